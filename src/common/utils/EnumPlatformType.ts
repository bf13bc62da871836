/** Platform types; the type picks the SDK adapter. 8, 9 and 10 are kept for further publishers. */
export enum EnumPlatformType {
  test = 1,
  normal = 2,
  kq_vt = 5,
  kq_vt_h5 = 6,
  u8 = 7,
}
