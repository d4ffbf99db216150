// Draws the appraisal pictures from inline SVG with the project's Chromium: the app's own pictures of the
// appraisal tab and cameras (src/assets/images) and the demo's category icons, brand lettermarks and
// appraiser avatars (src/demo/images). Run: node scripts/draw-appraisal-images.mjs (the PNGs are committed).
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

/**
 * Goes into the drawings as plain text when the templates are built. The banner gradients and the
 * pale step circles have their own hex values and don't follow it.
 */
const BLUE = '#006CE4';
/**
 * Colours strokes as well as words: the magnifier card, the shutter's ring and the retake arrow
 * use it too.
 */
const TEXT = '#223263';
/**
 * A complete attribute, so it stands bare inside a text tag, unlike the colours, which go between
 * quotes. Without Noto Sans CJK SC on the drawing machine the fallback font ends up in the PNGs.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;
/**
 * Returns attributes, not an element, so it also works on a g, whose children inherit them. The
 * fill of none matters because SVG fills paths black by default, which would turn an open tick
 * into a solid wedge. Width is in the picture's own units.
 */
const line = (c, w = 2.2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** [file, width, height, svg body drawn in a viewBox of the same size] */
const assets = [
  [
    'home1/spmIcon',
    750,
    180,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#0A5BD8"/><stop offset="1" stop-color="#3A8DFF"/></linearGradient></defs>
     <rect width="750" height="180" rx="20" fill="url(#g)"/>
     <circle cx="640" cy="90" r="58" fill="#fff" opacity="0.16"/>
     <path d="M640 48l42 16v30c0 26-18 44-42 52-24-8-42-26-42-52V64z" fill="#fff" opacity="0.95"/>
     <path d="M620 92l14 14 26-28" ${line(BLUE, 8)}/>
     <text x="48" y="82" ${FONT} font-size="44" font-weight="700" fill="#fff">担保鉴别服务</text>
     <text x="48" y="130" ${FONT} font-size="26" fill="#fff" opacity="0.9">先鉴别 后交易 · 假一赔三</text>`,
  ],
  [
    'home1/appraiseAvaImg',
    750,
    340,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DCEBFF"/><stop offset="1" stop-color="#F5F9FF"/></linearGradient></defs>
     <rect width="750" height="340" fill="url(#h)"/>
     <text x="48" y="110" ${FONT} font-size="52" font-weight="700" fill="${TEXT}">专业鉴别 放心买卖</text>
     <text x="48" y="164" ${FONT} font-size="28" fill="#5B6B94">资深鉴定师在线 · 最快 30 分钟出结果</text>
     <g transform="translate(560 60)"><rect x="0" y="40" width="130" height="110" rx="16" fill="#fff" stroke="${TEXT}" stroke-width="5"/>
     <path d="M35 40c0-30 60-30 60 0" ${line(TEXT, 5)}/><circle cx="65" cy="95" r="22" ${line(BLUE, 6)}/><path d="M81 111l22 22" ${line(BLUE, 7)}/></g>`,
  ],
  [
    'home1/picAppraiseFlow',
    690,
    150,
    ['选品类', '选品牌', '拍照上传', '鉴定师鉴别', '出具结果']
      .map((step, i) => {
        // Centres each step in a fifth of the 690 width: 690 / 5 = 138, half of that is 69, giving
        // 69, 207, 345, 483 and 621. Another number of steps needs new values here and in the
        // arrow's test.
        const x = 69 + i * 138;
        // The dashes leave 10 units free at both ends: for the first step they run from 113 to
        // 163, between circles that end at 103 and begin at 173. The last step has no neighbour to
        // point to.
        const arrow =
          i < 4 ? `<path d="M${x + 44} 54h50" ${line('#9DB7E6', 3)} stroke-dasharray="6 6"/>` : '';
        // SVG places text by its baseline, so the number sits at 66, below the circle's centre at
        // 54, to look centred.
        return `<circle cx="${x}" cy="54" r="34" fill="#EAF2FF"/><text x="${x}" y="66" text-anchor="middle" ${FONT} font-size="32" font-weight="700" fill="${BLUE}">${i + 1}</text>${arrow}
        <text x="${x}" y="128" text-anchor="middle" ${FONT} font-size="24" fill="${TEXT}">${step}</text>`;
      })
      .join(''),
  ],
  [
    'icons1/ic_index_bar_bubble_white',
    120,
    100,
    `<path d="M50 4a46 46 0 1 0 0 92c14 0 26-6 34-16l30-30-30-30C76 10 64 4 50 4z" fill="#fff" stroke="#E3E6EE" stroke-width="2"/>`,
  ],
  [
    'camera1/shutter',
    140,
    140,
    `<circle cx="70" cy="70" r="64" fill="none" stroke="${TEXT}" stroke-width="6"/><circle cx="70" cy="70" r="52" fill="${BLUE}"/>`,
  ],
  [
    'camera1/accept',
    140,
    140,
    `<circle cx="70" cy="70" r="64" fill="${BLUE}"/><path d="M42 72l20 20 38-42" ${line('#fff', 10)}/>`,
  ],
  [
    'camera1/delete',
    140,
    140,
    `<circle cx="70" cy="70" r="64" fill="#F04B4B"/><g ${line('#fff', 8)}><path d="M44 50h52M60 50v-8h20v8M50 50l4 46h32l4-46"/></g>`,
  ],
  [
    'camera1/retake',
    64,
    64,
    `<g ${line(TEXT, 5)}><path d="M50 22a22 22 0 1 0 4 22"/><path d="M52 8v16H36"/></g>`,
  ],
  [
    'camera1/back',
    64,
    64,
    `<circle cx="32" cy="32" r="28" fill="#000" opacity="0.35"/><path d="M37 18L23 32l14 14" ${line('#fff', 5)}/>`,
  ],
];

// Category silhouettes: drawn in black on transparent; the page paints them in the text colour.
const kinds = {
  xiangbao: `<path d="M30 40c0-14 8-22 18-22s18 8 18 22" ${line('#000', 6)}/><rect x="14" y="38" width="68" height="46" rx="8"/>`,
  yimao: `<path d="M34 14l-22 14 8 16 10-6v46h36V38l10 6 8-16-22-14c-2 8-8 12-14 12s-12-4-14-12z"/>`,
  xielv: `<path d="M10 62V34h18c4 10 14 14 26 16l22 6c6 2 10 6 10 12v4H10z"/><rect x="10" y="72" width="76" height="8" rx="3"/>`,
  shipin: `<path d="M48 16l18 20-18 44-18-44z"/><path d="M30 36h36" stroke="#fff" stroke-width="3"/>`,
  yaodai: `<rect x="8" y="38" width="80" height="20" rx="4"/><rect x="36" y="30" width="26" height="36" rx="4" fill="none" stroke="#000" stroke-width="6"/>`,
  biaolei: `<rect x="36" y="8" width="24" height="16" rx="3"/><rect x="36" y="72" width="24" height="16" rx="3"/><circle cx="48" cy="48" r="26"/><path d="M48 34v14l10 6" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
};

// Brand lettermarks: the brand's initials on a tinted square.
const brands = {
  lv: ['LV', '#7A5530'],
  dior: ['D', '#1F1F1F'],
  balenciaga: ['B', '#2F3B4C'],
  gucci: ['GG', '#1E5B3A'],
  chanel: ['CC', '#111111'],
  burberry: ['B', '#A2703A'],
  hermes: ['H', '#E06A1B'],
  prada: ['P', '#222222'],
  fendi: ['FF', '#8C6239'],
  celine: ['C', '#444444'],
  loewe: ['L', '#6B4E2E'],
  ysl: ['YSL', '#0E0E0E'],
  bottega: ['BV', '#3E5A2B'],
  goyard: ['G', '#7F1D1D'],
  coach: ['C', '#5A3E2B'],
  mcm: ['M', '#9C5B2A'],
  longchamp: ['L', '#1D4E6B'],
  miumiu: ['MM', '#8E2F5A'],
  valentino: ['V', '#B0172F'],
  givenchy: ['G', '#2A2A2A'],
  armani: ['GA', '#3B3B3B'],
  phillip: ['3.1', '#555555'],
  ami: ['A', '#C0392B'],
  moncler: ['M', '#1C3F94'],
  nike: ['N', '#111111'],
  ugg: ['U', '#8A6A45'],
  tiffany: ['T', '#0ABAB5'],
  cartier: ['C', '#A8001C'],
  bulgari: ['B', '#4A2F1D'],
  swarovski: ['S', '#4B6C8C'],
  rolex: ['R', '#006039'],
  omega: ['Ω', '#B01E23'],
  longines: ['L', '#1F3B63'],
  tissot: ['T', '#1A1A1A'],
  ferragamo: ['F', '#7B1E1E'],
  mk: ['MK', '#6B6B6B'],
};

/** A person's silhouette on a coloured square, 144 × 144. */
const personAvatar = (colour) =>
  `<rect width="144" height="144" fill="${colour}"/><circle cx="72" cy="58" r="28" fill="#fff" opacity="0.92"/><path d="M22 144c6-34 26-50 50-50s44 16 50 50z" fill="#fff" opacity="0.92"/>`;

/**
 * The position sets the file number, so the first colour becomes appraisal-avatar-1; append new
 * ones at the end, or the existing files change colour.
 */
const avatars = [
  ['A', '#5B8DEF'],
  ['B', '#E58F65'],
  ['C', '#59B38A'],
  ['D', '#9B7BD8'],
];

/**
 * Builds the same tuples as assets, with the keys forming the file names. Marks of three
 * characters, such as YSL and 3.1, drop from size 52 to 38 to fit the square, and their baseline
 * rises from 78 to 72 to keep them centred.
 */
const demo = [
  ...Object.entries(kinds).map(([name, body]) => [`appraisal-kind-${name}`, 96, 96, body]),
  ...Object.entries(brands).map(([name, [mark, colour]]) => [
    `appraisal-brand-${name}`,
    120,
    120,
    `<rect width="120" height="120" rx="18" fill="${colour}"/><text x="60" y="${mark.length > 2 ? 72 : 78}" text-anchor="middle" font-family="Noto Serif CJK SC, serif" font-size="${mark.length > 2 ? 38 : 52}" font-weight="700" fill="#fff">${mark}</text>`,
  ]),
  ...avatars.map(([, colour], i) => [`appraisal-avatar-${i + 1}`, 144, 144, personAvatar(colour)]),
];

// The demo accounts' own avatars (src/demo/state.ts), shown on the me tab.
const accountAvatars = [
  ['avatar-1', '#7FA7E8'],
  ['avatar-2', '#5F7FB8'],
].map(([name, colour]) => ({
  file: join('src/demo/images', `${name}.jpg`),
  type: 'jpeg',
  svg: svg(144, 144, personAvatar(colour)),
}));

/**
 * Passes svg() no separate viewBox, so the bodies must be drawn at output size.
 */
const pictures = (folder, items) =>
  items.map(([name, width, height, body]) => ({
    file: join(folder, `${name}.png`),
    svg: svg(width, height, body),
  }));
// The account avatars skip pictures() because they are already finished entries, with a JPEG type
// and a .jpg name; it would try to unpack them as tuples and throw.
await rasterise([
  ...pictures('src/assets/images', assets),
  ...pictures('src/demo/images', demo),
  ...accountAvatars,
]);
