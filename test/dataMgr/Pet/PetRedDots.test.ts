/*
 * Checks when the red dots of a hero light up, which items they watch and when their trees are
 * built or dropped. The setup fills small configuration tables, and a helper then logs heroes in,
 * puts H on a stubbed main team, ends the frame and returns H's tree. Tests change money, bag or
 * gear and force a check on one named child. Nearly all of them use a fake dot that records its
 * checks, watched items and subscriptions; the last one runs the real model from child to root.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { PetAdvanceCfgData } from "../../../src/cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { PetRunePosCfgData } from "../../../src/cfg/data/PetRunePosCfgData";
import { PetTalentPosCfgData } from "../../../src/cfg/data/PetTalentPosCfgData";
import { PetUpgradeCfgData } from "../../../src/cfg/data/PetUpgradeCfgData";
import { PetUpStarCfgData } from "../../../src/cfg/data/PetUpStarCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../src/cfg/data/SkillNewTalentUpgradeCfgData";
import { EventNotify } from "../../../src/event/EventNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import { RedDotModel } from "../../../src/controller/RedDotModel";
import { SuitEquipDataMgr } from "../../../src/net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { serialText } from "../../../src/net/Mgr/SuitMgr/SuitEquipInfo";
import { Pb_Vey } from "../../../src/protocol";
import {
  createHeroWorld,
  disposeHeroWorld,
  endFrame,
  HeroFakeDot,
  item,
  itemRows,
  loginBag,
  loginHeroes,
  push,
  sn,
  type HeroSpec,
} from "../../fixtures/dataMgr/heroWorld";
import { stubLinks } from "../../../src/libs/links";
import type { FormationRecord } from "../../../src/links/formationLinks";

const H = sn(1);
const mgr = () => Pro.PetDataMgr;
/**
 * Always the gear of H, the one hero that the helper puts on the team.
 */
const gear = () => SuitEquipDataMgr().getSuitMgr(H);

beforeEach(() => {
  createHeroWorld();
  // Hero 100 may advance once unless a star-up row says otherwise. Hero 101 shares its type and
  // 102 does not, which the same-race test relies on.
  PetCfgData.setup([
    { petID: 100, petType: 1, initMaxAdvance: 1 },
    { petID: 101, petType: 1 },
    { petID: 102, petType: 2 },
  ] as never);
  // The rows come in groups that differ in just the compared field: 300 and 301 count as skill
  // books while 302 does not; 30 to 32 are weapons of different quality and stars; 34 fits slot 4;
  // 50 and 51 are runes of quality 2 and 4; 40 and 41 are god items.
  itemRows([
    { id: 1, bagType: 0, type: 0 },
    { id: 2, bagType: 0, type: 0 },
    { id: 300, bagType: 2, type: 4, subType: 1 },
    { id: 301, bagType: 2, type: 4, subType: 1 },
    { id: 302, bagType: 2, type: 4, subType: 0 },
    { id: 30, bagType: 1, type: 1, subType: 1, quality: 3, starNum: 2 },
    { id: 31, bagType: 1, type: 1, subType: 1, quality: 3, starNum: 3 },
    { id: 32, bagType: 1, type: 1, subType: 1, quality: 2, starNum: 5 },
    { id: 34, bagType: 1, type: 1, subType: 4, quality: 1 },
    { id: 50, bagType: 4, type: 2, subType: 1, quality: 2 },
    { id: 51, bagType: 4, type: 2, subType: 3, quality: 4 },
    { id: 40, bagType: 5, type: 5, subType: 1 },
    { id: 41, bagType: 5, type: 5, subType: 2 },
  ]);
  // Costs are written as item id and amount: 100 of item 1. The row is the one for the level to be
  // reached, so a hero at 39 pays it.
  PetUpgradeCfgData.setup([{ level: 40, needItem: "1_100" }] as never);
  // Each row gives the level cap at that advance and the cost of getting there. A hero at advance
  // 0 is capped at 40 and needs 5 of item 2 to go on.
  PetAdvanceCfgData.setup([
    { advance: 0, maxPetLevel: 40, needItem: "" },
    { advance: 1, maxPetLevel: 60, needItem: "2_5" },
  ] as never);
  // Empty by default, so the hero's own advance limit applies until a test adds rows.
  PetUpStarCfgData.setup([]);
  // With these limits a 2-star hero has no talent slot, a 4-star hero has slot 1 only, and slot 2
  // waits for 5 stars.
  PetTalentPosCfgData.setup([
    { pos: 1, needStar: 3 },
    { pos: 2, needStar: 5 },
    { pos: 3, needStar: 7 },
  ] as never);
  // Slot 2 needs level 50, so the rune tests at level 10 are about slot 1 alone.
  PetRunePosCfgData.setup([
    { pos: 1, needStar: 1, needLevel: 10 },
    { pos: 2, needStar: 1, needLevel: 50 },
  ] as never);
  // Two levels of the same skill: index 7 can still grow to 8, and 8 is the last.
  SkillNewTalentUpgradeCfgData.setup([
    { skillIndex: 7, skillID: 70, level: 1, needItem: "" },
    { skillIndex: 8, skillID: 70, level: 2, needItem: "2_3" },
  ] as never);
});
afterEach(disposeHeroWorld);

