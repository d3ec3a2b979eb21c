/*
 * Draws the dialog that covers a locked page and hands back its root with a function that stops
 * its timer. It decides nothing about the lock itself: checking, waiting and clearing all go
 * through the actions the caller passes in. A submit first asks whether a wait is running, then
 * awaits the PIN check, and afterwards shows a wait, a line of text, or nothing if the root has
 * left the page. The PIN view and the clear-the-lock view take turns inside one root and share a
 * single countdown.
 */
import { h, type Child } from '../shell/dom.ts';
import { T, num } from '../shell/text.ts';

export interface LockScreenActions {
  /** Tries a PIN; answers the line to show (empty when it opened). */
  tryPin(pin: string): Promise<string>;
  /** Milliseconds the next try must still wait. */
  waitLeft(): number;
  /** The phone's own unlock, when the host offers one. */
  deviceUnlock: (() => void) | null;
  /** Clears the lock and this phone's local store. */
  clearAll(): void;
}

/**
 * Both roundings go up, so a running wait is never shown as 0. With 1 ms left it says 1 s; 119,000
 * ms says 119 s; 119,001 ms becomes 120 s and so reads 2 min, and 121 s reads 3 min.
 */
function waitLine(ms: number): string {
  const s = Math.ceil(ms / 1000);
  if (s < 120) return T(`Too many wrong PINs. Try again in ${num(s)} s.`, `أرقام غلط كتير. جرّب تاني بعد ${num(s)} ثانية.`);
  const m = Math.ceil(s / 60);
  return T(`Too many wrong PINs. Try again in ${num(m)} min.`, `أرقام غلط كتير. جرّب تاني بعد ${num(m)} دقيقة.`);
}

/**
 * The lock's screen: a dialog over the whole page with the PIN field, the phone's own unlock
 * where the host has one, and the way out for a forgotten PIN. `timers` owns its countdown.
 */
