/**
 * Holds the texts of the pull-to-refresh and load indicators by language and picks one for a
 * locale. `translate` splits the locale, then tries the exact map, a map of the same language,
 * English, and last the key. The English texts equal their keys, so a failed lookup still reads as
 * English. The "%T" placeholder is returned as it stands.
 */
export const AppTranslations = {
  keys: {
    en: {
      'Pull to refresh': 'Pull to refresh',
      'Pull to load': 'Pull to load',
      'Release ready': 'Release ready',
      'Refreshing...': 'Refreshing...',
      'Loading...': 'Loading...',
      Succeeded: 'Succeeded',
      'No more': 'No more',
      Failed: 'Failed',
      'Last updated at %T': 'Last updated at %T',
    },
    zh_CN: {
      'Pull to refresh': '下拉刷新',
      'Pull to load': '上拉加载',
      'Release ready': '释放开始',
      'Refreshing...': '刷新中...',
      'Loading...': '加载中...',
      Succeeded: '成功了',
      'No more': '没有更多',
      Failed: '失败了',
      'Last updated at %T': '最后更新于 %T',
    },
  } as Record<string, Record<string, string>>,
};

export type TranslationKey = keyof (typeof AppTranslations.keys)['en'];

/** "zh-Hans-CN" → language "zh", country "CN". */
function splitLocale(locale: string): { language: string; country: string } {
  const parts = locale.replace(/_/g, '-').split('-');
  const language = (parts[0] ?? '').toLowerCase();
  // The first two-letter part after the language is the country, so the script in "zh-Hant-HK" is
  // passed over. Without a country this is "".
  const country =
    parts
      .slice(1)
      .find((p) => /^[A-Za-z]{2}$/.test(p))
      ?.toUpperCase() ?? '';
  return { language, country };
}

/**
 * The map of the locale's language and country; else the first map of the same language (any Chinese
 * locale reads "zh_CN"); else English; else the key itself.
 */
export function translate(key: string, locale: string = deviceLocale()): string {
  const { language, country } = splitLocale(locale);
  const maps = AppTranslations.keys;
  // Without a country the name ends in a bare underscore, such as "en_", which matches no map, and
  // the language step below finds "en".
  const exact = maps[`${language}_${country}`]?.[key];
  if (exact !== undefined) return exact;
  const sameLanguage = Object.entries(maps).find(([name]) => name.split('_')[0] === language)?.[1]?.[key];
  if (sameLanguage !== undefined) return sameLanguage;
  return maps.en?.[key] ?? key;
}

/**
 * Falls back to English where there is no `navigator`, or where it reports an empty language.
 */
export function deviceLocale(): string {
  return typeof navigator === 'undefined' ? 'en' : navigator.language || 'en';
}
