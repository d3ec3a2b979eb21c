/*
 * Turns the host's resume call and the browser's visibility and online events into page events,
 * starting a fresh pull on each return once `me` is set.
 */
import { applyTheme } from './theme.ts';
import { resumeAnimations } from './animation.ts';
import { me } from './context.ts';
import { freshPull } from './state.ts';
import { emit } from './events.ts';
import { reportError } from './report.ts';

function pullNow(): void {
  freshPull(false).catch((err: unknown) => reportError('fresh pull', err));
}

/** Coming back to the front: a fresh pull, then the chat polls again and flushes its outbox. */
function comeBack(): void {
  // Not awaited: `resumed` goes out while the pull may still be running, and a rejected pull is
  // only reported.
  pullNow();
  emit('resumed', { host: false });
}

export function onAppResume(): void {
  resumeAnimations();
  applyTheme();
  // Animations and theme are brought back even without `me`.
  if (!me) return;
  pullNow();
  emit('resumed', { host: true });
}

export function installLifecycle(): void {
  window.onAppResume = () => {
    try {
      onAppResume();
    } catch (err) {
      reportError('onAppResume', err);
    }
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      emit('hidden');
      return;
    }
    if (me) comeBack();
  });
  window.addEventListener('online', () => {
    if (me) emit('online');
  });
}
