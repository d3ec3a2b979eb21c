/*
 * Starts the pair host: one `Pair` over one database, served by three HTTP servers, one for the
 * pair view and one for each phone. A phone loads its page, then a boot script with its records,
 * then opens a socket whose messages go to `pair.receive`. The handlers share `ports` and `urls`,
 * which are filled only once the servers are listening. A timer drives `pair.tick` until `close`
 * shuts everything down, the database last.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { openDb } from './db.ts';
import { Clock } from './clock.ts';
import { Pair, type Link } from './pair.ts';
import { control } from './control.ts';
import { hostHeaderIsLoopback, isLoopbackAddress, isLoopbackHost, sameSecret } from './netGuard.ts';
import { withKeptHome } from './keptHomePage.ts';
import { BOOT_SCRIPT_PATH, HOST_SCRIPT_PATH, bootScript, fileUnder, injectHost, notFound, pathOf, refuse, scriptJson, sendFile, withAppearance } from './phonePage.ts';
import { tileImage, tileRequest } from './tiles.ts';
import { RULE_LIST } from '../rules/index.ts';
import type { GameRules } from '../rules/types.ts';
import { LIMITS } from '../protocol/limits.ts';
import type { Phone } from '../protocol/records.ts';

const ROOT = join(import.meta.dirname, '..', '..');

export interface StartOptions {
  /** The pair view's port; the phones take the next two. 0 picks free ports for all three. */
  port: number;
  /** Where the phones listen; the pair view always listens on loopback. */
  host: string;
  /**
   * Holds the database, with backups in a `backups` folder below it.
   */
  dataDir: string;
  names?: readonly [string, string];
  rules?: readonly GameRules[];
  /**
   * The built phone pages; `dist` under the root when left out.
   */
  distDir?: string;
  /**
   * The built `host.js` and `view.js`; `dist-pairhost` under the root when left out.
   */
  scriptsDir?: string;
  /** How often due reminders are looked for, in ms. */
  tickMs?: number;
  /** Exact ports for all three (a restart on the same addresses); overrides `port`. */
  ports?: { view: number; a: number; m: number };
}

/**
 * A started host. `ports` are the ones really bound, so they differ from the request when 0 was
 * asked for.
 */
export interface RunningHost {
  pair: Pair;
  urls: { view: string; a: string; m: string };
  ports: { view: number; a: number; m: number };
  close(): Promise<void>;
}

/**
 * Resolves with the bound port, read back from the server because port 0 lets the system choose. A
 * failed bind rejects, and the error listener is taken off once listening has begun.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * An IPv6 address needs brackets before a port can follow it: `::1` becomes `[::1]`.
 */
function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Where this machine reaches a phone: loopback for a wildcard bind. */
function reachHost(host: string): string {
  return host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
}

