// Draws the app's small PNG icons from inline SVG with the project's Chromium.
// Run: node scripts/draw-icons.mjs  (the PNGs are committed; run again only to change them)
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

/**
 * Stroke of a tab's selected picture; the centre plus uses it too.
 */
const ON = '#223263';
/**
 * Stroke of a tab's unselected picture.
 */
const OFF = '#D9D9D9';
const stroke = (c) =>
  `fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Shapes are functions of the colour, so both states of a tab come from the same paths and the
 * icon does not shift when the app swaps one picture for the other.
 */
const shapes = {
  // gavel
  bid: (c) =>
    `<g ${stroke(c)}><path d="M14 4l6 6-3 3-6-6z"/><path d="M11 7L5 13"/><path d="M12.5 11.5L6 18"/><path d="M4 21h9"/></g>`,
  // magnifier over a tag
  appraise: (c) =>
    `<g ${stroke(c)}><circle cx="10.5" cy="10.5" r="6"/><path d="M15 15l5 5"/><path d="M8 10.5l2 2 3.5-4"/></g>`,
  // speech bubble
  message: (c) => `<g ${stroke(c)}><path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8"/></g>`,
  // person
  mine: (c) =>
    `<g ${stroke(c)}><circle cx="12" cy="8" r="4"/><path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6"/></g>`,
  // Takes no colour because this button has a single picture. It writes its own attributes to get
  // a stroke of 2.6 where the shared helper gives 2.2.
  center: () =>
    `<g fill="none" stroke="${ON}" stroke-width="2.6" stroke-linecap="round"><path d="M12 5v14M5 12h14"/></g>`,
};

/**
 * The shapes are called here, so the values are finished markup strings. The last two paint their
 * own grey square first and so fill the whole tile.
 */
const icons = {
  'tabbar1/tabbar-icon-bided': shapes.bid(ON),
  'tabbar1/tabbar-icon-unBid': shapes.bid(OFF),
  'tabbar1/tabbar-icon-appraised': shapes.appraise(ON),
  'tabbar1/tabbar-icon-unAppraise': shapes.appraise(OFF),
  'tabbar1/tabbar-icon-messaged': shapes.message(ON),
  'tabbar1/tabbar-icon-unMessage': shapes.message(OFF),
  'tabbar1/tabbar-icon-mined': shapes.mine(ON),
  'tabbar1/tabbar-icon-unMine': shapes.mine(OFF),
  'tabbar1/tabbar-icon-center': shapes.center(),
  'icons1/placeholdImage': `<rect x="0" y="0" width="24" height="24" fill="#F2F3F5"/><g ${stroke('#C8CCD6')}><rect x="6" y="7" width="12" height="10" rx="1.5"/><circle cx="10" cy="10.5" r="1.3"/><path d="M7 16l3.5-3.5 2.5 2.5 2-2 2 3"/></g>`,
  'icons1/imageError': `<rect x="0" y="0" width="24" height="24" fill="#F2F3F5"/><g ${stroke('#C8CCD6')}><rect x="6" y="7" width="12" height="10" rx="1.5"/><path d="M9 10l6 4M15 10l-6 4"/></g>`,
};

await rasterise(
  Object.entries(icons).map(([name, body]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(96, 96, body, '0 0 24 24'),
  })),
);
