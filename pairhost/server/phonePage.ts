import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Replica } from '../protocol/records.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** JSON that can sit inside a <script> element. */
export function scriptJson(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Where a phone's page fetches the in-page host (the same script for every phone; no secret in it). */
export const HOST_SCRIPT_PATH = '/__pairhost/host.js';
/** Where it fetches the host's boot record: this phone's own, behind the same token as its page. */
export const BOOT_SCRIPT_PATH = '/__pairhost/boot.js';

/** What the in-page host starts from. */
export interface HostBoot {
  replica: Replica;
  socket: string;
  chatSeq?: number;
}

/** The boot record as the script that hands it to the host. */
export function bootScript(boot: HostBoot): string {
  return `window.__lumavenPairBoot=${scriptJson(boot)};`;
}

/**
 * The app's page with the host's boot record and script ahead of every script of the app.
 *
 * Both are deferred scripts of their own: they run in order once the page is parsed, before the
 * app's own module, so the page's first frame, the home kept from the last start included, is not
 * held back by them. The boot record grows with the pair's records (hundreds of KB with thousands
 * of memories): as a script file it is fetched and parsed beside the page, where inside the page
 * it would be parsed before anything of the body. A phone's native host costs its page no script
 * at all. The one answer the page reads before that, the phone's dark setting for the first
 * frame's theme, is given by a small inline script until the host replaces it.
 */
export function injectHost(html: string, dark: boolean, bootSrc: string): string {
  const early = `window.LumavenNative={systemDark:function(){return ${String(dark)}}};`;
  const tags = `<script>${early}</script><script defer src="${bootSrc.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"></script><script defer src="${HOST_SCRIPT_PATH}"></script>`;
  const at = html.search(/<head[^>]*>/i);
  if (at < 0) return tags + html;
  const end = html.indexOf('>', at) + 1;
  return html.slice(0, end) + tags + html.slice(end);
}

/**
 * The moment page as a phone with that appearance shows it. A phone's own dark setting reaches
 * a page through the platform's colour scheme, which a browser tab here cannot be given, so the
 * page is served already marked dark.
 */
export function withAppearance(html: string, dark: boolean): string {
  if (!dark) return html;
  return html.replace(/<(html)\b([^>]*)>/i, (tag, name: string, attrs: string) => (/\sdata-theme=/i.test(attrs) ? tag : `<${name}${attrs} data-theme="dark">`));
}

/** A file under the root, or undefined for anything that would leave it. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    // A path that does not decode names no file; the caller answers 404.
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const full = resolve(root, `.${path}`);
  const base = resolve(root);
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

export async function sendFile(res: ServerResponse, file: string): Promise<void> {
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(body);
  } catch {
    // A file that is missing or cannot be read is answered as not found.
    notFound(res);
  }
}

export function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain' });
  res.end('not found');
}

export function refuse(res: ServerResponse, status: number, error: string): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ error }));
}

export function pathOf(req: IncomingMessage): { path: string; query: URLSearchParams } {
  const u = new URL(req.url ?? '/', 'http://x');
  return { path: u.pathname, query: u.searchParams };
}
