/*
 * Checks the lookups of the adventure tables: guards and their line-ups, collect prizes,
 * guard-count prizes, shop goods and stakes. Each test sets up the tables it reads, since setup
 * replaces the rows of a table that all tests share. The cases concentrate on duplicate keys, ids
 * given as text, and the different results for a missing row and an empty column.
 */
import { describe, expect, test } from "vitest";
import { RiskCollectPrizeCfgData } from "../../../src/cfg/data/RiskCollectPrizeCfgData";
import { RiskCollectRandprizeCfgData } from "../../../src/cfg/data/RiskCollectRandprizeCfgData";
import { RiskFingerPrizeCfgData } from "../../../src/cfg/data/RiskFingerPrizeCfgData";
import { RiskGuardCfgData } from "../../../src/cfg/data/RiskGuardCfgData";
import { RiskGuardPrizeCfgData } from "../../../src/cfg/data/RiskGuardPrizeCfgData";
import { RiskMonsterCfgData } from "../../../src/cfg/data/RiskMonsterCfgData";
import { RiskShopCfgData } from "../../../src/cfg/data/RiskShopCfgData";
import { Pb_Vey } from "../../../src/protocol";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * The kinds come from the protocol's enum, so the fixtures use the same numbers as the messages.
 */
const { RiskRefreshType_Gold: Gold, RiskRefreshType_Rune: Rune } = Pb_Vey._emRiskRefreshType;

describe("adventure guards", () => {
  test("a floor's guard is the first row of its floor and number; the top floor is the last row's", () => {
    // Rows 1 and 3 share floor 1 and number 1, and the earlier one must win. Floor 30 stands
    // before floor 2 to show that the top floor is read from the last row and is not a maximum.
    RiskGuardCfgData.setup(
      rows([
        { index: 1, stage: 1, guardIndex: 1, monster: 10 },
        { index: 2, stage: 1, guardIndex: 5, monster: 11 },
        { index: 3, stage: 1, guardIndex: 1, monster: 12 },
        { index: 4, stage: 30, guardIndex: 1 },
        { index: 5, stage: 2, guardIndex: 1 },
      ]),
    );
    expect(RiskGuardCfgData.getInfoByStageAndIndex(1, 1)?.index).toBe(1);
    expect(RiskGuardCfgData.getInfoByStageAndIndex("1", "5")?.monster).toBe(11);
    expect(RiskGuardCfgData.getInfoByStageAndIndex(1, 2)).toBeNull();
    expect(RiskGuardCfgData.getMaxStage()).toBe(2);
    // A second setup must also discard any index built for the first rows; otherwise floor 1 would
    // still be found here.
    RiskGuardCfgData.setup(rows([{ index: 9, stage: 3, guardIndex: 1 }]));
    expect(RiskGuardCfgData.getInfoByStageAndIndex(1, 1)).toBeNull();
    expect(RiskGuardCfgData.getInfoByStageAndIndex(3, 1)?.index).toBe(9);
  });

  test("a guard line-up gives its first placement and its attributes", () => {
    // In "3_4001_50_2_3" the second number is the petId, and the entry after ";" is ignored by
    // this lookup. In the attribute text "|" separates the parts, so "2|9000|100" supplies the
    // value 9000.
    RiskMonsterCfgData.setup(
      rows([
        { index: 1, monsterInfo: "3_4001_50_2_3;4_4002_1_1_1", attribute: "1|300;2|9000|100" },
        { index: 2, monsterInfo: "", attribute: "" },
      ]),
    );
    expect(RiskMonsterCfgData.getMonterInfoWithID(1)?.petId).toBe(4001);
    expect(RiskMonsterCfgData.getMonterInfoWithID(2)).toBeNull();
    expect(RiskMonsterCfgData.getMonterInfoWithID(3)).toBeNull();
    const attrs = RiskMonsterCfgData.getAddAttrAryById(1);
    expect(attrs?.find((a) => a.type === Pb_Vey._emBattleAttribute.BattleAttribute_HPMax)?.value).toBe(9000);
    expect(RiskMonsterCfgData.getAddAttrAryById(1)).toBe(attrs);
    // An empty attribute column gives an empty list, while the empty monsterInfo of the same row
    // gives null.
    expect(RiskMonsterCfgData.getAddAttrAryById(2)).toEqual([]);
  });
});

