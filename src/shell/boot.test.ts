import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const w = window as unknown as Record<string, unknown>;

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

/** Stand-ins for the stored record's steps; unset ones run for real. */
interface StateSteps {
  scheduleAll?: () => void;
  freshPull?: (retry: boolean) => Promise<boolean>;
  pull?: () => Promise<boolean>;
}

async function freshModules(steps: StateSteps = {}) {
  vi.resetModules();
  vi.doMock('./state.ts', async (importOriginal) => ({ ...(await importOriginal<typeof import('./state.ts')>()), ...steps }));
  const facade = await import('./facade.ts');
  const boot = await import('./boot.ts');
  const events = await import('./events.ts');
  return { facade, boot, events };
}

/** Records the named events in the order they are announced. */
function record(events: typeof import('./events.ts'), names: readonly import('./events.ts').EventName[], into: unknown[]): void {
  for (const name of names) events.on(name, (...args: unknown[]) => void into.push(args.length > 0 ? [name, ...args] : name));
}

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="app"></div>';
  for (const k of ['Android', 'LumavenNative', 'LumavenBackup', 'onAppResume']) delete w[k];
  setVisibility('visible');
});

afterEach(() => {
  vi.doUnmock('./state.ts');
  vi.useRealTimers();
});

// A boot on real timers leaves the animation pause's late checks (up to 2 s) pending; they must
// run while the page still exists, not after the file's window is gone.
afterAll(() => new Promise((done) => setTimeout(done, 2100)));

describe('boot', () => {
  it('shows the load-failure line, and keeps the stored text, when the phone copy is not JSON', async () => {
    localStorage.setItem('lumaven_state', '{not json');
    const { facade, boot } = await freshModules();
    facade.installFacade();
    boot.startMainPage();
    await boot.boot();
    expect(document.body.textContent).toBe('مش قادر أفتح. جرّب تقفل التطبيق وتفتحه تاني.');
    expect(localStorage.getItem('lumaven_state')).toBe('{not json');
  });

  it('opens the shell and announces its steps in order', async () => {
    const calls: unknown[] = [];
    const { facade, boot, events } = await freshModules({
      scheduleAll: () => void calls.push('scheduleAll'),
      freshPull: async () => {
        calls.push('freshPull');
        return false;
      },
    });
    record(events, ['opened', 'firstDraw', 'firstDrawn', 'started'], calls);
    facade.installFacade();
    boot.startMainPage();
    await boot.boot();
    expect(document.getElementById('shell')?.hidden).toBe(false);
    expect(document.getElementById('nameBtn')?.textContent).toBe('Me');
    expect(calls).toEqual(['scheduleAll', 'opened', 'firstDraw', 'firstDrawn', 'started', 'freshPull']);
  });

  it('skips the periodic pull while hidden and runs it when visible', async () => {
    vi.useFakeTimers();
    const pull = vi.fn(async () => false);
    const { facade, boot } = await freshModules({ pull });
    facade.installFacade();
    boot.startMainPage();
    await boot.boot();
    setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(180000);
    expect(pull).not.toHaveBeenCalled();
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(180000);
    expect(pull).toHaveBeenCalledOnce();
  });
});

describe('resume', () => {
  it('with no identity only re-applies the theme and the animation state, and announces nothing', async () => {
    const freshPull = vi.fn(async () => false);
    const { boot, events } = await freshModules({ freshPull });
    const announced: unknown[] = [];
    record(events, ['resumed'], announced);
    // no facade: kesmir_me stays empty
    boot.startMainPage();
    localStorage.setItem('kesmir_theme', 'dark');
    document.documentElement.classList.add('animoff');
    window.onAppResume?.();
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.classList.contains('animoff')).toBe(false);
    expect(freshPull).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
  });

  it('with an identity pulls, then tells the features the host brought it back', async () => {
    const seen: unknown[] = [];
    const { facade, boot, events } = await freshModules({
      freshPull: async (retry) => {
        seen.push(['freshPull', retry]);
        return false;
      },
    });
    record(events, ['resumed'], seen);
    facade.installFacade();
    boot.startMainPage();
    window.onAppResume?.();
    expect(seen).toEqual([
      ['freshPull', false],
      ['resumed', { host: true }],
    ]);
  });
});
