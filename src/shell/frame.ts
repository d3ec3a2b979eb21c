import { h } from './dom.ts';
import { render, setView } from './views.ts';
import { run } from './wiring.ts';

export const TABS = [
  { view: 'home', label: 'البيت' },
  { view: 'chat', label: 'كلام' },
  { view: 'memories', label: 'ذكريات' },
  { view: 'list', label: 'سوا' },
] as const;

/** Marks one tab current (or none, for a view that is not a tab). */
export function markTab(name: string): void {
  for (const b of document.querySelectorAll<HTMLElement>('#tabbar .tab')) {
    const on = b.dataset.view === name;
    b.classList.toggle('on', on);
    if (on) b.setAttribute('aria-current', 'page');
    else b.removeAttribute('aria-current');
  }
}

function pressTab(name: string): void {
  setView(name);
  markTab(name);
  render();
  window.scrollTo(0, 0);
  if (name === 'chat') {
    run('chatPollNow');
    run('chatStartPolling');
  }
}

/** Header, views area and tab bar; hidden until the boot opens the shell. */
export function buildShell(): void {
  const app = document.getElementById('app') ?? document.body.appendChild(h('div', { id: 'app' }));
  const brand = h('button', { id: 'brand', class: 'brand', type: 'button' }, 'Lumaven');
  brand.addEventListener('click', () => {
    if (window.Android) run('checkUpdate');
  });
  const header = h(
    'header',
    { id: 'header', class: 'header' },
    h('span', { class: 'mark', 'aria-hidden': 'true' }, '♥'),
    brand,
    h('span', { class: 'header-gap' }),
    h('button', { id: 'nameBtn', class: 'name-btn', type: 'button' }),
    h('button', { id: 'gear', class: 'gear', type: 'button', 'aria-label': 'الإعدادات', title: 'الإعدادات', onclick: () => run('openSettings') }, '⚙'),
  );
  const tabs = h(
    'nav',
    { id: 'tabbar', class: 'tabbar' },
    TABS.map((t) =>
      h(
        'button',
        { class: `tab${t.view === 'home' ? ' on' : ''}`, type: 'button', dataset: { view: t.view }, onclick: () => pressTab(t.view) },
        h('span', { class: 'tab-label' }, t.label),
        t.view === 'chat' ? h('span', { id: 'chatBadge', class: 'badge' }) : null,
      ),
    ),
  );
  const shell = h('div', { id: 'shell', class: 'shell', hidden: true }, h('div', { class: 'column' }, header, h('main', { id: 'views', class: 'views' })), tabs);
  app.replaceChildren(shell);
}

export function showShell(ownerName: string): void {
  const shell = document.getElementById('shell');
  if (shell) shell.hidden = false;
  const nb = document.getElementById('nameBtn');
  if (nb) {
    nb.textContent = ownerName;
    nb.addEventListener('click', () => run('openSettings'));
  }
}
