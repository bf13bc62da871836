/*
 * Exercises the checks that decide whether a holy element can be unlocked, upgraded or advanced,
 * and the red dots and pop-ups that follow from them. The hero list is a module-level array that
 * the stubbed pet manager reads on each call, so tests change it between two checks without
 * another init. Bag items and system switches are set through the feature world, and red-dot
 * results are read after the frame has been ended.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { HolyAdvanceCfgData } from "../../../src/cfg/data/HolyAdvanceCfgData";
import { HolyUnlockCfgData } from "../../../src/cfg/data/HolyUnlockCfgData";
import { HolyUpgradeCfgData } from "../../../src/cfg/data/HolyUpgradeCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { emSystemSwitchType } from "../../../src/net/Cfg/emSystemSwitchType";
import { createFeatureWorld, endFrame, openSwitches, push, type FeatureWorld } from "../../fixtures/dataMgr/featureWorld";
import { disposeStateWorld } from "../../fixtures/dataMgr/stateEnv";

let w: FeatureWorld;
const H = () => Pro.HolyDataMgr;
const ITEM = 70;
interface H5 {
  id: number;
  star: number;
  onStore: boolean;
  islock: boolean;
  isSelected: boolean;
}
let heroes: H5[] = [];
const hero = (id: number, star: number, extra: Partial<H5> = {}): H5 => ({
  id,
  star,
  onStore: false,
  islock: false,
  isSelected: false,
  ...extra,
});
/**
 * The defaults describe a freshly unlocked element: level 1 with no experience and no advance.
 */
const info = (pettype: number, level = 1, exp = 0, advance = 0) => ({ pettype, level, exp, advance });

beforeEach(() => {
  w = createFeatureWorld();
  // hero ids 10x are water (1), 20x fire (2)
  PetCfgData.setup([101, 102, 103, 104, 201].map((petID) => ({ petID, petType: Math.floor(petID / 100) })) as never);
  // Each requirement is star_count, so type 1 asks for one free 5-star hero and two free 4-star
  // heroes of its own type. The empty part between the semicolons is there to show that it is
  // skipped.
  HolyUnlockCfgData.setup([
    { petType: 1, needPetCount: "5_1;;4_2" },
    { petType: 2, needPetCount: "5_2" },
  ] as never);
  // One row per table is enough: level 1 takes up to 10 experience and asks for 3 items, and the
  // first advance asks for holy level 2, one 5-star hero and 1 item.
  HolyUpgradeCfgData.setup([{ id: 1, petType: 1, level: 1, maxExp: 10, needItem: `${ITEM}_3` }] as never);
  HolyAdvanceCfgData.setup([{ id: 1, petType: 1, level: 1, needHolyLevel: 2, needPetCount: "5_1", needItem: `${ITEM}_1` }] as never);
  heroes = [];
  // The arrow function reads the variable at call time, so assigning a new array to heroes in a
  // test takes effect without stubbing again.
  Pro.PetDataMgr = { getPetList: () => heroes } as never;
});
afterEach(disposeStateWorld);

describe("hero matches", () => {
  test("unlock needs a free hero of the type for every requirement; formation and locked heroes never count", () => {
    // The two free 4-star heroes 102 and 104 meet the second requirement, but the one 5-star water
    // hero stands in a formation and hero 201 is of the wrong type. A free 101 is what completes
    // the set.
    heroes = [hero(101, 5, { onStore: true }), hero(102, 4), hero(201, 5), hero(103, 4, { islock: true }), hero(104, 4)];
    H().init(null);
    expect(H().isHaveUnlock(1)).toBe(false);
    heroes.push(hero(101, 5));
    expect(H().isHaveUnlock(1)).toBe(true);
  });

  test("a hero is counted once across requirements, and the shared selection marks are never written", () => {
    // Type 2 needs two 5-star heroes, so a single one must not be counted twice. The hero already
    // marked as selected still counts, and the marks are as before afterwards, which matters
    // because other screens may share these objects.
    heroes = [hero(201, 5, { isSelected: true })];
    expect(H().isHaveUnlock(2)).toBe(false);
    heroes.push(hero(201, 5));
    expect(H().isHaveUnlock(2)).toBe(true);
    expect(heroes.map((h) => h.isSelected)).toEqual([true, false]);
  });

  test("an unlocked type answers false to unlock; a locked one false to upgrade and advance", () => {
    heroes = [hero(101, 5), hero(102, 4), hero(104, 4)];
    // Type 2 is unlocked and type 1 is not, while the heroes on hand satisfy type 1. The four
    // answers therefore depend on the lock state as well as on the heroes.
    H().init({ info: [info(2)] } as never);
    expect([H().isHaveUnlock(1), H().isHaveUnlock(2), H().isHaveUpgrade(1), H().isHaveUpstar(1)]).toEqual([true, false, false, false]);
  });
});

