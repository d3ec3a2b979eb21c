import { CHANNELS, type ChannelName, type LumavenNativeHost } from '../host/contract.ts';
import { callBool, callText, hasOp, parseJson } from './call.ts';
import { channel, native } from '../host/bridge.ts';
import { isRecord } from '../host/isRecord.ts';
import { KEYS, getItem, setItem } from './store.ts';
import { reportError } from './report.ts';

/** A request as the page makes it: the address plus the parts of `RequestInit` we read. */
export interface RouteInit {
  method?: string;
  body?: unknown;
  headers?: unknown;
}

/** Thrown when the host fails under a request: the page's callers see a failed request. */
export class RouteFailure extends Error {}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** A body read as JSON; text that cannot be read counts as none. */
function readBody(body: unknown): { ok: true; value: unknown } | { ok: false } {
  if (body === undefined || body === null) return { ok: false };
  if (typeof body !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch (err) {
    reportError('request body', err);
    return { ok: false };
  }
}

function channelAnswer(name: ChannelName, write: boolean, body: { ok: true; value: unknown } | { ok: false }): Response {
  const ch = channel(name);
  if (write) {
    const move = body.ok ? body.value : {};
    let text: string;
    try {
      text = JSON.stringify(move ?? {});
    } catch (err) {
      reportError('route body', err);
      return json(503, { ok: false });
    }
    return callBool(ch, 'action', text) ? json(200, { ok: true }) : json(503, { ok: false });
  }
  const parsed = parseJson(callText(ch, 'stateJson'));
  return json(200, parsed === undefined ? {} : parsed);
}

/**
 * The newest build, where the host can say which it is; not found otherwise, as before there was
 * anyone to ask.
 */
function versionAnswer(): Response {
  const v = parseJson(callText(native(), 'latestBuild'));
  if (!isRecord(v) || typeof v.versionCode !== 'number' || !Number.isFinite(v.versionCode)) return json(404, {});
  return json(200, { version: typeof v.version === 'string' ? v.version : '', versionCode: v.versionCode });
}

/** The host keeps a shared home record for the pair when it offers both operations. */
function sharedHome(): LumavenNativeHost | undefined {
  const n = native();
  return hasOp(n, 'homeStateJson') && hasOp(n, 'homeStateWrite') ? n : undefined;
}

function jsonText(status: number, text: string): Response {
  return new Response(text, { status, headers: { 'content-type': 'application/json' } });
}

/** Text that reads as a JSON record, or null. */
function recordText(text: string): string | null {
  if (text === '') return null;
  try {
    return isRecord(JSON.parse(text)) ? text : null;
  } catch (err) {
    reportError('host record', err);
    return null;
  }
}

function stateAnswer(write: boolean, body: { ok: true; value: unknown } | { ok: false }): Response {
  const home = sharedHome();
  if (home) {
    if (write) {
      const doc = body.ok && body.value !== undefined ? body.value : {};
      const merged = recordText(callText(home, 'homeStateWrite', JSON.stringify(doc)));
      return merged === null ? json(503, { ok: false }) : jsonText(200, merged);
    }
    const stored = recordText(callText(home, 'homeStateJson'));
    return stored === null ? json(404, {}) : jsonText(200, stored);
  }
  if (write) {
    const doc = body.ok && body.value !== undefined ? body.value : {};
    const text = JSON.stringify(doc);
    setItem(KEYS.state, text);
    return jsonText(200, text);
  }
  const raw = getItem(KEYS.state);
  if (raw === null || raw === '') return json(404, {});
  try {
    JSON.parse(raw);
  } catch (err) {
    reportError('stored state', err);
    return json(404, {});
  }
  return jsonText(200, raw);
}

function heartsAnswer(): Response {
  const n = native();
  if (!n || typeof (n as Record<string, unknown>).heartTotal !== 'function') return json(200, { a: 0 });
  let v: unknown;
  try {
    v = (n as { heartTotal: () => unknown }).heartTotal();
  } catch (err) {
    reportError('host heartTotal', err);
    throw new RouteFailure('heartTotal failed');
  }
  const total = typeof v === 'number' && Number.isFinite(v) ? v : Number(v);
  return json(200, { a: Number.isFinite(total) ? total : 0 });
}

/** Calls a host send; a throw fails the request, a false or missing answer is a 503. */
function hostSend(op: string, ...args: unknown[]): boolean {
  const n = native();
  if (!n || typeof (n as Record<string, unknown>)[op] !== 'function') return false;
  try {
    const v = ((n as Record<string, (...a: unknown[]) => unknown>)[op] as (...a: unknown[]) => unknown)(...args);
    return v === true || v === 'true';
  } catch (err) {
    reportError(`host ${op}`, err);
    throw new RouteFailure(`${op} failed`);
  }
}

/** A voice note goes to the host with its sound; a body without one is not a note. */
function voiceSend(id: string, b: Record<string, unknown>, at: number | undefined): boolean {
  if (typeof b.audio !== 'string' || b.audio === '' || typeof b.mime !== 'string') throw new RouteFailure('voice note without its sound');
  const dur = typeof b.dur === 'number' && Number.isFinite(b.dur) ? Math.round(b.dur) : 0;
  const wave = typeof b.wave === 'string' ? b.wave : '';
  return hostSend('sendVoice', id, b.audio, b.mime, dur, wave, ...(at === undefined ? [] : [at]));
}

function chatAnswer(write: boolean, body: { ok: true; value: unknown } | { ok: false }): Response {
  if (!write) {
    const parsed = parseJson(callText(native(), 'chatItemsJson'));
    return json(200, { items: Array.isArray(parsed) ? parsed : [] });
  }
  if (!body.ok || !isRecord(body.value)) throw new RouteFailure('chat write without a body');
  const b = body.value;
  const id = typeof b.id === 'string' ? b.id : '';
  const at = typeof b.at === 'number' && Number.isFinite(b.at) ? b.at : undefined;
  let ok: boolean;
  if (b.kind === 'heart') ok = hostSend('sendHeart', id, at);
  else if (b.kind === 'kiss') ok = hostSend('sendKiss', id, at);
  else if (b.kind === 'voice') ok = voiceSend(id, b, at);
  else ok = hostSend('sendChat', id, typeof b.text === 'string' ? b.text : '', ...(at === undefined ? [] : [at]));
  if (!ok) return json(503, { ok: false });
  return json(200, { ok: true, item: null, saved: true, pushed: true });
}

/**
 * Answers a request on the phone, or `null` when the address is not one of ours (it then goes to
 * the network unchanged). Throws `RouteFailure` when the host fails under it.
 */
export function route(address: string, init: RouteInit = {}): Response | null {
  const method = typeof init.method === 'string' && init.method ? init.method.toUpperCase() : 'GET';
  const write = method === 'POST';
  const body = readBody(init.body);
  if (address.includes('/version.json')) return versionAnswer();
  if (address.includes('/api/state')) return stateAnswer(write, body);
  if (address.includes('/api/hearts')) return heartsAnswer();
  if (address.includes('/api/chat')) return chatAnswer(write, body);
  for (const c of CHANNELS) {
    if (address.includes(c.path)) return channelAnswer(c.name, write, body);
  }
  return null;
}
