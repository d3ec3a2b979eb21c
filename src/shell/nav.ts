import { render, setView } from './views.ts';
import { counters } from './historyCounters.ts';
import { emit } from './events.ts';
import { reportError } from './report.ts';

function toTop(): void {
  try {
    window.scrollTo(0, 0);
  } catch (err) {
    reportError('scroll to top', err);
  }
}

/**
 * Marks one tab current (or none, for a view that is not a tab). The current tab is the one in the
 * Tab order; with none current the first one is, so the bar is always reachable.
 */
export function markTab(name: string): void {
  const tabs = [...document.querySelectorAll<HTMLElement>('#tabbar .tab')];
  const any = tabs.some((b) => b.dataset.view === name);
  tabs.forEach((b, i) => {
    const on = b.dataset.view === name;
    b.classList.toggle('on', on);
    b.setAttribute('aria-selected', on ? 'true' : 'false');
    b.tabIndex = on || (!any && i === 0) ? 0 : -1;
  });
}

/** A press on a tab of the tab bar. */
export function pressTab(name: string): void {
  setView(name);
  markTab(name);
  render();
  toTop();
  if (name === 'chat') emit('chatShown', { read: false });
}

/** Shows a view by name (home when none is given); the host uses it to open the chat. */
export function openTab(name?: unknown): void {
  const target = typeof name === 'string' && name !== '' ? name : 'home';
  setView(target);
  markTab(target);
  render();
  toTop();
  if (target === 'chat') emit('chatShown', { read: true });
}

export function goHome(): void {
  setView('home');
  counters.tag = '';
  render();
  toTop();
  markTab('home');
}

export function installNav(): void {
  window.openTab = (name?: unknown) => {
    try {
      openTab(name);
    } catch (err) {
      reportError('openTab', err);
    }
  };
}
