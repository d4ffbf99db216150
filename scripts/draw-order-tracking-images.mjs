// Draws the pictures of the appraisal order pages (status backgrounds, parcel and progress icons, the
// watermark) from inline SVG with the project's Chromium. Run: node scripts/draw-order-tracking-images.mjs
// (the PNGs are committed).
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

const BLUE = '#006CE4';
const DARK = '#223263';
/**
 * An attribute for text elements. Where the first font is not installed, the browser falls back to
 * its sans-serif, so the committed words depend on the fonts of the machine that draws them.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;
/**
 * The width has no default here, so every call must pass one. Set on a group, these attributes
 * reach its shapes by inheritance, and a shape's own attribute wins: the wheels of order1/shipIcon
 * set a white fill and so hide the van's lower edge, while those of matter1/jichu stay open.
 */
const line = (c, w) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** A status header: a soft gradient with two large translucent rings at the right. */
const header = (from, to) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
   <rect width="750" height="480" fill="url(#g)"/>
   <circle cx="660" cy="90" r="150" fill="#fff" opacity="0.10"/><circle cx="720" cy="260" r="110" fill="#fff" opacity="0.08"/>
   <circle cx="40" cy="440" r="120" fill="#fff" opacity="0.06"/>`;

/** A 48 × 48 line icon in the dark text colour (pending steps are greyed by the page). */
const icon = (body) => `<g ${line(DARK, 3.2)}>${body}</g>`;

/**
 * Each entry is name, width, height and body, in that order, because the call below takes them
 * apart by position. In order1/specialityline the four words start 168 units apart, at 28, 196,
 * 364 and 532. The last text begins at 572 and its four characters of 24 units end near 668,
 * inside the 690 of the strip, so a fifth word or longer ones would not fit.
 */
const assets = [
  ['order1/waitPayBg', 750, 480, header('#E8F1FF', '#C9DEFF')],
  ['order1/detail_real_bg', 750, 480, header('#2FB673', '#15935A')],
  ['order1/detail_fake_bg', 750, 480, header('#F0575C', '#C9303A')],
  [
    'order1/shipIcon',
    48,
    48,
    `<g ${line(BLUE, 3.2)}><path d="M5 14h24v20H5zM29 20h8l6 7v7H29z"/><circle cx="13" cy="36" r="4" fill="#fff"/><circle cx="36" cy="36" r="4" fill="#fff"/></g>`,
  ],
  [
    'user1/waterMarkLogo',
    240,
    90,
    `<g opacity="0.55"><circle cx="45" cy="45" r="30" ${line('#fff', 5)}/><path d="M32 46l9 9 17-19" ${line('#fff', 6)}/>
     <text x="88" y="60" ${FONT} font-size="40" font-weight="700" fill="#fff" letter-spacing="4">青禾坊</text></g>`,
  ],
  [
    'order1/specialityline',
    690,
    96,
    `<rect width="690" height="96" rx="12" fill="#F4F8FF"/>
     ${['专业鉴定', '顺丰包邮', '全程保价', '售后无忧']
       .map(
         (word, i) =>
           `<g transform="translate(${28 + i * 168} 0)"><circle cx="18" cy="48" r="13" fill="${BLUE}"/><path d="M12 48l5 5 8-9" ${line('#fff', 3)}/>
            <text x="40" y="57" ${FONT} font-size="24" fill="${DARK}">${word}</text></g>`,
       )
       .join('')}`,
  ],
  [
    'matter1/wait_jichu',
    48,
    48,
    icon(`<path d="M8 16l16-8 16 8v18l-16 8-16-8z"/><path d="M8 16l16 8 16-8M24 24v18"/>`),
  ],
  [
    'matter1/wait_shouhuo',
    48,
    48,
    icon(`<path d="M6 18h36v22H6z"/><path d="M16 18V10h16v8"/><path d="M17 29l5 5 9-10"/>`),
  ],
  [
    'matter1/wait_jianbie',
    48,
    48,
    icon(`<circle cx="21" cy="21" r="12"/><path d="M30 30l11 11"/><path d="M16 21l4 4 7-8"/>`),
  ],
  [
    'matter1/report_Result',
    48,
    48,
    icon(`<path d="M11 5h19l8 8v30H11z"/><path d="M30 5v8h8M17 22h15M17 30h15M17 37h9"/>`),
  ],
  [
    'matter1/jichu',
    48,
    48,
    icon(
      `<path d="M5 14h24v20H5zM29 20h8l6 7v7H29z"/><circle cx="13" cy="36" r="4"/><circle cx="36" cy="36" r="4"/>`,
    ),
  ],
  [
    'matter1/qianshou',
    48,
    48,
    icon(`<path d="M9 30c6-12 10-14 13-9s-3 12 3 11 7-9 13-6"/><path d="M8 40h32"/>`),
  ],
  [
    'qm_home/payed',
    200,
    200,
    `<circle cx="100" cy="100" r="84" fill="#E8F1FF"/><circle cx="100" cy="100" r="62" fill="${BLUE}"/><path d="M72 101l20 20 38-42" ${line('#fff', 12)}/>`,
  ],
];

// No drawing box is passed, so svg uses the pixel size and one unit in a body is one pixel.
await rasterise(
  assets.map(([name, width, height, body]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(width, height, body),
  })),
);
