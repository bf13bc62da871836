import { StringMap } from "../../libs/common/ds/StringMap";
import type { UITab } from "../../libs/quonUI/UITab";
import { UITabData } from "../../libs/quonUI/UITabData";
import type { UITabStyle } from "../../libs/quonUI/UITabStyle";
import type { TableBarContinerData } from "../../types/TableBarContinerData";
import { TableContiner } from "./TableContiner";
import { UIServices } from "../../links/uiLinks";

type TabListener = (index: number, tableName: string) => void;

/** No tip: a locked tab refuses silently. */
const NO_TIP = "$";

/** Page container coupled to a tab bar: a tab tap shows its page and tells the screen. */
export class TableBarContiner extends TableContiner {
  _tableBar: UITab | null = null;
  caller: unknown = null;
  listener: TabListener | null = null;
  _lockPageTips: StringMap<string> | null = null;

  /** The first page is made and shown at once; then the bar selects tab `index`, which shows its page. */
  initData(tabBar: UITab, list: readonly TableBarContinerData[], styles: (UITabStyle | null)[] | null, index = 0): void {
    this.init(list);
    this._tableBar = tabBar;
    const tabs = list.map((d) => new UITabData(d.buttonLab, d.tableName, false));
    tabBar.onClick(this, this.onItemTabClick, tabs, styles);
    tabBar.scrollTo(index);
    tabBar.setSelectTab(index);
  }

  /** New tabs: the same page stays selected when its tab keeps its place and is not locked, else the first tab. */
  setTableData(tabs: UITabData[]): void {
    const bar = this._tableBar!;
    const before = bar.getUITabData()?.[bar.tabIndex]?.tabName;
    const now = tabs[bar.tabIndex]?.tabName;
    bar.setTableData(tabs, bar.tabTextStyleList);
    if (before !== now || this.isLocked(before)) bar.setSelectTab(0);
    else bar.setSelectTab(bar.tabIndex);
  }

  onItemTabClick(bar: UITab, index: number, oldIndex: number): void {
    const tabs = bar.getUITabData() ?? [];
    const tab = tabs[index];
    if (!tab) return;
    if (this.isLocked(tab.tabName)) {
      const tip = this._lockPageTips!.get(tab.tabName)!;
      if (tip !== NO_TIP) UIServices.showTips(tip);
      // Back to the tab selected before, without showing a page again.
      bar.tabIndex = oldIndex >= 0 && oldIndex < tabs.length ? oldIndex : 0;
      bar.refresh();
      return;
    }
    this.refreshpage(tab.tabName);
    this.listener?.call(this.caller, index, tab.tabName);
  }

  onClick(caller: unknown, listener: TabListener | null): void {
    this.caller = caller;
    this.listener = listener;
  }

  override setSelectTable(tableName: string): void {
    const i = this.getIndexByTableName(tableName);
    if (i >= 0) this._tableBar!.setSelectTab(i);
  }

  setTableViewData(tableName: string, data: unknown): void {
    this.getTableView(tableName)?.setData?.(data);
  }

  setLockPage(tableName: string, locked: boolean, tip: string = NO_TIP): void {
    this._lockPageTips ??= new StringMap();
    if (locked) this._lockPageTips.put(tableName, tip);
    else this._lockPageTips.remove(tableName);
  }

  private isLocked(tableName: string | undefined): boolean {
    return tableName != null && !!this._lockPageTips?.containsKey(tableName);
  }

  override addTable(buttonLab: string, tableName: string, tableClass: (new (...args: any[]) => any) | null, args: any = null): void {
    const bar = this._tableBar;
    if (!bar || this.getIndexByTableName(tableName) >= 0) return;
    super.addTable(buttonLab, tableName, tableClass, args);
    const tabs = (bar.getUITabData() ?? []).concat(new UITabData(buttonLab, tableName, false));
    bar.setTableData(tabs, bar.tabTextStyleList);
  }

  /** The tab goes; the page stays registered. */
  removeTable(tableName: string): void {
    const bar = this._tableBar;
    const i = this.getIndexByTableName(tableName);
    if (!bar || i < 0) return;
    const tabs = bar.getUITabData()!.filter((_, at) => at !== i);
    const wasShown = this._currentDisplaytable !== null && this._currentTableName === tableName;
    bar.setTableData(tabs, bar.tabTextStyleList);
    if (wasShown && tabs.length > 0) bar.setSelectTab(0);
  }

  getTableNameByIndex(index: number): string {
    return this._tableBar?.getUITabData()?.[index]?.tabName ?? "";
  }

  getIndexByTableName(tableName: string): number {
    return this._tableBar?.getUITabData()?.findIndex((t) => t.tabName === tableName) ?? -1;
  }
}
