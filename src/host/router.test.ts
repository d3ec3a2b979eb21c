import { afterEach, describe, expect, it, vi } from 'vitest';
import { route } from './router.ts';

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).LumavenNative;
});

describe('chat writes reach the host with the page\'s own id and time', () => {
  it.each([
    ['heart', 'sendHeart', ['h-1', 1700]],
    ['kiss', 'sendKiss', ['k-1', 1700]],
    ['msg', 'sendChat', ['m-1', 'hello', 1700]],
  ])('%s', async (kind, op, args) => {
    const fn = vi.fn(() => true);
    (window as unknown as Record<string, unknown>).LumavenNative = { [op]: fn };
    const id = args[0];
    const res = route('lumaven-local/api/chat', { method: 'post', body: JSON.stringify({ kind, id, at: 1700, text: 'hello', by: 'a' }) });
    expect(fn).toHaveBeenCalledWith(...args);
    expect(res?.status).toBe(200);
    expect(await res?.json()).toEqual({ ok: true, item: null, saved: true, pushed: true });
  });
});
