// Finds copies of the games' text limits outside their descriptor rows (`src/host/contract.ts`):
// a limit written as a number where the games' screens, rules or hostile tests should read it.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** Where the games' limits are read: the games' folders, their rules and the hostile tests. */
export const LIMIT_AREAS = ['src/games', 'pairhost/rules', 'e2e/hardening'];

/**
 * Numbers named like a limit in those areas that bound no box a person types in: each says what
 * it bounds instead. A new one is a text limit until it is added here with its reason.
 */
export const NOT_TEXT_LIMITS: Readonly<Record<string, string>> = {
  SUBJECT_MAX: 'the longest Draw and Guess subject in the pack, a bound of the pack test',
  CONSTRAINT_MAX: 'the longest Draw and Guess constraint in the pack',
  THEME_MAX: 'the longest Draw and Guess theme in the pack',
  SIDE_MAX: 'the widest photo side the compressor opens',
  PIXELS_MAX: 'the most pixels the compressor opens',
  OP_ID_MAX: 'the length of a move id the phone makes',
  ID_MAX: 'the length of a photo id the host makes',
  POOL_MAX: 'how many photos a Memory Remix pool keeps',
  COORD_MAX: 'how far past the surface a drawn point may lie',
};

/** The page's calls whose numeric arguments are a box's or a rule's text limit. */
const LIMIT_CALLS = new Set(['textBox', 'keptBox', 'boundedText', 'typedText', 'fitTo', 'counter', 'setCounter']);

export interface LimitCopy {
  file: string;
  line: number;
  what: string;
}

const numeric = (e: ts.Expression | undefined): boolean => e !== undefined && (ts.isNumericLiteral(e) || (ts.isStringLiteral(e) && /^\d+$/.test(e.text)));

function calleeName(e: ts.LeftHandSideExpression): string {
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return '';
}

function propName(n: ts.PropertyName): string {
  return ts.isIdentifier(n) || ts.isStringLiteral(n) ? n.text : '';
}

/** The copies in one file's text; `file` says where it is. */
export function limitCopiesIn(file: string, text: string): LimitCopy[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const out: LimitCopy[] = [];
  const note = (node: ts.Node, what: string): void => {
    out.push({ file, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1, what });
  };
  // A hostile test of the games (one that plays them through the games' kit) names each box's limit.
  const hostile = file.startsWith('e2e/') && text.includes("/gameMoves.ts'");
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && /_(MAX|MIN)$/.test(node.name.text) && numeric(node.initializer) && !(node.name.text in NOT_TEXT_LIMITS)) {
      note(node, `${node.name.text} = ${node.initializer?.getText()}`);
    }
    if (ts.isPropertyAssignment(node) && numeric(node.initializer)) {
      const name = propName(node.name);
      if (name.toLowerCase() === 'maxlength' || (hostile && name === 'limit')) note(node, node.getText());
    }
    if (ts.isCallExpression(node) && LIMIT_CALLS.has(calleeName(node.expression))) {
      for (const a of node.arguments) if (ts.isNumericLiteral(a) && Number(a.text) > 1) note(node, node.getText());
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

function sources(dir: string, root: string): string[] {
  const out: string[] = [];
  for (const d of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, d.name);
    if (d.isDirectory()) out.push(...sources(path, root));
    else if (d.name.endsWith('.ts')) out.push(path);
  }
  return out;
}

/**
 * Every copy in the limit areas. The page's and the rules' own unit tests are left out: they
 * state the limit a box shows, as a person would read it.
 */
export function limitCopies(root = process.cwd()): LimitCopy[] {
  const files = LIMIT_AREAS.flatMap((a) => sources(a, root)).filter((f) => f.startsWith('e2e/') || !f.endsWith('.test.ts'));
  return files.flatMap((f) => limitCopiesIn(relative(root, join(root, f)), readFileSync(join(root, f), 'utf8')));
}
