// A button: skin with 1-3 state frames stacked vertically (up, over, down), optional label,
// toggle/selected, and a click handler.
import type { DrawableTexture } from "../display/Graphics";
import { Event } from "../events";
import type { Handler } from "../utils";
import { Component } from "./Component";
import { PLACEHOLDER_FILL, PLACEHOLDER_LINE } from "./Image";
import { Label } from "./Label";
import { applySkin, parseSizeGrid } from "./skin";

/**
 * Shows one frame of a vertically stacked skin according to mouse state and selection. Mouse
 * events pass through onMouse, which uses this table to set the stored state; a selected button
 * reports state 2 whatever is stored. Changes to skin, state, size or colours end in repaint(),
 * which picks the frame and the label colour together. The label is created on first use and
 * fitted to the button's box.
 */
const STATE_OF: Record<string, number> = { mouseover: 1, mousedown: 2, mouseup: 1, mouseout: 0 };

export class Button extends Component {
  private _skin = "";
  private _source: DrawableTexture | null = null;
  private _stateNum = 3;
  private _state = 0;
  private _selected = false;
  private _sizeGrid: number[] | null = null;
  private _text: Label | null = null;
  private _labelColors: string[] = [];
  /**
   * Whether the pointer is on the button, tracked apart from the state because a release must know
   * it.
   */
  private over = false;
  placeholder = false;
  toggle = false;
  clickHandler: Handler | null = null;

