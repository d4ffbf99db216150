// Draws the me tab's, the contact card's and the profile pages' pictures from inline SVG with the project's Chromium.
// Run: node scripts/draw-account-images.mjs  (the PNGs are committed; run again only to change them)
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

/**
 * Reaches the icons through P, as the stroke of the line drawings inside tile() and the filled dot
 * on the wallet icon. Changing it recolours just those: the default tile tint, the gear, the sex
 * badges, the clear button and both backgrounds spell out their own colours and have to be edited
 * beside it.
 */
const PRIMARY = '#006CE4';
/**
 * The name may carry a subfolder, so 'user1/setIcon' becomes src/assets/images/user1/setIcon.png.
 * The path is relative, which fits the run command above, started from the project root.
 */
const file = (name) => join('src/assets/images', `${name}.png`);

// Pictures drawn on a 24 × 24 grid.
const P = PRIMARY;
// A round tile in a soft tint of the primary colour holding a line drawing.
const tile = (body, tint = '#EAF2FF') =>
  `<rect x="0" y="0" width="24" height="24" rx="7" fill="${tint}"/>
  <g fill="none" stroke="${P}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/**
 * Each key is the output path below src/assets/images without its extension, so renaming a key
 * writes a different PNG and leaves the old one in place. The size is the square's width and
 * height, while the body stays in 24-grid units: at 96 one unit is 4 px and a tile's 1.6 stroke
 * comes out 6.4 px wide, at 72 one unit is 3 px. A size can therefore change without redrawing the
 * body. The gear has white strokes and no tile behind it, so it shows up only on a coloured
 * background.
 */
const icons = {
  'user1/appraise_waitPay': {
    size: 96,
    body: tile(
      `<rect x="5" y="7" width="14" height="11" rx="2"/><path d="M5 10.5h14"/><path d="M8.5 14.5h3"/>`,
    ),
  },
  'user1/appraise_waitAppr': {
    size: 96,
    body: tile(
      `<circle cx="11" cy="11" r="5"/><path d="M14.8 14.8L18.5 18.5"/><path d="M11 8.8v2.4l1.6 1"/>`,
    ),
  },
  'user1/appraise_doneAppr': {
    size: 96,
    body: tile(
      `<path d="M12 4.8l6 2.4v4.6c0 3.6-2.6 6.2-6 7.4-3.4-1.2-6-3.8-6-7.4V7.2z"/><path d="M9.2 12l2 2 3.8-3.8"/>`,
    ),
  },
  'user1/auction_myJoin': {
    size: 96,
    body: tile(
      `<path d="M6.5 12.5l5-5"/><path d="M9 5l5 5"/><path d="M5 9l5 5"/><path d="M12 12l6.5 6.5"/><path d="M5 19h7"/>`,
    ),
  },
  'user1/auction_myCollect': {
    size: 96,
    body: tile(
      `<path d="M12 18.2s-6.2-3.6-6.2-8.1A3.4 3.4 0 0 1 12 8a3.4 3.4 0 0 1 6.2 2.1c0 4.5-6.2 8.1-6.2 8.1z"/>`,
    ),
  },
  'user1/auction_address': {
    size: 96,
    body: tile(
      `<path d="M12 19s-5.5-5-5.5-9a5.5 5.5 0 0 1 11 0c0 4-5.5 9-5.5 9z"/><circle cx="12" cy="10" r="2"/>`,
    ),
  },
  'user1/auction_myBuyer': {
    size: 96,
    body: tile(
      `<path d="M6 8h12l-1 10H7z"/><path d="M9.2 8a2.8 2.8 0 0 1 5.6 0"/><path d="M9.8 13l1.6 1.6 3-3"/>`,
    ),
  },
  'user1/auction_applyJoin': {
    size: 96,
    body: tile(
      `<path d="M5 10l1.4-4h11.2L19 10"/><path d="M5 10a2.3 2.3 0 0 0 4.6 0 2.4 2.4 0 0 0 4.8 0 2.3 2.3 0 0 0 4.6 0"/><path d="M6.5 12.4V18h11v-5.6"/><path d="M10.5 18v-3h3v3"/>`,
    ),
  },
  'user1/auction_myPub': {
    size: 96,
    body: tile(`<rect x="6" y="5" width="12" height="14" rx="2"/><path d="M9 9.5h6M9 12.5h6M9 15.5h3.5"/>`),
  },
  'user1/auction_mySale': {
    size: 96,
    body: tile(
      `<path d="M5.5 9l6.5-3.5L18.5 9v7L12 19.5 5.5 16z"/><path d="M5.5 9L12 12.5 18.5 9M12 12.5v7"/>`,
    ),
  },
  'user1/auction_myWallet': {
    size: 96,
    body: tile(
      `<rect x="5" y="7" width="14" height="11" rx="2.2"/><path d="M5 10h11.5a2.5 2.5 0 0 1 2.5 2.5"/><circle cx="15.5" cy="13.5" r="0.6" fill="${P}"/>`,
    ),
  },
  'user1/other_contact': {
    size: 96,
    body: tile(
      `<path d="M6.5 13v-1.5a5.5 5.5 0 0 1 11 0V13"/><rect x="5" y="12.5" width="3" height="4.5" rx="1.2"/><rect x="16" y="12.5" width="3" height="4.5" rx="1.2"/><path d="M17.5 17c0 1.4-1.4 2-3.5 2"/>`,
    ),
  },
  'user1/other_feedBack': {
    size: 96,
    body: tile(
      `<path d="M6 7.5A1.5 1.5 0 0 1 7.5 6h9A1.5 1.5 0 0 1 18 7.5v7a1.5 1.5 0 0 1-1.5 1.5H11l-3.5 3v-3A1.5 1.5 0 0 1 6 14.5z"/><path d="M9 10h6M9 12.8h3.5"/>`,
    ),
  },
  'user1/other_appraiser': {
    size: 96,
    body: tile(
      `<circle cx="12" cy="9" r="3"/><path d="M6.5 18.5a5.5 5.5 0 0 1 11 0"/><path d="M15.6 5.2l.8 1.6 1.8.3-1.3 1.2.3 1.8-1.6-.9"/>`,
    ),
  },
  'user1/setIcon': {
    size: 72,
    body: `<g fill="none" stroke="#fff" stroke-width="1.7" stroke-linejoin="round"><path d="M10.3 3.5h3.4l.5 2.3 1.6.9 2.2-.8 1.7 2.9-1.8 1.6v1.8l1.8 1.6-1.7 2.9-2.2-.8-1.6.9-.5 2.3h-3.4l-.5-2.3-1.6-.9-2.2.8-1.7-2.9 1.8-1.6v-1.8L4.3 8.8 6 5.9l2.2.8 1.6-.9z"/><circle cx="12" cy="12" r="2.8"/></g>`,
  },
  'icons1/sex_male': {
    size: 180,
    body: `<circle cx="12" cy="12" r="11" fill="#DCEBFF"/><g fill="none" stroke="#2F7BFF" stroke-width="1.7" stroke-linecap="round"><circle cx="10.5" cy="13.5" r="4"/><path d="M13.5 10.5L17.5 6.5M14 6.5h3.5V10"/></g>`,
  },
  'icons1/sex_female': {
    size: 180,
    body: `<circle cx="12" cy="12" r="11" fill="#FFE1EA"/><g fill="none" stroke="#FF5C8A" stroke-width="1.7" stroke-linecap="round"><circle cx="12" cy="9.5" r="4"/><path d="M12 13.5v5M9.5 16.5h5"/></g>`,
  },
  'order1/clearIcon': {
    size: 48,
    keep: true,
    body: `<circle cx="12" cy="12" r="9" fill="#C9CED9"/><path d="M9 9l6 6M15 9l-6 6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  'user1/wxImg': {
    size: 72,
    body: `<ellipse cx="9.2" cy="10" rx="7.6" ry="6.4" fill="#07C160"/>
      <ellipse cx="15.6" cy="14.6" rx="6.6" ry="5.4" fill="#07C160" stroke="#fff" stroke-width="1"/>
      <circle cx="6.6" cy="8.6" r="1" fill="#fff"/><circle cx="11.6" cy="8.6" r="1" fill="#fff"/>
      <circle cx="13.4" cy="13.6" r="0.85" fill="#fff"/><circle cx="17.8" cy="13.6" r="0.85" fill="#fff"/>`,
  },
};