describe("adventure prizes, shop and stakes", () => {
  test("collect prizes by floor and kind; the key keeps a kind's last row", () => {
    // Three rows share one kind. Keyed by kind alone, the last row replaces the others and the
    // floor is 3, so finding floor 2's prize needs both floor and kind.
    RiskCollectPrizeCfgData.setup(
      rows([
        { type: Gold, stage: 1, addItem: "1_10" },
        { type: Gold, stage: 2, addItem: "1_20" },
        { type: Gold, stage: 3, addItem: "1_30" },
      ]),
    );
    expect(RiskCollectPrizeCfgData.getStageByType(Gold)).toBe(3);
    expect(RiskCollectPrizeCfgData.getAddItemArrByStageAndType(2, Gold)[0].itemcount).toBe(20);
    expect(RiskCollectPrizeCfgData.getAddItemArrByStageAndType(4, Gold)).toEqual([]);
  });

  test("random collect prizes of a kind join in table order and are kept", () => {
    // The Gold rows are separated by a Rune row. Joining must skip it and keep table order, giving
    // items 1, 2 and then 3.
    RiskCollectRandprizeCfgData.setup(
      rows([
        { type: Gold, addItem: "1_1;2_2" },
        { type: Rune, addItem: "5_5" },
        { type: Gold, addItem: "3_3" },
      ]),
    );
    const joined = RiskCollectRandprizeCfgData.getAddItemArrayByType(Gold);
    expect(joined.map((i) => i.itemid)).toEqual([1, 2, 3]);
    expect(RiskCollectRandprizeCfgData.getAddItemArrayByType(String(Gold))).toBe(joined);
    expect(RiskCollectRandprizeCfgData.getAddItemArrayByType(9)).toEqual([]);
  });

  // 1 moves on to 3, and 5 is the last row, so it gives 0. The count 4 is in no row and gives 1,
  // the first row's count, rather than the nearest higher one.
  test.each([
    [1, 3],
    [3, 5],
    [5, 0],
    [4, 1],
  ])("after the guard count %s the next count is %s", (count, next) => {
    RiskGuardPrizeCfgData.setup(rows([{ count: 1 }, { count: 3 }, { count: 5 }]));
    expect(RiskGuardPrizeCfgData.getNextCount(count)).toBe(next);
  });

  test("an empty guard-prize table has no next count; shop goods and stakes are first entries", () => {
    RiskGuardPrizeCfgData.setup([]);
    expect(RiskGuardPrizeCfgData.getNextCount(1)).toBe(0);
    // The goods text holds two items, but the lookup returns a single one, item 8.
    RiskShopCfgData.setup(rows([{ index: 1, sellItem: "8_1;9_1", sellPrize: "2_30" }]));
    const goods = RiskShopCfgData.getInfo(1);
    expect(RiskShopCfgData.getSellItemByCfgInfo(goods)?.itemid).toBe(8);
    expect(RiskShopCfgData.getNeedItemByCfgInfo(goods)?.itemcount).toBe(30);
    expect(RiskShopCfgData.getSellItemByCfgInfo(null)).toBeNull();
    RiskFingerPrizeCfgData.setup(
      rows([
        { selectType: 1, needItem: "2_10" },
        { selectType: 2, needItem: "" },
      ]),
    );
    expect(RiskFingerPrizeCfgData.getNeedItemInfoBySelectType(1)?.itemcount).toBe(10);
    // Type 2 has a row with no cost and type 3 has no row. Both give null, so a caller cannot tell
    // them apart by this result.
    expect(RiskFingerPrizeCfgData.getNeedItemInfoBySelectType(2)).toBeNull();
    expect(RiskFingerPrizeCfgData.getNeedItemInfoBySelectType(3)).toBeNull();
  });
});
