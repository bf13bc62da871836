import { Event, Sprite } from "../../engine";
import { StringMap } from "../../libs/common/ds/StringMap";
import { TableBarContinerData } from "../../types/TableBarContinerData";

/** What a page offers; initialization and addEvent are required, the rest optional. */
export interface ITableView {
  initialization(): void;
  addEvent(): void;
  show?(): void;
  removeEvent?(): void;
  hide?(): void;
  setData?(data: unknown): void;
  dispose?(): void;
}

type PageNode = Sprite & ITableView;

/** Holds a screen's pages, shows one at a time, makes each on first need. */
export class TableContiner extends Sprite {
  _displayDic = new StringMap<TableBarContinerData>();
  _instanceDic = new StringMap<PageNode>();
  _currentDisplaytable: PageNode | null = null;
  _currentTableName = "";

  constructor() {
    super();
    this.on(Event.REMOVED, this, this.dispose);
    this.on(Event.UNDISPLAY, this, this.onUnDisplay);
  }

  /**
   * Starts afresh: the shown page leaves (removeEvent, hide, off the container) and every page made
   * before is disposed, so none stays drawn under the new page or keeps its subscriptions; then the
   * first page is made and shown.
   */
  init(list: readonly TableBarContinerData[]): void {
    this.onUnDisplay();
    this.dispose();
    for (const d of list) this._displayDic.put(d.tableName, d);
    if (list.length > 0) this.refreshpage(list[0].tableName);
  }

  get currentTableName(): string {
    return this._currentTableName;
  }

  /** Going off the stage (the screen is hidden) takes the shown page off; the current name stays. */
  onUnDisplay(): void {
    const shown = this._currentDisplaytable;
    this._currentDisplaytable = null;
    shown?.removeSelf();
  }

  refreshpage(tableName: string): void {
    if (!this._displayDic.containsKey(tableName)) {
      const shown = this._currentDisplaytable;
      this._currentDisplaytable = null;
      shown?.removeSelf();
      return;
    }
    const page = this.getTableView(tableName);
    if (!page) return;
    const shown = this._currentDisplaytable;
    if (shown && shown !== page) shown.removeSelf();
    this._currentDisplaytable = page;
    this._currentTableName = tableName;
    this.addChild(page);
  }

  getTableView(tableName: string): PageNode | null {
    const desc = this._displayDic.get(tableName);
    if (!desc) return null;
    const made = this._instanceDic.get(tableName);
    if (made) return made;
    const cls = desc.tableClass;
    if (!cls) return null;
    const page = (desc.args != null ? new cls(desc.args) : new cls()) as PageNode;
    if (!this.isITableView(page)) throw new Error("##TableContiner need ITableView child");
    page.initialization();
    page.on(Event.UNDISPLAY, this, this.onTableReomveFromstage, [page]);
    page.on(Event.DISPLAY, this, this.onTableAddTostage, [page]);
    this._instanceDic.put(tableName, page);
    return page;
  }

  isITableView(obj: any): boolean {
    return !!obj && typeof obj.initialization === "function" && typeof obj.addEvent === "function";
  }

  onTableReomveFromstage(page: PageNode): void {
    page.removeEvent?.();
    page.hide?.();
  }

  onTableAddTostage(page: PageNode): void {
    page.addEvent();
    page.show?.();
  }

  setSelectTable(tableName: string): void {
    this.refreshpage(tableName);
  }

  addTable(buttonLab: string, tableName: string, tableClass: (new (...args: any[]) => any) | null, args: any = null): void {
    if (this.isAlreadyHaveTable(tableName)) return;
    this._displayDic.put(tableName, new TableBarContinerData(buttonLab, tableName, tableClass, args));
  }

  isAlreadyHaveTable(tableName: string): boolean {
    return this._displayDic.containsKey(tableName);
  }

  getContinerData(tableName: string): TableBarContinerData | null {
    return this._displayDic.get(tableName) ?? null;
  }

  dispose(): void {
    for (const name of this._instanceDic.getKeys()) {
      const page = this._instanceDic.get(name)!;
      page.off(Event.UNDISPLAY, this, this.onTableReomveFromstage);
      page.off(Event.DISPLAY, this, this.onTableAddTostage);
      page.removeEvent?.();
      page.dispose?.();
    }
    this._displayDic = new StringMap();
    this._instanceDic = new StringMap();
    this._currentDisplaytable = null;
  }
}
