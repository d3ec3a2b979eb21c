/** A round as the page reads it; missing or mistyped fields read as empty. */
export interface SketchRound {
  status: string;
  by: string;
  /** The drawing as it came; painted for what it is worth. */
  strokes: unknown;
  subject: string;
  constraint: string;
  theme: string;
  guess: string;
  verdict: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function readRound(rec: Record<string, unknown>): SketchRound {
  return {
    status: text(rec.status),
    by: text(rec.by),
    strokes: rec.strokes,
    subject: text(rec.subject),
    constraint: text(rec.constraint),
    theme: text(rec.theme),
    guess: text(rec.guess),
    verdict: text(rec.verdict),
  };
}
