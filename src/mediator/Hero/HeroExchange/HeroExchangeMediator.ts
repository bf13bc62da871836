// The seer palace: a summon tab and a switch tab, the three palace currencies and the way to the exchange shop.
import { UrlMgr } from "../../../config/UrlMgr";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import * as CmdEvent from "../../../event/CmdEvent";
import { PanelNotify } from "../../../event/PanelNotify";
import { getItemNum } from "../../../libs/common/Global/costs";
import type { TabRedDotModel } from "../../../libs/quonUI/UITab";
import { UITabStyle } from "../../../libs/quonUI/UITabStyle";
import { ItemID } from "../../../net/Cfg/CfgID";
import { MainUI } from "../../../ProUI/Hero/HeroExchange/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { TableBarContinerData } from "../../../types/TableBarContinerData";
import { BaseMediator } from "../../Base/BaseMediator";
import { CommonHelpView } from "../../Utils/CommonHelpView";
import { HeroExchangeCallTabel } from "./HeroExchangeCallTabel";
import { HeroExchangeSwitchTabel } from "./HeroExchangeSwitchTabel";

/**
 * Tab ids. The same constants register the tabs and select one at opening, so both places must
 * agree.
 */
export const CALL_TAB = "heroCall";
export const SWITCH_TAB = "heroSwitch";
/** Background of each tab, in the background folder. */
export const TAB_BGS = ["xianzhi_bg.jpg", "xianzhishengdian_bg_02.jpg"];
/**
 * Help text keys in tab order: summon first, switch second.
 */
export const HELP_KEYS = ["PetCall2_help", "petChange_help"];

/**
 * Frames the two tabs, which do their own work. It picks the starting tab, swaps the background
 * when the tab changes, and keeps the three currency labels up to date on item events.
 */
export class HeroExchangeMediator extends BaseMediator {
  get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("seerpalace")];
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI, false, 3);
  }

  initialization(): void {
    const v = this.view;
    // The order of these entries fixes the tab indexes, 0 for summon and 1 for switch. TAB_BGS,
    // HELP_KEYS and the red dot list in initUI rely on that order.
    v.FunBox.initData(
      v.ItemTab,
      [
        new TableBarContinerData("hero_msg33", CALL_TAB, HeroExchangeCallTabel),
        new TableBarContinerData("hero_msg34", SWITCH_TAB, HeroExchangeSwitchTabel),
      ],
      [new UITabStyle("#f13b54"), new UITabStyle("#fffced")],
    );
    v.FunBox.onClick(this, this.onTabChanged);
    v.HelpBtn.onClick(this, this.onHelpClick);
    v.ShopBtn.onClick(this, this.onShopClick);
    v.CloseBtn.onClick(this, this.closeUI);
  }

  addEvent(): void {
    this.addEventMgr(CmdEvent.Item_UpdateNum, this, this.refreshUI);
  }

  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const callDot = Pro.CallDataMgr.reddotModelExchange as unknown as TabRedDotModel | null | undefined;
    // One entry per tab, in tab order. The switch tab has no red dot, hence the null.
    v.ItemTab.setRedDotModelList([callDot ?? null, null]);
    const asked = this.UIOpenData?.customObject;
    // The switch tab opens only when the number 1 is passed. Other values, including a missing
    // one, lead to the summon tab.
    const tab = asked === 1 ? 1 : 0;
    v.FunBox.setSelectTable(tab === 1 ? SWITCH_TAB : CALL_TAB);
    this.refreshUI();
    this.reddotBind(v.RedDotImg, Pro.ShopDataMgr.exchangeShopReddotMode);
  }

  get tabIndex(): number {
    return this.view?.ItemTab.tabIndex ?? 0;
  }

  onTabChanged(index: number): void {
    // An index without a background of its own falls back to the first one.
    this.setUIBG(UrlMgr.getRoot() + "/Unpack/uibg/" + (TAB_BGS[index] ?? TAB_BGS[0]));
  }

  override refreshUI(): void {
    const v = this.view;
    // Item events call this too, so it has to cope with there being no panel.
    if (!v) return;
    v.ShuiJIngLb.text = String(getItemNum(ItemID.ProphetCrystal));
    v.JInghuaLb.text = String(getItemNum(ItemID.ProphePoint));
    v.JieJingLb.text = String(getItemNum(ItemID.ProphetScore));
  }

  onHelpClick(): void {
    CommonHelpView.showWithLangKey(this.view.HelpBtn, HELP_KEYS[this.tabIndex === 0 ? 0 : 1]);
  }

  onShopClick(): void {
    // Visiting the shop counts as having seen its red dot, so it is cleared on the click.
    Pro.ShopDataMgr.exchangeShopReddotMode?.setRedDot(0);
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroExchangeShop));
  }

  override closeUI(): void {
    // The summon dot is cleared on closing rather than opening, so it can stay on the tab while
    // the palace is in use.
    Pro.CallDataMgr.reddotModelExchange?.setRedDot(0);
    this.closePanel(0, true, true);
  }
}
