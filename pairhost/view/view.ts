/**
 * The pair view: both phones side by side, each with its switches, its buttons and its
 * notification tray. Everything it does goes through the same control interface scripts use.
 */
import { h, clear } from '../../src/shell/dom.ts';
import type { Phone, PhoneSettings as Settings } from '../protocol/records.ts';
import { momentsShown, widgetShown } from '../protocol/discreet.ts';

/**
 * A tray row as the host sends it. `show` relies on `n` rising with each new entry and on the
 * newest row coming first.
 */
interface TrayEntry {
  n: number;
  kind: string;
  ref: string;
  text: string;
  at: number;
  quiet?: boolean;
}

/**
 * The answer to both reading and changing a phone under /control, so either one can be handed to
 * `show`.
 */
interface Status {
  name: string;
  url: string;
  connected: boolean;
  settings: Settings;
  tray: TrayEntry[];
  /** Moments quiet hours held back, played when the app was next opened. */
  opened?: { n: number; kind: string }[];
}

interface Config {
  phones: Record<Phone, string>;
  names: Record<Phone, string>;
}

/**
 * Without a config from the page, both phone addresses are empty and the letters serve as names.
 */
const cfg = (window as unknown as { __pairView?: Config }).__pairView ?? { phones: { a: '', m: '' }, names: { a: 'a', m: 'm' } };
const MOMENT_MS = 3000;

/**
 * No body means an uncached GET; any body, even an empty object, means a POST. The HTTP status is
 * not looked at, so a refusal with a JSON body resolves like a success and callers must check its
 * fields. A failed connection or a reply that is not JSON rejects.
 */
