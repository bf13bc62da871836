// Sectioned, vertically scrolling table: heads, rows and feet from a data source, heights from a
// delegate cached per section; only views touching the window are laid out, the rest are pooled.
import { Box, Event, Handler, Rectangle, View, engine, type LayoutRecord } from "../../engine";
import { StringMap } from "../common/ds/StringMap";
import { UIIndexPath } from "./UIIndexPath";
import { UIScrollBar } from "./UIScrollBar";
import { UITableViewScrollPosition } from "./UITableViewScrollPosition";
import { UITableViewSection } from "./UITableViewSection";

/**
 * A view class, a layout record or nothing; createItem tells them apart by their runtime type.
 */
type ItemTemplate = (new () => any) | LayoutRecord | null;

/**
 * The render callbacks run when a view is assigned to a section or row, not on each scroll step.
 * Changed data therefore needs reloadData to show in rows already laid out.
 */
export interface UITableViewDataSource {
  tabelView_numberOfSectionsInTableView(table: UITableView): number;
  tabelView_numberOfRowsInSection(table: UITableView, section: number): number;
  tabelView_cellForHeadWithRender(table: UITableView, section: number, view: any): void;
  tabelView_cellForFootWithRender(table: UITableView, section: number, view: any): void;
  tabelView_cellForRowWithRender(table: UITableView, indexPath: UIIndexPath, view: any): void;
}

/**
 * Heights are read while the section cache is built and then reused. A head, foot or row of height
 * 0 gets no view. A table with a data source also needs a delegate.
 */
export interface UITableViewDelegate {
  tabelView_heightForHeaderInSection(table: UITableView, section: number): number;
  tabelView_heightForFooterInSection(table: UITableView, section: number): number;
  tabelView_heightForRowAtIndexPath(table: UITableView, indexPath: UIIndexPath): number;
}

/** Vertical spans that overlap or touch (a common edge counts). */
function spansTouch(top: number, bottom: number, winTop: number, winBottom: number): boolean {
  // A row from 0 to 50 touches a window from 50 to 250, so a row ending exactly at the window's
  // top is still laid out.
  return top <= winBottom && bottom >= winTop;
}

/**
 * Data flows in one direction: _updateSectionsCache reads counts and heights, _setContentSize
 * turns them into scroll bounds, and _layoutTableView places views for the current window.
 * Scrolling repeats the last step alone. Methods that resize or scroll the content need init to
 * have run, which happens one frame after the first addition.
 */
export class UITableView extends Box {
  /** Marks controls that take item templates from their layout record. */
  readonly _$set_itemRender = true;
  headRenderItem: ItemTemplate = null;
  /**
   * Required before any row is shown: without it createItem returns null and the layout cannot
   * assign the row's index path.
   */
  cellRenderItem: ItemTemplate = null;
  footRenderItem: ItemTemplate = null;
  /**
   * The open state given to sections when the cache is built. Single sections may differ from it
   * until the next rebuild.
   */
  _sectionsAllIsOn = true;
  _dataSourceHas: UITableViewDataSource | null = null;
  _delegateHas: UITableViewDelegate | null = null;
  _container: Box | null = null;
  /**
   * A section's index in this array is its section number.
   */
  _sections: UITableViewSection[] = [];
  /**
   * Rows laid out at present, keyed by section and row as in "2_5".
   */
  _cachedCells = new StringMap<any>();
  /**
   * Working map of a layout pass: it receives the previous pass's rows, and what is left at the
   * end goes to the pool.
   */
  _availableCells = new StringMap<any>();
  /**
   * Rows, heads and feet have separate pools because they are built from different templates.
   */
  _reusableCells: any[] = [];
  _reusableHeadCells: any[] = [];
  _reusableFootCells: any[] = [];
  _scrollBar: UIScrollBar | null = null;

  constructor() {
    super();
    this.once(Event.ADDED, this, this.onFirstAdded);
  }

  /** The builder hands over every template child; the name says which one it is. */
  setItemRender(value: LayoutRecord): void {
    const name = value?.props?.name;
    if (name === "tableHead") this.headRenderItem = value;
    else if (name === "tableFoot") this.footRenderItem = value;
    else if (name === "tableCell") this.cellRenderItem = value;
  }

  createItem(itemMode: ItemTemplate): any {
    if (typeof itemMode === "function") return new itemMode();
    if (itemMode && typeof itemMode === "object") return View.createComp(itemMode);
    return null;
  }

