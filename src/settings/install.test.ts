/*
 * Runs the settings listener together with the real shell: a click on either header button must
 * end with the settings sheet showing. The effects line is also checked with an occasion but no
 * host.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { installSettings } from './install.ts';
import { fakeFx, resetWindow } from '../../test/windowKit.ts';
import { buildShell, showShell } from '../shell/frame.ts';
import { sheetShown } from '../shell/sheet.ts';
import { fxDiagText } from './fxDiag.ts';

vi.mock('../effects/public.ts', async () => (await import('../../test/windowKit.ts')).fxPublic);

beforeEach(() => {
  resetWindow();
  // Later calls return at the listening flag, so the cases share one registered handler.
  installSettings();
});

it.each(['gear', 'nameBtn'])('the header %s opens the settings sheet', (id) => {
  document.body.appendChild(document.createElement('div')).id = 'app';
  buildShell();
  showShell('Nour');
  document.getElementById(id)!.click();
  expect(sheetShown()).toBe(true);
  expect(document.querySelector('#sheet .settings')).not.toBeNull();
});

it('publishes the effects line', () => {
  fakeFx({ today: 'valentine' });
  expect(fxDiagText()).toBe('Effects: off · valentine · not started · inset no method [none/none] · push none');
});
