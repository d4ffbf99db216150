/** Covers of the first row load at once and first; the rest as they near the viewport. */
export const FIRST_ROW = 2;
/** A thumbnail of the cover's shown size (about 170 design units at 2×). */
export const COVER_THUMBNAIL = 400;

/** The first picture key of a lot's "image" field; null when the record has none. */
export function coverKeyOf(image: string | null): string | null {
  return image === null ? null : (image.split(',')[0] ?? '');
}
