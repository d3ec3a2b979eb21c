/** A short random id for items of the state document: up to 8 base-36 characters, never empty. */
export function uid(): string {
  for (;;) {
    const id = Math.random().toString(36).slice(2, 10);
    if (id !== '') return id;
  }
}

/** A new story date row id: "ms" and 6 random base-36 characters. */
export function msId(): string {
  let out = 'ms';
  for (let i = 0; i < 6; i++) out += Math.floor(Math.random() * 36).toString(36);
  return out;
}