export function lockScreen(act: LockScreenActions): { root: HTMLElement; stop(): void } {
  let countdown: ReturnType<typeof setInterval> | undefined;
  // May be called with no countdown running.
  const stopCountdown = (): void => {
    if (countdown !== undefined) clearInterval(countdown);
    countdown = undefined;
  };
  // The id is the same one the holding box in appLock.ts carries, so after the swap hideBehind
  // still skips this element and showLock still finds a lock on the page.
  const root = h('div', { id: 'lv-lock', class: 'lock', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'lv-lock-title' });
  const msg = h('p', { class: 'lock-msg', role: 'status', 'aria-live': 'polite' });
  const input = h('input', {
    id: 'lv-lock-pin',
    class: 'lock-pin',
    type: 'password',
    inputmode: 'numeric',
    autocomplete: 'off',
    maxlength: '6',
    dir: 'ltr',
    'aria-describedby': 'lv-lock-hint',
  });
  const submit = h('button', { type: 'submit', class: 'lock-btn lock-main', dataset: { act: 'unlock' } }, T('Unlock', 'افتح'));
  let busy = false;

  // Answers true while a wait runs, which tells callers to leave the message and fields alone. The
  // old interval is stopped first, so repeated calls never leave two ticking. With no wait, the
  // message is left as it was.
  const paintWait = (): boolean => {
    stopCountdown();
    const left = act.waitLeft();
    const waiting = left > 0;
    input.disabled = waiting || busy;
    submit.disabled = waiting || busy;
    if (!waiting) return false;
    msg.textContent = waitLine(left);
    // Each tick asks for the time left again instead of subtracting a second, so late or skipped
    // ticks cannot make the line drift.
    countdown = setInterval(() => {
      const l = act.waitLeft();
      if (l > 0) {
        msg.textContent = waitLine(l);
        return;
      }
      stopCountdown();
      msg.textContent = '';
      input.disabled = false;
      submit.disabled = false;
      input.focus();
    }, 1000);
    return true;
  };

  const form = h(
    'form',
    {
      class: 'lock-form',
      onsubmit: (e: Event) => {
        e.preventDefault();
        // The wait is checked before the PIN is read, so a submit during a wait never reaches
        // tryPin.
        if (busy || paintWait()) return;
        const pin = input.value;
        busy = true;
        input.disabled = true;
        submit.disabled = true;
        // Only a fulfilled promise clears busy, so tryPin has to answer a failed check with a line
        // of text, as the one in appLock.ts does.
        void act.tryPin(pin).then((line) => {
          busy = false;
          input.value = '';
          // Opened: the screen is gone. Else a wait that began shows, or the field is back.
          if (!root.isConnected || paintWait()) return;
          msg.textContent = line;
          input.disabled = false;
          submit.disabled = false;
          input.focus();
        });
      },
    },
    h('label', { class: 'lock-label', for: 'lv-lock-pin' }, T('PIN', 'الرقم السري')),
    input,
    submit,
  );

  // The title, hint and buttons are built anew for each showing, while form and msg are the same
  // nodes every time, so what was typed is still there after Back.
  const main = (): Child[] => [
    h('h1', { id: 'lv-lock-title', class: 'lock-title' }, T('Lumaven is locked', 'Lumaven مقفول')),
    h('p', { id: 'lv-lock-hint', class: 'lock-hint' }, T('Enter your PIN to open it.', 'اكتب الرقم السري عشان تفتحه.')),
    act.deviceUnlock ? h('button', { type: 'button', class: 'lock-btn lock-main', dataset: { act: 'device' }, onclick: act.deviceUnlock }, T("Use this phone's unlock", 'افتح بقفل التليفون')) : null,
    form,
    msg,
    h('button', { type: 'button', class: 'lock-btn lock-quiet', dataset: { act: 'forgot' }, onclick: forgot }, T('Forgot the PIN?', 'نسيت الرقم السري؟')),
  ];

  // Used for the first drawing and for Back. paintWait restarts the countdown that forgot()
  // stopped. On the first drawing the root is not in the page yet, so focus() has no effect and
  // paintScreen focuses the field once it is.
  function showMain(): void {
    root.replaceChildren(h('div', { class: 'lock-box' }, ...main()));
    // A check begun before opening the other view may still be running on return; the fields then
    // stay disabled until it answers.
    if (!paintWait()) input.disabled = submit.disabled = busy;
    input.focus();
  }

  // Only swaps the view; nothing is cleared until the danger button is pressed. Focus goes to
  // Back, so pressing Enter straight away keeps the lock.
  function forgot(): void {
    stopCountdown();
    const back = h('button', { type: 'button', class: 'lock-btn lock-quiet', dataset: { act: 'keep' }, onclick: showMain }, T('Back', 'رجوع'));
    root.replaceChildren(
      h(
        'div',
        { class: 'lock-box' },
        h('h1', { id: 'lv-lock-title', class: 'lock-title' }, T('Clear the lock?', 'تمسح القفل؟')),
        h(
          'p',
          { class: 'lock-hint lock-warn' },
          T(
            "A forgotten PIN cannot be read back. Clearing the lock also clears everything this phone keeps for Lumaven: its settings, drafts and saved copies of the chat. What the two of you share stays with the pair and comes back.",
            'الرقم السري اللي اتنسى مينفعش يرجع. مسح القفل بيمسح كمان كل اللي التليفون ده شايله لـ Lumaven: إعداداته، والمسودات، ونسخ الشات المحفوظة عليه. اللي بينكم انتو الاتنين بيفضل محفوظ ويرجع تاني.',
          ),
        ),
        h('button', { type: 'button', class: 'lock-btn lock-danger', dataset: { act: 'clear' }, onclick: act.clearAll }, T("Clear the lock and this phone's data", 'امسح القفل وبيانات التليفون ده')),
        back,
      ),
    );
    back.focus();
  }

  showMain();
  // openLock calls stop before removing the root; otherwise the interval would go on ticking for a
  // screen that is gone.
  return { root, stop: stopCountdown };
}
