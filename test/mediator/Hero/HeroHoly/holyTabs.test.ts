/*
 * Tests the three tabs under the holy page: level-up, unlock and advance, the last two sharing a
 * box for choosing heroes. A tab is mounted, given a type through setData and driven by its
 * buttons, while the choice screen is imitated by the event that reports confirmed heroes.
 * Requests are caught at CmdMgr.pushCmd and decoded, so the tests compare what would reach the
 * server. The choice lives in the box, and the tabs differ in when they empty it: unlock keeps it
 * for the same type, advance clears it on a refresh.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Pro } from "../../../../src/dataMgr/Pro";
import { Cmd } from "../../../../src/event";
import { EventNotify } from "../../../../src/event/EventNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { CmdMgr } from "../../../../src/net/Mgr/CmdMgr";
import { HeroHolyLockTabel } from "../../../../src/mediator/Hero/HeroHoly/HeroHolyLockTabel";
import { HeroHolyUpgradeTabel, expState } from "../../../../src/mediator/Hero/HeroHoly/HeroHolyUpgradeTabel";
import { HeroHolyUpStarTabel, STAR_DIM, STAR_LIT } from "../../../../src/mediator/Hero/HeroHoly/HeroHolyUpStarTabel";
import type { HeroSelectBoxUI } from "../../../../src/mediator/Hero/HeroHoly/HeroSelectBoxUI";
import { Pb_Vey } from "../../../../src/protocol";
import { disposeHeroWorld, loginHeroes, sn, type HeroSpec } from "../../../fixtures/dataMgr/heroWorld";
import { hold } from "../HeroDetail/heroDetailWorld";
import { STONE, STONE_NAME, createHolyWorld, holyInfo, loginHoly, type HolyWorld } from "./holyWorld";

let w: HolyWorld;
beforeEach(() => {
  w = createHolyWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

/** Holy requests as sent, decoded from their wire form: [command, type, serials as text]. */
function holyAsks(): [string, number, string[]][] {
  // Other commands pushed during a test are filtered out, so the expected lists hold holy requests
  // alone. Encoding and decoding the body also shows that it fits its message type, and serials
  // become text because Long objects are awkward to compare.
  return vi
    .mocked(CmdMgr.pushCmd)
    .mock.calls.filter(([cmd]) => cmd.cmdName.startsWith("C2S_Holy_"))
    .map(([cmd, body]) => {
      // An upgrade body is a single number, the type, while the other holy requests are decoded as
      // a message with type and hero serials. The empty list keeps the three-part shape.
      if (cmd === Cmd.C2S_Holy_Upgrade) return [cmd.cmdName, Pb_Vey.PBU32.decode(Pb_Vey.PBU32.encode(body as never).finish()).value, []];
      const m = Pb_Vey.PBC2GHolyAdvanceAsk.decode(Pb_Vey.PBC2GHolyAdvanceAsk.encode(body as never).finish());
      return [cmd.cmdName, m.pettype, m.petsn.map((s) => Long.fromValue(s).toString())];
    });
}

/**
 * Runs the steps in the order the tabs need here: build, place on the stage, attach listeners,
 * then fill for a type. The box hears the choice event just while it is on the stage, so placing
 * it matters for confirm below.
 */
function mount<T>(page: T & { initialization(): void; setData(t: unknown): void }, type: number): T {
  page.initialization();
  w.stage.addChild(page as never);
  (page as any).addEvent();
  page.setData(type);
  return page;
}

/**
 * Plays the part of the choice screen: the first list is the confirmed heroes, the second, empty
 * here, the chosen items.
 */
const confirm = (...serials: Long[]) => EventMgr.trigger(EventNotify.Pet_Materia_Selected, serials, []);
const text = (l: Long) => l.toString();

