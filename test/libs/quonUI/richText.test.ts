/*
 * Checks three text and picture controls whose changes partly wait for the end of the frame. Font
 * writes on the markup text style its inner element at once but put off rendering, while size
 * writes and innerHTML render directly. The frame image picks its skin at the end of the frame,
 * and the plain text scrolls under a drag. Tests write properties, let a frame pass with wait, and
 * compare the state before and after it.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { engine, type Box } from "../../../src/engine";
import { move, press, release } from "../../../src/engine/testing";
import { UIFrameImage, UIHtmlText, UIText, UiSetting } from "../../../src/libs/quonUI";
import { freshStage, wait } from "./stageFixture";
import { stubLinks } from "../../../src/libs/links";

let root: Box;
beforeEach(() => {
  // The parentheses make this an assignment to the outer variable; a bare brace would start a
  // block.
  ({ root } = freshStage());
});

/** Counts the writes of markup into the inner element. */
function renders(t: UIHtmlText): string[] {
  const seen: string[] = [];
  const div = t.htmlDivElement;
  const desc = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(div), "innerHTML")!;
  Object.defineProperty(div, "innerHTML", {
    get: () => desc.get!.call(div),
    set: (v: string) => {
      seen.push(v);
      desc.set!.call(div, v);
    },
  });
  return seen;
}

describe("UIHtmlText", () => {
  test("three font-size writes in a frame style the element three times and render once, with the last size", () => {
    const t = new UIHtmlText();
    t.showText = "<font color='#ff0000'>hi</font>";
    const seen = renders(t);
    const styled: number[] = [];
    for (const size of [20, 22, 26]) {
      t.fontSize = size;
      styled.push(t.htmlDivElement.style.fontSize);
    }
    expect(styled).toEqual([20, 22, 26]);
    // Nothing is rendered yet, although the styles have already changed; the render comes once the
    // frame has passed.
    expect(seen).toEqual([]);
    wait(17);
    expect(seen).toEqual(["<font color='#ff0000'>hi</font>"]);
    expect(t.htmlDivElement.style.fontSize).toBe(26);
  });

  test.each([
    ["center", "before the size and the text", true, (w: number, l: number) => (w - l) / 2],
    ["center", "after them", false, (w: number, l: number) => (w - l) / 2],
    ["right", "before the size and the text", true, (w: number, l: number) => w - l],
    ["none", "after them", false, () => 0],
  ])("fontAlign %s written %s places each line in the control's width", (align, _when, first, x) => {
    const t = new UIHtmlText();
    if (first) t.fontAlign = align;
    t.width = 560;
    t.showText = "通关关卡6后开启<br/>开启";
    if (!first) t.fontAlign = align;
    root.addChild(t);
    wait(17);
    const lines = t.htmlDivElement.lines;
    expect(lines).toHaveLength(2);
    // Each line is placed by its own width, so the two lines of different length get different x
    // values when centred.
    for (const l of lines) expect(l.x).toBeCloseTo(x(560, l.width), 5);
  });

  test.each([
    ["top", "before the size and the text", true, 0],
    ["middle", "after them", false, 13],
    ["bottom", "before the size and the text", true, 26],
  ])("fontValign %s written %s puts the first line in the control's height", (valign, _when, first, y) => {
    const t = new UIHtmlText();
    t.fontSize = 20;
    if (first) t.fontValign = valign;
    t.size(560, 46);
    t.showText = "通关关卡6后开启";
    if (!first) t.fontValign = valign;
    root.addChild(t);
    wait(17);
    expect(t.fontValign).toBe(valign);
    // Both offsets are added, so the check holds whether the element or the line inside it is
    // moved.
    expect(t.htmlDivElement.y + t.htmlDivElement.lines[0].y).toBeCloseTo(y, 5);
  });

  test("unwritten properties read their defaults while the element keeps its own", () => {
    const t = new UIHtmlText();
    // These are the control's own defaults: its colour reads white here, while the element's style
    // is still black.
    expect([t.fontColor, t.fontSize, t.fontAlign, t.fontStrokeColor, t.showText, t.innerHTML]).toEqual([
      "#ffffff",
      20,
      "none",
      "#000000",
      null,
      "",
    ]);
    expect(t.htmlDivElement.style.color).toBe("#000000");
    t.fontStrokeColor = "#123456";
    expect(t.fontStrokeColor).toBe("#123456");
    expect([t.htmlDivElement.y, t.htmlDivElement.width]).toEqual([UiSetting.htmlTextOffsetY, 30]);
  });

  test("innerHTML renders at once and leaves showText; a later font write renders showText again", () => {
    const t = new UIHtmlText();
    t.width = 200;
    t.innerHTML = "abcd";
    // Four characters at 12 each; the width is available without waiting for the frame.
    expect(t.contextWidth).toBe(48);
    expect(t.showText).toBeNull();
    t.showText = "xy";
    wait(17);
    t.innerHTML = "other";
    t.fontColor = "#00ff00";
    wait(17);
    // The colour write brings "xy" back from showText and replaces the markup written directly.
    expect(t.htmlDivElement.innerHTML).toBe("xy");
  });

  test("a size write renders a set show text at once; the language key fills showText at the first addition", () => {
    stubLinks("uiLib", { getLangStr: (k) => (k === "help_1" ? "帮助" : k) });
    const t = new UIHtmlText();
    t.LanKeys = "help_1";
    t.width = 300;
    root.addChild(t);
    expect(t.showText).toBe("帮助");
    wait(17);
    expect(t.htmlDivElement.innerHTML).toBe("帮助");
    t.showText = "新";
    t.height = 80;
    // No wait comes before this check, because the height write renders the new text itself.
    expect(t.htmlDivElement.innerHTML).toBe("新");
    expect(t.htmlDivElement.style.width).toBe(300);
  });

  test("a re-render request follows earlier end-of-frame calls in request order", () => {
    const t = new UIHtmlText();
    const sizes: number[] = [];
    t.width = 400;
    t.showText = "abcdef";
    engine.timer.callLater({}, () => sizes.push(t.contextWidth));
    wait(17);
    // The writes above asked for their render before this callback was queued, so it already sees
    // six characters of 12, which is 72.
    expect(sizes).toEqual([72]);
  });
});

