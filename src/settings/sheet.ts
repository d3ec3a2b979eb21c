/*
 * Builds the settings sheet as one detached tree of blocks, then hands it to the shell's sheet to
 * show. Blocks that display a state read it while they are built, so the next opening reads it
 * afresh. Taps write through the imported module that owns the setting: the theme and effect
 * controls then repaint themselves in place, while a digits change reloads the page. A block that
 * does not apply returns null and is left out. An error during the build is reported, and a small
 * fallback sheet opens in place of a half-built one.
 */
import { callVoid } from '../shell/call.ts';
import { android, native } from '../host/bridge.ts';
import { toYou } from '../shell/voice.ts';
import { h } from '../shell/dom.ts';
import { closeSheet, sheet } from '../shell/sheet.ts';
import { T, arabicDigits, isAr, westernDigits } from '../shell/text.ts';
import { render } from '../shell/views.ts';
import { voiceSwitch } from '../shell/voiceSwitch.ts';
import { KEYS, setItem } from '../shell/store.ts';
import { page } from './reload.ts';
import { playHeart } from '../home/public.ts';
import type { ThemeSetting } from '../shell/theme.ts';
import { askRestore, askSave } from './backup.ts';
import { diagLines } from './diagnostics.ts';
import { fxDiagText } from './fxDiag.ts';
import { switchLanguage } from './language.ts';
import { PERMS, askPerm, permStates } from './perms.ts';
import { THEMES, setTheme, themeNow } from './theme.ts';
import { reportError, reportedCount } from '../shell/report.ts';
import { seasonalLayer } from '../effects/public.ts';
import { lockSettingsBlock } from '../privacy/public.ts';
import { quietBlock } from './quietHours.ts';

/**
 * The Record type demands a label for each member of ThemeSetting, so a new theme does not compile
 * until it is named here.
 */
const THEME_LABEL: Record<ThemeSetting, string> = { system: 'زي الموبايل', light: 'فاتح', dark: 'غامق' };

/**
 * `act` ends up as data-act, a handle that does not change with the language as the label can.
 * `cls` replaces the default class instead of adding to it, so variants repeat `st-btn`
 * themselves.
 */
function button(label: string, act: string, onclick: () => void, cls = 'st-btn'): HTMLButtonElement {
  return h('button', { type: 'button', class: cls, dataset: { act }, onclick }, label);
}

/**
 * An empty hint leaves out its element altogether, as the battery row does. `key` becomes data-row
 * and `end` is the control after the text.
 */
function row(title: string, hint: string, end: Node | null, key: string): HTMLElement {
  return h(
    'div',
    { class: 'st-row', dataset: { row: key } },
    h('div', { class: 'st-row-text' }, h('div', { class: 'st-row-title' }, title), hint !== '' ? h('div', { class: 'st-row-hint' }, hint) : null),
    end,
  );
}

function themeSwitch(): HTMLElement {
  const now = themeNow();
  const seg = h('div', { class: 'st-seg', role: 'group' });
  // Goes over all the buttons, not just the tapped one, so the old choice loses its highlight in
  // the same pass. With `dark` given, only the dark button gets `on` and aria-pressed "true"; the
  // other two are cleared.
  const mark = (t: ThemeSetting): void => {
    for (const b of seg.querySelectorAll<HTMLElement>('button')) {
      const on = b.dataset.theme === t;
      b.classList.toggle('on', on);
      b.setAttribute('aria-pressed', String(on));
    }
  };
  for (const t of THEMES) {
    // After a tap the highlight is taken from themeNow(), not from the tapped value, so it shows
    // the setting as it now reads back. The buttons follow the order of THEMES.
    seg.appendChild(
      h('button', { type: 'button', class: 'st-seg-btn', dataset: { theme: t }, onclick: () => { setTheme(t); mark(themeNow()); } }, THEME_LABEL[t]),
    );
  }
  mark(now);
  return h(
    'section',
    { class: 'st-block', dataset: { block: 'theme' } },
    h('div', { class: 'st-row-title' }, 'الشكل'),
    h('div', { class: 'st-row-hint' }, T('Light or dark, as you like.', toYou('فاتح ولا غامق، على المزاج.', 'فاتح ولا غامق، زي ما تحب.', 'فاتح ولا غامق، زي ما تحبي.'))),
    seg,
  );
}

