import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.resetModules();
  document.body.innerHTML = '<main id="views"></main>';
});

/** A page whose lists chunk is not in yet, and no frame has come (so no prefetch either). */
async function page() {
  // The mock hands back a frame id and never runs the callback, so work that waits for a frame
  // stays parked.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  const { installListsLater } = await import('./lazyInstall.ts');
  const views = await import('../shell/views.ts');
  const state = await import('../shell/state.ts');
  state.setS({ ...state.blank(), memories: [{ id: 'm1', by: 'a', date: '2026-03-01', text: 'Felucca ride', place: '', media: [] }] });
  views.defineView('home', () => Object.assign(document.createElement('div'), { className: 'home' }));
  installListsLater();
  return views;
}

const area = () => document.getElementById('views')!;

describe('a tab of the lists before their chunk is in', () => {
  it.each([
    ['memories', '.memories-view'],
    ['list', '.ls-view'],
    ['reminders', '.ls-view'],
  ])('%s is drawn as soon as the chunk is in', async (name, drawn) => {
    const views = await page();
    views.setView(name);
    views.render();
    expect(area().childElementCount).toBe(0);
    await vi.waitFor(() => expect(area().querySelector(drawn)).not.toBeNull(), { timeout: 20_000 });
    if (name === 'memories') expect(area().querySelector('.tl-text')?.textContent).toBe('Felucca ride');
  });

  it('leaves another view alone when the chunk comes in after the person moved on', async () => {
    const views = await page();
    views.setView('memories');
    views.render();
    views.setView('home');
    views.render();
    // The node itself is kept, because a needless redraw would build an equal-looking but
    // different element and fail the identity check below.
    const home = area().firstElementChild;
    await import('./install.ts');
    await new Promise((r) => setTimeout(r, 50));
    expect(area().firstElementChild).toBe(home);
    // and the real view is plugged in for the next visit
    views.setView('memories');
    views.render();
    expect(area().querySelector('.memories-view')).not.toBeNull();
  });
});
