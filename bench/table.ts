/** The one table the run prints. */
import { isNa, type Figure } from './types.ts';

/** Each limit with its verdict, e.g. "≤ 2x blank ok · drawn once OVER". */
export function limitCell(f: Figure): string {
  if (isNa(f) || !f.limits?.length) return '';
  return f.limits.map((l) => `${l.what} ${l.ok ? 'ok' : 'OVER'}`).join(' · ');
}

function cells(name: string, f: Figure): string[] {
  // The reason takes the last column, where a measured figure has its note, so both kinds of row
  // have six cells.
  if (isNa(f)) return [name, 'n/a', '', '', '', f.na];
  const measured = f.shown ?? `${f.value} ${f.unit}`;
  const baseline = f.baseline === undefined ? '' : `${f.baseline} ${f.unit}`;
  const ratio = f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}x`;
  return [name, measured, baseline, ratio, limitCell(f), f.note];
}

export function table(figures: Record<string, Figure>): string {
  const rows = [['figure', 'measured', 'baseline', 'ratio', 'limit', 'what'], ...Object.entries(figures).map(([k, f]) => cells(k, f))];
  // Widths count the header row too, so a column is at least as wide as its title.
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  const line = (r: string[]): string =>
    r
      .map((cell, c) => (c === r.length - 1 ? cell : cell.padEnd(widths[c] ?? 0)))
      .join('  ')
      .trimEnd();
  // The last column is left unpadded and its rule stops at 40 dashes, so one long note does not
  // stretch the other lines.
  return [line(rows[0]!), widths.map((w, c) => (c === widths.length - 1 ? '-'.repeat(Math.min(w, 40)) : '-'.repeat(w))).join('  '), ...rows.slice(1).map(line)].join('\n');
}
