import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const w = window as unknown as Record<string, unknown>;

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

async function freshModules() {
  vi.resetModules();
  const facade = await import('../host/facade.ts');
  const boot = await import('./boot.ts');
  const wiring = await import('./wiring.ts');
  return { facade, boot, wiring: wiring.wiring };
}

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="app"></div>';
  for (const k of ['Android', 'LumavenNative', 'LumavenBackup', 'onAppResume']) delete w[k];
  setVisibility('visible');
});

afterEach(() => {
  vi.useRealTimers();
});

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

  it('opens the shell and runs the bound steps in order', async () => {
    const { facade, boot, wiring } = await freshModules();
    const calls: string[] = [];
    for (const slot of ['scheduleAll', 'syncMilestones', 'chatOpen', 'heartsCacheLoad', 'heartsLoad', 'chatLoad', 'chatStartPolling', 'autoCheckUpdate'] as const) {
      wiring[slot] = () => void calls.push(slot);
    }
    wiring.freshPull = async () => {
      calls.push('freshPull');
      return false;
    };
    facade.installFacade();
    boot.startMainPage();
    await boot.boot();
    expect(document.getElementById('shell')?.hidden).toBe(false);
    expect(document.getElementById('nameBtn')?.textContent).toBe('Me');
    expect(calls).toEqual(['scheduleAll', 'syncMilestones', 'chatOpen', 'heartsCacheLoad', 'heartsLoad', 'chatLoad', 'chatStartPolling', 'autoCheckUpdate', 'freshPull']);
  });

  it('skips the periodic pull while hidden and runs it when visible', async () => {
    vi.useFakeTimers();
    const { facade, boot, wiring } = await freshModules();
    const pull = vi.fn(async () => false);
    wiring.pull = pull;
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
  it('with no identity only re-applies the theme and the animation state', async () => {
    const { boot, wiring } = await freshModules();
    const freshPull = vi.fn(async () => false);
    const chatPollNow = vi.fn();
    wiring.freshPull = freshPull;
    wiring.chatPollNow = chatPollNow;
    // no facade: kesmir_me stays empty
    boot.startMainPage();
    localStorage.setItem('kesmir_theme', 'dark');
    document.documentElement.classList.add('animoff');
    window.onAppResume?.();
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.classList.contains('animoff')).toBe(false);
    expect(freshPull).not.toHaveBeenCalled();
    expect(chatPollNow).not.toHaveBeenCalled();
  });

  it('with an identity pulls, polls and flushes the outbox after 600 ms', async () => {
    const { facade, boot, wiring } = await freshModules();
    const seen: Array<[string, unknown]> = [];
    wiring.freshPull = async (retry) => {
      seen.push(['freshPull', retry]);
      return false;
    };
    wiring.chatPollNow = () => void seen.push(['poll', null]);
    wiring.scheduleOutbox = (ms) => void seen.push(['outbox', ms]);
    facade.installFacade();
    boot.startMainPage();
    window.onAppResume?.();
    expect(seen).toEqual([
      ['freshPull', false],
      ['poll', null],
      ['outbox', 600],
    ]);
  });
});
