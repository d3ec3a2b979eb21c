/*
 * Brings the main page up in two stages. startMainPage wires the page synchronously: text,
 * restored snapshot, context, redraw hooks, shell and handlers. boot then awaits load(), opens the
 * shell, draws, and asks for a fresher copy, redrawing if one came. After that an interval repeats
 * the pull while the page is visible. Other features join in through the emitted events, whose
 * order around the first render is fixed in open.
 */
import { h } from './dom.ts';
import { NAME, NATIVE, me, readContext } from './context.ts';
import { freshPull, load, pull, scheduleAll } from './state.ts';
import { render, view } from './views.ts';
import { emit } from './events.ts';
import { callBool, callVoid } from './call.ts';
import { installInset, initialInset } from './inset.ts';
import { mergeRestoredSnapshot } from './snapshot.ts';
import { installAnimationPause } from './animation.ts';
import { installLifecycle } from './lifecycle.ts';
import { buildShell, showShell } from './frame.ts';
import { installText } from './text.ts';
import { fixWords } from './words.ts';
import { installNav } from './nav.ts';
import { installBack } from './back.ts';
import { installReloadKeep } from './reloadKeep.ts';
import { installViewKeep } from './viewKeep.ts';
import { installSheetKeep } from './sheetKeep.ts';
import { installHeaderRoutes } from './headerRoutes.ts';
import { reportError } from './report.ts';
import { android } from '../host/bridge.ts';

/**
 * 180000 ms is three minutes between pulls.
 */
const PULL_EVERY_MS = 180000;
/**
 * Held at module level so that a repeated boot() clears the earlier interval instead of leaving
 * two running.
 */
let pullTimer: ReturnType<typeof setInterval> | undefined;

/** The main page's top level, in order: context, names, push entries, inset, shell, handlers. */
export function startMainPage(): void {
  installInset();
  installText();
  fixWords();
  mergeRestoredSnapshot();
  readContext();
  // Comes after readContext() so the context is read before me is tested; an empty me is not sent.
  if (NATIVE && me) callVoid(android(), 'setWho', me);
  const rerender = (): void => {
    // Callers reach this through window, so a failing draw is reported here instead of being
    // thrown into them.
    try {
      render();
    } catch (err) {
      reportError('__lumavenRerender', err);
    }
  };
  window.__lumavenRerender = rerender;
  window.afterShareChange = rerender;
  initialInset();
  buildShell();
  installNav();
  installReloadKeep();
  installViewKeep();
  installSheetKeep();
  installBack();
  installHeaderRoutes();
  installLifecycle();
  installAnimationPause();
}

function loadFailed(): void {
  const line = h('div', { class: 'load-failed' }, 'مش قادر أفتح. جرّب تقفل التطبيق وتفتحه تاني.');
  // Replaces everything in the body, including the shell that was built earlier.
  document.body.replaceChildren(line);
}

/** Opens the shell: reminders, then (through events) dates and chat cache, names to the bridge, hearts, first draw, chat. */
function open(): void {
  showShell(NAME.a);
  scheduleAll();
  emit('opened');
  if (NATIVE) {
    callVoid(android(), 'setNames', NAME.a, NAME.m);
    // callBool answers false when the host lacks hasNotify, so such a host is never asked to
    // register.
    if (callBool(android(), 'hasNotify')) callVoid(android(), 'pushRegister');
  }
  emit('firstDraw');
  render();
  emit('firstDrawn');
}

export async function boot(): Promise<void> {
  try {
    await load();
  } catch (err) {
    reportError('load', err);
    loadFailed();
    // Without loaded state nothing further starts: no shell, no events, no pull timer.
    return;
  }
  open();
  emit('started');
  // A failed fresh pull counts as "nothing newer", so boot still goes on to set the timer.
  const fresher = await freshPull(false).catch((err: unknown) => {
    reportError('fresh pull', err);
    return false;
  });
  if (fresher) render();
  if (pullTimer !== undefined) clearInterval(pullTimer);
  pullTimer = setInterval(() => {
    // A tick on a hidden page is skipped, not queued; the next tick that finds the page visible
    // pulls.
    if (document.visibilityState === 'hidden') return;
    void pull()
      .then((newer) => {
        if (!newer) return;
        // The chat view is not redrawn here, but 'docAdopted' is emitted for it too. A throw from
        // render() skips that event and is reported as 'pull'.
        if (view !== 'chat') render();
        emit('docAdopted');
      })
      .catch((err: unknown) => reportError('pull', err));
  }, PULL_EVERY_MS);
}
