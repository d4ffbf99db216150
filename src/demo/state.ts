// The demo server's memory: accounts and sessions, kept for the browser tab's life.

export interface DemoUser {
  userId: number;
  mobile: string;
  nickname: string;
  avatar: string;
  isAppraiser: number;
  gender: string;
  intro: string;
  appraiserName: string;
  appraiserAvatar: string;
  coins: number;
  vip: string;
  endTime: string;
  /** An appraiser's own fields: 1 while taking orders, categories and brands joined by ",". */
  isOnline?: number;
  kindTags?: string;
  brandTags?: string;
}

const users = new Map<string, DemoUser>();
const sessions = new Map<string, string>();
let nextUserId = 10001;

/** Demo accounts by phone number: one member of each level, one appraiser. */
const PRESETS: Record<string, Partial<DemoUser>> = {
  '13900000001': { nickname: '禾友·珊珊', vip: 'LUMO_VIP', endTime: '2027-06-30 23:59:59' },
  '13900000002': { nickname: '禾友·大卫', vip: 'SUPER_VIP', endTime: '2027-12-31 23:59:59' },
  // 周鉴定师 of the appraiser directory, who holds the demo's orders.
  '13900000009': {
    userId: 31,
    nickname: '鉴定师·周',
    isAppraiser: 1,
    appraiserName: '周鉴定师',
    appraiserAvatar: 'demo/avatar-2.jpg',
    intro: '十二年奢品鉴定经验，擅长经典款箱包与五金细节比对。',
    isOnline: 0,
    kindTags: '箱包,饰品,腕表',
    brandTags: 'LOUIS VUITTON,CHANEL,HERMES,DIOR,GUCCI,GOYARD,Cartier,Tiffany & Co.',
  },
  // Customers of the orders in the appraisers' pool.
  '13911110001': { userId: 20001, nickname: '禾友·小满', avatar: 'demo/appraisal-avatar-3.png' },
  '13911110002': { userId: 20002, nickname: '禾友·阿柒', avatar: 'demo/avatar-1.jpg' },
  '13911110003': { userId: 20003, nickname: '禾友·南风', avatar: 'demo/appraisal-avatar-4.png' },
  '13911110004': { userId: 20004, nickname: '禾友·桃桃', avatar: 'demo/lot-bidder-2.png' },
};

export function userByMobile(mobile: string): DemoUser {
  let user = users.get(mobile);
  if (!user) {
    user = {
      userId: nextUserId++,
      mobile,
      nickname: `禾友${mobile.slice(-4)}`,
      avatar: 'demo/avatar-1.jpg',
      isAppraiser: 0,
      gender: '未知',
      intro: '',
      appraiserName: '',
      appraiserAvatar: '',
      coins: 0,
      vip: 'NORMAL',
      endTime: '',
      ...PRESETS[mobile],
    };
    users.set(mobile, user);
  }
  return user;
}

export function openSession(mobile: string): string {
  const token = `demo-${crypto.randomUUID()}`;
  sessions.set(token, mobile);
  return token;
}

/** The signed-in user of a request, from its token header; undefined for none or an unknown token. */
export function sessionUser(request: Request): DemoUser | undefined {
  const token = request.headers.get('token') ?? '';
  const mobile = sessions.get(token);
  return mobile === undefined ? undefined : users.get(mobile);
}

/** Deletes an account with every session it has: its token then counts as logged out. */
export function deleteAccount(user: DemoUser): void {
  users.delete(user.mobile);
  for (const [token, mobile] of sessions) if (mobile === user.mobile) sessions.delete(token);
}