  private onFirstAdded(): void {
    // The one-frame wait means the table's size is read after the addition has finished, and calls
    // made in the same frame find no container or scroll bar yet.
    engine.timer.frameOnce(1, this, this.init);
  }

  init(): this {
    this.scrollRect = new Rectangle(0, 0, this.width, this.height);
    const box = new Box();
    box.size(this.width, this.height);
    this._container = box;
    this.addChild(box);
    this._sections = [];
    this._cachedCells = new StringMap();
    this._availableCells = new StringMap();
    this._reusableCells = [];
    this._reusableHeadCells = [];
    this._reusableFootCells = [];
    const bar = new UIScrollBar();
    bar.target = this;
    // A table 400 high can be pulled up to 200 past either end.
    bar.elasticDistance = this.height / 2;
    bar.changeHandler = new Handler(this, this.onScrollChange);
    this._scrollBar = bar;
    return this;
  }

  private onScrollChange(value: number): void {
    // The scroll value grows downwards while the container moves up: value 120 puts it at y =
    // -120.
    if (this._container) this._container.y = -value;
    this._layoutTableView();
  }

  /**
   * Stores the pair without drawing anything; reloadData makes the table use them.
   */
  setDelegate(newSource: UITableViewDataSource | null, newDelegate: UITableViewDelegate | null): void {
    this._dataSourceHas = newSource;
    this._delegateHas = newDelegate;
  }

  getScrollBar(): UIScrollBar | null {
    return this._scrollBar;
  }

  setFrame(frame: Rectangle): void {
    this.pos(frame.x, frame.y);
    this.size(frame.width, frame.height);
    this.scrollRect = new Rectangle(0, 0, frame.width, frame.height);
    // Rebuilding the cache puts sections back to the table's open flag, so one opened on its own
    // closes again if that flag is false. The scroll position survives, clamped to the new bounds.
    this._updateSectionsCache();
    this._setContentSize();
    this._layoutTableView();
  }

  numberOfSections(): number {
    return this._dataSourceHas ? this._dataSourceHas.tabelView_numberOfSectionsInTableView(this) : 0;
  }

  numberOfRowsInSection(section: number): number {
    return this._dataSourceHas!.tabelView_numberOfRowsInSection(this, section);
  }

  // ---- rectangles in content coordinates ----

  _offsetForSection(section: number): number {
    let y = 0;
    // Section heights of 100 and 250 put section 2 at 350. An index past the last section gives
    // the end of the content.
    for (let s = 0; s < section && s < this._sections.length; s++) y += this._sections[s].sectionHeight();
    return y;
  }

  _CGRectFromVerticalOffset(y: number, height: number): Rectangle {
    return new Rectangle(0, y, this.width, height);
  }

  rectForSection(section: number): Rectangle {
    const info = this._sections[section];
    return this._CGRectFromVerticalOffset(this._offsetForSection(section), info ? info.sectionHeight() : 0);
  }

  rectForHeaderInSection(section: number): Rectangle {
    const info = this._sections[section];
    return this._CGRectFromVerticalOffset(this._offsetForSection(section), info ? info.headerHeight : 0);
  }

  rectForFooterInSection(section: number): Rectangle {
    const info = this._sections[section];
    if (!info) return this._CGRectFromVerticalOffset(this._offsetForSection(section), 0);
    // Rows push the foot down only while the section is open. With a head of 40 and three rows of
    // 50 at offset 0, the foot starts at 190 when open and at 40 when closed.
    const y = this._offsetForSection(section) + info.headerHeight + (info.isOnCells ? info.rowsHeight : 0);
    return this._CGRectFromVerticalOffset(y, info.footerHeight);
  }

  /** The row's place whether its section is open or not; the empty rectangle for a row that does not exist. */
  rectForRowAtIndexPath(section: number, row: number): Rectangle {
    const info = this._sections[section];
    if (!info || row < 0 || row >= info.numberOfRows) return new Rectangle(0, 0, 0, 0);
    let y = this._offsetForSection(section) + info.headerHeight;
    // With a head of 40 and rows of 50 in the first section, row 2 starts at 140.
    for (let r = 0; r < row; r++) y += info.rowHeights[r];
    return this._CGRectFromVerticalOffset(y, info.rowHeights[row]);
  }

  // ---- cache, content size and layout ----

