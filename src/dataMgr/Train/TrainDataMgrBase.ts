/*
 * Keeps the player's training record and works out what the towers, the endless trial and the peak
 * trial still allow. Loading indexes the towers by type, gathers the stages whose prize was taken,
 * derives the peak day and then sets up the red dots, whose checks read that same state. Remaining
 * counts are computed on request as free plus bought minus used, with absent fields read as 0.
 * Missing sub-records are created on first access, so even a read can add an empty one.
 */
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import { SkillNewSkillCfgData } from "../../cfg/data/SkillNewSkillCfgData";
import { TrainConstantsCfgData } from "../../cfg/data/TrainConstantsCfgData";
import { TrainTowerCountCfgData } from "../../cfg/data/TrainTowerCountCfgData";
import { TrainTowerPrizeCfgData } from "../../cfg/data/TrainTowerPrizeCfgData";
import { TimeController } from "../../controller/TimeController";
import { EventNotify } from "../../event/EventNotify";
import { StringMap } from "../../libs/common/ds/StringMap";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

type TrainRecord = Pb_Vey.PBPlayerTrain.$Properties;
type TowerRecord = Pb_Vey.PBPlayerTrainTower.$Properties;
type EndlessRecord = Pb_Vey.PBPlayerTrainEndless.$Properties;
type PeakRecord = Pb_Vey.PBPlayerTrainPeak.$Properties;

/** Tower type 2 counts its stages from here. */
const TOWER2_BASE_STAGE = 20000;
const DAY_MS = 86400000;
/** Days after the creation day's midnight during which the peak trial runs. */
const PEAK_DAYS = 6;

/** Star towers, endless trial and peak trial. */
export class TrainDataMgrBase {
  _train: TrainRecord = {};
  _towerMap = new StringMap<TowerRecord>();
  /** stage ids whose tower prize was taken (both towers) */
  _prizedStages = new StringMap<boolean>();
  /** the last endless win's prizes, until taken */
  _endlessCurBattlePrize: Pb_Vey.PBItemInfo.$Properties[] | null = null;
  /**
   * Kept beside the peak record's buff list, not derived on reading, so code that changes the list
   * must change this number too.
   */
  _peakBuyBuffCount = 0;
  /** 0 to 5 while the peak trial runs, -1 after it */
  _peakOpenDay = -1;
  reddotModelTower: RedDotNode = runtimeLinks.newRedDotModel();
  reddotModelPeak: RedDotNode = runtimeLinks.newRedDotModel();

  init(info?: TrainRecord | null): void {
    this._train = info ?? {};
    this._towerMap.clear();
    this._prizedStages.clear();
    for (const tower of this._train.towers ?? []) {
      this._towerMap.put(tower.type ?? 0, tower);
      // Stages of all towers share one set keyed by stage id alone, which is why
      // getTowerPrizedStage takes no tower type.
      for (const stage of tower.prizestage ?? []) this._prizedStages.put(stage, true);
    }
    this._peakBuyBuffCount = this.peak.buff?.length ?? 0;
    this.resetPeakOpenDay();
    // Comes last so that the dot checks find the maps, counts and peak day already filled.
    this.initRed();
  }

  /**
   * Creates the record inside _train when absent, so writes through the getter are kept. Fetch it
   * anew for each use: a server sync can replace the object, and an old reference would then point
   * to a record no longer in use.
   */
  protected get endless(): EndlessRecord {
    return (this._train.endless ??= {});
  }

  protected get peak(): PeakRecord {
    return (this._train.peak ??= {});
  }

  initRed(): void {
    this.reddotModelTower.cleanUp(true);
    this.initTowerReddot(1, emSystemSwitchType.StarTower);
    this.initTowerReddot(2, emSystemSwitchType.StarTower2);
    this.reddotModelPeak.cleanUp(true);
    this.reddotModelPeak.setSystemSwitchId(emSystemSwitchType.Peak);
    this.reddotModelPeak.setupCheckMethod(this, this.checkReddotPeak);
  }

  /**
   * Builds one branch per tower with two leaves, one for fights left and one for prizes to take.
   * The type is bound to each node, and the checks read it back from there to know which tower
   * they judge. Both leaves share the tower's system switch.
   */
  initTowerReddot(type: number, switchId: number): void {
    const tower = this.reddotModelTower.addChildModel(type, null, type);
    const fight = tower.addChildModel("figthState", null, type);
    fight.setSystemSwitchId(switchId);
    // The tower type is part of the event name, so tower 1 listens to "TowerTodayFaild1" and tower
    // 2 to "TowerTodayFaild2".
    fight.addGlobalEventRefresh(EventNotify.Op_TodayRepleat, "TowerTodayFaild" + type);
    fight.addGlobalEventRefresh("Train_TowerBuyCount");
    fight.addGlobalEventRefresh("Train_TowerFightCount");
    fight.setupCheckMethod(this, (m: RedDotNode) => this.getTowerDayLastFightCount(Number(m.bindData)) > 0);
    const reward = tower.addChildModel("reward", null, type);
    reward.setSystemSwitchId(switchId);
    reward.addGlobalEventRefresh("Train_TowerPrize");
    reward.addGlobalEventRefresh("S2C_Video_QueryTowerAck");
    reward.setupCheckMethod(this, this.checkReddotRewards);
  }