describe("level-up tab", () => {
  // Exp at or above the cap reads as full with the bar held at 1, so 40 of 30 does not stretch it
  // past its end.
  test.each([
    [5, 30, false, "5/30", 5 / 30],
    [30, 30, true, "common_lv_full", 1],
    [40, 30, true, "common_lv_full", 1],
    // a cap of 0 is a full level, not a division by zero
    [0, 0, true, "common_lv_full", 1],
  ])("exp %i of %i: full %s, %s, bar %f", (exp, max, full, shown, scale) => {
    expect(expState(exp, max)).toEqual({ full, text: shown, scale });
  });

  test("a full level hides the cost, its caption and the button; a level below shows them with the held counts", () => {
    // Type 1 at level 3 reads as full with 0 exp, while type 2 at level 1 still has 25 of its 30
    // exp to go.
    loginHoly(holyInfo(1, 3, 0), holyInfo(2, 1, 5));
    hold(300, 0);
    const full = mount(new HeroHolyUpgradeTabel(), 1);
    expect([full.ExpProLb.text, full.ExpProImg.scaleX, full.CostBox.visible, full.CostTipsLb.visible, full.SureBtn.visible]).toEqual([
      "common_lv_full",
      1,
      false,
      false,
      false,
    ]);
    const below = mount(new HeroHolyUpgradeTabel(), 2);
    expect([below.LvLb.text, below.ExpProLb.text, below.CostBox.visible, below.SureBtn.visible]).toEqual(["1", "5/30", true, true]);
    const cost = below.CostBox.getChildAt(0) as any;
    // Held and needed amounts share one label, coloured red because 300 is below 500.
    expect([cost.getChildByName("NumLb").text, cost.getChildByName("NumLb").color, cost.getChildByName("iconBg").visible]).toEqual([
      "300/500",
      "#e60000",
      false,
    ]);
    // The cost has one item here, so the second prepared cell must be hidden.
    expect(below.CostBox.getChildAt(1)!.visible).toBe(false);
  });

  test("the infusion button sends the type only when the items are held", () => {
    loginHoly(holyInfo(2, 1, 5));
    hold(300, 0);
    const p = mount(new HeroHolyUpgradeTabel(), 2);
    p.SureBtn.activeEvent();
    expect(holyAsks()).toEqual([]);
    // A refused press gives exactly one tip and sends nothing.
    expect(w.tips.length).toBe(1);
    // Exactly the needed amount is enough. The request carries the type and no item data.
    hold(500, 0);
    p.SureBtn.activeEvent();
    expect(holyAsks()).toEqual([["C2S_Holy_Upgrade", 2, []]]);
  });
});

