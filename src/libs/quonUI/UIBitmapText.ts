// One line of text drawn with a bitmap font's glyphs, aligned in the control's box.
import { Box, Event } from "../../engine";
import type { BitmapFont } from "./BitmapFont";
import { BitmapFontMgr } from "./BitmapFontMgr";

export class UIBitmapText extends Box {
  urlPath: string | null = null;
  curShowText = "";
  useCharMainKey: string | null = null;
  curAlign = "center";
  curValign = "center";
  curSpaceW = 0;
  curSpaceH = 0;
  _autoWidth = false;
  bitmapFont: BitmapFont | null = null;

  constructor(url: string | null = null) {
    super();
    // Goes through the setter, so a given path starts loading at once; with null no font is set
    // and nothing is drawn.
    this.fontPath = url as string;
  }

  get fontPath(): string {
    return this.urlPath as string;
  }
  set fontPath(v: string) {
    this.urlPath = v;
    this.refreshData(true);
  }
  get text(): string {
    return this.curShowText;
  }
  set text(v: string) {
    // Numbers become their digits, so 0 shows as "0"; only null and undefined give empty text.
    this.curShowText = v === null || v === undefined ? "" : String(v);
    this.refreshData(false);
  }
  get align(): string {
    return this.curAlign;
  }
  set align(v: string) {
    this.curAlign = v;
    this.refreshData(false);
  }
  get valign(): string {
    return this.curValign;
  }
  set valign(v: string) {
    this.curValign = v;
    this.refreshData(false);
  }
  get charMainKey(): string {
    return this.useCharMainKey as string;
  }
  set charMainKey(v: string) {
    this.useCharMainKey = v;
    this.refreshData(false);
  }
  get spaceW(): number {
    return this.curSpaceW;
  }
  set spaceW(v: number) {
    this.curSpaceW = Number(v) || 0;
    this.refreshData(false);
  }
  get spaceH(): number {
    return this.curSpaceH;
  }
  set spaceH(v: number) {
    this.curSpaceH = Number(v) || 0;
    this.refreshData(false);
  }
  get autoWidth(): boolean {
    return this._autoWidth;
  }
  set autoWidth(v: boolean) {
    this._autoWidth = !!v;
    this.refreshData(false);
  }

  /**
   * True while drawText sets the width itself, which keeps onSizeChanged from calling drawText
   * again inside that call.
   */
  private drawing = false;

  /** Glyphs placed for one box are placed again for a new one (not for the width drawText itself sets). */
  protected override onSizeChanged(): void {
    super.onSizeChanged();
    if (!this.drawing) this.drawText(this.curShowText, 0, 0);
  }

  bitmapFontIsLoadSuccessed(): boolean {
    return !!this.bitmapFont && this.bitmapFont.getIsLoadSucceed();
  }

  refreshData(reloadRes: boolean): void {
    if (reloadRes && this.urlPath) {
      // Setting the same path again neither reloads nor redraws, and sends no second LOADED event.
      if (this.bitmapFont && this.bitmapFont.getFontPath() === this.urlPath) return;
      this.bitmapFont = BitmapFontMgr.GetInst().loadFontWithPath(this.urlPath, this, this.onFontResLoaded);
      // The manager does not call the listener for a font that is already loaded, so it is called
      // here; LOADED then fires before the fontPath setter returns.
      if (this.bitmapFont.getIsLoadSucceed()) this.onFontResLoaded(true);
      return;
    }
    this.drawText(this.curShowText, 0, 0);
  }

  onFontResLoaded(statue: boolean): void {
    // Tests the current font, not the one that reported: after a change of path, the earlier
    // font's callback can still arrive while the new one is loading.
    if (!statue || !this.bitmapFontIsLoadSuccessed()) return;
    const sets = this.bitmapFont!.getFramesDic();
    // A lone frame set is chosen automatically, replacing any charMainKey set before; with several
    // sets nothing is drawn until charMainKey is given.
    if (sets.size() === 1) this.useCharMainKey = sets.getKeys()[0];
    this.drawText(this.curShowText, 0, 0);
    this.event(Event.LOADED);
  }

  /** Sum of the glyph box widths plus spaceW between neighbouring characters. */
  getTextWidth(text: string): number {
    const frames = this.bitmapFont?.getFramesDic().get(this.useCharMainKey ?? "");
    const chars = text.split("");
    let w = 0;
    for (const ch of chars) w += frames?.get(ch)?.sourceW ?? 0;
    // Widths 20 and 18 with spaceW 2 give 40. A character without a glyph adds no width but keeps
    // its gap, and empty text gives 0.
    return w + Math.max(0, chars.length - 1) * this.curSpaceW;
  }

  drawText(text: string, _drawX: number, _drawY: number): void {
    const font = this.bitmapFont;
    const key = this.useCharMainKey;
    // Returns before clearing, so glyphs already drawn stay visible while another font loads.
    if (!font || !font.getIsLoadSucceed() || !key) return;
    const g = this.graphics;
    g.clear();
    const textW = this.getTextWidth(text);
    this.drawing = true;
    if (this._autoWidth) this.width = textW;
    this.drawing = false;
    const w = this.width,
      h = this.height;
    // A box 100 wide with text 40 wide starts at 30 when centred; text wider than the box gives a
    // negative start and sticks out on both sides.
    const start = this.curAlign === "center" ? (w - textW) / 2 : this.curAlign === "right" ? w - textW : 0;
    const frames = font.getFramesDic().get(key);
    let pen = 0;
    for (const ch of text.split("")) {
      const f = frames?.get(ch);
      if (f) {
        // Each glyph is aligned by its own height, so glyphs of different heights share a centre
        // line or a bottom edge.
        const top = this.curValign === "center" ? h / 2 - f.sourceH / 2 : this.curValign === "bottom" ? h - f.sourceH : 0;
        const tex = font.getCharTexture(key, ch);
        if (tex) g.drawTexture(tex, start + pen, top, f.sourceW, f.sourceH);
        pen += f.sourceW;
      }
      // Added for missing glyphs too, to stay in step with getTextWidth; the gap after the last
      // character moves nothing.
      pen += this.curSpaceW;
    }
  }
}
