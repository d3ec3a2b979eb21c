/*
 * Plays voice notes for the chat list, one at a time, and builds the bubble each is shown in. A
 * tap goes through togglePlay: the note already held is paused or resumed, while another is looked
 * up in the outbox or asked of the host on a timer until its sound arrives and start takes it. The
 * audio element, the speed and the id being fetched live in module variables, not in the rows, and
 * paintRow redraws a row from them. The list can thus be rebuilt during playback, but paintPlaying
 * must run after the new rows are in the document, where rowOf looks for them.
 */
import { h, shape, svg } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { toYou } from '../shell/voice.ts';
import { toast } from '../shell/toast.ts';
import { reportError } from '../shell/report.ts';
import { callText } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { isRecord } from '../host/isRecord.ts';
import type { ChatItem } from './chatStore.ts';
import { keptVoiceAudio, type VoiceAudio } from './voiceKeep.ts';
import { PAUSE_MARK, PLAY_MARK } from './chatArt.ts';
import { voiceClock } from './voiceTime.ts';
import { WAVE_BARS } from './voiceRecorder.ts';

/** How often, and how many times, a note the host is still fetching is asked for again. */
const FETCH_EVERY_MS = 300;
/**
 * With 300 ms between tries this allows about 12 seconds of waiting before the note is given up.
 */
const FETCH_TRIES = 40;
export const SPEEDS = [1, 1.5] as const;

interface Playing {
  id: string;
  dur: number;
  audio: HTMLAudioElement;
  /**
   * An object URL from urlOf; the decoded bytes stay in memory until stop revokes it.
   */
  url: string;
}

/** One note plays at a time; its sound lives outside the list, which is drawn again at will. */
let playing: Playing | null = null;
let speed: (typeof SPEEDS)[number] = 1;
let fetchTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Id of the note being waited for, empty when there is none; paintRow shows that row as loading.
 */
let fetching = '';

