/*
 * Drives the hero drawing screen with simulated pointer events and checks that the zoom value, the
 * drawing's scale and the knob's position agree. A fresh world is built before each test and the
 * screen is mounted for id 10101; the mediator and view are kept in module variables, and `open`
 * can mount the same mediator again to test what an opening resets. After a step button the knob
 * is read once `endFrame` has run, while value and scale are read at once. A drag shows its result
 * without waiting for a frame.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RoleResCfgCfgData } from "../../../../src/cfg/data/RoleResCfgCfgData";
import { engine } from "../../../../src/engine";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { drawScale, HeroLibraryVDrawMediator } from "../../../../src/mediator/Hero/HeroLibrary/HeroLibraryVDrawMediator";
import { MainUI } from "../../../../src/ProUI/Hero/HeroLibrary/VDraw/MainUI";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, endFrame } from "../../../fixtures/dataMgr/heroWorld";
import { createHeroScreenWorld, mount, tap, type HeroScreenWorld } from "../heroScreens";

let w: HeroScreenWorld;
let m: HeroLibraryVDrawMediator;
let v: MainUI;

beforeEach(() => {
  w = createHeroScreenWorld();
  // The config row must be in place before `open`, since the screen is mounted for this same id.
  RoleResCfgCfgData.setup([{ id: 10101, haveVDraw: 1 }] as never);
  m = new HeroLibraryVDrawMediator();
  open();
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

function open(): void {
  mount(m, MainUI, new BaseOpenUIData(PanelNotify.Open_HeroLibraryVDraw, 10101));
  v = m.UIPanel as MainUI;
}
const scale = () => v.PetVDrawImg.scaleX;
/**
 * Maps a value from 0 to 100 linearly onto the knob's area: 0 is its left edge, 50 its middle and
 * 100 its right edge.
 */
const knobAt = (value: number) => m._rollRectangle.x + (value / 100) * m._rollRectangle.width;
const pointer = (kind: "down" | "move" | "up", x: number, y: number) => w.stage.handlePointer(kind, x, y);

// The three points lie on one line, 0.5 plus 0.008 per unit of value, so 50 gives 0.5 + 0.4 = 0.9.
test.each([
  [0, 0.5],
  [50, 0.9],
  [100, 1.3],
])("value %i scales the drawing to %f", (value, s) => {
  expect(drawScale(value)).toBeCloseTo(s, 10);
});

test("each opening: value 50, scale 0.9, knob at the middle of its area, drawing in the middle", () => {
  expect([m._max, m._value, scale()]).toEqual([100, 50, 0.9]);
  expect(v.btnRoll.x).toBeCloseTo(knobAt(50), 6);
  // the area runs from the track's left end plus the knob's left part to its right end less the right part
  expect([m._rollRectangle.x, m._rollRectangle.right, m._rollRectangle.height]).toEqual([
    v.imgBg.x + v.btnRoll.width / 2,
    v.imgBg.x + v.imgBg.width - v.btnRoll.width / 2,
    0,
  ]);
  // A step and a moved drawing come first, so that the second opening has a changed value and
  // position to reset.
  tap(v.btnRight);
  v.PetVDrawImg.pos(10, 10);
  open();
  expect([m._value, scale(), v.PetVDrawImg.x, v.PetVDrawImg.y]).toEqual([50, 0.9, v.MapLayer.width / 2, v.MapLayer.height / 2]);
});

describe("step buttons", () => {
  // Sixteen presses take 50 down by 48 to 2; the seventeenth would reach -1 and is clamped to 0,
  // and the eighteenth stays there.
  test("left from 50 walks down by 3 to 2, then stops at 0", () => {
    const seen: number[] = [];
    for (let i = 0; i < 18; i++) {
      tap(v.btnLeft);
      seen.push(m._value);
    }
    expect(seen.slice(0, 3)).toEqual([47, 44, 41]);
    expect(seen.slice(15)).toEqual([2, 0, 0]);
  });

  test("at the clamp a press changes nothing: value, scale and knob stay", () => {
    // Sixteen steps reach 98 and the seventeenth is cut from 101 to 100.
    for (let i = 0; i < 17; i++) tap(v.btnRight);
    endFrame();
    expect([m._value, scale()]).toEqual([100, 1.3]);
    const knob = v.btnRoll.x;
    // Shifting the knob by hand makes a needless redraw visible: if the press at the clamp placed
    // the knob again, the 5 pixels would vanish.
    v.btnRoll.x = knob - 5;
    tap(v.btnRight);
    endFrame();
    expect([m._value, scale(), v.btnRoll.x]).toEqual([100, 1.3, knob - 5]);
  });

  test("the knob follows a step at the end of the frame", () => {
    tap(v.btnRight);
    endFrame();
    expect(v.btnRoll.x).toBeCloseTo(knobAt(53), 6);
  });
});

describe("dragging", () => {
  test("the knob dragged to the far right gives 100 and scale 1.3; a step after the drag moves it again", () => {
    pointer("down", v.btnRoll.x, v.btnRoll.y);
    expect(m._isDraging).toBe(true);
    pointer("move", v.btnRoll.x + 40, v.btnRoll.y);
    // The pointer goes far past the track, so the knob has to stop at the area's right edge and
    // the value at 100.
    pointer("move", 5000, v.btnRoll.y);
    expect([m._value, v.btnRoll.x, scale()]).toEqual([100, m._rollRectangle.right, 1.3]);
    pointer("up", 5000, v.btnRoll.y);
    expect(m._isDraging).toBe(false);
    // One step down from 100 gives 97; the knob following it shows that the finished drag no
    // longer holds the knob.
    tap(v.btnLeft);
    endFrame();
    expect(v.btnRoll.x).toBeCloseTo(knobAt(97), 6);
  });

  test("a press on the knob released without moving leaves no drag behind", () => {
    pointer("down", v.btnRoll.x, v.btnRoll.y);
    pointer("up", v.btnRoll.x, v.btnRoll.y);
    expect(m._isDraging).toBe(false);
    tap(v.btnRight);
    endFrame();
    expect(v.btnRoll.x).toBeCloseTo(knobAt(53), 6);
  });

  test.each([
    ["release", () => pointer("up", 400, 340)],
    ["leaving the map", () => w.stage.handlePointerOut()],
  ])("a press on the map drags the drawing with no bound until %s", (_n, end) => {
    const x0 = v.PetVDrawImg.x,
      y0 = v.PetVDrawImg.y;
    // The drawing moves by the pointer's whole travel, 700 - 100 = 600 across and 1300 - 300 =
    // 1000 down.
    pointer("down", 100, 300);
    pointer("move", 400, 340);
    pointer("move", 700, 1300);
    expect([v.PetVDrawImg.x, v.PetVDrawImg.y]).toEqual([x0 + 600, y0 + 1000]);
    end();
    // Moving back after the end must do nothing; a drag still active would return the drawing to
    // its start.
    pointer("move", 100, 300);
    expect([v.PetVDrawImg.x, v.PetVDrawImg.y]).toEqual([x0 + 600, y0 + 1000]);
    expect(m._value).toBe(50);
    expect(engine.stage).toBe(w.stage);
  });
});
