/**
 * Whether a phone is inside its quiet hours: read on the phone's own clock (its zone setting,
 * else this machine's) with the quiet hours its owner keeps in the shared record.
 */
import { inQuiet, isZoneName, readQuiet, wallAt } from '../../src/host/zones.ts';
import { isRecord } from '../../src/host/isRecord.ts';
import type { Doc } from '../protocol/homeState.ts';
import type { Phone } from '../protocol/records.ts';

/** `doc` is the stored record, in phone a's letters, where each phone's own entry is by its letter. */
export function quietNow(doc: Doc | null, phone: Phone, zoneSetting: string, now: number): boolean {
  const list = doc?.clocks;
  if (!Array.isArray(list)) return false;
  let best: { at: number; quiet: unknown } | null = null;
  for (const c of list as unknown[]) {
    if (!isRecord(c) || c.by !== phone) continue;
    const at = typeof c.at === 'number' && Number.isFinite(c.at) ? c.at : 0;
    if (!best || at >= best.at) best = { at, quiet: c.quiet };
  }
  const quiet = readQuiet(best?.quiet);
  if (!quiet) return false;
  const zone = isZoneName(zoneSetting) ? zoneSetting : Intl.DateTimeFormat().resolvedOptions().timeZone;
  const w = wallAt(now, zone);
  return inQuiet(quiet, w.hour * 60 + w.minute);
}
