import { RegexUtil } from '../../core/format/RegexUtil';

export const NAME_TOO_LONG = '最多支持14 个英文字符或 7 个汉字';

/**
 * The name editor's check of the text as typed (no trimming; length in UTF-16 units): the toast that refuses
 * it, or null when it may be saved.
 */
export function nameRefusal(text: string): string | null {
  if (text === '') return '请输入昵称';
  if (text.length >= 15) return NAME_TOO_LONG;
  if (RegexUtil.isHaveSpecialCharacters(text)) return '不要包含特殊字符';
  if (RegexUtil.isChinese(text)) return text.length <= 7 ? null : NAME_TOO_LONG;
  if (RegexUtil.isLetter(text)) return null;
  return '请输入14个以内的英文字符或7个以内的汉字';
}
