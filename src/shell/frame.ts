/*
 * Builds the fixed frame of the page: header, empty views area and tab bar. buildShell puts it in
 * place hidden, and showShell later uncovers it and fills in the owner's name. Taps leave as
 * events or through `pressTab`, so the frame does not open anything itself. headerRoutes.ts finds
 * the `gear` and `nameBtn` buttons by id, so those ids must stay in step with it.
 */
import { h, svg } from './dom.ts';
import { markTab, pressTab } from './nav.ts';
import { emit } from './events.ts';
import { GEAR_SVG, MARK_SVG, TAB_SVG } from './icons.ts';
import { pressFlash } from './pressFlash.ts';
import { toastRegion } from './toast.ts';
import '../styles/shell.css';
import { markUserText } from './userText.ts';
import { android } from '../host/bridge.ts';

export { markTab } from './nav.ts';

/**
 * The order here is the order in the bar and for the arrow keys. `view` also picks the icon and
 * becomes `data-view`, and 'chat' is the one that gets a badge.
 */
export const TABS = [
  { view: 'home', label: 'البيت' },
  { view: 'chat', label: 'كلام' },
  { view: 'memories', label: 'ذكريات' },
  { view: 'list', label: 'سوا' },
] as const;

function header(): HTMLElement {
  const brand = h('button', { id: 'brand', class: 'brand', type: 'button' }, 'Lumaven');
  brand.addEventListener('click', () => {
    // Without a bridge a tap on the brand does nothing.
    if (android()) emit('updateAsked');
  });
  // It has no text and no click handler of its own until showShell adds both.
  const name = h('button', { id: 'nameBtn', class: 'name-btn', type: 'button' });
  const gear = h(
    'button',
    { id: 'gear', class: 'gear', type: 'button', 'aria-label': 'الإعدادات', title: 'الإعدادات', onclick: () => emit('settingsAsked') },
    svg(GEAR_SVG, 'icon'),
  );
  pressFlash(name);
  pressFlash(gear);
  return h('header', { id: 'header', class: 'header' }, svg(MARK_SVG, 'mark'), brand, h('span', { class: 'header-gap' }), name, gear);
}

/** Arrow keys move along the tabs (in reading order, so mirrored in Arabic), Home and End to the ends. */
function moveAlongTabs(e: KeyboardEvent): void {
  const tabs = [...document.querySelectorAll<HTMLElement>('#tabbar .tab')];
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  // Focus is not on a tab, so there is no place to move from.
  if (at < 0) return;
  const rtl = document.documentElement.dir === 'rtl';
  const step: Record<string, number> = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 };
  let to: number;
  // Adding the length keeps the index from going negative: with four tabs, a step of -1 from 0
  // gives (0 - 1 + 4) % 4 = 3, and +1 from 3 wraps to 0.
  if (e.key in step) to = (at + (step[e.key] ?? 0) + tabs.length) % tabs.length;
  else if (e.key === 'Home') to = 0;
  else if (e.key === 'End') to = tabs.length - 1;
  else return;
  // Reached for handled keys only, so other keys keep their usual effect. The move shifts focus
  // and does not press the tab.
  e.preventDefault();
  tabs[to]?.focus();
}

function tabBar(): HTMLElement {
  // The bar is the page's navigation landmark; the tab list sits inside it.
  const list = h(
    'div',
    { class: 'tab-list', role: 'tablist', 'aria-label': 'الأقسام' },
    TABS.map((t) =>
      h(
        'button',
        { class: 'tab', type: 'button', role: 'tab', 'aria-selected': 'false', 'aria-controls': 'views', tabindex: '-1', dataset: { view: t.view }, onclick: () => pressTab(t.view) },
        h('span', { class: 'tab-icon' }, svg(TAB_SVG[t.view] ?? '', 'icon'), t.view === 'chat' ? h('span', { id: 'chatBadge', class: 'badge' }) : null),
        h('span', { class: 'tab-label' }, t.label),
      ),
    ),
  );
  const bar = h('nav', { id: 'tabbar', class: 'tabbar', 'aria-label': 'الأقسام' }, list);
  bar.addEventListener('keydown', moveAlongTabs);
  return bar;
}

/** Header, views area and tab bar; hidden until the boot opens the shell. */
export function buildShell(): void {
  const app = document.getElementById('app') ?? document.body.appendChild(h('div', { id: 'app' }));
  const column = h('div', { class: 'column' }, header(), h('main', { id: 'views', class: 'views' }));
  const shell = h('div', { id: 'shell', class: 'shell', hidden: true }, column, tabBar());
  // Replaces whatever `app` held, so a second build leaves one shell, not two.
  app.replaceChildren(shell);
  toastRegion();
  markTab('home');
}

/** Shows the shell with the owner's name on the name button, which opens the settings. */
export function showShell(ownerName: string): void {
  const shell = document.getElementById('shell');
  if (shell) shell.hidden = false;
  const nb = document.getElementById('nameBtn');
  if (nb) {
    nb.textContent = ownerName;
    markUserText(nb);
    // Each call adds another listener, so this must run once per built shell; after a second call
    // one tap would ask twice.
    nb.addEventListener('click', () => emit('settingsAsked'));
  }
}
