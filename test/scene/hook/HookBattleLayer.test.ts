/*
 * Checks a scrolling strip of repeating tiles by itself, then the layer that stacks two such
 * strips beneath its animation layers. Time passes by hand: a doLogic call on a strip, or an
 * updateFrame call on the layer, is one step, and the tests read tile positions back from the
 * children. The first step lays tiles without moving them, so position counts start at the second.
 * The lane manager is replaced by counting stubs, and the shared team variable decides whether the
 * layer scrolls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine, Sprite, Stage } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { stubLinks, resetLinks } from "../../../src/libs/links";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { HookBattleLayer } from "../../../src/scene/hook/HookBattleLayer";
import { HookMapLongLayer, type HookMapTile } from "../../../src/scene/hook/HookMapLongLayer";
import { HookMapRoleMgr } from "../../../src/scene/hook/HookMapRoleMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { resetDataMgrs } from "../../../src/dataMgr/dataMgrSetup";

/**
 * Read again by the embattle stub at every call, so assigning it in the middle of a test switches
 * the main-line team on from the next frame.
 */
let team: unknown;
beforeEach(() => {
  resetEngine();
  resetLinks();
  EventMgr.cleanup();
  Stage.create(750, 1334);
  // A fetch that never settles keeps a load through it from finishing or failing in the middle of
  // a test.
  vi.stubGlobal("fetch", () => new Promise(() => {}));
  team = null;
  // Scene 0 is the one laid at the start, which is why setMapID(0) below counts as no change and
  // setMapID(3) as a new scene.
  Pro.HookDataMgr = { getSceneID: () => 0 } as never;
  stubLinks("formation", { embattle: () => ({ getBuZhenInfo: () => team }) as never });
  // the lanes are tested on their own; here they only count their calls
  for (const m of ["doLogic", "createBaseTeam", "reset", "stopLogic"] as const)
    vi.spyOn(HookMapRoleMgr.prototype, m).mockImplementation(() => {});
});
afterEach(() => {
  resetDataMgrs();
  resetLinks();
  EventMgr.cleanup();
  vi.unstubAllGlobals();
  // The lane spies sit on the prototype, not on one layer, so they last until they are undone
  // here.
  vi.restoreAllMocks();
});

const tiles = (s: Sprite) => Array.from({ length: s.numChildren }, (_, i) => s.getChildAt(i) as HookMapTile);
const xs = (s: Sprite) => tiles(s).map((t) => t.x);

/**
 * Adding to the stage is part of the set-up: the strip takes its window size at that moment, so a
 * test that wants another size must set it before calling this.
 */
function strip(width: number, speed: number): HookMapLongLayer {
  const s = new HookMapLongLayer("res/Unpack/hookScene/bg1.png", speed, width);
  engine.stage!.addChild(s);
  return s;
}

