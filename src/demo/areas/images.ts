import { http, HttpResponse } from 'msw';
import { settings } from '../../config/settings';
import { DEFAULT_AVATAR_KEY } from '../../core/user/UserUtil';

// Fixture image keys ("demo/bag-1.jpg") resolve to pictures bundled with the demo.
const bundled = import.meta.glob<string>('../images/*.{jpg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
});
const bundledByKey = new Map(
  Object.entries(bundled).map(([path, url]) => [`demo/${path.split('/').pop()}`, url]),
);
// The server's key for a missing avatar is a real picture on its image host.
bundledByKey.set(DEFAULT_AVATAR_KEY, bundledByKey.get('demo/default-avatar.png')!);
// The guide pictures the app asks for by the server's own keys: shooting guides, category guides, the banner.
const guideKeys: Record<string, string> = {
  '170191460553626892486': 'appraisal-yimao',
  '170191411225314375694': 'appraisal-xiangbao',
  '170191411228140677820': 'appraisal-xielv',
  '170191411229591302483': 'appraisal-shipin',
  '170191411230747747015': 'appraisal-yaodai',
  '170191460551231217990': 'guarantee',
  shangyi_auction: 'auction-shangyi',
  yimao_auciton: 'auction-xiazhuang',
  xielv_auction: 'auction-xielv',
  xiangbao_auction: 'auction-xiangbao',
  shipin_auction: 'auction-shipin',
};
for (const [key, name] of Object.entries(guideKeys)) {
  const url = bundledByKey.get(`demo/guide-${name}.jpg`);
  if (url) bundledByKey.set(key, url);
}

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
    const url = bundledByKey.get(key);
    if (url) return fetch(url);
    return new HttpResponse(null, { status: 404 });
  }),
];
