// Draws the message centre's and the followed sellers' icons from inline SVG with the project's Chromium.
// Run: node scripts/draw-social-icons.mjs  (the PNGs are committed; run again only to change them)
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

const PRIMARY = '#006CE4';
const TEXT = '#223263';
const GREY = '#9AA1B2';
const line = (c, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each icon has its own output size over the same 24-unit grid: 132 pixels gives 5.5 per unit, 36
 * gives 1.5. A stroke therefore thins with the size, as 1.8 units are 5.4 pixels at 72 but 3.6 at
 * 48. The discs of radius 12 touch all four edges, so anything drawn beyond them would be cut off.
 */
const icons = {
  'member1/readAllMsg': {
    size: 72,
    body: `<path d="M4 6.5h10M4 11h7M4 15.5h5" ${line(TEXT, 1.8)}/>
      <path d="M12.5 15l2.6 2.6L20.5 12" ${line(PRIMARY, 2)}/>`,
  },
  'member1/appraise-message-img': {
    size: 132,
    body: `<circle cx="12" cy="12" r="12" fill="${PRIMARY}"/>
      <path d="M12 5.2l5 1.9v4c0 3.4-2.1 5.9-5 7-2.9-1.1-5-3.6-5-7v-4z" ${line('#fff', 1.5)}/>
      <path d="M9.6 11.6l1.7 1.7 3.2-3.4" ${line('#fff', 1.6)}/>`,
  },
  'member1/service-notice-img': {
    size: 132,
    body: `<circle cx="12" cy="12" r="12" fill="#FF8A34"/>
      <path d="M8 15.5v-4.2a4 4 0 0 1 8 0v4.2l1.2 1.2H6.8z" ${line('#fff', 1.5)}/>
      <path d="M10.6 18.4a1.5 1.5 0 0 0 2.8 0" ${line('#fff', 1.5)}/>`,
  },
  'user1/allUserIcon': {
    size: 132,
    body: `<circle cx="12" cy="12" r="12" fill="#EEF4FD"/>
      <g ${line(PRIMARY, 1.5)}><circle cx="10" cy="9.5" r="2.6"/><path d="M5.6 17.2a4.6 4.6 0 0 1 8.8 0"/>
      <path d="M15 7.4a2.4 2.4 0 0 1 0 4.5M16.4 13.6a4.3 4.3 0 0 1 2.2 3.6"/></g>`,
  },
  'user1/refreshIcon': {
    size: 48,
    body: `<g ${line(GREY, 1.8)}><path d="M18.5 9A7 7 0 0 0 5.6 8.2M5.5 15a7 7 0 0 0 12.9.8"/>
      <path d="M18.8 4.6V9h-4.4M5.2 19.4V15h4.4"/></g>`,
  },
  'icons1/right': { size: 36, body: `<path d="M9.5 6l6 6-6 6" ${line('#B1B1B1', 2)}/>` },
};

// The size serves as both width and height, which matches the square box. Pixels outside a disc
// stay transparent, because rasterise leaves out the page background for PNG.
await rasterise(
  Object.entries(icons).map(([name, { size, body }]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(size, size, body, '0 0 24 24'),
  })),
);
