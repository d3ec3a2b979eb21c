/*
 * Builds the settings section for the app lock and for what notifications show, plus the sheet in
 * which a PIN is set, changed or turned off. The section reads the kept lock once while it is
 * built, so it has to be built again to show a lock set or dropped later. Its buttons open the PIN
 * sheet, which writes or drops the record only after the current PIN, where one is asked for, has
 * passed. Wrong tries here go into the same count the lock screen uses, so neither place gives
 * extra guesses. Both choice groups store a pick at once and mark the value their callback
 * answers.
 */
import { h, type Child } from '../shell/dom.ts';
import { userText } from '../shell/userText.ts';
import { closeSheet, sheet } from '../shell/sheet.ts';
import { removeItem } from '../shell/store.ts';
import { callVoid } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { SNAPSHOT_STORE_KEY } from '../shell/snapshotKey.ts';
import { names } from '../shell/names.ts';
import { T, num } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';
import { reportError } from '../shell/report.ts';
import { AWAY_CHOICES, dropLock, readLock, writeLock, type Away } from './lockRecord.ts';
import { hashPin, pinMatches, validPin } from './pinHash.ts';
import { readTries, rightTry, waitLeft, wrongTry } from './tries.ts';
import { DISCREET_MODES, discreetMode, setDiscreet, type DiscreetMode } from './discreet.ts';

/**
 * Functions, so T runs when a label is drawn and not when the module loads. The Record type makes
 * a choice added to AWAY_CHOICES without a label a type error.
 */
const AWAY_LABEL: Record<Away, () => string> = {
  0: () => T('At once', 'على طول'),
  60_000: () => T('After 1 min', 'بعد دقيقة'),
  300_000: () => T('After 5 min', 'بعد ٥ دقايق'),
};

/** The partner's name as typed text (it keeps its own letters in either language), or a word for them. */
function partner(): Child {
  return names.m !== '' ? userText('span', null, names.m) : T('Your partner', 'نصك التاني');
}

const DISCREET_LABEL: Record<DiscreetMode, () => string> = {
  all: () => T('Everything', 'كل حاجة'),
  name: () => T('Name only', 'الاسم بس'),
  none: () => T('Nothing personal', 'ولا حاجة شخصية'),
};

/** What a notification looks like under each choice, as the person will see it. */
function discreetExample(mode: DiscreetMode): Child[] {
  // The name comes first in English and last in Arabic: each side's words are a pair with an empty half.
  if (mode === 'all') return [T('', 'قلب من '), partner(), T(' sent a heart', '')];
  if (mode === 'name') return [T('', 'في حاجة جديدة من '), partner(), T(' sent you something', '')];
  // The only example that leaves partner() out, since this mode shows no name.
  return [T('Lumaven: something new', 'Lumaven: في حاجة جديدة')];
}

/** A group of choices where one is on; `pick` answers the one now on. */
function segmented<K extends string | number>(keys: readonly K[], label: (k: K) => string, now: K, pick: (k: K) => K, name: string): HTMLElement {
  // The group keeps no state of its own beyond the buttons' class and aria-pressed.
  const seg = h('div', { class: 'st-seg', role: 'group', 'aria-label': name });
  const mark = (on: K): void => {
    for (const b of seg.querySelectorAll<HTMLElement>('button')) {
      // Dataset values are strings, so number keys are compared as text: 60_000 is stored and
      // matched as "60000".
      const isOn = b.dataset.choice === String(on);
      b.classList.toggle('on', isOn);
      b.setAttribute('aria-pressed', String(isOn));
    }
  };
  // The mark follows what pick answers, not the button pressed, so a choice that could not be kept
  // is not shown as on.
  for (const k of keys) seg.appendChild(h('button', { type: 'button', class: 'st-seg-btn', dataset: { choice: String(k) }, onclick: () => mark(pick(k)) }, label(k)));
  mark(now);
  return seg;
}

/**
 * Gives the row for the form and the input to read later. maxlength only limits typing, so the
 * value still has to pass validPin on submit.
 */
function pinField(id: string, label: string): [HTMLElement, HTMLInputElement] {
  const input = h('input', { id, class: 'st-pin', type: 'password', inputmode: 'numeric', autocomplete: 'off', maxlength: '6', dir: 'ltr' });
  return [h('label', { class: 'st-pin-row', for: id }, h('span', { class: 'st-row-title' }, label), input), input];
}

