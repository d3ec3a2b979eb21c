/**
 * What a game's boxes and choices hold between repaints, by a key naming the field and its round.
 * A screen is built anew on every push and read, so a box takes its text back from here; each game
 * keeps its own.
 */
export class KeptTexts {
  private readonly texts = new Map<string, string>();

  of(key: string): string {
    return this.texts.get(key) ?? '';
  }

  keep(key: string, value: string): void {
    if (value === '') this.texts.delete(key);
    else this.texts.set(key, value);
  }

  /** Forgets every kept text. */
  drop(): void {
    this.texts.clear();
  }
}

/** One box's place in its game's kept texts. */
export interface Kept {
  readonly texts: KeptTexts;
  readonly key: string;
}