/** The hero H (and others) on the main team; gives H's tree after the frame. */
function mainTeam(h: Partial<HeroSpec>, others: HeroSpec[] = []): HeroFakeDot {
  // The given fields are spread last, so they override the 4 stars and level 1 used by default.
  loginHeroes([{ sn: H, id: 100, star: 4, level: 1, ...h }, ...others]);
  // Kept as text, because two Long objects with the same value are not equal to indexOf.
  const list = [serialText(H)];
  const team: FormationRecord = {
    zhengfaId: 1,
    teamType: 1,
    artifactid: 0,
    // Gives -1 for every hero but H, which is how the others count as off the team.
    isOnStoreIndex: (s) => list.indexOf(serialText(s)),
    removeStore: () => {},
    getPosData: () => [],
    getOnStoreNum: () => list.length,
  };
  stubLinks("formation", {
    // Only team type 1 exists here; asking for another gives null.
    embattle: () => ({ getBuZhenInfo: (t) => (t === 1 ? team : null) as never, getCurBuZhenInfoByType: () => undefined }),
  });
  // Must follow both the login and the stub: it reads the team to mark H as standing on the main
  // line.
  mgr().refreshOnStoreHeroForMainLine();
  // Lets pending work run, so the tree is settled before a test starts counting or changing
  // things.
  endFrame();
  return mgr().getPetRedDotModel(H) as HeroFakeDot;
}
const child = (tree: HeroFakeDot, name: string) => tree.getChildModel(name) as HeroFakeDot;
/**
 * Forces a check now, so a test can change gear or configuration after the tree was built and
 * still read a current result.
 */
const lit = (tree: HeroFakeDot, name: string) => {
  const c = child(tree, name);
  c.refresh();
  return c.isRedDot;
};
/**
 * Sets the held amount of a currency item, which is kept apart from the bag.
 */
const money = (id: number, n: number) => Pro.PlayerDataMgr.setExpendsNum(id, n);

