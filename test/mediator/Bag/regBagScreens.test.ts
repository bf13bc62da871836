/*
 * Checks that one call of regBagScreens registers a class for each listed screen key.
 */
import { expect, test } from "vitest";
import { ClassRegistry } from "../../../src/engine";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { regBagScreens } from "../../../src/mediator/Bag/regBagScreens";

test("the bag, its pop-ups, the item detail and the gift choice register under their screen names", () => {
  regBagScreens();
  for (const key of [
    "Open_Bag",
    "Open_BagItemBatchAction",
    "Open_BagNorEquipSell",
    "Open_BagNorEquipSellSure",
    "Open_BagGodEquipSell",
    "Open_BagGodEquipRefine",
    "Open_BagRuneEquipRefine",
    "Open_ItemReview",
    "Open_GiftHeroPackSelectView",
  ] as const) {
    // A key without a class gives undefined and fails; otherwise the class's own name must equal
    // the screen name it is registered under.
    expect(ClassRegistry.getClass(PanelNotify[key])?.name).toBe(PanelNotify[key]);
  }
});
