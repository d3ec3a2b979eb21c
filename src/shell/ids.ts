/** A short random id for items of the state document: up to 8 base-36 characters. */
export function uid(): string {
  return Math.random().toString(36).slice(2, 10);
}
