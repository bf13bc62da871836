/*
 * Checks the hero manager: the order of its list, the first five-star flag, the marks for heroes
 * standing in formations, the question asked before such a hero is used, and the counts for
 * combining. Heroes come in by login or push, while formations, guide and alerts are stubbed so
 * that each test decides their answers. Several methods write their results onto the heroes in
 * PetList or onto the star-up rows, and the tests read them back from there.
 */
import type Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConstantCfgData } from "../../../src/cfg/data/ConstantCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { PetUpStarCfgData } from "../../../src/cfg/data/PetUpStarCfgData";
import * as PetSend from "../../../src/net/CmdSend/gen/PetSend";
import { Pro } from "../../../src/dataMgr/Pro";
import { serialText } from "../../../src/net/Mgr/SuitMgr/SuitEquipInfo";
import { Pb_Vey } from "../../../src/protocol";
import {
  createHeroWorld,
  disposeHeroWorld,
  heroMsg,
  item,
  loginBag,
  loginHeroes,
  push,
  sn,
  itemRows,
  type HeroWorld,
} from "../../fixtures/dataMgr/heroWorld";
import { stubLinks } from "../../../src/libs/links";
import type { FormationRecord } from "../../../src/links/formationLinks";
import { tutorialStandIn, funcGuideStandIn } from "../../fixtures/tutorial";

let w: HeroWorld;
const mgr = () => Pro.PetDataMgr;
const order = () => mgr().PetList.map((p) => p.id);

beforeEach(() => {
  w = createHeroWorld();
  // Heroes 3 and 9 share race 3, and 101 and 102 share race 1 while 103 has race 2. The filter and
  // the same-race counts rest on this.
  PetCfgData.setup([
    { petID: 1, petType: 1 },
    { petID: 3, petType: 3 },
    { petID: 9, petType: 3 },
    { petID: 101, petType: 1 },
    { petID: 102, petType: 1 },
    { petID: 103, petType: 2 },
  ] as never);
});
afterEach(disposeHeroWorld);

describe("the list", () => {
  test("sorts by stars, power and id, keeping equal heroes in their order", () => {
    loginHeroes([
      { sn: sn(1), id: 3, star: 5, power: 100 },
      { sn: sn(2), id: 1, star: 5, power: 100 },
      { sn: sn(3), id: 9, star: 6, power: 50 },
      { sn: sn(4), id: 1, star: 5, power: 100 },
    ]);
    // Login keeps the order of the message; only rankPetList sorts.
    expect(order()).toEqual([3, 1, 9, 1]);
    mgr().rankPetList();
    // Hero 9 leads with 6 stars despite its lower power. The rest tie on stars and power, so the
    // lower id goes first.
    expect(order()).toEqual([9, 1, 1, 3]);
    // The two heroes with id 1 tie on every key, so their serials show that the sort keeps their
    // earlier order.
    expect(
      mgr()
        .PetList.slice(1, 3)
        .map((p) => serialText(p.sn)),
    ).toEqual([sn(2), sn(4)].map(String));
  });

  test("by race: a new filtered list; without a race the live list", () => {
    loginHeroes([
      { sn: sn(1), id: 3 },
      { sn: sn(2), id: 1 },
      { sn: sn(3), id: 9 },
    ]);
    // The same array object is expected, so a caller that changes this result changes the
    // manager's own list. Race 0 counts as no race.
    expect(mgr().getPetList()).toBe(mgr().PetList);
    expect(mgr().getPetList(0)).toBe(mgr().PetList);
    expect(
      mgr()
        .getPetList(3)
        .map((p) => p.id),
    ).toEqual([3, 9]);
  });

  test("capacity is bought space, the default constant and the VIP privilege", () => {
    ConstantCfgData.setup([{ typeIndex: 0, enumIndex: 6, constantValue: 100 }] as never);
    loginHeroes([], 10);
    vi.spyOn(Pro.PrivilegeDataMgr, "getVipPrivilegeValue").mockImplementation((t) => (t === 9 ? 20 : 0));
    // 10 bought + 100 from the constant + 20 from privilege 9 = 130.
    expect(mgr().getSpaceNum()).toBe(130);
  });

  test("a hero added under a held serial replaces it in list and map", () => {
    loginHeroes([
      { sn: sn(1), id: 3 },
      { sn: sn(2), id: 1 },
    ]);
    push("S2C_Pet_AddNew_Ack", heroMsg({ sn: sn(1), id: 9 }));
    expect(order()).toEqual([9, 1]);
    // List and map must hold the same object, or a change made through one would not be seen
    // through the other.
    expect(mgr().getPetInfo(sn(1))).toBe(mgr().PetList[0]);
  });
});

