/*
 * Follows a pointer position from the screen to a node and on to the events it raises: hit
 * testing, bubbling, capture by the pressed node, the mapping between client and stage points, and
 * dragging. The stage and engine are rebuilt before each test, since the pointer keeps state
 * between calls: a press stays held until its release, and moves in between belong to the pressed
 * node. The press, move and release helpers take stage coordinates, while handleClientPointer
 * takes client pixels and so also exercises the scale and rotation that setScreenSize worked out.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { engine, Event, resetEngine } from "../../../src/engine";
import { Sprite, DragEvent } from "../../../src/engine/display/Sprite";
import { Stage, ScreenMode } from "../../../src/engine/display/Stage";
import { Point, Rectangle } from "../../../src/engine/display/geom";
import { hitTarget } from "../../../src/engine/display/hitTest";
import { press, move, release, tap, drag } from "../../../src/engine/testing";

let stage: Stage;
beforeEach(() => {
  resetEngine();
  stage = Stage.create();
});

/**
 * Sets mouseEnabled by hand, because a node with neither that flag nor a listener lets the point
 * through and could not be found by the hit tests.
 */
function box(name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite().pos(x, y).size(w, h);
  s.name = name;
  s.mouseEnabled = true;
  return s;
}
/**
 * The stage itself counts as a target: a point that no child takes gives the stage's own name,
 * while null would mean no target at all.
 */
const hitName = (x: number, y: number) => hitTarget(stage, x, y)?.name ?? null;

describe("hit testing", () => {
  test("topmost child wins, zOrder counts, hidden and disabled nodes are skipped", () => {
    const a = stage.addChild(box("a", 0, 0, 100, 100));
    const b = stage.addChild(box("b", 50, 50, 100, 100));
    expect(hitName(60, 60)).toBe("b");
    // The point (60, 60) lies in both boxes. b wins at first as the later child, and a higher
    // zOrder outranks that child order.
    a.zOrder = 1;
    expect(hitName(60, 60)).toBe("a");
    a.visible = false;
    expect(hitName(60, 60)).toBe("b");
    b.mouseEnabled = false;
    expect(hitName(60, 60)).toBe("");
  });

  test("mouseThrough: only drawn content catches, children still do", () => {
    const panel = stage.addChild(box("panel", 0, 0, 200, 200));
    // The panel is 200 x 200 but draws only 20 x 20. With mouseThrough its size no longer catches,
    // so (60, 60) passes through it while (10, 10) lands on the drawing.
    panel.mouseThrough = true;
    panel.graphics.drawRect(0, 0, 20, 20, "#fff");
    const child = panel.addChild(box("child", 100, 100, 50, 50));
    expect(hitName(10, 10)).toBe("panel");
    expect(hitName(60, 60)).toBe(""); // falls through to the stage
    expect(hitName(120, 120)).toBe("child");
    child.visible = false;
    expect(hitName(120, 120)).toBe("");
  });

  test("mask and scrollRect clip hits of the node and its children", () => {
    const holder = stage.addChild(box("holder", 0, 0, 300, 300));
    const inner = holder.addChild(box("inner", 0, 0, 300, 300));
    const m = new Sprite();
    m.graphics.drawRect(0, 0, 100, 100, "#000");
    // The point (150, 150) is inside both nodes by size but outside the 100 x 100 mask, so neither
    // the child nor the holder may take it.
    holder.mask = m;
    expect(hitName(50, 50)).toBe("inner");
    expect(hitName(150, 150)).toBe("");
    holder.mask = null;
    // The 100-high window shows at the holder's origin, so (50, 50) reads content point (50, 150),
    // which inner covers. (50, 150) falls below the window and misses both nodes.
    holder.scrollRect = new Rectangle(0, 100, 300, 100); // content scrolled up by 100
    expect(hitName(50, 50)).toBe("inner");
    expect(hitName(50, 150)).toBe("");
    // The hit area replaces inner's size and is measured in its own coordinates. Content point
    // (50, 150) is outside 10 x 10, so the holder behind takes the hit.
    inner.hitArea = new Rectangle(0, 0, 10, 10);
    expect(hitName(50, 50)).toBe("holder");
  });

  test("a node without listeners or mouseEnabled lets the point through", () => {
    const deco = new Sprite().size(100, 100);
    stage.addChild(box("under", 0, 0, 100, 100));
    stage.addChild(deco);
    expect(hitName(10, 10)).toBe("under");
    // A listener is enough to make the node a target; the test never sets mouseEnabled on it.
    deco.on(Event.CLICK, null, () => {});
    expect(hitTarget(stage, 10, 10)).toBe(deco);
  });
});

