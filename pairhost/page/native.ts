/*
 * Builds the two objects through which the page talks to its host, both working on one shared
 * `HostCore`. Reads answer at once from `core.replica`, mostly as JSON text, while writes become
 * `{ op: ... }` messages given to `core.send`, whose result tells whether the message went out. A
 * few calls change local state as well: a sent voice note is kept, a home write is merged into the
 * replica, and a backup sets its phase. Inputs from the page are checked where a wrong type would
 * spoil the message.
 */
import type { LumavenBackupHost, LumavenNativeHost } from '../../src/host/contract.ts';
import type { HostCore } from './core.ts';

/**
 * `typeof` calls arrays and null objects too, so both are ruled out by hand: '[1]' and 'null' give
 * null, '{"id":"a"}' gives the record.
 */
function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    // Not an object: the caller treats it as none.
    return null;
  }
}

/**
 * NaN and Infinity become undefined, since JSON would write them as null and the message would
 * then carry a time that is none.
 */
const optionalTime = (at: unknown): number | undefined => (typeof at === 'number' && Number.isFinite(at) ? at : undefined);

/** `LumavenNative`: reads answer from the replica, writes go to the server. */
export function makeNative(core: HostCore): Required<LumavenNativeHost> {
  const r = () => core.replica;
  // Read anew on every call: `setSection` swaps in a whole new settings value, so one captured
  // here would go stale.
  const s = () => core.replica.settings;
  const fire = (op: string) => () => void core.send({ op });
  // True from a `dropHome` that could not be sent until a drop does go out; shared by `keepHome`
  // and `dropHome`.
  let dropOwed = false;
  return {
    myName: () => r().names.me,
    partnerName: () => r().names.partner,
    paired: () => r().members.partner !== '',

    chatItemsJson: () => JSON.stringify(r().chat),
    sendChat: (id: string, text: string, at?: number) => core.send({ op: 'sendChat', id, text, at: optionalTime(at) }),
    sendHeart: (id?: string, at?: number) => core.send({ op: 'sendHeart', id: id || undefined, at: optionalTime(at) }),
    sendKiss: (id?: string, at?: number) => core.send({ op: 'sendKiss', id: id || undefined, at: optionalTime(at) }),
    sendVoice: (id: string, b64: string, mime: string, dur: number, wave: string, at?: number) => {
      // The sound is kept only after the send is accepted, so a refused note leaves nothing behind
      // for `voiceJson` to play.
      if (!core.send({ op: 'sendVoice', id, audio: b64, mime, dur, wave, at: optionalTime(at) })) return false;
      core.voices.keep(id, { b64, mime });
      return true;
    },
    // Gives one of three answers: the sound as JSON, an `{ error }` record when fetching it
    // failed, or '' while there is neither. The sound is looked up first, so a held note wins over
    // an old error.
    voiceJson: (id: string) => {
      if (typeof id !== 'string' || id === '') return '';
      const v = core.voice(id);
      if (v) return JSON.stringify(v);
      const error = core.voiceErrors.get(id);
      return error ? JSON.stringify({ error }) : '';
    },
    askMicrophone: () => !s().micDenied,
    heartTotal: () => r().hearts.a,
    loadOlderChat: () => {
      const first = r().chat[0];
      // Chat is kept sorted by `seq`, so the first item is the oldest held. With no chat the bound
      // is the largest safe integer, which shuts out no item.
      void core.send({ op: 'loadOlderChat', before: first ? first.seq : Number.MAX_SAFE_INTEGER });
    },

    datesItemsJson: () => JSON.stringify(r().dates),
    dateAdd: (rowJson: string) => {
      const row = parseObject(rowJson);
      // Just these three fields are passed on; anything else in the row stays here, and text that
      // is not an object sends nothing.
      if (row) void core.send({ op: 'dateAdd', row: { id: row.id, label: row.label, date: row.date } });
    },
    dateDelete: (id: string) => void core.send({ op: 'dateDelete', id }),

    schedule: (id: string, text: string, at: number) => void core.send({ op: 'schedule', id, text, at }),
    cancelReminder: (id: string) => void core.send({ op: 'cancelReminder', id }),

    hasNotify: () => s().notify,
    askNotify: fire('askNotify'),
    overlayOn: () => s().overlay,
    askOverlay: fire('askOverlay'),
    permState: () => JSON.stringify({ n: s().notify, o: s().overlay }),

    locationState: () => JSON.stringify(r().locState),
    // `until` is left out altogether unless it is a finite number, so a missing end is never sent
    // as null.
    startLocation: (until?: number) => void core.send({ op: 'startLocation', ...(typeof until === 'number' && Number.isFinite(until) ? { until } : {}) }),
    stopLocation: fire('stopLocation'),
    openLocationSettings: fire('openLocationSettings'),

    nextMeet: () => JSON.stringify(r().nextMeet),
    saveNextMeet: (date: string, place: string, plan: string) => core.send({ op: 'saveNextMeet', date, place, plan }),
    clearNextMeet: fire('clearNextMeet'),
    setNextMeet: (line: string) => void core.send({ op: 'setNextMeet', line }),

    systemDark: () => s().dark,
    insetBottom: () => s().inset,
    batterySaver: () => s().batterySaver,
    setLanguage: (lang: string) => void core.send({ op: 'setLanguage', lang }),
    openSettings: fire('openSettings'),
    openAppSettings: fire('openAppSettings'),
    openBatterySettings: fire('openBatterySettings'),
    openUrl: (address: string) => void core.send({ op: 'openUrl', address }),

    // An empty zone in the settings falls back to the zone the browser itself reports.
    timeZone: () => s().timeZone || Intl.DateTimeFormat().resolvedOptions().timeZone,
    version: () => r().version,
    versionCode: () => 1,
    // The pair host serves the page it was built with, so the build it runs is the newest.
    latestBuild: () => JSON.stringify({ version: r().version, versionCode: 1 }),

    homeStateJson: () => core.home.read(r().homeState),
    homeStateWrite: (docJson: string) => {
      if (typeof docJson !== 'string') return '';
      // The merged record goes into the replica before anything is sent, so the next
      // `homeStateJson` already shows the edit, online or not. When the keeper answers nothing,
      // the page gets '' and the replica stays as it was.
      const w = core.home.write(r().homeState, docJson);
      if (!w) return '';
      r().homeState = w.merged;
      // Kept until the server takes it, so an edit made offline is never dropped.
      core.sendHome(w.send);
      return w.merged;
    },
    homeStateOnline: () => core.online,

    // The pair host has no phone unlock of its own to offer.
    hasDeviceUnlock: () => false,
    askDeviceUnlock: () => false,
    setDiscreet: (mode: string) => void core.send({ op: 'setDiscreet', mode }),
    // A drop the server could not hear is owed: no kept home is handed over before it is sent.
    keepHome: (homeJson: string) => {
      // After an offline `dropHome`, the owed drop is tried first. If it fails again this home is
      // not sent and the debt stays; if it goes out, the flag clears and `keepHome` follows it, in
      // that order.
      if (dropOwed && !core.send({ op: 'dropHome' })) return;
      dropOwed = false;
      core.send({ op: 'keepHome', home: homeJson });
    },
    dropHome: () => {
      dropOwed = !core.send({ op: 'dropHome' });
    },
  };
}

