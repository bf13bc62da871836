/*
 * Checks the request objects that ask for a screen to be opened: the screen name each one carries,
 * the defaults of left-out arguments, and the few methods that change a request after it is built.
 * Each test constructs fresh objects, so the tests share no state and can run in any order.
 */
import { describe, expect, test } from "vitest";
import * as Open from "../../../src/types/OpenUIData";
import { PanelNotify } from "../../../src/event/PanelNotify";

describe("typed open requests", () => {
  // The suit request takes its screen name as the third argument; the other rows get theirs from
  // the class. Two different requests share "MainMediator", so the name alone does not tell them
  // apart.
  test.each([
    [new Open.HeroDetailOpenUIData(), PanelNotify.Open_HeroDetail],
    [new Open.HeroEquipSuitOpenUIData(1, 2, PanelNotify.Open_HeroEquipSuitRune), "HeroEquipSuitRuneMediator"],
    [new Open.ItemReviewOpenUIData({}, 3), "ItemReviewMediator"],
    [new Open.SkillReviewOpenUIData(1, 2), "MainMediator"],
    [new Open.StagePrizeOpenUIData(4, "x"), "MainMediator"],
    [new Open.TroopBuyItemOpenUIData(2, "y"), "TroopBuyItemMediator"],
  ])("%o opens %s", (data, name) => {
    expect(data.name).toBe(name);
    expect(data.orderIndex).toBe(-1);
  });

  test("custom values and defaults", () => {
    expect(new Open.TroopBuyItemOpenUIData(2, "y").customObject).toBe("y");
    expect(new Open.StagePrizeOpenUIData(4).customObject).toBeNull();
    expect(new Open.SkillReviewOpenUIData(1, 2).isUnlock).toBe(true);
    const item = new Open.ItemReviewOpenUIData("it", 3);
    expect([item.showItem, item.showFun, item.godEquipSuitMgrId]).toEqual(["it", false, 0]);
  });

  test("hero preview setters chain; a cleared level-up is closed", () => {
    // Chaining works only while each setter returns the request itself.
    const v = new Open.HeroViewInfoOpenUIData().initPetView("v").initPetCfg("c").initPetInfo("i");
    expect([v.petView, v.petCfg, v.petInfo]).toEqual(["v", "c", "i"]);
    const up = new Open.PlayerLevelUpOpenUIData();
    expect(up.isClose).toBe(false);
    up.stopOpen();
    expect(up.isClose).toBe(true);
  });
});
