/** A short random id for items of the state document: up to 8 base-36 characters, never empty. */
export function uid(): string {
  for (;;) {
    const id = Math.random().toString(36).slice(2, 10);
    if (id !== '') return id;
  }
}
