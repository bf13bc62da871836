import { TreasureLuckyRewardCfgData } from "../../cfg/data/TreasureLuckyRewardCfgData";
import { S2CModule, type TreasureS2CHandlers } from "../../event/CmdModules";
import type { Pb_Vey } from "../../protocol";
import { ownList } from "../redDotExtra";
import { subscribeModule } from "../subscribeModule";
import { TreasureDataMgrBase } from "./TreasureDataMgrBase";

/** Handlers of the Treasure module. */
export class TreasureData_auto extends TreasureDataMgrBase implements TreasureS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Treasure);
  }

  onCommon(): void {}

  /** A new wheel: its slots, their shown items, win counts back to nothing. */
  onRefresh(msg: Pb_Vey.PBG2CTreasureRefresh): void {
    const rec = this.getDataByType(msg.type);
    rec.displayitems = [...(msg.items ?? [])];
    rec.displayrand = [...(msg.rand ?? [])];
    rec.displayitemsnum = [];
    rec.nextresettime = msg.resettime;
  }

  /** Each slot position rolled counts one more win (a position rolled twice counts twice). */
  onHunt(msg: Pb_Vey.PBG2CTreasureHunt): void {
    const counts = ownList<number>(this.getDataByType(msg.type), "displayitemsnum");
    for (const pos of msg.items ?? []) {
      while (counts.length <= pos) counts.push(0);
      counts[pos]++;
    }
  }

  onLucky(msg: Pb_Vey.PBG2CTreasureLucky): void {
    const type = TreasureLuckyRewardCfgData.getInfo(msg.index)?.type ?? 0;
    const rec = this.getDataByType(type);
    if (msg.reset) rec.luckyitems = [];
    else ownList<number>(rec, "luckyitems").push(msg.index);
    this.reddotModel.refreshChild(type);
  }
}
