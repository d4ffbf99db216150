// Draws the me tab's, the contact card's and the profile pages' pictures from inline SVG with the project's Chromium.
// Run: node scripts/draw-account-images.mjs  (the PNGs are committed; run again only to change them)
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

const file = (name) => join('src/assets/images', `${name}.png`);

// Pictures drawn on a 24 × 24 grid.
const icons = {
  'user1/wxImg': {
    size: 72,
    body: `<ellipse cx="9.2" cy="10" rx="7.6" ry="6.4" fill="#07C160"/>
      <ellipse cx="15.6" cy="14.6" rx="6.6" ry="5.4" fill="#07C160" stroke="#fff" stroke-width="1"/>
      <circle cx="6.6" cy="8.6" r="1" fill="#fff"/><circle cx="11.6" cy="8.6" r="1" fill="#fff"/>
      <circle cx="13.4" cy="13.6" r="0.85" fill="#fff"/><circle cx="17.8" cy="13.6" r="0.85" fill="#fff"/>`,
  },
};

const contactBg = svg(
  402,
  312,
  `<defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2F8BFF"/><stop offset="1" stop-color="#0050B8"/>
    </linearGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.36" stop-color="#fff" stop-opacity="0"/><stop offset="0.64" stop-color="#fff" stop-opacity="1"/>
    </linearGradient>
  </defs>
  <rect width="670" height="520" fill="url(#g)"/>
  <circle cx="600" cy="60" r="150" fill="#fff" opacity="0.08"/>
  <circle cx="40" cy="250" r="110" fill="#fff" opacity="0.06"/>
  <g transform="translate(520 150)" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.25">
    <path d="M-60 20a60 60 0 0 1 120 0"/><rect x="-72" y="14" width="26" height="44" rx="10"/>
    <rect x="46" y="14" width="26" height="44" rx="10"/><path d="M60 58q0 30-40 34"/>
  </g>
  <rect width="670" height="520" fill="url(#fade)"/>`,
  '0 0 670 520',
);

await rasterise([
  ...Object.entries(icons).map(([name, { size, body }]) => ({
    file: file(name),
    svg: svg(size, size, body, '0 0 24 24'),
  })),
  { file: file('user1/contactBgImg'), svg: contactBg },
]);
