// The friends screen: a tab bar over the pages of my friends and of the applications.
import { TableBarContinerData } from "../../types/TableBarContinerData";
import { UITabStyle, type TabRedDotModel } from "../../libs/quonUI";
import { GameConfig } from "../../config/GameConfig";
import { UrlMgr } from "../../config/UrlMgr";
import { Pro } from "../../dataMgr/Pro";
import { FriendUI } from "../../ProUI/Friend/FriendUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { FriendApplyListPageView } from "./FriendApplyListPageView";
import { FriendMyFriendPageView } from "./FriendMyFriendPageView";

export const TAB_COLOR_OFF = "#905902";
/**
 * The two colours go into the tab styles by position: the first style is for an unselected tab,
 * the second for the selected one.
 */
export const TAB_COLOR_ON = "#fff0d0";

export class FriendMediator extends BaseMediator {
  get view(): FriendUI {
    return this.UIPanel as FriendUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("friend")];
  }

  openUI(): void {
    this.showPanel(FriendUI, 3, BaseAddLayer.CenterUI, false, 1);
  }

  initialization(): void {
    const v = this.view;
    // The order sets the tab indexes: 0 is my friends, 1 the applications. The red dots and the
    // index passed on opening in initUI follow the same order, so a new or moved page must be
    // matched there.
    const pages = [
      new TableBarContinerData("friend_tab1", "myFriendList", FriendMyFriendPageView),
      new TableBarContinerData("friend_tab3", "apply", FriendApplyListPageView),
    ];
    v.pageViewContainer.initData(v.tabGrp, pages, [new UITabStyle(TAB_COLOR_OFF), new UITabStyle(TAB_COLOR_ON)]);
    // Stretches the screen to the current game height and pins it to the top.
    v.height = GameConfig.curHeight();
    v.y = 0;
  }

  addEvent(): void {
    this.view.btnClose.onClick(this, this.closeUI);
  }

  removeEvent(): void {}

  initUI(): void {
    const bar = this.view.tabGrp;
    const dots = Pro.FriendDataMgr.reddotModel;
    // The manager's dot model is typed differently from the one the tab bar takes, hence the
    // double cast; the compiler will not notice if the two drift apart.
    const tab = (key: string) => dots.getChildModel(key) as unknown as TabRedDotModel | null;
    // my friends: a private message waits behind a friend's private chat
    bar.setRedDotModelList([tab("privateChat"), tab("apply")]);
    // Clears the selection first, so the choice below starts from no tab even if one was left
    // selected earlier.
    bar.tabIndex = -1;
    // The opener may pass a tab index: 1 opens the applications. With nothing passed,
    // Number(undefined) is NaN, and the fallback picks tab 0.
    bar.setSelectTab(Number(this.UIOpenData?.customObject) || 0);
  }

  override refreshUI(): void {}
}
