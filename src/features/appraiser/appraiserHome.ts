import { yuanText } from '../../core/format/money';
import type { UserinfoEntity } from '../../core/entities/UserinfoEntity';
import { UserUtil } from '../../core/user/UserUtil';

/** An income figure: "0" for none, else yuan with two decimals (5 fen "0.05"). */
export function _formatMoney(fen: number | null): string {
  return fen === null || fen === 0 ? '0' : yuanText(fen);
}

/** The body of a tap on the work switch: an appraiser taking orders stops (0), any other starts (1). */
export function workStatusType(profile: Pick<UserinfoEntity, 'isOnline'> | null): 0 | 1 {
  return profile?.isOnline === 1 ? 0 : 1;
}

/** The stored appraiser name, or the placeholder for none; the placeholder is never stored. */
export function shownAppraiserName(): string {
  return UserUtil.getAppraiserName() || '不详';
}

/** The comma-separated parts of a tag text, empty parts left out. */
export function tagsOf(text: string | null): string[] {
  return (text ?? '').split(',').filter((part) => part !== '');
}

/** The brands line: "," shown as " / ". */
export function brandsLine(brandTags: unknown): string {
  return typeof brandTags === 'string' ? brandTags.replaceAll(',', ' / ') : '';
}

/** The first key of a comma-separated photo list ("" for none). */
export function firstPhoto(photos: string | null): string {
  return (photos ?? '').split(',')[0] ?? '';
}
