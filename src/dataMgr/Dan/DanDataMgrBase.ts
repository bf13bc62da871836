/*
 * Holds the player's rank-match state and works out from it how many fights are left today and
 * whether the red dot shows. initData fills the fields from the login record and then rebuilds the
 * dot; resetNewDay clears just the two daily counters and refreshes it.
 */
import { DanConstCfgData } from "../../cfg/data/DanConstCfgData";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import type { Pb_Vey } from "../../protocol";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

/** The rank match: season, division and experience, fights and purchases of the day, division prizes. */
export class DanDataMgrBase {
  curAreaId = 1;
  seasonNumber = 10;
  seasonStartTime = 0;
  curDanId = 1;
  maxDanId = 1;
  prizeDanId = 0;
  fightCount = 0;
  buyCount = 0;
  curExp = 50;
  cacheExp = 1;
  protmoteresult: number[] | null = null;
  inkingMatch = false;
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  initData(data: Pb_Vey.PBPlayerDan.$Properties | null | undefined): void {
    this.fightCount = Number(data?.fightcount ?? 0);
    this.buyCount = Number(data?.buycount ?? 0);
    // A missing or zero prize division becomes 1, so a player whose maxDanId is also 1 has no
    // prize waiting: 1 + 1 <= 1 is false.
    this.prizeDanId = Number(data?.prizedanid ?? 0) || 1;
    this.protmoteresult = [...(data?.protmoteresult ?? [])];
    this.inkingMatch = !!data?.inkingmatch;
    const total = data?.totalresult;
    this.curDanId = total ? Number(total.curdanid ?? 0) : 1;
    this.maxDanId = total ? Number(total.maxdanid ?? 0) : 1;
    this.curExp = total ? Number(total.exp ?? 0) : 0;
    this.initRedDotModel();
  }

  resetNewDay(): void {
    this.fightCount = 0;
    this.buyCount = 0;
    this.reddotModel.refresh();
  }

  getLeftCount(): number {
    return (DanConstCfgData.getFirstInfo()?.dayFightCount ?? 0) + this.buyCount - this.fightCount;
  }

  initRedDotModel(): void {
    const dot = this.reddotModel;
    dot.cleanUp(true);
    dot.setSystemSwitchId(emSystemSwitchType.Dan);
    dot.setupCheckMethod(this, this.getRedDot);
  }

  getRedDot(): boolean {
    // Either reason is enough: with no fights left, prizeDanId 3 and maxDanId 4 still light the
    // dot, since 3 + 1 <= 4.
    return this.getLeftCount() > 0 || this.prizeDanId + 1 <= this.maxDanId;
  }
}
