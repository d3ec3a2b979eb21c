/**
 * The direction of imports, kept by the linter (rule `layers/direction`).
 *
 * The page (`src/`) has three layers:
 * - the ground, `src/host` and above it `src/shell`. `src/host` is what the page shares with the
 *   host: the contract, the host's objects (`bridge.ts`) and pure helpers; it holds no page state,
 *   stores and reports nothing, and imports only itself. `src/shell` stands on it: the failure
 *   record, the local store, the guarded host calls, the request router and the facade, the frame,
 *   state, text and dates. It imports itself and `src/host` (and styles);
 * - the shared cards, `src/cards`: cards one feature places that are built from parts another
 *   feature shares. They stand on the ground only;
 * - the features, every other folder of `src/` (chat, home, lists, settings, effects, games,
 *   i18n, ...). A feature imports the ground, the shared cards and itself; another feature only
 *   through that feature's public module, `src/<feature>/public.ts`. Of two features that could
 *   lean on each other, one sits below (`FEATURE_BELOW`) and never imports the other at all.
 * Inside the games feature a game's folder imports the games' shared modules and folders
 * (`howto`, `client`, the one game client, and `talk`, the Talk games' screens' parts) but never
 * another game's folder; the client imports only itself and `howto`, and a game's `screens.ts` is reached only by the
 * registry's dynamic `import()` (a type-only import is fine), so it stays a chunk of its own.
 * The files directly in `src/` (`main.ts`, `globals.d.ts`) start the page and may import anything.
 *
 * The pair host (`pairhost/`) imports itself and, of the page, only the contract and helpers that
 * hold no state (`SHARED_WITH_PAIRHOST`). The page never imports the pair host.
 *
 * Tests (`*.test.ts`) and test kits (`test/`) may import anything; production code never imports
 * them. Files outside `src/` and `pairhost/` (e2e, bench, configs) are not layered.
 */
import path from 'node:path';
import windowReads from './windowReads.js';

export const GROUND = ['src/shell', 'src/host'];
/** The lower half of the ground, which never imports the upper. */
export const HOST = 'src/host';
/** A feature that sits below another: the settings play home's heart and read its pending dates. */
export const FEATURE_BELOW = { home: ['settings'] };
export const SHARED_CARDS = 'src/cards';
export const STYLES = 'src/styles';
export const PUBLIC_MODULE = 'public.ts';
export const SHARED_WITH_PAIRHOST = ['src/host/contract.ts', 'src/host/isRecord.ts', 'src/host/itemKey.ts', 'src/host/zones.ts', 'src/host/dailyIds.ts', 'src/host/ramadan.ts', 'src/host/occasions.ts', 'src/host/gameRecords.ts', 'src/shell/dom.ts'];
export const SHARED_GAME_FOLDERS = ['howto', 'talk', 'client'];
/** The game client stands under every game: it reaches the how-to control and nothing of a game. */
export const GAME_CLIENT = 'client';
const GAME_TOPS = ['src/games/cardGame.ts', 'src/games/registry.ts', 'src/games/games.ts', 'src/games/later.ts'];

const posix = (p) => p.split(path.sep).join('/');

/** The layer a project file belongs to, from its path relative to the project root. */
export function placeOf(file) {
  if (file.startsWith('test/') || file.endsWith('.test.ts')) return { layer: 'test', file };
  if (file.startsWith('pairhost/')) return { layer: 'pairhost', file };
  if (!file.startsWith('src/')) return { layer: 'outside', file };
  const parts = file.split('/');
  if (parts.length === 2) return { layer: 'entry', file };
  const folder = `src/${parts[1]}`;
  if (GROUND.includes(folder)) return { layer: 'ground', host: folder === HOST, file };
  if (folder === SHARED_CARDS) return { layer: 'cards', file };
  if (folder === STYLES) return { layer: 'styles', file };
  return { layer: 'feature', feature: parts[1], file };
}

/** The game folder of a file of the games feature (`src/games/<id>/...`), or null. */
function gameFolder(file) {
  const m = /^src\/games\/([^/]+)\/.+/.exec(file);
  return m ? m[1] : null;
}

