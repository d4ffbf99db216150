// Draws the demo image host's guide pictures (src/demo/images/guide-*.jpg): the shooting guides of the appraisal
// categories, the auction category guides and the guarantee service banner page.
// Run: node scripts/draw-guide-images.mjs
import { rasterise } from './rasterise.mjs';

/**
 * Each row is the file name part, the heading and the step captions. The page height is fixed, so
 * four steps are the limit: the fourth card ends at 1230 of 1300, and a fifth would start at 1260
 * and be cut off.
 */
const guides = [
  ['appraisal-yimao', '衣帽 拍摄指引', ['正面全图', '领标 / 洗标', '走线细节', '五金 / 拉链']],
  ['appraisal-xiangbao', '箱包 拍摄指引', ['正面全图', '内标 / 刻印', '五金细节', '编码 / 芯片位置']],
  ['appraisal-xielv', '鞋履 拍摄指引', ['侧面全图', '鞋标 / 鞋垫', '鞋底纹路', '走线细节']],
  ['appraisal-shipin', '饰品 拍摄指引', ['正面全图', '刻印 / 编号', '扣件细节', '包装 / 证书']],
  ['appraisal-yaodai', '腰带 拍摄指引', ['整条全图', '扣头正反面', '背面刻印', '孔位细节']],
  ['auction-shangyi', '上衣 发布指引', ['正面平铺', '背面平铺', '领标 / 洗标', '瑕疵特写']],
  ['auction-xiazhuang', '下装 发布指引', ['正面平铺', '背面平铺', '腰标 / 洗标', '瑕疵特写']],
  ['auction-xielv', '鞋履 发布指引', ['侧面全图', '鞋底', '鞋标', '瑕疵特写']],
  ['auction-xiangbao', '箱包 发布指引', ['正面全图', '背面全图', '内标', '五金 / 磨损']],
  ['auction-shipin', '配饰 发布指引', ['正面全图', '刻印', '扣件', '包装 / 证书']],
  ['guarantee', '担保鉴别服务', ['先验后发', '正品保障', '专业鉴定师', '假一赔三']],
];

/**
 * Title and captions go into the markup unescaped, so an ampersand or a less-than sign in them
 * must be written as an entity.
 */
function page(title, steps) {
  // Cards are 220 high and placed every 250, which leaves gaps of 30; they start at 260, 510, 760
  // and 1010.
  const rows = steps
    .map(
      (step, i) => `
    <g transform="translate(40 ${260 + i * 250})">
      <rect width="670" height="220" rx="24" fill="#fff"/>
      <rect x="24" y="24" width="172" height="172" rx="16" fill="#EAF2FD"/>
      <text x="110" y="132" font-size="72" text-anchor="middle" fill="#006CE4" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${i + 1}</text>
      <text x="230" y="100" font-size="40" fill="#223263" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${step}</text>
      <text x="230" y="156" font-size="28" fill="#8A91A8" font-family="Noto Sans CJK SC, sans-serif">光线充足，对焦清晰，不遮挡</text>
    </g>`,
    )
    .join('');
  // SVG paints in document order, so the page background and the header band must come before the
  // title and the cards.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1300" viewBox="0 0 750 1300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#006CE4"/><stop offset="1" stop-color="#4C9BF5"/></linearGradient></defs>
    <rect width="750" height="1300" fill="#F3F6FB"/>
    <rect width="750" height="220" fill="url(#g)"/>
    <text x="375" y="130" font-size="56" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif" font-weight="700">${title}</text>
    ${rows}
  </svg>`;
}

// JPEG has no transparency, which is fine here because the first rectangle of the page covers the
// whole picture.
await rasterise(
  guides.map(([name, title, steps]) => ({
    file: `src/demo/images/guide-${name}.jpg`,
    svg: page(title, steps),
    type: 'jpeg',
  })),
);
