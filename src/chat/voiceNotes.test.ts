import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshChat, type Kit } from '../../test/chatKit.ts';
import { recorderType, waveOf } from './voiceRecorder.ts';
import { slidTowardStart, CANCEL_PX } from './voiceButton.ts';
import { b64Bytes } from './sendVoice.ts';
import { readItem } from './chatStore.ts';
import { VOICE_BYTES_MAX } from '../host/contract.ts';

// The outbox resends on timers of 1.5 to 60 seconds; with a fake clock they fire only where a test
// moves time on.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Must not be empty: `sendVoiceNote` refuses an empty sound, and `voiceKeep` skips one when it
 * reads the store.
 */
const SOUND = { b64: 'GkXfo59ChoEBH0O2dQ==', mime: 'audio/webm;codecs=opus' };
/**
 * The default 4200 ms is well over the 600 ms minimum, so only a test that overrides `dur` meets
 * the "too short" refusal.
 */
const take = (over: Partial<{ dur: number; wave: string; b64: string }> = {}) => ({ audio: { ...SOUND, b64: over.b64 ?? SOUND.b64 }, dur: over.dur ?? 4200, wave: over.wave ?? '0123456789' });
const kept = () => JSON.parse(localStorage.getItem('kesmir_voice_out') ?? '{}') as Record<string, unknown>;

/**
 * Answers true although the host refused, because a note waiting in the outbox counts as on its
 * way. The id is made inside `sendVoiceNote`, so it is read back from the first row; call this
 * before anything else is queued.
 */
async function offlineNote(kit: Kit): Promise<string> {
  kit.host.accept = [false];
  expect(await kit.voice.sendVoiceNote(take())).toBe(true);
  const id = kit.outbox.outbox.rows[0]?.id ?? '';
  expect(id).not.toBe('');
  return id;
}

