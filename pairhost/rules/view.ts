import type { GameRules, MemberId } from './types.ts';

/**
 * What one member's phone is shown of a game record: the rules' own view when they have one,
 * with `me` set to that member's id on an object record.
 */
export function memberView(rules: GameRules, state: unknown, member: MemberId): unknown {
  const v = rules.viewFor ? rules.viewFor(state, member) : state;
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) return { ...(v as Record<string, unknown>), me: member };
  return v;
}
