/*
 * Drives the star-up layer on a real stage and checks its slots, its candidates and automatic
 * choices, and the request it sends. A test first sets one star-up row, the team and the bag, then
 * builds the layer over logged-in heroes, because the layer reads them while it is being
 * initialised. Choices then arrive through the pop-up event or a direct call, and confirming
 * leaves either a tip in `tips` or a request in the world's `sent` list. The last block mounts the
 * separate devour pop-up, which uses none of the star-up rows.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { PetUpStarCfgData } from "../../../../src/cfg/data/PetUpStarCfgData";
import { Pro } from "../../../../src/dataMgr/Pro";
import { EventNotify } from "../../../../src/event/EventNotify";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";
import { stubLinks } from "../../../../src/libs/links";
import { HeroUpStarDevourMediator } from "../../../../src/mediator/Hero/HeroDetail/HeroUpStarDevourMediator";
import { HeroUpStarLayer } from "../../../../src/mediator/Hero/HeroDetail/HeroUpStarLayer";
import { TipsUtils } from "../../../../src/mediator/Utils/TipsUtils";
import { HeroMaterialSelectUI } from "../../../../src/ProUI/Hero/HeroBag/HeroMaterialSelectUI";
import { disposeHeroWorld, item, itemRows, loginBag, loginHeroes, sn, type HeroSpec } from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, EXP, GOLD, hold, type DetailWorld } from "./heroDetailWorld";
import { mountScreen } from "../../../fixtures/ui/screenWorld";

let w: DetailWorld;
let tips: string[];
/** Serial numbers standing in the main-line team. */
let team: Set<string>;

const RAISED = sn(1);
/** Material items: a named-hero item of 5 stars, any-hero items of 4 stars (any type, and of type 2 only). */
const NAMED_ITEM = 501,
  ANY_ITEM = 503,
  TYPE2_ITEM = 504;

