/*
 * Exercises the hero material selection screen by mounting its mediator on a fresh bag world and
 * pressing its cells and buttons. A test logs heroes in, passes the hero and item lists together
 * with the arrays that hold the picks, then reads those same arrays, the cell pictures, the toasts
 * and the sent requests. Picks change the passed arrays in place, while confirming raises an event
 * that the shared events list records. Team checks and confirm questions go through stubbed links,
 * which have to be set before the screen is opened.
 */
import type Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Pro } from "../../../../src/dataMgr/Pro";
import type { PetRecord } from "../../../../src/dataMgr/Pet/petRecord";
import { EventNotify } from "../../../../src/event/EventNotify";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { getLangStr } from "../../../../src/libs/common/Global/getLangStr";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { stubLinks } from "../../../../src/libs/links";
import {
  HeroMaterialSelectMediator,
  SURE_X_ALONE,
  SURE_X_WITH_AUTO,
  type MaterialItem,
  type MaterialSelectData,
} from "../../../../src/mediator/Hero/HeroBag/HeroMaterialSelectMediator";
import type { NorItemUI } from "../../../../src/mediator/Utils/NorItemUI";
import { HeroMaterialSelectUI } from "../../../../src/ProUI/Hero/HeroBag/HeroMaterialSelectUI";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, loginHeroes, sn } from "../../../fixtures/dataMgr/heroWorld";
import { createBagWorld, mount, type BagWorld } from "./bagWorld";
import type { FormationRecord } from "../../../../src/links/formationLinks";

let w: BagWorld;
/**
 * One entry per raised selection event, holding its arguments in order: hero numbers, item
 * serials, slot tag.
 */
let events: unknown[][];
const onPicked = (...a: unknown[]) => void events.push(a);
beforeEach(() => {
  w = createBagWorld();
  events = [];
  EventMgr.on(EventNotify.Pet_Materia_Selected, null, onPicked);
});
afterEach(() => {
  // Takes the same function and null caller as the registration, so that no listener is left to
  // record into the next test's list.
  EventMgr.off(EventNotify.Pet_Materia_Selected, null, onPicked);
  vi.restoreAllMocks();
  disposeHeroWorld();
});

/** A saved team of the type holding the given hero numbers. */
function team(teamType: number, members: number[]): FormationRecord {
  const held = members.map((k) => sn(k));
  return {
    zhengfaId: 1,
    teamType,
    artifactid: 0,
    // Gives the position or -1. Numbers are matched with equals because two Long objects of the
    // same value are not identical under ===.
    isOnStoreIndex: (s) => held.findIndex((h) => h.equals(s as Long)),
    // Expects a number the team holds: for another one findIndex gives -1, and splice(-1, 1) would
    // take out the last member.
    removeStore: (s) =>
      void held.splice(
        held.findIndex((h) => h.equals(s as Long)),
        1,
      ),
    getPosData: () => [],
    getOnStoreNum: () => held.length,
  };
}

/** Saved teams; each confirm alert is kept as [text, confirm]. */
function teams(list: FormationRecord[]): [string, () => void][] {
  const asked: [string, () => void][] = [];
  // The lookup runs at call time, so a removal made through a record is seen by the next read. A
  // type without a saved team gives null.
  stubLinks("formation", {
    embattle: () => ({
      getBuZhenInfo: (t: number) => (list.find((z) => z.teamType === t) ?? null) as never,
      getCurBuZhenInfoByType: () => undefined,
    }),
  });
  // No alert opens. Calling the kept function plays the player's confirm, and leaving it uncalled
  // plays a refusal.
  stubLinks("alert", { showConfirmAlert: (text, caller, method) => void asked.push([text, () => method!.call(caller)]) });
  return asked;
}

function heroes(n: number, locked: number[] = []): PetRecord[] {
  // Numbers run from sn(1) to sn(n), and locked lists those same one-based numbers, not list
  // positions.
  loginHeroes(Array.from({ length: n }, (_, i) => ({ sn: sn(i + 1), id: 10101, star: 5, lock: locked.includes(i + 1) })));
  return [...Pro.PetDataMgr.getPetList()];
}