describe("five-star flag", () => {
  test("login heroes set it quietly", () => {
    loginHeroes([{ sn: sn(1), id: 3, star: 5 }]);
    // The flag is set, but no save call was recorded.
    expect([mgr().IsGuideFirstFiveStar, w.calls]).toEqual([1, []]);
  });

  test("a pushed five-star hero saves once and sets the guide step; a running step tutorial holds it back", () => {
    const tags: number[] = [];
    stubLinks("guide", { funcGuide: () => funcGuideStandIn({ setPreFuncGuideTag: (s) => void tags.push(s) }) });
    loginHeroes([{ sn: sn(1), id: 103, star: 4 }]);
    push("S2C_Pet_UpStar_Ack", new Pb_Vey.PBG2CPet_UpStar({ sn: sn(1), star: 5 }));
    expect(mgr().IsGuideFirstFiveStar).toBe(0);
    // Stubbing guide again leaves the earlier funcGuide stub in force, which is why tags still
    // gets its entry at the end.
    stubLinks("guide", { guide: () => tutorialStandIn({ getGuideStatue: () => true }) });
    push("S2C_Pet_AddNew_Ack", heroMsg({ sn: sn(2), id: 3, star: 5 }));
    expect(mgr().IsGuideFirstFiveStar).toBe(0);
    stubLinks("guide", { guide: () => tutorialStandIn({ getGuideStatue: () => false }) });
    push("S2C_Pet_AddNew_Ack", heroMsg({ sn: sn(3), id: 3, star: 5 }));
    push("S2C_Pet_AddNew_Ack", heroMsg({ sn: sn(4), id: 3, star: 6 }));
    // Serial 3 sets the flag and saves. Serial 4 finds it already set, so there is still one save
    // and one tag.
    expect([mgr().IsGuideFirstFiveStar, w.calls, tags]).toEqual([1, ["save()"], [9999999]]);
  });

  test("a star-up from five to six sets it", () => {
    loginHeroes([{ sn: sn(1), id: 103, star: 4 }]);
    // Raised by hand, because a hero logging in with five stars would already have set the flag.
    mgr().PetList[0].star = 5;
    push("S2C_Pet_UpStar_Ack", new Pb_Vey.PBG2CPet_UpStar({ sn: sn(1), star: 6 }));
    expect(mgr().IsGuideFirstFiveStar).toBe(1);
  });
});

/** A formation of the given heroes. */
function team(teamType: number, members: Long[], zhengfaId = 40 + teamType): FormationRecord {
  // Kept as text so that indexOf compares by value; two Long objects with equal value would not
  // match. The methods below share this list, so a removal shows in the positions and the count at
  // once.
  const list = members.map(String);
  return {
    zhengfaId,
    teamType,
    artifactid: 7,
    isOnStoreIndex: (s) => list.indexOf(serialText(s)),
    // Call it only for a hero in the team: an index of -1 would make splice take out the last
    // member.
    removeStore: (s) => void list.splice(list.indexOf(serialText(s)), 1),
    getPosData: () => list.map((p, i) => ({ pos: i + 1, petsn: p as never, friendid: 0 })),
    getOnStoreNum: () => list.length,
  };
}

/**
 * The first list answers for saved formations, the second for the ones being edited. A type found
 * in neither gives undefined.
 */
