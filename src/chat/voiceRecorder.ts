import { VOICE_MS_LONGEST } from '../host/contract.ts';
import { reportError } from '../shell/report.ts';
import type { VoiceAudio } from './voiceKeep.ts';

/** Low enough for a two-minute note to stay small, clear enough for a voice. */
export const VOICE_BITRATE = 24_000;
/** Bars of a note's small waveform. */
export const WAVE_BARS = 32;
const LEVEL_EVERY_MS = 80;

/** The recorder's formats, best first: Opus wherever the platform has it. */
const TYPES = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4;codecs=opus', 'audio/webm', 'audio/mp4'];

export function recorderType(supported: (t: string) => boolean): string {
  return TYPES.find((t) => supported(t)) ?? '';
}

/** Levels heard while recording (0..1 each), as `bars` digits 0-9: the loudest of each stretch. */
export function waveOf(levels: readonly number[], bars = WAVE_BARS): string {
  if (levels.length === 0) return '';
  const n = Math.min(bars, levels.length);
  const peak = Math.max(...levels, 1e-6);
  let out = '';
  for (let i = 0; i < n; i++) {
    const from = Math.floor((i * levels.length) / n);
    const to = Math.max(from + 1, Math.floor(((i + 1) * levels.length) / n));
    const loud = Math.max(...levels.slice(from, to));
    out += String(Math.min(9, Math.round((loud / peak) * 9)));
  }
  return out;
}

export interface VoiceTake {
  audio: VoiceAudio;
  dur: number;
  wave: string;
}

function blobToB64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the recording could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * One recording in progress: the microphone's stream through the platform's `MediaRecorder`, and
 * its loudness sampled for the waveform. It stops by itself at two minutes (`onLimit`).
 */
export class VoiceRecording {
  private readonly chunks: Blob[] = [];
  private readonly levels: number[] = [];
  private readonly started = Date.now();
  private levelTimer: ReturnType<typeof setInterval> | undefined;
  private limitTimer: ReturnType<typeof setTimeout> | undefined;
  private audioCtx: AudioContext | undefined;
  private done = false;

  private constructor(
    private readonly stream: MediaStream,
    private readonly recorder: MediaRecorder,
    onLimit: () => void,
  ) {
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.listen();
    this.limitTimer = setTimeout(onLimit, VOICE_MS_LONGEST);
    recorder.start(1000);
  }

  /** Opens the microphone and starts; throws when the platform gives no microphone or recorder. */
  static async start(onLimit: () => void): Promise<VoiceRecording> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
    try {
      const mimeType = recorderType((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(stream, { audioBitsPerSecond: VOICE_BITRATE, ...(mimeType ? { mimeType } : {}) });
      return new VoiceRecording(stream, recorder, onLimit);
    } catch (err) {
      for (const t of stream.getTracks()) t.stop();
      throw err;
    }
  }

  elapsed(): number {
    return Date.now() - this.started;
  }

  private listen(): void {
    try {
      const ctx = new AudioContext();
      const analyser = ctx.createAnalyser();
      analyser.fftSize = 512;
      ctx.createMediaStreamSource(this.stream).connect(analyser);
      const data = new Uint8Array(analyser.fftSize);
      this.audioCtx = ctx;
      this.levelTimer = setInterval(() => {
        analyser.getByteTimeDomainData(data);
        let sum = 0;
        for (const v of data) sum += ((v - 128) / 128) ** 2;
        this.levels.push(Math.sqrt(sum / data.length));
      }, LEVEL_EVERY_MS);
    } catch (err) {
      // The note records without its waveform; it is drawn flat.
      reportError('voice waveform', err);
    }
  }

  private release(): void {
    this.done = true;
    clearInterval(this.levelTimer);
    clearTimeout(this.limitTimer);
    for (const t of this.stream.getTracks()) t.stop();
    void this.audioCtx?.close().catch((err: unknown) => reportError('voice waveform', err));
  }

  /** Ends the recording and answers the note. */
  async finish(): Promise<VoiceTake> {
    if (this.done) throw new Error('the recording has already ended');
    const dur = Math.min(this.elapsed(), VOICE_MS_LONGEST);
    const stopped = new Promise<void>((resolve) => {
      this.recorder.onstop = () => resolve();
    });
    this.recorder.stop();
    await stopped;
    this.release();
    const mime = this.recorder.mimeType || this.chunks[0]?.type || 'audio/webm';
    const b64 = await blobToB64(new Blob(this.chunks, { type: mime }));
    return { audio: { b64, mime }, dur, wave: waveOf(this.levels) };
  }

  /** Throws the recording away. */
  cancel(): void {
    if (this.done) return;
    this.recorder.onstop = null;
    try {
      this.recorder.stop();
    } catch (err) {
      reportError('voice cancel', err);
    }
    this.release();
  }
}