function voiceBlock(): HTMLElement {
  return h(
    'section',
    { class: 'st-block', dataset: { block: 'voice' } },
    h('div', { class: 'st-row-title' }, T('In Arabic, speak to me as', 'كلمني/ي كـ')),
    h('div', { class: 'st-row-hint' }, T('The Arabic pages on both phones use it, when they speak to you and about you.', 'التطبيق بيستخدمه على الموبايلين، لما يكلمك ولما يتكلم عنك.')),
    voiceSwitch(render),
  );
}

/** Arabic-Indic or Western digits on the Arabic page; a change starts the page again, as the language does. */
function digitsBlock(): HTMLElement | null {
  // Off the Arabic page there is no digit choice to make, and null keeps the block out of the
  // sheet.
  if (!isAr()) return null;
  // Read once for the whole block. It cannot go stale through these buttons, because a real change
  // reloads the page and builds the block anew.
  const western = westernDigits();
  const choose = (latn: boolean): void => {
    // Tapping the choice already in force stops here, so the page is not restarted for nothing.
    if (latn === western) return;
    // The store has to be written before the reload, since the new page starts from what is
    // stored: `latn` for Western digits, `arab` for Arabic ones.
    setItem(KEYS.digits, latn ? 'latn' : 'arab');
    page.reload();
  };
  // Each button shows 123 in the digits it would choose, so the sample serves as the label. Just
  // one of the two starts with `on`, as both classes hang on the same flag.
  const seg = h(
    'div',
    { class: 'voice-seg', role: 'group', 'aria-label': T('Digits', 'الأرقام') },
    h('button', { type: 'button', class: `voice-btn${western ? '' : ' on'}`, dataset: { digits: 'arab' }, 'aria-pressed': String(!western), onclick: () => choose(false) }, arabicDigits('123')),
    h('button', { type: 'button', class: `voice-btn${western ? ' on' : ''}`, dataset: { digits: 'latn' }, 'aria-pressed': String(western), onclick: () => choose(true) }, '123'),
  );
  return h('section', { class: 'st-block', dataset: { block: 'digits' } }, h('div', { class: 'st-row-title' }, T('Digits', 'الأرقام')), h('div', { class: 'st-row-hint' }, T('Arabic or Western, on the whole page.', 'أرقام عربي ولا إنجليزي، في الصفحة كلها.')), seg);
}

function effectsBlock(): HTMLElement | null {
  // Without a seasonal layer there is nothing to switch, so the whole block is left out.
  const fx = seasonalLayer();
  if (!fx) return null;
  // A function and not a fixed string: the click handler calls it again after the switch to get
  // the new word.
  const masterLabel = (): string => (fx.masterOn() ? T('On', 'شغالة') : T('Off', 'مقفولة'));
  const master = button(masterLabel(), 'fx-master', () => {
    // The label and the class below are read back from the layer after the change, so they show
    // its state and not an assumed one.
    fx.setMaster(!fx.masterOn());
    master.textContent = masterLabel();
    master.classList.toggle('on', fx.masterOn());
  }, `st-btn st-toggle${fx.masterOn() ? ' on' : ''}`);
  const chips = h('div', { class: 'st-chips' });
  for (const ev of fx.events) {
    // Only the shown name follows the language; the id is what the off list stores.
    const chip = h('button', { type: 'button', class: 'st-chip', dataset: { fx: ev.id } }, T(ev.label, ev.labelAr));
    // A chip is lit when its event is not in the off list, so the flag is turned round here. It
    // runs once at build and again after each tap.
    const paint = (): void => {
      const on = !fx.isOff(ev.id);
      chip.classList.toggle('on', on);
      chip.setAttribute('aria-pressed', String(on));
    };
    chip.addEventListener('click', () => {
      // Flips the stored state: a lit chip has isOff false, so the tap calls setOff(id, true) and
      // paint then unlights it. tick comes last, so the layer runs with the new list already in
      // place.
      fx.setOff(ev.id, !fx.isOff(ev.id));
      paint();
      fx.tick();
    });
    paint();
    chips.appendChild(chip);
  }
  return h(
    'section',
    { class: 'st-block', dataset: { block: 'fx' } },
    row(
      T('Event effects', 'مؤثرات المناسبات'),
      T('Snow at Christmas, hearts at Valentine, lanterns at Eid. They draw over the screen and never move anything.', 'تلج في الكريسماس، قلوب في الفلانتين، فوانيس في العيد. بترسم فوق الشاشة ومش بتحرك حاجة.'),
      master,
      'fx',
    ),
    chips,
  );
}