  private returnHeadAndFoot(info: UITableViewSection): void {
    if (info.headerView) {
      this._reusableHeadCells.push(info.headerView);
      info.headerView.removeSelf();
      // Clearing the reference makes the next layout take a view again and call the render
      // callback for it.
      info.headerView = null;
    }
    if (info.footerView) {
      this._reusableFootCells.push(info.footerView);
      info.footerView.removeSelf();
      info.footerView = null;
    }
  }

  private returnRow(key: string, map: StringMap<any>): void {
    const cell = map.remove(key);
    if (!cell) return;
    cell.removeSelf();
    this._reusableCells.push(cell);
  }

  _updateSectionsCache(): void {
    // The section records hold the references to their head and foot views, so these are pooled
    // before the records are dropped. Row views are not touched here: a row whose key still exists
    // is kept by the next layout without a new render call.
    for (const info of this._sections) this.returnHeadAndFoot(info);
    this._sections = [];
    const source = this._dataSourceHas;
    if (!source) return;
    const delegate = this._delegateHas!;
    const count = source.tabelView_numberOfSectionsInTableView(this);
    for (let s = 0; s < count; s++) {
      const info = new UITableViewSection(s, this._sectionsAllIsOn);
      info.headerHeight = delegate.tabelView_heightForHeaderInSection(this, s);
      info.footerHeight = delegate.tabelView_heightForFooterInSection(this, s);
      info.numberOfRows = source.tabelView_numberOfRowsInSection(this, s);
      // Every row's height is asked for, even far outside the window, so the cost of a rebuild
      // grows with the total number of rows.
      for (let r = 0; r < info.numberOfRows; r++) {
        const h = delegate.tabelView_heightForRowAtIndexPath(this, new UIIndexPath(s, r));
        info.rowHeights.push(h);
        info.rowsHeight += h;
      }
      this._sections.push(info);
    }
  }

  _setContentSize(): void {
    const box = this._container!;
    let total = 0;
    for (const info of this._sections) total += info.sectionHeight();
    box.width = this.width;
    // The container is at least as high as the table, which keeps bar.max from going negative.
    // Content of 900 in a table 400 high gives max 500; content of 200 gives max 0.
    box.height = Math.max(total, this.height);
    const bar = this._scrollBar!;
    bar.min = 0;
    bar.max = box.height - this.height;
    // Set after the bounds, since it is clamped to them. If shorter content lowers the value, the
    // change handler moves the container and runs a layout at once.
    bar.value = Math.max(bar.min, Math.min(bar.max, bar.value));
  }

  private setFrameOf(view: any, y: number, height: number): void {
    view.x = 0;
    view.y = y;
    view.width = this.width;
    view.height = height;
  }

  _layoutTableView(): void {
    const box = this._container;
    if (!box) return;
    // With the container at y = -120 and a table 400 high, the window covers 120 to 520 of the
    // content.
    const winTop = -box.y,
      winBottom = winTop + this.height;
    const source = this._dataSourceHas;
    // Rows still needed are claimed back below by key. Window 0 to 200 with rows of 50 and no head
    // holds rows 0 to 4; scrolled to 60 it holds 1 to 5, so row 5 takes a pooled or new view and
    // row 0 is pooled at the end.
    for (const key of this._cachedCells.getKeys()) this._availableCells.put(key, this._cachedCells.get(key));
    this._cachedCells.clear();
    let offset = 0;
    for (const info of this._sections) {
      const s = info.section,
        top = offset;
      offset += info.sectionHeight();
      if (!spansTouch(top, offset, winTop, winBottom)) {
        // Its rows need no handling here: they stay in _availableCells and are pooled after the
        // loop.
        this.returnHeadAndFoot(info);
        continue;
      }
      if (info.headerHeight > 0 && spansTouch(top, top + info.headerHeight, winTop, winBottom)) {
        // A head that left the window while its section still touches it keeps its view, so it
        // comes back without a render call.
        if (!info.headerView) {
          info.headerView = this._reusableHeadCells.pop() ?? this.createItem(this.headRenderItem);
          box.addChild(info.headerView);
          source?.tabelView_cellForHeadWithRender(this, s, info.headerView);
        }
        this.setFrameOf(info.headerView, top, info.headerHeight);
      }
      const footTop = top + info.headerHeight + (info.isOnCells ? info.rowsHeight : 0);
      if (info.footerHeight > 0 && spansTouch(footTop, footTop + info.footerHeight, winTop, winBottom)) {
        if (!info.footerView) {
          info.footerView = this._reusableFootCells.pop() ?? this.createItem(this.footRenderItem);
          // Inserted at the lowest index, so heads and rows are drawn over feet where they
          // overlap.
          box.addChildAt(info.footerView, 0);
          source?.tabelView_cellForFootWithRender(this, s, info.footerView);
        }
        this.setFrameOf(info.footerView, footTop, info.footerHeight);
      }
      if (!info.isOnCells) continue;
      let y = top + info.headerHeight;
      for (let r = 0; r < info.numberOfRows; r++) {
        const h = info.rowHeights[r];
        const rowTop = y;
        y += h;
        // The height test is needed because a row of height 0 inside the window would pass the
        // touch test.
        if (h <= 0 || !spansTouch(rowTop, y, winTop, winBottom)) continue;
        // cellForRowAtIndexPath looks rows up by unitKey, so both must build the key the same way.
        const key = s + "_" + r;
        let cell = this._availableCells.get(key);
        if (!cell) {
          cell = this._reusableCells.pop() ?? this.createItem(this.cellRenderItem);
          // Set before the render callback and read later by the index path queries. A pooled view
          // keeps its former path until it is assigned again.
          cell.indexPath = new UIIndexPath(s, r);
          box.addChild(cell);
          source?.tabelView_cellForRowWithRender(this, cell.indexPath, cell);
        }
        this._cachedCells.put(key, cell);
        this._availableCells.remove(key);
        this.setFrameOf(cell, rowTop, h);
      }
    }
    for (const key of this._availableCells.getKeys()) this.returnRow(key, this._availableCells);
  }