describe('a voice note through the outbox', () => {
  it('goes to the host with its sound, length and waveform, and shows as a note at once', async () => {
    const kit = await freshChat();
    kit.screen.chatView(document.getElementById('main') ?? document.body);
    await kit.voice.sendVoiceNote(take());
    const [item] = kit.host.items;
    expect(item).toMatchObject({ kind: 'voice', dur: 4200, wave: '0123456789' });
    expect(kit.host.voices.get(item?.id ?? '')).toEqual(SOUND);
    // The chat record carries no sound; the host keeps it apart.
    expect(JSON.stringify(kit.store.CHAT.items)).not.toContain(SOUND.b64);
    // Moves the clock by nothing, but runs what is already due and lets pending promises settle
    // before the outbox is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.outbox.outbox.rows).toEqual([]);
    // Null, not an empty object: `pruneVoiceAudio` removes the whole key once no voice row waits.
    expect(localStorage.getItem('kesmir_voice_out')).toBeNull();
    expect(document.querySelector('.chat-row.mine.is-voice .voice-time')?.textContent).toBe('0:04');
  });

  it('recorded offline, it keeps its sound through a reload and is sent once, with the same id and time', async () => {
    const kit = await freshChat();
    const id = await offlineNote(kit);
    const at = kit.outbox.outbox.rows[0]?.at;
    expect(kit.store.CHAT.items).toEqual([expect.objectContaining({ id, kind: 'voice', pend: true, dur: 4200 })]);
    expect(Object.keys(kept())).toEqual([id]);

    // Stands for a reload: the stored rows and sounds stay, and the same host remembers the first
    // attempt.
    const again = await freshChat({ keepStore: true, host: kit.host });
    expect(again.outbox.outbox.rows).toEqual([expect.objectContaining({ id, kind: 'voice', dur: 4200, wave: '0123456789' })]);
    await vi.advanceTimersByTimeAsync(600);
    expect(again.posts().at(-1)?.body).toMatchObject({ id, at, kind: 'voice', audio: SOUND.b64, mime: SOUND.mime, dur: 4200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(again.host.items.filter((i) => i.id === id)).toHaveLength(1);
    expect(again.outbox.outbox.rows).toEqual([]);
    expect(localStorage.getItem('kesmir_voice_out')).toBeNull();
    // Two minutes covers two default flush waits of 60 seconds, so a row left behind by mistake
    // would be posted again and raise the count below.
    await vi.advanceTimersByTimeAsync(120_000);
    // Two posts: the refused one and the one after the reload.
    expect(again.host.sent.filter((s) => s.id === id)).toHaveLength(2);
  });

  it('is handed to the host\'s background job whole, with its sound', async () => {
    const kit = await freshChat();
    const jobs: string[] = [];
    // Set before the send, since `outboxHandToPhone` looks for this operation at the moment the
    // send fails.
    (window.Android as unknown as Record<string, unknown>).outboxSchedule = (j: string) => jobs.push(j);
    const id = await offlineNote(kit);
    // The body is a JSON string inside the job's JSON, so it is parsed a second time below.
    const job = JSON.parse(jobs[0] ?? '{}') as { id: string; body: string };
    expect(job.id).toBe(id);
    expect(JSON.parse(job.body)).toMatchObject({ kind: 'voice', id, dur: 4200, wave: '0123456789', audio: SOUND.b64, mime: SOUND.mime, nopush: 0 });
  });

  it('a note whose sound the phone lost is let go, and does not hold back the message after it', async () => {
    const kit = await freshChat();
    const id = await offlineNote(kit);
    // The message must be refused too, so that it queues behind the note.
    kit.host.accept = [false];
    await kit.send.sendChat('msg', { text: 'after the note' });
    // Removed only after both rows are queued. `rowBody` then gives null for the note, and the
    // flush drops it and goes on instead of stopping as it does at a failed post.
    localStorage.removeItem('kesmir_voice_out');
    await kit.flush.flushOutbox();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.host.items.map((i) => i.text ?? i.kind)).toEqual(['after the note']);
    expect(kit.store.CHAT.items.find((i) => i.id === id)).toBeUndefined();
    expect(kit.outbox.outbox.rows).toEqual([]);
  });

  // Both refusals come before the sound is kept or a row is made. The large case has no padding,
  // so every 4 characters stand for 3 bytes and the total is at least 10 over the limit.
  it.each([
    ['too short to be a note', take({ dur: 200 }), /Too short/],
    ['larger than the host takes', take({ b64: 'A'.repeat(Math.ceil((VOICE_BYTES_MAX + 10) / 3) * 4) }), /could not be sent/],
  ])('is not sent when %s, and the person is told', async (_, t, said) => {
    const kit = await freshChat();
    expect(await kit.voice.sendVoiceNote(t)).toBe(false);
    expect(kit.posts()).toEqual([]);
    expect(kit.outbox.outbox.rows).toEqual([]);
    expect(document.getElementById('toast')?.textContent).toMatch(said);
  });

  it('is not queued when the phone has no room to keep its sound, and says so', async () => {
    const kit = await freshChat();
    // Only the sound's key throws; writes to other keys are silently swallowed while the mock
    // stands.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation((k) => {
      if (k === 'kesmir_voice_out') throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      expect(await kit.voice.sendVoiceNote(take())).toBe(false);
    } finally {
      setItem.mockRestore();
    }
    expect(kit.posts()).toEqual([]);
    expect(document.getElementById('toast')?.textContent).toMatch(/No room on this phone/);
  });

  it('plays its own note from the phone\'s copy and the partner\'s from the host', async () => {
    const kit = await freshChat();
    // The note has to be still waiting: once it is delivered, its sound is pruned from the phone.
    const id = await offlineNote(kit);
    const player = await import('./voicePlayer.ts');
    expect(player.voiceAudioOf(id)).toEqual(SOUND);
    kit.host.voices.set('p1', { b64: 'T2dnUw==', mime: 'audio/ogg' });
    expect(player.voiceAudioOf('p1')).toEqual({ b64: 'T2dnUw==', mime: 'audio/ogg' });
    expect(player.voiceAudioOf('not-yet')).toBeNull();
  });
});

describe('the composer', () => {
  it.each([
    ['cannot record', false, 0],
    ['records', true, 1],
  ])('has a microphone only where the platform %s', async (_, records, mics) => {
    if (records) {
      vi.stubGlobal('MediaRecorder', class {});
      // `canRecord` only checks that the function exists, so one that rejects is enough. It is
      // configurable so that the cleanup can delete it; `unstubAllGlobals` does not undo it.
      Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: () => Promise.reject(new Error('not here')) } });
    }
    try {
      const kit = await freshChat();
      kit.screen.chatView(document.getElementById('main') ?? document.body);
      expect(document.querySelectorAll('.chat-mic')).toHaveLength(mics);
      expect(document.querySelectorAll('.chat-send')).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
      Reflect.deleteProperty(navigator, 'mediaDevices');
    }
  });
});

