/*
 * Builds the object behind `window.Android` and sets up the page-wide entries at start-up. An
 * operation is either answered in the page (configuration, local store, fixed values, no-ops) or
 * passed to one of two host objects through the call helpers, which turn a missing host or a
 * failing call into a plain default. installFacade also fills and publishes the shared names, and
 * adds the entries that take new names and game records.
 */
import { GAMES, forwardedEntry, type AndroidBridge } from '../host/contract.ts';
import { callBool, callNum, callText, callVoid, guardedPush } from './call.ts';
import { backup, installBridge, native } from '../host/bridge.ts';
import { API_BASE, ACCESS_KEY } from '../host/config.ts';
import { KEYS, getItem, removeItem, setItem } from './store.ts';
import { applyNames, names } from './names.ts';

/**
 * Only the empty text takes the fallback: '' with 'Me' gives 'Me', while 'Salma' stays.
 */
function textOr(v: string, fallback: string): string {
  return v === '' ? fallback : v;
}


/** The bridge facade: answers each bridge operation locally or forwards it to the host. */
export function makeFacade(): AndroidBridge {
  // These are the getters, not the host objects. Each operation calls them anew, so building the
  // facade fixes nothing about the host.
  const n = native;
  const b = backup;
  const nothing = (): void => {};
  return {
    api: () => API_BASE,
    key: () => ACCESS_KEY,
    loadState: () => getItem(KEYS.state) ?? '',
    saveState: (json: string) => {
      // Checked at run time because the declared type does not bind a caller outside TypeScript;
      // anything but text leaves the stored copy untouched.
      if (typeof json === 'string') setItem(KEYS.state, json);
    },
    setWho: nothing,
    setNames: nothing,
    pushRegister: nothing,
    permWalkDone: nothing,
    hideOverlayAsk: nothing,
    clearOverlayMissed: nothing,
    outboxSchedule: nothing,
    permWalk: () => false,
    overlayMissed: () => '',
    permState: () => textOr(callText(n(), 'permState'), '{"n":true,"o":true}'),
    hasNotify: () => callBool(n(), 'hasNotify'),
    overlayOn: () => callBool(n(), 'overlayOn'),
    systemDark: () => callBool(n(), 'systemDark'),
    askNotify: () => void callVoid(n(), 'askNotify'),
    askOverlay: () => void callVoid(n(), 'askOverlay'),
    // A missing, NaN or infinite `until` is left out of the call altogether, so the host sees no
    // argument instead of an unusable one.
    startLocation: (until?: number) => void callVoid(n(), 'startLocation', ...(typeof until === 'number' && Number.isFinite(until) ? [until] : [])),
    stopLocation: () => void callVoid(n(), 'stopLocation'),
    openLocationSettings: () => void callVoid(n(), 'openLocationSettings'),
    openBatterySettings: () => void callVoid(n(), 'openBatterySettings'),
    openAppSettings: () => void callVoid(n(), 'openAppSettings'),
    clearNextMeet: () => void callVoid(n(), 'clearNextMeet'),
    setNextMeet: (line: string) => void callVoid(n(), 'setNextMeet', line),
    openUrl: (address: string) => void callVoid(n(), 'openUrl', address),
    schedule: (id: string, text: string, at: number) => void callVoid(n(), 'schedule', id, text, at),
    cancel: (id: string) => void callVoid(n(), 'cancelReminder', id),
    saveNextMeet: (date: string, place: string, plan: string) => callBool(n(), 'saveNextMeet', date, place, plan),
    // The fallback is an empty JSON object, since parsing '' would throw in the caller.
    locationState: () => textOr(callText(n(), 'locationState'), '{}'),
    nextMeet: () => textOr(callText(n(), 'nextMeet'), '{}'),
    version: () => callText(n(), 'version'),
    versionCode: () => callNum(n(), 'versionCode'),
    // A copy that is not text is sent as ''. An empty passphrase is dropped: ('{}', '') reaches
    // the host as one argument, ('{}', 'x') as two.
    exportBackup: (copy: string, passphrase?: string) => void callVoid(b(), 'exportBackup', typeof copy === 'string' ? copy : '', ...(typeof passphrase === 'string' && passphrase !== '' ? [passphrase] : [])),
    importBackup: (passphrase?: string) => void callVoid(b(), 'importBackup', ...(typeof passphrase === 'string' && passphrase !== '' ? [passphrase] : [])),
    backupState: () => textOr(callText(b(), 'backupState'), '{}'),
    restoredLocal: () => callText(b(), 'restoredLocal'),
  };
}

/** Forwards a game push to the game's own entry when that entry exists. */
function forwardTo(entry: keyof Window): (rec: unknown) => void {
  // The entry is looked up at push time, so a game may define it after start-up. A push before
  // that is dropped.
  return guardedPush((rec: unknown) => {
    const fn = (window as unknown as Record<string, unknown>)[entry as string];
    if (typeof fn === 'function') (fn as (r: unknown) => unknown)(rec);
  }, String(entry)) as (rec: unknown) => void;
}

/** Start-up steps of the facade, in order: identity, photos key, names, the bridge. */
export function installFacade(): void {
  setItem(KEYS.me, 'a');
  removeItem(KEYS.photos);
  // The owner's name falls back to 'Me', but the partner's stays empty when the host gives none.
  names.a = textOr(callText(native(), 'myName'), 'Me');
  names.m = callText(native(), 'partnerName');
  // Publishes the object itself, so later changes made in place reach whoever already holds it.
  window.__lumavenNames = names;
  window.__lumavenApplyNames = guardedPush(applyNames, '__lumavenApplyNames') as () => void;
  installBridge(makeFacade());
  // A game whose host entry is not its own entry gets a forwarder; a Talk game is called directly.
  for (const g of GAMES) {
    const entry = forwardedEntry(g);
    if (entry !== undefined) (window as unknown as Record<string, unknown>)[entry] = forwardTo(g.apply);
  }
}
