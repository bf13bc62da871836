import { PetUpgradeBaseCfgData, type PetUpgradeCfgInfo } from "../../libs/cfg/PetUpgradeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { keyText, type CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";

/** Hero levels: what each level step costs, and the running totals from level 1. */
export class PetUpgradeCfgData extends PetUpgradeBaseCfgData {
  private static _upgradeAll: AddItemInfo[][] | null = null;

  /** entry k: the items that raising a hero from level 1 to level k + 2 costs in all (summed on first use) */
  static get upgradeAllList(): AddItemInfo[][] {
    return (this._upgradeAll ??= this.runningTotals());
  }

  static set upgradeAllList(list: AddItemInfo[][]) {
    this._upgradeAll = list;
  }

  static setup(dataArr: PetUpgradeCfgInfo[]): void {
    super.setup(dataArr);
    this._upgradeAll = null;
  }

  private static runningTotals(): AddItemInfo[][] {
    const dataArr = this._dataArr;
    const out: AddItemInfo[][] = [];
    // the first row (level 1) costs nothing to reach; each later row adds its items to the running total
    let total: AddItemInfo[] = [];
    for (let p = 1; p < dataArr.length; p++) {
      total = addItems(total, this.getNeedItemAryById(dataArr[p].level) ?? []);
      out.push(total);
    }
    return out;
  }

  /** Items that raising a hero from level 1 to `lv` costs: empty below level 2, null past the last row. */
  static getNeedItemAryByLv(lv: number): AddItemInfo[] | null {
    if (lv < 2) return [];
    return this.upgradeAllList[lv - 2] ?? null;
  }

  /** The level step's own items, kept on the row; null for a level without a row. */
  static getNeedItemAryById(level: CfgKey): AddItemInfo[] | null {
    return parsedOnRow(this.getInfo(level), "needItemAry", (info) => AddItemInfo.parse(info.needItem));
  }
}

/**
 * A new total: the items of `total` with the counts of `add` summed in by item id (an id the total lacks
 * starts at 0 and goes to the end), so rows may list their items in any order or list new ones.
 */
function addItems(total: readonly AddItemInfo[], add: readonly AddItemInfo[]): AddItemInfo[] {
  const sum = total.map((i) => new AddItemInfo(i.itemid, i.itemcount));
  const byId = new Map<string, AddItemInfo>();
  for (const item of sum) byId.set(keyText(item.itemid), item);
  for (const item of add) {
    const key = keyText(item.itemid);
    const have = byId.get(key);
    if (have) {
      have.itemcount += item.itemcount;
    } else {
      const next = new AddItemInfo(item.itemid, item.itemcount);
      byId.set(key, next);
      sum.push(next);
    }
  }
  return sum;
}