function rowOf(id: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.chat-voice[data-id="${CSS.escape(id)}"]`);
}

/** The sound of a note: this phone's own while it waits in the outbox, else the host's. */
export function voiceAudioOf(id: string): VoiceAudio | { error: string } | null {
  const kept = keptVoiceAudio(id);
  if (kept) return kept;
  const text = callText(native(), 'voiceJson', id);
  // Null means "not here yet, ask again", while an error object makes fetchAndPlay give up at
  // once.
  if (text === '') return null;
  try {
    const v = JSON.parse(text) as unknown;
    if (isRecord(v) && typeof v.b64 === 'string' && typeof v.mime === 'string') return { b64: v.b64, mime: v.mime };
    if (isRecord(v) && typeof v.error === 'string') return { error: v.error };
  } catch (err) {
    reportError('voice note', err);
  }
  // Reached both by text that is not JSON and by JSON of another shape.
  return { error: 'the host answered something that is not a voice note' };
}

function paintRow(id: string): void {
  const row = rowOf(id);
  if (!row) return;
  const on = playing?.id === id;
  // A row whose note is not the one held counts as paused, so it gets the play mark.
  const paused = !on || playing?.audio.paused !== false;
  row.classList.toggle('is-playing', on && !paused);
  row.classList.toggle('is-loading', fetching === id);
  const play = row.querySelector<HTMLElement>('.voice-play');
  if (play) {
    play.replaceChildren(svg(paused ? PLAY_MARK : PAUSE_MARK));
    play.setAttribute('aria-label', paused ? T('Play voice note', 'شغّل الرسالة الصوتية') : T('Pause voice note', 'وقّف الرسالة الصوتية'));
  }
  const dur = Number(row.dataset.dur) || 0;
  const at = on && playing ? playing.audio.currentTime * 1000 : 0;
  const fill = row.querySelector<HTMLElement>('.voice-fill');
  // A note of 8000 ms at 2000 ms fills 25%. A zero length would divide by zero, so it gives 0%,
  // and the cap holds when the audio runs past the stored length.
  if (fill) fill.style.inlineSize = `${dur > 0 ? Math.min(100, (at / dur) * 100) : 0}%`;
  const time = row.querySelector<HTMLElement>('.voice-time');
  if (time) time.textContent = on && at > 0 ? voiceClock(at) : voiceClock(dur);
  const rate = row.querySelector<HTMLElement>('.voice-speed');
  if (rate) rate.textContent = speed === 1 ? '1x' : '1.5x';
}

function stop(): void {
  if (!playing) return;
  const was = playing;
  // Cleared before the pause and the repaint, so that paintRow finds no playing note and puts the
  // row back to its idle look with the full length.
  playing = null;
  was.audio.pause();
  URL.revokeObjectURL(was.url);
  paintRow(was.id);
}

function urlOf(audio: VoiceAudio): string {
  // atob gives one character per byte and throws on malformed base64, which start catches and
  // turns into a toast.
  const bin = atob(audio.b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return URL.createObjectURL(new Blob([bytes], { type: audio.mime }));
}

function start(id: string, dur: number, sound: VoiceAudio): void {
  stop();
  let url: string;
  try {
    url = urlOf(sound);
  } catch (err) {
    reportError('voice note', err);
    toast(T("This voice note can't be played.", 'الرسالة الصوتية دي مش راضية تشتغل.'));
    return;
  }
  const audio = new Audio(url);
  audio.playbackRate = speed;
  playing = { id, dur, audio, url };
  audio.addEventListener('timeupdate', () => paintRow(id));
  audio.addEventListener('pause', () => paintRow(id));
  audio.addEventListener('ended', () => {
    // An event from an element already replaced must not stop the note that took its place, hence
    // the check on the element itself.
    if (playing?.audio === audio) stop();
  });
  audio.play().then(
    () => paintRow(id),
    (err: unknown) => {
      reportError('voice play', err);
      if (playing?.audio === audio) stop();
      toast(T("This voice note can't be played.", 'الرسالة الصوتية دي مش راضية تشتغل.'));
    },
  );
  paintRow(id);
}

/** Asks for the sound until the host has fetched it, then plays. */
function fetchAndPlay(id: string, dur: number, tries = 0): void {
  // Only one chain of tries may run: asking for another note drops the pending try for the former
  // one.
  clearTimeout(fetchTimer);
  fetchTimer = undefined;
  const got = voiceAudioOf(id);
  if (got && 'b64' in got) {
    fetching = '';
    start(id, dur, got);
    return;
  }
  // Sound has already returned above, so a value here is an error and null means still waiting.
  if (got || tries >= FETCH_TRIES) {
    fetching = '';
    paintRow(id);
    if (got) reportError('voice note', new Error(got.error));
    toast(T("This voice note can't be loaded right now. Try again when you're connected.", toYou('الرسالة الصوتية مش راضية تحمّل دلوقتي. هتشتغل لما النت يرجع.', 'الرسالة الصوتية مش راضية تحمّل دلوقتي. جرّب تاني لما النت يرجع.', 'الرسالة الصوتية مش راضية تحمّل دلوقتي. جرّبي تاني لما النت يرجع.')));
    return;
  }
  fetching = id;
  paintRow(id);
  fetchTimer = setTimeout(() => fetchAndPlay(id, dur, tries + 1), FETCH_EVERY_MS);
}

export function togglePlay(id: string, dur: number): void {
  if (playing?.id === id) {
    if (playing.audio.paused) void playing.audio.play().catch((err: unknown) => reportError('voice play', err));
    else playing.audio.pause();
    return;
  }
  fetchAndPlay(id, dur);
}

export function toggleSpeed(id: string): void {
  speed = speed === 1 ? 1.5 : 1;
  // The speed is shared by all notes: it changes the one playing at once, and start applies it to
  // the next.
  if (playing) playing.audio.playbackRate = speed;
  paintRow(id);
  if (playing && playing.id !== id) paintRow(playing.id);
}

/** Leaving the chat stops the note that plays. */
export function stopVoice(): void {
  // Without this a pending try could still start a note after the chat was left.
  clearTimeout(fetchTimer);
  fetchTimer = undefined;
  fetching = '';
  stop();
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The waveform's bars as one path: a bar 3 units apart per digit, as tall as its level; none is flat. */
export function wavePath(wave: string): string {
  let d = '';
  for (let i = 0; i < WAVE_BARS; i++) {
    // No wave at all gives an even row of level 1; a missing or unreadable digit counts as 0.
    const level = wave === '' ? 1 : Number(wave[i] ?? '0');
    // Level 0 is 4 units tall and level 9 is 22, so bars stay within the 24-unit viewBox. Level 5
    // in the first bar gives "M1.5 5v14", centred on 12.
    const tall = 4 + (Number.isFinite(level) ? level : 0) * 2;
    d += `M${i * 3 + 1.5} ${12 - tall / 2}v${tall}`;
  }
  return d;
}

/** A note's bubble as built once: play, waveform bars with their progress line, length, speed. */
const voiceShape = shape(() => {
  const wave = h('div', { class: 'voice-wave', 'aria-hidden': 'true' });
  const art = document.createElementNS(SVG_NS, 'svg');
  art.setAttribute('viewBox', `0 0 ${WAVE_BARS * 3} 24`);
  art.setAttribute('preserveAspectRatio', 'none');
  art.appendChild(document.createElementNS(SVG_NS, 'path'));
  // voiceBubble reaches the path as the first child of the first child, so the svg has to stay
  // first here.
  wave.append(art, h('div', { class: 'voice-line' }, h('div', { class: 'voice-fill' })));
  return h(
    'div',
    { class: 'chat-bubble chat-voice', dir: 'ltr' },
    h('button', { class: 'voice-play', type: 'button' }, svg(PLAY_MARK)),
    wave,
    h('span', { class: 'voice-time' }),
    h('button', { class: 'voice-speed', type: 'button' }),
  );
});

/** A voice note's bubble: play, waveform with its progress line, length, and speed. */
export function voiceBubble(item: ChatItem): HTMLElement {
  const dur = item.dur ?? 0;
  const bubble = voiceShape();
  // rowOf finds the bubble by data-id, and paintRow reads its length in milliseconds from
  // data-dur.
  bubble.setAttribute('data-id', item.id);
  bubble.setAttribute('data-dur', String(dur));
  // Taken by position: the order must match the children given in voiceShape.
  const [play, wave, time, rate] = bubble.children as unknown as [HTMLButtonElement, HTMLElement, HTMLElement, HTMLButtonElement];
  play.setAttribute('aria-label', T('Play voice note', 'شغّل الرسالة الصوتية'));
  play.onclick = () => togglePlay(item.id, dur);
  wave.firstElementChild?.firstElementChild?.setAttribute('d', wavePath(item.wave ?? ''));
  time.textContent = voiceClock(dur);
  rate.setAttribute('aria-label', T('Playback speed', 'سرعة التشغيل'));
  rate.textContent = speed === 1 ? '1x' : '1.5x';
  rate.onclick = () => toggleSpeed(item.id);
  return bubble;
}

/** Once a drawn list is on the page, the note that plays shows where it is. */
export function paintPlaying(): void {
  if (playing) paintRow(playing.id);
  // Both can be set at once, as one note plays on while another is being fetched.
  if (fetching) paintRow(fetching);
}