describe("UIFrameImage", () => {
  // Only skins 1 and 3 are written, so the frames 0, 4 and 21 end with no picture.
  test.each([
    [3, true, "s3.png"],
    [1, true, "s1.png"],
    [0, true, ""],
    [21, true, ""],
    [4, true, ""],
  ])("frame %s shows %j at the end of the frame", (frame, _added, shown) => {
    const img = new UIFrameImage();
    img.skin1 = "s1.png";
    img.skin3 = "s3.png";
    img.frame = frame;
    root.addChild(img);
    expect(img.skin).toBe("");
    wait(17);
    expect(img.skin).toBe(shown);
  });

  test("writing the skin of another frame changes nothing until that frame is selected", () => {
    const img = new UIFrameImage();
    img.skin1 = "s1.png";
    root.addChild(img);
    wait(17);
    img.skin3 = "s3.png";
    // Even a whole frame later the picture is unchanged, since frame 3 is not the selected one.
    wait(17);
    expect(img.skin).toBe("s1.png");
    img.frame = 3;
    wait(17);
    expect(img.skin).toBe("s3.png");
  });
});

describe("UIText", () => {
  test("dragging 10 px up raises scrollY by 10; lifting the pointer anywhere ends the drag", () => {
    // Forty lines are far higher than the 100 of the control, so there is room to scroll.
    const t = new UIText("line\n".repeat(40));
    t.size(200, 100);
    t.pos(100, 100);
    root.addChild(t);
    press(150, 150);
    move(150, 140);
    expect(t.scrollY).toBe(10);
    // The pointer is let go far outside the control, and the move after it must not scroll any
    // further.
    release(600, 1200);
    move(150, 100);
    expect(t.scrollY).toBe(10);
  });
});