  /** Back to the top with every section at the table's open flag, everything visible filled anew. */
  reloadData(): void {
    // Pooling the laid-out rows first forces a render call for each visible row; otherwise the
    // layout would keep them with their old content.
    for (const key of this._cachedCells.getKeys()) this.returnRow(key, this._cachedCells);
    for (const info of this._sections) this.returnHeadAndFoot(info);
    this._cachedCells.clear();
    // Emptied before the scroll to 0, because that scroll can trigger a layout, which must not
    // place views from the old sections.
    this._sections = [];
    this._scrollBar!.tweenTo(0, false);
    this._updateSectionsCache();
    this._setContentSize();
    this._layoutTableView();
  }

  // ---- views and index paths ----

  cellForRowAtIndexPath(indexPath: UIIndexPath): any {
    // Gives null for a row outside the window or in a closed section, as neither has a view.
    return this._cachedCells.get(indexPath.unitKey) ?? null;
  }

  indexPathsForVisibleRows(): UIIndexPath[] {
    return this._cachedCells.getKeys().map((k) => this._cachedCells.get(k).indexPath);
  }

  indexPathForCell(cell: any): UIIndexPath | null {
    // The map is searched first because a pooled cell still carries the path of the row it last
    // showed.
    for (const k of this._cachedCells.getKeys()) if (this._cachedCells.get(k) === cell) return cell.indexPath;
    return null;
  }

  /** Rows of open sections whose vertical span touches the rectangle's, in section and row order. */
  indexPathsForRowsInRect(rect: Rectangle): UIIndexPath[] {
    const out: UIIndexPath[] = [];
    const top = rect.y,
      bottom = rect.y + rect.height;
    let offset = 0;
    for (const info of this._sections) {
      const rowsTop = offset + info.headerHeight;
      offset += info.sectionHeight();
      // A closed section still adds its height to the offset but contributes no rows.
      if (!info.isOnCells || rowsTop + info.rowsHeight < top) continue;
      let y = rowsTop;
      for (let r = 0; r < info.numberOfRows; r++) {
        // Positions only increase from here, so no later row or section can touch the rectangle.
        if (y > bottom) return out;
        const h = info.rowHeights[r];
        if (spansTouch(y, y + h, top, bottom)) out.push(new UIIndexPath(info.section, r));
        y += h;
      }
    }
    return out;
  }

  indexPathForRowAtPoint(point: { x: number; y: number }): UIIndexPath | null {
    // Touching edges count, so a point on the border of two rows yields the upper one: with rows
    // of 50 from 0, y = 50 gives row 0. The point is in content coordinates, and its x plays no
    // part.
    return this.indexPathsForRowsInRect(new Rectangle(point.x, point.y, 1, 1))[0] ?? null;
  }

  // ---- opening and closing ----

  getSectionIsOn(section: number): boolean {
    return this._sections[section]?.isOnCells ?? false;
  }

