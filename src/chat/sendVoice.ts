import { VOICE_BYTES_MAX } from '../host/contract.ts';
import { T } from '../shell/text.ts';
import { toYou } from '../shell/voice.ts';
import { toast } from '../shell/toast.ts';
import { reportError } from '../shell/report.ts';
import { newChatId } from './newChatId.ts';
import { sendChat } from './sendChat.ts';
import { keepVoiceAudio } from './voiceKeep.ts';
import { markRead } from './markRead.ts';
import { scrollChatToBottom } from './chatList.ts';
import type { VoiceTake } from './voiceRecorder.ts';

/** Shorter than this is a slip of the finger, not a note. */
export const VOICE_MS_SHORTEST = 600;

/** Bytes the Base64 text stands for. */
export function b64Bytes(b64: string): number {
  const pad = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
  return Math.floor((b64.length * 3) / 4) - pad;
}

/**
 * Sends a recorded note through the chat's outbox: its sound is kept on the phone first, so a
 * note recorded offline goes once the network is back, also after a reload. Answers whether the
 * note is on its way (sent, or waiting in the outbox).
 */
export async function sendVoiceNote(take: VoiceTake): Promise<boolean> {
  if (take.dur < VOICE_MS_SHORTEST) {
    toast(T('Too short to send. Hold the microphone while you talk.', toYou('قصيرة أوي. المايك يفضل مضغوط طول الكلام.', 'قصيرة أوي. دوس على المايك وإنت بتتكلم.', 'قصيرة أوي. دوسي على المايك وإنتي بتتكلمي.')));
    return false;
  }
  if (take.audio.b64 === '' || b64Bytes(take.audio.b64) > VOICE_BYTES_MAX) {
    reportError('voice note', new Error(`a recording of ${b64Bytes(take.audio.b64)} bytes is outside what the host takes`));
    toast(T('This voice note could not be sent. Try a shorter one.', toYou('الرسالة الصوتية دي ما ينفعش تتبعت. واحدة أقصر هتتبعت.', 'الرسالة الصوتية دي ما ينفعش تتبعت. جرّب واحدة أقصر.', 'الرسالة الصوتية دي ما ينفعش تتبعت. جرّبي واحدة أقصر.')));
    return false;
  }
  const id = newChatId();
  if (!keepVoiceAudio(id, take.audio)) {
    toast(T('No room on this phone to keep the voice note, so it was not sent.', 'مفيش مكان على الموبايل يشيل الرسالة الصوتية، فما اتبعتتش.'));
    return false;
  }
  scrollChatToBottom();
  const item = await sendChat('voice', { id, dur: take.dur, wave: take.wave });
  if (item) markRead();
  else toast(T("No connection right now, will send when it's back", 'مش واصل دلوقتي، هبعت أول ما الشبكة ترجع'));
  scrollChatToBottom();
  return true;
}
