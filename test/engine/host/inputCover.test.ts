/*
 * Decides when a native input field laid over the canvas may stay there, given what the stage
 * shows and where a press is held. A password field inside a login box is the fixed scene; a row
 * then adds one thing to it through its set-up function and asks nativeInputMayStay. The first
 * table is about mouse catchers and held presses, the second about drawn content that overlaps the
 * field.
 */
import { beforeEach, expect, test } from "vitest";
import { Box, Rectangle, resetEngine, Sprite } from "../../../src/engine";
import { Stage } from "../../../src/engine/display/Stage";
import { nativeInputMayStay } from "../../../src/engine/host/inputCover";
import { TextInput } from "../../../src/engine/ui/TextInput";

let stage: Stage;
let box: Sprite;
let input: TextInput;

beforeEach(() => {
  resetEngine();
  stage = Stage.create(750, 1334);
  // a login box with its password field
  box = new Sprite();
  box.size(600, 400);
  box.pos(75, 400);
  stage.addChild(box);
  input = new TextInput();
  input.size(400, 60);
  input.pos(100, 200);
  box.addChild(input);
});

/** A stage-wide catcher (a pop-up's dark mask) added above or below the box. */
function mask(above: boolean): Sprite {
  const m = new Sprite();
  m.size(750, 1334);
  // Makes the mask count as a catcher; it draws nothing, so it can cover the input only by taking
  // the mouse.
  m.mouseEnabled = true;
  if (above) stage.addChild(m);
  else stage.addChildAt(m, 0);
  return m;
}

/**
 * The node's centre in stage coordinates. For the input that is (200, 30) plus (100, 200) plus the
 * box's (75, 400), which gives (375, 630).
 */
const at = (n: Sprite | TextInput) => n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true);

test.each([
  ["nothing else on the stage", () => {}, true],
  ["a pop-up's mask below the box", () => mask(false), true],
  ["a pop-up's mask above it", () => mask(true), false],
  ["a pop-up hidden above it", () => (mask(true).visible = false), true],
  ["a press held on the input", () => stage.handlePointer("down", at(input).x, at(input).y), true],
  [
    "a press held on a button beside it",
    () => {
      const btn = new Sprite();
      btn.size(100, 60);
      btn.pos(0, 300);
      btn.mouseEnabled = true;
      box.addChild(btn);
      // The press is left held, and that is the state under test: the row with a matching release
      // expects the input to stay.
      stage.handlePointer("down", at(btn).x, at(btn).y);
    },
    false,
  ],
  ["a press held on the empty stage", () => stage.handlePointer("down", 10, 10), false],
  ["a press ended elsewhere", () => (stage.handlePointer("down", 10, 10), stage.handlePointer("up", 10, 10)), true],
])("%s: the native input may stay %s", (_n, setUp, stays) => {
  setUp();
  expect(nativeInputMayStay(stage, input)).toBe(stays);
});

/** A node drawing a filled rectangle at stage (x, y, w, h), added on top of the stage unless a parent is given. */
function drawn(x: number, y: number, w: number, h: number, f: { mouse?: boolean; parent?: Sprite; under?: boolean } = {}): Sprite {
  const n = new Sprite();
  n.pos(x, y);
  n.size(w, h);
  // The size alone hides nothing, as the empty panel's row shows, so the node needs real drawn
  // content to count as a cover.
  n.graphics.drawRect(0, 0, w, h, "#333333");
  n.mouseEnabled = f.mouse ?? false;
  const parent = f.parent ?? stage;
  // Index 0 puts the node before its siblings in drawing order, so a background added here lies
  // beneath the input.
  if (f.under) parent.addChildAt(n, 0);
  else parent.addChild(n);
  return n;
}

// the input covers stage x 175..575, y 600..660; its centre is (375, 630)
test.each([
  ["a toast over it (no mouse)", false, () => drawn(200, 610, 300, 40)],
  ["a tutorial picture over a corner of it (no mouse)", false, () => drawn(520, 560, 100, 60)],
  ["a pop-up over its left half", false, () => drawn(0, 300, 370, 600, { mouse: true })],
  ["a panel over its lower half", false, () => drawn(0, 630, 750, 704, { mouse: true })],
  ["a panel over its text's lower edge", false, () => drawn(0, 644, 750, 690, { mouse: true })],
  [
    "a toast box with only a background colour over it",
    false,
    () => {
      const b = new Box();
      b.pos(300, 620);
      b.size(200, 30);
      // A background colour counts as drawn content even though nothing is added to the node's
      // graphics.
      b.bgColor = "#000000";
      stage.addChild(b);
    },
  ],
  ["a picture above it that ends just beside it", true, () => drawn(575, 600, 100, 60)],
  ["a bar's strip over its bottom rim (8.5 px of its 60)", true, () => drawn(0, 651.5, 750, 120, { mouse: true })],
  ["a bar's strip over its top rim", true, () => drawn(0, 480, 750, 134, { mouse: true })],
  ["its box's background, drawn before it", true, () => drawn(0, 0, 600, 400, { parent: box, under: true })],
  ["an empty panel above it, drawing nothing", true, () => stage.addChild(new Sprite().size(750, 1334))],
  ["a picture above it, hidden", true, () => (drawn(200, 610, 300, 40).visible = false)],
  ["a picture above it, transparent", true, () => (drawn(200, 610, 300, 40).alpha = 0)],
  [
    "a list's item over it, outside the list's view",
    true,
    () => {
      const list = new Sprite();
      list.pos(0, 0);
      list.size(750, 500);
      // The item at y 610 lies below the 500-high view and is clipped away. Without this rectangle
      // it would lie over the input and count as a cover.
      list.scrollRect = new Rectangle(0, 0, 750, 500);
      stage.addChild(list);
      drawn(200, 610, 300, 40, { parent: list });
    },
  ],
] as [string, boolean, () => unknown][])("drawn above the input: %s; the native input may stay %s", (_n, stays, setUp) => {
  setUp();
  // A small overlap at the rim is allowed: 660 - 651.5 = 8.5 px at the bottom or 614 - 600 = 14 px
  // at the top passes, while a panel from 644 covers 16 px and does not. The centre alone does not
  // decide, since the left-half pop-up ends at x 370, short of 375.
  expect(nativeInputMayStay(stage, input)).toBe(stays);
});
