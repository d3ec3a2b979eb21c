import { svg } from '../shell/dom.ts';

/** The heart glyph: two round lobes meeting in a notch, tapering to a point, in the current colour. */
export const HEART_SVG =
  '<svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">' +
  '<path fill="currentColor" d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09' +
  'C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"/></svg>';

/** The lips art: upper and lower lip with fine creases and gloss, in a 260 x 198 box. */
export const LIPS_SVG =
  '<svg viewBox="0 0 260 198" width="100%" height="100%" aria-hidden="true" focusable="false">' +
  '<defs>' +
  '<radialGradient id="lvLipsUp" cx="46%" cy="32%" r="68%">' +
  '<stop offset="0%" stop-color="#FF6B8B" stop-opacity="0.96"/>' +
  '<stop offset="52%" stop-color="#F41C48" stop-opacity="0.94"/>' +
  '<stop offset="100%" stop-color="#9F1239" stop-opacity="0.97"/></radialGradient>' +
  '<radialGradient id="lvLipsLow" cx="50%" cy="62%" r="66%">' +
  '<stop offset="0%" stop-color="#FF6B8B" stop-opacity="0.98"/>' +
  '<stop offset="48%" stop-color="#F41C48" stop-opacity="0.94"/>' +
  '<stop offset="100%" stop-color="#9F1239" stop-opacity="0.97"/></radialGradient>' +
  '<linearGradient id="lvLipsRim" gradientUnits="userSpaceOnUse" x1="20" y1="15" x2="240" y2="180">' +
  '<stop offset="0%" stop-color="#FFE4E6" stop-opacity="0.88"/>' +
  '<stop offset="50%" stop-color="#FFE4E6" stop-opacity="0.28"/>' +
  '<stop offset="100%" stop-color="#FFE4E6" stop-opacity="0.72"/></linearGradient>' +
  '<linearGradient id="lvLipsGloss" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0%" stop-color="#FFFFFF" stop-opacity="0.82"/>' +
  '<stop offset="100%" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>' +
  '</defs>' +
  // upper lip: corners at 16 and 244, crests near 94 and 166, the bow dipping to (130, 41)
  '<path fill="url(#lvLipsUp)" stroke="url(#lvLipsRim)" stroke-width="0.7" stroke-opacity="0.45" ' +
  'd="M16 86C38 62 62 30 94 26C110 24 122 31 130 41C138 31 150 24 166 26C198 30 222 62 244 86' +
  'C206 80 170 75 130 76C90 75 54 80 16 86Z"/>' +
  // lower lip: top edge from 96 at the corners to 103 in the middle, lowest at (130, 174)
  '<path fill="url(#lvLipsLow)" stroke="url(#lvLipsRim)" stroke-width="0.7" stroke-opacity="0.45" ' +
  'd="M24 96C58 100 94 103 130 103C166 103 202 100 236 96C224 132 186 172 130 174C74 172 36 132 24 96Z"/>' +
  '<g fill="none" stroke="#FFE4E6" stroke-opacity="0.32" stroke-width="1.4" stroke-linecap="round">' +
  '<path d="M58 66C61 60 64 55 68 51"/><path d="M82 72C84 64 86 56 90 48"/><path d="M108 74C109 66 111 58 114 50"/>' +
  '<path d="M152 74C151 66 149 58 146 50"/><path d="M178 72C176 64 174 56 170 48"/><path d="M202 66C199 60 196 55 192 51"/>' +
  '</g>' +
  '<g fill="none" stroke="#FFE4E6" stroke-opacity="0.34" stroke-width="1.5" stroke-linecap="round">' +
  '<path d="M58 116C62 124 66 130 71 135"/><path d="M80 112C82 122 85 131 89 139"/><path d="M104 110C105 121 106 131 108 140"/>' +
  '<path d="M130 111C130 119 130 126 130 132"/><path d="M156 110C155 121 154 131 152 140"/>' +
  '<path d="M180 112C178 122 175 131 171 139"/><path d="M202 116C198 124 194 130 189 135"/>' +
  '</g>' +
  '<ellipse fill="url(#lvLipsGloss)" cx="98" cy="42" rx="20" ry="6.5" transform="rotate(-14 98 42)"/>' +
  '<ellipse fill="url(#lvLipsGloss)" cx="162" cy="42" rx="20" ry="6.5" transform="rotate(14 162 42)"/>' +
  '<ellipse fill="url(#lvLipsGloss)" cx="130" cy="144" rx="36" ry="11"/>' +
  '</svg>';

let lipsCopies = 0;

/**
 * One drawing of a glyph. Each copy of the lips gets its own gradient ids: a page holds many
 * copies, and a reference into a copy that is hidden or removed would paint nothing.
 */
export function glyph(kind: 'heart' | 'kiss', className?: string): HTMLElement {
  if (kind === 'heart') return svg(HEART_SVG, className);
  lipsCopies += 1;
  return svg(LIPS_SVG.replace(/lvLips(Up|Low|Rim|Gloss)/g, `lvLips$1_${lipsCopies}`), className);
}
