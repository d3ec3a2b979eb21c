/** What another feature may use of the chat: its send, through which a heart or kiss is written. */
export { sendChat } from './sendChat.ts';
