/*
 * Checks the treasure manager's records per hunt type and the red dots drawn from them. Pushes
 * create or change a record, and a type's dot then depends on that record, the items in the bag
 * and the player's level. Each test logs in first, then pushes messages or fills the bag, and ends
 * the frame so that the dots catch up with the bag.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { TreasureCostCfgData } from "../../../src/cfg/data/TreasureCostCfgData";
import { TreasureHuntTypeCfgData } from "../../../src/cfg/data/TreasureHuntTypeCfgData";
import { TreasureLuckyRewardCfgData } from "../../../src/cfg/data/TreasureLuckyRewardCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { createFeatureWorld, endFrame, push, type FeatureWorld } from "../../fixtures/dataMgr/featureWorld";
import { disposeStateWorld } from "../../fixtures/dataMgr/stateEnv";

let w: FeatureWorld;
const T = () => Pro.TreasureDataMgr;
const LUCKY = 90;
const KEY1 = 91;
const KEY2 = 92;

beforeEach(() => {
  w = createFeatureWorld();
  // The player logs in at level 20, so type 1 is open and type 2 is not.
  TreasureHuntTypeCfgData.setup([
    { type: 1, needLevel: 10 },
    { type: 2, needLevel: 30 },
  ] as never);
  TreasureLuckyRewardCfgData.setup([
    { index: 1, type: 1, needItem: `${LUCKY}_5`, addItem: "" },
    { index: 2, type: 1, needItem: `${LUCKY}_9`, addItem: "" },
    { index: 3, type: 2, needItem: `${LUCKY}_1`, addItem: "" },
  ] as never);
  TreasureCostCfgData.setup([
    { index: 1, type: 1, times: 1, needItem: `${KEY1}_1`, vIP: 0 },
    { index: 2, type: 2, times: 1, needItem: `${KEY2}_1`, vIP: 0 },
  ] as never);
  Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 1, level: 20 } } as never, null, null, 0);
});
afterEach(disposeStateWorld);

describe("records", () => {
  test("a refresh or hunt for a type without a record makes it first; hunts count every roll; a refresh empties the counts", () => {
    T().init(null);
    push("S2C_Treasure_Hunt", { type: 3, items: [2, 2, 5] });
    // The items are positions on the board, counted from 0: position 2 rolled twice and 5 once.
    // The list grows to the highest position, with zeros in the gaps.
    expect(T().getDataByType(3).displayitemsnum).toEqual([0, 0, 2, 0, 0, 1]);
    push("S2C_Treasure_Refresh", { type: 3, items: [7, 8], rand: [0, 1], resettime: 500 });
    expect(T().getDataByType(3)).toMatchObject({ displayitems: [7, 8], displayrand: [0, 1], displayitemsnum: [], nextresettime: 500 });
    push("S2C_Treasure_Refresh", { type: 4, items: [1], rand: [0], resettime: 0 });
    expect(T().getDataByType(4).displayitems).toEqual([1]);
  });

  test("a lucky push appends its index (again when already there); one with reset empties the list", () => {
    T().init({ data: [{ type: 1, luckyitems: [1] }] } as never);
    push("S2C_Treasure_Lucky", { index: 1, reset: false });
    // The index is appended without a check for duplicates, so the list may hold the same reward
    // twice.
    expect(T().getDataByType(1).luckyitems).toEqual([1, 1]);
    push("S2C_Treasure_Lucky", { index: 2, reset: true });
    // With reset set, the pushed index 2 is not kept either.
    expect(T().getDataByType(1).luckyitems).toEqual([]);
  });
});

describe("dots", () => {
  const child = (t: number) => T().reddotModel.getChildRedDotState(t);

  test("a lucky reward affordable and not taken, else one hunt paid; below the type's level never; the root always lit", () => {
    T().init({ data: [{ type: 1, luckyitems: [] }] } as never);
    endFrame();
    expect([child(1), child(2), T().reddotModel.isRedDot]).toEqual([false, false, true]);
    // Five lucky items pay for reward 1 but not for reward 2, which needs 9. Type 2's reward costs
    // 1, yet level 20 is below its 30.
    w.setBag(LUCKY, 5);
    endFrame();
    expect([child(1), child(2)]).toEqual([true, false]);
    // Reward 1 is now taken and 5 items do not reach the 9 of reward 2, so the dot goes out
    // without waiting for the frame's end.
    push("S2C_Treasure_Lucky", { index: 1, reset: false });
    expect(child(1)).toBe(false);
    // One key pays for one hunt, which lights type 1 again with no lucky reward in reach. Type 2
    // has its key too and stays dark for its level.
    w.setBag(KEY1, 1);
    w.setBag(KEY2, 1);
    endFrame();
    expect([child(1), child(2)]).toEqual([true, false]);
  });

  test("every lucky reward taken and the cost short: unlit", () => {
    T().init({ data: [{ type: 1, luckyitems: [1, 2] }] } as never);
    // 99 items would pay for both rewards, but both are taken and there is no key for a hunt.
    w.setBag(LUCKY, 99);
    endFrame();
    expect(child(1)).toBe(false);
  });
});