function formations(teams: FormationRecord[], working: FormationRecord[] = []): void {
  stubLinks("formation", {
    embattle: () => ({
      getBuZhenInfo: (t) => teams.find((z) => z.teamType === t) as never,
      getCurBuZhenInfoByType: (t) => working.find((z) => z.teamType === t) as never,
    }),
  });
}

describe("on-store flags", () => {
  const A = sn(1);
  const B = sn(2);
  const C = sn(3);
  beforeEach(() =>
    loginHeroes([
      { sn: A, id: 3 },
      { sn: B, id: 1, star: 2 },
      { sn: C, id: 9 },
    ]),
  );
  // An unset team becomes null, so the expected rows can be written in full.
  const flags = () => mgr().PetList.map((p) => [p.id, p.onStore, p.onMainLineStore, p.onStoreTeam ?? null]);

  test("main line sets both flags, builds the trees and sorts; without the main line nothing happens", () => {
    formations([]);
    mgr().refreshOnStoreHeroForMainLine();
    expect(order()).toEqual([3, 1, 9]);
    formations([team(1, [A])]);
    mgr().refreshOnStoreHeroForMainLine();
    // The order changed from 3, 1, 9 to 1, 3, 9, which shows that the sort ran along with the
    // flags.
    expect(flags()).toEqual([
      [1, false, false, null],
      [3, true, true, null],
      [9, false, false, null],
    ]);
    expect(mgr().getPetInfo(A)!.reddotModel).toBeTruthy();
  });

  test("heaven teams mark which team holds the hero; another view only sets onStore", () => {
    formations([], [team(11, [A]), team(12, [C])]);
    // The team passed in is empty, yet hero 9 gets mark 12. The marks therefore come from the
    // working formations, and the argument's type only selects the heaven view.
    mgr().refreshOnStoreHeroWithZhenfa(team(12, []));
    expect(flags()).toEqual([
      [3, true, false, 11],
      [1, false, false, null],
      [9, true, false, 12],
    ]);
    mgr().refreshOnStoreHeroWithZhenfa(team(2, [B]));
    expect(flags().map((f) => f[1])).toEqual([false, true, false]);
  });

  test("lasting teams 1 to 6", () => {
    // Team 7 is outside the range 1 to 6, so its hero 3 stays unmarked.
    formations([team(6, [C]), team(7, [A])]);
    for (const p of mgr().PetList) mgr().refreshPetOnStore(p);
    expect(flags().map((f) => f[1])).toEqual([false, false, true]);
  });
});

