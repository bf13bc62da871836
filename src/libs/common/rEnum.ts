/** A counter for numbering enumeration members. */
export class rEnum {
  static _value = 0;

  static ENUM_START(start = 0): number {
    rEnum._value = start;
    return rEnum._value;
  }

  static get next(): number {
    return ++rEnum._value;
  }
}
