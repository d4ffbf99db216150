import { http } from 'msw';
import { type DemoJson, api, body, fail, num, ok } from '../envelope';

interface DemoBrand {
  id: number;
  name: string;
  nameCn: string;
  img: string;
  amount: number;
  matterPrice: number;
  cutOffAmount: number;
}

const kinds = [
  { id: 1, name: '箱包', img: 'demo/appraisal-kind-xiangbao.png' },
  { id: 2, name: '衣帽', img: 'demo/appraisal-kind-yimao.png' },
  { id: 3, name: '鞋履', img: 'demo/appraisal-kind-xielv.png' },
  { id: 4, name: '饰品', img: 'demo/appraisal-kind-shipin.png' },
  { id: 5, name: '腰带', img: 'demo/appraisal-kind-yaodai.png' },
  { id: 6, name: '腕表', img: 'demo/appraisal-kind-biaolei.png' },
];

let nextBrandId = 2001;
/** [Latin name, Chinese name, logo, photo fee in fen]; a fee of 0 with no reduction is a free appraisal. */
function brandRows(rows: Array<[string, string, string, number, number?]>): DemoBrand[] {
  return rows.map(([name, nameCn, logo, amount, cutOffAmount = 0]) => ({
    id: nextBrandId++,
    name,
    nameCn,
    img: `demo/appraisal-brand-${logo}.png`,
    amount,
    matterPrice: amount * 5,
    cutOffAmount,
  }));
}

const brandsByKind = new Map<number, DemoBrand[]>([
  [
    1,
    brandRows([
      ['LOUIS VUITTON', '路易威登', 'lv', 3900],
      ['DIOR', '迪奥', 'dior', 3900],
      ['BALENCIAGA', '巴黎世家', 'balenciaga', 2900],
      ['GUCCI', '古驰', 'gucci', 3900],
      ['CHANEL', '香奈儿', 'chanel', 4900],
      ['Burberry', '博柏利', 'burberry', 2900],
      ['HERMES', '爱马仕', 'hermes', 6900],
      ['PRADA', '普拉达', 'prada', 2900],
      ['FENDI', '芬迪', 'fendi', 2900],
      ['CELINE', '思琳', 'celine', 2900],
      ['LOEWE', '罗意威', 'loewe', 2900],
      ['Saint Laurent', '圣罗兰', 'ysl', 2900],
      ['Bottega Veneta', '葆蝶家', 'bottega', 3900],
      ['GOYARD', '戈雅', 'goyard', 3900],
      ['COACH', '蔻驰', 'coach', 1900, 1900],
      ['MCM', '', 'mcm', 1900],
      ['Longchamp', '珑骧', 'longchamp', 1900],
      ['MIU MIU', '缪缪', 'miumiu', 2900],
      ['Michael Kors', '迈克高仕', 'mk', 1900],
      ['Ferragamo', '菲拉格慕', 'ferragamo', 2900],
      ['3.1 Phillip Lim', '', 'phillip', 1900],
      ['gucci', '古驰（旧标）', 'gucci', 3900],
      ['蔻依', '', 'celine', 2900],
    ]),
  ],
  [
    2,
    brandRows([
      ['BALENCIAGA', '巴黎世家', 'balenciaga', 2900],
      ['GUCCI', '古驰', 'gucci', 2900],
      ['Burberry', '博柏利', 'burberry', 2900],
      ['MONCLER', '盟可睐', 'moncler', 2900],
      ['Giorgio Armani', '乔治·阿玛尼', 'armani', 1900],
      ['AMI Paris', '', 'ami', 1900],
      ['VALENTINO', '华伦天奴', 'valentino', 2900],
      ['GIVENCHY', '纪梵希', 'givenchy', 2900],
    ]),
  ],
  [
    3,
    brandRows([
      ['DIOR', '迪奥', 'dior', 2900],
      ['BALENCIAGA', '巴黎世家', 'balenciaga', 2900],
      ['GUCCI', '古驰', 'gucci', 2900],
      ['NIKE', '耐克', 'nike', 990],
      ['UGG', '', 'ugg', 990],
      ['VALENTINO', '华伦天奴', 'valentino', 2900],
    ]),
  ],
  [
    4,
    brandRows([
      ['CHANEL', '香奈儿', 'chanel', 3900],
      ['Tiffany & Co.', '蒂芙尼', 'tiffany', 3900],
      ['Cartier', '卡地亚', 'cartier', 4900],
      ['BVLGARI', '宝格丽', 'bulgari', 4900],
      ['Swarovski', '施华洛世奇', 'swarovski', 990],
      ['周生生', '', 'cartier', 1900],
    ]),
  ],
  [
    5,
    brandRows([
      ['HERMES', '爱马仕', 'hermes', 2900],
      ['GUCCI', '古驰', 'gucci', 1900],
      ['Ferragamo', '菲拉格慕', 'ferragamo', 1900],
    ]),
  ],
  // Watches have no brands yet: the brand page shows its empty view.
  [6, []],
]);

