// Alignment names.
export class UIAlign {
  static readonly LEFT = "left";
  static readonly RIGHT = "right";
  /**
   * UIBitmapText compares both its align and its valign with this value.
   */
  static readonly CENTER = "center";
  static readonly TOP = "top";
  static readonly MIDDLE = "middle";
  static readonly BOTTOM = "bottom";
}
