/*
 * Handles the pushes that belong to no single feature: item amounts, level, fight power, system
 * switches, recharges and common prizes. Most of them write to the shared player data rather than
 * to this class, which itself keeps only the world level and prize states of its base. Where the
 * client has to react, the new value is stored first and the event, popup or report follows, so
 * listeners read current data.
 */
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import { S2CModule, type CommonS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { longToNumber } from "../../libs/common/Global/long";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { logE } from "../../libs/common/log";
import { HeroViewInfoOpenUIData } from "../../types/OpenUIData/HeroViewInfoOpenUIData";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import { GameDataType } from "../../controller/sdk/GameDataType";
import { subscribeModule } from "../subscribeModule";
import { CommonDataMgrBase } from "./CommonDataMgrBase";
import { runDayChange } from "./dayChange";
import { sdkLinks } from "../../links/sdkLinks";
import { UIServices } from "../../links/uiLinks";
import { battleLinks } from "../../links/battleLinks";

const Doing = Pb_Vey._emDoingType;

/** Doing types whose prizes their own screens show. */
const NO_AWARD_POPUP = new Set<number>([
  Doing.DoingType_PetCall,
  Doing.DoingType_PetCall2,
  Doing.DoingType_Artifact,
  Doing.DoingType_SystemOpen,
  Doing.DoingType_Weal,
]);

/** Handlers of the Common module. */
export class CommonData_auto extends CommonDataMgrBase implements CommonS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Common);
  }

  onExpendSyn(msg: Pb_Vey.PBG2CExpendSyn): void {
    const change = longToNumber(msg.change);
    // Costs of a DoingType_PetCall action are booked below like others but show no tip.
    if (msg.doingtype !== Doing.DoingType_PetCall) UIServices.showItemTipsByDoingType(msg.doingtype, msg.expendtype, change);
    const player = Pro.PlayerDataMgr;
    // Read before the local booking, so the final amount can be compared with what the player had.
    const before = player.getExpendNum(msg.expendtype);
    // The method takes a cost, so the sign is turned: a change of -30 goes in as a cost of 30.
    const moved = player.costExpendNum(msg.expendtype, -change, false);
    // the server's final amount is the truth: a local drift never survives a push
    const value = longToNumber(msg.value);
    player.setExpendsNum(msg.expendtype, value);
    // Fires when the booking reports a move or the final amount differs from the earlier one: 100
    // before and 70 from the server is enough by itself.
    if (moved || value !== before) EventMgr.trigger(EventNotify.PlayerItemNumChange, msg.expendtype, value);
  }

  onTimeEvent(msg: Pb_Vey.PBG2CCommon_TimeEvent): void {
    runDayChange(msg);
  }

  onGMCmd(): void {}

  onAddLevel(msg: Pb_Vey.PBG2CAddLevel): void {
    Pro.PlayerDataMgr.setLevel(msg.level, msg.doingtype);
  }

  onShowPrize(msg: Pb_Vey.PBG2CCommonShowPrize): void {
    if (NO_AWARD_POPUP.has(msg.doingtype)) return;
    UIServices.showTimeAwardOpen(msg.item ?? [], msg.pet ?? []);
  }

  onPlayerViewAck(): void {}

  onPetViewAck(msg: Pb_Vey.PBPlayerPetView): void {
    // Without pet data there is nothing to show, so the push is logged and no panel opens.
    if (!msg?.petinfo) {
      logE("数据异常！！！");
      return;
    }
    UIManager.Inst.forceOpen(new HeroViewInfoOpenUIData().initPetView(msg));
  }

  onPlayerRenameAck(msg: Pb_Vey.PBPlayerRename): void {
    const player = Pro.PlayerDataMgr;
    player.name = msg.name;
    player.gender = msg.gender;
    // Counted up locally with each acknowledgement; name and gender come from the message.
    player.renamecount++;
  }

  onUpdateFightPower(msg: Pb_Vey.PBU32): void {
    const player = Pro.PlayerDataMgr;
    const value = msg.value;
    if (value === player.fightPower) return;
    const old = player.fightPower;
    player.fightPower = value;
    // The maximum only rises; a drop in power leaves it alone.
    if (value > player.maxfightPower) player.maxfightPower = value;
    EventMgr.trigger(EventNotify.PlayerFightPowerChange);
    // Falling power fires the event above but shows no gain. An old value of 0 means no earlier
    // power to compare with, so the first one stays quiet too. From 1000 to 1200 the display gets
    // 1000 and 200.
    if (value > old && old !== 0) {
      battleLinks.showFightPowerUp(old, value - old);
      sdkLinks.sdk()?.reportZupSDKData(GameDataType.POWER_CHANGE);
    }
  }

  onSynPlayerBigWorld(): void {}

  onSystemSwitch(msg: Pb_Vey.PBU32U32): void {
    Pro.PlayerDataMgr.setSystemSwitchOpen(msg.key, msg.value);
  }

  onFindPlayerNameAck(): void {}

  onQueryWorldLevel(msg: Pb_Vey.PBU32): void {
    this.worldLevel = msg.value;
  }

  onAddRecharge(msg: Pb_Vey.PBU32): void {
    const player = Pro.PlayerDataMgr;
    // The push carries the added amount, not a new total, so each one raises both sums.
    player.todayrecharge += msg.value;
    player.totalrecharge += msg.value;
  }

  onFightEachOther(): void {}
  onSetBackground(): void {}
  onSetShowPets(): void {}
  onFollow(): void {}
  onUnFollow(): void {}
  onSetFEONeedConfirm(): void {}
  onFightEachOtherRequest(): void {}
  onFightEachOtherReply(): void {}
  onUseInviteCode(): void {}
  onInvitePlayer(): void {}
  onInvitePrize(): void {}
  onSign(): void {}
  onWorldItemLog(): void {}
  onSurveyPrize(): void {}

  onSystemSwitchPrize(msg: Pb_Vey.PBU32): void {
    SoundMgr.Inst().playSound("pin");
    Pro.PlayerDataMgr.setSystemPrizeState(msg.value);
  }

  onPrize(msg: Pb_Vey.PBU32): void {
    // Stored under its own type as a non-zero mark. getCommonPrizeState looks here before the
    // ready list, so the prize counts as claimed (2) even while it is still marked ready.
    this._prizeStateMap.put(msg.value, msg.value);
    EventMgr.trigger(EventNotify.CommonPrizeState_Change, msg.value);
  }
}
