/** A canvas of the page laid over the game: placed in CSS pixels, sized in device pixels. */
export interface OverlayCanvas {
  /** Drawing surface; null where the page offers none (Node, tests). */
  readonly context: CanvasRenderingContext2D | null;
  readonly width: number;
  readonly height: number;
  readonly shown: boolean;
  /** Top-left corner over the page, in CSS pixels. */
  place(x: number, y: number): void;
  /** Size in device pixels; it shows at width / pixelRatio by height / pixelRatio CSS pixels. */
  resize(width: number, height: number, pixelRatio?: number): void;
  /** Background colour and opacity of the whole canvas. */
  setLook(background: string, opacity: number): void;
  /** With a handler the canvas takes pointer events and a click calls it; without, clicks go through to the game. */
  onClick(handler: (() => void) | null): void;
  /** Puts it on the page (again); a second show does nothing. */
  show(): void;
  /** Takes it off the page; it keeps its size and drawing for the next show. */
  hide(): void;
}

export class BrowserOverlayCanvas implements OverlayCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D | null;
  private click: (() => void) | null = null;
  private readonly onDomClick = (): void => this.click?.();

  constructor(doc: Document = document) {
    const c = (this.canvas = doc.createElement("canvas"));
    const s = c.style;
    s.position = "fixed";
    s.left = "0px";
    s.top = "0px";
    s.zIndex = "100000";
    s.pointerEvents = "none";
    this.context = c.getContext("2d");
    c.addEventListener("click", this.onDomClick);
  }

  get width(): number {
    return this.canvas.width;
  }
  get height(): number {
    return this.canvas.height;
  }
  get shown(): boolean {
    return this.canvas.isConnected;
  }

  place(x: number, y: number): void {
    this.canvas.style.left = `${x}px`;
    this.canvas.style.top = `${y}px`;
  }

  resize(width: number, height: number, pixelRatio = 1): void {
    const ratio = pixelRatio > 0 ? pixelRatio : 1;
    this.canvas.width = Math.max(0, Math.round(width));
    this.canvas.height = Math.max(0, Math.round(height));
    this.canvas.style.width = `${this.canvas.width / ratio}px`;
    this.canvas.style.height = `${this.canvas.height / ratio}px`;
  }

  setLook(background: string, opacity: number): void {
    this.canvas.style.background = background;
    this.canvas.style.opacity = String(Math.max(0, Math.min(1, opacity)));
  }

  onClick(handler: (() => void) | null): void {
    this.click = handler;
    this.canvas.style.pointerEvents = handler ? "auto" : "none";
  }

  show(): void {
    if (!this.shown) this.canvas.ownerDocument.body.appendChild(this.canvas);
  }

  hide(): void {
    this.canvas.remove();
  }
}

/** An overlay for Node and tests: keeps what was asked, draws nothing. */
export class MemoryOverlayCanvas implements OverlayCanvas {
  readonly context = null;
  width = 0;
  height = 0;
  x = 0;
  y = 0;
  pixelRatio = 1;
  background = "";
  opacity = 1;
  shown = false;
  clickHandler: (() => void) | null = null;

  place(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  resize(width: number, height: number, pixelRatio = 1): void {
    this.width = Math.max(0, Math.round(width));
    this.height = Math.max(0, Math.round(height));
    this.pixelRatio = pixelRatio;
  }
  setLook(background: string, opacity: number): void {
    this.background = background;
    this.opacity = opacity;
  }
  onClick(handler: (() => void) | null): void {
    this.clickHandler = handler;
  }
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  /** Tests: a click on the overlay, which reaches the handler only while one is set and it is shown. */
  click(): void {
    if (this.shown) this.clickHandler?.();
  }
}
