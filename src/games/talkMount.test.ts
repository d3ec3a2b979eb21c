import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../shell/text.ts';

describe('mounting a Talk screen', () => {
  const screen = (withHeading: boolean) => () => {
    const root = document.createElement('section');
    root.innerHTML = withHeading ? '<div class="head"><h2>Two Truths</h2></div><h2>Later</h2>' : '<p>no heading</p>';
    return root;
  };

  afterEach(() => {
    vi.doUnmock('./howto/control.ts');
    vi.resetModules();
  });

  it('puts the how-to control in the first heading’s container, and it opens that game’s how-to', async () => {
    setLang('en');
    const { mountTalk } = await import('./talkMount.ts');
    const out = mountTalk(screen(true), 'truths');
    document.body.replaceChildren(out);
    const control = out.querySelector('.head')?.lastElementChild as HTMLElement;
    expect([control.className, control.textContent, out.querySelectorAll('.howto-btn').length]).toEqual(['howto-btn', 'How to play', 1]);
    control.click();
    // The sheet comes with its own chunk: it opens once that is in.
    await vi.waitFor(() => expect(document.querySelector('#sheet h2')?.textContent).toBe('Two Truths and a Lie'));
  });

  it.each([
    ['no heading', true, false],
    ['a how-to control that fails', false, true],
  ])('with %s the screen comes without the control', async (_name, working, heading) => {
    vi.resetModules();
    vi.doMock('./howto/control.ts', async (importOriginal) => ({
      ...(await importOriginal<typeof import('./howto/control.ts')>()),
      howToButton: (id: string) => {
        if (!working) throw new Error('no pack');
        return Object.assign(document.createElement('button'), { className: 'howto-btn', textContent: id });
      },
    }));
    const { mountTalk } = await import('./talkMount.ts');
    const out = mountTalk(screen(heading), 'relay');
    expect([out.tagName, out.querySelectorAll('.howto-btn').length]).toEqual(['SECTION', 0]);
  });
});
