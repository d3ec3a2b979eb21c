/*
 * Writes and reads the date and time selects of a reminder sheet, using one text form in both
 * directions, so a test can compare what it set with what is shown.
 */
import type { Page } from '@playwright/test';

/** Sets a reminder sheet's day and time pickers to a local YYYY-MM-DDTHH:MM. */
export async function pickDue(page: Page, due: string): Promise<void> {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(due);
  if (!m) throw new Error(`not a due time: ${due}`);
  // `Number` drops leading zeros: 2027-03-05T09:30 selects the values 2027, 3, 5, 9 and 30. The
  // whole match at index 0 is skipped.
  const [, y, mo, d, h, min] = m.map(Number);
  const set = (sel: string, v: number | undefined) => page.selectOption(sel, String(v));
  await set('#remDueDay select[data-part="y"]', y);
  await set('#remDueDay select[data-part="m"]', mo);
  await set('#remDueDay select[data-part="d"]', d);
  await set('#remDueTime select[data-part="h"]', h);
  await set('#remDueTime select[data-part="min"]', min);
}

/** What a reminder sheet's pickers show, as YYYY-MM-DDTHH:MM. */
export async function shownDue(page: Page): Promise<string> {
  return page.evaluate(() => {
    // A missing select reads as an empty string, which `p2` turns into 00.
    const v = (sel: string) => document.querySelector<HTMLSelectElement>(sel)?.value ?? '';
    const p2 = (t: string) => t.padStart(2, '0');
    return `${v('#remDueDay [data-part="y"]')}-${p2(v('#remDueDay [data-part="m"]'))}-${p2(v('#remDueDay [data-part="d"]'))}T${p2(v('#remDueTime [data-part="h"]'))}:${p2(v('#remDueTime [data-part="min"]'))}`;
  });
}