describe("hero slot and unlock", () => {
  // Water needs two 5-star heroes to unlock.
  const heroes: HeroSpec[] = [
    { sn: sn(1), id: 10101, star: 5, level: 9 },
    { sn: sn(2), id: 10101, star: 5, level: 3, lock: true },
    { sn: sn(3), id: 10201, star: 5 },
    { sn: sn(4), id: 10101, star: 4 },
  ];

  test("the box offers the type's heroes at the star (locked too), sorted, with a copy of the choice and no automatic pick", () => {
    // The extra hero has the same level 3 as the locked serial 2, so their order shows that the
    // lock outweighs the level. Serial 3 has another id and serial 4 is one star short, and both
    // are left out.
    loginHeroes([...heroes, { sn: sn(5), id: 10101, star: 5, level: 3 }]);
    const p = mount(new HeroHolyLockTabel(), 1);
    const box = p.box;
    // Nothing is chosen yet, so the icon is grey, and the dot is lit because enough heroes are on
    // offer.
    expect([box.norItem.IconImg.gray, box.norItem.RedDotImg.visible]).toEqual([true, true]);
    box.norItem.activeEvent();
    const [name, data] = w.opened.at(-1)!;
    // The payload is read by position: heroes on offer, chosen heroes, items, chosen items, the
    // number needed and whether to pick automatically.
    const [list, chosen, items, chosenItems, need, auto] = data as [any[], unknown[], unknown[], unknown[], number, boolean];
    expect(name).toBe("HeroMaterialSelectMediator");
    // unlocked first, then lower level
    expect(list.map((h) => text(h.sn))).toEqual([text(sn(5)), text(sn(1)), text(sn(2))]);
    expect([chosen, items, chosenItems, need, auto]).toEqual([[], [], [], 2, false]);
    // The screen gets its own array, so changes made there do not reach the box unless they are
    // confirmed.
    expect(chosen).not.toBe(box.selectHeros);
  });

  test("the red dot needs enough candidates; locked and placed heroes count", () => {
    // One candidate against the two needed leaves the dot off. The full list adds the locked
    // serial 2, which makes two.
    loginHeroes(heroes.slice(0, 1));
    const p = mount(new HeroHolyLockTabel(), 1);
    expect(p.box.norItem.RedDotImg.visible).toBe(false);
    loginHeroes(heroes);
    // The box is asked to recount by hand, since a new login in the test does not redraw the tab
    // by itself.
    p.box.refreshHeroState();
    expect(p.box.norItem.RedDotImg.visible).toBe(true);
  });

  test("unlock: too few chosen shows the toast and sends nothing; a confirmed choice is sent in choice order", () => {
    loginHeroes(heroes);
    const p = mount(new HeroHolyLockTabel(), 1);
    p.btnUnlock.activeEvent();
    expect([holyAsks(), w.tips]).toEqual([[], ["hero_msg9"]]);
    // Serial 2 is confirmed first although the box lists serial 1 first, so the request below
    // proves that the order of choosing is kept.
    confirm(sn(2), sn(1));
    expect([p.box.norItem.IconImg.gray, p.box.norItem.RedDotImg.visible]).toEqual([false, false]);
    p.btnUnlock.activeEvent();
    expect(holyAsks()).toEqual([["C2S_Holy_Unlock", 1, [text(sn(2)), text(sn(1))]]]);
  });

  test("the choice stays when the choice screen closes unconfirmed and the type is the same; a new type empties it", () => {
    loginHeroes(heroes);
    const p = mount(new HeroHolyLockTabel(), 1);
    confirm(sn(1));
    p.box.norItem.activeEvent();
    // Setting the same type again is what coming back from an unconfirmed choice looks like to the
    // tab, and the chosen hero must survive it.
    p.setData(1);
    expect(p.box.getSelectHeros().map(String)).toEqual([text(sn(1))]);
    p.setData(2);
    expect(p.box.getSelectHeros()).toEqual([]);
  });

  test("the box listens only while it is on the stage", () => {
    loginHeroes(heroes);
    const p = mount(new HeroHolyLockTabel(), 1);
    p.removeSelf();
    confirm(sn(1));
    // The confirm arrives after removal, so an empty choice shows that the listener went away with
    // the stage.
    expect(p.box.getSelectHeros()).toEqual([]);
  });
});

