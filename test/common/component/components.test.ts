/*
 * Exercises a draggable sprite and a script that moves a box, driving both with simulated pointer
 * calls and a hand-stepped clock instead of real time. Each test starts from a reset engine and a
 * new 750 by 1334 stage held in the shared `stage` variable. For the drag tests, setUp presses at
 * (300, 300) before it starts the drag, so target positions are offsets from that point.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Box, DragEvent, engine, Label, Rectangle, resetEngine, Sprite, Stage } from "../../../src/engine";
import { move, press, release } from "../../../src/engine/testing";
import { MapDrag, mkScript } from "../../../src/common/component";

let stage: Stage;

beforeEach(() => {
  resetEngine();
  stage = Stage.create(750, 1334);
});
afterEach(() => vi.restoreAllMocks());

describe("map drag", () => {
  function setUp(scale = 1) {
    stage.clientScaleX = stage.clientScaleY = scale;
    const map = new Sprite().size(2000, 2000);
    stage.addChild(map);
    const events: string[] = [];
    for (const t of [DragEvent.START, DragEvent.MOVE, DragEvent.END]) map.on(t, null, (d: unknown) => events.push(t + ":" + String(d)));
    press(300, 300);
    const drag = new MapDrag();
    drag.start(map, null, false, 0, 0, "d", false);
    return { map, events, drag };
  }

  test("15 screen pixels and a stop never start a drag", () => {
    const { map, events } = setUp();
    move(315, 300);
    move(300, 315);
    engine.clock.step(3);
    release(300, 315);
    expect([map.x, map.y]).toEqual([0, 0]);
    expect(events).toEqual([]);
  });

  test("21 screen pixels start it: the target moves by the whole offset at once, then follows", () => {
    const { map, events } = setUp();
    move(310, 300);
    move(321, 300);
    expect([map.x, map.y]).toEqual([21, 0]);
    expect(events).toEqual(["dragstart:d", "dragmove:d"]);
    move(331, 295);
    expect([map.x, map.y]).toEqual([31, -5]);
    release(331, 295);
    expect(events.at(-1)).toBe("dragend:d");
  });

  test("the threshold is in screen pixels: at stage scale 2, 11 design pixels are enough", () => {
    const { map } = setUp(2);
    // At scale 2, 10 design pixels are 20 screen pixels, which is still too short; 11 make 22 and
    // start the drag, moving the target by 11 design pixels, not 22.
    move(310, 300);
    expect(map.x).toBe(0);
    move(311, 300);
    expect(map.x).toBe(11);
  });

  test("the drag area limits the target", () => {
    const map = new Sprite();
    stage.addChild(map);
    press(100, 100);
    new MapDrag().start(map, new Rectangle(-50, -50, 100, 100), false, 0, 0, null, false);
    // The pointer goes 100 to the right, but the area spans x from -50 to -50 + 100 = 50, so the
    // target stops at 50.
    move(200, 100);
    expect([map.x, map.y]).toEqual([50, 0]);
  });
});

describe("bouncing box script", () => {
  test("two frames after attaching it writes the user name, then bounces between the stage edges", () => {
    const box = new Box().size(100, 40);
    const name = new Label();
    name.name = "userN";
    box.addChild(name);
    box.x = 600;
    const script = new mkScript();
    script.speed = 30;
    script.username = "玩家";
    script.owner = box;
    engine.clock.step(1);
    expect(name.text).toBe("");
    engine.clock.step(1);
    expect(name.text).toBe("玩家");
    const xs: number[] = [];
    for (let i = 0; i < 30; i++) {
      engine.clock.step(1);
      xs.push(box.x);
    }
    expect(Math.max(...xs)).toBeLessThanOrEqual(650 + 30);
    expect(Math.min(...xs)).toBeLessThanOrEqual(0);
    // The right limit is 750 - 100 = 650. From 600 the box goes to 630 and 660, and only then
    // turns back, so it may overshoot by up to one step.
    expect(xs.slice(0, 3)).toEqual([630, 660, 630]);
    box.destroy();
    engine.clock.step(2);
  });
});