describe("ask before use", () => {
  const A = sn(1);
  const B = sn(2);
  let alerts: { text: string; confirm: () => void }[];
  let sent: unknown[][];
  beforeEach(() => {
    loginHeroes([
      { sn: A, id: 3 },
      { sn: B, id: 1 },
    ]);
    alerts = [];
    sent = [];
    // Nothing is shown; the confirm callback is kept so that a test can play the player's answer
    // by calling it.
    stubLinks("alert", { showConfirmAlert: (text, _c, confirm) => void alerts.push({ text, confirm: confirm! }) });
    // Records team type, formation id, the remaining serials as text and the artifact, in that
    // order.
    vi.spyOn(PetSend, "set_Zhenfa_Ask").mockImplementation(
      (...a) => void sent.push([a[0], a[1], (a[2] ?? []).map((p) => String(p.petsn)), a[3]]),
    );
  });

  test("a hero in no team runs the continuation at once", () => {
    formations([team(1, [B])]);
    const next = vi.fn();
    // False means that no team holds the hero, and the continuation has already run by then. True
    // means that at least one team does.
    expect(mgr().checkPetOnStore(mgr().getPetInfo(A)!, true, next)).toBe(false);
    expect([next.mock.calls.length, alerts.length]).toEqual([1, 0]);
  });

  test("without asking: true, nothing shown, no continuation", () => {
    formations([team(2, [A])]);
    const next = vi.fn();
    expect(mgr().checkPetOnStore(mgr().getPetInfo(A)!, false, next)).toBe(true);
    expect([next.mock.calls.length, alerts.length]).toEqual([0, 0]);
  });

  test.each([
    [1, "heroSplit_msg3"],
    [2, "heroSplit_msg4"],
    [3, "heroSplit_msg5"],
    [4, "heroSplit_msg5"],
    [5, "heroSplit_msg5"],
    [6, "heroSplit_msg5"],
  ])("team type %i asks with %s", (teamType, key) => {
    formations([team(teamType, [A, B])]);
    mgr().checkPetOnStore(mgr().getPetInfo(A)!, true);
    expect(alerts.map((a) => a.text)).toEqual([key]);
  });

  test("one alert per holding team, in type order", () => {
    // Type 3 is given first, yet the alert for type 1 comes first, so the order follows the type
    // and not the input.
    formations([team(3, [A, B]), team(1, [A, B])]);
    mgr().checkPetOnStore(mgr().getPetInfo(A)!, true);
    expect(alerts.map((a) => a.text)).toEqual(["heroSplit_msg3", "heroSplit_msg5"]);
  });

  test("confirming takes the hero out of every team, saving each in type order, then continues", () => {
    const main = team(1, [A, B]);
    const arena = team(2, [B, A]);
    formations([arena, main]);
    const next = vi.fn();
    mgr().checkPetOnStore(mgr().getPetInfo(A)!, true, next);
    // Two alerts are open, but confirming one handles both teams and runs the continuation once.
    // Formation ids 41 and 42 come from 40 + team type.
    alerts[0].confirm();
    expect(sent).toEqual([
      [1, 41, [String(B)], 7],
      [2, 42, [String(B)], 7],
    ]);
    expect(next).toHaveBeenCalledOnce();
  });

  // Each spec pairs a team type with hero numbers, and the next column says which alert is
  // confirmed. In the second case the arena holds only hero 1, so its confirmation is refused and
  // nothing is sent for the main line either.
  test.each([
    ["the main line", [[1, [1]]], 0, "tips_msg73(zhenfatype_name_1)"],
    [
      "the arena defence, confirmed second",
      [
        [1, [1, 2]],
        [2, [1]],
      ],
      1,
      "tips_msg73(zhenfatype_name_2)",
    ],
    ["a rank-match team uses the name of type 5", [[6, [1]]], 0, "tips_msg73(zhenfatype_name_5)"],
  ] as [string, [number, number[]][], number, string][])("the confirmed team left empty refuses: %s", (_n, spec, confirmed, toast) => {
    formations(spec.map(([t, m]) => team(t, m.map(sn))));
    const next = vi.fn();
    mgr().checkPetOnStore(mgr().getPetInfo(A)!, true, next);
    alerts[confirmed].confirm();
    expect([w.toasts, sent, next.mock.calls.length]).toEqual([[toast], [], 0]);
  });

  test("confirming the main line takes the hero out of an arena team it alone stands in too", () => {
    const main = team(1, [A, B]);
    const arena = team(2, [A]);
    formations([arena, main]);
    const next = vi.fn();
    mgr().checkPetOnStore(mgr().getPetInfo(A)!, true, next);
    alerts[0].confirm();
    expect(w.toasts).toEqual([]);
    // Only the confirmed team is checked for becoming empty. The main line keeps B, so the arena
    // team may be saved with no heroes left.
    expect(sent).toEqual([
      [1, 41, [String(B)], 7],
      [2, 42, [], 7],
    ]);
    expect(arena.getOnStoreNum()).toBe(0);
    expect(next).toHaveBeenCalledOnce();
  });
});