describe("advance tab", () => {
  const free: HeroSpec[] = [
    { sn: sn(1), id: 10101, star: 5 },
    { sn: sn(2), id: 10101, star: 5 },
  ];
  // Reads the frame of the visible stars, so the length of the result is the number of stars
  // shown.
  const stars = (p: HeroHolyUpStarTabel) =>
    [...Array(p.StarBox.numChildren).keys()]
      .map((i) => p.StarBox.getChildAt(i) as any)
      .filter((s) => s.visible)
      .map((s) => s.frame);
  // Packs level, greyness and icon file name into one string per visible cell, so a single
  // comparison covers what a cell shows.
  const cells = (p: HeroHolyUpStarTabel) =>
    [0, 1, 2, 3]
      .map((i) => p.SkillBox.getChildAt(i) as any)
      .filter((c) => c.visible)
      .map((c) => `${c.getChildByName("LvLb").text}${c.gray ? " grey" : ""}:${c.getChildByName("IconImg").skin.split("/").pop()}`);

  test("before the first advance: one unlit star of stage 1 and one greyed cell for it; the next stage's needs", () => {
    loginHoly(holyInfo(1, 1, 0, 0));
    loginHeroes(free);
    const p = mount(new HeroHolyUpStarTabel(), 1);
    expect(stars(p)).toEqual([STAR_DIM]);
    expect(cells(p)).toEqual(["1 grey:icon_shengwu1_1.png"]);
    // With no stage reached there is nothing to point from, so the arrow is hidden. The lock text
    // names holy level 2, needed for stage 1, while the type is at level 1.
    expect([p.img_arrow.visible, p.UpAdvanceLayer.visible, p.btnUp.visible, p.LockLb.text]).toEqual([false, true, true, "hero_msg14(2)"]);
    expect([p.txtUpLabel.text, p.box.needCount]).toEqual(["2 hero_msg49", 1]);
  });

  test("mid-way: stars lit up to the stage reached, current and next cells with the arrow, the level lock text", () => {
    loginHoly(holyInfo(1, 3, 0, 1));
    const p = mount(new HeroHolyUpStarTabel(), 1);
    // With stage 1 reached, one star is lit and one unlit star stands for the next stage.
    expect(stars(p)).toEqual([STAR_LIT, STAR_DIM]);
    expect(cells(p)).toEqual(["1:icon_shengwu1_1.png", "2:icon_shengwu1_1.png"]);
    expect([p.img_arrow.visible, p.LockLb.text]).toEqual([true, "hero_msg14(4)"]);
  });

  test("at the last stage the advance area is hidden, one cell shows the current stage, every star is lit", () => {
    // Stage 2 is the last in this world's table. With no next stage, the cost, hero box, button
    // and arrow have nothing to describe.
    loginHoly(holyInfo(1, 5, 0, 2));
    const p = mount(new HeroHolyUpStarTabel(), 1);
    expect(stars(p)).toEqual([STAR_LIT, STAR_LIT]);
    expect(cells(p)).toEqual(["2:icon_shengwu1_1.png"]);
    expect([p.UpAdvanceLayer.visible, p.btnUp.visible, p.selectHeroBox.visible, p.img_arrow.visible]).toEqual([false, false, false, false]);
  });

  test("the button checks items, then heroes, then sends even below the needed holy level; its dot follows the choice", () => {
    loginHoly(holyInfo(1, 1, 0, 0));
    loginHeroes(free);
    const p = mount(new HeroHolyUpStarTabel(), 1);
    // Both items and heroes are missing here, and the tip names the stone, so items are checked
    // first.
    p.btnUp.activeEvent();
    expect(w.tips).toEqual([STONE_NAME + "不足"]);
    // With two stones in the bag the same press gets past the item check and stops at the hero
    // check instead.
    Pro.ItemDataMgr.init(new Pb_Vey.PBPlayerBag({ itembag: [{ itemsn: sn(90), itemid: STONE, itemcount: 2 }] }));
    p.btnUp.activeEvent();
    expect(w.tips.at(-1)).toBe("hero_msg9");
    expect(p.imgReddotUp.visible).toBe(false);
    confirm(sn(2));
    expect(p.imgReddotUp.visible).toBe(true);
    // The holy level is 1 and the stage asks for 2, yet the request goes out, so the tab leaves
    // that rule to the server.
    p.btnUp.activeEvent();
    expect(holyAsks()).toEqual([["C2S_Holy_Advance", 1, [text(sn(2))]]]);
  });

  test("every refresh empties the choice, so heroes given up never stay chosen; the overview opens with the stage reached", () => {
    loginHoly(holyInfo(1, 3, 0, 1), holyInfo(2, 3, 0, 0));
    loginHeroes(free);
    const p = mount(new HeroHolyUpStarTabel(), 1);
    confirm(sn(1));
    // Same type as before, yet the choice is gone, unlike in the unlock tab. Heroes used up by an
    // advance could otherwise stay chosen and be sent again.
    p.setData(1);
    expect((p.box as HeroSelectBoxUI).getSelectHeros()).toEqual([]);
    p.AdvanceInfoBtn.activeEvent();
    // The second cell shows the next stage, so the preview opens for stage 2, while the overview
    // gets the type and the reached stage 1.
    (p.SkillBox.getChildAt(1) as any).event("click");
    // The preview is opened with a whole config row, which is reduced to its id to keep the
    // comparison short.
    expect(w.opened.slice(-2).map(([n, d]) => [n, n === "HeroHolyReview" ? (d as any).id : d])).toEqual([
      ["HeroHolyInfoMediator", [1, 1]],
      ["HeroHolyReview", 12],
    ]);
  });
});