/**
 * Drawn in 670 × 520 units and output at 402 × 312, which is 0.6 on both axes, so nothing is
 * stretched; change one pair and the other must keep the ratio. The rectangle filled with the fade
 * has to stay last, because it covers the gradient, the circles and the headset alike. It is clear
 * down to 36% of the height (y 187), half white at y 260 and solid white from 64% (y 333), so the
 * lower left circle, which reaches y 360, melts away with the blue and the picture ends in plain
 * white.
 */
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

// The me tab's header: the primary blue deepening to the right, with two soft rings.
const headerBg = svg(
  750,
  496,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#3D8DFF"/><stop offset="1" stop-color="#0057C8"/></linearGradient></defs>
  <rect width="750" height="496" fill="url(#h)"/>
  <circle cx="680" cy="40" r="190" fill="none" stroke="#fff" stroke-opacity="0.10" stroke-width="36"/>
  <circle cx="70" cy="430" r="120" fill="#fff" opacity="0.06"/>`,
);

// The curved lip over the header's lower edge, in the page's background colour.
const headerCover = svg(750, 92, `<path d="M0 40 Q375 -20 750 40 V92 H0 Z" fill="#F5F6FA"/>`);

// Icons are wrapped in svg() here because their bodies are bare fragments: the sex badges, for
// instance, become 180 × 180 pictures over the 24-unit grid, 7.5 px to a unit. The two backgrounds
// and the lip were wrapped where they are defined and only need a file name. For icons that don't
// set keep, the value passed on is undefined. The top-level await holds the script until the whole
// batch is done, and a rejected batch makes the run fail instead of ending as if the pictures were
// drawn.
await rasterise([
  ...Object.entries(icons).map(([name, { size, body, keep }]) => ({
    file: file(name),
    svg: svg(size, size, body, '0 0 24 24'),
    keep,
  })),
  { file: file('user1/contactBgImg'), svg: contactBg },
  { file: file('user1/myHeaderBgImg'), svg: headerBg },
  { file: file('user1/headerCover'), svg: headerCover },
]);
