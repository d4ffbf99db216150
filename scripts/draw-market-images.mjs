// Draws the market's icons (src/assets/images/icons1) and the demo lot covers (src/demo/images/market-*.jpg)
// from inline SVG with the project's Chromium. Run: node scripts/draw-market-images.mjs
// Icons that already exist are left alone (other areas may share them); covers are always redrawn.
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

const BLUE = '#006CE4';
const INK = '#223263';
/**
 * Widths count in the units of the group they are used in. On the tiles one unit is 3 pixels, so
 * 1.8 gives 5.4; inside the scale(2) of the plain icons one unit is 6 pixels, so 2 gives 12.
 */
const line = (c, w = 2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// Quick-entrance tiles: a soft rounded square with a line drawing.
const tile = (from, to, body) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="0" y="0" width="48" height="48" rx="14" fill="url(#g)"/>
  <g transform="translate(12 12)">${body}</g>`;

/**
 * Drawings are made on a 24-unit grid inside a 48-unit box. A tile shifts its drawing by 12,
 * leaving a margin all round. The plain icons double theirs about the centre; the transforms apply
 * from right to left, so the filter's corner 4,5 becomes -8,-7, then -16,-14, and lands at 8,10.
 */
const icons = {
  'icons1/auction_clothes': tile(
    '#E8F1FF',
    '#CFE2FF',
    `<g ${line(BLUE, 1.8)}><path d="M8 2l-5 3 2 5 3-1v13h8V9l3 1 2-5-5-3c-.5 2-2 3-4 3s-3.5-1-4-3z" fill="#fff"/></g>`,
  ),
  'icons1/auction_shoes': tile(
    '#FFF0E6',
    '#FFDCC6',
    `<g ${line('#E4682B', 1.8)}><path d="M2 16V7h6l2 4c3 1 7 1.5 10 3 1.5.8 2 2 2 3v1H2z" fill="#fff"/><path d="M2 19h20"/><path d="M10 11l-1.5 2M13 12l-1.5 2"/></g>`,
  ),
  'icons1/auction_bag': tile(
    '#EEE9FF',
    '#DCD2FF',
    `<g ${line('#6A4FD8', 1.8)}><path d="M4 9h16l-1.5 12h-13z" fill="#fff"/><path d="M8 9V7a4 4 0 0 1 8 0v2"/><path d="M10.5 13h3"/></g>`,
  ),
  'icons1/auction_jewelry': tile(
    '#E6F8F3',
    '#C9EFE3',
    `<g ${line('#109E7A', 1.8)}><path d="M6 4h12l4 5-10 12L2 9z" fill="#fff"/><path d="M2 9h20M9 4l3 5 3-5M12 9v12"/></g>`,
  ),
  'icons1/screenIcon': `<g ${line(INK, 2)} transform="translate(24 24) scale(2) translate(-12 -12)"><path d="M4 5h16l-6 7v6l-4 2v-8z"/></g>`,
  'icons1/smallsearch': `<g ${line('#8A91A8', 2.2)} transform="translate(24 24) scale(2) translate(-12 -12)"><circle cx="11" cy="11" r="6.5"/><path d="M16 16l4 4"/></g>`,
  'icons1/closeIcon': `<g ${line('#8A91A8', 2.2)} transform="translate(24 24) scale(2) translate(-12 -12)"><path d="M6 6l12 12M18 6L6 18"/></g>`,
  'home1/back': `<g ${line(INK, 2.4)} transform="translate(24 24) scale(2) translate(-12 -12)"><path d="M15 4l-8 8 8 8"/></g>`,
  'icons1/deleteIcon': `<g ${line('#8A91A8', 2)} transform="translate(24 24) scale(2) translate(-12 -12)"><path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5"/></g>`,
};

// The empty list: a parcel box with a magnifier, in the app's greys and blue.
const emptyImg = `
  <svg xmlns="http://www.w3.org/2000/svg" width="380" height="300" viewBox="0 0 190 150">
    <ellipse cx="95" cy="132" rx="62" ry="8" fill="#EEF1F7"/>
    <path d="M45 60l50-20 50 20v52l-50 20-50-20z" fill="#F4F6FB" stroke="#D5DBE8" stroke-width="2" stroke-linejoin="round"/>
    <path d="M45 60l50 20 50-20M95 80v52" fill="none" stroke="#D5DBE8" stroke-width="2" stroke-linejoin="round"/>
    <path d="M70 50l50 20" stroke="#E3E8F2" stroke-width="6" stroke-linecap="round"/>
    <circle cx="132" cy="48" r="15" fill="#fff" stroke="#9DC3F3" stroke-width="4"/>
    <path d="M143 59l10 10" stroke="#9DC3F3" stroke-width="5" stroke-linecap="round"/>
    <circle cx="52" cy="34" r="3" fill="#D5DBE8"/><circle cx="160" cy="96" r="2.5" fill="#D5DBE8"/>
  </svg>`;

