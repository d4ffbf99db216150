import type { UserinfoEntity } from '../../core/entities/UserinfoEntity';

/** The appraiser's categories, from "kindTags" split at ","; none when absent or empty. */
export function kindTagsOf(appraiser: Pick<UserinfoEntity, 'kindTags'>): string[] {
  return appraiser.kindTags ? appraiser.kindTags.split(',') : [];
}

export const NO_INTRO_TEXT = '这个人很懒，他还没有简介～';
