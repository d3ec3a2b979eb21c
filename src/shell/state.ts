import type { StateDoc } from './stateTypes.ts';
import { NATIVE } from './context.ts';
import { callText, callVoid } from '../host/call.ts';
import { localMs } from './dates.ts';

export type { StateDoc } from './stateTypes.ts';

export const HOME_LINE = 'A small place, just for us.';

/** The state document; null until the boot loads it. */
export let S: StateDoc | null = null;

export function setS(doc: StateDoc): void {
  S = doc;
}

export function blank(): StateDoc {
  return {
    v: 1,
    updatedAt: 0,
    startDate: '',
    homeLine: HOME_LINE,
    milestones: [0, 1, 2, 3].map((i) => ({ id: `ms${i}`, label: '', date: '' })),
    memories: [],
    list: [],
    notes: [],
    todayNotes: [],
    recall: [],
    moments: [],
    reminders: [],
  };
}

/** Loads the phone copy; throws on a stored text that cannot be used. */
export async function load(): Promise<void> {
  let doc = blank();
  if (NATIVE) {
    const raw = callText(window.Android, 'loadState');
    if (raw !== '') {
      const parsed = JSON.parse(raw) as unknown;
      if (parsed === null || typeof parsed !== 'object') throw new Error('unreadable state');
      doc = { ...blank(), ...(parsed as Partial<StateDoc>) } as StateDoc;
    }
  }
  S = doc;
}

/** Stamps and stores the document. Never reports failure. */
export async function save(): Promise<void> {
  if (!S) return;
  S.updatedAt = Date.now();
  if (NATIVE) {
    callVoid(window.Android, 'saveState', JSON.stringify(S));
    scheduleAll();
  }
}

/**
 * Hands every future, non-example reminder to the host under its id (a second schedule of an id
 * replaces the first). Reminders already due are skipped; nothing is cancelled here.
 */
export function scheduleAll(now: number = Date.now()): void {
  if (!NATIVE || !S || !Array.isArray(S.reminders)) return;
  for (const r of S.reminders as unknown[]) {
    if (typeof r !== 'object' || r === null) continue;
    const rem = r as Record<string, unknown>;
    if (rem.example === true || typeof rem.id !== 'string') continue;
    const at = localMs(rem.dueAt);
    if (!(at > now)) continue;
    callVoid(window.Android, 'schedule', rem.id, typeof rem.text === 'string' ? rem.text : '', at);
  }
}
