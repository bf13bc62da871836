/*
 * Checks how the labels in layout records are gathered into looks, meaning groups with the same
 * font settings, and how a look is measured and painted ahead of display. The layouts are set up
 * in View.uiMap before each test. layoutTextLooks turns them into label records, and
 * prepareLayoutText takes one such record and hands a label to the installed measurer and
 * preparer.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { ClassRegistry, Label, TextMeasure, View, type LayoutRecord } from "../../../src/engine";
import { UILabel, layoutTextLooks, prepareLayoutText, regUIClasses } from "../../../src/libs/quonUI";
import { resetLinks, stubLinks } from "../../../src/libs/links";
import { freshStage } from "./stageFixture";

const label = (props: Record<string, unknown>): LayoutRecord => ({ type: "UILabel", props });

beforeEach(() => {
  freshStage();
  regUIClasses();
  ClassRegistry.regClass("UILabel", UILabel);
  stubLinks("uiLib", { getLangStr: (key) => (key === "main_btn" ? "主城英雄" : key) });
  // The cases are a label nested in a Box, one with its own colour and place, one without text,
  // one with a language key, and an image.
  View.uiMap = {
    "A/Main": {
      type: "View",
      child: [
        label({ text: "英雄", fontSize: 22, stroke: 2, strokeColor: "#000000" }),
        { type: "Box", child: [label({ text: "背包", fontSize: 22, stroke: 2, strokeColor: "#000000", x: 40, color: "#ffffff" })] },
        label({ text: "邮件", fontSize: 18 }),
        label({ text: "", fontSize: 30 }),
        label({ text: "layout text", LanKeys: "main_btn", fontSize: 18 }),
        { type: "Image", props: { skin: "a.png" } },
      ],
    },
    "A/Page": { type: "View", child: [label({ text: "邮件任务", fontSize: 18 }), label({ text: "商店", fontSize: 18, bold: true })] },
  };
});
// Font, measurer and preparer are set on the classes themselves, so they would carry over into
// later tests.
afterEach(() => {
  resetLinks();
  View.uiMap = {};
  UILabel.globalFont = null;
  TextMeasure.setMeasurer(null);
  TextMeasure.setPreparer(null);
});

test("the layouts' labels come as one record per look, holding each character they show once", () => {
  // "A/Missing" has no layout and adds nothing. The nested label joins the first look although its
  // x and colour differ.
  expect(layoutTextLooks(["A/Main", "A/Page", "A/Missing"])).toEqual([
    label({ fontSize: 22, stroke: 2, strokeColor: "#000000", text: "英雄背包" }),
    // a language key's text stands for the layout's text
    label({ fontSize: 18, text: "邮件主城英雄任务" }),
    label({ fontSize: 18, bold: true, text: "商店" }),
  ]);
});

test("a look with more characters than a record holds comes in records of that many, in order", () => {
  // Eight characters in records of three give 3 + 3 + 2.
  expect(layoutTextLooks(["A/Main", "A/Page"], 3)).toEqual([
    label({ fontSize: 22, stroke: 2, strokeColor: "#000000", text: "英雄背" }),
    label({ fontSize: 22, stroke: 2, strokeColor: "#000000", text: "包" }),
    label({ fontSize: 18, text: "邮件主" }),
    label({ fontSize: 18, text: "城英雄" }),
    label({ fontSize: 18, text: "任务" }),
    label({ fontSize: 18, bold: true, text: "商店" }),
  ]);
});

test("a look is measured and painted off the screen as its label, in the font a label takes when added", () => {
  const measured: string[] = [];
  const painted: { text: string; font: string; fontSize: number; stroke: number; onStage: boolean }[] = [];
  // Notes the call, then gives a width of characters times font size.
  TextMeasure.setMeasurer({ width: (t, f) => (measured.push(`${t}@${f.fontSize}`), t.length * f.fontSize) });
  TextMeasure.setPreparer((n) => {
    const l = n as Label;
    painted.push({ text: l.text, font: l.font, fontSize: l.fontSize, stroke: l.stroke, onStage: l.displayedInStage });
  });
  // Set before the look is prepared, because the painted label has to carry this font.
  UILabel.globalFont = "GameFont";
  const [look] = layoutTextLooks(["A/Main"]);
  prepareLayoutText(look);
  expect(measured.some((m) => m.includes("英雄背包") && m.endsWith("@22"))).toBe(true);
  expect(painted).toEqual([{ text: "英雄背包", font: "GameFont", fontSize: 22, stroke: 2, onStage: false }]);
});

test("a look whose type builds no label paints nothing", () => {
  const painted: unknown[] = [];
  TextMeasure.setPreparer((n) => painted.push(n));
  prepareLayoutText({ type: "Image", props: { text: "图" } });
  expect(painted).toEqual([]);
});
