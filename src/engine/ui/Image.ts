// An image from a skin URL, optionally nine-sliced; a missing skin draws a placeholder box.
import type { DrawableTexture } from "../display/Graphics";
import { Event } from "../events";
import { Component } from "./Component";
import { applySkin, parseSizeGrid } from "./skin";

/**
 * Shows a whole texture loaded from a skin URL, stretched or nine-sliced to the control's size,
 * and takes its natural size from that texture. Setting the skin starts the load, whose callback
 * hands the result to the source setter; that redraws and passes on a size change only if there
 * was one. When the skin is missing, a box in these two colours, which Clip uses too, is drawn
 * instead.
 */
export const PLACEHOLDER_FILL = "rgba(128,128,128,0.35)";
export const PLACEHOLDER_LINE = "#909090";

export class Image extends Component {
  private _skin = "";
  private _source: DrawableTexture | null = null;
  private _sizeGrid: number[] | null = null;
  /** True while the skin could not be loaded: the renderer shows a neutral box of the node's size. */
  placeholder = false;

  constructor(skin: string | null = null) {
    super();
    if (skin) this.skin = skin;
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
        // Must be set before source, whose setter repaints and reads this flag.
        this.placeholder = missing;
        this.source = t;
        if (missing || t) this.event(Event.LOADED);
      },
    );
  }
  /** The texture drawn. */
  get source(): DrawableTexture | null {
    return this._source;
  }
  set source(t: DrawableTexture | null) {
    // Packs both dimensions into one number for comparison: 200 x 100 becomes 200000100. If a swap
    // leaves the size as it was, anchors and layout are not touched.
    const before = this.width * 1e6 + this.height;
    this._source = t;
    this.repaint();
    // Calls the inherited handler because the override in this class would repaint a second time.
    if (this.width * 1e6 + this.height !== before) super.onSizeChanged();
  }
  get sizeGrid(): string {
    return this._sizeGrid ? this._sizeGrid.join(",") : "";
  }
  set sizeGrid(v: string) {
    this._sizeGrid = parseSizeGrid(v);
    this.repaint();
  }
  get sizeGridValues(): number[] | null {
    return this._sizeGrid;
  }
  protected override measureWidth(): number {
    return this._source ? this._source.width : 0;
  }
  protected override measureHeight(): number {
    return this._source ? this._source.height : 0;
  }
  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.repaint();
  }
  override set dataSource(v: any) {
    // Any string is a skin URL, the empty one clearing it; other values get the general binding.
    if (typeof v === "string") {
      this._dataSource = v;
      this.skin = v;
    } else super.dataSource = v;
  }
  override get dataSource(): any {
    return this._dataSource;
  }

  protected repaint(): void {
    const g = this.graphics;
    g.clear();
    const w = this.width,
      h = this.height;
    // The null stands where Clip passes a frame rectangle. Without a texture the measured size is
    // 0, so the placeholder box shows only if a size comes from elsewhere, such as left and right
    // together.
    if (this._source) g.drawImage(this._source, 0, 0, w, h, null, this._sizeGrid);
    else if (this.placeholder && w > 0 && h > 0) g.drawRect(0, 0, w, h, PLACEHOLDER_FILL, PLACEHOLDER_LINE, 1);
  }
}
