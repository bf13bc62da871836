/*
 * Keeps the base tab bar bound to its own render method, which sets each tab's background and then
 * calls the render the caller registered, if there is one.
 */
import type { UIFrameImage } from "../../libs/quonUI";
import { UITabExtendUI } from "../../ProUI/Utils/UITabExtendUI";

export type TabRender = (item: any, index: number) => void;

/** Tab bar whose tab backgrounds show frame 3 when selected and 4 otherwise, then the caller's render. */
export class UITabExtend extends UITabExtendUI {
  renderCallerExtend: unknown = null;
  renderRefreshExtend: TabRender | null = null;

  constructor() {
    super();
    // Calls the base method: the override would store onItemTabRender as the caller's render,
    // which would then call itself without end.
    super.onRenderRefresh(this, this.onItemTabRender);
  }

  override onRenderRefresh(caller: unknown, method: TabRender | null): void {
    this.renderCallerExtend = caller;
    this.renderRefreshExtend = method;
    super.onRenderRefresh(this, this.onItemTabRender);
  }

  onItemTabRender(item: { getChildByName(name: string): unknown }, index: number): void {
    const bg = item.getChildByName("imgBg") as UIFrameImage | null;
    if (bg) bg.frame = index === this.tabIndex ? 3 : 4;
    this.renderRefreshExtend?.call(this.renderCallerExtend, item, index);
  }
}