// Covers: a product on a soft backdrop with a floor shadow.
const backdrops = [
  ['#F7EFE6', '#EBDCCB'],
  ['#EEF2F8', '#DCE4F0'],
  ['#F6ECEF', '#E9D5DB'],
  ['#EDF4EF', '#D8E7DD'],
  ['#F3F0F8', '#E2DCEE'],
  ['#FAF6EC', '#EFE5CC'],
];

/**
 * Relies on the blur filter that coverSvg defines, so it works only inside a cover. Each product
 * calls it first, because later shapes paint over earlier ones and the object must cover its own
 * shadow.
 */
const shadow = (cx, cy, rx, ry = 14) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" opacity="0.13" filter="url(#blur)"/>`;
/**
 * Refers to the gradient defined in coverSvg. Products that use it repeat an outline as their last
 * shape to lay the gloss exactly over it, so an outline that is edited must be changed in both
 * copies. The gradient spans the bounding box of whatever shape it fills, so it fits large and
 * small objects alike.
 */
const shine = 'url(#shine)';

/**
 * Each function takes the cover's two colours and returns a fragment for a 600 by 600 canvas, not
 * a complete SVG. The keys are the kinds named in the covers table.
 */
const products = {
  // The handle is painted before the body to hide its tips: it stops at 250, but its round ends of
  // radius 11 reach 261, below the body's top edge at 255. The flap is the second colour at part
  // opacity, so the first shows through.
  bag: (c, d) => `${shadow(300, 470, 190)}
    <path d="M215 250 C215 150 385 150 385 250" fill="none" stroke="${d}" stroke-width="22" stroke-linecap="round"/>
    <path d="M140 255 H460 L430 470 H170 Z" fill="${c}"/>
    <path d="M140 255 H460 L448 330 C380 355 220 355 152 330 Z" fill="${d}" opacity="0.55"/>
    <rect x="278" y="318" width="44" height="36" rx="8" fill="#E8C877" stroke="#B8943D" stroke-width="4"/>
    <path d="M170 470 L140 255" stroke="#fff" stroke-opacity="0.25" stroke-width="6"/>
    <path d="M140 255 H460 L430 470 H170 Z" fill="${shine}"/>`,
  // The straps come first so that the case covers their inner ends. Hour marks sit 30 degrees
  // apart, running from radius 92 to 104. Sine for x and minus cosine for y put mark 0 at the top
  // and go clockwise: mark 0 runs from 300,208 to 300,196 and mark 3 from 392,300 to 404,300. Each
  // third mark is thicker. Rounding to one decimal keeps floating-point residue out of the path.
  watch: (c, d) => `${shadow(300, 500, 120, 12)}
    <rect x="245" y="70" width="110" height="170" rx="22" fill="${d}"/>
    <rect x="245" y="360" width="110" height="170" rx="22" fill="${d}"/>
    <path d="M262 100h76M262 130h76M262 160h76M262 440h76M262 470h76M262 500h76" stroke="#000" stroke-opacity="0.12" stroke-width="4"/>
    <circle cx="300" cy="300" r="128" fill="#C9CED8"/>
    <circle cx="300" cy="300" r="112" fill="${c}"/>
    <circle cx="300" cy="300" r="112" fill="${shine}"/>
    ${Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      const [x1, y1, x2, y2] = [
        300 + 92 * Math.sin(a),
        300 - 92 * Math.cos(a),
        300 + 104 * Math.sin(a),
        300 - 104 * Math.cos(a),
      ];
      return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="#fff" stroke-width="${i % 3 === 0 ? 7 : 4}" stroke-linecap="round"/>`;
    }).join('')}
    <path d="M300 300L300 222" stroke="#fff" stroke-width="9" stroke-linecap="round"/>
    <path d="M300 300L362 330" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
    <circle cx="300" cy="300" r="10" fill="#E8C877"/>
    <rect x="424" y="285" width="22" height="30" rx="5" fill="#C9CED8"/>`,
  // The sole is white whatever the colours are; the second colour appears in the seam above it and
  // in the curved line at the back. The seam is centred on 430, where upper and sole meet, and so
  // hides the joint.
  shoe: (c, d) => `${shadow(300, 440, 230, 16)}
    <path d="M90 420 V300 C90 260 120 240 160 240 H240 L290 320 C360 335 450 345 500 380 C525 398 530 420 520 430 H90 Z" fill="${c}"/>
    <path d="M90 430 H520 C522 448 510 458 490 458 H100 C92 458 88 450 90 430 Z" fill="#fff"/>
    <path d="M90 430 H520" stroke="${d}" stroke-width="6"/>
    <path d="M250 265 L215 300 M275 295 L240 330 M300 322 L270 352" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
    <path d="M160 240 C175 290 180 340 160 420" fill="none" stroke="${d}" stroke-width="8" opacity="0.6"/>
    <path d="M90 420 V300 C90 260 120 240 160 240 H240 L290 320 C360 335 450 345 500 380 C525 398 530 420 520 430 H90 Z" fill="${shine}"/>`,
  // The shoe and its thin heel are one closed path, and both touch the ground at 462, just above
  // the centre of the shadow. The second colour is used for a single line near the toe.
  heel: (c, d) => `${shadow(300, 470, 200, 14)}
    <path d="M130 300 C200 300 260 370 330 400 C390 425 470 420 490 440 C500 452 490 462 470 462 H310 C250 462 210 420 175 380 L160 462 H140 L135 360 C110 350 110 305 130 300 Z" fill="${c}"/>
    <path d="M470 440 C420 432 370 430 330 418" fill="none" stroke="${d}" stroke-width="6" stroke-linecap="round"/>
    <path d="M130 300 C200 300 260 370 330 400 C390 425 470 420 490 440 C500 452 490 462 470 462 H310 C250 462 210 420 175 380 L160 462 H140 L135 360 C110 350 110 305 130 300 Z" fill="${shine}"/>`,
  // The first colour is the stone and the second the band. The pale highlight is one dash of 120
  // followed by a gap of 700; together they nearly equal the ellipse's perimeter of about 822, so
  // a single arc shows. Resizing the band means adjusting these numbers, or further dashes appear.
  ring: (c, d) => `${shadow(300, 470, 150, 14)}
    <ellipse cx="300" cy="350" rx="150" ry="110" fill="none" stroke="${d}" stroke-width="34"/>
    <ellipse cx="300" cy="350" rx="150" ry="110" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="8" stroke-dasharray="120 700"/>
    <path d="M250 240 L300 160 L350 240 Z" fill="${c}"/>
    <path d="M240 240 H360 L300 300 Z" fill="${c}" opacity="0.8"/>
    <path d="M300 160 L275 240 H325 Z" fill="#fff" opacity="0.55"/>
    <path d="M250 240 L300 160 L350 240 Z" fill="${shine}"/>`,
  // The same curve is stroked twice. Dashes of 2 with round caps on a 7-wide stroke become beads 9
  // long, one every 14 units, and the thin solid line joins them. Both copies must stay equal.
  necklace: (c, d) => `${shadow(300, 480, 90, 10)}
    <path d="M110 110 C120 300 220 380 300 380 C380 380 480 300 490 110" fill="none" stroke="${d}" stroke-width="7" stroke-dasharray="2 12" stroke-linecap="round"/>
    <path d="M110 110 C120 300 220 380 300 380 C380 380 480 300 490 110" fill="none" stroke="${d}" stroke-width="3"/>
    <circle cx="300" cy="380" r="12" fill="${d}"/>
    <path d="M300 395 C240 350 220 420 300 470 C380 420 360 350 300 395 Z" fill="${c}"/>
    <path d="M300 395 C240 350 220 420 300 470 C380 420 360 350 300 395 Z" fill="${shine}"/>`,
  // A 46-wide ring under a 30-wide one leaves a rim of 8 on either side. The eight dots follow the
  // ellipse at 45-degree steps of its parameter, turned by 0.2 radians so that none falls on an
  // axis; the first lands at 486.2,353.8.
  bracelet: (c, d) => `${shadow(300, 470, 200, 16)}
    <ellipse cx="300" cy="330" rx="190" ry="120" fill="none" stroke="${d}" stroke-width="46"/>
    <ellipse cx="300" cy="330" rx="190" ry="120" fill="none" stroke="${c}" stroke-width="30"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => {
        const a = (i * Math.PI) / 4 + 0.2;
        return `<circle cx="${(300 + 190 * Math.cos(a)).toFixed(1)}" cy="${(330 + 120 * Math.sin(a)).toFixed(1)}" r="7" fill="#fff" opacity="0.8"/>`;
      })
      .join('')}`,
  // The pair is placed evenly about the centre at 300. Highlights are shifted up and left on both
  // earrings instead of being mirrored, so the light comes from one side.
  earrings: (c, d) => `${shadow(300, 470, 170, 12)}
    ${[200, 400]
      .map(
        (x) => `
      <path d="M${x} 150 v40" stroke="${d}" stroke-width="6" stroke-linecap="round"/>
      <circle cx="${x}" cy="230" r="42" fill="${c}"/>
      <circle cx="${x - 12}" cy="216" r="12" fill="#fff" opacity="0.7"/>
      <circle cx="${x}" cy="350" r="66" fill="${c}"/>
      <circle cx="${x - 20}" cy="328" r="18" fill="#fff" opacity="0.7"/>`,
      )
      .join('')}`,
  // The collar retraces the neckline of the body path in the opposite direction, so a change to
  // the neckline has to be made in the body, the collar and the gloss copy.
  shirt: (c, d) => `${shadow(300, 500, 170, 12)}
    <path d="M230 120 L120 170 L80 290 L150 315 L170 270 V490 H430 V270 L450 315 L520 290 L480 170 L370 120 C360 160 335 180 300 180 C265 180 240 160 230 120 Z" fill="${c}"/>
    <path d="M230 120 C240 160 265 180 300 180 C335 180 360 160 370 120" fill="none" stroke="${d}" stroke-width="12"/>
    <path d="M300 180 V490" stroke="${d}" stroke-width="4" opacity="0.6"/>
    ${[230, 290, 350, 410].map((y) => `<circle cx="300" cy="${y}" r="7" fill="${d}"/>`).join('')}
    <path d="M230 120 L120 170 L80 290 L150 315 L170 270 V490 H430 V270 L450 315 L520 290 L480 170 L370 120 C360 160 335 180 300 180 C265 180 240 160 230 120 Z" fill="${shine}"/>`,
  // The brim is painted after the crown and covers its straight lower edge at 360. The gloss
  // repeats the crown alone, so the brim stays matt.
  cap: (c, d) => `${shadow(300, 450, 210, 14)}
    <path d="M140 360 C140 220 220 160 300 160 C380 160 460 220 460 360 Z" fill="${c}"/>
    <path d="M120 360 H500 C520 360 540 380 520 400 C480 430 380 430 300 420 C220 430 120 420 110 390 C105 372 110 360 120 360 Z" fill="${d}"/>
    <path d="M300 160 V360 M220 180 C200 240 200 300 210 360 M380 180 C400 240 400 300 390 360" fill="none" stroke="${d}" stroke-width="5" opacity="0.5"/>
    <circle cx="300" cy="160" r="10" fill="${d}"/>
    <path d="M140 360 C140 220 220 160 300 160 C380 160 460 220 460 360 Z" fill="${shine}"/>`,
  // The cloth narrows from 300 wide at the top to 240 at the bottom, and the stripes follow: the
  // five long ones are 60 apart above and 52 below, and the cross stripes shorten row by row. The
  // 13 fringe threads run from 186 to 408, inside the lower edge of 180 to 420.
  scarf: (c, d) => `${shadow(300, 480, 200, 12)}
    <path d="M150 140 H450 L420 470 H180 Z" fill="${c}"/>
    ${[0, 1, 2, 3, 4].map((i) => `<path d="M${170 + i * 60} 140 L${200 + i * 52} 470" stroke="${d}" stroke-width="10" opacity="0.45"/>`).join('')}
    ${[0, 1, 2, 3].map((i) => `<path d="M${150 + i * 6} ${210 + i * 80} H${450 - i * 8}" stroke="${d}" stroke-width="10" opacity="0.35"/>`).join('')}
    ${Array.from({ length: 13 }, (_, i) => `<path d="M${186 + i * 18.5} 470 v30" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`).join('')}
    <path d="M150 140 H450 L420 470 H180 Z" fill="${shine}"/>`,
  // A 50-wide ring under a 40-wide one leaves an edge of 5 on either side, with dashes along the
  // middle as stitching. The buckle comes last so that it lies over the front of the strap, which
  // is centred on 440 there.
  belt: (c, d) => `${shadow(300, 470, 210, 14)}
    <ellipse cx="300" cy="330" rx="200" ry="110" fill="none" stroke="${d}" stroke-width="50"/>
    <ellipse cx="300" cy="330" rx="200" ry="110" fill="none" stroke="${c}" stroke-width="40"/>
    <ellipse cx="300" cy="330" rx="200" ry="110" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="3" stroke-dasharray="10 10"/>
    <rect x="250" y="395" width="100" height="78" rx="14" fill="none" stroke="#E1BE63" stroke-width="16"/>
    <path d="M300 404 V464" stroke="#E1BE63" stroke-width="10"/>`,
};

/**
 * Each row is the file name part, the product kind and its two colours. The kind need not match
 * the name (jewel-1 is a bracelet), but it must be a key of products. The second colour is an
 * accent and may be the lighter one, as on watch-3. Row order matters too, since it picks the
 * backdrop: a row inserted in the middle changes the background of those after it.
 */
const covers = [
  ['bag-1', 'bag', '#C0793D', '#8E5225'],
  ['bag-2', 'bag', '#7A5A3A', '#4E3822'],
  ['bag-3', 'bag', '#2B2B33', '#141418'],
  ['bag-4', 'bag', '#D7C3A1', '#A88E65'],
  ['bag-5', 'bag', '#8FA6C4', '#5E7797'],
  ['bag-6', 'bag', '#3A3F4C', '#22252D'],
  ['watch-1', 'watch', '#1E2A22', '#2A2E36'],
  ['watch-2', 'watch', '#DDE2EA', '#8A94A6'],
  ['watch-3', 'watch', '#21457E', '#9AA3B3'],
  ['watch-4', 'watch', '#F3EFE6', '#2A2A2E'],
  ['jewel-1', 'bracelet', '#E9B7A0', '#C98F77'],
  ['jewel-2', 'necklace', '#F2E9E4', '#C9A27A'],
  ['jewel-3', 'earrings', '#FBF7F0', '#C9A96A'],
  ['jewel-4', 'ring', '#A8D8F0', '#D9B46A'],
  ['shoe-1', 'shoe', '#EADBC8', '#2B2B2B'],
  ['shoe-2', 'heel', '#1F1F24', '#C9A45B'],
  ['shoe-3', 'shoe', '#9FB3C8', '#2F3E55'],
  ['shoe-4', 'heel', '#B3262E', '#6E1216'],
  ['shoe-5', 'shoe', '#F5F5F5', '#B9C0CC'],
  ['cloth-1', 'cap', '#D9C7A5', '#8C7550'],
  ['cloth-2', 'shirt', '#2F3B5C', '#1C2440'],
  ['cloth-3', 'scarf', '#B8BCC6', '#6F7585'],
  ['belt-1', 'belt', '#3B2618', '#1F140C'],
  ['belt-2', 'belt', '#161616', '#000000'],
];

/**
 * Supplies the shine and blur definitions that the product fragments refer to by id, so renaming
 * an id here means renaming it there. An unknown kind throws, because there is no function to
 * call.
 */
function coverSvg(kind, colour, dark, index) {
  // The six backdrops repeat in turn: index 5 takes the last one, index 6 (watch-1) starts again
  // at the first, and index 23 (belt-2) ends on the last.
  const [from, to] = backdrops[index % backdrops.length];
  // The filter area is twice the shadow's size because a blur spreads beyond the shape. The floor
  // strip starts at 430 and is painted before the product, so the shadows, centred between 440 and
  // 500, fall on it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <defs>
      <radialGradient id="bg" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="#fff"/><stop offset="0.35" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></radialGradient>
      <linearGradient id="shine" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.12"/></linearGradient>
      <filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="12"/></filter>
    </defs>
    <rect width="600" height="600" fill="url(#bg)"/>
    <rect y="430" width="600" height="170" fill="${to}" opacity="0.35"/>
    ${products[kind](colour, dark)}
  </svg>`;
}

// Icons go from a 48-unit box to 144 pixels. The empty-list picture skips the svg helper because
// its string is already a complete element, with its own size of 380 by 300. Covers carry no keep
// flag, so an edited product or colour shows after the next run, while an edited icon needs its
// old PNG deleted first. JPEG suits the covers since their backdrop fills the whole canvas.
await rasterise([
  ...Object.entries(icons).map(([name, body]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(144, 144, body, '0 0 48 48'),
    keep: true,
  })),
  { file: 'src/assets/images/icons1/emptyImg.png', svg: emptyImg, keep: true },
  ...covers.map(([name, kind, colour, dark], index) => ({
    file: join('src/demo/images', `market-${name}.jpg`),
    svg: coverSvg(kind, colour, dark, index),
    type: 'jpeg',
  })),
]);
