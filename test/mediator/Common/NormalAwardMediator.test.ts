/*
 * Exercises the reward pop-up: the staggered appearance of its cells, the ways it can be closed
 * and its layout. The award helper fills the open data with generated items and heroes, opens the
 * panel in a popup world and hands back mediator and view. Closing raises events, which the setup
 * gathers in flights and closes, so a test can tell which rewards were announced and how often the
 * pop-up closed. Time moves only through w.run and w.frame, so animation states are read at known
 * moments.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { engine, Event } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { CallBack } from "../../../src/libs/common/CallBack";
import { StringMap } from "../../../src/libs/common/ds/StringMap";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import type { NormalAwardMediator } from "../../../src/mediator/Common/NormalAwardMediator";
import { AwardOpenUIData } from "../../../src/types/OpenUIData/AwardOpenUIData";
import type { NormalAwardUI } from "../../../src/ProUI/Common/NormalAwardUI";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";
import { stageRect, tapNode } from "../../fixtures/ui/pointer";
import { tap } from "../../../src/engine/testing";

let w: PopupWorld;
let flights: unknown[];
let closes: number;
beforeEach(() => {
  w = createPopupWorld();
  flights = [];
  closes = 0;
  EventMgr.on(EventNotify.Award_Effect_Fly, null, (entry: unknown) => void flights.push(entry));
  EventMgr.on(EventNotify.NormalAwardUIClose, null, () => void closes++);
});
afterEach(() => disposePopupWorld());

/**
 * Items get ids from 100 and heroes from 500, so an expected entry shows its kind and its
 * position. With no heroes PetList is null rather than an empty list. A null buttons map gives the
 * variant that closes on a tap, and a filled map gives the one with buttons.
 */
function award(items: number, pets = 0, buttons: StringMap<CallBack | null> | null = null): { m: NormalAwardMediator; v: NormalAwardUI } {
  const data = new AwardOpenUIData(PanelNotify.Open_NormalAward);
  data.ItemList = Array.from({ length: items }, (_, i) => ({ itemid: 100 + i, itemcount: 1 }));
  data.PetList = pets ? Array.from({ length: pets }, (_, i) => ({ petid: 500 + i, star: 5 })) : null;
  data.CallbackMap = buttons;
  const m = w.open<NormalAwardMediator>(data);
  return { m, v: m.getUI() as NormalAwardUI };
}

/** Scale of each rendered cell by its index. */
function scales(v: NormalAwardUI, upTo: number): (number | null)[] {
  // A cell that is not rendered gives null, which keeps it apart from a cell still at scale 0.
  // Rounding to hundredths makes the comparison with 1 exact.
  return Array.from({ length: upTo }, (_, i) => {
    const c = v.RewardList.getCell(i);
    return c ? Math.round(c.scaleX * 100) / 100 : null;
  });
}

describe("pop-in", () => {
  test("20 items: cells 0 to 14 pop in at 80 ms steps, 15 to 19 show at once; scrolling back does not replay", () => {
    // a grid tall enough to hold all 20 (the view is kept between openings)
    const first = award(1);
    // The height is set on the view during a first, throwaway opening. It still applies in the
    // second one because the view is reused.
    first.v.RewardList.height = 2000;
    w.run(300);
    first.m.closeUI();
    const opened = engine.clock.now;
    const { v } = award(20);
    const start = scales(v, 20);
    // null is accepted here because a cell past the fifteenth may not be rendered yet. What must
    // not occur is a partial scale.
    expect(start.slice(15).every((s) => s === 1 || s === null)).toBe(true);
    // the time each of the first 15 cells appears, frame by frame
    const seen: number[] = [];
    // Cell 14 is due at 14 * 80 = 1120 ms, so 1400 ms of 60 Hz frames covers every start with some
    // room left.
    for (let t = 0; t < 1400; t += 1000 / 60) {
      scales(v, 15).forEach((s, i) => {
        // Only the first frame with a scale above 0 is stored, so later growth does not overwrite
        // the start time.
        if (seen[i] === undefined && s !== null && s > 0) seen[i] = engine.clock.now - opened;
      });
      w.frame(1);
    }
    // Starts can be seen only on frame boundaries; 34 ms allows about two frames of 16.7 ms.
    seen.forEach((at, i) => expect(Math.abs(at - i * 80), "cell " + i).toBeLessThanOrEqual(34));
    expect(seen.length).toBe(15);
    expect(scales(v, 15).every((s) => s === 1)).toBe(true);
    // drawn again (as scrolling does): shown whole at once
    v.RewardList.refresh();
    expect(scales(v, 15).every((s) => s === 1)).toBe(true);
  });

  // Indexes run through the items first and then the heroes, so with one item the first hero sits
  // at index 1, and without items at index 0.
  test("heroes follow the items; a pop-up of heroes only shows hero cells from index 0", () => {
    const { m } = award(0, 2);
    expect([m.entryAt(0), m.entryAt(1)]).toEqual([
      { petid: 500, star: 5 },
      { petid: 501, star: 5 },
    ]);
    w.run(300);
    m.closeUI();
    const mixed = award(1, 1);
    expect(mixed.m.entryAt(1)).toEqual({ petid: 500, star: 5 });
  });
});