/**
 * A snapshot taken when the sheet is built: the lines and the failure count stay as they are while
 * it is open. Values are set left to right so that they read properly inside the Arabic page.
 */
function diagnosticsBlock(): HTMLElement {
  const list = h('dl', { class: 'st-diag' });
  for (const line of diagLines()) {
    list.appendChild(h('div', { class: 'st-diag-line' }, h('dt', null, line.label), h('dd', { dir: 'ltr' }, line.value)));
  }
  // Why the seasonal layer is or is not drawing today: for whoever helps with a fault, so it lives
  // here and not on the home screen.
  const fxLine = fxDiagText();
  // An empty text means there is nothing to tell, and the line is dropped instead of showing a
  // bare label.
  if (fxLine !== '') list.appendChild(h('div', { class: 'st-diag-line st-diag-wide' }, h('dt', null, T('Effects', 'المؤثرات')), h('dd', { dir: 'ltr', class: 'fx-diag' }, fxLine)));
  return h(
    'section',
    { class: 'st-block', dataset: { block: 'diag' } },
    h('div', { class: 'st-row-title' }, T('Diagnostics', 'تشخيص')),
    h('div', { class: 'st-row-hint' }, T('What this phone reports about the bottom bar. Screenshot this if the bar looks wrong.', 'اللي التليفون ده بيقوله عن الشريط اللي تحت. صوّر ده لو الشريط شكله غلط.')),
    list,
    h('div', { class: 'st-failures' }, T('Failures caught since the app opened: ', 'أعطال اتسجلت من ساعة ما التطبيق اتفتح: '), h('span', { dir: 'ltr' }, String(reportedCount()))),
  );
}

function permRows(): HTMLElement {
  // Read once for all rows. A granted permission shows a plain mark, the others a button. That
  // button closes the sheet after asking, so the answer shows at the next opening, when the states
  // are read again.
  const states = permStates();
  return h(
    'section',
    { class: 'st-block', dataset: { block: 'perms' } },
    PERMS.map((p) =>
      row(
        p.title,
        p.why,
        states[p.key]
          ? h('span', { class: 'st-granted' }, 'مفعّل')
          : button(T('Allow', toYou('تفعيل', 'اسمح', 'اسمحي')), 'allow', () => {
              askPerm(p);
              closeSheet();
            }, 'st-btn st-main'),
        `perm-${p.key}`,
      ),
    ),
  );
}

function backupBlock(): HTMLElement {
  return h(
    'section',
    { class: 'st-block', dataset: { block: 'backup' } },
    h('div', { class: 'st-row-title' }, 'نسخة احتياطية'),
    h('div', { class: 'st-row-hint' }, T('One file with everything, kept outside the app.', toYou('ملف فيه كل حاجة، يتحفظ بره التطبيق.', 'ملف فيه كل حاجة، تحتفظ بيه بره التطبيق.', 'ملف فيه كل حاجة، تحتفظي بيه بره التطبيق.'))),
    h(
      'div',
      { class: 'st-stack' },
      button(T('Save a copy', toYou('حفظ نسخة', 'احفظ نسخة', 'احفظي نسخة')), 'backup-save', () => {
        // Closing comes first, so this call cannot close anything that askSave puts up. The
        // restore button keeps the same order.
        closeSheet();
        askSave();
      }, 'st-btn st-wide'),
      button(T('Restore from a copy', toYou('استرجاع من نسخة', 'رجّع من نسخة', 'رجّعي من نسخة')), 'backup-restore', () => {
        closeSheet();
        askRestore();
      }, 'st-btn st-wide'),
    ),
  );
}

