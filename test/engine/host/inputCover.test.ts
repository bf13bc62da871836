import { beforeEach, expect, test } from "vitest";
import { resetEngine, Sprite } from "../../../src/engine";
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
  m.mouseEnabled = true;
  if (above) stage.addChild(m);
  else stage.addChildAt(m, 0);
  return m;
}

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
