/*
 * Checks the starting values of four open requests and that each one's name equals the matching
 * PanelNotify entry. The formation request is also built with arguments, to pin their positions.
 */
import { describe, expect, test } from "vitest";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EmbattleOpenUIData, ExchangeBuyOpenUIData, FubenOpenUIData, HeavenBattleResultOpenUIData } from "../../../src/types/OpenUIData";

describe("open data records", () => {
  test("the formation request: defaults, then the arguments in order", () => {
    const all = new EmbattleOpenUIData();
    expect(all).toMatchObject({ name: PanelNotify.Open_EmBattle, lockEmType: -1, lockEmCount: 1, showBlood: false, orderIndex: -1 });
    // Left-out battle values stay undefined while the custom objects start as null; toEqual on the
    // list tells the two apart.
    expect([all.battleType, all.battleID, all.battleParam, all.customObject, all.customObject2]).toEqual([
      undefined,
      undefined,
      undefined,
      null,
      null,
    ]);
    // The lock type 0 must survive as given, not be taken for missing and become -1. The cast only
    // gets the plain 4 past the parameter's type.
    expect(new EmbattleOpenUIData(0, 4 as never, 1201, 3, true)).toMatchObject({
      lockEmType: 0,
      battleType: 4,
      battleID: 1201,
      battleParam: 3,
      showBlood: true,
    });
  });

  // The const assertion keeps each key a literal type, so it can index PanelNotify.
  test.each([
    [new ExchangeBuyOpenUIData(), "Open_LimitExchangeBuy", {}],
    [new FubenOpenUIData(), "Open_FightMain", { battleType: -1 }],
    [new HeavenBattleResultOpenUIData(), "Open_HeavenBattleResultView", { ItemList: [], StarList: [], StageIndex: 0, result: null }],
  ] as const)("%o names its screen key", (rec, key, fields) => {
    expect(rec.name).toBe(PanelNotify[key]);
    expect(rec).toMatchObject(fields);
  });
});