const appraisers = [
  {
    id: 31,
    appraiserName: '周鉴定师',
    appraiserAvatar: 'demo/appraisal-avatar-1.png',
    waiting: 3,
    orderCount: 12840,
  },
  {
    id: 32,
    appraiserName: '林鉴定师',
    appraiserAvatar: 'demo/appraisal-avatar-2.png',
    waiting: 0,
    orderCount: 8621,
  },
  {
    id: 33,
    appraiserName: '陈鉴定师',
    appraiserAvatar: 'demo/appraisal-avatar-3.png',
    waiting: 7,
    orderCount: 20415,
  },
  {
    id: 34,
    appraiserName: '许鉴定师',
    appraiserAvatar: 'demo/appraisal-avatar-4.png',
    waiting: 1,
    orderCount: 3307,
  },
];

/** Which appraisers take which brand: most brands have several, a few one, UGG none. */
function appraisersFor(brand: string): DemoJson[] {
  if (brand === 'UGG') return [];
  if (brand === 'NIKE' || brand === 'Swarovski') return [appraisers[1]!];
  const seed = [...brand].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  return appraisers.filter((_, i) => (seed + i) % 4 !== 0);
}

/** Orders that the demo's appraisal tags lead to. */
const ordersByTag = new Map<string, { id: number; type: 'IMG' | 'REAL_MATTER' }>([
  ['QH2024051201', { id: 880001, type: 'IMG' }],
  ['QH2024051202', { id: 880002, type: 'REAL_MATTER' }],
]);

const orders = new Map<number, Record<string, DemoJson>>([
  [
    880001,
    {
      id: 880001,
      userId: 10001,
      userName: '禾友0001',
      orderNo: 'QH2024051201',
      remark: '正规平台购入,请帮仔细看看，谢谢大神',
      totalAmount: 3900,
      discountAmount: 0,
      cutOffAmount: 0,
      amount: 3900,
      photos: 'demo/appraisal-brand-lv.png,demo/appraisal-kind-xiangbao.png',
      status: 'PAYED',
      createTime: '2024-05-12 20:31:08',
      kind: '箱包',
      brand: 'LOUIS VUITTON',
      type: 'IMG',
    },
  ],
  [
    880002,
    {
      id: 880002,
      userId: 10001,
      userName: '禾友0001',
      orderNo: 'QH2024051202',
      remark: '',
      totalAmount: 19500,
      discountAmount: 0,
      cutOffAmount: 0,
      amount: 19500,
      photos: '',
      status: 'WAIT_USER_DELIVERY',
      createTime: '2024-05-12 21:02:45',
      kind: '箱包',
      brand: 'CHANEL',
      type: 'REAL_MATTER',
    },
  ],
]);

export const appraisalHandlers = [
  http.post(api('kinds/getKinds'), () => ok(kinds)),
  http.post(api('common/getGoodsByKind'), async ({ request }) => {
    const id = num((await body(request)).id);
    const brands = brandsByKind.get(id);
    return brands ? ok(brands.map((brand) => ({ ...brand, coin: 0, firstletter: null }))) : ok([]);
  }),
  http.post(api('order/queryAvailableAppraiser'), async ({ request }) => {
    const { brand } = await body(request);
    return ok(appraisersFor(typeof brand === 'string' ? brand : ''));
  }),
  http.post(api('appraiser/searchByCode'), async ({ request }) => {
    const { orderNo } = await body(request);
    const found = typeof orderNo === 'string' ? ordersByTag.get(orderNo) : undefined;
    return found ? ok(found) : fail('未找到该鉴别帖');
  }),
  http.post(api('order/orderDetail'), async ({ request }) => {
    const order = orders.get(num((await body(request)).orderId));
    return order ? ok({ order, props: [] }) : fail('订单不存在');
  }),
];
