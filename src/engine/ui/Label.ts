// Plain text (markup shows as written): font, colour, stroke, alignment, wrapping, measured size.
import { alignLines, layoutLines, linesHeight, type RunStyle, type TextLine } from "../text/lineLayout";
import { Component } from "./Component";
import { uiLog } from "./warn";

export interface LabelStyle extends RunStyle {
  color: string;
}

export class Label extends Component {
  static defaultFont = "Arial";
  static defaultFontSize = 12;

  private _text = "";
  private _font = Label.defaultFont;
  private _fontSize = Label.defaultFontSize;
  private _color = "#000000";
  private _bold = false;
  private _italic = false;
  private _align = "left";
  private _valign = "top";
  private _wordWrap = false;
  private _leading = 0;
  private _letterSpacing = 0;
  private _padding = [0, 0, 0, 0];
  stroke = 0;
  strokeColor = "#000000";
  /** "visible", "hidden" or "scroll": the renderer clips the lines to the label's box unless visible. */
  overflow = "visible";
  underline = false;
  underlineColor = "";
  private _lines: TextLine<LabelStyle>[] | null = null;
  /** The text area's width (null: no width set) and shown text the lines were laid out for; the look's setters drop them. */
  private _linesWidth: number | null = null;
  private _linesText = "";
  /** The height of those lines with their leading. */
  private _linesHeight = 0;

  constructor(text: string | null = null) {
    super();
    if (text !== null) this.text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._text) return;
    this._text = s;
    this.changeText();
  }
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v || Label.defaultFont;
    this.changeText();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Number(v);
    if (!(n > 0)) {
      uiLog.warn(`ui: ignored fontSize ${JSON.stringify(v)}`);
      return;
    }
    this._fontSize = n;
    this.changeText();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v;
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this.changeText();
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = !!v;
    this.changeText();
  }
  get align(): string {
    return this._align;
  }
  set align(v: string) {
    this._align = v;
    this._lines = null;
  }
  get valign(): string {
    return this._valign;
  }
  set valign(v: string) {
    this._valign = v;
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this.changeText();
  }
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = Number(v) || 0;
    this.changeText();
  }
  get letterSpacing(): number {
    return this._letterSpacing;
  }
  set letterSpacing(v: number) {
    this._letterSpacing = Number(v) || 0;
    this.changeText();
  }
  /** "top,right,bottom,left" pixels around the text. */
  get padding(): string {
    return this._padding.join(",");
  }
  /** The left padding in pixels (what `padding` gives last, without the text). */
  get paddingLeft(): number {
    return this._padding[3];
  }
  set padding(v: string) {
    const p = String(v).split(",").map(Number);
    if (p.length !== 4 || p.some((n) => !Number.isFinite(n))) {
      uiLog.warn(`ui: ignored padding ${JSON.stringify(v)}`);
      return;
    }
    this._padding = p;
    this.changeText();
  }

  protected changeText(): void {
    this._lines = null;
    if (!this._widthSet || !this._heightSet) this.onSizeChanged();
  }
  /** Shown text (TextInput shows its prompt when empty). */
  protected get shownText(): string {
    return this._text;
  }
  get style(): LabelStyle {
    return {
      fontSize: this._fontSize,
      font: this._font,
      bold: this._bold,
      italic: this._italic,
      letterSpacing: this._letterSpacing,
      color: this._color,
    };
  }
  /** Laid-out lines, x within the label's text area. */
  get lines(): TextLine<LabelStyle>[] {
    // asked for several times a drawn frame (by the label's picture): no list is made to read the padding
    const p = this._padding;
    const wrapW = this._widthSet ? this._width - p[3] - p[1] : null;
    const text = this.shownText;
    if (!this._lines || wrapW !== this._linesWidth || text !== this._linesText) {
      const st = this.style;
      const lines = layoutLines([{ text, style: st }], {
        maxWidth: wrapW ?? 0,
        wordWrap: this._wordWrap,
        leading: this._leading,
        emptyHeight: this._fontSize,
      });
      alignLines(lines, wrapW ?? Math.max(0, ...lines.map((l) => l.width)), this._align);
      this._lines = lines;
      this._linesWidth = wrapW;
      this._linesText = text;
      this._linesHeight = linesHeight(lines, this._leading);
    }
    return this._lines;
  }
  get textWidth(): number {
    if (!this.shownText) return 0;
    let w = 0;
    for (const l of this.lines) w = Math.max(w, l.width);
    return w;
  }
  get textHeight(): number {
    if (!this.shownText) return 0;
    // laying the lines out, when due, notes their height
    void this.lines;
    return this._linesHeight;
  }
  /** Offset of the first line inside the box for valign. */
  get textY(): number {
    const p = this._padding;
    const free = this.height - p[0] - p[2] - this.textHeight;
    return p[0] + (this._valign === "middle" || this._valign === "center" ? free / 2 : this._valign === "bottom" ? free : 0);
  }
  protected override measureWidth(): number {
    return this.textWidth + this._padding[1] + this._padding[3];
  }
  protected override measureHeight(): number {
    return this.textHeight + this._padding[0] + this._padding[2];
  }
  override set dataSource(v: any) {
    if (v !== null && typeof v === "object") super.dataSource = v;
    else {
      this._dataSource = v;
      this.text = v;
    }
  }
  override get dataSource(): any {
    return this._dataSource;
  }
}
