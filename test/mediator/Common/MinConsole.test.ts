/*
 * Checks a hidden debug console from three sides: the swipe sequence that opens it, the commands
 * typed into it, and the tree printer that formats its results. Before each test a new UI world is
 * built, the MinConsoleMgr instance is dropped and a fresh mediator is put into the mediator map,
 * so the object the swipes open is the one the test holds. Toasts reach the tips array through a
 * stubbed link. The swipe tests drive real drags and read the step counter, while the screen tests
 * open the panel directly and go through its input box and buttons.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GlobalData } from "../../../src/config/GlobalData";
import { View } from "../../../src/engine";
import { drag } from "../../../src/engine/testing";
import { Cmd } from "../../../src/event";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { stubLinks, resetLinks } from "../../../src/libs/links";
import { printResult, printTree, TOO_LONG } from "../../../src/mediator/Common/consoleTree";
import { CONSOLE_HELP, MinConsoleMediator } from "../../../src/mediator/Common/MinConsoleMediator";
import { MinConsoleMgr } from "../../../src/common/stat/MinConsoleMgr";
import type { MinConsoleUI } from "../../../src/ProUI/Common/MinConsoleUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { loadLayouts } from "../../fixtures/layouts";
import { createUIWorld, type UIWorld } from "../../fixtures/screens";

let w: UIWorld;
let tips: string[];
let console_: MinConsoleMediator;

// The release test turns GlobalData.isRelease on and does not turn it off itself, so the defaults
// are set again here before each test. The mediator is registered by hand under the same name it
// carries, which lets both the swipe code and forceOpen reach this exact instance.
beforeEach(() => {
  w = createUIWorld();
  View.uiMap = loadLayouts();
  GlobalData.setDefaults();
  MinConsoleMgr.resetInstance();
  tips = [];
  stubLinks("ui", { showTips: (t) => void tips.push(t) });
  console_ = new MinConsoleMediator();
  console_.mediatorName = "MinConsoleMediator";
  w.mgr.mediatorMap.put("MinConsoleMediator", console_);
});
// The manager and the links are shared by the whole module, so a step count or a stub left behind
// would leak into the next test.
afterEach(() => {
  MinConsoleMgr.resetInstance();
  resetLinks();
  vi.restoreAllMocks();
});

/** One swipe from the middle of the stage in a direction code. */
const VECTORS: Record<number, [number, number]> = { 1: [120, 0], 2: [0, 120], 3: [-100, 100], 4: [100, 100], 0: [0, -120] };
/**
 * Each code is one complete drag that starts at 375, 600, so code 4 ends at 475, 700. A code
 * without an entry in VECTORS throws when its pair is unpacked.
 */
function swipe(...codes: number[]): void {
  for (const c of codes) {
    const [dx, dy] = VECTORS[c];
    drag(375, 600, 375 + dx, 600 + dy, 3);
  }
}
/**
 * Eleven steps: the tenth brings the toast and the eleventh opens the console. The first two steps
 * are both 3, which matters for the restart cases below.
 */
const CODE = [3, 3, 4, 2, 3, 4, 2, 1, 3, 2, 2];