describe('the router', () => {
  it('refuses a voice write without its sound instead of sending an empty note', async () => {
    const kit = await freshChat();
    const { route } = await import('../shell/router.ts');
    // The call is wrapped because the router throws at once rather than returning a rejected
    // promise.
    expect(() => route('/api/chat', { method: 'POST', body: JSON.stringify({ kind: 'voice', id: 'v1', at: 1, dur: 900 }) })).toThrow(/without its sound/);
    expect(kit.host.sent).toEqual([]);
  });
});

describe('pieces of a recording', () => {
  // In the third case 8 levels make 4 pairs with peaks 0.2, 0.4, 0.1 and 0.8; scaled so that 0.8
  // is 9 and rounded, they give 2, 5, 1, 9. Silence has a peak of zero and must still give digits.
  it.each([
    ['no levels heard', [], 32, ''],
    ['fewer levels than bars', [0.1, 0.5, 1], 32, '159'],
    ['the loudest of each stretch, scaled to the peak', [0, 0.2, 0.1, 0.4, 0.05, 0.1, 0.8, 0.8], 4, '2519'],
    ['silence stays flat', [0, 0, 0, 0], 2, '00'],
  ])('a waveform from %s', (_, levels, bars, wave) => {
    expect(waveOf(levels, bars)).toBe(wave);
  });

  it.each([
    [['audio/webm;codecs=opus', 'audio/ogg;codecs=opus'], 'audio/webm;codecs=opus'],
    [['audio/ogg;codecs=opus', 'audio/mp4'], 'audio/ogg;codecs=opus'],
    [['audio/mp4'], 'audio/mp4'],
    [[], ''],
  ])('records with Opus where the platform has it: %j gives %s', (has, type) => {
    expect(recorderType((t) => has.includes(t))).toBe(type);
  });

  it.each([
    ['English, a slide left', -100, -1, 100],
    ['English, a slide right', 100, -1, -100],
    ['Arabic, a slide right', 100, 1, 100],
    ['Arabic, a slide left', -100, 1, -100],
  ] as const)('cancel goes towards the start of the line: %s', (_, dx, toward, slid) => {
    expect(slidTowardStart(dx, toward)).toBe(slid);
    // `slid > 0` can stand for "cancels" only because both distances, 100 px, exceed the 80 px
    // threshold.
    expect(slidTowardStart(dx, toward) >= CANCEL_PX).toBe(slid > 0);
  });

  it('draws the waveform as 32 bars from its digits; a note without one is flat, a short one ends low', async () => {
    const { wavePath } = await import('./voicePlayer.ts');
    // Bar heights are read from the path's `v` commands.
    const tall = (wave: string) => (wavePath(wave).match(/v[\d.]+/g) ?? []).map((v) => Number(v.slice(1)));
    // Digit 0 draws 4 high and digit 9 draws 22; the 30 missing digits are drawn as 0.
    expect(tall('09')).toEqual([4, 22, ...Array(30).fill(4)]);
    expect(new Set(tall(''))).toEqual(new Set([6]));
    expect(tall('9'.repeat(32))).toHaveLength(32);
  });

  it('counts the bytes Base64 stands for', () => {
    // Four characters make 3 bytes, less one for each `=`: `AA==` is 3 - 2 = 1.
    expect([b64Bytes(''), b64Bytes('AAAA'), b64Bytes('AAA='), b64Bytes('AA==')]).toEqual([0, 3, 2, 1]);
  });

  it.each([
    [{ id: 'v', by: 'm', kind: 'voice', at: 5, dur: 1234.4, wave: '0912' }, { dur: 1234, wave: '0912' }],
    [{ id: 'v', by: 'm', kind: 'voice', at: 5, dur: -3, wave: '<b>x</b>' }, { dur: 0, wave: '' }],
    [{ id: 'v', by: 'm', kind: 'voice', at: 5 }, { dur: 0, wave: '' }],
  ])('reads a voice item from outside with its length and waveform checked: %j', (raw, want) => {
    expect(readItem(raw)).toMatchObject({ kind: 'voice', ...want });
  });
});
