/** A round as the page reads it; missing or mistyped fields read as empty. */
export interface GmpRound {
  status: string;
  answerer: string;
  guesser: string;
  promptId: string;
  /** The prompt's text, only in rounds kept from before prompts travelled as ids. */
  prompt: string;
  format: string;
  options: string[];
  answer: string;
  guess: string;
  verdict: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function readRound(rec: Record<string, unknown>): GmpRound {
  return {
    status: text(rec.status),
    answerer: text(rec.answerer),
    guesser: text(rec.guesser),
    promptId: text(rec.promptId),
    prompt: text(rec.prompt),
    format: text(rec.format),
    options: Array.isArray(rec.options) ? rec.options.filter((o): o is string => typeof o === 'string') : [],
    answer: text(rec.answer),
    guess: text(rec.guess),
    verdict: text(rec.verdict),
  };
}

/** The round held in module state: a record, or null for "no round" (null or any false value). */
export { recordOrNull as roundValue } from '../cardGame.ts';
