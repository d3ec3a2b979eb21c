import { afterPaint } from '../shell/lazy.ts';
import { laterChunk } from '../shell/chunk.ts';
import { reportError } from '../shell/report.ts';
import { TRACE_H, TRACE_W, tracePath } from './traceShape.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * The dot's path (its keyframes, sampled along the trace) is a chunk of its own, fetched once the
 * first frame is out; until it is in, the dot sits at the trace's start, where the edge fade hides
 * it, and it joins the sweep where the sweep is when it arrives.
 */
const dotChunk = laterChunk('trace dot', () => import('./traceDot.ts'));
let dotAsked = false;

function ensureDotKeyframes(): void {
  if (dotAsked) return;
  dotAsked = true;
  afterPaint('trace dot', () => {
    dotChunk.load().then(
      (m) => m.showDot(),
      (err: unknown) => {
        // The next card built asks again.
        dotAsked = false;
        reportError('trace dot load', err);
      },
    );
  });
}

/** The trace line, its sweep and its dot, stretched to the card's width. */
export function traceElement(): HTMLElement {
  ensureDotKeyframes();
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', `0 0 ${TRACE_W} ${TRACE_H}`);
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.setAttribute('class', 'hc-trace-svg');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', tracePath());
  path.setAttribute('class', 'hc-trace-line');
  svg.appendChild(path);
  // The sweep's window and, inside it, the line held still (see heart.css).
  const reveal = document.createElement('div');
  reveal.className = 'hc-trace-reveal';
  const hold = document.createElement('div');
  hold.className = 'hc-trace-hold';
  hold.appendChild(svg);
  reveal.appendChild(hold);
  const wrap = document.createElement('div');
  wrap.className = 'hc-trace';
  wrap.setAttribute('aria-hidden', 'true');
  const track = document.createElement('div');
  track.className = 'hc-dot-track';
  const dot = document.createElement('span');
  dot.className = 'hc-dot';
  track.appendChild(dot);
  wrap.append(reveal, track);
  return wrap;
}
