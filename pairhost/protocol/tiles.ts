/** Where each phone's own server serves its map tiles, as the page's tile settings. */
export const LOCAL_TILES = { url: '/tiles/{z}/{x}/{y}.png', attribution: 'Pair host tiles', attributionAr: 'خرايط السيرفر المحلي' } as const;
