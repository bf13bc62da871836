// Rich text over the engine's HTML element (its markup subset only: callers escape outside text).
// Style writes re-render the shown text once, at the end of the frame.
import { Event, HTMLDivElement, Sprite, engine } from "../../engine";
import { UISetup } from "../../links/uiLibLinks";
import { UiSetting } from "./UiSetting";

/**
 * Wraps an HTML element so that text, font and size can be set as plain properties. Each font
 * setter keeps the value in a field, passes it to the element's style and asks for a delayed
 * re-render, while the size setters render at once. ShowText is the source of these renders, and
 * while it is null they are skipped.
 */
export class UIHtmlText extends Sprite {
  private _div: HTMLDivElement;
  FontColor = "#ffffff";
  FontSize = 20;
  FontLetterSpacing = 0;
  FontLeading = 0;
  FontAlign = "none";
  FontValign = "top";
  FontStroke = 0;
  FontStrokeColor = "#000000";
  ShowText: string | null = null;
  _innerHTML = "";
  LanKeys: string | null = null;

  constructor() {
    super();
    const div = (this._div = new HTMLDivElement());
    div.y = UiSetting.htmlTextOffsetY;
    div.width = 30;
    this.addChild(div);
    this.once(Event.ADDED, this, this.onFirstAdded);
  }

  private onFirstAdded(): void {
    // The language key is read only here, on the first add, so it has to be set before then; its
    // text replaces any showText set earlier.
    if (this.LanKeys) this.showText = UISetup.getLangStr(this.LanKeys);
  }

  get htmlDivElement(): HTMLDivElement {
    return this._div;
  }

  get showText(): string | null {
    return this.ShowText;
  }
  set showText(v: string | null) {
    if (v === this.ShowText) return;
    this.ShowText = v;
    this.refreshData();
  }

  get innerHTML(): string {
    return this._innerHTML;
  }
  /**
   * Writes to the element at once and leaves ShowText alone, so a later render of a non-null
   * ShowText replaces this markup.
   */
  set innerHTML(v: string) {
    this._innerHTML = v;
    this._div.innerHTML = v;
  }

  get fontColor(): string {
    return this.FontColor;
  }
  set fontColor(v: string) {
    this.FontColor = v;
    this._div.style.color = v;
    this.refreshData();
  }
  get fontSize(): number {
    return this.FontSize;
  }
  set fontSize(v: number) {
    this.FontSize = v;
    this._div.style.fontSize = Number(v);
    this.refreshData();
  }
  get fontLetterSpacing(): number {
    return this.FontLetterSpacing;
  }
  set fontLetterSpacing(v: number) {
    this.FontLetterSpacing = v;
    // Input that is not a number becomes 0 for the element, while the field and getter keep the
    // value as given.
    this._div.style.letterSpacing = Number(v) || 0;
    this.refreshData();
  }
  get fontLeading(): number {
    return this.FontLeading;
  }
  set fontLeading(v: number) {
    this.FontLeading = v;
    this._div.style.leading = Number(v) || 0;
    this.refreshData();
  }
  get fontAlign(): string {
    return this.FontAlign;
  }
  set fontAlign(v: string) {
    this.FontAlign = v;
    this._div.style.align = v;
    this.refreshData();
  }
  /** Where the lines stand in the control's height: "top", "middle" or "bottom". */
  get fontValign(): string {
    return this.FontValign;
  }
  set fontValign(v: string) {
    this.FontValign = v;
    this._div.style.valign = v;
    this.refreshData();
  }
  get fontStroke(): number {
    return this.FontStroke;
  }
  set fontStroke(v: number) {
    this.FontStroke = v;
    this._div.style.stroke = Number(v) || 0;
    this.refreshData();
  }
  get fontStrokeColor(): string {
    return this.FontStrokeColor;
  }
  set fontStrokeColor(v: string) {
    this.FontStrokeColor = v;
    this._div.style.strokeColor = v;
    this.refreshData();
  }

  override get width(): number {
    return super.width;
  }
  override set width(v: number) {
    // The guards cover a width write made while the base constructor runs, before _div is
    // assigned.
    if (this._div) this._div.style.width = v;
    super.width = v;
    if (this._div) this._div.width = v;
    // Comes last so that the lines wrap at the new width, and runs without delay, so the measured
    // size can be read right after.
    if (this.ShowText != null) this._div.innerHTML = this.ShowText;
  }
  override get height(): number {
    return super.height;
  }
  override set height(v: number) {
    if (this._div) this._div.height = v;
    super.height = v;
    if (this.ShowText != null) this._div.innerHTML = this.ShowText;
  }

  get contextWidth(): number {
    return this._div.contextWidth;
  }
  /**
   * Measures what the element holds now: text set through showText counts only after the delayed
   * render, or after a direct call of refreshInnerHtml.
   */
  get contextHeight(): number {
    return this._div.contextHeight;
  }

  /** Asks for one re-render of the shown text at the end of the frame. */
  refreshData(): void {
    // Setting colour, size and stroke in one frame asks three times but renders once, with all
    // three applied.
    if (this.ShowText != null) engine.timer.callLater(this, this.refreshInnerHtml);
  }

  refreshInnerHtml(): void {
    this._div.innerHTML = this.ShowText ?? "";
  }
}