  /**
   * Never returns undefined: an unknown type gets a bare record, stored in the map so that later
   * writes by the handlers persist. This relies on put returning the stored value.
   */
  getTowerData(type: number): TowerRecord {
    let tower = this._towerMap.get(type);
    if (!tower) tower = this._towerMap.put(type, { type });
    return tower;
  }

  getTowerStageID(type: number): number {
    const stage = this.getTowerData(type).stageid ?? 0;
    // A second tower without progress reports 20000, not 0, which keeps it in the same numbering
    // as its stages; other types report 0.
    return type === 2 && !stage ? TOWER2_BASE_STAGE : stage;
  }

  getTowerDayBuyCount(type: number): number {
    return this.getTowerData(type).daybuycount ?? 0;
  }

  getTowerDayfightcount(type: number): number {
    return this.getTowerData(type).dayfightcount ?? 0;
  }

  getTowerPrizedStage(id: number): boolean {
    return this._prizedStages.containsKey(id);
  }

  getTowerFreeFightCount(): number {
    return ConstantCfgData.getDefaultValueWithFun(
      Pb_Vey._emConstantType.Constant_Game,
      Pb_Vey._emConstant_Game.C_Game_TrainTowerDayFreeCount,
    );
  }

  /**
   * With 3 free fights, 2 bought and 4 fought, 3 + 2 - 4 = 1 is left. The result is not clamped at
   * 0.
   */
  getTowerDayLastFightCount(type: number): number {
    return this.getTowerFreeFightCount() + this.getTowerDayBuyCount(type) - this.getTowerDayfightcount(type);
  }

  getTowerDayLastBuyCount(type: number): number {
    // Each table row that needs no VIP level stands for one purchase open to everybody. With 2
    // such rows, a privilege value of 3 and 1 purchase made, 2 + 3 - 1 = 4 remain.
    const free = TrainTowerCountCfgData.getDataList().filter((r) => r.needVIP <= 0).length;
    const vip = Pro.PrivilegeDataMgr.getVipPrivilegeValue(Pb_Vey._emPrivilegeType.PrivilegeType_Train);
    return free + vip - this.getTowerDayBuyCount(type);
  }

  /** 1 while a reached stage prize of the dot's tower is not taken. */
  checkReddotRewards(reddot: RedDotNode): number {
    const type = Number(reddot.bindData);
    const reached = this.getTowerStageID(type);
    for (const row of TrainTowerPrizeCfgData.getListByType(type)) {
      // The stage just reached counts as well: at stage 10, an untaken prize for stage 10 lights
      // the dot.
      if (!this.getTowerPrizedStage(row.stageID) && reached >= row.stageID) return 1;
    }
    return 0;
  }

  getEndlessMaxStageID(): number {
    return this.endless.maxstageid ?? 0;
  }
  getEndlessPrizestage(): number {
    return this.endless.prizestage ?? 0;
  }
  getEndlessBuffgroup(): number {
    return this.endless.buffgroup ?? 0;
  }
  getEndlessDayStageCount(): number {
    return this.endless.dayclearnum ?? 0;
  }
  getEndlessDaymaxstage(): number {
    return this.endless.daymaxstage ?? 0;
  }
  getEndlessCurfightstage(): number {
    return this.endless.curfightstage ?? 0;
  }
  getEndlessDaybeginprizestage(): number {
    return this.endless.daybeginprizestage ?? 0;
  }

  getEndlessBuffSkillInfo() {
    // Id 0 means no buff is chosen and gives null; otherwise the skill is looked up at level 1.
    const id = this.endless.buffid ?? 0;
    return id === 0 ? null : SkillNewSkillCfgData.getInfoByIdAndLevel(id, 1);
  }

  saveEndlessCurBattlePrize(prize?: Pb_Vey.PBItemInfo.$Properties[] | null): void {
    this._endlessCurBattlePrize = prize ?? [];
  }

  /**
   * Taking the prizes clears them by default, so a second call returns an empty list and nothing
   * is shown twice. Pass false to look without taking.
   */
  getEndlessCurBattlePrize(isClear = true): Pb_Vey.PBItemInfo.$Properties[] {
    const held = this._endlessCurBattlePrize ?? [];
    if (isClear) this._endlessCurBattlePrize = null;
    return held;
  }

  getPeakOpenDay(): number {
    return this._peakOpenDay;
  }

  getPeakLeftCount(): number {
    // A missing constants row counts as no free fights, leaving only bought minus used.
    const free = TrainConstantsCfgData.getFirstInfo()?.freeCount ?? 0;
    return free + (this.peak.buycount ?? 0) - (this.peak.fightcount ?? 0);
  }

  getPeakBuyCount(): number {
    return this.peak.buycount ?? 0;
  }

  getPeakBuyBuffCount(): number {
    return this._peakBuyBuffCount;
  }

  /**
   * Stays dark on day 0 as well as after the trial, since both 0 and -1 are below 1.
   */
  checkReddotPeak(): boolean {
    return this._peakOpenDay >= 1 && this.getPeakLeftCount() > 0;
  }

  /** Day 0 is the creation day; -1 from six days after its midnight on. */
  resetPeakOpenDay(): void {
    const days = (TimeController.currTimer - TimeController.worldCreateZeroTime) / DAY_MS;
    // Rounds down to whole days: 2.5 days gives 2 and 5.9 gives 5, while exactly 6 gives -1.
    this._peakOpenDay = days >= PEAK_DAYS ? -1 : Math.floor(days);
  }
}
