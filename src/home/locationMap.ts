import { h } from '../shell/dom.ts';
import { tileAddress, tileGrid, tileSettings } from './tiles.ts';

/** A 3 × 3 tile map with the pin on the point; a tile that fails leaves the sand ground. */
export function locationMap(lat: number, lng: number): HTMLElement {
  const { url, attribution } = tileSettings();
  const square = h('div', { class: 'map-square' });
  for (const t of tileGrid(lat, lng)) {
    const img = h('img', {
      class: 'map-tile',
      alt: '',
      draggable: 'false',
      src: tileAddress(url, t.z, t.x, t.y),
      style: `left:${t.left}px;top:${t.top}px`,
    });
    img.addEventListener('error', () => {
      img.style.visibility = 'hidden';
    });
    square.appendChild(img);
  }
  return h(
    'div',
    { class: 'map-box', dir: 'ltr' },
    square,
    h('span', { class: 'map-pin', 'aria-hidden': 'true' }, '📍'),
    attribution ? h('span', { class: 'map-attr' }, attribution) : null,
  );
}
