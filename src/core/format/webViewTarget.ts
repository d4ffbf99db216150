/*
 * Maps a numeric page type to the address and title a web view shows. Types from 0 up index the
 * list of hosted documents directly; negative types miss the list and reach a switch that builds
 * image or lookup addresses. Base addresses come from `settings` and are joined to the names
 * without a separator, so they must already end with what the join needs.
 */
import { settings } from '../../config/settings';

/** The hosted documents, by `WebViewPage` type 0 to 8: file name under the terms host, and page title. */
export const LEGAL_DOCUMENTS = [
  { name: 'jbxz', title: '鉴别须知' },
  { name: 'member', title: '会员服务协议' },
  { name: 'qhfyinsi', title: '隐私政策' },
  { name: 'qhfyonghu', title: '用户协议' },
  { name: 'bzjgz', title: '保证金规则' },
  { name: 'fwf', title: '服务费说明' },
  { name: 'grsm', title: '个人声明' },
  { name: 'rzxy', title: '个人卖家入驻协议' },
  { name: 'shgz', title: '审核规则' },
] as const;

/**
 * Values 0 to 8 are positions in `LEGAL_DOCUMENTS`, so reordering that list changes which document
 * a type opens. The guides and the lookup stay negative so that they can't collide with a
 * position.
 */
export const WebViewType = {
  appraisalNotice: 0,
  membership: 1,
  privacy: 2,
  userAgreement: 3,
  depositRules: 4,
  serviceFees: 5,
  personalStatement: 6,
  sellerAgreement: 7,
  reviewRules: 8,
  appraisalGuide: -1,
  auctionGuide: -2,
  icpLookup: -3,
} as const;

export const GUARANTEE_SERVICE_TITLE = '担保鉴别服务';
const GUARANTEE_SERVICE_IMAGE = '170191460551231217990';

const APPRAISAL_GUIDE_IMAGES: Readonly<Record<string, string>> = {
  衣帽: '170191460553626892486',
  箱包: '170191411225314375694',
  鞋履: '170191411228140677820',
  饰品: '170191411229591302483',
  腰带: '170191411230747747015',
};

/**
 * The keys differ from those of the appraisal table, so a category can have a guide in one and
 * none in the other.
 */
const AUCTION_GUIDE_IMAGES: Readonly<Record<string, string>> = {
  上衣: 'shangyi_auction',
  下装: 'yimao_auciton',
  鞋履: 'xielv_auction',
  箱包: 'xiangbao_auction',
  配饰: 'shipin_auction',
};

const DEFAULT_TITLE = '详情';

export function legalDocumentUrl(name: string): string {
  return `${settings.termsBaseUrl}${name}.html`;
}

/**
 * The own-property check keeps a title such as "constructor" from reaching an inherited member of
 * the object; an unlisted category gives "".
 */
function guideKey(table: Readonly<Record<string, string>>, category: string): string {
  return Object.hasOwn(table, category) ? table[category]! : '';
}

/** What a `WebViewPage` of a type shows; an unknown type shows the bare title and nothing. */
export function webViewTarget(type: number, title = ''): { url: string; title: string } {
  // A negative or too large index gives undefined, which sends the type on to the switch.
  const document = LEGAL_DOCUMENTS[type];
  if (document) return { url: legalDocumentUrl(document.name), title: document.title };
  switch (type) {
    // Here the caller's `title` picks the image and isn't shown; the page title is the default
    // one. The guarantee service is tested first because it isn't a category in the table.
    case WebViewType.appraisalGuide:
      return {
        url:
          settings.imageBaseUrl +
          (title === GUARANTEE_SERVICE_TITLE
            ? GUARANTEE_SERVICE_IMAGE
            : guideKey(APPRAISAL_GUIDE_IMAGES, title)),
        title: DEFAULT_TITLE,
      };
    case WebViewType.auctionGuide:
      return { url: settings.imageBaseUrl + guideKey(AUCTION_GUIDE_IMAGES, title), title: DEFAULT_TITLE };
    case WebViewType.icpLookup:
      return { url: settings.icpLookupUrl, title: 'ICP/IP地址/域名信息备案管理系统' };
    default:
      return { url: '', title: DEFAULT_TITLE };
  }
}
