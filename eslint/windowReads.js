/**
 * No window lookups between the page's own modules (rule `layers/window-reads`).
 *
 * The page's modules meet through imports, where the compiler and the direction of imports see
 * them. `window` carries only what the host calls or injects: the host objects (`Android`,
 * `Lumaven*`) are read by the bridge alone, and an entry a module publishes (`window.__…`) is
 * written there for the host, never read back by another module. Writing an entry, or deleting
 * one, is fine anywhere; reading one is refused outside the files below.
 */
import path from 'node:path';

/** Files that read the window's host objects or a start script's hand-over, and why. */
export const WINDOW_READERS = [
  // The one owner of the host's objects.
  'src/host/bridge.ts',
  // Runs before the bundle, so it asks the host's own object directly.
  'src/shell/snapshotPaint.ts',
  // Takes over what that paint left on the window.
  'src/shell/homeSnapshot.ts',
];


const GLOBALS = new Set(['window', 'globalThis', 'self']);
const posix = (p) => p.split(path.sep).join('/');

/** True for a name the rule keeps off: a page entry or a host object. */
export function guardedName(name) {
  return name.startsWith('__') || name === 'Android' || /^Lumaven[A-Z]/.test(name);
}

/** The expression under any type casts and non-null marks. */
function bare(node) {
  let n = node;
  while (n && (n.type === 'TSAsExpression' || n.type === 'TSNonNullExpression' || n.type === 'TSTypeAssertion' || n.type === 'TSSatisfiesExpression')) n = n.expression;
  return n;
}

function propertyName(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.computed && node.property.type === 'Literal' && typeof node.property.value === 'string') return node.property.value;
  return null;
}

/** True when the member expression is written to or deleted, not read. */
function isWrite(node) {
  const p = node.parent;
  if (!p) return false;
  if (p.type === 'AssignmentExpression' && p.left === node && p.operator === '=') return true;
  if (p.type === 'UnaryExpression' && p.operator === 'delete') return true;
  return false;
}

const windowReads = {
  meta: {
    type: 'problem',
    docs: { description: "Keeps the page's modules from reading page entries and host objects off window." },
    schema: [],
    messages: {
      hostObject: '{{file}} reads window.{{name}}: the host objects are read through src/host/bridge.ts.',
      entry: "{{file}} reads window.{{name}}: a page module imports what another publishes; window entries are for the host.",
    },
  },
  create(context) {
    const file = posix(path.relative(context.cwd, context.filename));
    if (!file.startsWith('src/') || file.endsWith('.test.ts')) return {};
    if (WINDOW_READERS.includes(file)) return {};
    return {
      MemberExpression(node) {
        const obj = bare(node.object);
        if (!obj || obj.type !== 'Identifier' || !GLOBALS.has(obj.name)) return;
        const name = propertyName(node);
        if (name === null || !guardedName(name) || isWrite(node)) return;
        context.report({ node, messageId: name.startsWith('__') ? 'entry' : 'hostObject', data: { file, name } });
      },
    };
  },
};

export default windowReads;
