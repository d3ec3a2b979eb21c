/** The twist a newly picked photo is paired with, and the note that names a lower rung. */
import { T } from '../../shell/text.ts';
import type { RemixRound } from './remix.ts';
import type { RemixTwist } from './pack.ts';

/** The twists of this many latest rounds are not drawn again while others remain. */
export const RECENT_ROUNDS = 30;

export interface Chosen {
  twist: RemixTwist | null;
  note: string;
}

export interface ChooserInput {
  twists: readonly RemixTwist[];
  used: Readonly<Record<string, unknown>>;
  round: RemixRound | null;
  photoId: string;
  /** A number in [0, 1). */
  random?: () => number;
}

/**
 * Finite numbers pass as they are, true counts as 1, and a missing key, NaN or text gives 0, which
 * the candidate filter reads as not paired.
 */
function stampOf(used: Readonly<Record<string, unknown>>, key: string): number {
  const v = used[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return v === true ? 1 : 0;
}

export function chooseTwist({ twists, used, round, photoId, random = Math.random }: ChooserInput): Chosen {
  if (twists.length === 0) return { twist: null, note: '' };
  const byId = new Map(twists.map((t) => [t.id, t]));
  const played = Object.keys(used)
    .filter((k) => k.startsWith('t:'))
    .map((k) => ({ id: k.slice(2), at: stampOf(used, k) }))
    .sort((x, y) => y.at - x.at);
  const recent = new Set(played.slice(0, RECENT_ROUNDS).map((p) => p.id));
  // With || rather than ??, an empty twistId also falls through to the newest stamp.
  const lastId = round?.twistId || played[0]?.id || '';
  const lastFamily = byId.get(lastId)?.family ?? '';
  // A pairing with this photo rules a twist out on each rung below, so the result can be null even
  // when some twists are not recent.
  const candidates = twists.filter((t) => stampOf(used, `x:${photoId}:${t.id}`) === 0);
  // The list must not be empty, which each caller checks. Five twists and 0.5 give index 2;
  // Math.min keeps a random of 1 at the last index.
  const pick = (list: readonly RemixTwist[]): RemixTwist => list[Math.min(list.length - 1, Math.floor(random() * list.length))] as RemixTwist;

  const fresh = candidates.filter((t) => !recent.has(t.id) && t.family !== lastFamily);
  if (fresh.length > 0) return { twist: pick(fresh), note: '' };
  const notRecent = candidates.filter((t) => !recent.has(t.id));
  if (notRecent.length > 0) {
    return { twist: pick(notRecent), note: T('No unused family is left, so this one repeats the last kind.', 'مفيش نوع جديد فاضل، فالسؤال ده من نفس نوع اللي قبله.') };
  }
  if (candidates.length > 0) {
    let oldest = candidates[0] as RemixTwist;
    // Strictly smaller, so on equal stamps the twist earlier in the pack stays. One without a
    // stamp cannot get here, as it would not be recent.
    for (const t of candidates) if (stampOf(used, `t:${t.id}`) < stampOf(used, `t:${oldest.id}`)) oldest = t;
    return { twist: oldest, note: T('You have been through every twist lately, so this is the one you have not seen for longest.', 'خلصتوا كل الأسئلة قريب، فده أقدم واحد لسه مااتسألش من فترة.') };
  }
  return { twist: null, note: '' };
}
