// What both reborn screens share: the free reborns left and the price of a bought one, the road to a level reborn
// request, and the returns of a reborn summed by item id.
import type Long from "long";
import { ConstantCfgData } from "../../../cfg/data/ConstantCfgData";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { PetAdvanceCfgData } from "../../../cfg/data/PetAdvanceCfgData";
import { PetRebornCostCfgData } from "../../../cfg/data/PetRebornCostCfgData";
import { PetUpgradeCfgData } from "../../../cfg/data/PetUpgradeCfgData";
import type { BagItem } from "../../../dataMgr/Item/ItemDataMgrBase";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { Pro } from "../../../dataMgr/Pro";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { buyRebornCount, reborn } from "../../../net/CmdSend/gen/PetSend";
import { Pb_Vey } from "../../../protocol";
import { alertLinks } from "../../../links/alertLinks";
import { UIServices } from "../../../links/uiLinks";

export const enum emRebornType {
  Level_Reborn = 0,
  High_Star_Reborn = 1,
}

/** Free level reborns a day. */
export function freeReborns(): number {
  return ConstantCfgData.getDefaultValueWithFun(Pb_Vey._emConstantType.Constant_Game, Pb_Vey._emConstant_Game.C_Game_RebornCount);
}

/** Free reborns left (0 at least) and the price of the next bought one, null while free ones remain or none is for sale. */
export function rebornPrice(): { left: number; fee: number | null } {
  const mgr = Pro.PetDataMgr;
  const left = freeReborns() - mgr.rebirthCount;
  if (left > 0) return { left, fee: null };
  const price = PetRebornCostCfgData.getNeedItemInfo(mgr.buyRebirthCount + 1);
  return { left: 0, fee: price ? price.itemcount : null };
}

/** A free reborn asks at once; past the free ones a confirmed purchase comes first, and its answer asks. */
export function askLevelReborn(hero: PetRecord): void {
  const mgr = Pro.PetDataMgr;
  if (mgr.rebirthCount < freeReborns()) {
    reborn(hero.sn);
    return;
  }
  const price = PetRebornCostCfgData.getNeedItemInfo(mgr.buyRebirthCount + 1);
  if (!price) {
    UIServices.showTipsByLanId("heroRebirth_msg07");
    return;
  }
  const text = getLangStr("heroRebirth_msg06", ItemCfgData.getNameById(price.itemid), price.itemcount);
  alertLinks.showConfirmAlert(text, null, () => buyRebornCount(), "common_confirm", "common_cancel", 0, 0, null, false);
}

/** One returned entry: a count summed by item id, or a worn item's own record. */
export interface RebornReturn {
  itemid: number;
  itemcount: number;
  record?: BagItem | null;
}

/**
 * Returns in the order first met: counts summed by item id; a worn item's own record listed under its serial, so two
 * worn pieces of one item id both show.
 */
export class RebornReturns {
  private map = new Map<string, RebornReturn>();

  add(itemid: number, count: number): void {
    if (!itemid) return;
    const key = "id:" + itemid;
    const have = this.map.get(key);
    if (have) have.itemcount += count;
    else this.map.set(key, { itemid, itemcount: count });
  }

  addAll(list: readonly { itemid?: number | null; itemcount?: number | null }[] | null | undefined): void {
    for (const e of list ?? []) this.add(e.itemid ?? 0, e.itemcount ?? 0);
  }

  set(record: BagItem): void {
    const id = record.itemid ?? 0;
    if (id) this.map.set("sn:" + String(record.itemsn ?? id), { itemid: id, itemcount: record.itemcount ?? 1, record });
  }

  list(): RebornReturn[] {
    return [...this.map.values()];
  }
}

/** The level-up and advance costs a level reborn gives back, summed by item id, in ascending item id. */
export function levelRebornReturns(hero: PetRecord): RebornReturn[] {
  const r = new RebornReturns();
  r.addAll(PetUpgradeCfgData.getNeedItemAryByLv(hero.level));
  for (let a = 1; a <= hero.advance; a++) r.addAll(PetAdvanceCfgData.getNeedItemAryById(a));
  return r.list().sort((a, b) => a.itemid - b.itemid);
}

export function wornRecord(itemsn: Long | null | undefined): BagItem | null {
  return itemsn == null ? null : (Pro.ItemDataMgr.getUsesPBItem(itemsn) ?? null);
}
