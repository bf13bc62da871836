// HTML text: renders the small markup of htmlParse (never runs or loads anything), wraps it
// to the element's width and raises the link event with the href of a tapped link span.
import { Point } from "../display/geom";
import { Sprite } from "../display/Sprite";
import { Event } from "../events";
import { parseHtml, type HtmlRunStyle } from "./htmlParse";
import { alignLines, layoutLines, linesHeight, type TextLine } from "./lineLayout";

export class HtmlStyle {
  color = "#000000";
  fontSize = 24;
  font = "Arial";
  bold = false;
  italic = false;
  letterSpacing = 0;
  leading = 0;
  align = "left";
  valign = "top";
  stroke = 0;
  strokeColor = "#000000";
  wordWrap = true;
  /** Wrap width; 0 uses the element's width. */
  width = 0;
  base(): HtmlRunStyle {
    return { color: this.color, fontSize: this.fontSize, font: this.font, bold: this.bold, italic: this.italic, letterSpacing: this.letterSpacing, stroke: this.stroke, strokeColor: this.strokeColor, href: null };
  }
}

export interface HtmlLink {
  href: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export class HTMLDivElement extends Sprite {
  private _html = "";
  private _lines: TextLine<HtmlRunStyle>[] = [];
  private _links: HtmlLink[] = [];
  private dirty = true;
  private _style: HtmlStyle;

  constructor() {
    super();
    this._style = new Proxy(new HtmlStyle(), {
      set: (t, k, v) => {
        (t as any)[k] = v;
        this.dirty = true;
        return true;
      },
    });
    this.on(Event.CLICK, this, this.onClick);
  }
  get style(): HtmlStyle {
    return this._style;
  }
  get innerHTML(): string {
    return this._html;
  }
  set innerHTML(v: string) {
    this._html = v === null || v === undefined ? "" : String(v);
    this.dirty = true;
  }
  /** Appends markup. */
  appendHTML(v: string): void {
    this.innerHTML = this._html + String(v ?? "");
  }
  protected override onSizeChanged(): void {
    this.dirty = true;
    super.onSizeChanged();
  }
  private layout(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const st = this._style;
    const wrapW = st.width > 0 ? st.width : this._widthSet ? this._width : 0;
    const runs = parseHtml(this._html, st.base());
    this._lines = layoutLines(runs, { maxWidth: wrapW, wordWrap: st.wordWrap, leading: st.leading, emptyHeight: st.fontSize });
    alignLines(this._lines, wrapW || Math.max(0, ...this._lines.map((l) => l.width)), st.align);
    this._links = [];
    for (const l of this._lines)
      for (const p of l.pieces) if (p.style.href !== null) this._links.push({ href: p.style.href, x: l.x + p.x, y: l.y, width: p.width, height: l.height });
  }
  /** Laid-out lines with their styled pieces (what the renderer draws). */
  get lines(): TextLine<HtmlRunStyle>[] {
    this.layout();
    return this._lines;
  }
  get links(): HtmlLink[] {
    this.layout();
    return this._links;
  }
  get contextWidth(): number {
    this.layout();
    return this._html ? Math.max(0, ...this._lines.map((l) => l.x + l.width)) : 0;
  }
  get contextHeight(): number {
    this.layout();
    return this._html ? linesHeight(this._lines, this._style.leading) : 0;
  }
  protected override measureWidth(): number {
    return this.contextWidth;
  }
  protected override measureHeight(): number {
    return this.contextHeight;
  }
  private onClick(e: Event): void {
    const p = this.globalToLocal(new Point(e.stageX, e.stageY));
    const hit = this.links.find((l) => p.x >= l.x && p.x < l.x + l.width && p.y >= l.y && p.y < l.y + l.height);
    if (hit) this.event(Event.LINK, [hit.href]);
  }
}
