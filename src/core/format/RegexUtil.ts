// ASCII punctuation and the full-width marks a Chinese keyboard offers; one of them makes a name "special".
const SPECIAL_CHARACTERS = /[`~!@#$%^&*()_+=|;:{},[\].<>/?\-！￥…（）—【】‘’；：“”。，、？]/;

/** The text checks of the login page and the profile editors. */
export const RegexUtil = {
  /** Only the shape the SMS service needs: a leading "1" and 11 characters; the server checks the rest. */
  isChinaPhoneLegal: (text: string): boolean => text.startsWith('1') && text.length === 11,
  isLetter: (text: string): boolean => /^[ZA-ZZa-z_]+$/.test(text),
  isChinese: (text: string): boolean => /[\u4e00-\u9fa5]/.test(text),
  isHaveSpecialCharacters: (text: string): boolean => SPECIAL_CHARACTERS.test(text),
};