describe("swipe code", () => {
  // Runs after the outer beforeEach, so init works on the instance created after the reset and
  // within the new UI world.
  beforeEach(() => MinConsoleMgr.Inst.init());

  test("ten right swipes show the toast, the eleventh opens the console and the count starts again", () => {
    swipe(...CODE.slice(0, 10));
    expect(tips).toEqual(["好的"]);
    expect(console_.isInitStatue).toBe(0);
    swipe(CODE[10]);
    expect(console_.isInitStatue).toBeGreaterThan(0);
    expect(MinConsoleMgr.Inst._index).toBe(0);
  });

  // In the second row five swipes match, then 3 arrives where 4 is due. The count does not fall to
  // 0, because that same swipe is also a valid first step, so the index is 1. In the first row the
  // last swipe fits neither the due step nor the first one, so the index is 0.
  test.each([
    ["a wrong swipe restarts the count", [3, 3, 4, 0], 0],
    ["a wrong swipe that is the code's first step counts as step 1", [3, 3, 4, 2, 3, 3], 1],
  ])("%s", (_n, codes, index) => {
    swipe(...codes);
    expect(MinConsoleMgr.Inst._index).toBe(index);
  });

  // Two steps are already matched when the motionless press comes, so an index of 0 shows that
  // such a press resets the count and is not simply ignored.
  test("a press released where it began matches nothing", () => {
    swipe(3, 3);
    drag(375, 600, 375, 600, 1);
    expect(MinConsoleMgr.Inst._index).toBe(0);
  });

  // The fifth swipe is 1 where 3 is due, and 1 is not the first step either, so the count drops to
  // 0. The single toast proves that step ten was reached just once, during the full code that
  // follows.
  test("the code with one wrong swipe in the middle needs the whole code again", () => {
    swipe(3, 3, 4, 2, 1, ...CODE);
    expect(console_.isInitStatue).toBeGreaterThan(0);
    expect(tips).toEqual(["好的"]);
  });

  // Pins the tolerance of each direction. Code 1 accepts a drift of 80 along y, and code 2 a drift
  // of -50 along x. Codes 3 and 4 need movement on both axes, but one unit on each is enough, so
  // there is no minimum length for them.
  test.each([
    [1, [120, 0], true],
    [1, [120, 80], true],
    [1, [-10, 80], false],
    [2, [0, 90], true],
    [2, [-50, 90], true],
    [2, [50, -1], false],
    [3, [-1, 1], true],
    [3, [1, 1], false],
    [4, [1, 1], true],
    [4, [1, 0], false],
  ] as const)("code %i matches the swipe %j: %s", (code, [dx, dy], ok) => {
    // Sets the step list and the press point directly, so the release point minus 100 is exactly
    // the offset in the table and no drag is involved.
    const m = MinConsoleMgr.Inst;
    m._handles = [code];
    m._startPosX = 100;
    m._startPosY = 100;
    expect(m.__checkHandle(100 + dx, 100 + dy, 0)).toBe(ok);
  });

  test("caught errors go into the log lines", () => {
    EventMgr.trigger("TRY_ERROR", "boom");
    expect(MinConsoleMgr.Inst.getLogs().at(-1)).toMatch(/: boom$/);
  });
});

