/**
 * The pair host's own failure reporter: every failure it survives is logged with where it
 * happened and what was being done, counted by place, and kept (the last few) for the pair view.
 * A log line names the error's kind, never what a phone sent: no message text, no passphrase.
 */

export interface Failure {
  /** The part of the host that failed, e.g. "store" or "game move". */
  where: string;
  /** What it was doing, e.g. the operation's name. */
  what: string;
  /** The error's kind and code, with any quoted text taken out. */
  error: string;
  at: number;
}

export interface FailureCounts {
  total: number;
  /** Failures counted by `where`. */
  byWhere: Record<string, number>;
  /** The newest last. */
  recent: Failure[];
}

/** How many failures the pair view is shown. */
export const RECENT_KEPT = 20;
const MESSAGE_MAX = 160;

/**
 * A short, safe account of an error: its name, its code and its message with every quoted part
 * blanked (a parse error quotes what it read, and that may be a phone's text).
 */
export function describeError(err: unknown): string {
  if (!(err instanceof Error)) return err === undefined ? 'no error given' : `thrown ${typeof err}`;
  const code = (err as { code?: unknown }).code;
  const message = err.message.replace(/"[^"]*"|'[^']*'|`[^`]*`/g, '"…"').slice(0, MESSAGE_MAX);
  return [err.name, typeof code === 'string' ? code : '', message].filter((p) => p !== '').join(': ');
}

export class Failures {
  private count = 0;
  private readonly byWhere = new Map<string, number>();
  private readonly recent: Failure[] = [];
  /** Keys of the failures told once: a record read on every clock step is told the first time. */
  private readonly told = new Set<string>();

  constructor(
    private readonly log: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
    private readonly now: () => number = Date.now,
  ) {}

  report(where: string, what: string, err?: unknown): void {
    const f: Failure = { where, what, error: describeError(err), at: this.now() };
    this.count++;
    this.byWhere.set(where, (this.byWhere.get(where) ?? 0) + 1);
    this.recent.push(f);
    if (this.recent.length > RECENT_KEPT) this.recent.shift();
    try {
      this.log(`pair host failure #${this.count} in ${where} (${what}): ${f.error}`);
    } catch {
      // A log that cannot be written (a closed pipe) still leaves the count and the pair view.
    }
  }

  /** Reports a failure that repeats while nothing changes (an unreadable record) once per `key`. */
  reportOnce(key: string, where: string, what: string, err?: unknown): void {
    if (this.told.has(key)) return;
    this.told.add(key);
    this.report(where, what, err);
  }

  counts(): FailureCounts {
    return { total: this.count, byWhere: Object.fromEntries(this.byWhere), recent: this.recent.map((f) => ({ ...f })) };
  }
}