async function api(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(path, body === undefined ? { cache: 'no-store' } : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return r.json() as Promise<unknown>;
}

function toggle(label: string, get: () => boolean, set: (v: boolean) => void): HTMLElement {
  const box = h('input', { type: 'checkbox', onchange: (e: Event) => set((e.target as HTMLInputElement).checked) }) as HTMLInputElement;
  const el = h('label', { class: 'row' }, box, label);
  // Copies the host's value into the box. Setting `checked` from code fires no change event, so a
  // sync never posts the setting back.
  (el as unknown as { sync: () => void }).sync = () => {
    box.checked = get();
  };
  return el;
}

class PhonePanel {
  status: Status | null = null;
  /**
   * Highest tray number already handled; -1 until the first status. That first status only sets
   * the mark: if the newest entry is 7 when the view loads, nothing plays, and entry 8 does later.
   */
  private lastSeen = -1;
  /**
   * The same kind of mark for `opened`, kept apart because a held moment may have a lower number
   * than tray entries already seen.
   */
  private lastOpened = -1;
  private readonly device: HTMLElement;
  private readonly trayList: HTMLElement;
  private readonly toggles: HTMLElement[] = [];
  private readonly inset: HTMLInputElement;
  private readonly zone: HTMLInputElement;
  private readonly lat: HTMLInputElement;
  private readonly lng: HTMLInputElement;
  private readonly widget: HTMLElement;
  private readonly said: HTMLElement;
  private readonly sub: HTMLElement;
  private readonly offline: HTMLElement;

  constructor(readonly phone: Phone, root: HTMLElement) {
    const url = cfg.phones[phone];
    this.device = h('div', { class: 'device' }, h('iframe', { src: url, title: `phone ${phone}`, name: `phone-${phone}` }));
    // Sends only the changed settings; the reply redraws the panel.
    const set = (patch: Partial<Settings>) => void this.post(patch);
    // Read at each call, not once: the switches are built before any status exists and show as off
    // until one arrives.
    const s = () => this.status?.settings;
    const t = (label: string, key: 'online' | 'notify' | 'overlay' | 'batterySaver' | 'dark' | 'locationDenied' | 'micDenied') =>
      toggle(label, () => !!s()?.[key], (v) => set({ [key]: v }));
    this.toggles.push(t('Online', 'online'), t('Notifications allowed', 'notify'), t('Show over other apps', 'overlay'), t('Battery saver', 'batterySaver'), t('System dark', 'dark'), t('Location permission off', 'locationDenied'), t('Microphone permission off', 'micDenied'));
    // The limits here only guide the field. The Set button sends a whole number of at least 0:
    // 12.9 goes out as 12, and -5 or an empty field as 0.
    this.inset = h('input', { type: 'number', min: '0', max: '400', value: '0' }) as HTMLInputElement;
    this.zone = h('input', { type: 'text', list: 'zones', placeholder: "this machine's zone", spellcheck: 'false', 'aria-label': 'Time zone' }) as HTMLInputElement;
    this.lat = h('input', { type: 'number', step: 'any', placeholder: 'lat', value: '30.0444' }) as HTMLInputElement;
    this.lng = h('input', { type: 'number', step: 'any', placeholder: 'lng', value: '31.2357' }) as HTMLInputElement;
    this.trayList = h('ul', { class: 'tray' });
    this.widget = h('div', { class: 'said' });
    this.said = h('div', { class: 'said' });
    this.sub = h('div', { class: 'sub' }, url);
    this.offline = h('span', { class: 'offline-badge', hidden: true }, 'offline');
    // Builds a button's handler. The empty object makes `api` send a POST. `delivered` is checked
    // first, since `used` only means something for Back once the phone has answered.
    const command = (what: string) => async () => {
      const r = (await api(`/control/${phone}/${what}`, {})) as { delivered?: boolean; used?: boolean };
      this.said.textContent = !r.delivered ? `${what}: the phone did not answer` : what === 'back' ? `Back: ${r.used ? 'the page used it' : 'the page let it go (the app would close)'}` : `${what}: done`;
    };
    const panel = h(
      'div',
      { class: 'panel' },
      h('h2', null, `${cfg.names[phone]} · phone ${phone}`, this.offline),
      this.sub,
      h('div', { class: 'box' }, h('h3', null, 'Phone'), ...this.toggles, h('label', { class: 'row' }, 'Bottom inset', this.inset, h('button', { onclick: () => set({ inset: Math.max(0, Math.trunc(Number(this.inset.value) || 0)) }) }, 'Set')),
        // The zone its in-page host reports, and the one its quiet hours are read in; the host clock still moves both phones.
        h('label', { class: 'row' }, 'Time zone', this.zone, h('button', { onclick: () => void this.setZone() }, 'Set')),
      ),
      h(
        'div',
        { class: 'box' },
        h('h3', null, 'Buttons'),
        h('div', { class: 'row' }, h('button', { onclick: command('resume') }, 'Resume'), h('button', { onclick: command('back') }, 'Back'), h('button', { onclick: command('openChat') }, 'Open chat')),
        this.said,
      ),
      h(
        'div',
        { class: 'box' },
        h('h3', null, 'GPS position'),
        h('div', { class: 'row' }, this.lat, this.lng),
        h('div', { class: 'row' }, h('button', { onclick: () => set({ position: { lat: Number(this.lat.value), lng: Number(this.lng.value) } }) }, 'Report this position'), h('button', { onclick: () => set({ position: null }) }, 'No fix')),
      ),
      h('div', { class: 'box' }, h('h3', null, 'Widget line'), this.widget),
      h('div', { class: 'box' }, h('h3', null, 'Notifications'), this.trayList),
    );
    root.append(h('section', { class: 'phone', dataset: { phone } }, this.device, panel));
  }

  /**
   * The reply is a full status, so the panel changes at once instead of at the next poll.
   */
  private async post(patch: Partial<Settings>): Promise<void> {
    this.show((await api(`/control/${this.phone}`, patch)) as Status);
  }

  /**
   * Kept apart from `post` because the host can refuse a zone: `show` drops a reply without
   * settings, so the error has to be put on the panel here.
   */
  private async setZone(): Promise<void> {
    const r = (await api(`/control/${this.phone}`, { timeZone: this.zone.value.trim() })) as Status & { error?: string };
    if (r.error) this.said.textContent = r.error;
    else this.show(r);
  }

  async refresh(): Promise<void> {
    this.show((await api(`/control/${this.phone}`)) as Status);
  }

  /**
   * Plays a moment over the phone for MOMENT_MS; any kind but "kiss" plays as a heart. The frame's
   * address is the phone page's without its query and with the last path part replaced, so
   * index.html?x=1 becomes fx.html?type=kiss.
   */
  private moment(kind: string): void {
    const type = kind === 'kiss' ? 'kiss' : 'heart';
    const frame = h('iframe', { class: 'moment', src: `${new URL('fx.html', cfg.phones[this.phone].split('?')[0]).href}?type=${type}`, title: `${type} moment`, 'aria-hidden': 'true', tabindex: '-1' });
    this.device.append(frame);
    // Each timer removes its own frame, so moments that overlap do not cut each other short.
    setTimeout(() => frame.remove(), MOMENT_MS);
  }

  /**
   * Draws a status and plays what is new in it. New entries are judged against `lastSeen` and
   * `lastOpened` before those marks move; moving them first would leave nothing to play.
   */
  private show(st: Status): void {
    if (!st || !st.settings) return;
    // Must come before the syncs, whose getters read `this.status`.
    this.status = st;
    for (const t of this.toggles) (t as unknown as { sync: () => void }).sync();
    // The view polls about once a second, so a field being typed in is left alone; otherwise each
    // round would wipe the half-typed value. The zone field follows the same rule.
    if (document.activeElement !== this.inset) this.inset.value = String(st.settings.inset);
    if (document.activeElement !== this.zone) this.zone.value = st.settings.timeZone ?? '';
    this.device.classList.toggle('off', !st.settings.online);
    this.offline.hidden = st.settings.online;
    this.sub.textContent = `${cfg.phones[this.phone]}${st.connected ? '' : ' (not connected)'}`;
    this.widget.textContent = widgetShown(st.settings) || '—';
    const newest = st.tray[0]?.n ?? 0;
    if (this.lastSeen >= 0) {
      // Over other apps, with the permission: while the app is open its own host lays the heart
      // over the page, and the app plays the kiss itself when its chat takes it in.
      for (const e of st.tray) {
        // Quiet entries are skipped here but still pass the mark below; what quiet hours held back
        // arrives through `opened` instead.
        if (e.n <= this.lastSeen || !st.settings.overlay || st.connected || e.quiet || !momentsShown(st.settings)) continue;
        if (e.kind === 'heart' || e.kind === 'kiss') this.moment(e.kind);
      }
    }
    // Never goes down: after the tray is cleared `newest` is 0, and a mark of 12 stays 12.
    this.lastSeen = Math.max(this.lastSeen, newest);
    const opened = st.opened ?? [];
    // A list repeated by a later poll plays nothing twice, because its numbers are no longer above
    // the mark.
    if (this.lastOpened >= 0) for (const o of opened) if (o.n > this.lastOpened) this.moment(o.kind);
    // The 0 lifts the mark from -1 even when the list is empty, so after a first status with
    // nothing opened, a moment numbered 5 in the next one plays.
    this.lastOpened = Math.max(this.lastOpened, 0, ...opened.map((o) => o.n));
    clear(this.trayList);
    if (st.tray.length === 0) this.trayList.append(h('li', { class: 'empty' }, 'Nothing yet'));
    for (const e of st.tray) {
      this.trayList.append(h('li', { class: e.kind === 'system' ? 'system' : e.quiet ? 'quiet' : '' }, e.text, h('span', { class: 'when' }, `${e.kind} · ${new Date(e.at).toLocaleString()}`)));
    }
  }
}

/**
 * Builds the clock line and its buttons, and returns the function that reads the clock again,
 * which the polling loop calls.
 */
function clockControl(root: HTMLElement): () => Promise<void> {
  const line = h('span');
  // The host takes a total offset, not a step, so the current one is read first and added to: +1
  // min on 3,600,000 sends 3,660,000. This counts moves made elsewhere as well. A step of 0 stands
  // for Reset and sends 0.
  const shift = (ms: number) => async () => {
    const c = (await api('/control/clock')) as { offsetMs: number };
    show((await api('/control/clock', { offsetMs: ms === 0 ? 0 : c.offsetMs + ms })) as { offsetMs: number; now: number });
  };
  const show = (c: { offsetMs: number; now: number }) => {
    // The shift is rounded to whole minutes, so 90,000 ms reads as 2 min; with no shift the
    // bracket is left out.
    line.textContent = `Host clock ${new Date(c.now).toLocaleString()}${c.offsetMs ? ` (moved ${Math.round(c.offsetMs / 60000)} min)` : ''}`;
  };
  root.append(line, h('button', { onclick: shift(60_000) }, '+1 min'), h('button', { onclick: shift(3_600_000) }, '+1 h'), h('button', { onclick: shift(0) }, 'Reset'));
  return async () => show((await api('/control/clock')) as { offsetMs: number; now: number });
}

interface FailureCounts {
  total: number;
  byWhere: Record<string, number>;
  recent: { where: string; what: string; error: string; at: number }[];
}

/** The host's own failures: how many, where, and the last few with what failed. */
function failuresLine(root: HTMLElement): () => Promise<void> {
  const line = h('p', { class: 'failures', role: 'status', 'data-failures': '0' }, 'No host failures');
  const list = h('ul', { class: 'failure-list' });
  root.append(line, list);
  // The total is also put in `data-failures`, where it can be read without parsing the sentence.
  return async () => {
    const f = (await api('/control/failures')) as FailureCounts;
    line.dataset.failures = String(f.total);
    line.classList.toggle('some', f.total > 0);
    const places = Object.entries(f.byWhere).map(([where, n]) => `${where} ${n}`).join(', ');
    line.textContent = f.total === 0 ? 'No host failures' : `Host failures: ${f.total} (${places})`;
    clear(list);
    // Copied first because `reverse` works in place; the last failure in the list is shown on top.
    for (const e of [...f.recent].reverse()) list.append(h('li', {}, `${new Date(e.at).toLocaleTimeString()} · ${e.where} (${e.what}): ${e.error}`));
  };
}

const phonesRoot = document.getElementById('phones');
const clockRoot = document.getElementById('clock');
const failuresRoot = document.getElementById('failures');
// All three places must exist in the page, or nothing is built and no polling starts.
if (phonesRoot && clockRoot && failuresRoot) {
  const panels = (['a', 'm'] as const).map((p) => new PhonePanel(p, phonesRoot));
  const clockRefresh = clockControl(clockRoot);
  const failuresRefresh = failuresLine(failuresRoot);
  const loop = async () => {
    try {
      // One failed request ends the round's wait, but the others have already been sent and still
      // update their own parts.
      await Promise.all([...panels.map((p) => p.refresh()), clockRefresh(), failuresRefresh()]);
    } catch {
      /* the host may be restarting; the next round tries again */
    }
    // Set only after the round has ended, well or badly, so rounds do not pile up on a slow host
    // and a failure does not stop the polling.
    setTimeout(() => void loop(), 1000);
  };
  void loop();
}
