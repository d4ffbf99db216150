// Draws the lot page's pictures from inline SVG with the project's Chromium: the app's own icons and
// pictures (src/assets/images) and the demo's bidder avatars (src/demo/images).
// Run: node scripts/draw-lot-images.mjs (the PNGs are committed). Pictures that already exist are left
// alone, since other areas draw icons of the same names; delete one to draw it again.
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

const BLUE = '#006CE4';
const TEXT = '#223263';
const GREY = '#9AA1B5';
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;
/**
 * The width is scaled along with the group around it: 1.6 inside the scale(2) of the outlined star
 * becomes 3.2 pixels, while 3.2 in the unscaled promise cells stays 3.2.
 */
const line = (c, w = 2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Shared by the filled and the outlined star so that both have the same contour. It is drawn on a
 * 24-unit grid, hence the scale(2) in the 48-pixel icons.
 */
const star = 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6-5.4-2.9-5.4 2.9 1.1-6-4.5-4.2 6.1-.8z';

/**
 * Ordered from best to worst condition. The position decides the row's place, its stripe and how
 * faded its badge is, so a new grade must go in at its rank.
 */
const levels = [
  ['全新', '100新', '吊牌齐全，未使用未拆封'],
  ['99新', '几乎全新', '试穿或短时使用，无任何痕迹'],
  ['98新', '轻微使用', '细看有极轻微使用痕迹'],
  ['95新', '正常使用', '有轻微磨损或折痕，不影响美观'],
  ['9新', '明显使用', '可见磨损、划痕或轻微褪色'],
  ['8新', '较多痕迹', '有明显瑕疵，详见实拍图与描述'],
];

/**
 * Must be built before the assets list, whose template strings read it at once.
 */
const levelRows = levels
  .map(([grade, name, note], i) => {
    // Rows are 74 high with gaps of 12, so the sixth starts at 580 and ends at 654 of 680; a
    // seventh would run off the picture. The badge opacity falls by 0.12 a row, from 1 to 0.4.
    const y = 150 + i * 86;
    return `<rect x="30" y="${y}" width="690" height="74" rx="14" fill="${i % 2 ? '#F6F8FC' : '#fff'}"/>
      <rect x="48" y="${y + 15}" width="104" height="44" rx="22" fill="${BLUE}" opacity="${1 - i * 0.12}"/>
      <text x="100" y="${y + 45}" text-anchor="middle" ${FONT} font-size="24" font-weight="700" fill="#fff">${grade}</text>
      <text x="180" y="${y + 33}" ${FONT} font-size="24" font-weight="700" fill="${TEXT}">${name}</text>
      <text x="180" y="${y + 61}" ${FONT} font-size="20" fill="${GREY}">${note}</text>`;
  })
  .join('');

/**
 * The third value is only the path data of the symbol, drawn around the point 22,22 that is also
 * the centre of its disc.
 */
const promises = [
  ['先验后发', '平台检验拍照后再发货', 'M10 25l8 8 16-18'],
  ['正品保障', '专业鉴定师逐件鉴别', 'M22 8l14 5v10c0 9-6 15-14 18-8-3-14-9-14-18V13z'],
  ['参拍无忧', '保证金随时可退', 'M9 22a13 13 0 1 0 26 0a13 13 0 1 0-26 0M22 14v9l6 4'],
];

const promiseCells = promises
  .map(([title, note, path], i) => {
    // Cells are 210 wide with gaps of 16, starting at 18, 244 and 470, so the last ends at 680 of
    // 686. The symbol's shift of 83 plus its centre of 22 gives 105, the middle of the cell, where
    // the texts are anchored as well.
    const x = 18 + i * 226;
    return `<rect x="${x}" y="18" width="210" height="236" rx="16" fill="#F4F8FF"/>
      <g transform="translate(${x + 83} 44)"><circle cx="22" cy="22" r="26" fill="${BLUE}" opacity="0.12"/><path d="${path}" ${line(BLUE, 3.2)}/></g>
      <text x="${x + 105}" y="150" text-anchor="middle" ${FONT} font-size="26" font-weight="700" fill="${TEXT}">${title}</text>
      <text x="${x + 105}" y="190" text-anchor="middle" ${FONT} font-size="19" fill="${GREY}">${note}</text>`;
  })
  .join('');

/** [file, width, height, svg body drawn in a viewBox of the same size] */
const assets = [
  [
    'home1/starIcon',
    48,
    48,
    `<g transform="scale(2)"><path d="${star}" fill="#FFB400" stroke="#FFB400" stroke-width="1.4" stroke-linejoin="round"/></g>`,
  ],
  ['home1/unStarIcon', 48, 48, `<g transform="scale(2)"><path d="${star}" ${line(TEXT, 1.6)}/></g>`],
  ['icons1/upPointIcon', 48, 48, `<g transform="scale(2)"><path d="M6 15l6-6 6 6" ${line(GREY, 2)}/></g>`],
  ['icons1/downPointIcon', 48, 48, `<g transform="scale(2)"><path d="M6 9l6 6 6-6" ${line(GREY, 2)}/></g>`],
  [
    'icons1/copyIcon',
    48,
    48,
    `<g transform="scale(2)"><rect x="8" y="8" width="11" height="12" rx="2" ${line(GREY, 1.7)}/><path d="M5 15V6a2 2 0 0 1 2-2h8" ${line(GREY, 1.7)}/></g>`,
  ],
  ['home1/ruleIcon', 686, 272, `<rect width="686" height="272" rx="18" fill="#fff"/>${promiseCells}`],
  [
    'home1/newLevelImg',
    750,
    680,
    `<rect width="750" height="680" rx="20" fill="#EEF3FB"/>
     <text x="375" y="70" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="${TEXT}">成色等级说明</text>
     <text x="375" y="112" text-anchor="middle" ${FONT} font-size="21" fill="${GREY}">平台按统一标准评定成色，收货后逐件复核</text>
     ${levelRows}`,
  ],
];

/**
 * One avatar is drawn per colour, numbered from 1, so adding a colour adds a file.
 */
const bidders = ['#5B8DEF', '#E58F65', '#59B38A', '#9B7BD8', '#E4B444', '#4BB3C8'];
/**
 * Uses the same tuple layout as the assets list so that one function can turn both into drawing
 * jobs.
 */
const demo = bidders.map((colour, i) => [
  `lot-bidder-${i + 1}`,
  120,
  120,
  `<rect width="120" height="120" fill="${colour}"/><circle cx="60" cy="48" r="23" fill="#fff" opacity="0.92"/><path d="M18 120c5-28 22-42 42-42s37 14 42 42z" fill="#fff" opacity="0.92"/>`,
]);

/**
 * Sets keep on both the app's pictures and the demo avatars.
 */
const pictures = (folder, items) =>
  items.map(([name, width, height, body]) => ({
    file: join(folder, `${name}.png`),
    svg: svg(width, height, body),
    keep: true,
  }));
await rasterise([...pictures('src/assets/images', assets), ...pictures('src/demo/images', demo)]);
