// Draws the appraiser workbench's icons (tag scan, torch, album, clear) from inline SVG.
// Run: node scripts/draw-appraiser-icons.mjs  (the PNGs are committed; run again only to change them)
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

const line = (c) =>
  `fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

const icons = {
  'matter1/scanIcon': `<g ${line('#006CE4')}><path d="M4 9V5h4M16 5h4v4M20 15v4h-4M8 19H4v-4"/><path d="M4 12h16"/></g>`,
  'order1/clearIcon': `<circle cx="12" cy="12" r="9" fill="#C8CCD6"/><g ${line('#FFFFFF')}><path d="M9 9l6 6M15 9l-6 6"/></g>`,
  'user1/flashIcon': `<g ${line('#FFFFFF')}><path d="M13 3L6 13h5l-1 8 7-10h-5z"/></g>`,
  'user1/photosIcon': `<g ${line('#FFFFFF')}><rect x="4" y="5" width="16" height="14" rx="2"/><circle cx="9" cy="10" r="1.6"/><path d="M5 18l5-5 3 3 2-2 4 4"/></g>`,
};

await rasterise(
  Object.entries(icons).map(([name, body]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(96, 96, body, '0 0 24 24'),
  })),
);
