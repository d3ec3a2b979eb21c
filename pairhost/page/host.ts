/**
 * The in-page host: runs before the app's own scripts and defines the host objects the page
 * expects of a phone, backed by the pair host's server.
 */
import type { Replica } from '../protocol/records.ts';
import type { ServerMessage } from '../protocol/messages.ts';
import { RULE_LIST } from '../rules/index.ts';
import type { GameRules } from '../rules/types.ts';
import { HostCore, type Transport } from './core.ts';
import { makeBackup, makeNative } from './native.ts';
import { makeChannel } from './channels.ts';
import { channelName } from './gameEntries.ts';
import { LOCAL_TILES } from '../protocol/tiles.ts';
import { whenEntry } from './pushes.ts';
import { makePhotos } from './memoryPhotos.ts';

/** What the server writes into the page ahead of this script. */
export interface PairBoot {
  replica: Replica;
  socket: string;
  /** The newest chat item when the page was served (the page carries none of them). */
  chatSeq?: number;
}

/**
 * Defines `LumavenNative`, `LumavenBackup`, the channels of the games whose rules exist, and the
 * map tiles this phone's own server makes (so the map needs no internet).
 */
export function installHost(w: Window, boot: PairBoot, rules: readonly GameRules[]): HostCore {
  const core = new HostCore(w, boot.replica, new Set(rules.map((r) => r.id)), boot.chatSeq ?? 0);
  const target = w as unknown as Record<string, unknown>;
  target.LumavenNative = makeNative(core);
  target.LumavenBackup = makeBackup(core);
  target.LumavenTiles = { ...LOCAL_TILES };
  target.LumavenPhotos = makePhotos(core);
  for (const r of rules) {
    const name = channelName(r.id);
    if (name) target[name] = makeChannel(core, r);
  }
  return core;
}

function isServerMessage(v: unknown): v is ServerMessage {
  return typeof v === 'object' && v !== null && typeof (v as Record<string, unknown>).t === 'string';
}

/** Keeps one WebSocket to the server, reconnecting with a growing wait while it is gone. */
export function connect(core: HostCore, address: string): void {
  let wait = 500;
  const open = (): void => {
    let ws: WebSocket;
    try {
      ws = new WebSocket(address);
    } catch {
      // A socket that cannot even be made is tried again, as one that closes is.
      setTimeout(open, wait);
      return;
    }
    const transport: Transport = {
      send: (text) => {
        if (ws.readyState !== WebSocket.OPEN) return false;
        ws.send(text);
        return true;
      },
    };
    ws.onopen = () => {
      wait = 500;
      core.opened(transport);
    };
    ws.onmessage = (e: MessageEvent) => {
      let msg: unknown;
      try {
        msg = JSON.parse(String(e.data));
      } catch {
        // The server sends JSON only; anything else is not a message of ours.
        return;
      }
      if (isServerMessage(msg)) core.receive(msg);
    };
    ws.onclose = () => {
      core.closed();
      setTimeout(open, wait);
      wait = Math.min(wait * 2, 5000);
    };
  };
  open();
}

declare global {
  interface Window {
    __lumavenPairBoot?: PairBoot;
    __lumavenPairHost?: HostCore;
  }
}

const boot = window.__lumavenPairBoot;
if (boot) {
  const core = installHost(window, boot, RULE_LIST);
  window.__lumavenPairHost = core;
  // Told once the page has loaded and the app has published its counters entry: with a kept home
  // painted first, the app's bundle starts after that frame, so after the load event.
  window.addEventListener(
    'load',
    () =>
      void whenEntry(window, '__lumavenHearts', () => core.appStarted()).then((came) => {
        if (!came) console.warn('pair host: the app never published __lumavenHearts; its counters were not told at start');
      }),
    { once: true },
  );
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  connect(core, `${scheme}//${location.host}${boot.socket}`);
}
