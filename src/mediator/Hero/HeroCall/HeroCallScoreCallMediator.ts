// Points summon: spends summon points for one summon of the points type.
import { PetCallCallCfgData } from "../../../cfg/data/PetCallCallCfgData";
import { PetCallCallCostCfgData } from "../../../cfg/data/PetCallCallCostCfgData";
import { getItemNum } from "../../../dataMgr/itemCount";
import { Pro } from "../../../dataMgr/Pro";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { MainUI } from "../../../ProUI/Hero/HeroCall/ScoreCall/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";

/** The item the pop-up shows: the star diamond. */
export const SCORE_SHOW_ITEM = 90509;

/**
 * Opening the pop-up reads the price of one summon and the points held into fields, and the
 * confirm button works from those stored values. No event is listened to, so the display keeps the
 * state of the moment it was filled.
 */
export class HeroCallScoreCallMediator extends BaseMediator {
  _type = 4;
  _cost = 0;
  _holding = 0;

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 1, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    this.view.SureBtn.onClick(this, this.onSure);
    this.view.btnClose.onClick(this, this.closeUI);
  }

  addEvent(): void {}

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  initUI(): void {
    const v = this.view;
    this._type = Pro.CallDataMgr.getJifenCallType();
    // The price comes from the first cost row listed for this type with a count of 1; later rows
    // are ignored.
    const cost = PetCallCallCostCfgData.getNeedItemAryByInfo(PetCallCallCostCfgData.getListByTypeAndCount(this._type, 1)[0]);
    this._cost = cost?.itemcount ?? 0;
    this._holding = cost ? getItemNum(cost.itemid) : 0;
    v.ItemUI.setItemID(SCORE_SHOW_ITEM, 0, false, true, true);
    v.TipsLb.text = getLangStr("hero_msg2", this._cost);
    const need = PetCallCallCfgData.getInfo(this._type)?.needVipLevel ?? 0;
    const vip = Pro.PrivilegeDataMgr.vipLevel;
    v.txtVipTips.text = getLangStr("hero_msg16", need);
    v.txtVipTips.visible = vip < need;
    // A missing cost row has to block by itself: cost and holding are then both 0, and the test 0
    // < 0 would leave the button enabled.
    v.SureBtn.disabled = !cost || this._holding < this._cost || vip < need;
  }

  /** Stays open while the points held at opening pay for a second summon. */
  onSure(): void {
    if (!Pro.CallDataMgr.sendCall(this._type, false)) return;
    // With a cost of 100, a holding of 250 keeps the pop-up open because 250 is not below 200,
    // while a holding of 150 closes it.
    if (this._holding < this._cost * 2) this.closeUI();
  }
}
