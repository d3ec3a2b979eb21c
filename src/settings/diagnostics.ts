/*
 * Collects bottom-bar and window measurements as text that is ready to show. diagLines asks the
 * host for its inset once, uses that answer for the first two lines, and fills the others from
 * small readers of the page and the effects layer. The readers with a try block report their
 * failure and return a dash, so one broken source costs one line and not the whole readout.
 */
import { T } from '../shell/text.ts';
import { hostInset } from './insetProbe.ts';
import { reportError } from '../shell/report.ts';
import { seasonalLayer } from '../effects/public.ts';

/**
 * Both fields are finished text: the label is already in the page's language and the value already
 * carries its unit.
 */
export interface DiagLine {
  label: string;
  value: string;
}

/**
 * Stands for "could not be read", which keeps it apart from a measured zero.
 */
const NONE = '—';

/** How the host's inset call went, in the page's language. */
function bridgeWord(status: 'answered' | 'no method' | 'threw'): string {
  if (status === 'answered') return T('answered', 'ردّ');
  if (status === 'no method') return T('no method', 'مفيش العملية دي');
  return T('threw', 'وقع بخطأ');
}

/** A computed length of a throwaway element, e.g. what `env(safe-area-inset-bottom)` resolves to. */
function probeLength(css: string): string {
  // Script cannot read env() directly, so it is applied to a real property and the resolved length
  // is read back.
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-bottom:${css}`;
  document.body.appendChild(probe);
  try {
    // Computed styles are live, so the string has to be taken before the probe is removed.
    return getComputedStyle(probe).paddingBottom || '0px';
  } finally {
    probe.remove();
  }
}

function safeArea(): string {
  try {
    return probeLength('env(safe-area-inset-bottom, 0px)');
  } catch (err) {
    reportError('safe area', err);
    return NONE;
  }
}

function insetInUse(): string {
  try {
    // Only an inline value counts; an inset set by a stylesheet would show as a dash.
    const v = document.documentElement.style.getPropertyValue('--lv-nav-inset').trim();
    return v === '' ? NONE : v;
  } catch (err) {
    reportError('inset in use', err);
    return NONE;
  }
}

function underBar(): string {
  try {
    const bar = document.getElementById('tabbar');
    if (!bar) return NONE;
    return getComputedStyle(bar).paddingBottom || NONE;
  } catch (err) {
    reportError('padding under the bar', err);
    return NONE;
  }
}

function visibleHeight(): string {
  const vv = window.visualViewport;
  // Zooming can make this height fractional, so 640.4 is shown as 640.
  return vv && Number.isFinite(vv.height) ? String(Math.round(vv.height)) : NONE;
}

function seasonYear(): string {
  try {
    const fx = seasonalLayer();
    // NaN sends a missing layer down the same path as an unusable year.
    const y = fx ? fx.lastKnownYear() : NaN;
    return Number.isFinite(y) && y > 0 ? String(y) : NONE;
  } catch (err) {
    reportError('season year', err);
    return NONE;
  }
}

/** What the phone reports about the bottom bar, read once, as nine label-value lines. */
export function diagLines(): DiagLine[] {
  // One call serves both lines, so the inset and the bridge status cannot disagree.
  const inset = hostInset();
  return [
    { label: T('Navigation-bar inset from the app', 'المسافة من التطبيق'), value: `${inset.status === 'answered' ? String(inset.value) : NONE} px` },
    { label: T('Bridge', 'جسر التطبيق'), value: bridgeWord(inset.status) },
    { label: T('Page safe area', 'منطقة الأمان في الصفحة'), value: safeArea() },
    { label: T('Inset the page is using', 'اللي الصفحة بتستخدمه'), value: insetInUse() },
    { label: T('Padding under the bar', 'الحشو تحت الشريط'), value: underBar() },
    { label: T('Window height', 'طول النافذة'), value: `${window.innerHeight} px` },
    { label: T('Visible height', 'الطول الظاهر'), value: `${visibleHeight()} px` },
    { label: T('Pixel ratio', 'نسبة البكسل'), value: String(window.devicePixelRatio || 1) },
    { label: T('Season dates known through', 'تواريخ المواسم معروفة لحد'), value: seasonYear() },
  ];
}