describe("pointer dispatch", () => {
  // An entry reads listening node, event type, target. The first and last names differ when the
  // event has bubbled up from a child.
  function record(...nodes: Sprite[]): string[] {
    const log: string[] = [];
    for (const n of nodes)
      for (const t of [Event.MOUSE_DOWN, Event.MOUSE_UP, Event.MOUSE_MOVE, Event.CLICK, Event.MOUSE_OUT])
        n.on(t, null, (e: Event) => log.push(`${n.name}:${t}:${(e.target as Sprite).name}`));
    return log;
  }

  test("events bubble to the parents and the stage; stopPropagation ends it", () => {
    const parent = stage.addChild(box("parent", 0, 0, 200, 200));
    const child = parent.addChild(box("child", 10, 10, 50, 50));
    stage.name = "stage";
    const log = record(parent, child, stage as unknown as Sprite);
    tap(20, 20);
    expect(log).toEqual([
      "child:mousedown:child",
      "parent:mousedown:child",
      "stage:mousedown:child",
      "child:mouseup:child",
      "parent:mouseup:child",
      "stage:mouseup:child",
      "child:click:child",
      "parent:click:child",
      "stage:click:child",
    ]);
    // Empties the array in place, because the recording listeners hold on to this same array.
    log.length = 0;
    // Registered after the recording listener on the same node, so the child still logs its press
    // before the event stops short of the parent and the stage.
    child.on(Event.MOUSE_DOWN, null, (e: Event) => e.stopPropagation());
    press(20, 20);
    expect(log).toEqual(["child:mousedown:child"]);
  });

  test("the press captures moves and release; click only when released on the pressed node", () => {
    const a = stage.addChild(box("a", 0, 0, 100, 100));
    const b = stage.addChild(box("b", 200, 0, 100, 100));
    const log = record(a, b);
    press(10, 10);
    move(250, 10);
    release(250, 10);
    // Though the pointer ends over b, the held press keeps a as the receiver: it hears the pointer
    // leave, the move and the release. b hears nothing, and no click follows because the release
    // is not over a.
    expect(log).toEqual(["a:mousedown:a", "a:mouseout:a", "a:mousemove:a", "a:mouseup:a"]);
    log.length = 0;
    drag(10, 10, 60, 60, 3); // moved, but released on the pressed node
    expect(log.filter((l) => l.includes("click"))).toEqual(["a:click:a"]);
  });

  test("mouseX/mouseY follow the pointer in stage and node coordinates", () => {
    const n = stage.addChild(box("n", 100, 200, 10, 10));
    // Node coordinates undo the position and then the scale: (120 - 100) / 2 = 10 and (240 - 200)
    // / 2 = 20.
    n.scale(2, 2);
    move(120, 240);
    expect([stage.mouseX, stage.mouseY]).toEqual([120, 240]);
    expect([n.mouseX, n.mouseY]).toEqual([10, 20]);
  });

  test("a pressed node removed before release gets no click", () => {
    const a = stage.addChild(box("a", 0, 0, 100, 100));
    const log = record(a);
    press(10, 10);
    // Leaving the stage ends the node's part in the press: it hears neither the release nor a
    // click.
    a.removeSelf();
    release(10, 10);
    expect(log).toEqual(["a:mousedown:a"]);
  });
});

