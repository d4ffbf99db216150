// Draws the pictures of lot publishing, joining as a seller and the user's lots from inline SVG with the
// project's Chromium: the app's own icons and banners (src/assets/images) and the demo's shooting examples,
// guides and outlines (src/demo/images). Run: node scripts/draw-publish-images.mjs (the PNGs are committed).
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

const BLUE = '#006CE4';
const TEXT = '#223263';
const GREY = '#9AA1B5';
/**
 * Shared by the warning triangle and the stamp of a won lot; the stamp of a lost one takes the
 * grey.
 */
const RED = '#FF3767';
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`;
/**
 * Used both on single shapes and on groups, where the shapes inside inherit the stroke. Widths
 * follow the drawing box: 1.6 on the 24-unit icons becomes 4.8 pixels at 72, while in the large
 * pictures a unit is a pixel.
 */
const line = (c, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Bodies on a 24-unit grid, drawn at 72 pixels below. Later shapes cover earlier ones, so the
 * order inside a body matters: the blue badge of icons1/addCameraIcon comes after the camera to
 * lie over its corner. That camera is white on a transparent ground and shows only on a darker
 * surface.
 */
const icons = {
  'icons1/addCameraIcon': `<g ${line('#fff', 1.6)}><path d="M4 8.5h3l1.6-2.5h6.8L17 8.5h3v10H4z"/><circle cx="12" cy="13" r="3.2"/></g>
    <circle cx="19" cy="6" r="3.6" fill="${BLUE}"/><path d="M19 4.3v3.4M17.3 6h3.4" ${line('#fff', 1.3)}/>`,
  'icons1/signIcon': `<circle cx="12" cy="12" r="9" fill="#F5A623"/><path d="M12 7v6" ${line('#fff', 2.2)}/><circle cx="12" cy="16.6" r="1.2" fill="#fff"/>`,
  'icons1/cameraIcon': `<circle cx="12" cy="12" r="11" fill="${BLUE}"/><circle cx="12" cy="12" r="8.2" fill="none" stroke="#fff" stroke-width="1.4"/>
    <g ${line('#fff', 1.4)}><path d="M7.5 10h2l1-1.6h3l1 1.6h2v5.6h-9z"/><circle cx="12" cy="12.7" r="1.7"/></g>`,
  'icons1/reTakeIcon': `<g ${line(TEXT, 1.7)}><path d="M19 12a7 7 0 1 1-2.1-5"/><path d="M19.5 4.5v4h-4"/></g>`,
  'icons1/savePicIcon': `<g ${line(TEXT, 1.7)}><path d="M12 4v10"/><path d="M8 10.5l4 4 4-4"/><path d="M5 16.5v3h14v-3"/></g>`,
  'home1/pushSuccessIcon': `<circle cx="12" cy="12" r="11" fill="${BLUE}"/><path d="M6.8 12.4l3.6 3.6 7-7.4" ${line('#fff', 2.2)}/>`,
  'home1/tipIcon': `<circle cx="12" cy="12" r="9" ${line(GREY, 1.6)}/><path d="M9.6 9.5a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6" ${line(GREY, 1.6)}/><circle cx="12" cy="16.8" r="1" fill="${GREY}"/>`,
  'home1/attentionIcon': `<path d="M12 3.5l9.5 16.5h-19z" fill="${RED}"/><path d="M12 9.5v5" ${line('#fff', 2)}/><circle cx="12" cy="17.2" r="1.1" fill="#fff"/>`,
};

/**
 * Turns everything 18 degrees anticlockwise about 48, 48, the centre of the 96-unit box, which
 * tilts the word and leaves the rings in place. Three characters of 22 units take about 66, just
 * under the 68 of the inner ring's diameter, so a longer word would cross the ring.
 */
const stamp = (text, color) => `<g transform="rotate(-18 48 48)">
  <circle cx="48" cy="48" r="42" fill="none" stroke="${color}" stroke-width="4"/>
  <circle cx="48" cy="48" r="34" fill="none" stroke="${color}" stroke-width="1.6" stroke-dasharray="4 3"/>
  <text x="48" y="56" text-anchor="middle" ${FONT} font-size="22" font-weight="700" fill="${color}">${text}</text></g>`;

/**
 * Stacks numbered rows, each 140 high, at a step of 170: they start at 260, 430 and 600, and the
 * third ends at 740. A fourth would end at 910, past the height of 900, so three is the most that
 * fit. The disc's centre, 330 for the first row, is the middle of its box. The rows are joined
 * with an empty string because an array put straight into the template would gain commas.
 */
const banner = (title, lines, accent) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E8F1FF"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>
  <rect width="750" height="900" fill="url(#g)"/>
  <circle cx="620" cy="130" r="110" fill="${accent}" opacity="0.12"/><circle cx="120" cy="760" r="150" fill="${BLUE}" opacity="0.06"/>
  <text x="375" y="170" text-anchor="middle" ${FONT} font-size="52" font-weight="700" fill="${TEXT}">${title}</text>
  ${lines
    .map(
      (
        [head, note],
        i,
      ) => `<rect x="80" y="${260 + i * 170}" width="590" height="140" rx="24" fill="#fff" stroke="#E3EAF7"/>
      <circle cx="150" cy="${330 + i * 170}" r="34" fill="${accent}"/><text x="150" y="${343 + i * 170}" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="#fff">${i + 1}</text>
      <text x="210" y="${320 + i * 170}" ${FONT} font-size="32" font-weight="700" fill="${TEXT}">${head}</text>
      <text x="210" y="${365 + i * 170}" ${FONT} font-size="24" fill="${GREY}">${note}</text>`,
    )
    .join('')}`;

