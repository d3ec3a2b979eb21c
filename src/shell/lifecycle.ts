import { applyTheme } from './theme.ts';
import { resumeAnimations } from './animation.ts';
import { me } from './context.ts';
import { view } from './views.ts';
import { run } from './wiring.ts';
import { reportError } from './report.ts';

/** Coming back to the front: fresh pull, chat polling again, the outbox in 600 ms. */
function comeBack(): void {
  void run('freshPull', false);
  run('chatStartPolling');
  run('chatPollNow');
  run('scheduleOutbox', 600);
  if (view === 'chat') run('markRead');
}

export function onAppResume(): void {
  resumeAnimations();
  applyTheme();
  if (!me) return;
  void run('freshPull', false);
  run('autoCheckUpdate');
  run('chatStartPolling');
  run('chatPollNow');
  run('scheduleOutbox', 600);
  if (view === 'chat') run('markRead');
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
      run('chatStopPolling');
      return;
    }
    if (me) comeBack();
  });
  window.addEventListener('online', () => {
    if (me) run('outboxNetworkBack', 300);
  });
}