const items = (n: number): MaterialItem[] => Array.from({ length: n }, (_, i) => ({ itemsn: 900 + i, itemid: 4, itemcount: 1 }));

function open(data: MaterialSelectData, tag: unknown = "slot-1"): HeroMaterialSelectMediator {
  return mount(new HeroMaterialSelectMediator(), HeroMaterialSelectUI, new BaseOpenUIData(PanelNotify.Open_HeroMaterialSelect, data, tag));
}

const view = (m: HeroMaterialSelectMediator) => m.UIPanel as HeroMaterialSelectUI;
const cell = (m: HeroMaterialSelectMediator, i: number) => view(m).HeroList.getCell(i) as unknown as NorItemUI;
/**
 * Turns hero numbers back into small ones by taking sn(0) off, so sn(2) reads as 2 in the
 * expectations.
 */
const nums = (list: unknown[]) => list.map((s) => (s as Long).subtract(sn(0)).toNumber());
/** A short press on a cell: its bound listener without a hold. */
const tap = (m: HeroMaterialSelectMediator, i: number) => {
  const c = cell(m, i) as any;
  c.listener.call(c.caller, c);
};

describe("picks", () => {
  test("items first, then heroes, then the plus cell; picks stop at the maximum and removals still work", () => {
    const list = heroes(3);
    const picked = [sn(1)];
    const itemPicks: number[] = [900];
    // The tuple holds the heroes, their picks, the items, their picks, the maximum, and whether
    // the one-tap choice is offered.
    const m = open([list, picked, items(2), itemPicks, 3, false]);
    expect(view(m).HeroList.array.length).toBe(6);
    // Cells 0 and 1 are items 900 and 901, cells 2 to 4 are heroes 1 to 3. The picks passed in,
    // item 900 and hero 1, therefore mark cells 0 and 2.
    expect([0, 1, 2, 3, 4].map((i) => cell(m, i).SelectStatueImg.visible)).toEqual([true, false, true, false, false]);
    // 1 item + 1 hero picked of 3: one more item fits, then nothing
    tap(m, 1);
    // Cell 3 is hero 2. Items and heroes share one maximum, so with 900, 901 and hero 1 picked the
    // count is 3 of 3 and the press is refused.
    tap(m, 3);
    expect([nums(picked), itemPicks, view(m).SelectProLb.text]).toEqual([[1], [900, 901], getLangStr("hero_msg8", 3, 3)]);
    expect(cell(m, 3).SelectStatueImg.visible).toBe(false);
    // a removal frees room for the hero
    tap(m, 2);
    tap(m, 3);
    expect([nums(picked), cell(m, 3).SelectStatueImg.visible, view(m).SelectProLb.text]).toEqual([
      [2],
      true,
      getLangStr("hero_msg8", 3, 3),
    ]);
    tap(m, 5);
    expect(w.tips).toEqual(["道具不足"]);
    // closing raises nothing; the passed lists already hold the picks
    m.closeUI();
    expect([events, nums(picked), itemPicks]).toEqual([[], [2], [900, 901]]);
  });

  test("a locked hero is refused with its toast and shown locked and grey", () => {
    const list = heroes(2, [2]);
    const picked: Long[] = [];
    const m = open([list, picked, [], [], 5, true]);
    expect([cell(m, 1).LockImg.visible, cell(m, 1).IconImg.gray, cell(m, 0).LockImg.visible]).toEqual([true, true, false]);
    tap(m, 1);
    expect([picked, w.tips]).toEqual([[], ["heroSplit_msg2"]]);
  });

  test("a hero in a team is asked about per team; confirming takes it out of every team, then picks it", () => {
    const list = heroes(3);
    const main = team(1, [1, 2]),
      arena = team(2, [1, 3]);
    const asked = teams([main, arena]);
    const picked: Long[] = [];
    const m = open([list, picked, [], [], 5, false]);
    // Neither hero 1 nor its record is locked here: being in a team is enough to draw the cell
    // locked and grey.
    expect([cell(m, 0).LockImg.visible, cell(m, 0).IconImg.gray]).toEqual([true, true]);
    tap(m, 0);
    expect([asked.map((a) => a[0]), picked]).toEqual([[getLangStr("heroSplit_msg3"), getLangStr("heroSplit_msg4")], []]);
    // Answering the first of the two questions is enough. Hero 1 leaves both teams, so main keeps
    // hero 2 and arena keeps hero 3.
    asked[0][1]();
    expect([main.getOnStoreNum(), arena.getOnStoreNum(), nums(picked)]).toEqual([1, 1, [1]]);
    expect([cell(m, 0).LockImg.visible, cell(m, 0).IconImg.gray, cell(m, 0).SelectStatueImg.visible]).toEqual([false, false, true]);
    // Each changed team is sent on its own, hence two requests.
    expect(w.sent.filter((s) => s.startsWith("C2S_Pet_Set_Zhenfa")).length).toBe(2);
  });

  test("the only hero of a team stays in it and unpicked; declining changes nothing", () => {
    const list = heroes(2);
    const alone = team(1, [1]);
    let asked = teams([alone]);
    const picked: Long[] = [];
    const m = open([list, picked, [], [], 5, false]);
    tap(m, 0);
    // Even a confirmed question may not empty a team: the hero stays, nothing is picked and a
    // toast tells why.
    asked[0][1]();
    expect([picked, alone.getOnStoreNum(), w.tips.length, w.tips[0]?.startsWith("tips_msg73(")]).toEqual([[], 1, 1, true]);
    const main = team(1, [1, 2]);
    // Stubbing again swaps in a team of two and a new question list. Its question is raised but
    // never confirmed, which is the declining case.
    asked = teams([main]);
    tap(m, 0);
    expect([asked.length, picked, main.getOnStoreNum()]).toEqual([1, [], 2]);
  });
});

