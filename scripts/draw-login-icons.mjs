// Draws the login page's PNG icons from inline SVG with the project's Chromium.
// Run: node scripts/draw-login-icons.mjs  (the PNGs are committed; run again only to change them)
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

const PRIMARY = '#006CE4';

const icons = {
  // A rounded tile holding a stalk of grain with two leaves.
  'icons1/logoNew': {
    size: 216,
    body: `<rect x="1" y="1" width="22" height="22" rx="6" fill="${PRIMARY}"/>
      <g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
        <path d="M12 19V7"/><path d="M12 7c0-1.8 1-3 2.6-3.4"/>
        <path d="M12 13c-2.6 0-4.4-1.6-4.8-4 2.6 0 4.4 1.4 4.8 4z"/>
        <path d="M12 15.5c2.6 0 4.4-1.6 4.8-4-2.6 0-4.4 1.4-4.8 4z"/>
      </g>`,
  },
  'user1/checkBoxIcon': {
    size: 48,
    body: `<circle cx="12" cy="12" r="10" fill="${PRIMARY}"/>
      <path d="M7.5 12.2l3 3 6-6.2" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'user1/unCheckBoxIcon': {
    size: 48,
    body: `<circle cx="12" cy="12" r="9.2" fill="#fff" stroke="#B8BECC" stroke-width="1.6"/>`,
  },
};

await rasterise(
  Object.entries(icons).map(([name, { size, body }]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(size, size, body, '0 0 24 24'),
  })),
);
