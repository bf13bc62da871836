import { DragonBallLevelCfgData } from "../../cfg/data/DragonBallLevelCfgData";
import { DragonBallUnlockCfgData } from "../../cfg/data/DragonBallUnlockCfgData";
import { EventNotify } from "../../event/EventNotify";
import { StringMap } from "../../libs/common/ds/StringMap";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import type { Pb_Vey } from "../../protocol";
import { holdsItem } from "../itemCount";
import { listenItems } from "../redDotExtra";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

export type DragonBall = Pb_Vey.PBPlayerDragonBall.$Properties;
const BALL_TYPES = [1, 2, 3, 4, 5, 6] as const;

/** The six dragon balls: level by type (no record = locked) and the red dot of what can be paid next. */
export class DragonBallDataMgrBase {
  _dataMap = new StringMap<DragonBall>();
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  /** A login without a record leaves nothing of the previous account's balls. */
  init(data?: Pb_Vey.PBPlayerDragonBallData.$Properties | null): void {
    this._dataMap.clear();
    if (!data) {
      this.reddotModel.cleanUp(true);
      return;
    }
    for (const ball of data.balls ?? []) this._dataMap.put(ball.type ?? 0, ball);
    this.initReddotModel();
  }

  getLevelByType(type: number): number {
    return this._dataMap.get(type)?.level ?? 0;
  }

  /** Sets a ball's level, making its record when it has none. */
  protected setBallLevel(type: number, level: number): DragonBall {
    let ball = this._dataMap.get(type);
    if (!ball) ball = this._dataMap.put(type, { type, level });
    ball.level = level;
    return ball;
  }

  initReddotModel(): void {
    const root = this.reddotModel;
    root.cleanUp(true);
    for (const type of BALL_TYPES) {
      const child = root.addChildModel(type, null, type);
      child.setSystemSwitchId(emSystemSwitchType.DragonBall);
      child.addGlobalEventRefresh(EventNotify.DragonBall_LevelChange, type);
      child.setupCheckMethod(this, this.checkBallReddot);
    }
  }

  /** The unlock cost of a locked ball, else the cost of its next level; none at the last level. */
  checkBallReddot(model: RedDotNode): boolean {
    const type = Number(model.bindData);
    const level = this.getLevelByType(type);
    const cost =
      level === 0 ? DragonBallUnlockCfgData.getNeedItemInfoByType(type) : DragonBallLevelCfgData.getNeedItemInfoByInfo(type, level);
    if (!cost) {
      model.setPlayerItemsListener(null);
      return false;
    }
    listenItems(model, [cost]);
    return holdsItem(cost.itemid, cost.itemcount);
  }
}
