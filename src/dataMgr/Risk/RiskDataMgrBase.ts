import { RiskGuardCfgData } from "../../cfg/data/RiskGuardCfgData";
import { TimeController } from "../../controller/TimeController";
import { EventNotify } from "../../event/EventNotify";
import { longToNumber } from "../../libs/common/Global/long";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import type { RedDotNode } from "../redDotNode";
import { RiskGuardInfo } from "./RiskGuardInfo";
import { runtimeLinks } from "../../links/runtimeLinks";

type RiskRecord = Pb_Vey.PBPlayerRisk.$Properties;
type Grid = Pb_Vey.PBPlayerRiskGrid.$Properties;
type GuardHp = Pb_Vey.PBU32U64.$Properties;
type RiskPet = Pb_Vey.PBRiskPetDisplay.$Properties;

const OpenState = Pb_Vey._emRiskGridOpenState;
const Refresh = Pb_Vey._emRiskRefreshType;
/** The adventure period: two days from the creation day's midnight. */
const PERIOD_SECONDS = 2 * 24 * 3600;

/** The adventure: floor, cells, guards and their HP, hero team, potions, traders and shop. */
export class RiskDataMgrBase {
  _data: RiskRecord = {};
  /** cells of the current floor by cell index (grid - 1) */
  gridDataList: (Grid | undefined)[] = [];
  _guardhp: GuardHp[] = [];
  _guardMap: Map<number, RiskGuardInfo> | null = null;
  _petList: (RiskPet | undefined)[] = [];
  _petMap = new StringMap<RiskPet>();
  _shopBuyIds = new StringMap<number>();
  _operaHeroIndex = -1;
  /** cell indexes of guards 1 to 5; guard 5 (cell 12) is the boss */
  readonly GUARD_POS = [16, 6, 8, 18, 12] as const;
  overTime = 0;
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  get data(): RiskRecord {
    return this._data;
  }

  init(value?: RiskRecord | null): void {
    this._data = value ?? {};
    // the login record names the team's size only; its entries come with the full synchronisation
    this._petList = Array.from({ length: this._data.petInfo?.length ?? 0 }, () => undefined);
    this.setGridList(this._data.gridinfo ?? [], true);
    this.setShopBuyList(this._data.shopbuypos ?? []);
    this.resetGuardHpList(this._data.guardhp ?? []);
    this.initRedDotModel();
  }

  reset(): void {
    this._petList = [];
    this._petMap.clear();
    this._shopBuyIds.clear();
    this.refreshOverTime();
    this.reddotModel.refresh();
  }

  setFightPetList(list: readonly RiskPet[]): void {
    this._petList = [...list];
    this._petMap.clear();
    for (const p of list) this._petMap.put(String(p.petdisplay?.sn ?? 0), p);
    this.reddotModel.refresh();
  }

  /** The next multiple of two days after the creation day's midnight, in seconds of server time. */
  refreshOverTime(): void {
    const now = TimeController.currTimer / 1000;
    const zero = TimeController.worldCreateZeroTime / 1000;
    this.overTime = now + PERIOD_SECONDS - (Math.floor(now - zero) % PERIOD_SECONDS);
  }

  getFightHeroList(): (RiskPet | undefined)[] {
    return this._petList;
  }
  getHeroByIndex(index: number): RiskPet | undefined {
    return this._petList[index];
  }
  getHeroBySn(sn: unknown): RiskPet | undefined {
    return this._petMap.get(String(sn));
  }
  hasHeroFight(): boolean {
    return this._petList.length > 0;
  }

  isAllPass(): boolean {
    return RiskGuardCfgData.getMaxStage() <= (this._data.curstage ?? 0);
  }

  setOperaHeroIndex(value: number): void {
    if (value === this._operaHeroIndex) return;
    this._operaHeroIndex = value;
    EventMgr.trigger(EventNotify.Risk_Hero_Change, value);
  }
  getOperaHeroIndex(): number {
    return this._operaHeroIndex;
  }

  resetAllGrid(): void {
    this.resetGuardHpList([]);
    this.gridDataList = [];
  }

  setGridList(list: readonly Grid[], isCleanUp = true): void {
    if (isCleanUp) this.gridDataList = [];
    for (const g of list) this.setSingleGridInfo(g, !isCleanUp);
  }

  setSingleGridInfo(grid: Grid, notifyEvent = false): void {
    const index = (grid.grid ?? 0) - 1;
    this.gridDataList[index] = grid;
    if (notifyEvent) EventMgr.trigger(EventNotify.Risk_SingleGrid_Update, index);
  }

  resetGuardHpList(hpList: readonly GuardHp[]): void {
    this._guardhp = [...hpList];
    if (this._guardMap) this.resetGuardList();
  }

