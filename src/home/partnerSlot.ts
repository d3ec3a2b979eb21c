import { h } from '../shell/dom.ts';
import { NAME } from '../shell/context.ts';
import { T } from '../shell/text.ts';
import { callBool } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { userText } from '../shell/userText.ts';

/** The partner's part of the names line; never a stand-in that could pass for a name. */
export function partnerSlot(): HTMLElement {
  if (NAME.m !== '') return userText('span', { class: 'partner-name' }, NAME.m);
  const note = callBool(native(), 'paired') ? T('name not loaded', 'الاسم لسه ما وصلش') : T('not linked yet', 'لسه مش مربوطين');
  return h('span', { class: 'partner-note' }, note);
}