/**
 * The list is not complete here: the loop over the shots adds to it, so rasterise has to run after
 * that loop. Icons get their path from their name, the other entries write theirs in full.
 */
const pictures = [
  ...Object.entries(icons).map(([name, body]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(72, 72, body, '0 0 24 24'),
  })),
  { file: 'src/assets/images/order1/getedAuction.png', svg: svg(96, 96, stamp('已拍中', RED)) },
  { file: 'src/assets/images/order1/outAuction.png', svg: svg(96, 96, stamp('未拍中', GREY)) },
  {
    file: 'src/assets/images/home1/pushSuccessImg.png',
    svg: svg(
      750,
      560,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D6E7FF"/><stop offset="1" stop-color="#EEF4FD"/></linearGradient></defs>
      <rect width="750" height="560" fill="url(#g)"/><rect x="40" y="40" width="670" height="480" rx="32" fill="#fff" opacity="0.9"/>
      <circle cx="640" cy="90" r="70" fill="${BLUE}" opacity="0.08"/><circle cx="110" cy="470" r="90" fill="${BLUE}" opacity="0.06"/>`,
    ),
  },
  {
    file: 'src/assets/images/user1/joinStoreBg.png',
    svg: svg(
      750,
      900,
      banner(
        '成为青禾坊商家',
        [
          ['预存保证金 ¥500', '保证金可随时申请退还'],
          ['立即入驻', '审核通过即可发布拍品'],
          ['平台担保交易', '鉴定、发货、售后全程护航'],
        ],
        BLUE,
      ),
    ),
  },
  {
    file: 'src/assets/images/user1/joinEnsureEnough.png',
    svg: svg(
      750,
      900,
      banner(
        '保证金已足额',
        [
          ['余额已满 ¥500', '无需再次预存'],
          ['一键入驻', '立即成为青禾坊商家'],
          ['发布拍品', '平台审核后上架竞拍'],
        ],
        '#2BB673',
      ),
    ),
  },
  {
    file: 'src/assets/images/user1/joinSuccessBg.png',
    svg: svg(
      750,
      900,
      `<rect width="750" height="900" fill="#F5F8FF"/><circle cx="375" cy="300" r="150" fill="${BLUE}" opacity="0.1"/>
      <circle cx="375" cy="300" r="96" fill="${BLUE}"/><path d="M325 302l36 36 68-72" ${line('#fff', 16)}/>
      <text x="375" y="540" text-anchor="middle" ${FONT} font-size="48" font-weight="700" fill="${TEXT}">入驻成功</text>
      <text x="375" y="600" text-anchor="middle" ${FONT} font-size="28" fill="${GREY}">您已成为青禾坊合作商家，快去发布拍品吧</text>`,
    ),
  },
];

// The demo's required shots: an example photo, a guide picture and an outline per shot.
const SHOTS = {
  front: [
    '正面',
    '<rect x="60" y="70" width="180" height="150" rx="18"/><path d="M110 70c0-30 80-30 80 0"/>',
  ],
  back: ['背面', '<rect x="60" y="70" width="180" height="150" rx="18"/><path d="M80 120h140"/>'],
  logo: ['标识', '<circle cx="150" cy="145" r="70"/><path d="M120 145h60M150 115v60"/>'],
  hardware: [
    '五金',
    '<rect x="90" y="100" width="120" height="90" rx="12"/><circle cx="150" cy="145" r="20"/>',
  ],
  inside: ['内里', '<path d="M60 90h180l-20 130H80z"/><path d="M95 130h110"/>'],
  sole: ['鞋底', '<path d="M80 210c-20-80 20-150 70-150s90 70 70 150z"/>'],
  tag: ['吊牌', '<rect x="100" y="60" width="100" height="170" rx="10"/><circle cx="150" cy="85" r="8"/>'],
};
// The key goes into the file names and the Chinese name into the example photo alone. A shape
// carries no stroke or fill of its own, since it is drawn three times and takes its look from the
// group around it. Shapes end at 230 or higher up, which keeps them clear of the label whose
// baseline is at 280.
for (const [key, [name, shape]] of Object.entries(SHOTS)) {
  // One shot gives three files, for example shot-front.png, shot-front-guide.png and
  // shot-front-line.png, with the same shape at the same place. The last has no background
  // rectangle, so its PNG stays transparent around a white dashed outline. It does not use line,
  // whose round caps would add 2.5 units to both ends of a dash and narrow the gaps from 10 to 5.
  pictures.push(
    {
      file: `src/demo/images/shot-${key}.png`,
      svg: svg(
        300,
        300,
        `<rect width="300" height="300" fill="#EEF2F9"/><g ${line(BLUE, 6)}>${shape}</g>
        <text x="150" y="280" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="${TEXT}">${name}</text>`,
      ),
    },
    {
      file: `src/demo/images/shot-${key}-guide.png`,
      svg: svg(
        300,
        300,
        `<rect width="300" height="300" fill="#fff"/><g ${line(TEXT, 5)}>${shape}</g>
        <path d="M30 30h60M30 30v60M270 270h-60M270 270v-60" ${line(BLUE, 8)}/>`,
      ),
    },
    {
      file: `src/demo/images/shot-${key}-line.png`,
      svg: svg(
        300,
        300,
        `<g fill="none" stroke="#fff" stroke-width="5" stroke-dasharray="14 10" stroke-linejoin="round">${shape}</g>`,
      ),
    },
  );
}

// Draws the files one after the other in list order and makes folders that are not there. No entry
// sets keep, so files from an earlier run are replaced. The paths are relative, so the script must
// be started in the project root.
await rasterise(pictures);
