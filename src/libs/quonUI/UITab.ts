// Tab bar over the engine's list: one button cell per tab, one selected; selected and normal skins
// and text colours; per-tab red dots, set by the screen or followed from red-dot models while shown.
// A cell that is no button (a box of pictures) is pressed through the list's own cell clicks.
import { Event, Handler, List, type Component, type Node } from "../../engine";
import { UISetup } from "../../links/uiLibLinks";
import type { UITabData } from "./UITabData";
import type { UITabStyle } from "./UITabStyle";

/** What the bar needs of a red-dot model: its state and its change event. */
export interface TabRedDotModel {
  readonly isRedDot: boolean;
  on(type: string, caller: unknown, listener: (...args: any[]) => void): unknown;
  off(type: string, caller: unknown, listener: (...args: any[]) => void): unknown;
}

type SelectListener = (tab: UITab, index: number, oldIndex: number) => void;
type RenderListener = (cell: any, index: number) => void;

export class UITab extends List {
  /** "Hor" or "Vel" gives a skinless scroll bar in that direction; anything else, none. */
  ScrollDir = "None";
  normalSkin = "";
  selectSkin = "";
  tabIndex = 0;
  tabDataList: UITabData[] | null = null;
  tabTextStyleList: (UITabStyle | null)[] | null = null;
  caller: unknown = null;
  listener: SelectListener | null = null;
  renderCaller: any = null;
  renderRefresh: RenderListener | null = null;
  _reddotModels: (TabRedDotModel | null | undefined)[] | null = null;
  private listening = false;

  constructor() {
    super();
    this.once(Event.ADDED, this, this.onFirstAdded);
    this.on(Event.DISPLAY, this, this.startRedDotListen);
    this.on(Event.UNDISPLAY, this, this.stopRedDotListen);
  }

  private onFirstAdded(): void {
    if (this.ScrollDir === "Hor") this.hScrollBarSkin = "";
    else if (this.ScrollDir === "Vel") this.vScrollBarSkin = "";
  }

  onClick(
    caller: unknown,
    listener: SelectListener | null,
    tabData: UITabData[] | null,
    tabTextStyleList: (UITabStyle | null)[] | null = null,
  ): void {
    this.caller = caller;
    this.listener = listener;
    this.setTableData(tabData, tabTextStyleList);
  }

  /** New tabs (none: ignored); the selected index stays. */
  setTableData(tabData: UITabData[] | null | undefined, tabTextStyleList: (UITabStyle | null)[] | null = null): void {
    if (!tabData) return;
    this.tabDataList = tabData;
    this.tabTextStyleList = tabTextStyleList;
    this.renderHandler ??= new Handler(this, this.onRenderItem);
    this.mouseHandler ??= new Handler(this, this.onCellPress);
    this.array = tabData;
  }

  getUITabData(): UITabData[] | null {
    return this.tabDataList;
  }

  onRenderRefresh(caller: unknown, listener: RenderListener | null): void {
    this.renderCaller = caller;
    this.renderRefresh = listener;
  }

  /** Selects index, re-renders every shown cell and tells the listener, also for the current index. */
  setSelectTab(index: number): void {
    const old = this.tabIndex;
    this.tabIndex = index;
    this.refresh();
    this.listener?.call(this.caller, this, index, old);
  }

  activeCurrentTab(): void {
    this.setSelectTab(this.tabIndex);
  }

  /** The list's selection is the selected tab. */
  override get selectedIndex(): number {
    return this.tabIndex;
  }
  override set selectedIndex(index: number) {
    this.setSelectTab(index);
  }

  private static textOf(cell: Node): any {
    return cell.getChildByName("Text");
  }
  private static dotOf(cell: Node): any {
    return cell.getChildByName("RedDotImg");
  }

  private onRenderItem(cell: any, index: number): void {
    cell.name = String(index);
    if (typeof cell.onClick === "function") cell.onClick(this, this.onTabClick);
    const data = this.tabDataList?.[index];
    const label = UITab.textOf(cell);
    if (label && data) label.text = UISetup.getLangStr(data.Text);
    const selected = index === this.tabIndex;
    this.skinCell(cell, selected);
    this.setLbStyle(label, selected ? 1 : 0);
    const dot = UITab.dotOf(cell);
    if (dot) dot.visible = !selected && !!data?.RedDot;
    this.renderRefresh?.call(this.renderCaller, cell, index);
  }

  /** Colours label with style styleIndex; a missing style or an empty colour leaves it alone. */
  setLbStyle(label: any, styleIndex: number): void {
    if (!label) return;
    const style = this.tabTextStyleList?.[styleIndex];
    if (style?.color) label.color = style.color;
  }

  /** The bar's skin for the cell's state; a bar that names none leaves the cell its own. */
  private skinCell(cell: object, selected: boolean): void {
    if (this.normalSkin || this.selectSkin) (cell as { skin: string }).skin = selected ? this.selectSkin : this.normalSkin;
  }

  private onCellPress(e: Event, index: number): void {
    if (e.type !== Event.CLICK) return;
    const cell = this.getCell(index) as (Component & { onClick?: unknown }) | null;
    if (cell && typeof cell.onClick !== "function") this.onTabClick(cell);
  }

  private onTabClick(cell: Component): void {
    const old = this.tabIndex;
    const clicked = parseInt(cell.name, 10);
    if (clicked !== old) {
      if (this.renderRefresh) {
        this.tabIndex = clicked;
        this.refresh();
      } else {
        const oldCell: any = this.content.getChildByName(String(old));
        if (oldCell) {
          this.setLbStyle(UITab.textOf(oldCell), 0);
          this.skinCell(oldCell, false);
          const dot = UITab.dotOf(oldCell);
          if (dot) dot.visible = !!this.tabDataList?.[old]?.RedDot;
        }
        this.skinCell(cell, true);
        this.tabIndex = clicked;
        this.setLbStyle(UITab.textOf(cell), 1);
        const dot = UITab.dotOf(cell);
        if (dot) dot.visible = false;
      }
    }
    this.listener?.call(this.caller, this, this.tabIndex, old);
  }

  /** Models by tab position; followed at once when the bar is shown, else from its next display. */
  setRedDotModelList(list: (TabRedDotModel | null | undefined)[] | null): void {
    this.stopRedDotListen();
    this._reddotModels = list;
    if (this.displayedInStage) this.startRedDotListen();
  }

  private startRedDotListen(): void {
    const models = this._reddotModels;
    if (!models || !this.displayedInStage || this.listening) return;
    this.listening = true;
    for (const m of models) {
      if (!m) continue;
      m.on(Event.CHANGE, this, this.onRedDotChange);
      this.onRedDotChange(m);
    }
  }

  private stopRedDotListen(): void {
    if (!this.listening) return;
    this.listening = false;
    for (const m of this._reddotModels ?? []) m?.off(Event.CHANGE, this, this.onRedDotChange);
  }

  private onRedDotChange(model: TabRedDotModel): void {
    const i = this._reddotModels?.indexOf(model) ?? -1;
    const data = i >= 0 ? this.tabDataList?.[i] : undefined;
    if (!data) return;
    data.RedDot = model.isRedDot;
    this.setItem(i, data);
  }
}
