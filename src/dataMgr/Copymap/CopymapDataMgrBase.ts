import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { CopymapCfgData } from "../../cfg/data/CopymapCfgData";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

type CopymapRecord = Pb_Vey.PBPlayerCopymap.$Properties;
type CopymapInfo = Pb_Vey.PBPlayerCopymapInfo.$Properties;

/** Feature switch of the daily dungeons. */
const SWITCH_TRAVE = emSystemSwitchType.Trave;
/** The easiest difficulty, whose rows stand for their dungeon in the dot. */
const EASIEST = 1;

/** Daily dungeons: today's entries and purchases and the highest difficulty cleared, per dungeon type. */
export class CopymapDataMgrBase {
  _copymap: CopymapRecord = {};
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  init(info?: CopymapRecord | null): void {
    this._copymap = info ?? {};
    this.initRedDotModel();
  }

  initRedDotModel(): void {
    this.reddotModel.cleanUp(true);
    this.reddotModel.setSystemSwitchId(SWITCH_TRAVE);
    this.reddotModel.setupCheckMethod(this, this.isHaveSubFun);
  }

  getCopyMapList(): CopymapInfo[] {
    return (this._copymap.copymapinfo ??= []);
  }

  protected getRecord(type: number): CopymapInfo | undefined {
    return this.getCopyMapList().find((c) => c.copymaptype === type);
  }

  getFightDailyMaxSubtype(type: number): number {
    return this.getRecord(type)?.maxsubtype ?? 0;
  }

  getFightDailyEnterCount(type: number): number {
    return this.getRecord(type)?.dailyentercount ?? 0;
  }

  /** Fights left today: bought + the table's daily entries - entries made. */
  getFightDailyLastFightCount(type: number): number {
    const daily = CopymapCfgData.getInfoWithType(type)[0]?.dailyEnterCount ?? 0;
    return (this.getRecord(type)?.daybuycount ?? 0) + daily - this.getFightDailyEnterCount(type);
  }

  /** Purchases left today (may go below 0 when the VIP grant shrank). */
  getFightDailyLastBuyCount(type: number): number {
    const vip = Pro.PrivilegeDataMgr.getVipPrivilegeValue(Pb_Vey._emPrivilegeType.PrivilegeType_CopymapBuyCount);
    return vip - (this.getRecord(type)?.daybuycount ?? 0);
  }

  /** 1 when an unlocked dungeon has fights left today. */
  isHaveSubFun(): number {
    const player = Pro.PlayerDataMgr;
    for (const row of CopymapCfgData.getInfoWithSubType(EASIEST)) {
      const unlocked = player.level >= row.needPlayerLevel && player.maxfightPower >= row.needFightPower;
      if (unlocked && this.getFightDailyLastFightCount(row.type) > 0) return 1;
    }
    return 0;
  }
}
