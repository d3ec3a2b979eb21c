/** The ids the game clients make: a round id of the page's own, and an operation id per move. */

/** `n` random base-36 digits (0-9, a-z). */
export function randomBase36(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += Math.floor(Math.random() * 36).toString(36);
  return out;
}

/** A round id made by the page: "g", the time in base 36, then 4 random digits. */
export function pageRoundId(now: number = Date.now()): string {
  return 'g' + now.toString(36) + randomBase36(4);
}

/** A round id given by the host: "r" and the host's own id. */
export function hostRoundId(hostId: string): string {
  return 'r' + hostId;
}

/** An operation id: "o", the time in base 36, then 6 random digits. */
export function newOpId(now: number = Date.now()): string {
  return 'o' + now.toString(36) + randomBase36(6);
}