/** `LumavenBackup`: the operation's phase shows from the moment it is asked for. */
export function makeBackup(core: HostCore): Required<LumavenBackupHost> {
  // The send comes first because its result picks the state: running with zero progress, or
  // already ended with the `offline` error, so a page polling `backupState` is not left waiting.
  const start = (phase: 'export' | 'restore', wire: Record<string, unknown> & { op: string }) => {
    if (core.send(wire)) core.replica.backup = { phase, running: true, done: 0, total: 0 };
    else core.replica.backup = { phase, running: false, done: 0, total: 0, result: 'error', code: 'offline', message: 'No connection to the pair host.' };
  };
  return {
    exportBackup: (copy: string, passphrase?: string) =>
      start('export', { op: 'exportBackup', copy: typeof copy === 'string' ? copy : '', ...(typeof passphrase === 'string' && passphrase !== '' ? { passphrase } : {}) }),
    importBackup: (passphrase?: string) => start('restore', { op: 'importBackup', ...(typeof passphrase === 'string' && passphrase !== '' ? { passphrase } : {}) }),
    backupState: () => JSON.stringify(core.replica.backup),
    // Hands the text over once: it is emptied before it is returned, so a second call gives ''.
    // The server is told through `sendEventually`.
    restoredLocal: () => {
      const text = core.replica.restoredLocal;
      if (text === '') return '';
      core.replica.restoredLocal = '';
      core.sendEventually({ op: 'takeRestored' });
      return text;
    },
  };
}