describe("trees", () => {
  test("a main-team hero gets a tree of six children bound to its serial; leaving the team drops it", () => {
    const tree = mainTeam({});
    // The order matters as well: the refresh-count test below reads the children by position.
    expect([...tree.children.keys()]).toEqual(["upgrade", "upstar", "talent", "equip", "rune", "godEquip"]);
    expect([tree.bindData, child(tree, "rune").bindData, tree.isInstance]).toEqual([H, H, true]);
    expect(mgr().getPetInfo(H)!.reddotModel).toBe(tree);
    // Clears the mark by hand instead of changing the team, then asks for the tree to be brought
    // in line with it.
    mgr().getPetInfo(H)!.onMainLineStore = false;
    mgr().refreshOnStoreHeroReddotModel(mgr().getPetInfo(H)!);
    expect([mgr().getPetInfo(H)!.reddotModel, mgr().getPetRedDotModel(H), tree.destroyed]).toEqual([null, null, true]);
  });

  test("a removed hero loses its tree", () => {
    const tree = mainTeam({});
    push("S2C_Pet_Remove_Ack", new Pb_Vey.PBG2CPet_Remove_Ack({ sn: [H] }));
    // No frame end in between: the tree is already unlinked and destroyed when the removal answer
    // has been handled.
    expect([mgr().actionRedDotModel.getChildModel(serialText(H)), tree.destroyed]).toEqual([null, true]);
  });

  test("the temporary tree: one, only off the team, cleared when a team hero is asked for", () => {
    mainTeam({}, [
      { sn: sn(2), id: 101 },
      { sn: sn(3), id: 101 },
    ]);
    const t2 = mgr().getPetRedDotModel(sn(2), true) as HeroFakeDot;
    // Asking again for the same hero returns the same tree, and it is not marked as a lasting
    // instance.
    expect([t2.isInstance, mgr().getPetRedDotModel(sn(2), true)]).toEqual([false, t2]);
    // Without the second argument a hero off the team has no tree, even while a temporary one
    // exists for it.
    expect(mgr().getPetRedDotModel(sn(2))).toBeNull();
    const t3 = mgr().getPetRedDotModel(sn(3), true);
    // There is room for one temporary tree: asking for hero 3 makes a new one and unbinds that of
    // hero 2.
    expect([t3 === t2, t2.bindData]).toEqual([false, null]);
    // For a team hero the flag has no effect: the lasting tree is returned, and the leftover
    // temporary one is let go.
    expect(mgr().getPetRedDotModel(H, true)).toBe(mgr().actionRedDotModel.getChildModel(serialText(H)));
    expect(mgr()._tempHeroRedDotModel).toBeNull();
  });

  test("hero commands refresh only the named child of a team tree", () => {
    const tree = mainTeam({ level: 1 });
    // Building the tree already runs checks, so only the difference from here on counts.
    const before = HERO_CHECKS(tree);
    push("S2C_Pet_UpLevel_Ack", new Pb_Vey.PBG2CPet_UpLevel_Ack({ sn: H, petlevel: 2 }));
    // Two level answers within one frame must lead to a single check of "upgrade" and none of the
    // other five.
    push("S2C_Pet_UpLevel_Ack", new Pb_Vey.PBG2CPet_UpLevel_Ack({ sn: H, petlevel: 3 }));
    endFrame();
    expect(HERO_CHECKS(tree).map((n, i) => n - before[i])).toEqual([1, 0, 0, 0, 0, 0]);
  });
});

function HERO_CHECKS(tree: HeroFakeDot): number[] {
  return [...tree.children.values()].map((c) => c.checks);
}

describe("upgrade", () => {
  // At level 40 and advance 0 the cap is reached, so the cost of advance 1 decides: 5 of item 2
  // light the dot, 4 do not. At 39 the level cost decides, 100 against 99. Level 10 has no row for
  // 11, and a missing cost counts as paid. At 60 with advance 1 the hero's limit is reached, so
  // nothing is watched.
  test.each([
    ["at the cap, below the advance limit, holding the advance cost", { level: 40, advance: 0 }, [[2, 5]], [2], true],
    ["at the cap without the advance cost", { level: 40, advance: 0 }, [[2, 4]], [2], false],
    ["below the cap holding the level cost: only that cost is watched", { level: 39 }, [[1, 100]], [1], true],
    ["below the cap without the level cost", { level: 39 }, [[1, 99]], [1], false],
    ["below the cap with no row for the next level: a missing cost is held", { level: 10 }, [], [], true],
    ["at the cap and at the advance limit", { level: 60, advance: 1 }, [[2, 5]], [], false],
  ] as [string, Partial<HeroSpec>, [number, number][], number[], boolean][])("%s", (_n, h, held, watched, want) => {
    // The money is set before the tree is built, so its first check already sees it.
    held.forEach(([id, n]) => money(id, n));
    const tree = mainTeam({ star: 4, ...h });
    expect(lit(tree, "upgrade")).toBe(want);
    expect(child(tree, "upgrade").itemIds).toEqual(watched);
  });

  test("the advance limit of a star-up row wins over the hero's initial one", () => {
    // Adds advance 2 with no cost, so that only the limit can keep the dot dark.
    PetAdvanceCfgData.setup([
      { advance: 0, maxPetLevel: 40, needItem: "" },
      { advance: 1, maxPetLevel: 60, needItem: "" },
      { advance: 2, maxPetLevel: 80, needItem: "" },
    ] as never);
    const tree = mainTeam({ level: 60, advance: 1 });
    expect(lit(tree, "upgrade")).toBe(false);
    // Hero 100 allows one advance by itself. This row for 4 stars allows 3, so going from 1 to 2
    // becomes possible and the dot lights.
    PetUpStarCfgData.setup([{ id: 1, petID: 100, star: 4, maxAdvance: 3 }] as never);
    expect(lit(tree, "upgrade")).toBe(true);
  });
});

