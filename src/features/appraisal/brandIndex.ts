import type { BrandInfo } from './BrandInfo';

export const HOT_BRAND_NAMES = [
  'LOUIS VUITTON',
  'DIOR',
  'BALENCIAGA',
  'GUCCI',
  'CHANEL',
  'Burberry',
] as const;
export const HOT_TAG = '热';
export const OTHER_TAG = '#';

/** The pinyin of a text's first character (a Chinese character's without tone marks; others unchanged). */
export type FirstPinyin = (text: string) => string;

/** Brands whose name is a hot name exactly (letter case counts), in the order of the reply. */
export function hotBrands(brands: readonly BrandInfo[]): BrandInfo[] {
  return brands.filter((brand) => (HOT_BRAND_NAMES as readonly string[]).includes(brand.name ?? ''));
}

/** "A" to "Z" by the first letter of the name's pinyin; anything else, an empty name too, is "#". */
export function brandTag(name: string | null, firstPinyin: FirstPinyin): string {
  const first = [...firstPinyin(name ?? '')][0]?.toUpperCase() ?? '';
  return /^[A-Z]$/.test(first) ? first : OTHER_TAG;
}

export interface BrandIndex {
  /** The brands sorted by tag ("#" last), the first of each group marked. */
  readonly rows: BrandInfo[];
  /** The tags that have brands, in list order: letters, then "#" when any brand carries it. */
  readonly letters: string[];
}

// Only letters with brands go into the index bar, and "#" stands for every other first character, so that
// each entry of the bar leads to a group.
export function _handleList(brands: readonly BrandInfo[], firstPinyin: FirstPinyin): BrandIndex {
  const tagged = brands.map((brand) => ({ ...brand, tagIndex: brandTag(brand.name, firstPinyin) }));
  const rank = (tag: string) => (tag === OTHER_TAG ? 1 : 0);
  tagged.sort(
    (a, b) =>
      rank(a.tagIndex) - rank(b.tagIndex) || (a.tagIndex < b.tagIndex ? -1 : a.tagIndex > b.tagIndex ? 1 : 0),
  );
  const rows = tagged.map((brand, i) => ({
    ...brand,
    isShowSuspension: i === 0 || tagged[i - 1]!.tagIndex !== brand.tagIndex,
  }));
  const letters = rows.filter((brand) => brand.isShowSuspension).map((brand) => brand.tagIndex);
  return { rows, letters };
}
