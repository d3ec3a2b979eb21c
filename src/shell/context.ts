import { KEYS, getItem } from './store.ts';
import { names, type Names } from './names.ts';
import { callText } from './call.ts';
import { android } from '../host/bridge.ts';

/**
 * Host context, fixed once at start: whether a bridge is there, the request base, the access
 * key, who this phone's owner is, and the names record (shared, updated in place by the facade).
 */
export let NATIVE = false;
export let API = '';
export let KEY = '';
export let me = '';
export const NAME: Names = names;

export function readContext(): void {
  const bridge = android();
  NATIVE = !!bridge;
  API = bridge ? callText(bridge, 'api') : '';
  KEY = bridge ? callText(bridge, 'key') : '';
  me = getItem(KEYS.me) ?? '';
}

/** The name of one identity letter: the owner's for "a", the partner's otherwise. */
export function nameOf(letter: string): string {
  return letter === 'a' ? NAME.a : NAME.m;
}
