// The demo server's appraisal orders, shared by the areas that create, list, follow and appraise them.
import dayjs from 'dayjs';
import type { DemoJson } from './envelope';

/**
 * A loose record: the compiler doesn't check field names, so a misspelt key just reads as
 * undefined.
 */
export type DemoOrder = Record<string, DemoJson>;

/**
 * Fixed width from year to second, so times in this format sort correctly as text.
 */
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The first account that signs in with an unknown number (the demo customer). */
export const DEMO_CUSTOMER_ID = 10001;
/** 周鉴定师, the demo appraiser's account (13900000009); also the platform side of send-in orders. */
export const DEMO_APPRAISER_ID = 31;

/**
 * Counts back from the moment of the call: once at module load for the stored orders, comments and
 * rounds, but anew on every call of refundSteps.
 */
const ago = (minutes: number) => dayjs().subtract(minutes, 'minute').format(TIME_FORMAT);

/**
 * Makes an [id, order] pair for the Map below. The given fields are spread last, so they replace
 * the defaults. The default orderNo uses the id's last two digits, 880011 giving QH2024051211, so
 * two ids with the same ending need an explicit orderNo.
 */
function order(id: number, fields: DemoOrder): [number, DemoOrder] {
  return [
    id,
    {
      id,
      userId: DEMO_CUSTOMER_ID,
      userName: '禾友0001',
      orderNo: `QH20240512${String(id).slice(-2)}`,
      remark: '',
      totalAmount: 3900,
      discountAmount: 0,
      cutOffAmount: 0,
      amount: 3900,
      photos: '',
      createTime: '2024-05-12 20:31:08',
      kind: '箱包',
      brand: 'LOUIS VUITTON',
      appraiserId: DEMO_APPRAISER_ID,
      appraiserName: '周鉴定师',
      ...fields,
    },
  ];
}

/**
 * Photos are kept as one comma-separated string, not as an array.
 */
const bagPhotos = 'demo/market-bag-1.jpg,demo/market-bag-4.jpg,demo/market-bag-5.jpg,demo/market-bag-6.jpg';
/**
 * Defaults for a send-in order, passed through order(): they replace the photo order's defaults,
 * and the caller's fields replace both. Order 880020 thus costs 19500 instead of 3900, while
 * appraiserId still comes from order().
 */
const matter = (fields: DemoOrder): DemoOrder => ({
  type: 'REAL_MATTER',
  totalAmount: 19500,
  amount: 19500,
  appraiserName: '平台鉴定',
  ...fields,
});

/**
 * Changes made by one area are seen by the others, as they share this map and its objects.
 * Iteration follows insertion, not id: 880027 comes before 880026.
 */
export const orders = new Map<number, DemoOrder>([
  order(880001, {
    orderNo: 'QH2024051201',
    remark: '正规平台购入,请帮仔细看看，谢谢大神',
    photos: 'demo/appraisal-brand-lv.png,demo/appraisal-kind-xiangbao.png',
    status: 'PAYED',
    type: 'IMG',
  }),
  order(
    880002,
    matter({
      orderNo: 'QH2024051202',
      status: 'WAIT_USER_DELIVERY',
      createTime: '2024-05-12 21:02:45',
      brand: 'CHANEL',
    }),
  ),
  order(880003, {
    orderNo: 'QH2024051203',
    remark: '缺吊牌,可随时补图',
    totalAmount: 2900,
    amount: 2900,
    photos: 'demo/market-bag-2.jpg,demo/market-bag-3.jpg',
    status: 'WAIT_COMPLEMENT_PIC',
    createTime: '2024-05-13 09:12:40',
    brand: 'Saint Laurent',
    type: 'IMG',
    appraiserId: 32,
    appraiserName: '林鉴定师',
  }),
  order(880010, {
    remark: '老花手袋，朋友转让',
    photos: bagPhotos,
    status: 'WAIT_PAY',
    createTime: ago(2),
    type: 'IMG',
  }),
  order(880011, {
    remark: '专柜购入，带小票',
    photos: bagPhotos,
    status: 'APPRAISED',
    result: 'REAL',
    createTime: ago(60 * 26),
    brand: 'GUCCI',
    type: 'IMG',
    productCode: 'GC-449413',
  }),
  order(880012, {
    photos: 'demo/market-bag-2.jpg,demo/market-bag-3.jpg,demo/market-bag-4.jpg',
    status: 'APPRAISED',
    result: 'FAKE',
    createTime: ago(60 * 50),
    brand: 'CHANEL',
    type: 'IMG',
  }),
  order(880013, {
    remark: '看不太清的旧款',
    photos: 'demo/market-jewel-1.jpg',
    status: 'CAN_NOT_APPRAISE',
    result: 'CAN_NOT_IDENTIFY',
    kind: '饰品',
    brand: 'Cartier',
    type: 'IMG',
    payRecordStatus: 'REFUNDED',
    refundAmount: 3900,
    refundReason: '图片无法判断真伪，费用原路退回',
  }),
  order(880014, {
    photos: 'demo/market-shoe-1.jpg',
    status: 'USER_CANCEL',
    kind: '鞋履',
    brand: 'NIKE',
    type: 'IMG',
  }),
  order(880015, { photos: 'demo/market-bag-5.jpg', status: 'OUT_OF_PAYMENT_TIME', type: 'IMG' }),
  order(880020, matter({ status: 'WAIT_PAY', createTime: ago(3), brand: 'HERMES' })),
  order(880021, matter({ status: 'WAIT_PLATFORM_CONFIRM', remark: '铂金包 30，带盒', brand: 'HERMES' })),
  order(880022, matter({ status: 'PLATFORM_CONFIRM_RECEIVE', kind: '衣帽', brand: 'MONCLER' })),
  order(880023, matter({ status: 'GENERATE_CERTIFICATE', result: 'REAL', brand: 'DIOR' })),
  order(
    880024,
    matter({ status: 'PLATFORM_DELIVER_OUT', result: 'FAKE', kind: '鞋履', brand: 'BALENCIAGA' }),
  ),
  order(880025, matter({ status: 'USER_CONFIRM_RECEIVE', result: 'REAL', kind: '腰带', brand: 'HERMES' })),
  order(880027, matter({ status: 'SYSTEM_CANCEL', remark: '超时未支付的寄送', brand: 'PRADA' })),
  order(
    880026,
    matter({
      status: 'CAN_NOT_APPRAISE',
      result: 'CAN_NOT_IDENTIFY',
      brand: 'PRADA',
      payRecordStatus: 'REFUNDING',
      refundAmount: 19500,
      refundReason: '实物无法鉴别，费用原路退回',
    }),
  ),
]);

