/*
 * Checks the quick reward pop-up and the counter that animates its experience bar. ExpCountUp is
 * tested alone with small tables of level needs, then the panel is opened with an old level and
 * experience and watched until it shows the live ones. Level, experience need and owned experience
 * come from stubs set before each test. Because the old and live states differ, a test can tell
 * which of the two the bar is showing.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { PlayerLevelCfgData } from "../../../src/cfg/data/PlayerLevelCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { stubLinks } from "../../../src/libs/links";
import { ExpCountUp } from "../../../src/mediator/Common/ExpCountUp";
import type { QuickAwardMediator } from "../../../src/mediator/Common/QuickAwardMediator";
import { QuickAwardOpenUIData } from "../../../src/types/OpenUIData/QuickAwardOpenUIData";
import type { QuickAwardUI } from "../../../src/ProUI/Common/QuickAwardUI";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";
import { stageRect } from "../../fixtures/ui/pointer";
import { tap } from "../../../src/engine/testing";

/**
 * Builds the lookup ExpCountUp asks for; a level missing from the table needs 0.
 */
const need = (table: Record<number, number>) => (level: number) => table[level] ?? 0;

describe("count-up", () => {
  // The values are running totals, not increments: 900 + 50 gives 950, a total of 100 fills the
  // 1000 and starts level 6 at 0, and 150 leaves 50. One step raises at most one level, so 35
  // against a need of 10 stops at level 2 with 25 left. The fraction row follows from the
  // increases 0.6, 0.6 and 1.3, whose whole parts are 0, 0 and 1.
  test.each([
    [
      "crosses one level and carries the rest",
      5,
      900,
      { 5: 1000, 6: 2000 },
      [50, 100, 150],
      [
        [5, 950],
        [6, 0],
        [6, 50],
      ],
    ],
    ["one level at most per step", 1, 0, { 1: 10, 2: 10, 3: 10 }, [35], [[2, 25]]],
    [
      "fractions are dropped",
      1,
      0,
      { 1: 100 },
      [0.6, 1.2, 2.5],
      [
        [1, 0],
        [1, 0],
        [1, 1],
      ],
    ],
    ["a need of 0 raises no level", 9, 40, { 9: 0 }, [500], [[9, 540]]],
  ])("%s", (_n, level, exp, table, values, want) => {
    const up = new ExpCountUp(level, exp, need(table));
    // The step runs before up.exp is read, because array elements are evaluated from left to
    // right. Swapping them would pair the new level with the old experience.
    expect(values.map((v) => [up.step(v).level, up.exp])).toEqual(want);
  });

  // The ratio is capped at 1, so 1500 of 1000 does not overfill the bar.
  test.each([
    [0, 0, 1],
    [500, 1000, 0.5],
    [1500, 1000, 1],
  ])("exp %i of need %i fills the bar to %f (a need of 0 shows full)", (exp, needed, ratio) => {
    expect(new ExpCountUp(1, exp, () => needed).state().ratio).toBe(ratio);
  });
});

let w: PopupWorld;
let flights: unknown[];
beforeEach(() => {
  w = createPopupWorld();
  flights = [];
  EventMgr.on(EventNotify.Award_Effect_Fly, null, (entry: unknown) => void flights.push(entry));
  PlayerLevelCfgData.setup([
    { level: 5, needExp: 1000, addPrize: "" },
    { level: 6, needExp: 2000, addPrize: "" },
  ] as never);
  Pro.PlayerDataMgr = { level: 6, gender: 0, getExpendNum: () => 0 } as never;
  // The live experience is the owned count of item 6. Starting from 900 at level 5, a gain of 1000
  // gives 1900, minus the need of 1000 leaves 900 at level 6, so the stubbed state agrees with the
  // end of the count-up.
  stubLinks("state", { getBagItemNum: (id) => (id === 6 ? 900 : 0) });
});
afterEach(() => {
  PlayerLevelCfgData.setup([]);
  disposePopupWorld();
});

/**
 * rewardTime is in minutes: 1500 / 60 = 25, shown as 25:00:00. The old level and experience are
 * what the bar shows first.
 */
function quick(items: { itemid: number; itemcount: number }[], hook = true): { m: QuickAwardMediator; v: QuickAwardUI } {
  const data = new QuickAwardOpenUIData();
  data.ItemList = items;
  data.isHookReward = hook;
  data.rewardTime = 1500;
  data.oldPlayerLv = 5;
  data.oldPlayerExp = 900;
  const m = w.open<QuickAwardMediator>(data);
  return { m, v: m.getUI() as QuickAwardUI };
}

const bar = (v: QuickAwardUI) => [v.LvLb.text, v.ExpProLb.text];

test("1000 experience at level 5 with 900 of 1000: counts up through LV.6 and ends on the live state", () => {
  const { v } = quick([
    { itemid: 1, itemcount: 5 },
    { itemid: 6, itemcount: 1000 },
  ]);
  expect([v.TitleLb.text, v.HookTimeLb.text, v.TitleFrameImg.frame]).toEqual(["挂机收益", "25:00:00", 1]);
  expect(bar(v)).toEqual(["LV.5", "900/1000"]);
  // A Set keeps the order of first insertion, so the comparison also proves that LV.5 was shown
  // before LV.6 and that no other level appeared in between.
  const levels = new Set<string>();
  for (let t = 0; t < 700; t += 17) {
    w.frame(1);
    levels.add(v.LvLb.text);
  }
  expect([...levels]).toEqual(["LV.5", "LV.6"]);
  expect(bar(v)).toEqual(["LV.6", "900/2000"]);
});

// Nothing is counted up here, so the old values must still stand at 300 ms and be replaced by 700
// ms, on either side of the 500 ms delay.
test("without the experience item the bar stays, then shows the live state after 500 ms; closing announces the items", () => {
  const { m, v } = quick([{ itemid: 1, itemcount: 5 }], false);
  expect([v.TitleLb.text, v.TitleFrameImg.frame]).toEqual(["快速战斗", 2]);
  w.run(300);
  expect(bar(v)).toEqual(["LV.5", "900/1000"]);
  w.run(400);
  expect(bar(v)).toEqual(["LV.6", "900/2000"]);
  m.closeUI();
  expect(flights).toEqual([{ itemid: 1, itemcount: 5 }]);
});

test("one reward stands centred in the grid, and a tap on the grid's blank space closes as the background does", () => {
  const { m, v } = quick([{ itemid: 1, itemcount: 5 }]);
  w.run(1000);
  const cell = stageRect(v.RewardList.getCell(0)!);
  const list = stageRect(v.RewardList);
  expect(Math.abs((cell.left + cell.right) / 2 - (list.left + list.right) / 2)).toBeLessThanOrEqual(1);
  tap(list.right - 10, list.bottom - 10, { ms: 300 });
  expect(m.getIsPopUp()).toBe(false);
});
