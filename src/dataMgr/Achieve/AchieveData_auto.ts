/*
 * Applies the server's achievement messages to the state inherited from the base class and tells
 * the rest of the client. Handlers write the record or map first, then refresh the red dots
 * concerned, and raise the update event last, so that listeners read the new values. Activity and
 * war-order tasks have events of their own beside the general one. War-order prize and level
 * messages raise no event here and only refresh the reward dot.
 */
import { AchieveMainAchieveCfgData } from "../../cfg/data/AchieveMainAchieveCfgData";
import { AchieveWarOrderCfgData } from "../../cfg/data/AchieveWarOrderCfgData";
import { S2CModule, type AchieveS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { logE } from "../../libs/common/log";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import { ownList } from "../redDotExtra";
import { subscribeModule } from "../subscribeModule";
import { AchieveDataMgrBase } from "./AchieveDataMgrBase";
import type { OneAchieve } from "./AchieveState";

const Big = Pb_Vey._emAchieveBigType;
const WAR_ORDER_ORDINARY = 1;
const WAR_ORDER_ADVANCED = 2;

/** Handlers of the Achieve module. */
export class AchieveData_auto extends AchieveDataMgrBase implements AchieveS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Achieve);
  }

  private updated(): void {
    EventMgr.trigger(EventNotify.Achieve_Update);
  }

  private activityUpdated(): void {
    EventMgr.trigger(EventNotify.Achieve_Activity_Update);
  }

  private warOrderUpdated(id: number): void {
    // The event carries the task's type from the table, not its id; an id without a row is
    // announced as type 0.
    EventMgr.trigger(EventNotify.Achieve_WarOrder_Update, AchieveWarOrderCfgData.getInfo(id)?.type ?? 0);
  }

  private refreshArtifactUnlock(): void {
    // The artifact side may not have its dot model yet; the refresh is then skipped.
    Pro.ArtifactDataMgr.unlockRewardRedDotModel?.refresh();
  }

  /** A daily or weekly task or box taken: its dot and the update follow. */
  private addToLiveness(isWeek: boolean, field: "completeid" | "accpetprize", value: number): void {
    // The value is appended without a check for duplicates, so a repeated message would list it
    // twice.
    ownList<number>(this.getLivinessData(isWeek), field).push(value);
    this.livenessChanged(isWeek);
  }

  private setLivenessPoints(isWeek: boolean, value: number): void {
    // The message carries the new total, which replaces the stored points and is not added to
    // them.
    this.getLivinessData(isWeek).livessvalue = value;
    this.livenessChanged(isWeek);
  }

  /**
   * The shared end of daily and weekly changes. The dot is refreshed before the event so that
   * listeners find it up to date.
   */
  private livenessChanged(isWeek: boolean): void {
    this.reddotModel.refreshChild(isWeek ? "week" : "daily");
    this.updated();
  }

  onCommon(): void {}

  onLivenessComplete(msg: Pb_Vey.PBU32): void {
    this.addToLiveness(false, "completeid", msg.value);
  }

  onLivenessPrize(msg: Pb_Vey.PBU32): void {
    this.addToLiveness(false, "accpetprize", msg.value);
  }

  onMainComplete(msg: Pb_Vey.PBU32): void {
    const id = msg.value;
    // Must come before the rebuilding below: resetMainAchieveList skips finished rows, and without
    // this entry the row just taken would be listed again.
    this._mainFinishMap.put(id, id);
    const group = AchieveMainAchieveCfgData.getAchieveBigTypeByID(id);
    if (group === Big.AchieveBigType_Main) this.resetMainAchieveList();
    // The else belongs to this test alone, so a main-line row passes through both statements: its
    // list is rebuilt, then its dot is refreshed. A gift row looks for the next gift to hold and
    // refreshes no group dot.
    if (group === Big.AchieveBigType_Gift) this.refreshGodGiftList();
    else this.refreshGroupDot(group);
    this.updated();
  }

  /** The dot that a main-table row of the group feeds; false for a group without one. */
  private refreshGroupDot(group: number): boolean {
    // onMainProgress uses the answer to log groups that nothing here handles; onMainComplete
    // ignores it.
    switch (group) {
      case Big.AchieveBigType_Main:
        this.reddotModel.refreshChild("achieve");
        return true;
      case Big.AchieveBigType_Artifact:
        this.refreshArtifactUnlock();
        return true;
      case Big.AchieveBigType_SonOfDestiny:
        this.reddotModelSonOfDestiny.refresh();
        return true;
      default:
        return false;
    }
  }

  onMainAdd(msg: OneAchieve): void {
    this._mainAchieveDataMap.put(msg.id ?? 0, msg);
    this.updated();
  }

  onUpdate(msg: Pb_Vey.PBG2CAchieve_Update): void {
    const achieve = msg.achieve;
    // A message without an entry changes nothing and raises no event.
    if (!achieve) return;
    const id = achieve.id ?? 0;
    // A type not listed here stores nothing but still raises the general update.
    switch (msg.bigtype) {
      case Big.AchieveBigType_Daily:
        this.refreshOneAchieve(ownList(this.getLivinessData(false), "achieve"), achieve);
        this.reddotModel.refreshChild("daily");
        break;
      case Big.AchieveBigType_Weekly:
        this.refreshOneAchieve(ownList(this.getLivinessData(true), "achieve"), achieve);
        this.reddotModel.refreshChild("week");
        break;
      case Big.AchieveBigType_Main:
        // Stored before onMainProgress runs, so that the gift check and the dots judge the new
        // progress.
        this._mainAchieveDataMap.put(id, achieve);
        this.onMainProgress(msg.bigtype, id);
        break;
      case Big.AchieveBigType_Faction:
        // Without a faction record the entry is dropped, though the general update still follows.
        // The train case works the same way.
        if (this._data.faction) this.refreshOneAchieve(ownList(this._data.faction, "achieve"), achieve);
        break;
      case Big.AchieveBigType_WarOrder:
        this._warorderAchieveDataMap.put(id, achieve);
        // War-order progress raises two events: this one with the task's type, then the general
        // one after the switch.
        this.warOrderUpdated(id);
        break;
      case Big.AchieveBigType_Train:
        if (this._data.train) this.refreshOneAchieve(ownList(this._data.train, "achieve"), achieve);
        break;
      case Big.AchieveBigType_Activity:
        this._activityAchieveDataMap.put(id, achieve);
        this.activityUpdated();
        // Returns instead of breaking, so activity progress raises only its own event.
        return;
    }
    this.updated();
  }

  /** Main-table progress: the row's own group decides what follows. */
  private onMainProgress(bigtype: number, id: number): void {
    const row = AchieveMainAchieveCfgData.getInfo(id);
    const group = row?.achieveBigType ?? 0;
    // Passing true lets a gift that has just become claimable open its screen. A missing row
    // counts as group 0, and a group without a dot ends in the error log.
    if (row && group === Big.AchieveBigType_Gift) this.checkGodGiftState(row, true);
    else if (!this.refreshGroupDot(group)) logE("achieve update: group", bigtype, "id", id, "row group", group);
  }

  onTrainComplete(): void {}

  onSynDailyLiveness(msg: Pb_Vey.PBU32): void {
    this.setLivenessPoints(false, msg.value);
  }

  onActivityLivenessComplete(msg: Pb_Vey.PBU32): void {
    this._activityFinishMap.put(msg.value, msg.value);
    this.activityUpdated();
  }

  onActivityLivenessPrize(msg: Pb_Vey.PBU32): void {
    ownList<number>(this.getActivityLiveness(), "accpetprize").push(msg.value);
    this.activityUpdated();
  }

  onSynActivityLiveness(msg: Pb_Vey.PBU32): void {
    // A total as well: it overwrites the activity's points.
    this.getActivityLiveness().livessvalue = msg.value;
    this.activityUpdated();
  }

  onWeekLivenessComplete(msg: Pb_Vey.PBU32): void {
    this.addToLiveness(true, "completeid", msg.value);
  }

  onWeekLivenessPrize(msg: Pb_Vey.PBU32): void {
    this.addToLiveness(true, "accpetprize", msg.value);
  }

  onSynWeeklyLiveness(msg: Pb_Vey.PBU32): void {
    this.setLivenessPoints(true, msg.value);
  }

  onWarOrderComplete(msg: Pb_Vey.PBU32): void {
    // Stored first, so listeners that ask for the task's state during the event see it as
    // complete.
    this._warorderAchieveCompleteMap.put(msg.value, msg.value);
    this.warOrderUpdated(msg.value);
  }

  onWarOrderPrize(msg: Pb_Vey.PBU32U32): void {
    // The prize states of a level are bits: value 0 sets bit 1, any other value sets bit 2. A
    // level at state 1 becomes 3 once the advanced prize is taken too, and a repeated message
    // changes nothing.
    const bit = msg.value === 0 ? WAR_ORDER_ORDINARY : WAR_ORDER_ADVANCED;
    this._warorderLevelPrizeMap.put(msg.key, this.getWarOrderLevelPrizeState(msg.key) | bit);
    this.reddotModelWarOrder.refreshChild("reward");
  }

  onSyncWarOrderLevel(msg: Pb_Vey.PBU32U32): void {
    const record = this.getWarOrderData();
    if (!record) return;
    // Here key is the level and value the exp. The exp is stored even when the level is unchanged;
    // the reward dot is refreshed only on a change of level.
    record.exp = msg.value;
    if (msg.key === record.level) return;
    record.level = msg.key;
    this.reddotModelWarOrder.refreshChild("reward");
  }

  onWarOrderPrizeOneKey(msg: Pb_Vey.PBG2CWarOrderOneKey): void {
    if (!msg.prize || msg.prize.length === 0) return;
    // Each value is the level's complete state and replaces the old one, unlike the single bit
    // added in onWarOrderPrize. Levels not in the message keep their state.
    for (const p of msg.prize) this._warorderLevelPrizeMap.put(p.key ?? 0, p.value ?? 0);
    this.reddotModelWarOrder.refreshChild("reward");
  }
}
