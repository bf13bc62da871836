/*
 * These tests build real controls, change their properties and read back coordinates, sizes and
 * text lines. Box and relative-placement results are read after one clock step or an explicit
 * refresh(), while label sizes and lines are read at once with no frame in between. The engine and
 * the UI log are shared state, so both are reset before each test, and warnings are gathered in a
 * fresh array. The last table runs the same label through different orders of changes and expects
 * the same line position whichever step came last.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { engine, resetEngine } from "../../../src/engine";
import { Box, HBox, VBox } from "../../../src/engine/ui/Box";
import { Component } from "../../../src/engine/ui/Component";
import { Label } from "../../../src/engine/ui/Label";
import { uiLog } from "../../../src/engine/ui/warn";

const comp = (w: number, h: number) => new Component().size(w, h);
const frame = () => engine.clock.step(1);
let warnings: string[];

beforeEach(() => {
  resetEngine();
  uiLog.reset();
  warnings = [];
  // The collector reads the warnings variable when it is called, so it writes to the array made
  // for the current test.
  uiLog.setLogger((m) => warnings.push(m));
});

describe("HBox / VBox", () => {
  test("HBox lines up visible children with space and skips hidden ones", () => {
    const box = new HBox();
    box.space = 10;
    box.align = "middle";
    const [a, b, c] = [comp(50, 20), comp(30, 40), comp(20, 10)];
    box.addChildren(a, b, c);
    b.visible = false;
    frame();
    // Hidden b takes up neither its width nor a gap, so c starts at 50 + 10 = 60.
    expect([a.x, c.x]).toEqual([0, 60]);
    // The row is as high as its tallest visible child, here 20, so c with height 10 is centred at
    // (20 - 10) / 2 = 5.
    expect([a.y, c.y]).toEqual([0, 5]);
    expect(box.width).toBe(80);
    b.visible = true;
    frame();
    // With b back, c moves to 50 + 10 + 30 + 10 = 100, and b's height of 40 becomes the row height
    // that a and c are centred in.
    expect([a.x, b.x, c.x]).toEqual([0, 60, 100]);
    expect([a.y, b.y, c.y]).toEqual([10, 0, 15]);
  });

  test("VBox re-lays out when a child's size changes; align right", () => {
    const box = new VBox();
    box.align = "right";
    box.width = 100;
    const [a, b] = [comp(50, 20), comp(30, 40)];
    box.addChildren(a, b);
    // refresh() lays the box out at once, so no frame is needed here; right alignment gives x =
    // 100 - 50 and 100 - 30.
    box.refresh();
    expect([a.y, b.y, a.x, b.x]).toEqual([0, 20, 50, 70]);
    // Nothing is called on the box itself: the child's new height alone has to bring about a new
    // layout by the next frame, giving 50 + 40 = 90.
    a.height = 50;
    frame();
    expect(b.y).toBe(50);
    expect(box.height).toBe(90);
  });
});

describe("relative placement", () => {
  // Expected values are x, y, width and height of a 40 x 20 child in a 200 x 100 parent. One edge
  // moves the child (200 - 10 - 40 = 150), two opposite edges stretch it (200 - 10 - 20 = 170),
  // and a centre value is an offset from the middle (80 + 5 = 85, 40 - 10 = 30).
  test.each([
    ["left", { left: 10 }, [10, 0, 40, 20]],
    ["right", { right: 10 }, [150, 0, 40, 20]],
    ["left+right stretch", { left: 10, right: 20 }, [10, 0, 170, 20]],
    ["centerX/centerY", { centerX: 5, centerY: -10 }, [85, 30, 40, 20]],
    ["top+bottom stretch", { top: 5, bottom: 5 }, [0, 5, 40, 90]],
    ["bottom", { bottom: 0 }, [0, 80, 40, 20]],
  ])("%s", (_n, props, [x, y, w, h]) => {
    const parent = new Box().size(200, 100);
    const c = Object.assign(comp(40, 20), props);
    parent.addChild(c);
    frame();
    expect([c.x, c.y, c.width, c.height]).toEqual([x, y, w, h]);
  });

  test("follows the parent's resize; anchors move the pivot; bad values warn and are ignored", () => {
    const parent = new Box().size(200, 100);
    const c = parent.addChild(comp(40, 20));
    c.right = 0;
    c.anchorX = 0.5;
    frame();
    // x is the place of the pivot, not of the left edge: the edge sits at 200 - 40 = 160 and the
    // pivot is half the width further, at 180.
    expect([c.pivotX, c.x]).toEqual([20, 180]);
    parent.width = 300;
    frame();
    expect(c.x).toBe(280);
    (c as any).left = "abc";
    expect(warnings).toEqual(['ui: ignored left = "abc"']);
    // NaN is how an unset placement value reads, so the refused string leaves left unset.
    expect(Number.isNaN(c.left)).toBe(true);
  });

  test("disabled greys the control and takes it off the pointer", () => {
    const c = comp(10, 10);
    c.disabled = true;
    expect([c.gray, c.mouseEnabled, c.filters?.length]).toEqual([true, false, 1]);
    c.disabled = false;
    expect([c.gray, c.filters]).toEqual([false, null]);
  });

  test("dataSource writes named children and own properties", () => {
    const box = new Box();
    const title = new Label();
    title.name = "title";
    box.addChild(title);
    // A key that names a child goes to that child, here as the label's text; a key that names a
    // property of the box is set on the box; a key that fits neither does not throw.
    box.dataSource = { title: "hello", x: 5, missing: 1 };
    expect([title.text, box.x]).toEqual(["hello", 5]);
  });
});

describe("Label", () => {
  test("measures its text, wraps at its width, aligns lines", () => {
    const l = new Label("abcd efgh");
    l.fontSize = 20;
    // Nine characters at size 20 measure 90, so one character counts as 10 px in the numbers
    // below.
    expect([l.width, l.height]).toEqual([90, 20]);
    l.wordWrap = true;
    l.width = 50;
    l.align = "right";
    // A width of 50 breaks the text at the space; each word is 40 px wide, so right alignment
    // starts it at 10.
    expect(l.lines.map((x) => [x.pieces[0].text, x.x])).toEqual([
      ["abcd", 10],
      ["efgh", 10],
    ]);
    expect([l.textHeight, l.height]).toEqual([40, 40]);
    l.text = "<b>x</b>";
    // Markup in a plain label is shown as literal characters, not interpreted.
    expect(l.lines.map((x) => x.pieces[0].text).join("")).toBe("<b>x</b>");
    l.text = null as unknown as string;
    expect(l.text).toBe("");
  });

  // "ab" is 20 px wide at size 20; the box is 100 px unless a step changes it
  const steps: Record<string, (l: Label) => void> = {
    "text, then width": (l) => {
      l.text = "ab";
      // Reading textWidth makes the label lay its lines out now, so the later change has to
      // replace lines that already exist.
      void l.textWidth;
      l.size(100, 30);
    },
    "width, then text": (l) => {
      l.size(100, 30);
      l.text = "ab";
    },
    "width changed later": (l) => {
      l.size(60, 30);
      l.text = "ab";
      void l.textWidth;
      l.width = 100;
    },
    "font size changed later": (l) => {
      l.fontSize = 10;
      l.size(100, 30);
      l.text = "abab";
      void l.textWidth;
      l.fontSize = 20;
      l.text = "ab";
    },
    "padding changed later": (l) => {
      l.size(100, 30);
      l.text = "ab";
      void l.textWidth;
      l.padding = "0,10,0,30";
    },
    "alignment changed later": (l) => {
      const align = l.align;
      l.align = "left";
      l.size(100, 30);
      l.text = "ab";
      void l.textWidth;
      l.align = align;
    },
  };
  // For 20 px of text in 100 px, centre gives 40 and right gives 80. The padding step leaves 100 -
  // 30 - 10 = 60 px, so the same sums give 50 and 70.
  test.each(
    Object.keys(steps).flatMap((step) => [
      { step, align: "center", x: step === "padding changed later" ? 30 + (60 - 20) / 2 : 40 },
      { step, align: "right", x: step === "padding changed later" ? 30 + 60 - 20 : 80 },
    ]),
  )("lines hold only for the box and look they were laid out for: $step, $align", ({ step, align, x }) => {
    const l = new Label();
    l.fontSize = 20;
    l.align = align;
    steps[step](l);
    // A line's x counts from the padded area, so the left padding is added to get its place in the
    // label.
    expect(l.paddingLeft + l.lines[0].x).toBe(x);
    expect(l.textWidth).toBe(20);
  });
});
