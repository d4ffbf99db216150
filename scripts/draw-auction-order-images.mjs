// Draws the pictures of the auction order pages (header background, customer-service icon, the step arrow, the
// courier's logo) from inline SVG with the project's Chromium. Run: node scripts/draw-auction-order-images.mjs
// (the PNGs are committed; a picture that is already there is left alone).
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

/**
 * A whole attribute, quotes included, to be spliced into a text tag. Here the courier logo uses
 * it, and its letters take this font's shapes, so a machine without the font draws them in the
 * sans-serif fallback.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;
/**
 * Both arguments are needed, since a missing width would put the word "undefined" into the markup.
 * The width counts in units of the picture's own viewBox, which matches its pixel size, so 4 on
 * the 48 by 48 back arrow is 4 pixels. Setting fill to none matters for open paths such as the
 * arrows, which SVG would otherwise fill with black.
 */
const line = (c, w) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** [file, width, height, svg body drawn in a viewBox of the same size] */
const assets = [
  [
    'order1/auctionOrderBg',
    750,
    440,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2C7DF0"/><stop offset="1" stop-color="#0A4FB8"/></linearGradient>
     <linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0.72" stop-color="#F5F6FA" stop-opacity="0"/><stop offset="1" stop-color="#F5F6FA"/></linearGradient></defs>
     <rect width="750" height="440" fill="url(#g)"/>
     <circle cx="660" cy="70" r="150" fill="#fff" opacity="0.07"/><circle cx="720" cy="210" r="90" fill="#fff" opacity="0.06"/>
     <path d="M0 330c160-40 330-40 480-10s200 20 270 0v120H0z" fill="#fff" opacity="0.06"/>
     <rect width="750" height="440" fill="url(#f)"/>`,
  ],
  [
    'order1/customSerivce',
    60,
    60,
    `<g ${line('#fff', 4)}><path d="M12 34v-6a18 18 0 0 1 36 0v6"/><rect x="8" y="32" width="9" height="14" rx="3"/><rect x="43" y="32" width="9" height="14" rx="3"/><path d="M47 46c0 6-6 8-14 8"/></g><circle cx="30" cy="54" r="3.5" fill="#fff"/>`,
  ],
  ['order1/auctionTranArrow', 36, 24, `<path d="M3 12h26M21 4l8 8-8 8" ${line('#FFFFFF', 3)}/>`],
  [
    'order1/SFLogo',
    96,
    48,
    `<rect width="96" height="48" rx="8" fill="#111"/>
     <text x="48" y="33" text-anchor="middle" ${FONT} font-size="22" font-weight="900" fill="#fff" font-style="italic">SF</text>
     <rect x="14" y="38" width="68" height="3" rx="1.5" fill="#E8282B"/>`,
  ],
  [
    'order1/auctionSellerBgImg',
    750,
    396,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1F6FE0"/><stop offset="1" stop-color="#223263"/></linearGradient></defs>
     <rect width="750" height="396" fill="url(#g)"/>
     <circle cx="640" cy="90" r="160" fill="#fff" opacity="0.07"/><circle cx="90" cy="360" r="120" fill="#fff" opacity="0.05"/>
     <path d="M560 250l60-60 60 60-60 60z" fill="#fff" opacity="0.06"/>`,
  ],
  [
    'icons1/gpsIcon',
    40,
    40,
    `<path d="M20 37s12-10.5 12-20.5a12 12 0 0 0-24 0C8 26.5 20 37 20 37z" fill="#006CE4"/><circle cx="20" cy="16.5" r="4.5" fill="#fff"/>`,
  ],
  ['icons1/leftPointIcon', 48, 48, `<path d="M30 10L16 24l14 14" ${line('#FFFFFF', 4)}/>`],
  [
    'icons1/selectedIcon',
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="#006CE4"/><path d="M11 20.5l6 6 12-13" ${line('#FFFFFF', 4)}/>`,
  ],
];

// Each name carries its subfolder but no extension, so order1/SFLogo becomes
// src/assets/images/order1/SFLogo.png. Because keep is set on every entry, editing a drawing above
// changes nothing on disk while its PNG exists; delete that PNG before running the script again.
// The top-level await makes a failed drawing end the run with an error.
await rasterise(
  assets.map(([name, width, height, body]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(width, height, body),
    keep: true,
  })),
);
