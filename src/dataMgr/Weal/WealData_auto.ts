/*
 * Applies the server's welfare messages to the state inherited from the base class. The
 * constructor subscribes the handlers, and each message then overwrites the matching fields, with
 * a red-dot refresh, an event, a sound or a toast where the screen has to follow. Fields are
 * written before the refresh or event, because whoever reacts reads them.
 */
import { WealClickgoldCfgData } from "../../cfg/data/WealClickgoldCfgData";
import { SoundMgr } from "../../controller/SoundMgr";
import { escapeHtml } from "../../engine";
import { S2CModule, type WealS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { CfgID } from "../../net/Cfg";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import { subscribeModule } from "../subscribeModule";
import { WealDataMgrBase } from "./WealDataMgrBase";
import { UIServices } from "../../links/uiLinks";

const CDK_SUCCESS = 200;

/** Handlers of the Weal module. */
export class WealData_auto extends WealDataMgrBase implements WealS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Weal);
  }

  onCommon_ACK(): void {}

  onSignin(msg: Pb_Vey.PBU32): void {
    if (msg.value === this.signinState) return;
    // A day is counted on leaving the available state only. From 4 days, available to once-more
    // gives 5, and once-more to complete stays at 5. The old state must be tested before it is
    // overwritten below.
    if (this.signinState === Pb_Vey._emWealSigninState.Weal_Signin_Available) this.signinDays++;
    this.signinState = msg.value;
    this.reddotModel.refreshChild("signin");
  }

  onClickGold(msg: Pb_Vey.PBG2CClickGold): void {
    this.showClickGoldTips(msg.type);
    SoundMgr.Inst().playSound("getcoin");
    // The message carries the total uses of this type, so it replaces the count instead of adding
    // to it.
    this._clickGoldCountMap.put(msg.type, msg.times);
    this.reddotModelClickGold.refresh();
  }

  /** The gold of one click; the VIP bonus shows only in the note. */
  private showClickGoldTips(type: number): void {
    const gold = WealClickgoldCfgData.getClickGold(type, Pro.HookDataMgr.getStageID?.() ?? 0);
    const privilege = Pro.PrivilegeDataMgr;
    const percent = privilege.getVipPrivilegeValue(Pb_Vey._emPrivilegeType.PrivilegeType_ClickGold);
    // At 0 percent the note stays empty; otherwise it names the VIP level and the extra gold,
    // while the toast's amount remains the base gold.
    const note = percent === 0 ? "" : getLangStr("bag_msg10", privilege.vipLevel, WealClickgoldCfgData.getVipExtraGold(gold, percent));
    UIServices.showItemTips(CfgID.ItemID.Gold, gold, note);
  }

  onClickGoldReset(msg: Pb_Vey.PBU32): void {
    this.clickGoldNextResetTime = msg.value;
    // An empty map reads as zero uses for each type, so the refresh below can light the dot again.
    this._clickGoldCountMap.clear();
    this.reddotModelClickGold.refresh();
  }

  onFanliResult(msg: Pb_Vey.PBFanliInfo): void {
    this.player_rebateMoney = msg.money;
    this.player_rebateState = msg.state;
    EventMgr.trigger(EventNotify.Activity_RebateStateUpdate);
  }

  /** The server's text is shown as plain text. */
  onCDK(msg: Pb_Vey.PBU32String): void {
    if (msg.key === CDK_SUCCESS) return;
    if (msg.value) UIServices.showTips(escapeHtml(msg.value));
    else UIServices.showTipsByLanId("PlayerInfo_CDKey_msg2");
  }

  onOnlinePrize(msg: Pb_Vey.PBU32): void {
    SoundMgr.Inst().playSound("pin");
    this.onlinePrizeIndex = msg.value;
  }

  onGetGift(): void {}
}