/** Checks the current PIN against the lock, counting wrong ones as the lock screen does. */
async function currentPinOk(pin: string): Promise<string> {
  // Answers an empty string when the PIN passes, else the line to show. The wait comes first, so a
  // try made during it is neither checked nor counted.
  const left = waitLeft(readTries(), Date.now());
  if (left > 0) return T(`Too many wrong PINs. Try again in ${num(Math.ceil(left / 1000))} s.`, `أرقام غلط كتير. جرّب تاني بعد ${num(Math.ceil(left / 1000))} ثانية.`);
  const rec = readLock();
  // With no lock kept there is nothing to check against, so the task may go on.
  if (!rec) return '';
  // A malformed PIN such as "12" skips the hashing but still falls through to wrongTry and counts.
  if (validPin(pin) && (await pinMatches(pin, rec))) {
    rightTry();
    return '';
  }
  // The time is read again because hashing takes a while; the try is dated when it failed, not
  // when it was sent.
  wrongTry(Date.now());
  return T('That PIN is not right.', 'الرقم ده مش صح.');
}

type PinTask = 'set' | 'change' | 'off';

/**
 * The task picks the fields: set has the new PIN twice, off has only the current one, change has
 * all three. An input left null tells submit which check to skip.
 */
function pinSheet(task: PinTask): void {
  const fields: HTMLElement[] = [];
  let current: HTMLInputElement | null = null;
  if (task !== 'set') {
    const [row, input] = pinField('st-pin-now', T('Your PIN now', 'الرقم السري الحالي'));
    fields.push(row);
    current = input;
  }
  let first: HTMLInputElement | null = null;
  let again: HTMLInputElement | null = null;
  if (task !== 'off') {
    const [r1, i1] = pinField('st-pin-new', T('New PIN (4 to 6 digits)', 'رقم سري جديد (من ٤ لـ ٦ أرقام)'));
    const [r2, i2] = pinField('st-pin-again', T('The new PIN again', 'الرقم الجديد تاني'));
    fields.push(r1, r2);
    first = i1;
    again = i2;
  }
  const msg = h('p', { class: 'st-hint st-pin-msg', role: 'status', 'aria-live': 'polite' });
  const save = h('button', { type: 'submit', class: 'st-btn st-main st-wide', dataset: { act: 'pin-save' } }, task === 'off' ? T('Turn the lock off', 'شيل القفل') : T('Save the PIN', 'احفظ الرقم'));
  let busy = false;
  // Each early return leaves the sheet open with its message. The current PIN is checked before
  // anything else, so on a change a wrong one counts as a try even when the new PINs would be
  // refused too.
  const submit = async (): Promise<void> => {
    if (current) {
      const wrong = await currentPinOk(current.value);
      if (wrong !== '') {
        // Only this field is emptied; new PINs already typed stay for the next submit.
        current.value = '';
        msg.textContent = wrong;
        return;
      }
    }
    if (task === 'off') {
      // currentPinOk passes without calling rightTry when the record is already gone, so the call
      // after this one covers that path too.
      dropLock();
      rightTry();
      closeSheet();
      toast(T('The app lock is off', 'قفل التطبيق اتشال'));
      return;
    }
    // Both tasks that reach this point have made the two new fields; the fallback is there for the
    // types.
    const pin = first?.value ?? '';
    if (!validPin(pin)) {
      msg.textContent = T('A PIN is 4 to 6 digits.', 'الرقم السري من ٤ لـ ٦ أرقام.');
      return;
    }
    // Compared only after the format check, so 135 typed twice is told about its length, while
    // 1357 and 1358 get the mismatch line.
    if (pin !== again?.value) {
      msg.textContent = T('The two PINs are not the same.', 'الرقمين مش زي بعض.');
      return;
    }
    const kept = await hashPin(pin);
    // A PIN hash carries no away time, so it is taken from the kept record: changing the PIN keeps
    // a choice of 300_000, and a first lock starts at 0, at once. If the write fails, the kept
    // home is left in place and the sheet stays open.
    if (!writeLock({ ...kept, away: readLock()?.away ?? 0 })) {
      msg.textContent = T('This phone did not keep the PIN. Try again.', 'التليفون ماحفظش الرقم. جرّب تاني.');
      return;
    }
    // A kept home would show what the lock hides, here or where the host keeps one.
    removeItem(SNAPSHOT_STORE_KEY);
    callVoid(native(), 'dropHome');
    closeSheet();
    toast(T('The app lock is on', 'قفل التطبيق اشتغل'));
  };
  sheet(
    h(
      'form',
      {
        class: 'st pin-sheet',
        // preventDefault stops the browser from submitting the form and loading a page. The busy
        // flag drops a second submit that arrives while hashing or checking is still under way.
        onsubmit: (e: Event) => {
          e.preventDefault();
          if (busy) return;
          busy = true;
          save.disabled = true;
          // finally also runs after the early returns in submit, so the form can be used again
          // after a refusal as well as after an error.
          submit()
            .catch((err: unknown) => {
              reportError('app lock PIN', err);
              msg.textContent = T('Something went wrong. Try again.', 'حصلت مشكلة. جرّب تاني.');
            })
            .finally(() => {
              busy = false;
              save.disabled = false;
            });
        },
      },
      h('h2', { class: 'st-title' }, task === 'set' ? T('Set a PIN', 'حط رقم سري') : task === 'change' ? T('Change the PIN', 'غيّر الرقم السري') : T('Turn the lock off', 'شيل القفل')),
      h('p', { class: 'st-hint' }, T('The PIN stays on this phone only, never in a backup. Forgetting it means clearing this phone.', 'الرقم السري بيفضل على التليفون ده بس، ومش بيتحط في النسخة الاحتياطية. لو نسيته هتمسح بيانات التليفون ده.')),
      ...fields,
      msg,
      save,
      h('button', { type: 'button', class: 'st-btn st-quiet st-wide', dataset: { act: 'cancel' }, onclick: closeSheet }, T('Cancel', 'لأ')),
    ),
  );
}