/** The supplementary-photo rounds of each order, oldest first. */
export const appendRounds = new Map<number, DemoOrder[]>([
  [
    880011,
    [
      {
        id: 6001,
        orderId: 880011,
        photos: 'demo/market-bag-6.jpg,demo/market-bag-1.jpg',
        remark: '补拍了五金和内标',
        type: 'APPEND',
        createTime: ago(60 * 25),
      },
    ],
  ],
]);

/**
 * Starts above the stored round 6001, so a new round can't take its id. The count lives in memory
 * and starts again when the module is loaded anew.
 */
let roundIds = 6100;
export const nextRoundId = () => roundIds++;

/** The photo batches of an order as its detail sends them: the order's own photos first. */
export function photoBatches(id: number): DemoOrder[] {
  // An unknown id and a send-in order both give an empty list; only IMG orders have batches.
  const found = orders.get(id);
  if (!found || found.type !== 'IMG') return [];
  // Built on each call from the order as it is now. Its id is the order's with a 0 added, 880011
  // giving 8800110, which keeps it apart from the round ids that count up from 6100.
  const first = {
    id: id * 10,
    orderId: id,
    photos: found.photos ?? '',
    remark: '',
    type: 'ORIGIN',
    createTime: found.createTime ?? null,
  };
  // The array is new, so adding to it stores nothing; a new round has to go into appendRounds.
  return [first, ...(appendRounds.get(id) ?? [])];
}

/** Comments of each photo order, in order. */
export const comments = new Map<number, DemoOrder[]>([
  [
    880011,
    [
      {
        id: 5001,
        orderId: 880011,
        userId: DEMO_CUSTOMER_ID,
        remark: '麻烦老师看下五金刻字',
        isAppraiser: 0,
        createTime: ago(60 * 25),
        nickname: '禾友0001',
        userAvatar: 'demo/avatar-1.jpg',
      },
      {
        id: 5002,
        orderId: 880011,
        userId: DEMO_APPRAISER_ID,
        remark: '刻字清晰，走线工整，为正品',
        isAppraiser: 1,
        createTime: ago(60 * 24),
        nickname: '周鉴定师',
        userAvatar: 'demo/appraisal-avatar-1.png',
      },
    ],
  ],
]);
/**
 * Starts above the stored comments 5001 and 5002 for the same reason as the round ids.
 */
let commentIds = 5100;
export const nextCommentId = () => commentIds++;

/** Orders with comments their appraiser has not read. */
export const unreadByAppraiser = new Set<number>([880011]);

