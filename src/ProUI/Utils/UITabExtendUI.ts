import { ItemBoxBase, buildItemView, regControls } from "../controls";

export type TabRender = (item: any, index: number) => void;

/**
 * Tab bar layout "Utils/UITabExtend". Stands in for the control library's tab bar: the selected tab
 * and the per-item render callback, called after the bar's own rendering of each tab item.
 */
export class UITabExtendUI extends ItemBoxBase {
  static readonly uiPath = "Utils/UITabExtend";
  tabIndex = 0;
  protected _renderCaller: unknown = null;
  protected _renderMethod: TabRender | null = null;

  constructor() {
    super();
    regControls(["UIFrameImage", "UILabel"]);
    buildItemView(this, UITabExtendUI.uiPath);
  }

  onRenderRefresh(caller: unknown, method: TabRender | null): void {
    this._renderCaller = caller;
    this._renderMethod = method;
  }

  /** Runs the render callback for one tab item. */
  renderTabItem(item: any, index: number): void {
    this._renderMethod?.call(this._renderCaller, item, index);
  }
}
