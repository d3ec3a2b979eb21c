import { h } from './dom.ts';
import { NAME, NATIVE, me, readContext } from './context.ts';
import { load } from './state.ts';
import { render, view } from './views.ts';
import { run } from './wiring.ts';
import { callBool, callVoid } from '../host/call.ts';
import { installInset, initialInset } from './inset.ts';
import { mergeRestoredSnapshot } from './snapshot.ts';
import { installAnimationPause } from './animation.ts';
import { installLifecycle } from './lifecycle.ts';
import { buildShell, showShell } from './frame.ts';
import { installText } from './text.ts';
import { fixWords } from './words.ts';
import { installNav } from './nav.ts';
import { installBack } from './back.ts';
import { installHeaderRoutes } from './headerRoutes.ts';
import { installMountTalk } from './mountTalk.ts';
import { reportError } from './report.ts';

const PULL_EVERY_MS = 180000;
let pullTimer: ReturnType<typeof setInterval> | undefined;

/** The main page's top level, in order: context, names, push entries, inset, shell, handlers. */
export function startMainPage(): void {
  installInset();
  installText();
  fixWords();
  mergeRestoredSnapshot();
  readContext();
  if (NATIVE && me) callVoid(window.Android, 'setWho', me);
  window.__lumavenRerender = () => {
    try {
      render();
    } catch (err) {
      reportError('__lumavenRerender', err);
    }
  };
  window.afterShareChange = window.__lumavenRerender;
  initialInset();
  buildShell();
  installNav();
  installBack();
  installHeaderRoutes();
  installMountTalk();
  installLifecycle();
  installAnimationPause();
}

function loadFailed(): void {
  const line = h('div', { class: 'load-failed' }, 'مش قادر أفتح. جرّب تقفل التطبيق وتفتحه تاني.');
  document.body.replaceChildren(line);
}

/** Opens the shell: reminders, dates, chat cache, names to the bridge, hearts, first draw, chat. */
function open(): void {
  showShell(NAME.a);
  run('scheduleAll');
  run('syncMilestones');
  run('chatOpen');
  if (NATIVE) {
    callVoid(window.Android, 'setNames', NAME.a, NAME.m);
    if (callBool(window.Android, 'hasNotify')) callVoid(window.Android, 'pushRegister');
  }
  run('heartsCacheLoad');
  render();
  run('heartsLoad');
  run('chatLoad');
  run('chatStartPolling');
}

export async function boot(): Promise<void> {
  try {
    await load();
  } catch (err) {
    reportError('load', err);
    loadFailed();
    return;
  }
  open();
  run('autoCheckUpdate');
  const fresher = await (run('freshPull', false) ?? Promise.resolve(false)).catch((err: unknown) => {
    reportError('fresh pull', err);
    return false;
  });
  if (fresher) render();
  if (pullTimer !== undefined) clearInterval(pullTimer);
  pullTimer = setInterval(() => {
    if (document.visibilityState === 'hidden') return;
    void (run('pull') ?? Promise.resolve(false))
      .then((newer) => {
        if (!newer) return;
        if (view === 'chat') run('paintChatBadge');
        else render();
      })
      .catch((err: unknown) => reportError('pull', err));
  }, PULL_EVERY_MS);
}
