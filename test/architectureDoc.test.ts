/**
 * `docs/architecture.md` keeps four tables that the code must agree with: the games (the
 * descriptor rows), the page's events (who announces and who hears each), the window entries the
 * page publishes (and who publishes each), and the test kits. Each is read here from the markdown
 * and from the code, so a row dropped, a row left stale, or a new game, event, entry or kit without
 * its row fails. A new row in the code's lists needs only its row in the doc's table.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GameRow } from '../src/host/contract.ts';

const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');
const DOC = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8');

// --- reading the doc ----------------------------------------------------------------------------

/** A table's rows (header and rule left out) as trimmed cells; the table is found by its header. */
function tableOf(doc: string, header: string): string[][] {
  const lines = doc.split('\n');
  const start = lines.findIndex((l) => l.trim() === header);
  if (start < 0) throw new Error(`the doc has no table headed ${header}`);
  const rows: string[][] = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(line.trim().replace(/^\||\|$/g, '').split(' | ').map((c) => c.trim()));
  }
  return rows;
}

/** The names a cell writes in backticks, in order. */
function ticked(cell: string | undefined): string[] {
  return [...(cell ?? '').matchAll(/`([^`]+)`/g)].map((m) => m[1] ?? '');
}

/** The source files a cell names: backticked paths ending in `.ts`. */
function filesIn(cell: string | undefined): string[] {
  return [...new Set(ticked(cell).filter((t) => /^[\w./-]+\.ts$/.test(t)))].sort();
}

/** Rows keyed by the first backticked name of their first cell; a name given twice is a fault. */
function keyed(rows: string[][], what: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const row of rows) {
    for (const key of ticked(row[0]).filter((t) => !t.startsWith('{') && !t.startsWith('('))) {
      if (out.has(key)) throw new Error(`${what} ${key} has two rows`);
      out.set(key, row);
    }
  }
  return out;
}

/** What is in one list and not the other, each said in words. */
function differences(what: string, inDoc: Iterable<string>, inCode: Iterable<string>): string[] {
  const doc = new Set(inDoc);
  const code = new Set(inCode);
  return [...[...code].filter((k) => !doc.has(k)).map((k) => `${what} ${k} has no row`), ...[...doc].filter((k) => !code.has(k)).map((k) => `${what} ${k} has a row but is not in the code`)];
}

const same = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

// --- reading the code ---------------------------------------------------------------------------

/** Every production file under `src/`, as `dir/file.ts` from `src/`, with its text. */
function sources(): Map<string, string> {
  const out = new Map<string, string>();
  for (const e of readdirSync(SRC, { withFileTypes: true, recursive: true })) {
    if (!e.isFile() || !e.name.endsWith('.ts') || e.name.endsWith('.test.ts') || e.name.endsWith('.d.ts')) continue;
    const full = join(e.parentPath, e.name);
    out.set(relative(SRC, full).split('\\').join('/'), readFileSync(full, 'utf8'));
  }
  return out;
}

/** Who announces and who hears each event: file names per event, from the hub's `emit` and `on`. */
interface EventUses {
  emitters: Map<string, Set<string>>;
  listeners: Map<string, Set<string>>;
}

function eventUses(files: ReadonlyMap<string, string>): EventUses {
  const uses: EventUses = { emitters: new Map(), listeners: new Map() };
  const add = (m: Map<string, Set<string>>, ev: string, file: string): void => {
    const set = m.get(ev) ?? new Set<string>();
    set.add(file);
    m.set(ev, set);
  };
  for (const [file, text] of files) {
    if (!/from '[./]*(shell\/)?events\.ts'/.test(text) || file === 'shell/events.ts') continue;
    for (const m of text.matchAll(/(?<![.\w])(emit|on)\(\s*([^,)]+)/g)) {
      const [, kind, arg = ''] = m;
      const into = kind === 'emit' ? uses.emitters : uses.listeners;
      const literal = /^'(\w+)'$/.exec(arg.trim());
      if (literal?.[1]) {
        add(into, literal[1], file);
        continue;
      }
      // A loop over a list of names: `for (const ev of ['a', 'b'] as const) on(ev, …)`.
      const name = arg.trim();
      const loop = /^\w+$/.test(name) ? new RegExp(`for \\(const ${name} of \\[([^\\]]*)\\]`).exec(text) : null;
      if (!loop?.[1]) throw new Error(`${file}: cannot tell which event ${kind}(${name}, …) names`);
      for (const name of loop[1].matchAll(/'(\w+)'/g)) add(into, name[1] ?? '', file);
    }
  }
  return uses;
}

/** The events `PageEvents` in `shell/events.ts` declares. */
function declaredEvents(eventsTs: string): string[] {
  const body = /export interface PageEvents \{([\s\S]*?)\n\}/.exec(eventsTs)?.[1] ?? '';
  return [...body.matchAll(/^\s+(\w+): \[/gm)].map((m) => m[1] ?? '');
}

/**
 * The window entries the page writes under a name written in the code, and which files write each:
 * `window.x = …`, `defineProperty(window, 'x', …)`, the same through a local name for `window`,
 * and a quoted entry name in a file that writes entries under a computed name (its helper's).
 */
function windowWrites(files: ReadonlyMap<string, string>): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  const add = (name: string, file: string): void => {
    const set = out.get(name) ?? new Set<string>();
    set.add(file);
    out.set(name, set);
  };
  for (const [file, text] of files) {
    const aliases = ['window', ...[...text.matchAll(/const (\w+) = window as unknown as Record<string, unknown>/g)].map((m) => m[1] ?? '')];
    let computed = false;
    for (const w of aliases) {
      for (const m of text.matchAll(new RegExp(`\\b${w}\\.([A-Za-z_$][\\w$]*)\\s*=(?!=)`, 'g'))) add(m[1] ?? '', file);
      for (const m of text.matchAll(new RegExp(`defineProperty\\(${w}, ('([\\w$]+)'|\\w+)`, 'g'))) {
        if (m[2]) add(m[2], file);
        else computed = true;
      }
      if (new RegExp(`\\b${w}\\[[^\\]]+\\]\\s*=(?!=)`).test(text)) computed = true;
    }
    if (text.includes('(window as unknown as Record<string, unknown>)[')) computed = /\(window as unknown as Record<string, unknown>\)\[[^\]]+\]\s*=(?!=)/.test(text) || computed;
    if (!computed) continue;
    // The helper of such a file is handed the names it publishes.
    for (const m of text.matchAll(/\b(\w+)\('(__(?:lv|lumaven)\w+)'/g)) {
      if (!['guardedPush', 'reportError', 'guarded'].includes(m[1] ?? '')) add(m[2] ?? '', file);
    }
  }
  return out;
}

/** Kits: the test folders' files that are not tests themselves, as the doc writes them. */
function kits(): string[] {
  const list = (dir: string, as: (name: string) => string, recursive = false): string[] =>
    readdirSync(join(ROOT, dir), { withFileTypes: true, recursive })
      .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.test.ts'))
      .map((e) => as(relative(join(ROOT, dir), join(e.parentPath, e.name)).split('\\').join('/')));
  return [...list('test', (n) => `test/${n}`), ...list('e2e', (n) => `e2e/${n}`, true)].sort();
}

// --- the checks, one per table ------------------------------------------------------------------

const GAME_HEADER = '| game | channel | path | view | host entries | own entry | how-to |';
const EVENT_HEADER = '| event | announced by | heard by |';
const ENTRY_HEADER = '| entry | published by | for |';
const KIT_HEADER = '| kit | what it gives |';

function gameProblems(doc: string, rows: readonly GameRow[], testOnly: ReadonlySet<string>): string[] {
  const table = keyed(tableOf(doc, GAME_HEADER), 'game');
  const problems = differences('game', table.keys(), rows.map((r) => r.id));
  for (const r of rows) {
    const row = table.get(r.id);
    if (!row) continue;
    const want = [r.channel, r.path, r.view, r.push.join(' '), r.apply, r.howTo];
    const got = row.slice(1).map((c) => ticked(c).join(' '));
    if (!same(got, want)) problems.push(`game ${r.id}: the row says ${got.join(' | ')}, the descriptor ${want.join(' | ')}`);
    if (testOnly.has(r.id) !== /test build/.test(row[0] ?? '')) problems.push(`game ${r.id}: the row must say "test build" exactly when only a test build carries it`);
  }
  return problems;
}

function eventProblems(doc: string, declared: readonly string[], uses: EventUses): string[] {
  const table = keyed(tableOf(doc, EVENT_HEADER), 'event');
  const used = [...new Set([...uses.emitters.keys(), ...uses.listeners.keys()])];
  const problems = [...differences('event', table.keys(), declared), ...used.filter((e) => !declared.includes(e)).map((e) => `event ${e} is used but not declared in PageEvents`)];
  for (const ev of declared) {
    const row = table.get(ev);
    if (!row) continue;
    for (const [what, cell, files] of [
      ['announced by', row[1], uses.emitters.get(ev)],
      ['heard by', row[2], uses.listeners.get(ev)],
    ] as const) {
      const want = [...(files ?? [])].sort();
      const got = filesIn(cell);
      if (!same(got, want)) problems.push(`event ${ev} ${what}: the row names ${got.join(', ') || 'no file'}, the code ${want.join(', ') || 'no file'}`);
    }
  }
  return problems;
}

function entryProblems(doc: string, writes: ReadonlyMap<string, ReadonlySet<string>>, hostPushes: readonly string[], rows: readonly GameRow[]): string[] {
  const table = keyed(tableOf(doc, ENTRY_HEADER), 'entry');
  const want = new Map<string, Set<string>>([...writes].map(([k, v]) => [k, new Set(v)]));
  const byRow = (name: string, file: string): void => {
    const set = want.get(name) ?? new Set<string>();
    set.add(file);
    want.set(name, set);
  };
  const gameEntries = new Set<string>();
  for (const r of rows) {
    for (const name of r.push[0] === r.apply ? r.push : [r.apply]) byRow(name, 'games/registry.ts');
    if (r.push[0] !== r.apply && r.push[0] !== undefined) byRow(r.push[0], 'shell/facade.ts');
    for (const name of [...r.push, r.apply]) gameEntries.add(name);
  }
  const problems = [...differences('window entry', table.keys(), want.keys()), ...hostPushes.filter((p) => !want.has(p)).map((p) => `window entry ${p} is one the host calls, but the page never publishes it`)];
  for (const [name, files] of want) {
    const row = table.get(name);
    if (!row) continue;
    const got = filesIn(row[1]);
    const need = [...files].sort();
    if (!same(got, need)) problems.push(`window entry ${name} published by: the row names ${got.join(', ') || 'no file'}, the code ${need.join(', ')}`);
    const forHost = hostPushes.includes(name) || gameEntries.has(name);
    if (forHost && !(row[2] ?? '').startsWith('the host')) problems.push(`window entry ${name}: the host calls it, so its row must say "the host" first`);
  }
  return problems;
}

function kitProblems(doc: string, found: readonly string[]): string[] {
  return differences('kit', keyed(tableOf(doc, KIT_HEADER), 'kit').keys(), found);
}

// --- the doc against the code -------------------------------------------------------------------

/** The rows of every build, the test game's too, and which of them only a test build carries. */
let allRows: readonly GameRow[] = [];
let testOnly = new Set<string>();
let hostPushes: readonly string[] = [];

beforeAll(async () => {
  const shipped = (await import('../src/host/contract.ts')).GAMES;
  vi.resetModules();
  vi.stubGlobal('__LUMAVEN_TEST_GAME__', true);
  const flagged = await import('../src/host/contract.ts');
  allRows = flagged.GAMES;
  hostPushes = flagged.HOST_PUSHES;
  testOnly = new Set(allRows.filter((r) => !shipped.some((s) => s.id === r.id)).map((r) => r.id));
});
afterAll(() => {
  vi.unstubAllGlobals();
});

const SOURCES = sources();

describe('docs/architecture.md holds to the code', () => {
  it('the games table has one true row per descriptor row', () => {
    expect(gameProblems(DOC, allRows, testOnly)).toEqual([]);
  });

  it('the events table names every event with the files that announce and hear it', () => {
    expect(eventProblems(DOC, declaredEvents(SOURCES.get('shell/events.ts') ?? ''), eventUses(SOURCES))).toEqual([]);
  });

  it('the window entries table names every entry the page publishes, and who publishes it', () => {
    expect(entryProblems(DOC, windowWrites(SOURCES), hostPushes, allRows)).toEqual([]);
  });

  it('the test kits table names every kit of test/ and e2e/', () => {
    expect(kitProblems(DOC, kits())).toEqual([]);
  });
});

describe('the tables fail when they drift', () => {
  /** The doc without the table row that begins with the backticked `name`. */
  const without = (name: string): string => {
    const lines = DOC.split('\n');
    const at = lines.findIndex((l) => l.startsWith(`| \`${name}\``));
    if (at < 0) throw new Error(`no row for ${name}`);
    return [...lines.slice(0, at), ...lines.slice(at + 1)].join('\n');
  };
  const withFile = (file: string, text: string): Map<string, string> => new Map([...SOURCES, [file, text]]);
  const EVENTS = (): string[] => declaredEvents(SOURCES.get('shell/events.ts') ?? '');

  it.each<[string, () => string[], string]>([
    ['a game row dropped', () => gameProblems(without('sketch'), allRows, testOnly), 'game sketch has no row'],
    ['a new descriptor row', () => gameProblems(DOC, [...allRows, { ...(allRows[0] as GameRow), id: 'quiz' }], testOnly), 'game quiz has no row'],
    ['a row that no longer says the channel', () => gameProblems(DOC.replace('| `LumavenGmp` |', '| `LumavenGuess` |'), allRows, testOnly), 'game gmp: the row says LumavenGuess'],
    ['an event row dropped', () => eventProblems(without('drawing'), EVENTS(), eventUses(SOURCES)), 'event drawing has no row'],
    ['a new event', () => eventProblems(DOC, [...EVENTS(), 'photoSaved'], eventUses(SOURCES)), 'event photoSaved has no row'],
    ['a new listener', () => eventProblems(DOC, EVENTS(), eventUses(withFile('lists/photoWatch.ts', "import { on } from '../shell/events.ts';\non('online', send);\n"))), 'event online heard by'],
    ['a new emitter', () => eventProblems(DOC, EVENTS(), eventUses(withFile('home/kissSend.ts', "import { emit } from '../shell/events.ts';\nemit('kissArrived');\n"))), 'event kissArrived announced by'],
    ['an entry row dropped', () => entryProblems(without('__lvFx'), windowWrites(SOURCES), hostPushes, allRows), 'window entry __lvFx has no row'],
    ['a new entry', () => entryProblems(DOC, windowWrites(withFile('home/notes.ts', 'window.__lvNotes = notes;\n')), hostPushes, allRows), 'window entry __lvNotes has no row'],
    ['a new host push nobody publishes', () => entryProblems(DOC, windowWrites(SOURCES), [...hostPushes, '__lumavenQuiet'], allRows), 'window entry __lumavenQuiet is one the host calls'],
    ['a game entry moved to another publisher', () => entryProblems(DOC.replace('| `__gmpApply`, `__dgApply`, `__tbApply`, `__rmxApply` | `games/registry.ts` |', '| `__gmpApply`, `__dgApply`, `__tbApply`, `__rmxApply` | `games/games.ts` |'), windowWrites(SOURCES), hostPushes, allRows), 'window entry __gmpApply published by'],
    ['a kit row dropped', () => kitProblems(without('test/chatKit.ts'), kits()), 'kit test/chatKit.ts has no row'],
    ['a new kit', () => kitProblems(DOC, [...kits(), 'e2e/clockKit.ts']), 'kit e2e/clockKit.ts has no row'],
  ])('%s', (_name, problems, said) => {
    const found = problems();
    expect(found.some((p) => p.startsWith(said)), found.join('\n') || 'no problem found').toBe(true);
  });

  it('an event named by a variable it cannot read is an error, not a pass', () => {
    expect(() => eventUses(withFile('chat/odd.ts', "import { on } from '../shell/events.ts';\non(pick(), go);\n"))).toThrow(/cannot tell which event/);
  });
});