describe("console screen", () => {
  let v: MinConsoleUI;
  // forceOpen queues a load, and the panel is read only after that load has finished and one frame
  // has passed. The optional call lets the setup go on when nothing was queued.
  beforeEach(() => {
    w.mgr.forceOpen(new BaseOpenUIData("MinConsoleMediator"));
    w.loads.shift()?.finish(true);
    w.frame(1);
    v = console_.getUI() as MinConsoleUI;
  });
  // Types a command, presses Enter and returns whatever the content text holds afterwards. A
  // command that prints nothing therefore returns the earlier text.
  const run = (text: string) => {
    v.input.text = text;
    v.btnEnter.activeEvent();
    return v.txtContent.text;
  };

  test("opens on the mask atlas with the help text; the box takes the text's height", () => {
    expect(console_.autoLoadAtlas()).toEqual(["res/atlas/res/mask.atlas"]);
    expect(v.txtContent.text).toBe(CONSOLE_HELP);
    expect(v.boxContent.height).toBe(v.txtContent.textHeight);
  });

  // The messages come out newest first, so the one saved second is parts[0], while the log lines
  // keep the order in which they were written. The callback id 12345678901 does not fit in 32
  // bits, which is why it is built as a Long and expected as tagged text. The check on "time" pins
  // the two-space JSON indent.
  test("1 prints the kept messages as JSON with 64-bit integers as Long:n; 2 the log lines", () => {
    const rec = MinConsoleMgr.Inst;
    rec.savePb(Cmd.C2S_Common_GMCmd, { callbackid: Long.fromNumber(12345678901, true), param: "addlevel 1" }, 0);
    rec.savePb(Cmd.C2S_Common_ClientSave, { saveorder: 2 }, 0);
    rec.log("a");
    rec.log("b");
    const out = run("1");
    const parts = out.split("\n#########################\n").map((p) => JSON.parse(p));
    expect(parts.map((p) => p.cmdType)).toEqual(["C2S_Common_ClientSave", "C2S_Common_GMCmd"]);
    expect(parts[1].data).toEqual({ callbackid: "Long:12345678901", param: "addlevel 1" });
    expect(out).toContain('\n  "time": "');
    expect(run("2")).toMatch(/: a\n=========================\n.*: b$/);
  });

  // Commands are compared exactly: " 1" with a leading space is evaluated as an expression and
  // gives 1 instead of printing the messages. An expression that throws does not escape the button
  // handler; the error is printed as an object, hence the opening brace. Enter empties the input,
  // so Last has to restore the text from what the mediator remembered.
  test("3 shows the developer button; an expression prints its value; Last recalls the command", () => {
    const shown: number[] = [];
    EventMgr.on(EventNotify.show_gm, null, () => void shown.push(1));
    run("3");
    expect(shown).toEqual([1]);
    expect(run("[1, 2].length + 1")).toBe("[1, 2].length + 1\r\n ===>\r\n3");
    expect(v.input.text).toBe("");
    v.btnLast.activeEvent();
    expect(v.input.text).toBe("[1, 2].length + 1");
    expect(run(" 1")).toBe(" 1\r\n ===>\r\n1");
    expect(run("nosuchname.x")).toMatch(/^nosuchname\.x\r\n ===>\r\n\{/);
  });

  // The flag changes after the screen has opened, so it has to be read when a command is entered.
  // The probe expression writes to globalThis, which would leave a visible trace if it were
  // evaluated.
  test("a release build takes only 1 and 2: no developer button, nothing evaluated", () => {
    GlobalData.isRelease = true;
    const shown: number[] = [];
    EventMgr.on(EventNotify.show_gm, null, () => void shown.push(1));
    const g = globalThis as { consoleProbe?: number };
    run("3");
    run("globalThis.consoleProbe = 1");
    expect(shown).toEqual([]);
    expect(g.consoleProbe).toBeUndefined();
  });
});

describe("tree printer", () => {
  // The limit is 4 with the root at depth 0, so a, b and c are expanded and d, at depth 4, becomes
  // {...}. Functions are left out of lists and objects. The Long is 2^53 + 1, a value a plain
  // number cannot hold, so a detour through Number would change its last digit.
  test.each([
    ["null", null, "null"],
    ["undefined", undefined, "null"],
    ["a number", 5, "5"],
    ["a Long", Long.fromString("9007199254740993"), "Long:9007199254740993"],
    ["an empty list", [], "[ ]"],
    ["a one-element list", [7], "[7]"],
    ["a list", [1, "a", () => 0], "[\r\n    1, a\r\n]"],
    ["an empty object", {}, "{}"],
    ["an object", { a: 1, f() {}, b: { c: [2] } }, "{\r\n    a: 1\r\n    b: {\r\n        c: [2]\r\n    }\r\n}"],
    [
      "depth beyond the limit",
      { a: { b: { c: { d: { e: 1 } } } } },
      "{\r\n    a: {\r\n        b: {\r\n            c: {\r\n                d: {...}\r\n            }\r\n        }\r\n    }\r\n}",
    ],
  ])("%s", (_n, value, out) => {
    expect(printTree(value, 0, 4)).toBe(out);
  });

  // The braces, line breaks, indent and "s: " around the string take 13 characters, so 7987 x's
  // give exactly 8000, which is still printed in full. In the fallback an array is also shown as
  // {...}.
  test("output over 8000 characters falls back to the first level with the notice", () => {
    const big = { list: Array.from({ length: 2000 }, (_, i) => ({ i })), n: 1 };
    expect(printResult(big)).toBe(TOO_LONG + "\r\n" + "{\r\n    list: {...}\r\n    n: 1\r\n}");
    const edge = { s: "x".repeat(8000 - 13) };
    expect(printResult(edge)).toHaveLength(8000);
  });
});