describe("HookMapLongLayer", () => {
  test("a 1562 px tile on a 750 px window: its neighbour at 748 when it reaches -814, recycled past 0, never more than 2 tiles", () => {
    const s = strip(1562, 2);
    s.doLogic();
    expect(xs(s)).toEqual([0]);
    let most = 1;
    // The first call only laid the tile, so these 406 steps of 2 px bring it to -812. Its right
    // edge is then -812 + 1562 = 750, exactly the window's edge, and no neighbour is needed yet.
    // One step later the edge is 748 and the gap must be filled.
    for (let k = 1; k < 407; k++) s.doLogic();
    expect(xs(s)).toEqual([-812]);
    s.doLogic();
    expect(xs(s)).toEqual([-814, 748]);
    const first = tiles(s)[0];
    // Runs until the first child is another tile. At x -1562 the right edge is exactly 0 and the
    // tile still stays; it goes one step later, when its neighbour stands at -1564 + 1562 = -2.
    while (tiles(s)[0] === first) {
      s.doLogic();
      most = Math.max(most, s.numChildren);
    }
    // right edge -2 < 0: the step where x reaches -1564
    expect([xs(s), most, s.spList]).toEqual([[-2], 2, [first]]);
    // The mark is already cleared while the tile waits in the pool, so reuse starts from a clean
    // state.
    expect(first.isOut).toBe(false);
    // the next neighbour is the pooled tile
    for (let k = 0; k < 500 && s.numChildren < 2; k++) s.doLogic();
    // From -2 the shown tile needs 406 steps to reach -814, so the bound of 500 is enough. The new
    // second child is the same object as the first tile, and taking it leaves the pool empty.
    expect([tiles(s)[1], s.spList.length]).toEqual([first, 0]);
  });

  test.each([
    [750, 1562, 2, 1],
    [750, 1822, 1, 1],
    [2000, 1562, 2, 2],
    [4000, 1562, 2, 3],
  ])(
    "a %i px window of %i px tiles (speed %i) starts with ceil(window / tile) = %i tiles; scrolling keeps them edge to edge, at most one more, none on one spot",
    (win, width, speed, n) => {
      // The size has to be set before strip() adds the strip, for example 4000 / 1562 = 2.56,
      // which gives 3 starting tiles.
      engine.stage!.size(win, 1334);
      const s = strip(width, speed);
      s.doLogic();
      expect(xs(s)).toEqual(Array.from({ length: n }, (_, i) => i * width));
      let most = 0;
      // Three tile widths of travel, long enough for at least two tiles in every row to leave on
      // the left, so the checks also cover reused tiles.
      for (let k = 0; k < (3 * width) / speed; k++) {
        s.doLogic();
        const at = xs(s);
        most = Math.max(most, at.length);
        // each tile stands at its left neighbour's right edge, and the row covers the window
        expect(at.slice(1).every((x, i) => x === at[i] + width)).toBe(true);
        expect(at[0] <= 0 && at[at.length - 1] + width >= win).toBe(true);
      }
      // The extra tile must really appear: a peak of n would mean that the right side was never
      // refilled.
      expect(most).toBe(n + 1);
    },
  );

  test("the window is the stage size when the strip is added, not at construction", () => {
    const s = new HookMapLongLayer("a.png", 1, 1000);
    // The constructor already reads the stage, but adding the strip reads it again, and that later
    // value is the one that counts.
    expect([s.WinSize.x, s.WinSize.y]).toEqual([750, 1334]);
    engine.stage!.size(1200, 1500);
    engine.stage!.addChild(s);
    expect([s.WinSize.x, s.WinSize.y]).toEqual([1200, 1500]);
  });

  test("cleanUp drops shown and pooled tiles", () => {
    const s = strip(300, 50);
    s.doLogic();
    // Three 300 px tiles cover 750 px. Twenty steps of 50 px move the row 1000 px, after which
    // three tiles are shown and one waits in the pool, so cleanUp has both kinds to drop.
    for (let k = 0; k < 20; k++) s.doLogic();
    expect(s.spList.length).toBeGreaterThan(0);
    // Copied beforehand, because cleanUp empties both places the tiles could be found in.
    const all = [...tiles(s), ...s.spList];
    s.cleanUp();
    expect([s.numChildren, s.spList.length, all.every((t) => t.destroyed)]).toEqual([0, 0, true]);
  });
});

