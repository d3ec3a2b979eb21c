/**
 * `npm start`'s build of the page. When another start or build of this checkout is building it
 * at the same moment, the bundler refuses a second build: this one then says so, waits for the
 * other to finish and starts with what it built (the same sources make the same page).
 */
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { ended, lockHolder } from './buildLock.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const WAIT_MS = 120_000;

function viteBuild(): { status: number; stderr: string } {
  const r = spawnSync(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' });
  return { status: r.status ?? 1, stderr: r.stderr ?? '' };
}

function builtSince(at: number): boolean {
  try {
    return statSync(join(ROOT, 'dist', 'index.html')).mtimeMs >= at;
  } catch {
    // No page built yet: the caller builds it.
    return false;
  }
}

const startedAt = Date.now() - 1000;
let out = viteBuild();
const holder = out.status === 0 ? null : lockHolder(out.stderr);
if (holder !== null) {
  process.stderr.write(`Another start or build of this checkout is building the page right now (process ${holder}); waiting for it to finish.\n`);
  if (!(await ended(holder, WAIT_MS))) {
    process.stderr.write(`Process ${holder} is still building after ${WAIT_MS / 1000} s. Let it finish, or stop it, and start again.\n`);
    process.exit(1);
  }
  out = builtSince(startedAt) ? { status: 0, stderr: '' } : viteBuild();
}
// The build's own warnings and errors, as it wrote them.
if (out.stderr !== '') process.stderr.write(out.stderr);
process.exit(out.status);