describe("buttons and closing", () => {
  // The rewards are announced in display order, items before heroes, and the close event fires
  // once.
  test("without buttons: the tip shows and a tap anywhere closes, announcing each shown reward", () => {
    const { m, v } = award(2, 1);
    expect([v.TipsImg.visible, v.CallbackBox.visible]).toEqual([true, false]);
    w.run(300);
    v.bgBtn.activeEvent();
    expect(m.getIsPopUp()).toBe(false);
    expect(flights).toEqual([
      { itemid: 100, itemcount: 1 },
      { itemid: 101, itemcount: 1 },
      { petid: 500, star: 5 },
    ]);
    expect(closes).toBe(1);
  });

  // A null entry in the map still makes a button, only without a call of its own. While buttons
  // exist, neither the dark mask nor the background may close the pop-up, so the player has to
  // choose. The bound call receives just its stored arguments 10 and "x", with nothing added by
  // the click.
  test("the summon pop-up: two buttons in insertion order, the mask and the background do nothing, the second runs its bound call and closes", () => {
    const calls: unknown[][] = [];
    const map = new StringMap<CallBack | null>();
    map.put("确定", null);
    map.put("再次召唤", new CallBack(null, (...args: unknown[]) => void calls.push(args), 10, "x"));
    const { m, v } = award(1, 0, map);
    expect([v.TipsImg.visible, v.CallbackBox.visible]).toEqual([false, true]);
    const buttons = [0, 1].map((i) => v.CallbackBox.getChildAt(i) as any);
    expect(buttons.map((b) => b.getChildAt(0).text)).toEqual(["确定", "再次召唤"]);
    w.run(300);
    m.getDarkUI()?.event(Event.CLICK);
    v.bgBtn.activeEvent();
    expect(m.getIsPopUp()).toBe(true);
    buttons[1].activeEvent();
    expect(calls).toEqual([[10, "x"]]);
    expect(m.getIsPopUp()).toBe(false);
  });

  // Two rewards leave the bottom right corner of the grid empty, so a tap 10 units inside that
  // corner hits no cell. The rectangle measured in the first opening is reused for the second,
  // where the same tap must do nothing because a button is present.
  test("a tap on the grid's blank space closes as the background does; one on a reward does not, nor with buttons", () => {
    const { m, v } = award(2);
    w.run(300);
    const list = stageRect(v.RewardList);
    tapNode(v.RewardList.getCell(0)!);
    expect(m.getIsPopUp()).toBe(true);
    tap(list.right - 10, list.bottom - 10, { ms: 300 });
    expect([m.getIsPopUp(), closes]).toEqual([false, 1]);
    const map = new StringMap<CallBack | null>();
    map.put("确定", null);
    const again = award(2, 0, map);
    w.run(300);
    tap(list.right - 10, list.bottom - 10, { ms: 300 });
    expect(again.m.getIsPopUp()).toBe(true);
  });

  // A row holds four cells, so with six rewards cell 3 ends the first row. The middle between the
  // left edge of the first cell and the right edge of the last must lie at x 375, give or take one
  // unit. By 1000 ms the staggered starts are over, the sixth being due at 400 ms.
  test.each([
    [1, 1],
    [3, 3],
    [4, 4],
    [6, 4],
  ])("%i rewards: the first row of %i stands centred under the centred title", (count, inRow) => {
    const { v } = award(count);
    w.run(1000);
    const first = stageRect(v.RewardList.getCell(0)!);
    const last = stageRect(v.RewardList.getCell(inRow - 1)!);
    expect(Math.abs((first.left + last.right) / 2 - 375)).toBeLessThanOrEqual(1);
  });

  // The needed count 10 comes from CustomJson, and the player owns none of item 2 in this world,
  // hence "0/10".
  test("the cost line shows the owned and the needed count", () => {
    const data = new AwardOpenUIData(PanelNotify.Open_NormalAward);
    data.CustomJson = { itemid: 2, itemcount: 10 };
    const v = w.open<NormalAwardMediator>(data).getUI() as NormalAwardUI;
    expect([v.needBox.visible, v.txtNeedCount.text]).toEqual([true, "0/10"]);
  });
});
