/**
 * The accessibility audit used by the browser tests: every rule axe-core has below WCAG's AAA
 * level, best-practice and experimental ones alike, and two checks of our own that axe has no rule for (one level-one
 * heading on screen; everything that answers a tap can be reached with the keyboard).
 */
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import type { Frame, Page } from '@playwright/test';
import { expect, waitOnline } from './pair.ts';

/**
 * Every rule axe-core has, the ones it leaves off unless asked (experimental, WCAG 2.2, deprecated)
 * too, but for the AAA ones (7:1 contrast and the like): the app's bar is AA.
 */
export const ALL_RULES = axe
  .getRules()
  .filter((r) => !r.tags.some((t) => /^wcag2\d?aaa$/.test(t)))
  .map((r) => r.ruleId);

export interface Finding {
  screen: string;
  rule: string;
  nodes: string[];
}

export interface AuditTally {
  screens: string[];
  rules: Set<string>;
  findings: Finding[];
}

export type Lang = 'en' | 'ar';
export type Theme = 'light' | 'dark';

/**
 * Sets an opened phone page to a language and theme with the seasonal effects off, tap handlers
 * watched from the next load on, and reloads it until it is online in that language and theme.
 */
export async function prepareForAudit(page: Page, lang: Lang, theme: Theme): Promise<void> {
  await watchTapHandlers(page);
  await page.evaluate(
    ([l, t]) => {
      localStorage.setItem('lumaven_lang', l);
      localStorage.setItem('kesmir_theme', t);
      localStorage.setItem('lv_events_on', 'false');
    },
    [lang, theme] as const,
  );
  await page.reload();
  await waitOnline(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

export function newTally(): AuditTally {
  return { screens: [], rules: new Set(), findings: [] };
}

/**
 * Records which elements have a tap handler, so the audit can ask whether the keyboard reaches
 * them too, and which also follow the pointer as it moves. Must run before the page's own scripts.
 */
export async function watchTapHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refs: WeakRef<Element>[] = [];
    const moving = new WeakSet<Element>();
    const kinds = new Set(['click', 'pointerup', 'pointerdown', 'touchstart', 'touchend', 'mousedown', 'mouseup']);
    const moves = new Set(['pointermove', 'touchmove', 'mousemove']);
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (this instanceof Element) {
        if (kinds.has(type)) refs.push(new WeakRef(this));
        if (moves.has(type)) moving.add(this);
      }
      return (add as (...a: unknown[]) => void).call(this, type, ...rest);
    } as typeof EventTarget.prototype.addEventListener;
    const onclick = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onclick');
    if (onclick?.set && onclick.get) {
      const { get, set } = onclick;
      Object.defineProperty(HTMLElement.prototype, 'onclick', {
        configurable: true,
        get(this: HTMLElement) {
          return get.call(this) as unknown;
        },
        set(this: HTMLElement, v: unknown) {
          if (v) refs.push(new WeakRef(this));
          set.call(this, v);
        },
      });
    }
    const w = window as unknown as { __tapTargets: () => Element[]; __followsPointer: (e: Element) => boolean };
    w.__tapTargets = () => refs.map((r) => r.deref()).filter((e): e is Element => e !== undefined && e.isConnected);
    w.__followsPointer = (e) => moving.has(e);
  });
}

/** Shown elements with a tap handler that the keyboard cannot reach; empty when all can be. */
export function unreachable(page: Page | Frame): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __tapTargets?: () => Element[]; __followsPointer?: (e: Element) => boolean };
    const list = w.__tapTargets;
    const follows = w.__followsPointer;
    if (!list || !follows) return ['tap handlers not watched on this page'];
    const focusable = 'button, a[href], input, select, textarea, summary, [tabindex]:not([tabindex="-1"])';
    const out: string[] = [];
    for (const e of new Set(list())) {
      // The dimmed area around a sheet: Escape and Back do what its tap does.
      if (e.id === 'sheetBack') continue;
      // The page-wide header route reacts to taps on the header buttons, which are themselves reachable.
      if (e === document.documentElement || e === document.body) continue;
      const r = e.getBoundingClientRect();
      const cs = getComputedStyle(e);
      if (r.width === 0 || r.height === 0 || cs.visibility === 'hidden' || e.closest('[inert], [hidden]')) continue;
      // A surface drawn on freehand follows the path of the finger, which a keyboard has no way to
      // give: the one kind of input the keyboard rule leaves out (a canvas that only takes taps is
      // still held to it).
      if (e instanceof HTMLCanvasElement && follows(e)) continue;
      // A disabled control answers no tap either.
      if (e.matches(focusable) || (e as HTMLButtonElement).disabled === true) continue;
      // A tappable row or card whose keyboard part (a focusable button inside it) clicks it.
      if ([...e.querySelectorAll('.key-tap[role="button"][tabindex="0"]')].some((k) => k.closest('[inert], [hidden]') === null)) continue;
      // A tab of a tab list is reached with the arrow keys from the one tab in the Tab order.
      const tabList = e.closest('[role="tablist"]');
      if (e.getAttribute('role') === 'tab' && tabList?.querySelector('[role="tab"][tabindex="0"]')) continue;
      out.push(`${e.tagName.toLowerCase()}.${[...e.classList].join('.')} "${(e.textContent ?? '').trim().slice(0, 40)}"`);
    }
    return out;
  });
}

/**
 * Level-one headings on the page, outside anything hidden. The view behind an open sheet keeps its
 * heading (inert while the sheet is up; the sheet is named by its own title).
 */
function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((e) => e.getClientRects().length > 0 && !e.closest('[hidden], [aria-hidden="true"]'))
      .map((e) => (e.textContent ?? '').trim()),
  );
}

export interface AuditOptions {
  /** Check that exactly one level-one heading is on screen (off for the pair view, which frames two phones). */
  oneHeading?: boolean;
  /** Rules left out here, each for a reason given where the audit is called. */
  skip?: string[];
}

/** Audits what is on screen now and adds it to the tally. */
export async function audit(page: Page, screen: string, tally: AuditTally, opts: AuditOptions = {}): Promise<void> {
  // A toast is a passing line that fades: the screen is audited once it has gone, since its
  // colours mid-fade are neither the toast's nor the screen's.
  await expect(page.locator('#toast.show')).toHaveCount(0, { timeout: 5000 });
  // Let sheets finish sliding in and fades finish, so colours are measured as a person sees them.
  await page.waitForTimeout(350);
  const result = await new AxeBuilder({ page }).withRules(ALL_RULES).analyze();
  tally.screens.push(screen);
  for (const group of [result.passes, result.violations, result.incomplete, result.inapplicable]) {
    for (const r of group) tally.rules.add(r.id);
  }
  for (const v of result.violations) {
    if (opts.skip?.includes(v.id)) continue;
    tally.findings.push({ screen, rule: v.id, nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 220)}`) });
  }
  if (opts.oneHeading !== false) {
    const h1 = await levelOneHeadings(page);
    if (h1.length !== 1) tally.findings.push({ screen, rule: 'one-level-one-heading', nodes: [`${h1.length} on screen: ${JSON.stringify(h1)}`] });
  }
  for (const frame of page.frames()) {
    const missed = await unreachable(frame);
    if (missed.length) tally.findings.push({ screen, rule: 'tap-without-keyboard', nodes: missed });
  }
}