describe("confirming", () => {
  test("confirm marks the chosen heroes and hands the picks and the slot tag back", () => {
    const list = heroes(3);
    // A mark left from an earlier choice. Confirming has to clear it as well as set the mark on
    // hero 2, since the picks alone decide the flags.
    list[2].isSelected = true;
    const m = open([list, [sn(2)], items(1), [], 4, true], 7);
    expect(view(m).SureBtn.x).toBe(SURE_X_WITH_AUTO);
    view(m).SureBtn.listener!.call(m, view(m).SureBtn);
    expect(events.map(([h, i, tag]) => [nums(h as unknown[]), i, tag])).toEqual([[[2], [], 7]]);
    expect(list.map((p) => p.isSelected)).toEqual([false, true, false]);
  });

  test.each([
    // items, heroes (locked), maximum: the heroes the one-tap choice takes
    ["all items even past the maximum, no hero", 5, 2, [], 3, [], 5],
    ["no items: the first heroes in the given order, a locked one too", 0, 4, [1], 2, [1, 2], 0],
    ["the room left after the items", 1, 3, [], 3, [1, 2], 1],
  ])("one-tap choice: %s", (_n, itemCount, heroCount, locked, max, chosen, itemsChosen) => {
    const list = heroes(heroCount, locked);
    const given: Long[] = [];
    const m = open([list, given, items(itemCount), [], max, true]);
    m.onClickAutoSelect();
    const [h, i] = events[0] as [Long[], number[]];
    // The choice is handed over in the event and the passed array stays empty. In the last row one
    // item leaves 3 - 1 = 2 places, taken by heroes 1 and 2; in the first row five items already
    // exceed 3, so no hero is added.
    expect([nums(h), i.length, list.map((p) => p.isSelected), given]).toEqual([
      chosen,
      itemsChosen,
      list.map((_, k) => chosen.includes(k + 1)),
      [],
    ]);
  });

  test("without the one-tap choice the confirm button stands centred", () => {
    const m = open([heroes(1), [], [], [], 1, false]);
    expect([view(m).btnAutoSelect.visible, view(m).SureBtn.x]).toEqual([false, SURE_X_ALONE]);
  });
});
