// Every setting is fixed at build time from a VITE_* variable; the defaults point at production.
const env = import.meta.env;

function read(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A setting written as a path ("/api/") is taken relative to the page's own origin (the demo and tests). */
function absolute(url: string, socket = false): string {
  if (!url.startsWith('/')) return url;
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  const resolved = new URL(url, origin).href;
  return socket ? resolved.replace(/^http/, 'ws') : resolved;
}

/**
 * Pictures load over https: Android's web view refuses mixed content and iOS blocks cleartext. A host on the
 * page's own origin (the demo and tests) keeps its scheme.
 */
export function secureAddress(url: string): string {
  if (!url.startsWith('http://')) return url;
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  return url.startsWith(`${origin}/`) || url === origin ? url : `https://${url.slice('http://'.length)}`;
}

/** An upload host written as a path ("/upload") is on the page's own host. */
function uploadHost(host: string): string {
  if (!host.startsWith('/')) return host;
  return (typeof location === 'undefined' ? 'localhost' : location.host) + host;
}

export type PhonePlatform = 'android' | 'ios';
export type WechatStandinOutcome = 'success' | 'cancel' | 'error';
export type IapStandinOutcome = 'success' | 'cancel' | 'error' | 'noreceipt';

export const settings = {
  apiBaseUrl: absolute(read('VITE_API_BASE_URL', 'https://api.qinghefang.cn/api/')),
  socketBaseUrl: absolute(
    read('VITE_SOCKET_BASE_URL', 'wss://api.qinghefang.cn/api/WebSocketHandler/'),
    true,
  ),
  termsBaseUrl: absolute(read('VITE_TERMS_BASE_URL', 'https://api.qinghefang.cn/terms/')),
  imageBaseUrl: secureAddress(absolute(read('VITE_IMAGE_BASE_URL', 'https://img.qinghefang.cn/'))),
  uploadHost: uploadHost(read('VITE_UPLOAD_HOST', 'up-z2.qiniup.com')),
  uploadProtocol: read('VITE_UPLOAD_PROTOCOL', 'https') === 'http' ? ('http' as const) : ('https' as const),
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx5d1f0a7c3b2e9a41'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', 'https://api.qinghefang.cn/'),
  reviewPhone: read('VITE_REVIEW_PHONE', '13800000000'),
  reviewCode: read('VITE_REVIEW_CODE', '246810'),
  icpLookupUrl: read('VITE_ICP_LOOKUP_URL', 'https://beian.miit.gov.cn/'),
  /** The WeChat account of customer service that the contact card copies. */
  supportWechat: read('VITE_SUPPORT_WECHAT', 'qinghefang-kefu'),
  /** The about page's filing number and company line, shown as they stand. */
  icpFilingNumber: read('VITE_ICP_FILING_NUMBER', '浙ICP备2023018826号-3A'),
  companyLine: read('VITE_COMPANY_LINE', '杭州青禾坊网络科技有限公司 版权所有'),
  platform: (read('VITE_PLATFORM', 'android') === 'ios' ? 'ios' : 'android') as PhonePlatform,
  wechatStandin: read('VITE_WECHAT_STANDIN', 'success') as WechatStandinOutcome,
  /** The platform appraiser that every send-in order goes to. */
  matterAppraiserId: Number(read('VITE_MATTER_APPRAISER_ID', '22')),
  iapStandin: read('VITE_IAP_STANDIN', 'success') as IapStandinOutcome,
};

/** The image host's square thumbnails, by their edge in pixels. */
export type ThumbnailSize = 300 | 400 | 600;

/** A stored key on the image host, or a whole address (an avatar from elsewhere), upgraded to https. */
export function imageUrl(key: string, thumbnail?: ThumbnailSize): string {
  const suffix = thumbnail === undefined ? '' : `?imageMogr2/thumbnail/${thumbnail}x${thumbnail}/interlace/1`;
  const isAddress = /^https?:\/\//i.test(key);
  return isAddress ? secureAddress(key) : settings.imageBaseUrl + key + suffix;
}
