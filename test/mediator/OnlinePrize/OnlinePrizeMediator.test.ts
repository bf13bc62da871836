/*
 * Drives the online prize pop-up through its mediator and view inside the city fixture, with the
 * engine's clock moved by hand. Before each test the effect manager and the tips are replaced, so
 * that lights and tips end up as strings in two shared arrays, and a three-row prize table is
 * loaded. The tests then set how many prizes are taken and how long the player has been online,
 * open the screen, and read rows, countdown and sent commands. State has to be in place before the
 * opening, because the rows are drawn from it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { WealOnlinePrizeCfgData } from "../../../src/cfg/data/WealOnlinePrizeCfgData";
import { LayerManager } from "../../../src/controller/LayerManager";
import { TimeController } from "../../../src/controller/TimeController";
import { Pro } from "../../../src/dataMgr/Pro";
import { engine, Label } from "../../../src/engine";
import { OnlinePrizeMediator } from "../../../src/mediator/OnlinePrize/OnlinePrizeMediator";
import { TipsUtils } from "../../../src/mediator/Utils/TipsUtils";
import { NorItemUI } from "../../../src/mediator/Utils/NorItemUI";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import type { OnlinePrizeItemUI } from "../../../src/ProUI/ActivityMain/OnlinePrize/OnlinePrizeItemUI";
import type { OnlinePrizeUI } from "../../../src/ProUI/ActivityMain/OnlinePrize/OnlinePrizeUI";
import { EffectMgr } from "../../../src/scene/battle/EffectMgr";
import { push } from "../../fixtures/dataMgr/featureWorld";
import { createCityWorld, disposeCityWorld, type CityWorld } from "../../fixtures/ui/cityWorld";

let w: CityWorld;
let lights: string[];
let tips: string[];
beforeEach(() => {
  w = createCityWorld();
  lights = [];
  tips = [];
  // Numbers the lights within one test, so that a release can be matched to its creation: the
  // first light made is logged with #1 and its release must name #1 as well.
  let n = 0;
  vi.spyOn(EffectMgr, "Inst", "get").mockReturnValue({
    createEffectOne: (
      id: string,
      at: { x: number; y: number },
      _d: number,
      scale: number,
      speed: number,
      parent: { name?: string },
      _r: boolean,
      _rel: unknown,
      blend: boolean,
    ) => {
      const tag = `${id}#${++n}`;
      lights.push(`+${tag} (${at.x},${at.y}) ${scale} ${speed} ${blend}`);
      return { tag, parent };
    },
    // The handle comes back from createEffectOne above and carries its tag, so a "-" entry names
    // exactly which light was let go.
    releaseEffect: (ef: { tag: string }) => void lights.push("-" + ef.tag),
  } as never);
  vi.spyOn(TipsUtils, "showTips").mockImplementation((t) => void tips.push(String(t)));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The times are seconds online. At 1000 s the rows for 300 and 900 are due, and the row for 1800
  // is 800 s away, which reads 00:13:20.
  WealOnlinePrizeCfgData.setup([
    { index: 1, time: 300, addItem: "1_100" },
    { index: 2, time: 900, addItem: "2_50" },
    { index: 3, time: 1800, addItem: "20001_1" },
  ] as never);
});
afterEach(disposeCityWorld);

const nowSec = () => TimeController.currTimer / 1000;

/**
 * taken is the index of the last prize taken, so 0 means none and 3 means the whole default table.
 * online is turned into a creation time that many seconds back. Each call builds a new mediator.
 */
function open(taken: number, online: number): { m: OnlinePrizeMediator; v: OnlinePrizeUI } {
  Pro.WealDataMgr.onlinePrizeIndex = taken;
  // half a second short, so that whole-second texts do not hang on the frame of the opening
  Pro.PlayerDataMgr.createTime = nowSec() - online + 0.5;
  // the cells' item pictures are not under test
  vi.spyOn(NorItemUI.prototype, "setItemInfo").mockImplementation(() => {});
  const m = new OnlinePrizeMediator();
  m.mediatorName = "OnlinePrizeMediator";
  m.openUI();
  w.frames(2);
  return { m, v: m.getUI() as OnlinePrizeUI };
}

const cells = (v: OnlinePrizeUI) => v.listView.cells as unknown as OnlinePrizeItemUI[];
/**
 * taken is true only when stamp, mask and disabled mouse all agree, so a row with just one of the
 * three counts as not taken.
 */
const rowLook = (c: OnlinePrizeItemUI) => ({
  taken: c.imgGet.visible && c.spMask.visible && !c.mouseEnabled,
  btn: c.btn.visible,
  dot: c.imgReddot.visible,
});
/**
 * vi.mocked only changes the type, so pushCmd must already be a mock when this runs. A message
 * without a value is listed as undefined.
 */
const sent = () => vi.mocked(CmdMgr.pushCmd).mock.calls.map(([cmd, msg]) => `${cmd.cmdName}(${(msg as { value?: number })?.value})`);

