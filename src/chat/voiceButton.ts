import { h, svg } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';
import { reportError } from '../shell/report.ts';
import { callBool, hasOp } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { toYou } from '../shell/voice.ts';
import { MIC_MARK } from './chatArt.ts';
import { VoiceRecording } from './voiceRecorder.ts';
import { sendVoiceNote } from './sendVoice.ts';
import { voiceClock } from './voiceTime.ts';
import { stopVoice } from './voicePlayer.ts';

/** A press shorter than this is a tap: the recording goes on hands-free until Send or Cancel. */
const HOLD_MS = 350;
/** Sliding this far towards the start of the line cancels a held recording. */
export const CANCEL_PX = 80;
const TICK_MS = 250;

type Mode = 'idle' | 'starting' | 'held' | 'free';

interface Session {
  mode: Mode;
  pressedAt: number;
  startX: number;
  /** -1 when the line starts on the left (English), 1 when it starts on the right (Arabic). */
  towardStart: -1 | 1;
  recording: VoiceRecording | null;
  /** The finger left before the microphone was open: stop as soon as it is. */
  releasedEarly: boolean;
  cancelled: boolean;
}

let session: Session | null = null;
let tick: ReturnType<typeof setInterval> | undefined;

/** How far a horizontal move went towards the start of the line, in px. */
export function slidTowardStart(dx: number, towardStart: -1 | 1): number {
  return dx * towardStart;
}

function bar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.chat-recording');
}

function paintBar(): void {
  const el = bar();
  const composer = el?.closest('.chat-composer');
  if (!el || !composer) return;
  const on = session !== null && session.mode !== 'idle';
  composer.classList.toggle('is-recording', on);
  el.hidden = !on;
  // Set once the microphone is open and the recording runs.
  el.toggleAttribute('data-live', on && session?.recording != null);
  if (!on || !session) return;
  const time = el.querySelector<HTMLElement>('.rec-time');
  if (time) time.textContent = voiceClock(session.recording?.elapsed() ?? 0);
  const free = session.mode === 'free';
  const hint = el.querySelector<HTMLElement>('.rec-hint');
  if (hint) {
    hint.hidden = free;
    // Arrows that text direction never mirrors, placed first so they sit where the slide goes.
    hint.textContent = session.towardStart === 1 ? T('→ Slide to cancel', '→ اسحب للإلغاء') : T('← Slide to cancel', '← اسحب للإلغاء');
  }
  for (const b of el.querySelectorAll<HTMLElement>('.rec-cancel, .rec-send')) b.hidden = !free;
}

function end(): void {
  clearInterval(tick);
  tick = undefined;
  session = null;
  paintBar();
}

function cancel(): void {
  const s = session;
  if (!s) return;
  s.cancelled = true;
  s.recording?.cancel();
  end();
}

async function finish(): Promise<void> {
  const s = session;
  if (!s?.recording) return;
  const rec = s.recording;
  end();
  try {
    await sendVoiceNote(await rec.finish());
  } catch (err) {
    reportError('voice note', err);
    toast(T('The voice note could not be recorded.', 'الرسالة الصوتية ما اتسجلتش.'));
  }
}

/** The host asks the person for the microphone; a refusal is said once, with the way out. */
function microphoneAllowed(): boolean {
  const n = native();
  if (!hasOp(n, 'askMicrophone')) return true;
  if (callBool(n, 'askMicrophone')) return true;
  toast(T("The microphone is off for this app. Allow it in the phone's settings to send voice notes.", toYou('المايك مقفول للتطبيق. لازم يتفتح من إعدادات الموبايل علشان الرسايل الصوتية.', 'المايك مقفول للتطبيق. افتحه من إعدادات الموبايل علشان تبعت رسايل صوتية.', 'المايك مقفول للتطبيق. افتحيه من إعدادات الموبايل علشان تبعتي رسايل صوتية.')));
  return false;
}

async function begin(mode: 'held' | 'free', x: number, towardStart: -1 | 1): Promise<void> {
  if (session || !microphoneAllowed()) return;
  stopVoice();
  const s: Session = { mode: 'starting', pressedAt: Date.now(), startX: x, towardStart, recording: null, releasedEarly: false, cancelled: false };
  session = s;
  paintBar();
  let rec: VoiceRecording;
  try {
    rec = await VoiceRecording.start(() => {
      if (session !== s) return;
      toast(T('Two minutes is the longest a voice note can be, so it was sent.', 'دقيقتين هما أطول رسالة صوتية، فاتبعتت.'));
      void finish();
    });
  } catch (err) {
    reportError('microphone', err);
    if (session === s) end();
    toast(T("The microphone can't be used right now.", 'المايك مش متاح دلوقتي.'));
    return;
  }
  if (session !== s || s.cancelled) {
    rec.cancel();
    return;
  }
  s.recording = rec;
  s.mode = mode;
  tick = setInterval(() => {
    // The chat left the screen: a recording nobody can see or stop is thrown away.
    if (!bar()) cancel();
    else paintBar();
  }, TICK_MS);
  paintBar();
  // Let go while the microphone was opening: a tap, so the recording goes on hands-free.
  if (s.releasedEarly) {
    s.mode = 'free';
    paintBar();
  }
}