  /** Closes a section's rows, returning their views to the pool. */
  setSectionCellsOff(sectionInfo: UITableViewSection): void {
    if (!sectionInfo.isOnCells) return;
    sectionInfo.isOnCells = false;
    // The underscore ends the number, so closing section 1 leaves the rows of section 10 alone.
    // Callers must update the content size and layout afterwards.
    const prefix = sectionInfo.section + "_";
    for (const key of this._cachedCells.getKeys()) if (key.startsWith(prefix)) this.returnRow(key, this._cachedCells);
  }

  setSectionHeadAndFootHide(sectionInfo: UITableViewSection): void {
    this.returnHeadAndFoot(sectionInfo);
  }

  setSectionAllIsOn(isOn: boolean): void {
    if (isOn === this._sectionsAllIsOn) return;
    this._sectionsAllIsOn = isOn;
    for (const info of this._sections) {
      if (info.isOnCells === isOn) continue;
      // Opening pools the head and foot so that the layout below fills them again for the open
      // state.
      if (isOn) this.setSectionHeadAndFootHide(info);
      else this.setSectionCellsOff(info);
      info.isOnCells = isOn;
    }
    this._setContentSize();
    this._layoutTableView();
  }

  /** Opens or closes one section (by default closing the others); false for a section out of range. */
  setSectionIsOn(section: number, isOn: boolean, closeOpenSection = true): boolean {
    const asked = this._sections[section];
    if (!asked) return false;
    // A section already in the asked state ends the call here, so the others are not closed
    // either.
    if (asked.isOnCells === isOn) return true;
    const source = this._dataSourceHas;
    for (const info of this._sections) {
      if (info === asked) {
        if (isOn) this.setSectionHeadAndFootHide(info);
        else this.setSectionCellsOff(info);
        // Set before the callbacks below, so one that calls getSectionIsOn for this section reads
        // the new state.
        info.isOnCells = isOn;
      } else if (closeOpenSection) this.setSectionCellsOff(info);
      // Views still held are refilled in place; those just pooled are filled by the layout at the
      // end.
      if (info.headerView) source?.tabelView_cellForHeadWithRender(this, info.section, info.headerView);
      if (info.footerView) source?.tabelView_cellForFootWithRender(this, info.section, info.footerView);
    }
    this._setContentSize();
    this._layoutTableView();
    return true;
  }

  // ---- scrolling to a place ----

  scrollSectionByHead(section: number, pos: UITableViewScrollPosition, animated: boolean): boolean {
    if (!this._sections[section] || pos === UITableViewScrollPosition.None) return false;
    this.scrollContainerByCellRect(this.rectForHeaderInSection(section), pos, animated);
    return true;
  }

  scrollSectionByFoot(section: number, pos: UITableViewScrollPosition, animated: boolean): boolean {
    if (!this._sections[section] || pos === UITableViewScrollPosition.None) return false;
    this.scrollContainerByCellRect(this.rectForFooterInSection(section), pos, animated);
    return true;
  }

  scrollSectionByCell(section: number, row: number, pos: UITableViewScrollPosition, animated: boolean): boolean {
    const info = this._sections[section];
    // Rows of a closed section take up no space, so there is no place to scroll to.
    if (!info || pos === UITableViewScrollPosition.None || !info.isOnCells) return false;
    this.scrollContainerByCellRect(this.rectForRowAtIndexPath(section, row), pos, animated);
    return true;
  }

  scrollContainerByCellRect(cellRect: Rectangle, pos: UITableViewScrollPosition, animated: boolean): void {
    const h = this.height;
    let target = 0;
    // The target is the container's y, zero or negative. For a table 400 high and a rectangle at
    // 500 of height 50, Top gives -500, Middle -325 and Bottom -150.
    if (pos === UITableViewScrollPosition.Top) target = -cellRect.y;
    else if (pos === UITableViewScrollPosition.Middle) target = h / 2 - (cellRect.y + cellRect.height / 2);
    else if (pos === UITableViewScrollPosition.Bottom) target = h - (cellRect.y + cellRect.height);
    // With content of 1000 the lowest y is -600, so a rectangle at 700 asked to the top stops
    // there. The sign is flipped for the scroll bar, which counts upwards from 0.
    const lowest = h - this._container!.height;
    if (target > 0) target = 0;
    if (target < lowest) target = lowest;
    this._scrollBar!.tweenTo(-target, animated);
  }

  protected override onDestroy(): void {
    // Destroying the bar ends its frame loops and tweens and takes its listeners off this table,
    // so no scroll step reaches the table afterwards.
    this._scrollBar?.destroy();
    this._scrollBar = null;
    super.onDestroy();
  }
}
