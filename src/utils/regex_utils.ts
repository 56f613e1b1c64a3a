// Phone number and e-mail checks.

export const MOBILE_PATTERN = '^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\\d{8}$';
export const EMAIL_PATTERN = '^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$';

const cache = new Map<string, RegExp>();

export const RegexUtils = {
  /** False for an empty text; else whether the pattern finds a match anywhere in it. */
  matches(pattern: string, text: string | null | undefined): boolean {
    if (!text) return false;
    let re = cache.get(pattern);
    if (!re) {
      re = new RegExp(pattern);
      cache.set(pattern, re);
    }
    return re.test(text);
  },

  isChinaMobile(text: string | null | undefined): boolean {
    return RegexUtils.matches(MOBILE_PATTERN, text);
  },

  isEmail(text: string | null | undefined): boolean {
    return RegexUtils.matches(EMAIL_PATTERN, text);
  },
};
