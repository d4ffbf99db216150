// Draws the membership pictures (cards, headers, privilege icons, level badges) from inline SVG.
// Run: node scripts/draw-member-images.mjs  (the PNGs are committed; run again only to change them)
import { join } from 'node:path';
import { rasterise, svg } from './rasterise.mjs';

/**
 * Colours the discount figure and the tick on the two tiles, and the line work of the three pale
 * privilege icons. The cards, the section line and the filled badges write their own golds as
 * literals, such as #E7A430, so a change here leaves them as they are.
 */
const GOLD = '#C69036';
/**
 * Gives attributes, not an element, so the result must stand inside an opening tag. With fill none
 * a shape shows its outline alone. The width counts in units of the drawing box, not in pixels: 14
 * in the 498-unit tile drawn 332 pixels wide comes out at about 9.3 pixels, and 1.6 on a 24-unit
 * icon of 144 pixels at 9.6.
 */
const line = (c, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Walks the outline from the left corner up to the flat top, across, down to the right corner and
 * on to the point below, then closes it. diamond(12, 11, 9) starts at 3, 7.85, runs along the top
 * from 7.05 to 16.95 at height 2.9, turns at 21, 7.85 and ends in the point 12, 20. It thus fits a
 * 24-unit box, which callers place with translate and scale. The radius must be positive, since a
 * minus sign is written in front of a computed number.
 */
const diamond = (cx, cy, r, fill) =>
  `<path d="M${cx - r} ${cy - r * 0.35}l${r * 0.45} -${r * 0.55}h${r * 1.1}l${r * 0.45} ${r * 0.55}L${cx} ${cy + r}z" fill="${fill}"/>`;

// Cards and headers at twice their design size, in a drawing box three times it.
const pictures = {
  // The me tab's card of a member: warm gold with soft rings.
  'member1/supvip': svg(
    690,
    188,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FBE7C0"/><stop offset="1" stop-color="#E9BE76"/></linearGradient></defs>
     <rect width="1035" height="282" rx="36" fill="url(#g)"/>
     <circle cx="900" cy="40" r="170" fill="#fff" opacity="0.16"/><circle cx="1000" cy="250" r="120" fill="#fff" opacity="0.12"/>
     <g opacity="0.22" transform="translate(760 70) scale(7)">${diamond(12, 11, 9, '#fff')}</g>`,
    '0 0 1035 282',
  ),
  // The card for a user without membership: cool grey.
  'member1/unSuperVip': svg(
    690,
    188,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F4F5F8"/><stop offset="1" stop-color="#D9DCE3"/></linearGradient></defs>
     <rect width="1035" height="282" rx="36" fill="url(#g)"/>
     <circle cx="900" cy="40" r="170" fill="#fff" opacity="0.35"/>
     <g opacity="0.35" transform="translate(760 70) scale(7)">${diamond(12, 11, 9, '#fff')}</g>`,
    '0 0 1035 282',
  ),
  // The member page's card.
  'member1/superVipBgImg': svg(
    690,
    310,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2B3A67"/><stop offset="1" stop-color="#17203D"/></linearGradient>
       <linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#F9DE78"/><stop offset="1" stop-color="#E7A430"/></linearGradient></defs>
     <rect width="1035" height="465" rx="36" fill="url(#g)"/>
     <circle cx="930" cy="60" r="220" fill="#fff" opacity="0.05"/><circle cx="80" cy="460" r="180" fill="#fff" opacity="0.04"/>
     <rect x="0" y="455" width="1035" height="10" fill="url(#s)" opacity="0.7"/>`,
    '0 0 1035 465',
  ),
  // The packages page header.
  'member1/myMember_super_bg': svg(
    750,
    436,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#2B3A67"/><stop offset="1" stop-color="#121a33"/></linearGradient></defs>
     <rect width="1125" height="654" fill="url(#g)"/>
     <circle cx="1000" cy="90" r="260" fill="#F9DE78" opacity="0.08"/><circle cx="120" cy="600" r="220" fill="#fff" opacity="0.04"/>
     <g opacity="0.12" transform="translate(780 60) scale(11)">${diamond(12, 11, 9, '#F9DE78')}</g>`,
    '0 0 1125 654',
  ),
  // The section heading line with a small diamond at each end.
  'member1/vipLineTag': svg(
    690,
    40,
    `<path d="M90 30h330M615 30h330" stroke="#E7A430" stroke-width="3" opacity="0.6"/>
     <g transform="translate(36 12) scale(1.5)">${diamond(12, 11, 9, '#E7A430')}</g>
     <g transform="translate(963 12) scale(1.5)">${diamond(12, 11, 9, '#E7A430')}</g>`,
    '0 0 1035 60',
  ),
  // Two privilege tiles shown side by side.
  'member1/vipTagOne': svg(
    332,
    260,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6E3"/><stop offset="1" stop-color="#FCE8C2"/></linearGradient></defs>
     <rect width="498" height="390" rx="30" fill="url(#g)"/>
     <circle cx="249" cy="140" r="70" fill="#fff"/>
     <text x="249" y="165" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="72" font-weight="700" fill="${GOLD}">5折</text>
     <text x="249" y="290" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="#6B4A14">鉴定折扣</text>
     <text x="249" y="340" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#A58450">每单鉴定享5折优惠</text>`,
    '0 0 498 390',
  ),
  'member1/vipTagTwo': svg(
    332,
    260,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6E3"/><stop offset="1" stop-color="#FCE8C2"/></linearGradient></defs>
     <rect width="498" height="390" rx="30" fill="url(#g)"/>
     <circle cx="249" cy="140" r="70" fill="#fff"/>
     <path d="M215 140l22 22 42-46" ${line(GOLD, 14)}/>
     <text x="249" y="290" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="#6B4A14">优先鉴定</text>
     <text x="249" y="340" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#A58450">会员订单优先处理</text>`,
    '0 0 498 390',
  ),
};

// Icons on a 24-unit grid.
const icons = {
  'member1/svipIcon': {
    size: 72,
    body: `<circle cx="12" cy="12" r="11" fill="#E7A430"/>${diamond(12, 12.5, 6.5, '#fff')}`,
  },
  'member1/user-avatar-LumodrillIcon': {
    size: 72,
    body: `<circle cx="12" cy="12" r="11" fill="#4C7BF4"/>${diamond(12, 12.5, 6.5, '#fff')}`,
  },
  'member1/vip-appraise-sale': {
    size: 144,
    body: `<circle cx="12" cy="12" r="11" fill="#FCEBD0"/>
      <path d="M7 13.5l5.5-5.5h4.5v4.5L11.5 18z" ${line(GOLD, 1.6)}/><circle cx="14.6" cy="10.4" r="1" fill="${GOLD}"/>`,
  },
  'member1/vip-payfor': {
    size: 144,
    body: `<circle cx="12" cy="12" r="11" fill="#FCEBD0"/>
      <path d="M12 5.5l5.5 2v4.2c0 3.3-2.3 5.8-5.5 6.8-3.2-1-5.5-3.5-5.5-6.8V7.5z" ${line(GOLD, 1.6)}/>
      <path d="M9.6 12l1.7 1.7 3.2-3.4" ${line(GOLD, 1.6)}/>`,
  },
  'member1/vip-quickly': {
    size: 144,
    body: `<circle cx="12" cy="12" r="11" fill="#FCEBD0"/>
      <path d="M13 5.5l-5 7.5h4l-1 5.5 5-7.5h-4z" ${line(GOLD, 1.6)}/>`,
  },
};

await rasterise([
  ...Object.entries(pictures).map(([name, picture]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: picture,
  })),
  ...Object.entries(icons).map(([name, { size, body }]) => ({
    file: join('src/assets/images', `${name}.png`),
    svg: svg(size, size, body, '0 0 24 24'),
  })),
]);
