/*
 * Runs small snippets through ESLint under made-up project paths and counts the `no-empty`
 * messages. The path decides which config blocks apply, so the cases cover page, pair host and
 * test files alike.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/** Lints one snippet as the file `from`, with the project's own lint config; answers the empty-block refusals. */
async function emptyBlocks(from: string, source: string): Promise<number> {
  const eslint = new ESLint({ cwd: process.cwd() });
  const results = await eslint.lintText(source, { filePath: from });
  // Other rules may also object to a snippet, for instance to an unused binding; they are left out
  // of the count.
  return results.flatMap((r) => r.messages).filter((m) => m.ruleId === 'no-empty').length;
}

/**
 * `no-empty` takes a comment inside the block as content, which is why the fourth case passes with
 * no statement in its catch.
 */
const CASES: Array<{ label: string; from: string; source: string; refused: boolean }> = [
  { label: 'an empty catch in the page', from: 'src/home/hearts.ts', source: 'export function f(g: () => void): void {\n  try {\n    g();\n  } catch {}\n}\n', refused: true },
  { label: 'an empty catch with a binding in the pair host', from: 'pairhost/server/pair.ts', source: 'export function f(g: () => void): void {\n  try {\n    g();\n  } catch (_e) {}\n}\n', refused: true },
  { label: 'an empty catch in a test', from: 'src/home/hearts.test.ts', source: 'export function f(g: () => void): void {\n  try {\n    g();\n  } catch {}\n}\n', refused: true },
  { label: 'a catch that says why it does nothing', from: 'src/home/hearts.ts', source: 'export function f(g: () => void): void {\n  try {\n    g();\n  } catch {\n    // The store is optional here: a closed one keeps nothing.\n  }\n}\n', refused: false },
  { label: 'a catch that reports', from: 'src/home/hearts.ts', source: 'declare function reportError(e: unknown): void;\nexport function f(g: () => void): void {\n  try {\n    g();\n  } catch (e) {\n    reportError(e);\n  }\n}\n', refused: false },
];

describe('the linter refuses an empty catch', () => {
  it.each(CASES)('$label', async ({ from, source, refused }) => {
    // Each refused snippet holds a single empty block, hence exactly 1.
    expect(await emptyBlocks(from, source)).toBe(refused ? 1 : 0);
  });
});
