// Chat message list: items stacked top to bottom with a gap, at most a set number kept, the
// view following the newest message when the reader was at the end, link taps to one listener.
import { Box, Event, HTMLDivElement, Handler, Rectangle, Sprite, engine, type Node } from "../../engine";
import { UIScrollBar } from "./UIScrollBar";
import { UISetup } from "../../links/uiLibLinks";

/**
 * Keeps a scrolling column of messages in step with its scroll bar. Entries are held in display
 * order; adding one stacks the visible items again, resizes the container and may move the view to
 * the end. The bar's value drives the container's y, and its range comes from the container's
 * height. The container and bar exist only after init, one frame after the list is first added, so
 * items and sizes have to be set after that. Touch flags decide whether a tap reaches the listener
 * as a link or as a plain end of motion.
 */
interface ChatEntry {
  item: Node;
  index: number;
}

type LinkListener = (list: UIChat, linkData: any, link: string | null) => void;

const GAP = 10;

export class UIChat extends Box {
  _wid = 500;
  _hei = 400;
  _bg: Sprite | null = null;
  _container: Box | null = null;
  _items: ChatEntry[] = [];
  _gap = GAP;
  _limitNumOfItems = 50;
  _isAutoJump = false;
  _touchMoved = false;
  isTouchLink = false;
  caller: unknown = null;
  listener: LinkListener | null = null;
  _scrollBar: UIScrollBar | null = null;

  constructor() {
    super();
    this.once(Event.ADDED, this, this.onFirstAdded);
  }

  private onFirstAdded(): void {
    engine.timer.frameOnce(1, this, this.init);
  }

  init(): void {
    const w = this.width,
      h = this.height;
    console.warn("optimizeScrollRect 已移除");
    this.scrollRect = new Rectangle(0, 0, w, h);
    this._bg = new Sprite();
    this._bg.size(w, h);
    this.addChild(this._bg);
    this._container = new Box();
    this._container.size(w, h);
    this.addChild(this._container);
    const bar = (this._scrollBar = new UIScrollBar());
    bar.target = this;
    bar.elasticDistance = h / 2;
    bar.changeHandler = new Handler(this, this.onScrollChange);
    this.on(Event.MOUSE_DOWN, this, this.onPress);
    this.on(Event.START, this, this.onDragStart);
    this.on(Event.END, this, this.onMotionEnd);
    // Comes last because it sizes the container and sets the bar's range, so both must already
    // exist.
    this.setContentSize(w, h);
  }

  private onScrollChange(v: number): void {
    if (this._container) this._container.y = -v;
  }
  private onPress(): void {
    this._touchMoved = false;
  }
  private onDragStart(): void {
    this._touchMoved = true;
  }
  private onMotionEnd(): void {
    // The one-frame wait lets a link event from the same frame set isTouchLink before ActiveEvent
    // reads it.
    engine.timer.frameOnce(1, this, this.ActiveEvent);
  }

  setContentSize(wid: number, hei: number): void {
    this._wid = wid;
    this._hei = hei;
    this.size(wid, hei);
    this.scrollRect = new Rectangle(0, 0, wid, hei);
    this.setContainerSize();
    this.scrollToLast();
  }

  private contentHeight(): number {
    let h = 0;
    // Hidden items take no room, and the last item counts its gap too: heights 30 and 50 with a
    // gap of 10 give 30 + 10 + 50 + 10 = 100.
    for (const e of this._items) if (e.item.visible) h += e.item.height + this._gap;
    return h;
  }

  /** Container sized to the content (at least the view); bounds 0..overflow; position clamped. */
  setContainerSize(_wid?: number, _hei?: number): void {
    const c = this._container!,
      bar = this._scrollBar!;
    // With a view of 400, content of 650 gives a container of 650 and a bar maximum of 250, so a
    // value of 300 drops to 250. Content of 100 gives 400 and a maximum of 0.
    const ch = Math.max(this._hei, this.contentHeight());
    c.size(this._wid, ch);
    bar.min = 0;
    bar.max = Math.max(0, ch - this._hei);
    if (bar.value > bar.max) bar.value = bar.max;
    if (bar.value < bar.min) bar.value = bar.min;
  }