describe("stage", () => {
  // The design is 750 x 1334. A 375 x 812 screen is narrower in proportion, so the width stays
  // 750, the scale is 375 / 750 = 0.5 and the height grows to 812 / 0.5 = 1624. A 1024 x 1334
  // screen is wider, so the height stays and the width grows.
  test.each([
    ["phone taller than design: fixed width", 375, 812, 750, 1624, 0.5, 0, 0],
    ["tablet wider than design: fixed height", 1024, 1334, 1024, 1334, 1, 0, 0],
    ["exact design", 750, 1334, 750, 1334, 1, 0, 0],
  ])("fixed-auto %s", (_n, sw, sh, w, h, scale, ox, oy) => {
    stage.setScreenSize(sw, sh);
    expect([stage.width, stage.height, stage.clientScaleX, stage.offsetX, stage.offsetY]).toEqual([w, h, scale, ox, oy]);
  });

  test("show-all keeps the design size, centred and top-aligned; client points map to stage points", () => {
    stage.scaleMode = "showall";
    let resized = 0;
    stage.on(Event.RESIZE, null, () => resized++);
    stage.setScreenSize(1500, 1334);
    // The smaller of 1500 / 750 and 1334 / 1334 sets the scale to 1. The spare 750 pixels of width
    // are split, 375 on either side. The stage size has not changed, so no resize is raised.
    expect([stage.width, stage.height, stage.clientScaleX, stage.offsetX, stage.offsetY]).toEqual([750, 1334, 1, 375, 0]);
    expect(resized).toBe(0);
    const p = stage.clientToStage(375 + 10, 20);
    expect([p.x, p.y]).toEqual([10, 20]);
    stage.scaleMode = "fixedauto";
    stage.setScreenSize(375, 812);
    expect(resized).toBe(1);
  });

  // mode, scale mode, screen, stage size, rotated, where the stage's top-left and bottom-right corners land
  test.each<[string, string, number, number, number, number, boolean, [number, number], [number, number]]>([
    ["vertical", "fixedauto", 375, 812, 750, 1624, false, [0, 0], [375, 812]],
    ["vertical", "fixedauto", 812, 375, 750, 1624, true, [0, 375], [812, 0]],
    ["vertical", "fixedauto", 800, 800, 1334, 1334, false, [0, 0], [800, 800]],
    ["vertical", "showall", 1334, 375, 750, 1334, true, [0, 375], [667, 0]],
    ["horizontal", "fixedauto", 667, 1334, 2668, 1334, true, [667, 0], [0, 1334]],
    ["horizontal", "fixedauto", 1334, 667, 2668, 1334, false, [0, 0], [1334, 667]],
    ["horizontal", "showall", 667, 1334, 750, 1334, true, [667, 479.5], [0, 854.5]], // centred along the turned width
    ["none", "fixedauto", 1334, 667, 2668, 1334, false, [0, 0], [1334, 667]],
  ])("screen mode %s, %s on %i x %i: stage %i x %i, turned %s", (mode, scaleMode, sw, sh, w, h, rotated, topLeft, bottomRight) => {
    stage.screenMode = mode;
    stage.scaleMode = scaleMode;
    // This decides the vertical show-all row: turned, the screen is 375 x 1334 and the stage fills
    // 375 x 667 of it. Top alignment leaves the spare 667 after the stage, so its far corner lands
    // at client x 667.
    stage.alignV = "top";
    stage.setScreenSize(sw, sh);
    expect([stage.width, stage.height, stage.canvasRotation]).toEqual([w, h, rotated]);
    // Rounding hides floating-point noise from the rotation, and adding 0 turns -0 into 0, which
    // toEqual would otherwise tell apart.
    const at = (x: number, y: number) => {
      const p = stage.stageToClient.apply(new Point(x, y));
      return [Math.round(p.x * 1e6) / 1e6 + 0, Math.round(p.y * 1e6) / 1e6 + 0];
    };
    expect(at(0, 0)).toEqual(topLeft);
    expect(at(w, h)).toEqual(bottomRight);
    // client -> stage undoes stage -> client
    for (const [x, y] of [
      [0, 0],
      [100, 200],
      [w, h],
      [w / 3, h / 5],
    ]) {
      const c = stage.stageToClient.apply(new Point(x, y));
      const back = stage.clientToStage(c.x, c.y);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });

  test("a landscape screen in vertical mode: taps in client pixels reach the nodes under them", () => {
    stage.screenMode = ScreenMode.VERTICAL;
    stage.setScreenSize(812, 375); // scale 0.5, the stage's top along the client's left edge
    const top = box("top", 0, 0, 750, 100),
      bottom = box("bottom", 0, 1500, 750, 124);
    const log: string[] = [];
    for (const b of [top, bottom]) {
      stage.addChild(b);
      b.on(Event.CLICK, null, (e: Event) => log.push(`${b.name} ${e.stageX},${e.stageY}`));
    }
    // stage (x, y) shows at client (y / 2, 375 - x / 2)
    for (const [cx, cy] of [
      [20, 370],
      [790, 5],
      [400, 200],
    ]) {
      stage.handleClientPointer("down", cx, cy);
      stage.handleClientPointer("up", cx, cy);
    }
    // Client (20, 370) is stage ((375 - 370) * 2, 20 * 2) = (10, 40), inside the top box. The
    // third tap, at stage (350, 800), meets neither box and logs nothing, yet still moves the
    // stage's mouse position.
    expect(log).toEqual(["top 10,40", "bottom 740,1580"]);
    expect([stage.mouseX, stage.mouseY]).toEqual([350, 800]);
  });

  test("blur and focus fire on change only", () => {
    const log: string[] = [];
    stage.on(Event.BLUR, null, () => log.push("blur"));
    stage.on(Event.FOCUS, null, () => log.push("focus"));
    stage.setFocused(false);
    // Repeats the current state, so it must not raise a second blur.
    stage.setFocused(false);
    stage.setFocused(true);
    expect(log).toEqual(["blur", "focus"]);
  });
});

describe("dragging", () => {
  test("starts past the threshold, follows the pointer inside the area, ends on release", () => {
    const knob = stage.addChild(box("knob", 0, 0, 20, 20));
    const log: string[] = [];
    for (const t of Object.values(DragEvent)) knob.on(t, null, () => log.push(t));
    // The area has no height, so the knob can slide along x from 0 to 100 but its y stays 0.
    knob.on(Event.MOUSE_DOWN, null, () => knob.startDrag(new Rectangle(0, 0, 100, 0)));
    // The threshold is static and shared by all sprites, which is why the test sets it to 1 again
    // at its end.
    Sprite.dragThreshold = 5;
    press(5, 5);
    move(8, 5);
    expect(knob.x).toBe(0);
    move(45, 50);
    // The knob keeps the grip it was pressed at: 45 - 5 = 40. The 45 pixels moved downwards are
    // lost to the area's zero height.
    expect([knob.x, knob.y]).toEqual([40, 0]);
    move(500, 5);
    expect(knob.x).toBe(100);
    release(500, 5);
    move(5, 5);
    expect(knob.x).toBe(100);
    // The 3-pixel move stayed under the threshold and raised nothing, and the move after the
    // release is ignored. That leaves two dragmove entries, for the moves to 45 and 500.
    expect(log).toEqual(["dragstart", "dragmove", "dragmove", "dragend"]);
    Sprite.dragThreshold = 1;
    expect(engine.stage).toBe(stage);
  });
});