// createDetailWorld fills some of the same tables with its own rows, so it has to run first and
// the hero and item rows below have to follow it.
beforeEach(() => {
  w = createDetailWorld();
  PoolMgr.setup();
  tips = [];
  team = new Set();
  stubLinks("ui", { showTipsByLanId: (k: string) => void tips.push(k) });
  // Only formation type 1 exists here. The stub reads `team` when it is called, so a test can add
  // a serial after this point and the hero counts as placed. Serials are compared as text because
  // a Set would compare Long objects by identity.
  stubLinks("formation", {
    embattle: () => ({
      getBuZhenInfo: (t: number) =>
        (t === 1
          ? {
              zhengfaId: 1,
              teamType: 1,
              artifactid: 0,
              removeStore: () => {},
              getPosData: () => [],
              getOnStoreNum: () => team.size,
              isOnStoreIndex: (s: unknown) => (team.has(String(s)) ? 0 : -1),
            }
          : null) as never,
      getCurBuZhenInfoByType: () => undefined,
    }),
  });
  // The first two heroes share type 1 and the third is of type 2. A hero 20101 can therefore fill
  // a same-type slot for 10101 as well as a slot that names it.
  PetCfgData.setup([
    { petID: 10101, name: "水灵", petType: 1 },
    { petID: 20101, name: "火灵", petType: 1 },
    { petID: 30101, name: "土灵", petType: 2 },
  ] as never);
  itemRows([
    { id: GOLD, bagType: 0, type: 0 },
    { id: EXP, bagType: 0, type: 0 },
    { id: NAMED_ITEM, bagType: 2, type: 3, subType: 5, starNum: 5 },
    { id: ANY_ITEM, bagType: 2, type: 3, subType: 4, starNum: 4 },
    { id: TYPE2_ITEM, bagType: 2, type: 3, subType: 4, starNum: 4, compoundID: 2 },
  ]);
  // Plenty for the cost of 100 gold used in the rows. Tests about a short cost call hold again
  // with 50 before they build the panel.
  hold(1e6, 0);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

/**
 * Sets the single star-up row that leads hero 10101 to 6 stars, with each need empty unless
 * `fields` overrides it; the spread comes last for that reason. A named entry reads hero, star,
 * count, so "20101_5_2" asks for two 5-star heroes 20101. The other two hero columns read star,
 * count, so "4_3" asks for three at 4 stars. Semicolons separate entries, and each entry gets a
 * slot of its own.
 */
function row(fields: Record<string, string>): void {
  PetUpStarCfgData.setup([
    {
      id: 1,
      petID: 10101,
      star: 6,
      needItem: "",
      needStarCount: "",
      needStarPet: "",
      needAnyStarPet: "",
      maxLevel: 120,
      maxAdvance: 6,
      addScore: 0,
      ...fields,
    },
  ] as never);
}

/**
 * Logs in the 5-star hero to be raised at level 50 beside the given ones and opens the layer for
 * target star 6. A null serial puts it in combine mode, where the main slot must be filled too.
 * The layer joins the stage before init, since a layer off the stage ignores pop-up choices. Call
 * row first, because init builds the slots from it.
 */
function panel(heroes: HeroSpec[], combine = false): HeroUpStarLayer {
  loginHeroes([{ sn: RAISED, id: 10101, star: 5, level: 50 }, ...heroes]);
  const p = new HeroUpStarLayer();
  w.stage.addChild(p);
  p.init(combine ? null : RAISED, 10101, 6, true);
  return p;
}

/**
 * Position 0 is the main slot, seen only in combine mode; positions 1 to 4 belong to the row's
 * entries.
 */
const shown = (p: HeroUpStarLayer) => [0, 1, 2, 3, 4].map((i) => p.slotCell(i).visible);
/**
 * A slot without a list reads as empty, and serials become text so that equal values match
 * whatever object holds them.
 */
const chosen = (p: HeroUpStarLayer, i: number) => (p.UpStarChoiceHeros[i] ?? []).map(String);
const text = (n: Long) => n.toString();
/** The star-up requests as sent: serials as text. */
function upStars() {
  return w.sent
    .filter((s) => s.startsWith("C2S_Pet_UpStar_Ask:"))
    .map((s) => {
      // The body was recorded as JSON, which has no Long type, so the serials are rebuilt with
      // Long.fromValue before they are turned into text.
      const m = JSON.parse(s.slice("C2S_Pet_UpStar_Ask:".length));
      return {
        sn: m.sn == null ? null : Long.fromValue(m.sn).toString(),
        expendsn: (m.expendsn ?? []).map((x: never) => Long.fromValue(x).toString()),
        items: (m.items ?? []).map((x: { itemsn: never; itemcount: number }) => [Long.fromValue(x.itemsn).toString(), x.itemcount]),
      };
    });
}

// Entries fill the slots from position 1 in a fixed column order: named heroes, then same type,
// then any type. In the first case two named entries take 1 and 2, the same-type one takes 3 and
// the last takes 4. An item cost takes no slot.
describe("slots from the star-up row", () => {
  test.each([
    [
      "star-up, one entry of each column and a second named one",
      false,
      { needStarCount: "20101_5_1;20101_5_1", needStarPet: "5_1", needAnyStarPet: "4_2" },
      [false, true, true, true, true],
    ],
    [
      "combine, one named and one same-type entry",
      true,
      { needStarCount: "20101_5_1", needStarPet: "5_1" },
      [true, true, true, false, false],
    ],
    ["star-up, items only", false, { needItem: "1_100" }, [false, false, false, false, false]],
  ])("%s", (_n, combine, fields, visible) => {
    row(fields);
    const p = panel([], combine);
    expect(shown(p)).toEqual(visible);
  });

  test("each slot shows its hero or its star and type, with chosen over needed; the label reads star up or combine", () => {
    row({ needStarCount: "20101_5_2", needStarPet: "5_1", needAnyStarPet: "4_3" });
    // The one hero 20101 goes to the named slot, which needs two and so stays grey at 1/2. It is
    // also of type 1, but being taken it cannot count for the same-type slot, and neither can the
    // hero being raised, hence 0/1.
    const p = panel([{ sn: sn(10), id: 20101, star: 5, level: 3 }]);
    const cells = [1, 2, 3].map((i) => [p.slotCell(i).LvLb.text, p.slotCell(i).NameLb.text, p.slotCell(i).IconImg.gray]);
    expect(cells).toEqual([
      ["1/2", "火灵", true],
      ["0/1", "hero_msg21(5,hero_type_1)", true],
      ["0/3", "hero_msg1(4)", true],
    ]);
    expect(p.UpStarLb.text).toBe("hero_msg46");
    // A second init on the same layer switches it to combine mode, and the label has to follow.
    p.init(null, 10101, 6, true);
    expect(p.UpStarLb.text).toBe("hero_msg47");
  });
});

describe("candidates and the automatic choice", () => {
  const heroes: HeroSpec[] = [
    { sn: sn(10), id: 20101, star: 5, level: 30 },
    { sn: sn(11), id: 20101, star: 5, level: 10 },
    { sn: sn(12), id: 20101, star: 5, level: 5, lock: true },
    { sn: sn(13), id: 20101, star: 5, level: 1 },
    { sn: sn(14), id: 20101, star: 5, level: 20 },
  ];

  // The locked hero and the one in the team are passed over although they have the lowest levels,
  // 5 and 1. That leaves levels 10, 20 and 30: the first slot takes 10, the second takes 20 and
  // 30. With every slot full the red dot shows.
  test("two named slots of one hero: each takes the lowest free ones, the second skipping what the first took", () => {
    row({ needStarCount: "20101_5_1;20101_5_2" });
    team.add(text(sn(13)));
    const p = panel(heroes);
    expect([chosen(p, 1), chosen(p, 2)]).toEqual([[text(sn(11))], [text(sn(14)), text(sn(10))]]);
    expect(p.imgUpStarReddot.visible).toBe(true);
  });

  test("the pop-up gets the common order (locked and in-team last) and the main slot its exact reverse", () => {
    row({ needStarCount: "20101_5_1" });
    team.add(text(sn(13)));
    const p = panel([...heroes, { sn: sn(20), id: 10101, star: 5, level: 40 }, { sn: sn(21), id: 10101, star: 5, level: 60 }], true);
    // combine mode: the main slot took the highest-level copy one star below, the named slot the lowest free hero
    expect([chosen(p, 0), chosen(p, 1)]).toEqual([[text(sn(21))], [text(sn(11))]]);
    p.onChoiceStarPetClick(1);
    p.onChoiceStarPetClick(0);
    // The opened panels are recorded in call order, so the named slot's data comes first and the
    // main slot's second.
    const [named, main] = w.opened.filter(([n]) => n === PanelNotify.Open_HeroMaterialSelect).map(([, o]) => o as unknown[]);
    const order = (list: unknown) => (list as { sn: Long }[]).map((h) => text(h.sn));
    expect(order(named[0])).toEqual([sn(11), sn(14), sn(10), sn(12), sn(13)].map(text));
    // The levels here run 50, 40, 60, so this is no plain sort by level: the copy already chosen
    // for the main slot, sn(21), stands last, just as the chosen sn(11) stands first in the other
    // list.
    expect(order(main[0])).toEqual([RAISED, sn(20), sn(21)].map(text));
    expect((named[1] as Long[]).map(String)).toEqual([text(sn(11))]);
    // target star 6: no one-tap choice
    expect([named[4], named[5]]).toEqual([1, false]);
  });

  test("items: a named slot offers every 5-star named item, a same-type slot only its type's, an item taken is offered nowhere else", () => {
    row({ needStarPet: "4_1", needAnyStarPet: "4_1" });
    // The bag is filled before the layer exists so that the red dots checked below are already
    // right after init. Hero 10101 is of type 1, so the type 2 item fits only the any-type slot,
    // and the 5-star item fits neither of these 4-star slots.
    loginBag([item(sn(100), ANY_ITEM), item(sn(101), TYPE2_ITEM), item(sn(102), NAMED_ITEM)]);
    const p = panel([]);
    const ids = (i: number) => p.candidateItems(i, false).map((r) => r.itemid);
    expect([ids(1), ids(2)]).toEqual([[ANY_ITEM], [ANY_ITEM, TYPE2_ITEM]]);
    expect([p.slotCell(1).RedDotImg.visible, p.slotCell(2).RedDotImg.visible]).toEqual([true, true]);
    EventMgr.trigger(EventNotify.Pet_Materia_Selected, [], [sn(100)], 1);
    // The slot that took the item still lists it, so it can be unticked in the pop-up, while the
    // other slot loses it.
    expect([ids(1), ids(2)]).toEqual([[ANY_ITEM], [TYPE2_ITEM]]);
    expect([p.slotCell(1).LvLb.text, p.slotCell(1).RedDotImg.visible, p.slotCell(2).RedDotImg.visible]).toEqual(["1/1", false, true]);
  });

  test("a choice from the pop-up stops at the slot's need (items first) and never takes a locked or in-team hero", () => {
    row({ needStarCount: "20101_5_2" });
    team.add(text(sn(13)));
    loginBag([item(sn(100), NAMED_ITEM), item(sn(101), NAMED_ITEM), item(sn(102), NAMED_ITEM)]);
    const p = panel(heroes);
    // The slot needs two. The item fills one place, the locked and in-team heroes are skipped,
    // sn(10) fills the other, and sn(11) finds no room.
    p.onHeroSelected([sn(12), sn(13), sn(10), sn(11)], [sn(100)], 1);
    expect([chosen(p, 1), p.MaterialItems[1].map(String)]).toEqual([[text(sn(10))], [text(sn(100))]]);
    // The automatic choice had marked sn(11) and sn(14). Replacing it must clear those marks, or
    // the heroes would stay unavailable to other slots.
    expect(Pro.PetDataMgr.PetList.filter((h) => h.isSelected).map((h) => text(h.sn))).toEqual([text(sn(10))]);
    // Three items for a need of two: the first two are kept and the hero gets no place.
    p.onHeroSelected([sn(10)], [sn(100), sn(101), sn(102)], 1);
    expect([chosen(p, 1), p.MaterialItems[1].map(String)]).toEqual([[], [text(sn(100)), text(sn(101))]]);
  });

  test("only a panel on the stage takes choices", () => {
    row({ needStarCount: "20101_5_1" });
    const p = panel(heroes);
    // The event manager is shared, so the trigger below still fires; the automatic choice of the
    // level 1 hero has to survive it.
    p.removeSelf();
    EventMgr.trigger(EventNotify.Pet_Materia_Selected, [sn(10)], [], 1);
    expect(chosen(p, 1)).toEqual([text(sn(13))]);
  });
});

describe("sending the star-up", () => {
  test("combine mode sends the main slot's hero as the raised one, the other heroes and every item with count 1", () => {
    row({ needItem: "1_100", needStarCount: "20101_5_2", needAnyStarPet: "4_1" });
    loginBag([item(sn(100), NAMED_ITEM), item(sn(101), ANY_ITEM)]);
    const p = panel(
      [
        { sn: sn(20), id: 10101, star: 5, level: 40 },
        { sn: sn(10), id: 20101, star: 5, level: 30 },
      ],
      true,
    );
    // The raised hero is an ordinary candidate in combine mode and wins the main slot at level 50
    // against 40. Choosing sn(20) next shows that the request follows the current choice.
    expect(chosen(p, 0)).toEqual([text(RAISED)]);
    p.onHeroSelected([sn(20)], [], 0);
    p.onHeroSelected([sn(10)], [sn(100)], 1);
    p.onHeroSelected([], [sn(101)], 2);
    p.sureCombin();
    expect(upStars()).toEqual([
      {
        sn: text(sn(20)),
        expendsn: [text(sn(10))],
        items: [
          [text(sn(100)), 1],
          [text(sn(101)), 1],
        ],
      },
    ]);
    expect(tips).toEqual([]);
  });

  const FOUR = { needItem: "1_100", needStarCount: "20101_5_1;20101_5_1;20101_5_1;20101_5_1" };
  test.each([
    ["combine: a short slot is refused", true, { needStarCount: "20101_5_5" }, 1e6, ["hero_msg9"], 0],
    ["combine: a short cost is refused", true, { needItem: "1_100", needStarCount: "20101_5_1" }, 50, ["hero_msg9"], 0],
    ["star-up with four entries: the fifth position is past the slots and refuses a short cost", false, FOUR, 50, ["hero_msg9"], 0],
    ["combine with four entries: all five positions are slots, so a short cost is not tested and the request goes", true, FOUR, 50, [], 1],
  ])("%s", (_n, combine, fields, gold, tip, requests) => {
    row(fields);
    // Replaces the amount set in beforeEach before the layer is built; 50 gold cannot cover a cost
    // of 100.
    hold(gold, 0);
    const p = panel(
      [1, 2, 3, 4].map((n) => ({ sn: sn(10 + n), id: 20101, star: 5, level: n })).concat({ sn: sn(20), id: 10101, star: 5, level: 1 }),
      combine,
    );
    p.sureCombin();
    expect([tips, upStars().length]).toEqual([tip, requests]);
  });

  test("the raised hero among the consumed ones, or one hero in two slots, is refused with hero_msg63 (serials by value)", () => {
    row({ needStarCount: "20101_5_1;20101_5_1", needStarPet: "5_1" });
    // Both 20101 heroes go to the named slots, which leaves the same-type slot at position 3 free
    // for the serials written in by hand.
    const p = panel([
      { sn: sn(10), id: 20101, star: 5, level: 3 },
      { sn: sn(11), id: 20101, star: 5, level: 4 },
    ]);
    // another screen's marks let the raised hero into a slot: a serial equal by value, not the same object
    p.UpStarChoiceHeros[3] = [Long.fromString(RAISED.toString(), true)];
    p.sureCombin();
    // sn(10) already sits in a named slot, so this is the case of one hero used twice. The fresh
    // Long has the same value but another identity, so a comparison by reference would let it
    // through.
    p.UpStarChoiceHeros[3] = [Long.fromString(sn(10).toString(), true)];
    p.sureCombin();
    expect([tips, upStars()]).toEqual([["hero_msg63", "hero_msg63"], []]);
  });
});

describe("devour pop-up", () => {
  test("shows its counter and a single add cell that tells of the shortage; confirm only closes", () => {
    const toasts: string[] = [];
    // This shortage message goes through TipsUtils with its finished text, not through the stubbed
    // link that collects language keys in `tips`.
    vi.spyOn(TipsUtils, "showTips").mockImplementation((t) => void toasts.push(String(t)));
    const m = new HeroUpStarDevourMediator();
    // Closing is replaced by a counter, so the pop-up stays mounted while the cell, the button and
    // the event are tried one after another.
    const close = vi.spyOn(m, "closeUI").mockImplementation(() => {});
    mountScreen(m, null, { view: HeroMaterialSelectUI });
    const v = m.UIPanel as HeroMaterialSelectUI;
    expect([v.SelectProLb.text, v.HeroList.array.length]).toEqual(["hero_upstar_msg3(100)", 1]);
    (v.HeroList.getCell(0) as unknown as { activeEvent(): void }).activeEvent();
    v.SureBtn.activeEvent();
    EventMgr.trigger(EventNotify.ItemAccess_Jump_Change);
    expect([toasts, close.mock.calls.length, w.sent]).toEqual([["道具不足"], 2, []]);
  });
});