  /** Builds the five guards of the current floor (floor 1 before the first); a guard without a row is left out. */
  resetGuardList(): void {
    const map = (this._guardMap ??= new Map());
    const floor = this._data.curstage || 1;
    const hp = new Map<number, number>();
    for (const e of this._guardhp) hp.set(e.key ?? 0, longToNumber(e.value));
    let normalsDone = true;
    for (let g = 1; g <= 5; g++) {
      const cell = this.GUARD_POS[g - 1];
      const row = RiskGuardCfgData.getInfoByStageAndIndex(floor, g);
      if (!row) {
        map.delete(cell);
        continue;
      }
      let guard = map.get(cell);
      if (!guard) map.set(cell, (guard = new RiskGuardInfo()));
      guard.grid = g;
      guard.resetData(row, hp.get(row.index) ?? -1);
      guard.type = Refresh.RiskRefreshType_GuardNormal1 + g - 1;
      if (g < 5 && guard.openstate !== OpenState.RiskGridOpenState_HaveCollect) normalsDone = false;
    }
    const boss = map.get(this.GUARD_POS[4]);
    if (!boss) return;
    if (!normalsDone) boss.openstate = OpenState.RiskGridOpenState_None;
    else {
      boss.openstate = OpenState.RiskGridOpenState_OpenSee;
      if (boss.curHp <= 0) boss.type = Refresh.RiskRefreshType_Transfer;
    }
  }

  /** One guard's new HP; a row index the table lacks is skipped. */
  resetSingleGuardHpInfo(index: number, hpValue: number): void {
    const row = RiskGuardCfgData.getInfo(index);
    const guard = row ? this.getGuradInfoByGuardIndex(row.guardIndex - 1) : undefined;
    if (!row || !guard) return;
    guard.curHp = hpValue;
    const isBoss = row.guardIndex === 5;
    if (isBoss) {
      guard.openstate = OpenState.RiskGridOpenState_OpenSee;
      guard.type = hpValue <= 0 ? Refresh.RiskRefreshType_Transfer : Refresh.RiskRefreshType_GuardBoss;
    } else {
      guard.openstate = hpValue <= 0 ? OpenState.RiskGridOpenState_HaveCollect : OpenState.RiskGridOpenState_OpenSee;
    }
    EventMgr.trigger(EventNotify.Risk_SingleGrid_Update, this.GUARD_POS[row.guardIndex - 1]);
    if (isBoss || hpValue > 0) return;
    const normals = this.GUARD_POS.slice(0, 4).map((cell) => this._guardMap?.get(cell));
    if (!normals.every((n) => !n || n.openstate === OpenState.RiskGridOpenState_HaveCollect)) return;
    const boss = this._guardMap?.get(this.GUARD_POS[4]);
    if (!boss) return;
    const before = boss.openstate + ":" + boss.type;
    boss.openstate = OpenState.RiskGridOpenState_OpenSee;
    boss.type = boss.curHp <= 0 ? Refresh.RiskRefreshType_Transfer : Refresh.RiskRefreshType_GuardBoss;
    if (before !== boss.openstate + ":" + boss.type) EventMgr.trigger(EventNotify.Risk_SingleGrid_Update, this.GUARD_POS[4]);
  }

  getGuardInfoByGridindex(gridindex: number): RiskGuardInfo | undefined {
    if (!this._guardMap) this.resetGuardList();
    return this._guardMap!.get(gridindex);
  }

  /** The guard of number index + 1. */
  getGuradInfoByGuardIndex(index: number): RiskGuardInfo | undefined {
    const cell = this.GUARD_POS[index];
    return cell === undefined ? undefined : this.getGuardInfoByGridindex(cell);
  }

  /** Guards 1 to 4 not yet beaten; when all are, the boss unless it is beaten too. */
  getActiveGuardList(): RiskGuardInfo[] {
    const normals: RiskGuardInfo[] = [];
    for (let i = 0; i < 4; i++) {
      const g = this.getGuradInfoByGuardIndex(i);
      if (g && g.openstate !== OpenState.RiskGridOpenState_HaveCollect) normals.push(g);
    }
    if (normals.length > 0) return normals;
    const boss = this.getGuradInfoByGuardIndex(4);
    return boss && boss.openstate !== OpenState.RiskGridOpenState_HaveCollect ? [boss] : [];
  }

  setShopBuyList(list: readonly number[]): void {
    this._shopBuyIds.clear();
    for (const p of list) this._shopBuyIds.put(p, p);
  }

  checkShopHasBuy(index: number): boolean {
    return this._shopBuyIds.containsKey(index);
  }

  initRedDotModel(): void {
    this.reddotModel.cleanUp(true);
    this.reddotModel.setSystemSwitchId(emSystemSwitchType.Risk);
    this.reddotModel.setupCheckMethod(this, this.getRedDot);
  }

  /** Lit while no hero team is chosen. */
  getRedDot(): number {
    return this._petList.length === 0 ? 1 : 0;
  }
}