function lineStart(el: Element): -1 | 1 {
  return getComputedStyle(el).direction === 'rtl' ? 1 : -1;
}

function wire(mic: HTMLButtonElement): void {
  mic.addEventListener('pointerdown', (e) => {
    if (e.button !== 0) return;
    // Hands-free, the microphone pressed again sends, as Send does.
    if (session?.mode === 'free') {
      e.preventDefault();
      void finish();
      return;
    }
    if (session) return;
    e.preventDefault();
    try {
      mic.setPointerCapture(e.pointerId);
    } catch (err) {
      reportError('voice press', err);
    }
    void begin('held', e.clientX, lineStart(mic));
  });
  mic.addEventListener('pointermove', (e) => {
    const s = session;
    if (!s || (s.mode !== 'held' && s.mode !== 'starting')) return;
    const slid = slidTowardStart(e.clientX - s.startX, s.towardStart);
    const el = bar();
    if (el) el.style.setProperty('--rec-slide', `${Math.max(0, Math.min(slid, CANCEL_PX)) * s.towardStart}px`);
    if (slid >= CANCEL_PX) cancel();
  });
  const release = (): void => {
    const s = session;
    if (!s) return;
    bar()?.style.removeProperty('--rec-slide');
    if (s.mode === 'starting') {
      s.releasedEarly = true;
      return;
    }
    if (s.mode !== 'held') return;
    if (Date.now() - s.pressedAt < HOLD_MS) {
      s.mode = 'free';
      paintBar();
      return;
    }
    void finish();
  };
  mic.addEventListener('pointerup', release);
  mic.addEventListener('pointercancel', () => {
    if (session?.mode === 'held') cancel();
  });
  // A click with no pointer before it (Enter, Space, a screen reader's double tap) starts and ends hands-free.
  mic.addEventListener('click', (e) => {
    if (e.detail !== 0) return;
    if (!session) void begin('free', 0, lineStart(mic));
    else if (session.mode === 'free') void finish();
  });
}

/** Whether this platform can record at all; without it the composer has no microphone. */
export function canRecord(): boolean {
  return typeof MediaRecorder === 'function' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/** The microphone button and the recording bar of the composer, where the platform records. */
export function voiceControls(): HTMLElement[] {
  if (!canRecord()) return [];
  const label = T('Record a voice note: hold to talk, or tap to start and stop', toYou('رسالة صوتية: ضغطة طويلة وقت الكلام، أو ضغطة تبدأ وضغطة تبعت', 'سجّل رسالة صوتية: دوس مطوّل وإنت بتتكلم، أو دوسة تبدأ ودوسة تبعت', 'سجّلي رسالة صوتية: دوسي مطوّل وإنتي بتتكلمي، أو دوسة تبدأ ودوسة تبعت'));
  const mic = h('button', { class: 'chat-mic', type: 'button', 'aria-label': label, title: label }, svg(MIC_MARK));
  wire(mic);
  const recBar = h(
    'div',
    { class: 'chat-recording', role: 'status', hidden: true },
    h('span', { class: 'rec-dot', 'aria-hidden': 'true' }),
    h('span', { class: 'rec-time', dir: 'ltr' }, voiceClock(0)),
    h('span', { class: 'rec-hint' }),
    h('button', { class: 'rec-cancel', type: 'button', hidden: true, onclick: cancel }, T('Cancel', 'إلغاء')),
    h('button', { class: 'rec-send', type: 'button', hidden: true, onclick: () => void finish() }, T('Send', toYou('إرسال', 'ابعت', 'ابعتي'))),
  );
  recBar.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') cancel();
  });
  return [recBar, mic];
}

/** The chat view was drawn again: the bar shows the recording that goes on. */
export function paintRecording(): void {
  paintBar();
}

/** Leaving the chat or the page throws an unfinished recording away, as a release off the button would. */
export function dropRecording(): void {
  if (session) cancel();
}
