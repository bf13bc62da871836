// HTML text: renders the small markup of htmlParse (never runs anything; loads only the game's own
// pictures its images name), wraps it to the element's width and raises the link event with the
// href of a tapped link span.
import type { DrawableTexture } from "../display/Graphics";
import { Point } from "../display/geom";
import { Sprite } from "../display/Sprite";
import { Event } from "../events";
import { parseHtml, type HtmlRunStyle } from "./htmlParse";
import { alignLines, layoutLines, linesHeight, type TextLine } from "./lineLayout";
import { cachedSkin, fetchSkin } from "../ui/skin";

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
    return {
      color: this.color,
      fontSize: this.fontSize,
      font: this.font,
      bold: this.bold,
      italic: this.italic,
      letterSpacing: this.letterSpacing,
      stroke: this.stroke,
      strokeColor: this.strokeColor,
      href: null,
    };
  }
}

export interface HtmlLink {
  href: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An inline picture as laid out: its box in the element and its texture. */
export interface HtmlImage {
  src: string;
  texture: DrawableTexture;
  x: number;
  y: number;
  width: number;
  height: number;
}

export class HTMLDivElement extends Sprite {
  private _html = "";
  private _lines: TextLine<HtmlRunStyle>[] = [];
  private _links: HtmlLink[] = [];
  private _images: HtmlImage[] = [];
  /** Pictures asked of the loader (once each); the layout is redone when one arrives. */
  private requested = new Set<string>();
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
    const textures = new Map<object, DrawableTexture>();
    for (const r of runs) {
      if (!r.image) continue;
      const img = r.image;
      const tex = this.picture(img.src);
      if (tex) textures.set(img, tex);
      if (!img.width) img.width = tex?.width ?? 0;
      if (!img.height) img.height = tex?.height ?? 0;
    }
    this._lines = layoutLines(runs, { maxWidth: wrapW, wordWrap: st.wordWrap, leading: st.leading, emptyHeight: st.fontSize });
    alignLines(this._lines, wrapW || Math.max(0, ...this._lines.map((l) => l.width)), st.align);
    // a set height places the lines by the vertical rule; without one the element is as high as its lines
    if (this._heightSet && this._html) {
      const free = this._height - linesHeight(this._lines, st.leading);
      const dy = st.valign === "middle" || st.valign === "center" ? free / 2 : st.valign === "bottom" ? free : 0;
      if (dy) for (const l of this._lines) l.y += dy;
    }
    this._links = [];
    this._images = [];
    for (const l of this._lines)
      for (const p of l.pieces) {
        if (p.style.href !== null) this._links.push({ href: p.style.href, x: l.x + p.x, y: l.y, width: p.width, height: l.height });
        const tex = p.image && textures.get(p.image);
        if (tex && p.width > 0 && p.image!.height > 0) {
          const h = p.image!.height;
          this._images.push({ src: p.image!.src, texture: tex, x: l.x + p.x, y: l.y + l.height - h, width: p.width, height: h });
        }
      }
  }
  /** The texture of a picture when the loader has it; else asks for it once. */
  private picture(src: string): DrawableTexture | null {
    const hit = cachedSkin(src);
    if (hit || this.requested.has(src)) return hit;
    this.requested.add(src);
    const now = fetchSkin(src, (t) => {
      if (t && !this.destroyed) this.dirty = true;
    });
    return now;
  }
  /** Inline pictures as laid out (what the renderer draws over the text). */
  get images(): HtmlImage[] {
    this.layout();
    return this._images;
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
