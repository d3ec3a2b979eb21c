// Which of the page's own files a chunk holds: a file and all it imports statically. A dynamic
// import() and a type-only import leave the chunk, so they are not followed.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

function specifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st) && !st.importClause?.isTypeOnly && ts.isStringLiteral(st.moduleSpecifier)) out.push(st.moduleSpecifier.text);
    if (ts.isExportDeclaration(st) && !st.isTypeOnly && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) out.push(st.moduleSpecifier.text);
  }
  return out;
}

/** A file and all it imports statically, as paths from the project root (`src/...`). */
export function staticClosure(entry: string, root = process.cwd()): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const spec of specifiers(file)) {
      if (!spec.startsWith('.') || !spec.endsWith('.ts')) continue;
      const to = join(dirname(file), spec);
      if (existsSync(to)) visit(to);
    }
  };
  visit(join(root, entry));
  return new Set([...seen].map((f) => relative(root, f)));
}

/** The start chunk's files: `src/main.ts` and all it imports statically. */
export function startFiles(root = process.cwd()): Set<string> {
  return staticClosure(join('src', 'main.ts'), root);
}

/** The page's own files a file fetches as chunks: every `import('./x.ts')` it holds, as paths from the project root. */
export function dynamicImports(file: string, root = process.cwd()): string[] {
  const path = join(root, file);
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg) && arg.text.startsWith('.')) out.push(relative(root, join(dirname(path), arg.text)));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}
