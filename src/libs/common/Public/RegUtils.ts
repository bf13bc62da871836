const EMAIL = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;
const MOBILE = /^(\+86|86)?1[34578][0-9]{9}$/;
const INTEGER = /^-?[0-9]+$/;
/** Passwords: 6 to 20 visible ASCII characters, no blanks. */
const PASSWORD = /^[\x21-\x7e]{6,20}$/;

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
}
