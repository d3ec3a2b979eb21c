import { makeFacade } from '../src/shell/facade.ts';
import { readContext } from '../src/shell/context.ts';

/** Puts a native host (or none) and the bridge facade in place, as the boot would. */
export function useHost(native?: Record<string, unknown>): void {
  const w = window as unknown as Record<string, unknown>;
  delete w.LumavenNative;
  if (native) w.LumavenNative = native;
  window.Android = makeFacade();
  localStorage.setItem('kesmir_me', 'a');
  readContext();
}