  addItem(item: Node): void {
    this._items.push({ item, index: this._items.length });
    this._container!.addChild(item);
    // Going over the limit destroys the oldest item; this precedes the layout so that the rest
    // move up in the same pass.
    if (this._items.length > this._limitNumOfItems) this._items.shift()!.item.destroy();
    this.updateContainerSize();
  }

  updateContainerSize(): void {
    const c = this._container!;
    // Must be read before the container is resized, as it asks whether the reader was at the old
    // end. With a view of 400 and a container of 600, y = -200 gives 0 and counts as the end; y =
    // -150 gives -50 and does not.
    const atEnd = Math.abs(this._hei - c.height - c.y) < 5;
    let y = 0;
    this._items.forEach((e, i) => {
      if (!e.item.visible) return;
      e.item.y = y;
      e.index = i;
      y += e.item.height + this._gap;
    });
    this.setContainerSize();
    if (this._isAutoJump || atEnd) this.scrollToLast(false);
  }

  onClick(maxNum: number, caller: unknown = null, listener: LinkListener | null = null): void {
    this.caller = caller;
    this.listener = listener;
    this._limitNumOfItems = maxNum;
  }

  /** Link taps of a rich-text item's inner element; a re-link of the item replaces its listener. */
  addUILink(item: any, linkData: any = null): void {
    item.linkData = linkData;
    this.listenLinks(item.htmlDivElement, item);
  }

  /** Link taps of an item that is itself an HTML element. */
  addLink(item: any, linkData: any = null): void {
    item.linkData = linkData;
    this.listenLinks(item, item);
  }

  private listenLinks(source: Node, item: any): void {
    // Without this removal, linking the same item twice would leave a handler that still carries
    // the earlier arguments.
    source.off(Event.LINK, this, this.onLink);
    source.on(Event.LINK, this, this.onLink, [item]);
  }

  private onLink(item: any, link: string): void {
    // Set even when the touch was a drag and the listener is skipped, so the next ActiveEvent
    // stays silent too.
    this.isTouchLink = true;
    if (!this._touchMoved && this.listener) this.listener.call(this.caller, this, item.linkData, link);
  }

  addHtmlStr(htmlStr: string, fontSize = 24): void {
    const div = new HTMLDivElement();
    div.style.fontSize = fontSize;
    // Font size and width are set before the markup because they decide how it wraps; the measured
    // height is then stored because addItem stacks by item.height.
    div.width = this._wid;
    div.innerHTML = htmlStr;
    div.height = div.contextHeight;
    this.addItem(div);
    this.addLink(div);
  }

  removeAllItems(): void {
    // Items go to recoverItem under their name here, whereas addItem destroys the one it drops.
    for (const e of this._items) UISetup.recoverItem(e.item.name, e.item);
    this._items = [];
    this.setContainerSize();
    this._scrollBar!.tweenTo(0, false);
    this._container!.removeChildren();
  }

  scrollToLast(isTween = true): void {
    this._scrollBar!.tweenTo(this._container!.height - this._hei, isTween !== false);
  }

  scrollToFirst(isTween = true): void {
    this._scrollBar!.tweenTo(0, isTween !== false);
  }

  setAutoJumpToLast(jump: boolean): void {
    this._isAutoJump = jump;
  }

  getAllItems(): Node[] {
    return this._items.map((e) => e.item);
  }

  setBackgroundColor(color = "#ffff00", alpha = 1): void {
    this._bg!.alpha = alpha;
    this._bg!.graphics.drawRect(0, 0, this._wid, this._hei, color, color, 1);
  }

  setContainerBackgroundColor(color = "#ff0000", lineColor = "#ffff00"): void {
    this._container!.graphics.drawRect(0, 0, this._wid, this._hei, color, lineColor, 1);
  }

  /** End-of-motion check: the listener with no link unless a link was touched since the last one. */
  ActiveEvent(): void {
    // Two nulls tell the listener that a motion ended without a link; the flag is then cleared, so
    // a link silences one check only.
    if (!this.isTouchLink && this.listener) this.listener.call(this.caller, this, null, null);
    this.isTouchLink = false;
  }
}
