import { TimeController } from "../../controller/TimeController";
import { EventNotify } from "../../event/EventNotify";
import { PetCallCallCfgData } from "../../cfg/data/PetCallCallCfgData";
import { PetCallCallCostCfgData } from "../../cfg/data/PetCallCallCostCfgData";
import { ItemID } from "../../net/Cfg/CfgID";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { CallSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { getItemNum, holdsItem } from "../itemCount";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";
import { UIServices } from "../../links/uiLinks";

type CallRecord = Pb_Vey.PBPlayerCall.$Properties;
type CallInfo = Pb_Vey.PBPlayerCallInfo.$Properties;
type CallChange = Pb_Vey.PBPlayerCallChange.$Properties;

const CallType = Pb_Vey._emPetCallType;
const NORMAL_ITEMS = [ItemID.NomalCall, ItemID.HightCallToken, ItemID.HightCallGift];

/** Summon state: free-summon times and counters per summon type, the pending hero switch, automatic split. */
export class CallDataMgrBase {
  callData: CallRecord = { callinfo: [] };
  changeinfo: CallChange | null = null;
  isAutoSplitHero = false;
  /** summon items or free summons ready ("nomalCall"), points summon ready ("CallPoint") */
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();
  /** a prophet summon ready */
  reddotModelExchange: RedDotNode = runtimeLinks.newRedDotModel();
  private readonly baseCallTypes: readonly number[] = [
    CallType.PetCallType_Normal,
    CallType.PetCallType_FriendShip,
    CallType.PetCallType_Advance,
  ];
  private readonly xzCallTypes: readonly number[] = [
    CallType.PetCallType_Water,
    CallType.PetCallType_Fire,
    CallType.PetCallType_Wind,
    CallType.PetCallType_SunMoon,
  ];

  init(record?: CallRecord | null): void {
    this.callData = record ?? { callinfo: [] };
    this.callData.callinfo ??= [];
    this.changeinfo = null;
    const change = record?.changeinfo;
    if (change && Number(change.petid ?? 0) !== 0) this.changeinfo = change;
    this.isAutoSplitHero = !!record?.autosplit;
    this.initRedDotModel();
  }

  getBaseCallTypeAry(): readonly number[] {
    return this.baseCallTypes;
  }

  getJifenCallType(): number {
    return CallType.PetCallType_CallPoint;
  }

  getXZCallTypeAry(): readonly number[] {
    return this.xzCallTypes;
  }

  protected getCallInfo(type: number): CallInfo | undefined {
    return this.callData.callinfo?.find((c) => c.calltype === type);
  }

  /** Server time (ms) of the type's next free summon; 0 without an entry. */
  getNextFreeTime(type: number): number {
    return (this.getCallInfo(type)?.netxfreetime ?? 0) * 1000;
  }

  getTotalcount(type: number): number {
    return this.getCallInfo(type)?.totalcount ?? 0;
  }

  getContinueCount(type: number): number {
    return this.getCallInfo(type)?.continuecount ?? 0;
  }

  getFirstContinueCount(type: number): number {
    return this.getCallInfo(type)?.firstcontinuecount ?? 0;
  }

  /** A type with a free summon configured whose next free time has come (a type without entry is free). */
  isHaveFreeTimeByCallType(type: number): boolean {
    if (!PetCallCallCfgData.getInfo(type)?.freeResetTime) return false;
    return this.getNextFreeTime(type) - TimeController.currTimer <= 0;
  }

  /** Sends one or ten summons paid by the first cost row the player can pay; false and a toast when none. */
  sendCall(type: number, isTen: boolean): boolean {
    const count = isTen ? 10 : 1;
    for (const row of PetCallCallCostCfgData.getListByTypeAndCount(type, count)) {
      const need = PetCallCallCostCfgData.getNeedItemAryByInfo(row);
      // a row without a cost item cannot be paid by this rule
      if (!need || !holdsItem(need.itemid, need.itemcount)) continue;
      if (isTen) CallSend.tenPet(row.index);
      else CallSend.onePet(row.index);
      return true;
    }
    UIServices.showTips("道具不足");
    return false;
  }

  /** Whether a cost row of the type with count 1 can be paid. */
  private canPayOne(type: number): boolean {
    return PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(type, 1).some((n) => holdsItem(n.itemid, n.itemcount));
  }

  initRedDotModel(): void {
    const root = this.reddotModel;
    root.cleanUp(true);
    root.setSystemSwitchId(emSystemSwitchType.HeroCall);
    root.addChildModel("nomalCall").setupCheckMethod(this, this.checkNormalReddot);
    const point = root.addChildModel("CallPoint");
    point.setPlayerItemsListener([ItemID.CallPoint]);
    point.addGlobalEventRefresh(EventNotify.VIP_Level_Changed);
    point.setupCheckMethod(this, this.checkCallPointReddot);
    const exchange = this.reddotModelExchange;
    exchange.cleanUp(true);
    exchange.setSystemSwitchId(emSystemSwitchType.Seer);
    exchange.setPlayerItemsListener([ItemID.ProphetCrystal]);
    exchange.setupCheckMethod(this, this.checkExchangeReddot);
  }

  /** Summon items held, or a free friendship or advanced summon; writes the root's stricter state itself. */
  checkNormalReddot(model: RedDotNode): boolean {
    model.setPlayerItemsListener(NORMAL_ITEMS);
    const counts = NORMAL_ITEMS.map((id) => getItemNum(id));
    const strict = counts.some((n) => n >= 10) || getItemNum(ItemID.HightCallGift) >= 1;
    this.reddotModel.setRedDot(strict ? 1 : 0);
    if (counts.some((n) => n >= 1)) return true;
    return this.isHaveFreeTimeByCallType(CallType.PetCallType_FriendShip) || this.isHaveFreeTimeByCallType(CallType.PetCallType_Advance);
  }

  checkCallPointReddot(_model: RedDotNode): boolean {
    return this.canPayOne(CallType.PetCallType_CallPoint);
  }

  checkExchangeReddot(_model: RedDotNode): boolean {
    return this.canPayOne(CallType.PetCallType_Water);
  }
}