describe("online prize pop-up", () => {
  test("a row shows no label of its own left empty", () => {
    const { v } = open(0, 1000);
    // An unnamed label is reported by its child index, so a failure still tells which one it is.
    const empty = cells(v).flatMap((c, i) =>
      c.children.filter((n) => n.visible && n instanceof Label && n.text === "").map((n) => `row ${i}: ${n.name || c.getChildIndex(n)}`),
    );
    expect(empty).toEqual([]);
  });

  test("nothing taken at 1000 s: rows 1 and 2 can be taken with lights, row 3 waits, the countdown shows 00:13:20", () => {
    const { v } = open(0, 1000);
    expect(v.parent).toBe(LayerManager.Inst.topUILayer);
    expect(cells(v).slice(0, 3).map(rowLook)).toEqual([
      { taken: false, btn: true, dot: true },
      { taken: false, btn: true, dot: true },
      { taken: false, btn: false, dot: false },
    ]);
    expect(lights).toEqual(["+ui_itemLightNew_0#1 (1,3) 1.9 0.7 true", "+ui_itemLightNew_0#2 (1,3) 1.9 0.7 true"]);
    expect([v.txtTimer.text, v.txtTimer.visible, v.txtTimeTitle.visible]).toEqual(["00:13:20", true, true]);
  });

  test("row 2 first tells to take row 1 and sends nothing; row 1 sends 1, twice for two quick presses", () => {
    const { v } = open(0, 1000);
    // Row 2 is due as well, at 900 of 1000 s; what holds it back is that row 1 has not been taken.
    cells(v)[1].btn.activeEvent();
    expect([tips, sent()]).toEqual([["onlinePirze_msg3"], []]);
    // No answer arrives between the two presses, so the taken index is still 0 and both ask for
    // prize 1.
    cells(v)[0].btn.activeEvent();
    cells(v)[0].btn.activeEvent();
    expect(sent()).toEqual(["C2S_Weal_OnlinePrize(1)", "C2S_Weal_OnlinePrize(1)"]);
  });

  test("the answer with 1 stamps row 1 and drops its light; row 2 keeps its button and sends 2", () => {
    const { v } = open(0, 1000);
    push("S2C_Weal_OnlinePrize", { value: 1 });
    w.frames(1);
    expect(cells(v).slice(0, 2).map(rowLook)).toEqual([
      { taken: true, btn: false, dot: false },
      { taken: false, btn: true, dot: true },
    ]);
    expect(lights.at(-1)).toBe("-ui_itemLightNew_0#1");
    cells(v)[1].btn.activeEvent();
    expect(sent()).toEqual(["C2S_Weal_OnlinePrize(2)"]);
  });

  test("at 1800 s row 3 can be taken and, with no later row, the countdown and its title hide", () => {
    const { v } = open(1, 1000);
    // The opening leaves the player about 999.5 s online, so this brings it to roughly 1798.5 s: a
    // second and a half short of 1800, shown as 00:00:01. The next two seconds cross the mark.
    engine.clock.advance(799 * 1000);
    expect(v.txtTimer.text).toBe("00:00:01");
    expect(rowLook(cells(v)[2]).btn).toBe(false);
    engine.clock.advance(2000);
    w.frames(1);
    expect(rowLook(cells(v)[2])).toEqual({ taken: false, btn: true, dot: true });
    expect([v.txtTimer.visible, v.txtTimeTitle.visible]).toEqual([false, false]);
  });

  test.each([
    ["four taken, the fifth due, below the first screen", 4, 8000, false],
    ["one taken, opened again after a scroll to the end", 1, 1000, true],
  ])("%s: the first row not taken shows whole, its 领取 inside the list", (_what, taken, online, scrolled) => {
    // Six rows replace the default three, so that the list is longer than its window. With four
    // taken at 8000 s, the fifth row (7200) is due and the sixth (14400) is not.
    WealOnlinePrizeCfgData.setup([300, 900, 1800, 3600, 7200, 14400].map((time, i) => ({ index: i + 1, time, addItem: "1_100" })) as never);
    let { m, v } = open(taken, online);
    if (scrolled) {
      v.listView.scrollBar!.value = v.listView.scrollBar!.max;
      m.closeUI();
      w.frames(30);
      // The outer parentheses are needed, since a statement that begins with a brace would be
      // parsed as a block.
      ({ m, v } = open(taken, online));
    }
    const list = v.listView;
    // Prizes are taken in order, so the count taken is also the zero-based place of the first row
    // not taken. The cell is found by its data, not by its position among the cells.
    const row = cells(v).find((c) => c.dataSource === list.array[taken])!;
    const y = (n: { localToGlobal(p: never, c: boolean): { y: number } }, at: number) => n.localToGlobal({ x: 0, y: at } as never, true).y;
    expect(row.btn.visible).toBe(true);
    // the list's clip, in its own coordinates, starts at its scroll
    const clip = list.scrollRect!;
    // Both edges of the button are compared with the visible strip in global coordinates: the top
    // may not lie above it, nor the bottom below it.
    expect(y(row.btn, 0)).toBeGreaterThanOrEqual(y(list, clip.y));
    expect(y(row.btn, row.btn.height)).toBeLessThanOrEqual(y(list, clip.y + clip.height));
  });

  test("every prize taken: stamps only, no button, dot or light, no countdown", () => {
    const { v } = open(3, 5000);
    expect(cells(v).slice(0, 3).map(rowLook)).toEqual(Array(3).fill({ taken: true, btn: false, dot: false }));
    expect(lights).toEqual([]);
    expect(v.txtTimer.visible).toBe(false);
  });

  test("closing stops the countdown and releases the lights; opening again makes them anew from the state", () => {
    const { m, v } = open(0, 1000);
    m.closeUI();
    expect(lights.filter((l) => l.startsWith("-"))).toEqual(["-ui_itemLightNew_0#1", "-ui_itemLightNew_0#2"]);
    // A marker text: a countdown still running would overwrite it within the two seconds that
    // follow.
    v.txtTimer.text = "x";
    engine.clock.advance(2000);
    expect(v.txtTimer.text).toBe("x");
    Pro.WealDataMgr.onlinePrizeIndex = 1;
    m.openUI();
    w.frames(2);
    // The log keeps both openings: two lights from the first and one from the second, since row 1
    // now counts as taken and only row 2 is due.
    expect(lights.filter((l) => l.startsWith("+")).length).toBe(3);
    expect(m.eff_frames.filter(Boolean).length).toBe(1);
  });
});
