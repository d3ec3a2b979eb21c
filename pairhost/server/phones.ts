/*
 * Keeps the identities and settings of the two phones in the database, and checks settings changes
 * that come in as request bodies. Identity values pass through a read-or-create helper, so what
 * the first call makes is what later calls on the same database return. Settings are stored as one
 * JSON text per phone and read back over the defaults. Checking a patch stores nothing, and a
 * write replaces the whole text, so a caller has to merge a patch into the current settings before
 * writing.
 */
import { randomBytes } from 'node:crypto';
import { metaGet, metaSet, type Db } from './db.ts';
import { isZoneName } from '../../src/host/zones.ts';
import { DEFAULT_SETTINGS, type Phone, type PhoneSettings, type Position } from '../protocol/records.ts';

/** Each phone's identity: its token (the key of its WebSocket), its game member id, its name. */
export interface PhoneIdentity {
  token: string;
  member: string;
  name: string;
}

/**
 * The make function runs only when nothing is stored under the key, and its result is stored
 * before it is returned.
 */
function once(db: Db, k: string, make: () => string): string {
  const have = metaGet(db, k);
  if (have !== undefined) return have;
  const v = make();
  metaSet(db, k, v);
  return v;
}

/** Tokens and member ids are made at first start and kept; names follow the setting when given. */
export function identities(db: Db, names?: readonly [string, string]): Record<Phone, PhoneIdentity> {
  const out = {} as Record<Phone, PhoneIdentity>;
  const defaults: Record<Phone, string> = { a: 'Nour', m: 'Karim' };
  // The order of this list ties names to phones: the first given name goes to a, the second to m.
  (['a', 'm'] as const).forEach((p, i) => {
    const given = names?.[i];
    // This has to come before the name lookup below, which would otherwise return the old name or
    // store the default. A blank name leaves the stored one alone.
    if (given !== undefined && given.trim() !== '') metaSet(db, `name.${p}`, given.trim());
    out[p] = {
      token: once(db, `token.${p}`, () => randomBytes(24).toString('base64url')),
      member: once(db, `member.${p}`, () => `u${randomBytes(6).toString('hex')}`),
      name: once(db, `name.${p}`, () => defaults[p]),
    };
  });
  return out;
}

export function pairId(db: Db): string {
  return once(db, 'pair', () => `p${randomBytes(4).toString('hex')}`);
}

export function readSettings(db: Db, phone: Phone): PhoneSettings {
  const row = db.prepare('SELECT settings FROM phone WHERE phone = ?').get(phone) as { settings: string } | undefined;
  // A fresh copy keeps a caller that changes a top-level setting from changing the shared
  // defaults.
  if (!row) return { ...DEFAULT_SETTINGS };
  try {
    // Stored values win because they are spread last, and a setting missing from the row takes its
    // default: {"dark":true} changes dark and nothing else.
    return { ...DEFAULT_SETTINGS, ...(JSON.parse(row.settings) as Partial<PhoneSettings>) };
  } catch {
    // Only this host writes settings, always as JSON; unreadable ones read as the defaults.
    return { ...DEFAULT_SETTINGS };
  }
}

export function writeSettings(db: Db, phone: Phone, s: PhoneSettings): void {
  db.prepare('INSERT INTO phone (phone, settings) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET settings = excluded.settings').run(phone, JSON.stringify(s));
}

export type SettingsPatch = Partial<Omit<PhoneSettings, 'language' | 'widgetLine' | 'discreet'>>;

function isPosition(v: unknown): v is Position {
  if (typeof v !== 'object' || v === null) return false;
  const { lat, lng } = v as Record<string, unknown>;
  // Both limits are inclusive, and NaN is refused because its comparisons are false.
  return typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/**
 * The literal types let the patch assign a boolean to these keys, so a name added here must be a
 * boolean field of PhoneSettings.
 */
const BOOLEAN_SETTINGS = ['online', 'notify', 'overlay', 'batterySaver', 'dark', 'locationDenied', 'micDenied'] as const;

/** Reads a control request's body: only known settings of the right type; anything else is an error. */
export function readSettingsPatch(body: unknown): { ok: true; value: SettingsPatch } | { ok: false; error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, error: 'body must be a JSON object' };
  const out: SettingsPatch = {};
  // The first bad entry ends the loop with an error, so a partly filled patch is not handed out.
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if ((BOOLEAN_SETTINGS as readonly string[]).includes(k)) {
      if (typeof v !== 'boolean') return { ok: false, error: `${k} must be true or false` };
      out[k as (typeof BOOLEAN_SETTINGS)[number]] = v;
    } else if (k === 'inset') {
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 400) return { ok: false, error: 'inset must be whole pixels from 0 to 400' };
      out.inset = v;
    } else if (k === 'position') {
      if (v !== null && !isPosition(v)) return { ok: false, error: 'position must be {lat, lng} in degrees, or null' };
      out.position = v;
    } else if (k === 'timeZone') {
      if (v !== '' && !isZoneName(v)) return { ok: false, error: 'timeZone must be an IANA zone name such as Africa/Cairo, or "" for this machine\'s zone' };
      out.timeZone = v;
    } else {
      return { ok: false, error: `unknown setting ${k}` };
    }
  }
  return { ok: true, value: out };
}