describe("matching and combine counts", () => {
  beforeEach(() => {
    itemRows([{ id: 900, bagType: 2, type: 4 }]);
    // In the first row, 102_4_2 asks for two copies of hero 102 at 4 stars and 900_3 for three of
    // item 900. In the second, 4_1 asks for one 4-star hero, once from the same race and once from
    // any.
    PetUpStarCfgData.setup([
      { id: 1, petID: 101, star: 5, needStarCount: "102_4_2", needStarPet: "", needAnyStarPet: "", needItem: "900_3" },
      { id: 2, petID: 101, star: 6, needStarCount: "", needStarPet: "4_1", needAnyStarPet: "4_1", needItem: "" },
    ] as never);
  });

  test("base, two copies and an item: one copy free gives (3, 4) and marks what it counted", () => {
    loginHeroes([
      { sn: sn(1), id: 101, star: 4 },
      { sn: sn(2), id: 102, star: 4, lock: true },
      { sn: sn(3), id: 102, star: 4 },
      { sn: sn(4), id: 102, star: 4 },
    ]);
    mgr().PetList[3].onStore = true;
    loginBag([item(1, 900, 3)]);
    // Needed are the base, two copies and one for the item whatever its amount, so 4. Serial 2 is
    // locked and serial 4 stands in a team, which leaves 1 + 1 + 1 = 3.
    expect(mgr().getHeroCombinProNum(101, 5)).toEqual([3, 4]);
    expect(mgr().PetList.map((p) => p.isSelected)).toEqual([true, false, true, false]);
  });

  test("same race and any race take different heroes; a short item counts one", () => {
    loginHeroes([
      { sn: sn(1), id: 101, star: 5 },
      { sn: sn(2), id: 102, star: 4 },
      { sn: sn(3), id: 103, star: 4 },
    ]);
    // Hero 102 fills the same-race place and 103 the free one. If one hero could fill both,
    // locking 103 would not bring the count down to 2.
    expect(mgr().getHeroCombinProNum(101, 6)).toEqual([3, 3]);
    mgr().PetList[2].islock = true;
    expect(mgr().getHeroCombinProNum(101, 6)).toEqual([2, 3]);
    expect(mgr().getHeroCombinProNum(101, 5)).toEqual([1, 4]);
  });

  test("without a star-up row the count is (0, 0)", () => {
    loginHeroes([{ sn: sn(1), id: 101, star: 4 }]);
    expect(mgr().getHeroCombinProNum(101, 9)).toEqual([0, 0]);
  });

  test("the combine check stores progress on every row of at most 6 stars", () => {
    PetUpStarCfgData.setup([
      ...PetUpStarCfgData.getDataList(),
      { id: 3, petID: 101, star: 7, needStarCount: "", needStarPet: "", needAnyStarPet: "", needItem: "" },
    ] as never);
    loginHeroes([
      { sn: sn(1), id: 101, star: 5 },
      { sn: sn(2), id: 102, star: 4 },
      { sn: sn(3), id: 103, star: 4 },
    ]);
    // One complete row is enough for true: the first stands at 1 of 4, the second at 3 of 3. The
    // 7-star row is passed over and gets no progress fields.
    expect(mgr().isHaveCombinFun()).toBe(true);
    const rows = PetUpStarCfgData.getDataList() as unknown as { combinProInfo?: number[]; combinProInfoFull?: boolean }[];
    expect(rows.map((r) => [r.combinProInfo, r.combinProInfoFull])).toEqual([
      [[1, 4], false],
      [[3, 3], true],
      [undefined, undefined],
    ]);
  });

  test("unselected lists mark up to the count and give what is missing", () => {
    loginHeroes([
      { sn: sn(1), id: 102, star: 4 },
      { sn: sn(2), id: 102, star: 4 },
    ]);
    mgr().resetHeroSelect();
    // Two of the three wanted are found and marked, so 1 is missing. The next call wants just one
    // but finds both marked, hence 1 again until the marks are reset.
    expect(mgr().getUnSelectPetIDList(102, 4, 3)).toBe(1);
    expect(mgr().getUnSelectPetIDList(102, 4, 1)).toBe(1);
    mgr().resetHeroSelect();
    expect(mgr().getUnSelectPetStarList(4, true, 1, 1)).toBe(0);
    // The call before marked one of the two heroes, so only one is left for a demand of 2.
    expect(mgr().getUnSelectPetStarList(4, true, 2, 1)).toBe(1);
  });
});
