// Summon tables, held items and the advanced type's record for the summon screens' tests.
import { ItemCfgData } from "../../../../src/cfg/data/ItemCfgData";
import { PetCallCallCfgData } from "../../../../src/cfg/data/PetCallCallCfgData";
import { PetCallCallCostCfgData } from "../../../../src/cfg/data/PetCallCallCostCfgData";
import { ShopFixShopCfgData } from "../../../../src/cfg/data/ShopFixShopCfgData";
import { TimeController } from "../../../../src/controller/TimeController";
import { Pro } from "../../../../src/dataMgr/Pro";
import { stubLinks } from "../../../../src/libs/links";
import { itemRow } from "../../../fixtures/ui/itemWorld";

export const DIAMOND = 2;
export const TICKET = 70003;
export const POINT = 70004;

/** Bag counts by item id. */
export const bag = new Map<number, number>();

/**
 * Refills the item, summon, cost and shop tables, then empties the bag and the summon records, so
 * bag counts and free times must be set after this call. Without an argument the default cost rows
 * apply; an empty array is kept as given and leaves no cost rows.
 */
export function summonTables(costRows?: { index: number; type: number; count: number; needItem: string }[]): void {
  ItemCfgData.setup([
    itemRow(DIAMOND, { name: "钻石", type: 0 }),
    itemRow(TICKET, { name: "高级召唤券", type: 4 }),
    itemRow(POINT, { name: "积分", type: 4 }),
    itemRow(701, { name: "召唤积分", type: 4 }),
  ]);
  // Fields in f are spread last and replace the defaults: type 4 keeps the empty freeResetTime but
  // asks for VIP level 3.
  const type = (callType: number, f: Record<string, unknown> = {}) => ({
    callType,
    name: "type" + callType,
    desc: "desc" + callType,
    needVipLevel: 0,
    freeResetTime: "",
    firstContinueCount: 0,
    continueCount: 0,
    addItem: "",
    starRate: "8500_3;1400_4;100_5",
    typeRate: "2000_1;2000_2;2000_3;2000_4;2000_5",
    specialTypeRate: "",
    ...f,
  });
  PetCallCallCfgData.setup([
    type(1, { freeResetTime: "0:00" }),
    type(2),
    type(3, { freeResetTime: "0:00", starRate: "9050_4;950_5" }),
    type(4, { needVipLevel: 3, starRate: "10000_5" }),
  ] as never);
  // In the default rows type 3 has a ticket row before a diamond row for each count, so for ten
  // summons index 7 asks 10 tickets and index 8 asks 2700 diamonds. Type 2 has no cost row.
  PetCallCallCostCfgData.setup(
    (costRows ?? [
      { index: 5, type: 3, count: 1, needItem: `${TICKET}_1` },
      { index: 6, type: 3, count: 1, needItem: `${DIAMOND}_270` },
      { index: 7, type: 3, count: 10, needItem: `${TICKET}_10` },
      { index: 8, type: 3, count: 10, needItem: `${DIAMOND}_2700` },
      { index: 9, type: 4, count: 1, needItem: `${POINT}_200` },
      { index: 10, type: 1, count: 1, needItem: `${TICKET}_1` },
    ]) as never,
  );
  const fix = (iD: number, index: number, sellItem: string, needItem: string) => ({
    iD,
    index,
    shopType: 99,
    subType: 0,
    name: "",
    sellItem,
    needItem,
    needVipLevel: 0,
    dayBuyCount: 0,
    weekBuyCount: 0,
    monthBuyCount: 0,
    limitBuyCount: 0,
    discount: 0,
    param: "",
  });
  ShopFixShopCfgData.setup([
    fix(9901, 1, `${TICKET}_1;701_10`, `${DIAMOND}_280`),
    fix(9902, 2, `${TICKET}_10;701_100`, `${DIAMOND}_2520`),
  ] as never);
  bag.clear();
  // The count is read from the map at call time, so a test may change the bag later; an id without
  // an entry counts as 0.
  stubLinks("state", { getBagItemNum: (id: number) => bag.get(id) ?? 0 });
  Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 0);
  Pro.CallDataMgr.init({ callinfo: [] });
}

/** The advanced type's next free time, in seconds from now (negative: past). */
export function nextFree(type: number, inSec: number): void {
  // The time is sent in whole seconds while currTimer is in milliseconds: at 5900 with inSec 60
  // the record gets 5 + 60 = 65.
  Pro.CallDataMgr.onUpdate({
    calltype: type,
    netxfreetime: Math.floor(TimeController.currTimer / 1000) + inSec,
    totalcount: 1,
    continuecount: 0,
    firstcontinuecount: 0,
  } as never);
}
