/**
 * A small stand-in host for one phone, injected before the app loads. It keeps its chat in the
 * page's local store (so it survives a reload), refuses every send while `fakehost_down` is "1",
 * logs each accepted id in `fakehost_log`, and pushes the stored item back like a real host.
 */
export function fakeChatHost(): void {
  const ITEMS = 'fakehost_items';
  const DOWN = 'fakehost_down';
  const LOG = 'fakehost_log';
  const read = (k: string): unknown[] => {
    try {
      const v = JSON.parse(localStorage.getItem(k) ?? '[]') as unknown;
      return Array.isArray(v) ? v : [];
    } catch {
      return [];
    }
  };
  const w = window as unknown as Record<string, unknown>;
  w.LumavenNative = {
    myName: () => 'Adam',
    partnerName: () => 'Mira',
    chatItemsJson: () => localStorage.getItem(ITEMS) ?? '[]',
    sendChat: (id: string, text: string) => {
      if (localStorage.getItem(DOWN) === '1') return false;
      const items = read(ITEMS) as Array<Record<string, unknown>>;
      const log = read(LOG);
      log.push(id);
      localStorage.setItem(LOG, JSON.stringify(log));
      let item = items.find((i) => i.id === id);
      if (!item) {
        item = { id, by: 'a', kind: 'msg', at: Date.now(), text, seq: items.length + 1 };
        items.push(item);
        localStorage.setItem(ITEMS, JSON.stringify(items));
      }
      const pushed = [item];
      setTimeout(() => (w.__lumavenChat as ((x: unknown) => void) | undefined)?.(JSON.stringify(pushed)), 0);
      return true;
    },
  };
}