/** Parcels of each send-in order, in the order they were sent. */
export const parcels = new Map<number, DemoOrder[]>([
  [880021, [{ type: 'SELLER_SEND_TO_PLATFORM', trackingNumber: 'SF1402817765234', phone: '13912345678' }]],
  [880022, [{ type: 'SELLER_SEND_TO_PLATFORM', trackingNumber: 'SF1402817765301', phone: '13912345678' }]],
  [880023, [{ type: 'SELLER_SEND_TO_PLATFORM', trackingNumber: 'SF1402817765412', phone: '13912345678' }]],
  [
    880024,
    [
      { type: 'SELLER_SEND_TO_PLATFORM', trackingNumber: 'SF1402817765520', phone: '13912345678' },
      { type: 'PLATFORM_SEND_BACK_TO_SELLER', trackingNumber: 'SF1402817769901', phone: '4008111111' },
    ],
  ],
  [
    880025,
    [
      { type: 'SELLER_SEND_TO_PLATFORM', trackingNumber: 'SF1402817765633', phone: '13912345678' },
      { type: 'PLATFORM_SEND_BACK_TO_SELLER', trackingNumber: 'SF1402817769988', phone: '4008111111' },
    ],
  ],
]);

/** The customer's two return addresses of each send-in order. */
export const returnAddresses = new Map<number, DemoOrder>();
// Runs once at load and must stay below the filling of orders. A send-in order added later gets no
// entry from this loop. Each order receives its own object, so changing one order's addresses
// leaves the others alone.
for (const [id, found] of orders) {
  if (found.type !== 'REAL_MATTER') continue;
  returnAddresses.set(id, {
    rname: '王小禾',
    rphone: '13912345678',
    raddress: '上海市浦东新区世纪大道100号 25楼',
    fname: '王小禾',
    fphone: '13912345678',
    faddress: '上海市徐汇区漕溪北路88号 3号楼',
  });
}

/** Where parcels to the platform go. */
export const PLATFORM_RECEIPT = {
  name: '青禾坊鉴定中心',
  phone: '4008200820',
  address: '杭州市余杭区文一西路969号 鉴定中心收',
};

/**
 * Oldest first, because routesOf takes the first few: four steps end with the parcel out for
 * delivery, five with it signed for.
 */
const ROUTE_STEPS = [
  ['已收取快件', '上海市'],
  ['快件已发车', '上海市'],
  ['快件到达 【杭州转运中心】', '杭州市'],
  ['快件交给小王，正在派送途中（联系电话：13800001111）', '杭州市'],
  ['已签收，感谢使用顺丰，期待再次为您服务', '杭州市'],
];

/** The route of a waybill the demo knows, oldest first; a fresh waybill has its pick-up only. */
export function routesOf(trackingNumber: string): DemoOrder[] {
  // Searches the parcels of every order, so a waybill must be stored in parcels before it has a
  // route; any other number gives an empty list.
  const known = [...parcels.values()].flat().find((p) => p.trackingNumber === trackingNumber);
  if (!known) return [];
  // The endings are tested first because those two waybills also start with SF14. They are the two
  // parcels of order 880025, which the customer has received, so both show as signed for.
  // SF1402817769901 falls to the second test and gets 4 steps.
  const steps =
    trackingNumber.endsWith('9988') || trackingNumber.endsWith('5633')
      ? 5
      : trackingNumber.startsWith('SF14')
        ? 4
        : 1;
  // Steps lie seven hours apart and the last is always seven hours old: with 4 steps they are 28,
  // 21, 14 and 7 hours ago. The times move with the clock, as they are worked out on each call.
  return ROUTE_STEPS.slice(0, steps).map(([remark, acceptAddress], i) => ({
    acceptTime: dayjs()
      .subtract((steps - i) * 7, 'hour')
      .format(TIME_FORMAT),
    acceptAddress,
    remark,
    opcode: String(50 + i * 10),
  }));
}

/** The steps of each refund, first the latest. */
export function refundSteps(id: number): DemoOrder[] {
  // An unknown order and one without a payRecordStatus both give no steps.
  const found = orders.get(id);
  if (!found?.payRecordStatus) return [];
  const done = found.payRecordStatus === 'REFUNDED';
  const steps = [
    { subject: '退款申请已提交', remark: '平台已受理您的退款', createTime: ago(60 * 30) },
    { subject: '微信处理中', remark: '款项将原路退回您的微信账户', createTime: ago(60 * 29) },
  ];
  // Has to be added before the list is reversed, so that it comes out first as the latest step.
  if (done) steps.push({ subject: '退款成功', remark: '款项已退回，请注意查收', createTime: ago(60 * 5) });
  // reverse() works in place, which is harmless on an array built in this call. Ids are numbered
  // after it, from the latest step down: the finished refund of 880013 has 8800130 for the success
  // and 8800132 for the request.
  return steps.reverse().map((step, i) => ({
    id: id * 10 + i,
    orderId: id,
    refundAmount: found.refundAmount ?? 0,
    status: 'OK',
    ...step,
  }));
}
