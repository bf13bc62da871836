/*
 * Stores a treasure record per hunt type and decides when the hunt dots light up. Loading fills a
 * fresh map and then rebuilds the dot tree, with one child per dotted type. A child listens to the
 * items its type needs, and its check compares the player's holdings with the lucky rewards not
 * yet taken and with the cost of a hunt. Records are created on demand, so a check may add an
 * empty one.
 */
import { TreasureCostCfgData } from "../../cfg/data/TreasureCostCfgData";
import { TreasureHuntTypeCfgData } from "../../cfg/data/TreasureHuntTypeCfgData";
import { TreasureLuckyRewardCfgData } from "../../cfg/data/TreasureLuckyRewardCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import type { Pb_Vey } from "../../protocol";
import { getItemNum, holdsItem } from "../itemCount";
import { Pro } from "../Pro";
import { listenItems } from "../redDotExtra";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

export type TreasureData = Pb_Vey.PBPlayerTreasureData.$Properties;
/** The hunt types that have red dots. */
const DOT_TYPES = [1, 2] as const;

/**
 * Uses the type's first cost row alone. The callers filter out or test for an absent item, so a
 * type without rows adds no listener.
 */
function firstCostItem(type: number) {
  return TreasureCostCfgData.getNeedItemInfoByInfo(TreasureCostCfgData.getListByType(type)?.[0]);
}

function firstLuckyItem(type: number) {
  return TreasureLuckyRewardCfgData.getNeedItemInfoByInfo(TreasureLuckyRewardCfgData.getListByType(type)?.[0]);
}

/** One record per hunt type (the wheel, its win counts, the lucky rewards taken) and the hunt red dots. */
export class TreasureDataMgrBase {
  _dataMapType = new StringMap<TreasureData>();
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  init(info?: Pb_Vey.PBPlayerTreasure.$Properties | null): void {
    this._dataMapType = new StringMap<TreasureData>();
    for (const rec of info?.data ?? []) this._dataMapType.put(rec.type ?? 0, rec);
    this.initReddotModel();
  }

  /** The type's record, made empty when there is none yet. */
  getDataByType(type: number): TreasureData {
    let rec = this._dataMapType.get(type);
    if (!rec) {
      // Starts with empty lists so that handlers and checks can work on a type the server has not
      // sent yet.
      rec = { type, luckyitems: [], freecount: 0, nextresettime: 0, displayitems: [], displayitemsnum: [], displayrand: [] };
      this._dataMapType.put(type, rec);
    }
    return rec;
  }

  initReddotModel(): void {
    const root = this.reddotModel;
    root.cleanUp(true);
    for (const type of DOT_TYPES) {
      const child = root.addChildModel(type, null, type);
      // Only the first lucky row's item is watched, although checkReddot goes through all rows of
      // the type.
      listenItems(
        child,
        [firstLuckyItem(type), firstCostItem(type)].filter((i) => !!i),
      );
      child.setupCheckMethod(this, this.checkReddot);
    }
    listenItems(
      root,
      DOT_TYPES.map(firstCostItem).filter((i) => !!i),
    );
    // the root stays lit whenever it is open, whatever its children say
    root.setupCheckMethod(this, this.checkReddotModel);
  }

  checkReddot(dot: RedDotNode): boolean {
    const type = Number(dot.bindData);
    // A type without a table row needs level 0 and is thus open to everybody.
    if ((TreasureHuntTypeCfgData.getInfo(type)?.needLevel ?? 0) > Pro.PlayerDataMgr.level) return false;
    const taken = this.getDataByType(type).luckyitems ?? [];
    const lucky = (TreasureLuckyRewardCfgData.getListByType(type) ?? []).some((row) => {
      if (taken.includes(row.index)) return false;
      const need = TreasureLuckyRewardCfgData.getNeedItemInfoByInfo(row);
      // Holding exactly the needed amount is enough: a need of 10 is met by 10 or 12, not by 9. A
      // row without an item never lights the dot.
      return !!need && need.itemcount <= getItemNum(need.itemid);
    });
    if (lucky) return true;
    // Reached when no lucky reward can be claimed; the dot then shows whether the first hunt cost
    // is affordable.
    const cost = firstCostItem(type);
    return !!cost && holdsItem(cost.itemid, cost.itemcount);
  }

  checkReddotModel(): boolean {
    return true;
  }
}