/** The settings' privacy block: the app lock and what notifications show. */
export function lockSettingsBlock(): HTMLElement {
  // Decides which lock part is drawn: the offer to set a PIN, or the away choice with change and
  // off.
  const rec = readLock();
  const lockPart: HTMLElement[] = [];
  if (!rec) {
    lockPart.push(
      h(
        'div',
        { class: 'st-row', dataset: { row: 'lock' } },
        h('div', { class: 'st-row-text' }, h('div', { class: 'st-row-title' }, T('App lock', 'قفل التطبيق')), h('div', { class: 'st-row-hint' }, T('Ask for a PIN when Lumaven opens.', 'يطلب رقم سري لما Lumaven يتفتح.'))),
        h('button', { type: 'button', class: 'st-btn st-main', dataset: { act: 'lock-set' }, onclick: () => pinSheet('set') }, T('Set a PIN', 'حط رقم')),
      ),
    );
  } else {
    const away = segmented(AWAY_CHOICES, (k) => AWAY_LABEL[k](), rec.away, (k) => {
      // Read again at each click, because the PIN may have changed since the block was built;
      // writing the earlier rec back would bring its old salt and hash with it.
      const now = readLock();
      if (now && writeLock({ ...now, away: k })) return k;
      // When the write fails, the answer is the away time still kept, so the mark stays where it
      // was.
      return now?.away ?? k;
    }, T('Lock again', 'يقفل تاني'));
    lockPart.push(
      h('div', { class: 'st-row-title', dataset: { row: 'lock' } }, T('App lock is on', 'قفل التطبيق شغال')),
      h('div', { class: 'st-row-hint' }, T('After leaving the app, lock it again:', 'بعد ما تخرج من التطبيق، يقفل تاني:')),
      away,
      h(
        'div',
        { class: 'st-stack' },
        h('button', { type: 'button', class: 'st-btn st-wide', dataset: { act: 'lock-change' }, onclick: () => pinSheet('change') }, T('Change the PIN', 'غيّر الرقم السري')),
        h('button', { type: 'button', class: 'st-btn st-wide', dataset: { act: 'lock-off' }, onclick: () => pinSheet('off') }, T('Turn the lock off', 'شيل القفل')),
      ),
    );
  }
  // This one element stays in place, and later picks replace only its children and its data
  // attribute.
  const example = h('div', { class: 'st-row-hint st-discreet-example', dataset: { discreet: discreetMode() } }, ...discreetExample(discreetMode()));
  const discreet = segmented(DISCREET_MODES, (k) => DISCREET_LABEL[k](), discreetMode(), (k) => {
    setDiscreet(k);
    // Read back from the store instead of reusing k, so the mark and the example both show the
    // choice that will be found next time.
    const on = discreetMode();
    // Strings become text nodes, so no part of the example is parsed as markup.
    example.replaceChildren(...discreetExample(on).map((c) => (typeof c === 'string' ? document.createTextNode(c) : (c as Node))));
    example.dataset.discreet = on;
    return on;
  }, T('Notifications show', 'الإشعارات تبيّن'));
  // The notification choice is drawn with or without a lock; only lockPart differs between the
  // two.
  return h(
    'section',
    { class: 'st-block', dataset: { block: 'privacy' } },
    ...lockPart,
    h('div', { class: 'st-row-title st-gap' }, T('Notifications show', 'الإشعارات تبيّن')),
    h('div', { class: 'st-row-hint' }, T('What the phone shows outside the app when your partner sends something. Name only and nothing personal also play no moment over other apps.', 'التليفون يبيّن إيه بره التطبيق لما نصك التاني يبعت حاجة. "الاسم بس" و"ولا حاجة شخصية" مش بيشغلوا حاجة فوق التطبيقات التانية.')),
    discreet,
    example,
  );
}
