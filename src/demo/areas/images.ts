import { http, HttpResponse } from 'msw';
import { settings } from '../../config/settings';
import { DEFAULT_AVATAR_KEY } from '../../core/user/UserUtil';

// The demo's pictures are files on the demo image host ("demo/bag-1.jpg"), served without this handler. The
// server's own keys the app asks for resolve to some of them: a missing avatar, the shooting and category
// guides, the banner.
const pictureByKey: Record<string, string> = {
  [DEFAULT_AVATAR_KEY]: 'default-avatar.png',
  '170191460553626892486': 'guide-appraisal-yimao.jpg',
  '170191411225314375694': 'guide-appraisal-xiangbao.jpg',
  '170191411228140677820': 'guide-appraisal-xielv.jpg',
  '170191411229591302483': 'guide-appraisal-shipin.jpg',
  '170191411230747747015': 'guide-appraisal-yaodai.jpg',
  '170191460551231217990': 'guide-guarantee.jpg',
  shangyi_auction: 'guide-auction-shangyi.jpg',
  yimao_auciton: 'guide-auction-xiazhuang.jpg',
  xielv_auction: 'guide-auction-xielv.jpg',
  xiangbao_auction: 'guide-auction-xiangbao.jpg',
  shipin_auction: 'guide-auction-shipin.jpg',
};

/** Photos put to the demo object store, served back through the image host. */
export const storedObjects = new Map<string, Blob>();

export const imageHandlers = [
  http.get(`${settings.imageBaseUrl}*`, async ({ request }) => {
    const key = decodeURIComponent(
      new URL(request.url).pathname.slice(new URL(settings.imageBaseUrl).pathname.length),
    )
      // Thumbnail suffixes ("?imageView2/…" or "-thumb") are ignored by the demo host.
      .split('?')[0]!;
    const stored = storedObjects.get(key);
    if (stored) return new HttpResponse(stored, { headers: { 'Content-Type': stored.type || 'image/jpeg' } });
    const picture = pictureByKey[key];
    if (picture) return fetch(`${settings.imageBaseUrl}demo/${picture}`);
    return new HttpResponse(null, { status: 404 });
  }),
];
