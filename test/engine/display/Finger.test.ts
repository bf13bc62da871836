/*
 * Checks how a Finger ties a gesture to a single touch. A pad's press handler claims the finger
 * and then listens on the stage for moves and lifts, which count only if the finger follows them;
 * the lift removes the listeners and lets go. The tests send simulated presses, moves and releases
 * through the stage and compare the log in seen. Others ask which node the finger is over as nodes
 * cover the pad or it moves away.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Event, Finger, Sprite, Stage, hitTarget, resetEngine } from "../../../src/engine";
import { move, press, release } from "../../../src/engine/testing";

let stage: Stage;
let finger: Finger;
/** What the gesture on `pad` saw: "down", "move", "up" with the finger's position, and "cancel". */
let seen: string[];
let pad: Sprite;
/** Whether the pad's press stops a motion. */
let stops: boolean;

beforeEach(() => {
  resetEngine();
  stage = Stage.create();
  finger = new Finger();
  seen = [];
  stops = false;
  pad = stage.addChild(new Sprite().pos(100, 100).size(200, 200));
  // a gesture as the controls build it: the press claims, stage moves and lifts count only when they follow
  pad.on(Event.MOUSE_DOWN, null, (e: Event) => {
    // A refused claim must end here. Going on would log a second "down" and add stage listeners
    // for a touch that doesn't own the gesture.
    if (!finger.claim(e, stops)) return;
    seen.push(`down ${finger.touchId}`);
    // Listening on the stage keeps the gesture alive once the finger has left the pad.
    stage.on(Event.MOUSE_MOVE, null, onMove);
    stage.on(Event.MOUSE_UP, null, onUp);
  });
  pad.on(Event.MOUSE_CANCEL, null, () => seen.push("cancel"));
  pad.on(Event.CLICK, null, () => seen.push("click"));
});
function onMove(e: Event): void {
  if (finger.follows(e)) seen.push(`move ${finger.stageX},${finger.stageY}`);
}
function onUp(e: Event): void {
  if (!finger.follows(e)) return;
  seen.push(`up ${finger.stageX},${finger.stageY}`);
  // Removal needs the same function that was added, which is why onMove and onUp are named
  // functions.
  stage.off(Event.MOUSE_MOVE, null, onMove);
  stage.off(Event.MOUSE_UP, null, onUp);
  finger.letGo();
}

describe("claim, follow, let go", () => {
  test("the finger that pressed first is the gesture's; another finger's press, moves and lift are not", () => {
    press(150, 150, { touchId: 2 });
    // Touch 0 lands on the pad while touch 2 holds it, so its claim fails. Its later move and
    // release reach the stage listeners, but follows turns them down.
    press(160, 160, { touchId: 0 });
    move(170, 170, { touchId: 2 });
    move(400, 400, { touchId: 0 });
    release(400, 400, { touchId: 0 });
    expect(finger.held).toBe(true);
    release(180, 190, { touchId: 2 });
    // The lift at 180,190 is still on the pad, which spans 100 to 300 both ways, so a click comes
    // after the "up".
    expect(seen).toEqual(["down 2", "move 170,170", "up 180,190", "click"]);
    expect([finger.held, finger.touchId]).toEqual([false, 0]);
  });

  test("once let go, any finger claims the next gesture", () => {
    press(150, 150, { touchId: 1 });
    release(150, 150, { touchId: 1 });
    press(200, 210, { touchId: 3 });
    expect(seen.slice(-1)).toEqual(["down 3"]);
  });

  // A missing event counts as following, so code that has no event at hand can still go on with
  // the gesture.
  test.each([
    ["no event follows the gesture", undefined, true],
    ["the claimed finger's event follows it", 1, true],
    ["another finger's event does not", 0, false],
  ])("while finger 1 holds, %s; all do while none holds", (_name, id, follows) => {
    finger.claim(Object.assign(new Event(), { touchId: 1 }));
    const e = id === undefined ? undefined : Object.assign(new Event(), { touchId: id });
    expect([finger.follows(e), new Finger().follows(e)]).toEqual([follows, true]);
  });

  test("a press that stops a motion claims its finger and gives no click; its gesture goes on", () => {
    stops = true;
    press(150, 150, { touchId: 1 });
    move(160, 150, { touchId: 1 });
    release(160, 150, { touchId: 1 });
    // "cancel" stands before "down 1" because claim sends it before returning, and the handler
    // logs the press only afterwards. No "click" follows the lift.
    expect(seen).toEqual(["cancel", "down 1", "move 160,150", "up 160,150"]);
  });
});

describe("over a node", () => {
  test("the finger is over the node it pressed until something else takes its point", () => {
    press(150, 150);
    expect(finger.isOver(pad)).toBe(true);
    // The cover lies on top of the whole area, but takes no hits until mouseEnabled is set, so the
    // pad stays the node under the finger.
    const cover = stage.addChild(new Sprite().size(750, 1334));
    expect(finger.isOver(pad)).toBe(true);
    cover.mouseEnabled = true;
    expect(finger.isOver(pad)).toBe(false);
    cover.removeSelf();
    // With the cover gone, 400,400 is outside the pad and the hit falls to the stage itself.
    move(400, 400);
    expect(finger.isOver(pad)).toBe(false);
    expect(finger.isOver(stage)).toBe(true);
  });

  test("the finger is over a node while what it hits is the node's own mouse-enabled child", () => {
    // In stage coordinates the child spans 120 to 180 both ways, so the press at 140,140 hits it
    // and not the pad directly.
    const child = pad.addChild(new Sprite().pos(20, 20).size(60, 60));
    child.mouseEnabled = true;
    press(140, 140);
    expect(hitTarget(stage, 140, 140)).toBe(child);
    expect([finger.isOver(pad), finger.isOver(child)]).toEqual([true, true]);
  });
});
