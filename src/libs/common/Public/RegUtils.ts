const EMAIL = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;
const MOBILE = /^(\+86|86)?1[34578][0-9]{9}$/;
const INTEGER = /^-?[0-9]+$/;
/** Passwords: 6 to 20 visible ASCII characters, no blanks. */
const PASSWORD = /^[\x21-\x7e]{6,20}$/;
/** Four dotted parts 0-255, no leading zeros. */
const IP_PART = "(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])";
const IP = new RegExp(`^${IP_PART}(\\.${IP_PART}){3}$`);
/** A fixed line: an optional area code (0 and 2-3 digits, a "-" may follow) and 7 or 8 digits. */
const PHONE = /^(0[0-9]{2,3}-?)?[1-9][0-9]{6,7}$/;
const NUMBER = /^[+-]?[0-9]+(\.[0-9]+)?$/;
/** Amounts: no sign, at most two decimals. */
const MONEY = /^[0-9]+(\.[0-9]{1,2})?$/;
/** Guest accounts the account service hands out: "guest" and digits. */
const GUEST = /^guest[0-9]+$/;
/** Account names: a letter first, then letters, digits or "_", 4 to 20 in all. */
const ACCOUNT = /^[A-Za-z][A-Za-z0-9_]{3,19}$/;

/** Checks of typed-in texts; each must match as a whole. */
export class RegUtils {
  static checkEmail(str: string): boolean {
    return EMAIL.test(str);
  }

  static checkMobile(str: string): boolean {
    return MOBILE.test(str);
  }

  static isInteger(str: string): boolean {
    return INTEGER.test(str);
  }

  static checkStrLen(str: string): boolean {
    return PASSWORD.test(str);
  }

  static isIP(str: string): boolean {
    return IP.test(str);
  }

  static checkPhone(str: string): boolean {
    return PHONE.test(str);
  }

  /** No text, or blanks only. */
  static isNull(str: string | null | undefined): boolean {
    return str == null || str.trim() === "";
  }

  static isNumber(str: string): boolean {
    return NUMBER.test(str);
  }

  static isMoney(str: string): boolean {
    return MONEY.test(str);
  }

  /** Trims blanks: both ends (0), the start (1) or the end (2). */
  static cTrim(str: string, mode: 0 | 1 | 2 = 0): string {
    if (mode === 1) return str.trimStart();
    if (mode === 2) return str.trimEnd();
    return str.trim();
  }

  static isGuestAccount(str: string): boolean {
    return GUEST.test(str);
  }

  static isAccount(str: string): boolean {
    return ACCOUNT.test(str);
  }
}
