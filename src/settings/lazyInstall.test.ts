/*
 * Exercises the settings while their code is still loading, after it has loaded, and when loading
 * fails. Each test starts with fresh modules, builds the shell through page(), taps a header
 * button and waits for the sheet to appear. Modules with state must therefore be imported after
 * the reset, or the test would watch a different copy from the one the page uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetWindow } from '../../test/windowKit.ts';
import { closeSheet } from '../shell/sheet.ts';

beforeEach(() => {
  // The loaded chunk is remembered in module state; without this, only the first test would meet
  // it as absent.
  vi.resetModules();
  resetWindow();
  closeSheet();
});

async function page() {
  // Fresh modules: the chunk is not in yet, and no frame has come, so no prefetch either.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
  const { installSettingsLater } = await import('./lazyInstall.ts');
  const sheet = await import('../shell/sheet.ts');
  const frame = await import('../shell/frame.ts');
  installSettingsLater();
  document.body.appendChild(document.createElement('div')).id = 'app';
  frame.buildShell();
  frame.showShell('Nour');
  // The chunk imports this same sheet module later, so its openings are counted from here on.
  const opens = vi.spyOn(sheet, 'sheet');
  return { sheet, opens };
}

describe('the settings before their chunk is in', () => {
  it.each([1, 3])('%i taps on the gear open the sheet once, when it is in', async (taps) => {
    const { sheet, opens } = await page();
    for (let i = 0; i < taps; i++) document.getElementById('gear')!.click();
    // Checked in the same turn as the taps, before the import can have finished.
    expect(sheet.sheetShown()).toBe(false);
    await vi.waitFor(() => expect(sheet.sheetShown()).toBe(true), { timeout: 20_000 });
    expect(document.querySelector('#sheet .settings')).not.toBeNull();
    expect(opens).toHaveBeenCalledOnce();
  });

  it('opens at once on a tap after the chunk is in', async () => {
    const { sheet } = await page();
    document.getElementById('nameBtn')!.click();
    await vi.waitFor(() => expect(sheet.sheetShown()).toBe(true), { timeout: 20_000 });
    sheet.closeSheet();
    // No waiting after this tap: with the chunk in, its own listener opens the sheet
    // synchronously.
    document.getElementById('nameBtn')!.click();
    expect(sheet.sheetShown()).toBe(true);
  });
});

describe('the settings when their chunk does not come', () => {
  it('a gear tap says so with Try again, which opens the sheet once the chunk comes', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it must come before
    // the tap that loads the chunk.
    vi.doMock('./install.ts', () => {
      throw new Error('offline');
    });
    const { sheet, opens } = await page();
    // Imported after the reset, so this is the copy of the report module that the loader writes
    // to.
    const { reportedErrors } = await import('../shell/report.ts');
    const before = reportedErrors().length;
    document.getElementById('gear')!.click();
    await vi.waitFor(() => expect(document.querySelector('#sheet h2')?.textContent).toBe('Could not open this.'), { timeout: 20_000 });
    expect(reportedErrors().slice(before).map((e) => e.where)).toEqual(['settings load']);
    // Has to come before Try again, so that the second import finds the real module.
    vi.doUnmock('./install.ts');
    (document.querySelector('#sheet button') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(document.querySelector('#sheet .settings')).not.toBeNull(), { timeout: 20_000 });
    // The failure sheet, then the settings sheet: nothing else opened.
    expect(opens).toHaveBeenCalledTimes(2);
    expect(sheet.sheetShown()).toBe(true);
  });
});
