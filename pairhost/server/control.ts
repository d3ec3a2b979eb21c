/*
 * Turns HTTP requests into reads and changes of a Pair. The path names the failure counts, the
 * clock or one phone, and a request is checked before the pair is changed, so a refused one leaves
 * it as it was. A GET only reads. A POST to the clock or to a phone's settings applies its change
 * first and then answers with the resulting state, while a phone action takes POST only and
 * answers with the command's own result.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Pair } from './pair.ts';
import { readSettingsPatch } from './phones.ts';
import { refuse } from './phonePage.ts';
import type { Phone } from '../protocol/records.ts';

/**
 * Counted in raw bytes as chunks arrive, not in characters; a body of exactly 64,000 bytes still
 * passes.
 */
const BODY_MAX = 64_000;

/**
 * Carries the HTTP status from readBody to the catch in control, where any other error becomes a
 * 400.
 */
class BodyRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let size = 0;
    let over = false;
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > BODY_MAX) {
        // The rest is read and dropped, so the caller hears why rather than a reset connection.
        over = true;
        parts.length = 0;
        reject(new BodyRefused(413, `body too large (at most ${BODY_MAX} bytes)`));
        return;
      }
      parts.push(c);
    });
    req.on('end', () => {
      if (over) return;
      // Decoding waits until the chunks are joined, since a multi-byte character may be split
      // between two of them.
      const text = Buffer.concat(parts).toString('utf8');
      // An empty body counts as {}, so an action such as resume can be posted without one.
      if (text.trim() === '') return resolve({});
      try {
        resolve(JSON.parse(text) as unknown);
      } catch {
        // Told to the caller as a 400.
        reject(new BodyRefused(400, 'body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

function answer(res: ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

export function phoneStatus(pair: Pair, phone: Phone, url: string): unknown {
  return { phone, name: pair.ids[phone].name, url, connected: pair.connected(phone), settings: pair.settings(phone), tray: pair.tray(phone), opened: pair.openedMoments[phone] };
}

/**
 * The pair view's controls as HTTP: the same switches a person uses, for tests and scripts.
 * The caller has already checked that the request comes from this machine.
 */
export async function control(pair: Pair, urls: Record<Phone, string>, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (path === '/control/failures') return req.method === 'GET' ? answer(res, pair.failures.counts()) : refuse(res, 405, 'GET');
  // /control/a/back gives m[1] = a and m[2] = back, /control/m gives m[1] alone, and
  // /control/clock fills only m[3].
  const m = /^\/control\/(?:(a|m)(?:\/(resume|back|openChat))?|(clock))$/.exec(path);
  if (!m) return refuse(res, 404, 'no such control');
  const method = req.method ?? 'GET';
  if (method === 'POST' && !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) return refuse(res, 415, 'send the body as application/json');
  let body: unknown = {};
  if (method === 'POST') {
    try {
      body = await readBody(req);
    } catch (e) {
      if (e instanceof BodyRefused && e.status === 413) res.setHeader('connection', 'close');
      return refuse(res, e instanceof BodyRefused ? e.status : 400, e instanceof Error ? e.message : 'bad body');
    }
  } else if (method !== 'GET') {
    return refuse(res, 405, 'GET or POST');
  }
  if (m[3] === 'clock') {
    if (method === 'POST') {
      const off = (body as Record<string, unknown>).offsetMs;
      // JSON.parse reads 1e999 as Infinity, which passes the typeof test and is stopped by the
      // finite check.
      if (typeof off !== 'number' || !Number.isFinite(off)) return refuse(res, 400, 'offsetMs must be a number of ms');
      pair.setClockOffset(off);
    }
    return answer(res, { offsetMs: pair.clock.offsetMs, now: pair.clock.now() });
  }
  const phone = m[1] as Phone;
  const act = m[2];
  if (act) {
    if (method !== 'POST') return refuse(res, 405, 'POST');
    const r = await pair.command(phone, act as 'resume' | 'back' | 'openChat');
    // An undelivered command still sends its result as the body, under status 409.
    return answer(res, r, r.delivered ? 200 : 409);
  }
  if (method === 'POST') {
    const patch = readSettingsPatch(body);
    if (!patch.ok) return refuse(res, 400, patch.error);
    pair.control(phone, patch.value);
  }
  return answer(res, phoneStatus(pair, phone, urls[phone]));
}
