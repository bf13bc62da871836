// Vertical offsets of the controls' inner text elements (set per platform before any control exists).
export class UiSetting {
  /** Text field of the label button; applied only inside the native shell. */
  static textOffsetY = -5;
  /**
   * HTML element of the rich text. This engine draws an element's lines from its top, where the rich text's box and
   * its vertical rule put them: no offset unless a platform draws them elsewhere.
   */
  static htmlTextOffsetY = 0;
}
