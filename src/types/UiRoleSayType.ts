/** Screen codes of speech bubbles (the `uiType` key of the speech table). */
export class UiRoleSayType {
  static readonly BAG = 1;
  static readonly JI_XIAN = 2;
  static readonly ZAO_HUAN = 3;
  static readonly XIAN_ZHI = 4;
  static readonly SPRITE_SHOPE = 5;
}
