/**
 * For the pair host's unit tests: links that record what the server sends each phone, both
 * phones connected to a pair, and operations sent the way a phone's socket would.
 */
import type { Pair, Link } from '../pairhost/server/pair.ts';
import type { ServerMessage } from '../pairhost/protocol/messages.ts';
import type { Phone } from '../pairhost/protocol/records.ts';

export class RecordingLink implements Link {
  got: ServerMessage[] = [];
  send(msg: ServerMessage): void {
    this.got.push(msg);
  }
  of<T extends ServerMessage['t']>(t: T): Extract<ServerMessage, { t: T }>[] {
    return this.got.filter((m): m is Extract<ServerMessage, { t: T }> => m.t === t);
  }
  /** The values the server set under `key`, in order. */
  sets(key: string): unknown[] {
    return this.of('set').filter((m) => m.key === key).map((m) => m.value);
  }
  /** The game views the server sent, in order. */
  games(): Array<Record<string, unknown>> {
    return this.of('game').map((x) => x.view as Record<string, unknown>);
  }
}

export interface Connected {
  a: RecordingLink;
  m: RecordingLink;
  /** Sends an operation from a phone; answers its ack or error. */
  send(phone: Phone, o: Record<string, unknown>, n?: string): ServerMessage | undefined;
}

let count = 0;

/** Connects both phones to `pair` with fresh links whose records start after the connect. */
export function connectBoth(pair: () => Pair): Connected {
  const a = new RecordingLink();
  const m = new RecordingLink();
  pair().connect('a', a);
  pair().connect('m', m);
  a.got = [];
  m.got = [];
  return {
    a,
    m,
    send(phone, o, n = `op-${++count}`) {
      const link = phone === 'a' ? a : m;
      const before = link.got.length;
      pair().receive(phone, link, JSON.stringify({ t: 'op', n, ...o }));
      return link.got.slice(before).find((x) => x.t === 'ack' || x.t === 'error');
    },
  };
}