describe("upstar", () => {
  // Runs after the outer setup, which had emptied this table. Rows are found by the star to be
  // reached: a 4-star hero needs one of item 1 and two copies of hero 101 at 4 stars; a 5-star
  // hero needs one 5-star hero of its race and one of any race.
  beforeEach(() =>
    PetUpStarCfgData.setup([
      { id: 1, petID: 100, star: 5, needItem: "1_1", needStarCount: "101_4_2", needStarPet: "", needAnyStarPet: "" },
      { id: 2, petID: 100, star: 6, needItem: "", needStarCount: "", needStarPet: "5_1", needAnyStarPet: "5_1" },
    ] as never),
  );
  // Two heroes that fit the copy requirement exactly, so spoiling either one leaves too few.
  const copies = (a: Partial<HeroSpec>, b: Partial<HeroSpec>): HeroSpec[] => [
    { sn: sn(2), id: 101, star: 4, ...a },
    { sn: sn(3), id: 101, star: 4, ...b },
  ];

  test.each([
    ["one copy locked", { lock: true }, {}, 1, false],
    ["two free copies", {}, {}, 1, true],
    ["the cost not held", {}, {}, 0, false],
  ])("two copies of hero 101 at 4 stars, %s", (_n, a, b, gold, want) => {
    money(1, gold);
    const tree = mainTeam({ star: 4 }, copies(a, b));
    expect(lit(tree, "upstar")).toBe(want);
    expect(child(tree, "upstar").itemIds).toEqual([1]);
    // A lit check also leaves its picks marked as selected, and these must be exactly the two
    // copies.
    if (want)
      expect(
        mgr()
          .PetList.filter((p) => p.isSelected)
          .map((p) => String(p.sn)),
      ).toEqual([sn(2), sn(3)].map(String));
  });

  test("copies standing in the arena team but not the main line count as free", () => {
    money(1, 1);
    const tree = mainTeam({ star: 4 }, copies({}, {}));
    mgr().refreshOnStoreHeroForMainLine();
    // The stubbed team holds H alone, so a copy is not marked as standing on the main line and may
    // be used up.
    expect(mgr().getPetInfo(sn(2))!.onStore).toBe(false);
    expect(lit(tree, "upstar")).toBe(true);
  });

  test("same race and any race take different heroes", () => {
    const tree = mainTeam({ star: 5 }, [
      { sn: sn(2), id: 101, star: 5 },
      { sn: sn(3), id: 102, star: 5 },
    ]);
    // Hero 2 has to fill the same-race place and hero 3 the other one; a single hero must not be
    // counted for both.
    expect(lit(tree, "upstar")).toBe(true);
    // With hero 2 locked only hero 3 is left. It has another type, so the same-race place stays
    // open.
    mgr().getPetInfo(sn(2))!.islock = true;
    expect(lit(tree, "upstar")).toBe(false);
  });

  test("at the last star: unlit, and its subscriptions dropped on the next check", () => {
    const tree = mainTeam({ star: 6 });
    const dot = child(tree, "upstar") as HeroFakeDot;
    // Read before the forced check: the subscriptions are still there after the tree was built.
    expect(dot.events.map(([e]) => e)).toEqual([
      String(EventNotify.Pet_Star_Changed),
      "Pet_AddNew_Ack",
      "Pet_Remove_Ack",
      String(EventNotify.Embattle_Save),
    ]);
    // No row leads to star 7, so this check finds nothing left to reach and gives up the
    // subscriptions for good.
    expect(lit(tree, "upstar")).toBe(false);
    expect([dot.dropped, dot.events]).toEqual([true, []]);
  });
});