const isScreens = (file) => /^src\/games\/[^/]+\/screens\.ts$/.test(file);

/**
 * Why `from` may not import `to`, or null when it may. `typeOnly` is an import that leaves no
 * trace in the built page; `dynamic` an `import()`.
 */
export function refusal(from, to, { typeOnly = false, dynamic = false } = {}) {
  if (from.layer === 'test' || from.layer === 'outside') return null;
  if (to.layer === 'test') return 'production code never imports a test or a test kit';
  if (isScreens(to.file) && !typeOnly && !dynamic && from.file !== to.file) {
    return "a game's screens are a chunk of their own: only the registry's import() reaches them";
  }
  if (from.layer === 'pairhost') {
    if (to.layer === 'pairhost' || SHARED_WITH_PAIRHOST.includes(to.file)) return null;
    return `the pair host takes from the page only ${SHARED_WITH_PAIRHOST.join(', ')}`;
  }
  if (to.layer === 'pairhost') return 'the page never imports the pair host';
  if (to.layer === 'outside') return 'the page imports only the page';
  if (from.layer === 'entry') return null;
  if (to.layer === 'entry') return 'nothing imports the page start';
  if (to.layer === 'styles') return null;
  if (from.layer === 'ground') {
    if (to.layer !== 'ground') return `the ground (${GROUND.join(', ')}) never imports a feature or a shared card`;
    return from.host && !to.host ? `${HOST} sits below the rest of the ground and imports only itself` : null;
  }
  if (from.layer === 'cards') return to.layer === 'ground' || to.layer === 'cards' ? null : 'a shared card stands on the ground only';
  // A feature.
  if (to.layer === 'ground' || to.layer === 'cards') return null;
  if (to.feature !== from.feature) {
    if ((FEATURE_BELOW[from.feature] ?? []).includes(to.feature)) return `src/${from.feature} sits below src/${to.feature} and never imports it`;
    const door = `src/${to.feature}/${PUBLIC_MODULE}`;
    return to.file === door ? null : `a feature reaches another only through its public module ${door}`;
  }
  if (from.feature === 'games') {
    const mine = gameFolder(from.file);
    const theirs = gameFolder(to.file);
    if (mine === GAME_CLIENT && ((theirs !== null && theirs !== GAME_CLIENT && theirs !== 'howto') || GAME_TOPS.includes(to.file))) return 'the game client never imports a game: it is handed what it needs';
    if (mine && theirs && mine !== theirs && !SHARED_GAME_FOLDERS.includes(theirs)) return "a game never imports another game's folder";
  }
  return null;
}

function specifierOf(node) {
  const src = node.source;
  return src && src.type === 'Literal' && typeof src.value === 'string' ? src.value : null;
}

const direction = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the direction of imports between the layers of the page and the pair host.' },
    schema: [],
    messages: { wrongWay: '{{from}} may not import {{to}}: {{why}}.' },
  },
  create(context) {
    const root = context.cwd;
    const fromFile = posix(path.relative(root, context.filename));
    if (fromFile.startsWith('..')) return {};
    const from = placeOf(fromFile);
    const check = (node, how) => {
      const spec = specifierOf(node);
      if (spec === null || !(spec.startsWith('./') || spec.startsWith('../'))) return;
      const toFile = posix(path.relative(root, path.resolve(path.dirname(context.filename), spec)));
      const why = refusal(from, placeOf(toFile), how);
      if (why) context.report({ node: node.source, messageId: 'wrongWay', data: { from: fromFile, to: toFile, why } });
    };
    return {
      ImportDeclaration: (node) => check(node, { typeOnly: node.importKind === 'type' }),
      ExportNamedDeclaration: (node) => check(node, { typeOnly: node.exportKind === 'type' }),
      ExportAllDeclaration: (node) => check(node, { typeOnly: node.exportKind === 'type' }),
      ImportExpression: (node) => check(node, { dynamic: true }),
    };
  },
};

export default { meta: { name: 'layers' }, rules: { direction, 'window-reads': windowReads } };
