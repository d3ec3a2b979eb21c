import type { Recall } from '../shell/stateTypes.ts';
import { T } from '../shell/text.ts';
import { str } from './doc.ts';

/** The tag an "I remember" item shows: its own word, or "Told me" when it has none. */
export function tagLabel(item: Recall): string {
  return str(item.tag) || T('Told me', 'قالتلي');
}
