// Draws the pictures of the photo order form, the cashier and the appraiser profile from inline SVG with the
// project's Chromium. Run: node scripts/draw-appraisal-order-images.mjs (the PNGs are committed).
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

const BLUE = '#006CE4';
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;
const line = (c, w) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** A round verdict stamp: double ring, a word in the middle, slightly turned like a hand stamp. */
const stamp = (colour, word) =>
  `<g transform="rotate(-14 80 80)" opacity="0.92"><circle cx="80" cy="80" r="72" ${line(colour, 7)}/><circle cx="80" cy="80" r="58" ${line(colour, 3)}/>
   <text x="80" y="97" text-anchor="middle" ${FONT} font-size="46" font-weight="700" fill="${colour}">${word}</text>
   <text x="80" y="44" text-anchor="middle" ${FONT} font-size="15" font-weight="700" fill="${colour}" letter-spacing="3">青禾坊鉴别</text></g>`;

/** A category picture for an item sent in: a soft tile with the category's silhouette. */
const matter = (body) =>
  `<rect width="300" height="300" fill="#EEF4FF"/><circle cx="150" cy="150" r="104" fill="#DCE8FF"/><g transform="translate(78 78) scale(1.5)" fill="#5B7BB8">${body}</g>`;

/** [file, width, height, svg body drawn in a viewBox of the same size] */
const assets = [
  [
    'icons1/addPhotosIcon',
    72,
    72,
    `<g ${line('#8A93AB', 4)}><path d="M10 24h10l5-7h14l5 7h8a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4z"/><circle cx="34" cy="39" r="9"/></g>
     <circle cx="56" cy="18" r="12" fill="${BLUE}"/><path d="M56 12v12M50 18h12" ${line('#fff', 3.5)}/>`,
  ],
  ['icons1/RightIcon', 48, 48, `<path d="M19 12l12 12-12 12" ${line('#B1BAD8', 4)}/>`],
  [
    'icons1/wxp',
    72,
    72,
    `<rect width="72" height="72" rx="16" fill="#09BB07"/>
     <path d="M22 22l14 16 14-16M36 38v18M24 40h24M24 49h24" ${line('#fff', 5.5)}/>`,
  ],
  [
    'user1/avaPro',
    120,
    120,
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A8DFF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
     <circle cx="60" cy="60" r="60" fill="url(#a)"/><circle cx="60" cy="48" r="18" fill="#fff"/><path d="M26 96c6-18 18-26 34-26s28 8 34 26" fill="#fff"/>
     <path d="M88 22l4 9 9 4-9 4-4 9-4-9-9-4 9-4z" fill="#FFD84D"/>`,
  ],
  ['order1/result_real', 160, 160, stamp('#1E9E5A', '真')],
  ['order1/result_fake', 160, 160, stamp('#E0383E', '假')],
  ['order1/result_unknow', 160, 160, stamp('#8A93AB', '待定')],
  [
    'matter1/matter_xiangbao',
    300,
    300,
    matter(
      `<path d="M30 40c0-14 8-22 18-22s18 8 18 22" fill="none" stroke="#5B7BB8" stroke-width="6"/><rect x="14" y="38" width="68" height="46" rx="8"/>`,
    ),
  ],
  [
    'matter1/matter_yimao',
    300,
    300,
    matter(`<path d="M34 14l-22 14 8 16 10-6v46h36V38l10 6 8-16-22-14c-2 8-8 12-14 12s-12-4-14-12z"/>`),
  ],
  [
    'matter1/matter_xielv',
    300,
    300,
    matter(
      `<path d="M10 62V34h18c4 10 14 14 26 16l22 6c6 2 10 6 10 12v4H10z"/><rect x="10" y="72" width="76" height="8" rx="3"/>`,
    ),
  ],
  ['matter1/matter_shipin', 300, 300, matter(`<path d="M48 16l18 20-18 44-18-44z"/>`)],
  [
    'matter1/matter_yaodai',
    300,
    300,
    matter(
      `<rect x="8" y="38" width="80" height="20" rx="4"/><rect x="36" y="30" width="26" height="36" rx="4" fill="none" stroke="#5B7BB8" stroke-width="6"/>`,
    ),
  ],
];

await rasterise(
  assets.map(([name, width, height, body]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(width, height, body),
  })),
);
