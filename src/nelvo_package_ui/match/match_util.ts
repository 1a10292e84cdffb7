/**
 * Mainland-China mobile numbers: a carrier prefix followed by exactly eight digits, eleven
 * characters in all. Nothing is trimmed or stripped before the test.
 */
const CHINA_PHONE = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;

export const MatchUtil = {
  isChinaPhoneLegal(str: string): boolean {
    return CHINA_PHONE.test(str);
  },
};
