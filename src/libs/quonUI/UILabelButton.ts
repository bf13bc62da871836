// Button with a centred text field sized to the button.
import { Event, Label } from "../../engine";
import { getNativeShell } from "../../platform";
import { UIButton } from "./UIButton";
import { UiSetting } from "./UiSetting";

export class UILabelButton extends UIButton {
  /**
   * Starts equal to the caption the constructor gives the field. The text getter reads this copy,
   * so change the caption through the setter, not on _tf directly.
   */
  _text = "label";
  _tf: Label;

  constructor(skin: string | null = null) {
    super(skin);
    const tf = (this._tf = new Label());
    tf.align = "center";
    tf.valign = "middle";
    tf.color = "#FFFFFF";
    tf.fontSize = 14;
    tf.text = "label";
    this.addChild(tf);
    // Once a skin has loaded the button's size may differ, so the field is fitted again.
    this.on(Event.LOADED, this, this.changeSize);
    this.changeSize();
  }

  get color(): string {
    return this._tf.color;
  }
  set color(v: string) {
    this._tf.color = v;
  }
  get font(): string {
    return this._tf.font;
  }
  set font(v: string) {
    this._tf.font = v;
  }
  get align(): string {
    return this._tf.align;
  }
  set align(v: string) {
    this._tf.align = v;
  }
  get valign(): string {
    return this._tf.valign;
  }
  set valign(v: string) {
    this._tf.valign = v;
  }
  get bold(): boolean {
    return this._tf.bold;
  }
  set bold(v: boolean) {
    this._tf.bold = v;
  }
  get italic(): boolean {
    return this._tf.italic;
  }
  set italic(v: boolean) {
    this._tf.italic = v;
  }
  get leading(): number {
    return this._tf.leading;
  }
  set leading(v: number) {
    this._tf.leading = v;
  }
  get fontSize(): number {
    return this._tf.fontSize;
  }
  set fontSize(v: number) {
    this._tf.fontSize = v;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = v;
    this._tf.text = v;
    this.changeSize();
  }

  /**
   * The field is refitted whenever this hook runs; changeSize goes through the same hook, so there
   * is one path for fitting.
   */
  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.fitText();
  }

  /** Refits the text field to the button's measured size. */
  changeSize(): void {
    this.onSizeChanged();
  }

  private fitText(): void {
    const tf = this._tf;
    // If the base constructor triggers the size hook, this runs before _tf is assigned and there
    // is nothing to fit yet.
    if (!tf) return;
    // The field spans the whole button, which is what makes its centre alignment centre the
    // caption. Under the native shell the entire field is then shifted by the offset, keeping its
    // height.
    tf.size(this.width, this.height);
    if (getNativeShell().present) tf.y = UiSetting.textOffsetY;
  }

  override AddedCalled(event?: unknown): void {
    super.AddedCalled(event);
    this.changeSize();
  }
}
