/*
 * Pins down id numbers that other code relies on: the values of the system switches and the item
 * standing for each star level.
 */
import { describe, expect, it } from "vitest";
import { CfgID, emSystemSwitchType } from "../../../src/net/Cfg";

describe("fixed ids", () => {
  it("numbers the 56 switches 1 to 56 in order", () => {
    // A numeric enum also holds reverse entries keyed by number; dropping those leaves just the
    // names.
    const names = Object.keys(emSystemSwitchType).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(56);
    expect(names.map((n) => emSystemSwitchType[n as keyof typeof emSystemSwitchType])).toEqual(names.map((_, i) => i + 1));
    expect([emSystemSwitchType.Trave, emSystemSwitchType.Seer, emSystemSwitchType.Convenant]).toEqual([3, 11, 56]);
  });

  // Star levels 6 and 0 have no item of their own and fall back to the 3-star one.
  it.each([
    [3, CfgID.ItemID.PetSpitStar3],
    [4, CfgID.ItemID.PetSpitStar4],
    [5, CfgID.ItemID.PetSpitStar5],
    [6, CfgID.ItemID.PetSpitStar3],
    [0, CfgID.ItemID.PetSpitStar3],
  ])("stands a %d-star material cell for item %d", (star, item) => {
    expect(CfgID.getPetSpitStarItemId(star)).toBe(item);
  });
});
