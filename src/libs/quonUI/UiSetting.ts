// Vertical offsets of the controls' inner text elements (set per platform before any control exists).
export class UiSetting {
  /** Text field of the label button; applied only inside the native shell. */
  static textOffsetY = -5;
  /** HTML element of the rich text. */
  static htmlTextOffsetY = -3;
}
