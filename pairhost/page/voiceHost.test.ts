/*
 * Drives voice notes through the installed host as the page would, by way of
 * `window.LumavenNative`. Messages from the host land in `sent`, and the server's replies are
 * played by calling `core.receive`. `start` installs a new host over the same local storage, so
 * calling it twice in one test acts as a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installHost } from './host.ts';
import type { HostCore } from './core.ts';
import { replica } from '../../test/replicaKit.ts';
import { DEFAULT_SETTINGS } from '../protocol/records.ts';
import type { LumavenNativeHost } from '../../src/host/contract.ts';

/** A WebM recording's header and a block of sound: what the recorder makes, in small. */
const WEBM = btoa(String.fromCharCode(0x1a, 0x45, 0xdf, 0xa3, 1, 2, 0x1f, 0x43, 0xb6, 0x75, 3, 4));

/**
 * Replaced by each `start`, so the case functions below must read it when they run, not when the
 * table is built.
 */
let core: HostCore;
let sent: Record<string, unknown>[];
const native = () => (window as unknown as { LumavenNative: Required<LumavenNativeHost> }).LumavenNative;

function start(): void {
  core = installHost(window, { replica: replica(), socket: '/ws' }, []);
  // Stands in for an open connection: the text is parsed and recorded, and the comma expression
  // then answers true, as a send that went through.
  core.opened({ send: (t) => (sent.push(JSON.parse(t) as Record<string, unknown>), true) });
}

beforeEach(() => {
  // Kept notes outlive a host in local storage; without this, a note from one test would be found
  // by the next.
  localStorage.clear();
  sent = [];
});

describe('voice notes in the in-page host', () => {
  it('sends a note with its sound and keeps it, so this phone plays it without asking', () => {
    start();
    expect(native().sendVoice('v1', WEBM, 'audio/webm', 2100, '0459', 7)).toBe(true);
    expect(sent).toEqual([expect.objectContaining({ op: 'sendVoice', id: 'v1', audio: WEBM, mime: 'audio/webm', dur: 2100, wave: '0459', at: 7 })]);
    expect(JSON.parse(native().voiceJson('v1'))).toEqual({ b64: WEBM, mime: 'audio/webm' });
    // The note was kept as it was sent, so reading it back needed no request.
    expect(sent.filter((s) => s.op === 'fetchVoice')).toEqual([]);
  });

  it.each([
    ['offline', () => core.receive({ t: 'online', on: false }), WEBM, 'audio/webm'],
    ['sound the server would refuse', () => undefined, btoa('not audio at all'), 'audio/webm'],
    ['a type that is not audio', () => undefined, WEBM, 'image/png'],
  ])('answers false and sends nothing for %s', (_, before, b64, mime) => {
    start();
    // Runs after `start`, since going offline is a message to the running host.
    before();
    expect(native().sendVoice('v1', b64, mime, 2100, '0459')).toBe(false);
    expect(sent.filter((s) => s.op === 'sendVoice')).toEqual([]);
    // A refused note must not be kept either, or this phone would play one that was never sent.
    expect(native().voiceJson('v1')).toBe('');
  });

  it('asks the server once for the partner\'s note, answers it once come, and says why when it cannot be had', () => {
    start();
    expect([native().voiceJson('p1'), native().voiceJson('p1')]).toEqual(['', '']);
    // The second read comes while the first request is still open, and must not send another.
    expect(sent.filter((s) => s.op === 'fetchVoice')).toEqual([expect.objectContaining({ id: 'p1' })]);
    core.receive({ t: 'voice', id: 'p1', voice: { b64: WEBM, mime: 'audio/webm' } });
    expect(JSON.parse(native().voiceJson('p1'))).toEqual({ b64: WEBM, mime: 'audio/webm' });
    // A later page finds it kept.
    start();
    expect(JSON.parse(native().voiceJson('p1'))).toEqual({ b64: WEBM, mime: 'audio/webm' });

    // This read makes the request; the null reply then turns the '' answer into an error the page
    // can show.
    native().voiceJson('gone');
    core.receive({ t: 'voice', id: 'gone', voice: null, error: 'no such voice note' });
    expect(JSON.parse(native().voiceJson('gone'))).toEqual({ error: 'no such voice note' });
  });

  it('asks for the microphone as the phone\'s permission stands', () => {
    start();
    expect(native().askMicrophone()).toBe(true);
    // A section is replaced whole, so the defaults are spread in to leave the other settings as
    // they were.
    core.receive({ t: 'set', key: 'settings', value: { ...DEFAULT_SETTINGS, micDenied: true } });
    expect(native().askMicrophone()).toBe(false);
  });
});
