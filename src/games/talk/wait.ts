/** The waiting block of a Talk game screen: loading, failure with retry, or the stale notice. */
import { h } from '../../shell/dom.ts';
import { T } from '../../shell/text.ts';
import type { TalkState } from '../client/read.ts';

/**
 * Adds the block that the state calls for to `root`; true when the screen must end after it.
 * A screen painted while not ready starts a reload.
 */
export function talkWait(st: TalkState, root: HTMLElement, reload: () => void): boolean {
  if (st.failed) {
    const retry = h('button', { type: 'button', class: 'btn primary wide talk-retry' }, T('Try again', 'جرّب تاني'));
    retry.addEventListener('click', () => {
      st.failed = false;
      st.ready = false;
      reload();
    });
    root.append(h('p', { class: 'hint talk-wait' }, T('That did not load.', 'ما حملش.')), retry);
    return true;
  }
  if (!st.ready) {
    root.append(h('p', { class: 'hint talk-wait game-loading' }, T('Loading…', 'بيحمل…')));
    reload();
    return true;
  }
  if (st.stale) {
    const retry = h('button', { type: 'button', class: 'btn soft talk-retry' }, T('Try again', 'جرّب تاني'));
    retry.addEventListener('click', () => {
      st.stale = false;
      reload();
    });
    root.append(h('div', { class: 'talk-stale' }, h('p', null, T('This may be behind: the last update did not come through.', 'ده ممكن يكون قديم: آخر تحديث ما وصلش.')), retry));
  }
  return false;
}
