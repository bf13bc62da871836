/*
 * Builds a slider from a small layout and checks its value, its drawing and its dragging. Setting
 * value or max changes the numbers at once and calls the listener on a value change, while knob
 * and progress bar follow in one redraw at the end of the frame, hence the clock steps before
 * positions are read. A drag works the other way round: the pointer moves the knob and the value
 * is worked out from its place.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine, Stage, View } from "../../src/engine";
import { drag, move, press, release } from "../../src/engine/testing";
import { HsliderScrollBar } from "../../src/commonUI";

// Track: from 50 + 40 * 0.5 = 70 to 500 - 50 - 40 * 0.5 = 430, 360 px long.
const LEFT = 70;
const LENGTH = 360;
/**
 * Shared by the layout and the simulated pointer, so that presses land on the knob.
 */
const KNOB_Y = 30;

let stage: Stage;
let changes: number[];

function makeSlider(max: number): HsliderScrollBar {
  const s = new HsliderScrollBar();
  s.setChangeListener(null, (v: number) => changes.push(v));
  stage.addChild(s);
  s.max = max;
  return s;
}

beforeEach(() => {
  resetEngine();
  stage = Stage.create(750, 1334);
  changes = [];
  // The layout must be registered before a slider is constructed. The track image is 500 - 50 - 50
  // = 400 wide, and half a 40 px knob at both ends leaves the 360 of LENGTH.
  View.uiMap = {
    "Utils/HSliderScrollBar": {
      type: "Box",
      props: { width: 500, height: 60 },
      child: [
        { type: "Image", props: { var: "imgBg", x: 50, y: 20, right: 50, height: 20 } },
        { type: "Image", props: { var: "imgProgress", x: 50, y: 20, height: 20 } },
        { type: "UIButton", props: { var: "btnLeft", x: 20, y: 30, width: 40, height: 40 } },
        { type: "UIButton", props: { var: "btnRight", x: 480, y: 30, width: 40, height: 40 } },
        { type: "UIButton", props: { var: "btnMax", x: 560, y: 30, width: 40, height: 40 } },
        { type: "UIButton", props: { var: "btnRoll", x: 0, y: KNOB_Y, width: 40, height: 40 } },
      ],
    },
  };
});
afterEach(() => vi.restoreAllMocks());

describe("value and buttons", () => {
  test("values clamp to 0 and the maximum; an unchanged value calls no listener", () => {
    const s = makeSlider(10);
    s.value = 11;
    s.value = -3;
    s.value = 10;
    s.onClickRight();
    s.value = 10;
    s.onClickLeft();
    s.onClickMax();
    // 11 is cut to 10 and -3 to 0; the right button at 10 and the repeated 10 add no entry.
    expect(changes).toEqual([10, 0, 10, 9, 10]);
    s.value = 0;
    s.onClickLeft();
    expect(changes).toEqual([10, 0, 10, 9, 10, 0]);
  });

  test("the first value counts as a change, even 0", () => {
    const s = makeSlider(5);
    // The starting value of -1 lies outside the valid range, so even 0 differs from it and is
    // reported.
    expect(s.value).toBe(-1);
    s.value = 0;
    expect(changes).toEqual([0]);
  });

  test("with a maximum of 0 (or below) any value becomes 0 and the knob rests at the left end", () => {
    const s = makeSlider(0);
    s.value = 4;
    engine.clock.step(1);
    expect(s.value).toBe(0);
    expect(s.btnRoll.x).toBe(LEFT);
    // The progress bar is always half a knob, 20 px, longer than the knob's travel, so it keeps
    // that width at zero.
    expect(s.imgProgress.width).toBe(20);
    s.max = -2;
    s.value = 3;
    expect(s.value).toBe(0);
  });

  test("the max button can be hidden and shown again", () => {
    const s = makeSlider(3);
    s.hideMaxBtn();
    expect(s.btnMax.visible).toBe(false);
    s.hideMaxBtn(false);
    expect(s.btnMax.visible).toBe(true);
  });
});

describe("redraw", () => {
  test("changes in one frame give one redraw at the end of the frame", () => {
    const s = makeSlider(8);
    // Uses up the redraw left from construction, so that the spy counts the later changes alone.
    engine.clock.step(1);
    const redraw = vi.spyOn(s, "refreshView");
    s.value = 2;
    s.value = 6;
    s.max = 12;
    expect(redraw).not.toHaveBeenCalled();
    engine.clock.step(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    // 6 of 12 is half the track: the knob stands at 70 + 180 = 250 and the bar is 200 wide.
    expect(s.btnRoll.x).toBe(LEFT + LENGTH / 2);
    expect(s.imgProgress.width).toBe(LENGTH / 2 + 20);
  });

  test("a value above a lowered maximum draws the knob past the track's right end", () => {
    const s = makeSlider(10);
    s.value = 10;
    s.max = 5;
    engine.clock.step(1);
    // Lowering the maximum does not clamp the value again, so 10 / 5 = 2 puts the knob two track
    // lengths from the left end, at 790.
    expect(s.value).toBe(10);
    expect(s.btnRoll.x).toBe(LEFT + 2 * LENGTH);
  });
});

describe("dragging the knob", () => {
  // The share is clamped to 0..1 and the result rounded, with halves going up: 7 * 0.5 = 3.5 gives
  // 4, 7 * 3 / 14 = 1.5 gives 2, 7 * 0.2 = 1.4 gives 1.
  test.each([
    [7, 0.5, 4],
    [7, 3 / 14, 2],
    [7, 0.2, 1],
    [10, 1.5, 10],
    [10, -1, 0],
  ])("maximum %i, knob dragged to %f of the track: value %i", (max, share, value) => {
    const s = makeSlider(max);
    s.value = 0;
    engine.clock.step(1);
    drag(LEFT, KNOB_Y, LEFT + share * LENGTH, KNOB_Y, 4);
    expect(s.value).toBe(value);
    const clamped = Math.max(0, Math.min(1, share)) * LENGTH;
    // The knob stays under the pointer and does not snap to the rounded value: in the first row it
    // rests at 250, though 4 / 7 of the track would be about 275.7.
    expect(s.btnRoll.x).toBeCloseTo(LEFT + clamped, 6);
    expect(s.imgProgress.width).toBeCloseTo(clamped + 20, 6);
  });

  test("nothing redraws during a drag; after release the knob stays until the next redraw", () => {
    const s = makeSlider(7);
    s.value = 0;
    engine.clock.step(1);
    press(LEFT, KNOB_Y);
    move(LEFT + 100, KNOB_Y);
    expect(s._isDraging).toBe(true);
    s.value = 7;
    engine.clock.step(1);
    expect(s.btnRoll.x).toBe(LEFT + 100);
    release(LEFT + 100, KNOB_Y);
    expect(s._isDraging).toBe(false);
    expect(s.btnRoll.x).toBe(LEFT + 100);
    s.onClickLeft();
    engine.clock.step(1);
    // The step down from 7 to 6 shows that release kept the value set during the drag; the knob's
    // place, 100 of 360, would have given 2.
    expect(s.btnRoll.x).toBeCloseTo(LEFT + (6 / 7) * LENGTH, 6);
  });
});