describe("upgrade and advance", () => {
  test("upgrade: below the level's experience cap and the items held", () => {
    H().init({ info: [info(1, 1, 9)] } as never);
    expect(H().isHaveUpgrade(1)).toBe(false);
    w.setBag(ITEM, 3);
    expect(H().isHaveUpgrade(1)).toBe(true);
    // getHolyInfo hands out the stored object, so this write changes the manager's state. At 10 of
    // 10 experience the element is at its cap and the 3 items no longer help.
    H().getHolyInfo(1)!.exp = 10;
    expect(H().isHaveUpgrade(1)).toBe(false);
  });

  test("advance: the holy level it needs, a free hero and the items; none past the last advance", () => {
    heroes = [hero(101, 5)];
    w.setBag(ITEM, 1);
    // Hero and item are in place from the start, so the first answer is false purely because level
    // 1 is below the required 2. The steps after it change one condition at a time.
    H().init({ info: [info(1, 1)] } as never);
    expect(H().isHaveUpstar(1)).toBe(false);
    H().getHolyInfo(1)!.level = 2;
    expect(H().isHaveUpstar(1)).toBe(true);
    heroes[0].onStore = true;
    expect(H().isHaveUpstar(1)).toBe(false);
    H().getHolyInfo(1)!.advance = 1;
    expect(H().isHaveUpstar(1)).toBe(false);
  });

  test("the red-dot tree: five children, each the OR of the three checks, under a root closed until Element opens", () => {
    // Two free 5-star fire heroes satisfy the unlock of type 2, which lights child 2 and through
    // it the root, while child 1 stays dark.
    heroes = [hero(201, 5), hero(201, 5)];
    H().init(null);
    H().initRedDotModel();
    const root = H().reddotModel;
    endFrame();
    expect([root.getChildRedDotState(1), root.getChildRedDotState(2), root.isRedDot]).toEqual([false, true, true]);
    openSwitches(emSystemSwitchType.Element);
    // The switch is taken out of the map before the tree is initialised again, so that the root
    // starts out closed. The root reference from above is kept in use, and opening the switch
    // later lights it without another init.
    Pro.PlayerDataMgr._systemSwitchOpenMap.remove(emSystemSwitchType.Element);
    H().initRedDotModel();
    endFrame();
    expect(root.isRedDot).toBe(false);
    Pro.PlayerDataMgr.setSystemSwitchOpen(emSystemSwitchType.Element, 1);
    endFrame();
    expect(root.isRedDot).toBe(true);
  });
});

describe("handlers", () => {
  test("upgrade: appended quietly for a new type; the level-up pop-up only when the level rises", () => {
    // Level 1 arrives twice: first as a new entry, then with more experience. Neither opens a
    // pop-up; the step from level 1 to 2 does.
    H().init(null);
    push("S2C_Holy_Upgrade", info(1, 1, 5));
    push("S2C_Holy_Upgrade", info(1, 1, 8));
    expect(w.opened).toEqual([]);
    push("S2C_Holy_Upgrade", info(1, 2, 0));
    expect([w.opened.map((o) => o[0]), H().getHolyInfo(1)]).toEqual([["HeroHolyUpLevelMediator"], info(1, 2, 0)]);
  });

  test("advance always opens its pop-up; unlock opens only for a new type", () => {
    H().init(null);
    // The advance pop-up receives the whole info, the unlock pop-up just the type. The repeated
    // unlock of type 4 stays quiet but still overwrites the stored level with 2, so the list keeps
    // two entries.
    push("S2C_Holy_Advance", info(3, 1, 0, 1));
    push("S2C_Holy_Unlock", info(4));
    push("S2C_Holy_Unlock", info(4, 2));
    expect(w.opened).toEqual([
      ["HeroHolyUpAdvanceMediator", info(3, 1, 0, 1)],
      ["HeroHolyActiveMediator", 4],
    ]);
    expect([H().getHolyInfo(3)?.advance, H().getHolyInfo(4)?.level, H().infoList.length]).toEqual([1, 2, 2]);
  });
});