/**
 * Nothing here touches the page: the tree stays detached until settingsSheet shows it, so an error
 * in any block leaves no partial sheet behind. The order of the calls is the order on screen.
 */
function fullSheet(): HTMLElement {
  return h(
    'div',
    { class: 'st settings' },
    h('h2', { class: 'st-title' }, 'الإعدادات'),
    h('p', { class: 'st-hint' }, T('Appearance and the permissions the app uses. Anything off can be turned on here.', toYou('الشكل، والأذونات اللي التطبيق بيستخدمها. أي واحد مقفول، يتفتح من هنا.', 'الشكل، والأذونات اللي التطبيق بيستخدمها. أي واحد مقفول، تقدر تفتحه من هنا.', 'الشكل، والأذونات اللي التطبيق بيستخدمها. أي واحد مقفول، تقدري تفتحيه من هنا.'))),
    themeSwitch(),
    voiceBlock(),
    digitsBlock(),
    effectsBlock(),
    diagnosticsBlock(),
    permRows(),
    lockSettingsBlock(),
    quietBlock(),
    backupBlock(),
    h(
      'section',
      { class: 'st-block', dataset: { block: 'more' } },
      row(T('Battery', 'البطارية'), '', button(T('Open', toYou('فتح', 'افتح', 'افتحي')), 'battery', () => callVoid(android(), 'openBatterySettings')), 'battery'),
      row(T('Test the heart', toYou('تجربة القلب', 'جرّب القلب', 'جرّبي القلب')), '', button(T('Show', 'ورّيني'), 'test-heart', () => {
        // The sheet is closed before the heart plays, so it does not stay open over the test.
        closeSheet();
        playHeart();
      }), 'test-heart'),
    ),
    h(
      'div',
      { class: 'st-stack st-foot' },
      button('حساب Lumaven', 'account', () => {
        closeSheet();
        callVoid(native(), 'openSettings');
      }, 'st-btn st-wide'),
      button('العربية / English', 'language', () => {
        switchLanguage();
      }, 'st-btn st-wide'),
      button('قفل', 'close', closeSheet, 'st-btn st-quiet st-wide'),
    ),
  );
}

/**
 * Uses none of the blocks, as one of them may be what failed. Anything can be thrown in
 * JavaScript, so a value that is not an Error is turned into text: throwing 'x' shows x.
 */
function fallbackSheet(err: unknown): void {
  const message = err instanceof Error ? err.message : String(err);
  sheet(
    h(
      'div',
      { class: 'st settings-fallback' },
      h('h2', { class: 'st-title' }, T('Settings', 'الإعدادات')),
      h('p', { class: 'st-hint' }, T('Something did not load. Close this and try again.', 'حاجة ماتحملتش. اقفل وجرّب تاني.')),
      h('pre', { class: 'st-error', dir: 'ltr' }, message),
      button(T('Close', 'قفل'), 'close', closeSheet, 'st-btn st-quiet st-wide'),
    ),
  );
}

/** Opens the settings sheet; whatever fails while building it, a small sheet still opens. */
export function settingsSheet(): void {
  let content: HTMLElement;
  try {
    // Only the build is inside the try. On failure the early return below keeps the unassigned
    // `content` from being used, which the compiler also checks.
    content = fullSheet();
  } catch (err) {
    reportError('settings sheet', err);
    fallbackSheet(err);
    return;
  }
  sheet(content);
}
