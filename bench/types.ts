/** What one figure reports: measured, or not available with the reason. */

export interface Measured {
  /** What was measured, in its unit. */
  value: number;
  unit: string;
  /** The baseline measured in the same run, when the figure has one. */
  baseline?: number;
  /** value / baseline, unless the figure's note says how else it is taken. */
  ratio?: number;
  /** Short text for the table's value column when the value alone does not say it. */
  shown?: string;
  /** What the figure compares. */
  note: string;
  /** The limits the figure is held to, each with whether this run kept it. */
  limits?: Limit[];
  /** Every run's numbers, for comparison between commits. */
  runs?: unknown[];
  detail?: Record<string, unknown>;
}

export interface Limit {
  /** The limit in words, e.g. "≤ 2x blank". */
  what: string;
  ok: boolean;
}

/** A limit that the measured number must not exceed. */
export function atMost(what: string, measured: number, max: number): Limit {
  return { what, ok: Number.isFinite(measured) && measured <= max };
}

export interface NotAvailable {
  na: string;
}

export type Figure = Measured | NotAvailable;

export function notAvailable(reason: string): NotAvailable {
  return { na: reason };
}

export function isNa(f: Figure): f is NotAvailable {
  return 'na' in f;
}