  constructor(skin: string | null = null, label = "") {
    super();
    for (const t of [Event.MOUSE_OVER, Event.MOUSE_OUT, Event.MOUSE_DOWN, Event.MOUSE_UP]) this.on(t, this, this.onMouse);
    this.on(Event.CLICK, this, this.onClick);
    if (skin) this.skin = skin;
    if (label) this.label = label;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    url = url ?? "";
    if (url === this._skin) return;
    this._skin = url;
    applySkin(
      this,
      url,
      () => this._skin,
      (t, missing) => {
        this.placeholder = missing;
        this.setSource(t);
      },
    );
  }
  private setSource(t: DrawableTexture | null): void {
    this._source = t;
    // Calls the base version because this class's override would also fit the label and repaint,
    // which the next lines do anyway.
    super.onSizeChanged();
    this.fitLabel();
    this.repaint();
  }
  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    const n = Math.round(Number(v));
    // Rounded first: 2.4 becomes 2, while 0, 4 or a non-number becomes 3.
    this._stateNum = n >= 1 && n <= 3 ? n : 3;
    this.repaint();
  }
  get sizeGrid(): string {
    return this._sizeGrid ? this._sizeGrid.join(",") : "";
  }
  set sizeGrid(v: string) {
    this._sizeGrid = parseSizeGrid(v);
    this.repaint();
  }
  /** 0 up, 1 over, 2 down (selected shows down). */
  get state(): number {
    return this._selected ? 2 : this._state;
  }
  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this._selected === !!v) return;
    this._selected = !!v;
    this.repaint();
  }

  /**
   * Creates the label on first read, so merely reading labelSize or another label property adds
   * the child.
   */
  get text(): Label {
    if (!this._text) {
      this._text = new Label();
      this._text.align = "center";
      this._text.valign = "middle";
      this.addChild(this._text);
      this.fitLabel();
    }
    return this._text;
  }
  get label(): string {
    return this._text?.text ?? "";
  }
  set label(v: string) {
    // Clearing the label of a button that has none must not create one.
    if (!this._text && !v) return;
    this.text.text = v;
    this.fitLabel();
  }
  get labelSize(): number {
    return this.text.fontSize;
  }
  set labelSize(v: number) {
    this.text.fontSize = v;
  }
  get labelFont(): string {
    return this.text.font;
  }
  set labelFont(v: string) {
    this.text.font = v;
  }
  get labelBold(): boolean {
    return this.text.bold;
  }
  set labelBold(v: boolean) {
    this.text.bold = v;
  }
  get labelStroke(): number {
    return this.text.stroke;
  }
  set labelStroke(v: number) {
    this.text.stroke = Number(v) || 0;
  }
  get labelStrokeColor(): string {
    return this.text.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this.text.strokeColor = v;
  }
  get labelAlign(): string {
    return this.text.align;
  }
  set labelAlign(v: string) {
    this.text.align = v;
  }
  get labelPadding(): string {
    return this.text.padding;
  }
  set labelPadding(v: string) {
    this.text.padding = v;
  }
  /** "up,over,down" label colours. */
  get labelColors(): string {
    return this._labelColors.join(",");
  }
  set labelColors(v: string) {
    // Empty entries are dropped and later ones move up, so ",red" makes red the up colour.
    this._labelColors = String(v ?? "")
      .split(",")
      .filter(Boolean);
    this.repaint();
  }

  protected override measureWidth(): number {
    return this._source ? this._source.width : this._text ? this._text.width : 0;
  }
  protected override measureHeight(): number {
    // The skin stacks its frames, so one state's height is a share of it: 120 with 3 states gives
    // 40.
    return this._source ? this._source.height / this._stateNum : this._text ? this._text.height : 0;
  }
  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.fitLabel();
    this.repaint();
  }
  override set dataSource(v: any) {
    if (typeof v === "string" || typeof v === "number") {
      this._dataSource = v;
      this.label = String(v);
    } else super.dataSource = v;
  }
  /**
   * Repeated because overriding only the setter would make reads return undefined.
   */
  override get dataSource(): any {
    return this._dataSource;
  }

  /** The label fills the button's box: the skin's size, or the one given (a skinless button measures its label). */
  private fitLabel(): void {
    // Without a skin or a full given size, the button measures itself from the label, so the label
    // must keep its own size.
    if (!this._text || (!this._source && !(this._widthSet && this._heightSet))) return;
    this._text.size(this.width, this.height);
  }
  private onMouse(e: Event): void {
    if (e.type === Event.MOUSE_OVER) this.over = true;
    if (e.type === Event.MOUSE_OUT) this.over = false;
    // A selected toggle keeps its stored state; the pointer flag above is updated first, so it
    // stays right meanwhile.
    if (this.toggle && this._selected) return;
    let s = STATE_OF[e.type];
    // Events without a state are ignored, and moving over a pressed button does not lift it to the
    // over look.
    if (s === undefined || (e.type === Event.MOUSE_OVER && this._state === 2)) return;
    // The table maps a release to over; with the pointer gone, it goes back to up.
    if (e.type === Event.MOUSE_UP && !this.over) s = 0;
    this._state = s;
    this.repaint();
  }
  private onClick(): void {
    // Flipped before the handler runs, so the handler sees the new selection.
    if (this.toggle) this.selected = !this._selected;
    this.clickHandler?.run();
  }
  protected repaint(): void {
    const g = this.graphics;
    g.clear();
    const w = this.width,
      h = this.height;
    const src = this._source;
    if (src) {
      // Skins with fewer frames reuse their last one: with 2 frames, state 2 shows frame 1.
      const frame = Math.min(this.state, this._stateNum - 1);
      const fh = src.height / this._stateNum;
      // Cuts the frame out of the strip: a skin 90 high with 3 states takes its over frame from y
      // = 30, 30 high.
      g.drawImage(src, 0, 0, w, h, { x: 0, y: frame * fh, width: src.width, height: fh }, this._sizeGrid);
    } else if (this.placeholder && w > 0 && h > 0) g.drawRect(0, 0, w, h, PLACEHOLDER_FILL, PLACEHOLDER_LINE, 1);
    const c = this._labelColors;
    // Clamped like the frames, so a single colour serves every state; with none given, the label
    // keeps its own.
    if (this._text && c.length) this._text.color = c[Math.min(this.state, c.length - 1)];
  }
}
