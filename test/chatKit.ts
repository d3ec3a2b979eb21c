/**
 * Test fixture for the chat: a fresh module graph over a fake host, and a record of every
 * request the page makes. Used by the unit tests only.
 */
import { vi } from 'vitest';
import type { LumavenNativeHost } from '../src/host/contract.ts';
import { setLang } from '../src/shell/text.ts';

export interface HostItem {
  id: string;
  by: string;
  kind: string;
  at?: number;
  text?: string;
  seq?: number;
  rat?: number;
  dur?: number;
  wave?: string;
}

export interface FakeHost {
  items: HostItem[];
  /** Ids and texts passed to sendChat (hearts and kisses with their kind), in call order. */
  sent: Array<{ id: string; text: string; kind?: string }>;
  /** Voice notes' sound as `sendVoice` was given it, by id. */
  voices: Map<string, { b64: string; mime: string }>;
  /** Answers of every send, taken in order; true once they run out. */
  accept: boolean[];
  /** A send it takes is stored and comes back by push, as a real host's does (default true). */
  deliver: boolean;
  native: LumavenNativeHost;
}

export interface Seen {
  address: string;
  method: string;
  headers: Record<string, string>;
  body?: Record<string, unknown>;
}

export function fakeHost(): FakeHost {
  const take = (id: string, kind: string, at: number | undefined, text?: string, voice?: { dur: number; wave: string }): boolean => {
    const ok = host.accept.length > 0 ? (host.accept.shift() as boolean) : true;
    if (!ok || !host.deliver) return ok;
    let item = host.items.find((i) => i.id === id);
    if (!item) {
      item = { id, by: 'a', kind, at: at ?? Date.now(), seq: host.items.length + 1, rat: host.items.length + 1 };
      if (text !== undefined) item.text = text;
      if (voice) Object.assign(item, voice);
      host.items.push(item);
    }
    const back = item;
    queueMicrotask(() => window.__lumavenChat?.([back]));
    return true;
  };
  const host: FakeHost = {
    items: [],
    sent: [],
    voices: new Map(),
    accept: [],
    deliver: true,
    native: {
      myName: () => 'Adam',
      partnerName: () => 'Mira',
      chatItemsJson: () => JSON.stringify(host.items),
      sendChat: (id: string, text: string, at?: number) => {
        host.sent.push({ id, text });
        return take(id, 'msg', at, text);
      },
      sendHeart: (id?: string, at?: number) => {
        host.sent.push({ id: id ?? '', text: '', kind: 'heart' });
        return take(id ?? '', 'heart', at);
      },
      sendKiss: (id?: string, at?: number) => {
        host.sent.push({ id: id ?? '', text: '', kind: 'kiss' });
        return take(id ?? '', 'kiss', at);
      },
      sendVoice: (id: string, b64: string, mime: string, dur: number, wave: string, at?: number) => {
        host.sent.push({ id, text: '', kind: 'voice' });
        const ok = take(id, 'voice', at, undefined, { dur, wave });
        if (ok) host.voices.set(id, { b64, mime });
        return ok;
      },
      voiceJson: (id: string) => {
        const v = host.voices.get(id);
        return v ? JSON.stringify(v) : '';
      },
      loadOlderChat: vi.fn(),
    },
  };
  return host;
}

export interface KitOptions {
  store?: Record<string, string>;
  host?: FakeHost;
  /** Answers a chat write instead of the router (for answers the router never gives). */
  post?: (body: Record<string, unknown>) => Response;
  lang?: 'en' | 'ar';
  /** Keep the local store as the last test left it (a reload). */
  keepStore?: boolean;
  /** Leave the chat view's chunk to come when it is first asked for. */
  viewLater?: boolean;
}

export const json = (status: number, body: unknown): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** Loads the page's chat modules afresh, as a page load would. */
export async function freshChat(opts: KitOptions = {}) {
  vi.resetModules();
  vi.doUnmock('../src/shell/request.ts');
  if (!opts.keepStore) localStorage.clear();
  for (const [k, v] of Object.entries(opts.store ?? {})) localStorage.setItem(k, v);
  const host = opts.host ?? fakeHost();
  window.LumavenNative = host.native;
  setLang(opts.lang ?? 'en');
  delete window.__lumavenShowOlder;
  const seen: Seen[] = [];
  vi.doMock('../src/shell/request.ts', async (importOriginal) => {
    const orig = await importOriginal<typeof import('../src/shell/request.ts')>();
    return {
      ...orig,
      request: async (address: string, init: RequestInit = {}) => {
        const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
        const entry: Seen = { address, method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) } };
        if (body) entry.body = body;
        seen.push(entry);
        if (entry.method === 'POST' && opts.post && body) return opts.post(body);
        return orig.request(address, init);
      },
    };
  });
  document.body.replaceChildren();
  const facade = await import('../src/shell/facade.ts');
  facade.installFacade();
  const ctx = await import('../src/shell/context.ts');
  ctx.readContext();
  const frame = await import('../src/shell/frame.ts');
  frame.buildShell();
  const views = await import('../src/shell/views.ts');
  const events = await import('../src/shell/events.ts');
  const installChat = await import('../src/chat/installChat.ts');
  installChat.installChat();
  installChat.chatOpen();
  // The chat view comes with a chunk of its own; here it is in, as it is once the page is idle.
  if (!opts.viewLater) await installChat.chatViews.load();
  return {
    host,
    seen,
    posts: () => seen.filter((s) => s.method === 'POST'),
    reads: () => seen.filter((s) => s.method !== 'POST'),
    views,
    events,
    store: await import('../src/chat/chatStore.ts'),
    merge: await import('../src/chat/chatMerge.ts'),
    cache: await import('../src/chat/chatCache.ts'),
    outbox: await import('../src/chat/outbox.ts'),
    flush: await import('../src/chat/outboxFlush.ts'),
    send: await import('../src/chat/sendChat.ts'),
    voice: await import('../src/chat/sendVoice.ts'),
    voiceKeep: await import('../src/chat/voiceKeep.ts'),
    poll: await import('../src/chat/chatPoll.ts'),
    read: await import('../src/chat/markRead.ts'),
    badge: await import('../src/chat/chatBadge.ts'),
    list: await import('../src/chat/chatList.ts'),
    screen: await import('../src/chat/chatView.ts'),
    installChat,
    state: await import('../src/shell/state.ts'),
    chatOpen: installChat.chatOpen,
  };
}

export type Kit = Awaited<ReturnType<typeof freshChat>>;

export const msg = (id: string, at: number, by = 'm', extra: Partial<HostItem> = {}): HostItem => ({ id, by, kind: 'msg', at, text: `text ${id}`, ...extra });
