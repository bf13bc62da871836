/*
 * Drives a speech-bubble component on a small stage by moving the engine clock by hand, then reads
 * the outcome from the bubble box and the HTML text. The setup before each test rebuilds the
 * engine, the table rows and these nodes, so two components made in one test write to the same
 * bubble. Math.random is pinned to 0, which makes the choice among lines joined by | repeatable. A
 * short last block checks that refreshing a separate label holder empties its text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { UiRoleSayCfgData } from "../../../../src/cfg/data/UiRoleSayCfgData";
import { Box, engine, resetEngine, Stage } from "../../../../src/engine";
import { tap } from "../../../../src/engine/testing";
import type { UiRoleSayCfgInfo } from "../../../../src/libs/cfg/UiRoleSayBaseCfgData";
import { UIHtmlText } from "../../../../src/libs/quonUI";
import { SevenDayLoginIco, UiRoleSayComponet } from "../../../../src/mediator/Utils";

const row = (uiType: number, showTime: number, gapTime: number, sayTxt: string, event_say = "") =>
  ({ uiType, showTime, gapTime, sayTxt, event_say }) as UiRoleSayCfgInfo;

let bubble: Box;
let text: UIHtmlText;
let role: Box;

function make(type: number): UiRoleSayComponet {
  return new UiRoleSayComponet(type, text, bubble, role);
}
/** To a time off the 60 fps frame grid (frames fall every 16.7 ms). */
const at = (ms: number) => engine.clock.advance(ms - engine.clock.now);

beforeEach(() => {
  resetEngine();
  const stage = Stage.create(750, 1334);
  UiRoleSayCfgData.setup([
    row(2, 3000, 8000, "线一|线二", "<font color='#ff0'>成功</font>"),
    row(4, 3000, 0, "只说一次"),
    row(5, 1000, 1000, ""),
  ]);
  bubble = new Box();
  bubble.visible = false;
  text = new UIHtmlText();
  role = new Box().size(100, 100);
  stage.addChild(role);
  vi.spyOn(Math, "random").mockReturnValue(0);
});
afterEach(() => vi.restoreAllMocks());

describe("speech bubble", () => {
  test("a line shows for showTime, the bubble stays hidden until the gap brings the next line", () => {
    const say = make(2);
    say.uiRoleSay();
    expect(bubble.visible).toBe(true);
    expect(text.htmlDivElement.innerHTML).toBe("线一");
    at(2950);
    expect(bubble.visible).toBe(true);
    at(3050);
    expect(bubble.visible).toBe(false);
    // The gap of 8000 ms runs from the start of a line, not from its hiding: hidden at 3000, back
    // at 8000 and not at 11000.
    at(7950);
    expect(bubble.visible).toBe(false);
    at(8050);
    expect(bubble.visible).toBe(true);
    at(11050);
    expect(bubble.visible).toBe(false);
  });

  test("a tap while a line shows replaces it at once and restarts both timers", () => {
    const say = make(2);
    say.uiRoleSay();
    at(2000);
    // With two lines, 0 picks the first and 0.9 the second, so the changed text proves that the
    // tap drew again. The point (50, 50) lies inside the 100 by 100 role.
    vi.spyOn(Math, "random").mockReturnValue(0.9);
    tap(50, 50);
    expect(text.htmlDivElement.innerHTML).toBe("线二");
    // The old timer would have hidden the bubble at 3000. Restarted at 2000, it hides at 5000 and
    // the next line comes at 10000.
    at(4500);
    expect(bubble.visible).toBe(true);
    at(5100);
    expect(bubble.visible).toBe(false);
    at(9900);
    expect(bubble.visible).toBe(false);
    at(10100);
    expect(bubble.visible).toBe(true);
  });

  test("the success line carries its markup; clearing stops the loop; clearing an idle one changes nothing", () => {
    const idle = make(2);
    idle.clearUiRoleSay();
    expect(bubble.visible).toBe(false);
    const say = make(2);
    say.eventSay();
    expect(text.showText).toBe("<font color='#ff0'>成功</font>");
    say.clearUiRoleSay();
    expect(bubble.visible).toBe(false);
    at(20000);
    expect(bubble.visible).toBe(false);
  });

  test("a gap of 0 or less says the line once; an empty line shows no bubble", () => {
    const once = make(4);
    once.uiRoleSay();
    at(3100);
    expect(bubble.visible).toBe(false);
    // Spied on after the first call, so it counts just the calls a leftover timer would make.
    const next = vi.spyOn(once, "uiRoleSay");
    at(30000);
    expect(next).not.toHaveBeenCalled();

    const empty = make(5);
    empty.uiRoleSay();
    expect(bubble.visible).toBe(false);
    const none = make(9); // no record: empty line, times 0
    none.uiRoleSay();
    expect(bubble.visible).toBe(false);
    // Runs three more frames with the times-0 component in place; an error thrown in one of them
    // would fail the test.
    engine.clock.step(3);
  });
});

describe("seven-day-login label", () => {
  test("refresh clears the label", () => {
    const label = { text: "7天" };
    new SevenDayLoginIco(label).refresh();
    expect(label.text).toBe("");
  });
});
