/** A short random id: up to 8 base-36 characters from a random fraction. */
export function uid(): string {
  const s = Math.random().toString(36).slice(2, 10);
  return s === '' ? '0' : s;
}
