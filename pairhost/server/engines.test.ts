import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The Node.js the README asks for is enough: `npm ci` on it installs no package whose own engine
 * field wants a newer one (npm only warns, and the package may then fail at run time).
 */

const ROOT = join(import.meta.dirname, '..', '..');
type Version = [number, number, number];

function parse(v: string): Version | null {
  const m = /^v?(\d+|[xX*])(?:\.(\d+|[xX*]))?(?:\.(\d+|[xX*]))?/.exec(v.trim());
  if (!m) return null;
  const n = (s: string | undefined) => (s === undefined || /[xX*]/.test(s) ? 0 : Number(s));
  return [n(m[1]), n(m[2]), n(m[3])];
}

const cmp = (a: Version, b: Version): number => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** Whether a version meets one comparator of an engine range (>=, >, <=, <, ^, ~, = or a bare version). */
function meets(v: Version, part: string): boolean {
  const m = /^(>=|<=|>|<|\^|~|=)?\s*(.+)$/.exec(part);
  const want = m?.[2] ? parse(m[2]) : null;
  if (!m || !want) return true;
  const c = cmp(v, want);
  switch (m[1]) {
    case '>=':
      return c >= 0;
    case '>':
      return c > 0;
    case '<=':
      return c <= 0;
    case '<':
      return c < 0;
    case '^':
      return c >= 0 && v[0] === want[0];
    case '~':
      return c >= 0 && v[0] === want[0] && v[1] === want[1];
    default: {
      // A bare version matches on the parts it gives; "x" and "*" match anything.
      const given = (m[2] ?? '').split('.').slice(0, 3);
      return given.every((g, i) => /^[xX*]$/.test(g) || Number(g) === v[i]);
    }
  }
}

/** Whether a version satisfies an engine range: alternatives joined by ||, each comparators joined by spaces. */
export function satisfies(version: string, range: string): boolean {
  const v = parse(version);
  if (!v) return false;
  return range.split('||').some((alt) => {
    const hyphen = /^\s*(\S+)\s+-\s+(\S+)\s*$/.exec(alt);
    if (hyphen?.[1] && hyphen[2]) return meets(v, `>=${hyphen[1]}`) && meets(v, `<=${hyphen[2]}`);
    const parts = alt.trim().replace(/(>=|<=|>|<|=|\^|~)\s+/g, '$1').split(/\s+/).filter(Boolean);
    return parts.length === 0 || parts.every((p) => meets(v, p));
  });
}

describe('engine ranges', () => {
  it.each<[string, string, boolean]>([
    ['20.19.0', '>=20.19', true],
    ['20.19.0', '>=22.12.0', false],
    ['20.19.0', '^20.19.0 || >=22.12.0', true],
    ['20.18.9', '^20.19.0 || >=22.12.0', false],
    ['20.19.0', '>=18 <21', true],
    ['20.19.0', '14 || 16 || 18 || 20', true],
    ['20.19.0', '~20.18.0', false],
    ['20.19.0', '*', true],
    ['20.19.0', '>= 12.0.0', true],
  ])('%s in %s: %s', (v, range, want) => {
    expect(satisfies(v, range)).toBe(want);
  });
});

describe('the Node.js the README asks for', () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const named = /Node\.js (\d+\.\d+) or newer/.exec(readme)?.[1] ?? '';
  const floor = `${named}.0`;

  it("is the package's own engine floor", () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { engines?: { node?: string } };
    expect(named).not.toBe('');
    expect(pkg.engines?.node).toBe(`>=${named}`);
  });

  it('runs every package the lock file installs', () => {
    const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as { packages: Record<string, { version?: string; engines?: unknown }> };
    const wanting: string[] = [];
    for (const [path, entry] of Object.entries(lock.packages)) {
      const node = entry.engines && typeof entry.engines === 'object' && !Array.isArray(entry.engines) ? (entry.engines as { node?: unknown }).node : undefined;
      if (typeof node === 'string' && !satisfies(floor, node)) wanting.push(`${path.replace(/^.*node_modules\//, '')}@${entry.version ?? '?'} wants ${node}`);
    }
    expect(wanting).toEqual([]);
  });
});
