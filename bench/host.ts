/**
 * The server the phone loads the app from: the pair host on free ports with a fresh data folder,
 * or, where the pair host is not there, a loopback server of the built page. The blank page the
 * start figure compares against is put beside the built page, so the same server serves it.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveDist } from '../e2e/distServer.ts';

const ROOT = join(import.meta.dirname, '..');
const HOST_MAIN = join(ROOT, 'pairhost', 'server', 'main.ts');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const BLANK_FILE = 'bench-blank.html';
const BLANK_PAGE = '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head><body></body></html>\n';

export interface Served {
  /** How the page is served: "pair host" or "static server". */
  kind: string;
  /** Phone a's address of the app. */
  app: string;
  /** Phone m's address, where the pair host serves both phones. */
  partner?: string;
  /** The blank page on the same server. */
  blank: string;
  /**
   * Makes the host forget the first screen phone a's page handed it, so the next start is a
   * phone's first start for the host too (a host without kept homes has nothing to forget).
   */
  forgetKeptHome: (phone: 'a' | 'm') => Promise<void>;
  close: () => Promise<void>;
}

function putBlankPage(): () => void {
  const file = join(ROOT, 'dist', BLANK_FILE);
  writeFileSync(file, BLANK_PAGE);
  return () => rmSync(file, { force: true });
}

/** The same server's address of the blank page: the app's address with its last path step replaced. */
function besideApp(app: string): string {
  const u = new URL(app);
  u.pathname = u.pathname.replace(/[^/]*$/, BLANK_FILE);
  return u.toString();
}

/** A pair host of its own, on fresh records (the main run's blank page is beside the app's files). */
export async function startPairHost(): Promise<Served> {
  const data = mkdtempSync(join(tmpdir(), 'lv-bench-data-'));
  const child = spawn(TSX, [HOST_MAIN, '--port', '0', '--data', data], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  const cleanUp = (): void => rmSync(data, { recursive: true, force: true });
  const phones = await new Promise<{ a: string; m: string; view: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the pair host printed no phone address in 30 s: ${err.slice(-400)}`)), 30_000);
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const a = /phone a:\s*(\S+)/.exec(out)?.[1];
      const m = /phone m:\s*(\S+)/.exec(out)?.[1];
      const view = /pair view:\s*(\S+)/.exec(out)?.[1];
      if (a && m && view) {
        clearTimeout(timer);
        resolve({ a, m, view });
      }
    });
    child.stderr.on('data', (d: Buffer) => {
      err += d.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the pair host stopped (${code}): ${err.slice(-400)}`));
    });
  }).catch((e: unknown) => {
    child.kill('SIGTERM');
    cleanUp();
    throw e;
  });
  return {
    kind: 'pair host',
    app: phones.a,
    partner: phones.m,
    blank: besideApp(phones.a),
    // Any switch of the pair view sends the phone its settings, which drops its kept home.
    forgetKeptHome: async (phone) => {
      const r = await fetch(new URL(`/control/${phone}`, phones.view), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ online: true }) });
      if (!r.ok) throw new Error(`the pair view refused the switch: ${r.status}`);
    },
    close: async () => {
      if (child.exitCode === null) {
        const gone = new Promise<void>((r) => child.once('exit', () => r()));
        child.kill('SIGTERM');
        await Promise.race([gone, new Promise((r) => setTimeout(r, 3000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      cleanUp();
    },
  };
}

async function startStatic(): Promise<Served> {
  const s = await serveDist();
  return { kind: 'static server', app: `${s.base}/index.html`, blank: `${s.base}/${BLANK_FILE}`, forgetKeptHome: () => Promise.resolve(), close: s.close };
}

/** Starts the pair host when it is there, else the static server; `why` says why when it fell back. */
export async function serve(): Promise<Served & { why: string }> {
  const removeBlank = putBlankPage();
  let why = '';
  let served: Served;
  if (existsSync(HOST_MAIN)) {
    try {
      served = await startPairHost();
    } catch (e) {
      why = `pair host failed to start (${e instanceof Error ? e.message : String(e)})`;
      served = await startStatic();
    }
  } else {
    why = 'no pair host in this checkout';
    served = await startStatic();
  }
  const close = served.close;
  return {
    ...served,
    why,
    close: async () => {
      await close();
      removeBlank();
    },
  };
}
