// Draws the bidding, deposit and lot-question icons from inline SVG with the project's Chromium.
// Run: node scripts/draw-bidding-icons.mjs  (the PNGs are committed; run again only to change them)
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

/**
 * Fills the plus and success discs and strokes the minus sign and the check mark.
 */
const PRIMARY = '#006CE4';
/**
 * Outline colour of the album, bin and copy icons.
 */
const TEXT = '#223263';
const GREY = '#9AA1B2';
/**
 * Widths count in units of the 24 by 24 grid, not in pixels, so the same number comes out thicker
 * on a larger icon: 2 is 4 pixels at size 48 and 6 pixels at size 72. Calls in this script pass
 * their own width, so changing the default alters no icon here.
 */
const line = (c, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The key is the path below the images folder without its extension. The size is the edge of the
 * square PNG in pixels and is independent of the body, whose coordinates stay on the 24-unit grid.
 * An icon can therefore be made sharper by raising its size alone, with no change to its paths.
 */
const icons = {
  'bid1/minus': {
    size: 72,
    body: `<circle cx="12" cy="12" r="10" fill="#EEF4FD"/><path d="M7 12h10" ${line(PRIMARY, 2.2)}/>`,
  },
  'bid1/plus': {
    size: 72,
    body: `<circle cx="12" cy="12" r="10" fill="${PRIMARY}"/><path d="M7 12h10M12 7v10" ${line('#fff', 2.2)}/>`,
  },
  'bid1/wechatPay': {
    size: 72,
    body: `<circle cx="12" cy="12" r="11" fill="#09BB07"/>
      <ellipse cx="10" cy="10.5" rx="5.2" ry="4.2" fill="#fff"/>
      <ellipse cx="14.6" cy="13.8" rx="4.4" ry="3.5" fill="#fff" stroke="#09BB07" stroke-width="0.8"/>
      <circle cx="8.2" cy="9.6" r="0.75" fill="#09BB07"/><circle cx="11.6" cy="9.6" r="0.75" fill="#09BB07"/>
      <circle cx="13.3" cy="13.3" r="0.6" fill="#09BB07"/><circle cx="16" cy="13.3" r="0.6" fill="#09BB07"/>`,
  },
  'bid1/paySuccess': {
    size: 192,
    body: `<circle cx="12" cy="12" r="10.5" fill="${PRIMARY}"/>
      <path d="M7 12.4l3.4 3.4 6.6-7" ${line('#fff', 2.2)}/>`,
  },
  'bid1/helpIcon': {
    size: 48,
    body: `<circle cx="12" cy="12" r="9" ${line(GREY, 1.6)}/>
      <path d="M9.6 9.5a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6" ${line(GREY, 1.6)}/>
      <circle cx="12" cy="16.8" r="1" fill="${GREY}"/>`,
  },
  'bid1/checkMark': { size: 48, body: `<path d="M5 12.5l4.5 4.5L19 7.5" ${line(PRIMARY, 2.4)}/>` },
  'icons1/rightImg': { size: 48, body: `<path d="M9.5 6l6 6-6 6" ${line(GREY, 2)}/>` },
  'icons1/albumIcon': {
    size: 72,
    body: `<g ${line(TEXT, 1.7)}><rect x="3.5" y="5" width="17" height="14" rx="2"/>
      <circle cx="9" cy="10" r="1.6"/><path d="M4.5 17.5l4.5-4.5 3.5 3.5 2.5-2.5 4.5 4"/></g>`,
  },
  'icons1/delete': {
    size: 48,
    body: `<circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.55)"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7" ${line('#fff', 2)}/>`,
  },
  'home1/questionIcon': {
    size: 48,
    body: `<path d="M4 5h16v11H10l-5 4v-4H4z" ${line('#fff', 1.8)}/>
      <path d="M10.2 8.6a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.8.6-.8 1.1v.3" ${line('#fff', 1.6)}/>
      <circle cx="12" cy="13.8" r="0.8" fill="#fff"/>`,
  },
  'home1/deleteImg': {
    size: 48,
    body: `<g ${line(TEXT, 1.7)}><path d="M4.5 7h15"/><path d="M9.5 7V4.8h5V7"/>
      <path d="M6.5 7l1 12.5h9l1-12.5"/><path d="M10.3 10.5v6M13.7 10.5v6"/></g>`,
  },
  'home1/copyImg': {
    size: 48,
    body: `<g ${line(TEXT, 1.7)}><rect x="8.5" y="8.5" width="11" height="11" rx="1.8"/>
      <path d="M15.5 8.5V6.3a1.8 1.8 0 0 0-1.8-1.8H6.3a1.8 1.8 0 0 0-1.8 1.8v7.4a1.8 1.8 0 0 0 1.8 1.8h2.2"/></g>`,
  },
};

// The fixed viewBox stretches each 24-unit drawing to its size, so paySuccess at 192 gets 8 pixels
// per unit. No keep flag is passed, so a run draws these icons again even where the PNGs exist.
await rasterise(
  Object.entries(icons).map(([name, { size, body }]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(size, size, body, '0 0 24 24'),
  })),
);
