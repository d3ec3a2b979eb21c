/** Publishes the Talk framework's operations and tables on the window. */
import { T } from '../../shell/text.ts';
import { talkLoad } from './load.ts';
import { talkRepaintFor } from './repaints.ts';
import { talkRound, talkRounds } from './round.ts';
import { talkSay } from './say.ts';
import { talkBusy, talkSend } from './send.ts';
import { talkWait } from './wait.ts';

/** The text in the page's language. */
export function talkT(en: string, ar: string): string {
  return T(en, ar);
}

export function installTalk(): void {
  window.__lvTalkT = talkT;
  window.__lvTalkRound = talkRound;
  window.__lvTalkLoad = talkLoad;
  window.__lvTalkSend = talkSend;
  window.__lvTalkWait = talkWait;
  window.__lvTalkSay = talkSay;
  window.__lvTalkBusy = talkBusy;
  window.__lvTalkRepaintFor = talkRepaintFor;
  window.__lvTalkRounds = talkRounds;
}
