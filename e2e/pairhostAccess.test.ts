/*
 * Checks what the pair host answers and to whom: which token opens a phone's socket, which control
 * requests are accepted, and what a phone page needs once the host listens beyond loopback. Hooks
 * start a host on an empty temporary directory before each test and close it afterwards. Tests
 * reach it through plain HTTP and socket clients, so they can set headers such as host and origin
 * themselves. The hooks and tests share the host and directory through module variables, so a test
 * that restarts the host must store the new one there for the cleanup to close it.
 */
import { test, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPairHost, type RunningHost } from '../pairhost/server/start.ts';
import { raw, socketOutcome } from './rawClient.ts';

let host: RunningHost;
let dir: string;

test.beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lumaven-access-'));
  // Port 0 lets the system choose a free port, so addresses must be read from the running host's
  // ports and urls.
  host = await startPairHost({ port: 0, host: '127.0.0.1', dataDir: dir });
});

test.afterEach(async () => {
  await host.close();
  rmSync(dir, { recursive: true, force: true });
});

test('a phone\'s socket opens with its own token only', async () => {
  const port = (p: 'a' | 'm') => host.ports[p];
  const { a, m } = host.pair.ids;
  expect(await socketOutcome(`ws://127.0.0.1:${port('a')}/ws?token=${a.token}`)).toBe('open');
  expect(await socketOutcome(`ws://127.0.0.1:${port('a')}/ws?token=${m.token}`)).toMatch(/^403 /);
  // Dropping only the first character shows that a partial token is refused just like a missing
  // one.
  expect(await socketOutcome(`ws://127.0.0.1:${port('a')}/ws?token=${a.token.slice(1)}`)).toMatch(/^403 /);
  expect(await socketOutcome(`ws://127.0.0.1:${port('a')}/ws`)).toMatch(/^403 /);
});

test.describe('the controls answer the pair view on this machine only', () => {
  const cases: [string, { method?: string; headers?: Record<string, string>; body?: string }, number][] = [
    ['a JSON setting', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"dark":true}' }, 200],
    ['a body sent as a form would be', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"dark":true}' }, 415],
    ['a call from another site', { method: 'POST', headers: { 'content-type': 'application/json', origin: 'http://evil.example' }, body: '{"dark":true}' }, 403],
    ['a call under a name that is not this machine', { headers: { host: 'evil.example' } }, 403],
    ['an unknown setting', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"token":"x"}' }, 400],
  ];
  for (const [name, o, status] of cases) {
    test(name, async () => {
      const r = await raw(`${host.urls.view}control/a`, o);
      expect(r.status).toBe(status);
      // The expected status also decides the expected setting: the 200 row must end with dark
      // true, and the refused rows must leave it false. A request that was applied and then
      // refused would fail here.
      expect(host.pair.settings('a').dark).toBe(status === 200);
    });
  }
});

test('a phone page asked for under a foreign name answers nothing of the pair', async () => {
  const r = await raw(host.urls.a, { headers: { host: 'evil.example' } });
  expect(r.status).toBe(421);
  expect(r.body).not.toContain(host.pair.ids.a.token);
});

test('bound beyond loopback, a phone page needs its token and the printed address carries it', async () => {
  // The hook's host is closed first because the second one takes over the same data directory.
  await host.close();
  host = await startPairHost({ port: 0, host: '0.0.0.0', dataDir: dir });
  const token = host.pair.ids.a.token;
  expect(host.urls.a).toContain(`?token=${encodeURIComponent(token)}`);
  const bare = host.urls.a.split('?')[0] ?? '';
  expect((await raw(bare)).status).toBe(403);
  expect((await raw(`${bare}?token=${encodeURIComponent(host.pair.ids.m.token)}`)).status).toBe(403);
  const ok = await raw(host.urls.a);
  expect(ok.status).toBe(200);
  const origin = new URL(bare).origin;
  // The boot record (the phone's records and its socket's token) is behind the same token.
  const bootPath = /<script defer src="(\/__pairhost\/boot\.js[^"]*)"/.exec(ok.body)?.[1]?.replace(/&amp;/g, '&') ?? '';
  expect(bootPath).toContain(`token=${encodeURIComponent(token)}`);
  const boot = await raw(`${origin}${bootPath}`);
  expect(boot.status).toBe(200);
  expect(boot.body).toContain('__lumavenPairBoot');
  // The same script is asked for with no token and then with the other phone's, so a valid token
  // alone is not enough.
  expect((await raw(`${origin}/__pairhost/boot.js`)).status).toBe(403);
  expect((await raw(`${origin}/__pairhost/boot.js?token=${encodeURIComponent(host.pair.ids.m.token)}`)).status).toBe(403);
});
