/** A round as the page reads it; missing or mistyped fields read as empty. */
export interface SketchRound {
  status: string;
  by: string;
  /** The drawing as it came; painted for what it is worth. */
  strokes: unknown;
  subjectId: string;
  constraintId: string;
  themeId: string;
  /** The texts below come only in rounds kept from before the challenge travelled as ids. */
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
    subjectId: text(rec.subjectId),
    constraintId: text(rec.constraintId),
    themeId: text(rec.themeId),
    subject: text(rec.subject),
    constraint: text(rec.constraint),
    theme: text(rec.theme),
    guess: text(rec.guess),
    verdict: text(rec.verdict),
  };
}