describe("talent", () => {
  test.each([
    ["slot 1 empty with a skill book in the item bag", 4, [], [[300, 1]], true],
    ["slot 1 empty without a book", 4, [], [[302, 1]], false],
    ["a learnt talent whose next level is held", 4, [7], [], true],
    ["a learnt talent at its last level", 4, [8], [[300, 1]], false],
  ] as [string, number, number[], [number, number][], boolean][])("%s", (_n, star, talents, bagItems, want) => {
    // Enough of item 2 for the talent upgrade in every row, so an unlit dot is never due to
    // missing money.
    money(2, 3);
    loginBag(bagItems.map(([id, n], i) => item(i + 1, id, n)));
    const tree = mainTeam({ star });
    // The first talent goes to slot 1, the only slot a 4-star hero has open.
    talents.forEach((t, i) => gear().equipTalent({ pos: i + 1, skillindex: t }));
    expect(lit(tree, "talent")).toBe(want);
    // An unlit dot with an open slot must keep listening, or a later book would not light it.
    expect(child(tree, "talent").paused).toBe(false);
  });

  test("a 4-star hero counts only slot 1; an empty unlocked slot watches every skill book", () => {
    loginBag([]);
    money(2, 3);
    const tree = mainTeam({ star: 4 });
    // This talent could be upgraded with the money held, but slot 2 needs 5 stars and must be
    // ignored.
    gear().equipTalent({ pos: 2, skillindex: 7 });
    expect(lit(tree, "talent")).toBe(false);
    // Both books are watched although the bag is empty, so gaining either can light the dot. Item
    // 302 is no book and is left out.
    expect(child(tree, "talent").itemIds).toEqual([300, 301]);
  });

  test("a 2-star hero: unlit, with its subscriptions paused", () => {
    loginBag([item(1, 300)]);
    const tree = mainTeam({ star: 2 });
    // Slot 1 needs 3 stars, so even a held book cannot help, and listening is paused.
    expect([lit(tree, "talent"), child(tree, "talent").paused]).toEqual([false, true]);
  });
});

describe("equip", () => {
  // Quality is compared before stars: 31 wins with equal quality 3 and 3 stars against 2, while 32
  // loses with quality 2 despite its 5 stars. Item 34 needs no comparison, as slot 4 is empty.
  test.each([
    ["a bag weapon of equal quality and one more star", [31], true],
    ["a bag weapon of lower quality and more stars", [32], false],
    ["a helmet for the empty helmet slot", [34], true],
  ])("worn weapon of quality 3 and 2 stars, slots 2 and 3 filled: %s", (_n, bagIds, want) => {
    loginBag(bagIds.map((id, i) => item(i + 1, id)));
    const tree = mainTeam({});
    gear().equipItem(1, 30);
    // Slots 2 and 3 are filled only so that they are not empty; slot 4 is left open for the helmet
    // row.
    gear().equipItem(2, 30);
    gear().equipItem(3, 30);
    expect(lit(tree, "equip")).toBe(want);
  });
});

describe("rune", () => {
  // Slot 1 needs level 10, so 9 is just too low. The worn and the bag rune are of different
  // sub-types, 1 and 3, so they are compared by quality, 2 against 4, across kinds.
  test.each([
    ["a rune in the bag, level requirement met", 10, [], [50], true],
    ["a rune in the bag, level requirement not met", 9, [], [50], false],
    ["a worn rune and a better one in the bag", 10, [50], [51], true],
    ["a worn rune and only worse ones", 10, [51], [50], false],
  ])("%s", (_n, level, worn, bagIds, want) => {
    loginBag(
      bagIds.map((id, i) => item(i + 1, id)),
      worn.map((id) => item(99, id, 1, true)),
    );
    const tree = mainTeam({ level });
    if (worn.length) gear().equipRune({ pos: 1, itemsn: 99 });
    expect(lit(tree, "rune")).toBe(want);
  });
});

