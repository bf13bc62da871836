/*
 * Checks that regHeroScreens makes the hero screens and their nested parts available through the
 * class registry. Screen names are looked up and compared with the name of the class found, while
 * layouts are built to see which classes their embedded parts turn out to be. Tests that build
 * views first create the detail world and set up the pool; tests that only look up names need
 * neither.
 */
import { afterEach, expect, test } from "vitest";
import { ClassRegistry } from "../../../src/engine";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { PoolMgr } from "../../../src/libs/common/Public/PoolMgr";
import { HeroUpStarLayer } from "../../../src/mediator/Hero/HeroDetail/HeroUpStarLayer";
import { HeroHolyPanel } from "../../../src/mediator/Hero/HeroHoly/HeroHolyPanel";
import { HeroSelectBoxUI } from "../../../src/mediator/Hero/HeroHoly/HeroSelectBoxUI";
import { regHeroScreens } from "../../../src/mediator/Hero/regHeroScreens";
import { MainUI as CombinUI } from "../../../src/ProUI/Hero/HeroCombin/MainUI";
import { FunLayer1UI } from "../../../src/ProUI/Hero/HeroDetail/FunLayer1UI";
import { FunLayer1UI as HolyFunLayer1UI } from "../../../src/ProUI/Hero/HeroHoly/FunLayer1UI";
import { FunLayerLockUI } from "../../../src/ProUI/Hero/HeroHoly/FunLayerLockUI";
import { disposeHeroWorld } from "../../fixtures/dataMgr/heroWorld";
import { createDetailWorld } from "./HeroDetail/heroDetailWorld";

// Runs after each test, including those that only look up names and create no world of their own.
afterEach(disposeHeroWorld);

test("the growth pop-ups register under their screen names", () => {
  regHeroScreens();
  const keys = [
    "Open_HeroDetail",
    "Open_HeroUpStarDevour",
    "Open_HeroEquipSuit",
    "Open_HeroEquipSuitRune",
    "Open_HeroEquipSuitGod",
    "Open_HeroGodEquipSell",
    "Open_HeroRebirth",
    "Open_HeroHighStarReborn",
    "Open_HeroSplit",
    "Open_HeroSplitInfo",
    "Open_HeroStronger",
  ] as const;
  // The class's own name must equal the panel name, so a screen registered under another screen's
  // name fails too. A name with no class gives undefined and fails as well.
  for (const key of keys) expect(ClassRegistry.getClass(PanelNotify[key])?.name).toBe(PanelNotify[key]);
});

test("the star-up tab and the combine screen place the material panel, whose first five children are its slots", () => {
  createDetailWorld();
  PoolMgr.setup();
  regHeroScreens();
  // The layouts are built after registration, so that their embedded panel can be made as the
  // registered class rather than a plain node.
  for (const panel of [new FunLayer1UI().UpStarInfo, new CombinUI().UpStarInfo]) {
    expect(panel).toBeInstanceOf(HeroUpStarLayer);
    // Slots 0 to 4 are compared by class name, which needs no import of the slot class.
    expect([0, 1, 2, 3, 4].map((i) => (panel as HeroUpStarLayer).slotCell(i).constructor.name)).toEqual(Array(5).fill("NorItemUI"));
  }
});

test("the holy and growth pop-ups register under their screen names, the holy page under the name the bag asks for", () => {
  createDetailWorld();
  PoolMgr.setup();
  regHeroScreens();
  const keys = [
    "Open_HeroHolyInfo",
    "Open_HeroHolyReview",
    "Open_HeroHolyUpAdvance",
    "Open_HeroHolyUpLevel",
    "Open_HeroUpAdvanceSuc",
    "Open_HeroUpStarSuc",
    "Open_HeroNewSkill",
  ] as const;
  for (const key of keys) expect(ClassRegistry.getClass(PanelNotify[key])?.name).toBe(PanelNotify[key]);
  // The holy page is looked up by a plain string instead of a PanelNotify key, and an instance is
  // made to show that the name leads to the right class.
  expect(ClassRegistry.getInstance("HeroHolyPanel")).toBeInstanceOf(HeroHolyPanel);
  // Both the locked and the open holy tab must carry the working hero select box.
  for (const tab of [new FunLayerLockUI(), new HolyFunLayer1UI()]) expect(tab.selectHeroBox).toBeInstanceOf(HeroSelectBoxUI);
});

test("the palace, its pop-ups and shop, the combine and comment screens register under their screen names", () => {
  regHeroScreens();
  const keys = [
    "Open_HeroExchange",
    "Open_HeroExchangeReward",
    "Open_HeroExchangeCallReward",
    "Open_HeroExchangeShop",
    "Open_HeroCombin",
    "Open_HeroComment",
  ] as const;
  // Same comparison as for the other groups: the registered class has to bear the panel's name.
  for (const key of keys) expect(ClassRegistry.getClass(PanelNotify[key])?.name).toBe(PanelNotify[key]);
});