export async function startPairHost(o: StartOptions): Promise<RunningHost> {
  const dist = o.distDir ?? join(ROOT, 'dist');
  const scripts = o.scriptsDir ?? join(ROOT, 'dist-pairhost');
  // Read before the database is opened, so a missing build rejects the start with nothing left to
  // close. The text stays in memory, so a rebuilt script is served only after a restart.
  const hostScript = await readFile(join(scripts, 'host.js'), 'utf8');
  const db = openDb(o.dataDir);
  const pair = new Pair({ db, backupDir: join(o.dataDir, 'backups'), rules: o.rules ?? RULE_LIST, clock: new Clock(), names: o.names, version: 'pairhost-0.1.0' });
  // Chooses between two ways of serving phones: on loopback the Host header is checked and the
  // page opens without a token, elsewhere the page and boot script need the token. The socket
  // needs it in both.
  const loopback = isLoopbackHost(o.host);
  // Zeros and empty strings until the servers listen. The handlers close over these objects and
  // read them on each request, so they must be filled in place, not replaced.
  const ports: Record<'view' | Phone, number> = { view: 0, a: 0, m: 0 };
  const urls: Record<'view' | Phone, string> = { view: '', a: '', m: '' };
  const sockets = new Set<WebSocket>();

  const phoneHandler = (phone: Phone) => (req: IncomingMessage, res: ServerResponse) => {
    if (loopback && !hostHeaderIsLoopback(req, ports[phone])) return refuse(res, 421, 'use the address the pair host printed');
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, 'GET');
    const { path, query } = pathOf(req);
    const token = pair.ids[phone].token;
    if (path === '/' || path === '/index.html') {
      // Off loopback, the page carries the phone's token and records: only its token opens it.
      if (!loopback && !sameSecret(query.get('token'), token)) return refuse(res, 403, 'this phone needs its token');
      void readFile(join(dist, 'index.html'), 'utf8').then(
        (html) => {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
          // Settings and kept home are read after the file has loaded, so the page carries their
          // state at the moment it is sent.
          const home = pair.keptHomes.servable(phone, Date.now(), pair.settings(phone).dark, pair.homePrint(phone));
          res.end(injectHost(withKeptHome(html, home), pair.settings(phone).dark, `${BOOT_SCRIPT_PATH}?token=${encodeURIComponent(token)}`));
        },
        () => notFound(res),
      );
      return;
    }
    if (path === BOOT_SCRIPT_PATH) {
      // The phone's records and its socket's token: behind the same token as the page.
      if (!loopback && !sameSecret(query.get('token'), token)) return refuse(res, 403, 'this phone needs its token');
      // No chat items: they come with the replica the socket sends once open, so the boot costs
      // the same however long the chat; `chatSeq` says how far it reached.
      const replica = pair.replicaFor(phone);
      // The highest `seq` in the chat, whatever its order: 3, 7, 5 gives 7, and an empty chat
      // gives 0.
      const chatSeq = replica.chat.reduce((n, i) => Math.max(n, i.seq), 0);
      const boot = { replica: { ...replica, chat: [] }, chatSeq, socket: `/ws?token=${encodeURIComponent(token)}` };
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      // A HEAD request gets the same headers with no body.
      res.end(req.method === 'HEAD' ? undefined : bootScript(boot));
      return;
    }
    if (path === HOST_SCRIPT_PATH) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : hostScript);
      return;
    }
    if (path === '/fx.html') {
      void readFile(join(dist, 'fx.html'), 'utf8').then(
        (html) => {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
          res.end(withAppearance(html, pair.settings(phone).dark));
        },
        () => notFound(res),
      );
      return;
    }
    if (path.startsWith('/tiles/')) {
      const t = tileRequest(path);
      if (!t) return notFound(res);
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=86400' });
      res.end(req.method === 'HEAD' ? undefined : tileImage(t.z, t.x, t.y));
      return;
    }
    // Any other path is looked up among the built files, so the fixed routes above must come
    // first.
    const file = fileUnder(dist, path);
    if (!file) return notFound(res);
    void sendFile(res, file);
  };

  const viewHandler = (req: IncomingMessage, res: ServerResponse) => {
    // Both must hold: the connection comes from this machine, and the Host header names loopback
    // with the view's port.
    if (!isLoopbackAddress(req.socket.remoteAddress) || !hostHeaderIsLoopback(req, ports.view)) return refuse(res, 403, 'the pair view answers on this machine only');
    const origin = req.headers.origin;
    const own = [`http://127.0.0.1:${ports.view}`, `http://localhost:${ports.view}`];
    if (origin !== undefined && !own.includes(origin)) return refuse(res, 403, 'controls answer the pair view only');
    const { path } = pathOf(req);
    if (path.startsWith('/control/')) {
      void control(pair, { a: urls.a, m: urls.m }, req, res, path);
      return;
    }
    if (path === '/' || path === '/index.html') {
      void readFile(join(ROOT, 'pairhost', 'view', 'index.html'), 'utf8').then(
        (html) => {
          const frameUrl = (p: Phone) => urls[p];
          const cfg = { phones: { a: frameUrl('a'), m: frameUrl('m') }, names: { a: pair.ids.a.name, m: pair.ids.m.name } };
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
          // Puts the phones' addresses and names into the page at its marker, through `scriptJson`
          // because the text lands inside a script element.
          res.end(html.replace('<!--config-->', `<script>window.__pairView=${scriptJson(cfg)}</script>`));
        },
        () => notFound(res),
      );
      return;
    }
    if (path === '/view.js') return void sendFile(res, join(scripts, 'view.js'));
    if (path === '/view.css') return void sendFile(res, join(ROOT, 'pairhost', 'view', 'view.css'));
    notFound(res);
  };

  const servers = { view: createServer(viewHandler), a: createServer(phoneHandler('a')), m: createServer(phoneHandler('m')) };

  for (const phone of ['a', 'm'] as const) {
    // With `noServer` the library does not take upgrades by itself, so the checks below run before
    // any handshake. `maxPayload` limits the size of one incoming message.
    const wss = new WebSocketServer({ noServer: true, maxPayload: LIMITS.message });
    servers[phone].on('upgrade', (req, socket, head) => {
      const { path, query } = pathOf(req);
      const hostOk = !loopback || hostHeaderIsLoopback(req, ports[phone]);
      // The first failed check gives the reason, in the order path, host, token. An empty string
      // means the upgrade may go on.
      const why = path !== '/ws' ? 'the socket is at /ws' : !hostOk ? 'use the address the pair host printed' : !sameSecret(query.get('token'), pair.ids[phone].token) ? "this phone's socket needs its token" : '';
      if (why) {
        // An upgrade event gives a bare socket and no response object, so the refusal is written
        // as raw HTTP. `content-length` counts bytes, not characters.
        socket.end(`HTTP/1.1 403 Forbidden\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(why)}\r\nconnection: close\r\n\r\n${why}`);
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => {
        sockets.add(ws);
        // A message sent while the socket is not open is dropped here, not queued.
        const link: Link = { send: (msg) => ws.readyState === ws.OPEN && ws.send(JSON.stringify(msg)) };
        const leave = pair.connect(phone, link);
        ws.on('message', (data, binary) => {
          if (binary) return link.send({ t: 'error', error: 'messages are JSON text' });
          try {
            pair.receive(phone, link, data.toString());
          } catch (e) {
            // The connection and the host stay up; the phone resends what it has not heard back on.
            pair.failures.report('phone message', phone, e);
          }
        });
        ws.on('close', () => {
          sockets.delete(ws);
          leave();
        });
        // Terminating leads to the `close` event, so the link is removed and `leave` called there
        // alone.
        ws.on('error', (e) => {
          pair.failures.report('phone link', phone, e);
          ws.terminate();
        });
      });
    });
  }

  const viewHost = '127.0.0.1';
  try {
    // Port 5180 gives 5180, 5181 and 5182. Port 0 must stay 0 for all three, since adding to it
    // would ask for ports 1 and 2.
    const want = o.ports ?? { view: o.port, a: o.port === 0 ? 0 : o.port + 1, m: o.port === 0 ? 0 : o.port + 2 };
    ports.view = await listen(servers.view, want.view, viewHost);
    ports.a = await listen(servers.a, want.a, o.host);
    ports.m = await listen(servers.m, want.m, o.host);
  } catch (e) {
    // One busy port undoes the whole start: servers already listening are closed with the rest,
    // then the database, and the caller gets the original error.
    for (const s of Object.values(servers)) s.close();
    db.close();
    throw e;
  }
  const phoneUrl = (p: Phone) => {
    const base = `http://${urlHost(reachHost(o.host))}:${ports[p]}/`;
    // Off loopback the address carries the token, because the page answers 403 without it.
    return loopback ? base : `${base}?token=${encodeURIComponent(pair.ids[p].token)}`;
  };
  urls.view = `http://${viewHost}:${ports.view}/`;
  urls.a = phoneUrl('a');
  urls.m = phoneUrl('m');
  const ticker = setInterval(() => pair.tick(), o.tickMs ?? 500);

  return {
    pair,
    urls: { view: urls.view, a: urls.a, m: urls.m },
    ports: { ...ports },
    // The order matters: the timer stops first so that no tick meets a closed database, and the
    // database closes after the servers. Sockets are ended one by one because
    // `closeAllConnections` does not reach upgraded connections, and without it an open HTTP
    // connection could hold up `s.close`.
    close: async () => {
      clearInterval(ticker);
      for (const ws of sockets) ws.terminate();
      await Promise.all(
        Object.values(servers).map(
          (s) =>
            new Promise<void>((r) => {
              s.close(() => r());
              s.closeAllConnections();
            }),
        ),
      );
      db.close();
    },
  };
}