describe("HookBattleLayer", () => {
  function layer(): HookBattleLayer {
    const l = new HookBattleLayer();
    engine.stage!.addChild(l);
    return l;
  }
  // Sums up a strip as file name, x, y, speed and tile width, in the list's order: far strip
  // first, near strip second.
  const strips = (l: HookBattleLayer) =>
    l.mapLongList.map((s) => [s.spPath.replace(/^.*hookScene\//, ""), s.x, s.y, s.moveSpeed, s.spWidth]);

  test.each([
    [1334, 0],
    [1434, 50],
  ])("stage height %i: far strip at -%i, near strip at 373 + that, both beneath the two animation layers", (h, topY) => {
    // The offset is half the height beyond 1334: (1434 - 1334) / 2 = 50, so the far strip moves up
    // to -50 and the near one down to 423.
    engine.stage!.size(750, h);
    const l = layer();
    // For topY 0 the negation gives -0, which toEqual tells apart from 0; the || 0 turns it into a
    // plain 0.
    expect(strips(l)).toEqual([
      ["bg2.jpg", 0, -topY || 0, 1, 1822],
      ["bg1.png", 0, 373 + topY, 2, 1562],
    ]);
    expect([l.getChildIndex(l.mapLongList[0]), l.getChildIndex(l.mapLongList[1]), l.numChildren]).toEqual([0, 1, 4]);
    expect(l.getChildAt(2)).toBe(l.hookMapRoleMgr.roleLayer);
    expect(l.isUpdate).toBe(true);
  });

  test("the first frame lays one tile in each strip; they scroll only while a main-line team exists", () => {
    const l = layer();
    l.updateFrame();
    expect(l.mapLongList.map(xs)).toEqual([[0], [0]]);
    l.updateFrame();
    l.updateFrame();
    expect(l.mapLongList.map(xs)).toEqual([[0], [0]]);
    // An empty object is enough, since the layer scrolls as soon as the formation answers with
    // something other than null.
    team = {};
    l.updateFrame();
    expect(l.mapLongList.map(xs)).toEqual([[-1], [-2]]);
    // Four frames, four calls: the lanes run in the frames without a team too, unlike the strips.
    expect(vi.mocked(HookMapRoleMgr.prototype.doLogic)).toHaveBeenCalledTimes(4);
  });

  test("setMapID with the laid scene keeps the strips; another lays both again from x 0", () => {
    team = {};
    const l = layer();
    l.updateFrame();
    l.updateFrame();
    const before = [...l.mapLongList];
    l.setMapID(0);
    expect(l.mapLongList).toEqual(before);
    expect(l.mapLongList.map(xs)).toEqual([[-1], [-2]]);
    l.setMapID(3);
    expect(l.mapLongList[0]).not.toBe(before[0]);
    // The old strip has left the layer, and the new ones stay empty until the next frame lays
    // their tiles.
    expect([before[0].parent, l.mapLongList.map((s) => s.numChildren)]).toEqual([null, [0, 0]]);
    // The new strips must go back to the bottom of the child list, or they would cover the
    // animation layers.
    expect(l.getChildIndex(l.mapLongList[1])).toBe(1);
  });

  test("controlLogicResume asking for the present state does nothing; pausing hides the lanes, resuming rebuilds them", () => {
    const l = layer();
    const build = vi.mocked(HookMapRoleMgr.prototype.createBaseTeam);
    // Building the layer may itself call createBaseTeam, so the checks compare with this starting
    // count instead of zero.
    const n = build.mock.calls.length;
    l.controlLogicResume(true);
    expect(build.mock.calls.length).toBe(n);
    l.controlLogicResume(false);
    expect([l.isUpdate, l.hookMapRoleMgr.roleLayer!.visible]).toEqual([false, false]);
    l.controlLogicResume(false);
    l.updateFrame();
    // Not even the laying of the first tiles happens while paused, though updateFrame was called.
    expect(l.mapLongList.map((s) => s.numChildren)).toEqual([0, 0]);
    l.controlLogicResume(true);
    expect([l.isUpdate, l.hookMapRoleMgr.roleLayer!.visible, build.mock.calls.length]).toEqual([true, true, n + 1]);
  });

  test("a walking role of this box moves a scaled box within its bounds; an unscaled box or another box's role never", () => {
    const l = layer();
    l.size(750, 1334);
    const own = new Sprite();
    l.hookMapRoleMgr.roleLayer!.addChild(own);
    EventMgr.trigger(EventNotify.City_MRole_Moving, own, 400, 5);
    expect([l.x, l.y]).toEqual([0, 0]);
    // At scale 1 the box is exactly as large as the stage and has no room to move; at scale 2 it
    // overhangs by 750 px across and 1334 px down.
    l.scale(2, 2);
    // half = 750 / 2 / 2 = 187.5: x 400 lies in [187.5, 562.5]
    EventMgr.trigger(EventNotify.City_MRole_Moving, own, 400, 300);
    expect(l.x).toBe(-200);
    // within half a box width of the edge: no move
    EventMgr.trigger(EventNotify.City_MRole_Moving, own, 100, 100);
    EventMgr.trigger(EventNotify.City_MRole_Moving, own, 600, 100);
    expect(l.x).toBe(-200);
    l.centerScreen({ x: 500, y: 0 });
    expect(l.x).toBe(-312.5);
    // This sprite is not a child of the box's role layer, so its position is ignored even though x
    // 400 lies within the range that moved the box before.
    EventMgr.trigger(EventNotify.City_MRole_Moving, new Sprite(), 400, -5000);
    expect(l.x).toBe(-312.5);
    // A target far outside is held at the box's limits: 750 - 1500 = -750 and 1334 - 2668 = -1334.
    l.moveBGToPostion({ x: -5000, y: -5000 });
    expect([l.x, l.y]).toEqual([-750, -1334]);
  });

  test("limitMoveFrame clamps only when asked", () => {
    const l = layer();
    l.width = 750;
    expect(l.limitMoveFrame({ x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
    l.isNeedLimitFrame = true;
    // With the switch on, x is held in 50 to 550 and y in 670 to 1150; this point lies below both
    // ranges, the next one above both.
    expect(l.limitMoveFrame({ x: 0, y: 0 })).toEqual({ x: 50, y: 670 });
    expect(l.limitMoveFrame({ x: 900, y: 2000 })).toEqual({ x: 550, y: 1150 });
  });

  test("off the stage the layer is finished: lanes stopped, updating off, children gone, no more role events", () => {
    const l = layer();
    l.updateFrame();
    // The list is copied while the strips are still in place, so they can be examined after the
    // layer has let go of them.
    const laid = [...l.mapLongList];
    l.removeSelf();
    expect([l.numChildren, l.isUpdate, vi.mocked(HookMapRoleMgr.prototype.stopLogic).mock.calls.length]).toEqual([0, false, 1]);
    // Leaving the stage detaches the strips without destroying them, and each still holds its one
    // tile.
    expect(laid.every((s) => !s.destroyed && s.numChildren === 1)).toBe(true);
    // Spied on after the removal, so a call counted here can only come from the event that
    // follows.
    const move = vi.spyOn(l, "moveBGToPostion");
    EventMgr.trigger(EventNotify.City_MRole_Moving, new Sprite(), 400, 5);
    expect(move).not.toHaveBeenCalled();
  });
});
