/*
 * Checks what happens when the chat tab is opened before its separately loaded view has arrived.
 * The first test expects the held messages to appear once the chunk is in, the second that a late
 * chunk leaves another view alone. Both render first and load second, which sends `chatViewLater`
 * down its waiting path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshChat, msg } from '../../test/chatKit.ts';

beforeEach(() => {
  // No frame comes, so the idle prefetch does not bring the view in before the test asks.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the chat tab shown before its view is in', () => {
  it('is drawn, with the messages held, as soon as the view arrives', async () => {
    window.scrollTo = vi.fn() as never;
    const kit = await freshChat({ viewLater: true });
    kit.state.setS(kit.state.blank());
    window.__lumavenChat?.([msg('m1', 1000), msg('m2', 2000)]);
    kit.views.setView('chat');
    kit.views.render();
    expect(document.querySelector('.chat-view')).toBeNull();
    await kit.installChat.chatViews.load();
    // Gives the callback waiting on the chunk a turn to run before the page is read.
    await new Promise((r) => setTimeout(r, 0));
    expect([...document.querySelectorAll('.chat-bubble')].map((b) => b.getAttribute('data-id'))).toEqual(['m1', 'm2']);
  });

  it('is not drawn over another view shown meanwhile', async () => {
    const kit = await freshChat({ viewLater: true });
    kit.state.setS(kit.state.blank());
    kit.views.setView('chat');
    kit.views.render();
    kit.views.defineView('home', () => Object.assign(document.createElement('p'), { id: 'homeHere' }));
    kit.views.setView('home');
    kit.views.render();
    await kit.installChat.chatViews.load();
    await new Promise((r) => setTimeout(r, 0));
    expect([document.querySelector('#homeHere') !== null, document.querySelector('.chat-view')]).toEqual([true, null]);
  });
});