describe("godEquip", () => {
  // The last column is the expected pause state. Slots open at 9 stars. In the third row slot 1 is
  // worn and the bag has only item 40 for that slot, so the dot is dark but goes on listening.
  // With all four slots worn it pauses, since better items in the bag are not considered.
  test.each([
    ["an 8-star hero", 8, [], [40], false, null],
    ["a 9-star hero with the earring slot empty and a god earring in the bag", 9, [], [40], true, null],
    ["a 9-star hero whose empty slots have nothing", 9, [1], [40], false, false],
    ["all four slots worn, however good the bag", 9, [1, 2, 3, 4], [40, 41], false, true],
  ])("%s", (_n, star, wornSlots, bagIds, want, paused) => {
    loginBag(bagIds.map((id, i) => item(i + 1, id)));
    const tree = mainTeam({ star });
    wornSlots.forEach((s) => gear().equipGodItem({ pos: s, itemsn: 50 + s }));
    expect([lit(tree, "godEquip"), child(tree, "godEquip").paused]).toEqual([want, paused]);
  });
});

describe("combine dot", () => {
  test("closed while the switch is closed: unlit and no progress written", () => {
    // Kept in a variable, because the dot writes its progress onto the row object itself and the
    // test reads it from there.
    const rows = [{ id: 1, petID: 100, star: 2, needItem: "", needStarCount: "", needStarPet: "", needAnyStarPet: "" }];
    PetUpStarCfgData.setup(rows as never);
    const dot = mgr().combinReddotModel as HeroFakeDot;
    // The original is kept, so the same test can open the switch again.
    const open = Pro.PlayerDataMgr.checkSystemSwitchOpen;
    Pro.PlayerDataMgr.checkSystemSwitchOpen = () => false;
    loginHeroes([{ sn: H, id: 100, star: 1 }]);
    expect([dot.isRedDot, (rows[0] as Record<string, unknown>).combinProInfo]).toEqual([false, undefined]);
    Pro.PlayerDataMgr.checkSystemSwitchOpen = open;
    // A second login makes the dot check again. Hero 100 at 1 star can reach the costless row for
    // star 2, so it lights and the progress reads 1 of 1.
    loginHeroes([{ sn: H, id: 100, star: 1 }]);
    expect([dot.isRedDot, (rows[0] as Record<string, unknown>).combinProInfo]).toEqual([true, [1, 1]]);
  });
});

describe("with the real red-dot model", () => {
  test("a team hero's tree lights its root and goes with the hero", () => {
    // Must come before the login, so the tree of H is built from real models and not fakes.
    stubLinks("runtime", { newRedDotModel: () => new RedDotModel() });
    // The root already exists from the setup, so it has to be exchanged separately.
    mgr().actionRedDotModel = new RedDotModel();
    loginBag([item(1, 40)]);
    const root = mgr().actionRedDotModel as RedDotModel;
    // The helper's return type names the fake, hence the cast; the object is a real model here.
    const tree = mainTeam({ star: 9 }) as unknown as RedDotModel;
    expect(tree).toBe(root.getChildModel(serialText(H)));
    // The state is read after two frame ends, which gives a child's change time to reach the root.
    endFrame();
    endFrame();
    expect([tree.getChildRedDotState("godEquip"), tree.isRedDot, root.isRedDot]).toEqual([true, true, true]);
    push("S2C_Pet_Remove_Ack", new Pb_Vey.PBG2CPet_Remove_Ack({ sn: [H] }));
    endFrame();
    // Removing the lit child must also darken the root; otherwise the dot would stay on for a hero
    // that is gone.
    expect([root.getChildModel(serialText(H)), tree.isDestroy, root.isRedDot]).toEqual([null, true, false]);
  });
});
