/**
 * The system file picker for photos. Memory Remix takes one file a pick; a memory takes several.
 */
import { h } from '../shell/dom.ts';

/** Called with the files chosen; an empty list when the picker was closed without one. */
export type Picked = (files: File[]) => void;

export function pickImages(picked: Picked, opts: { multiple?: boolean; inputClass?: string } = {}): void {
  const cls = opts.inputClass ?? 'photo-file';
  // A picker closed without a word (some hosts send neither change nor cancel) leaves its input.
  for (const old of document.querySelectorAll(`input.${cls}`)) old.remove();
  const input = h('input', { type: 'file', accept: 'image/*', class: cls, 'aria-hidden': 'true', tabindex: '-1' });
  if (opts.multiple) input.multiple = true;
  const finish = (): void => input.remove();
  input.addEventListener('cancel', () => {
    finish();
    picked([]);
  });
  input.addEventListener('change', () => {
    const files = input.files ? Array.from(input.files) : [];
    finish();
    picked(files);
  });
  document.body.appendChild(input);
  input.click();
}
