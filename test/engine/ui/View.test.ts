/*
 * Builds a view from a layout record and checks the fields, children, masks, scripts and
 * animations that come out. MainUI passes a key to loadUI, which finds the record in View.uiMap,
 * and the builder then creates the nodes and puts the named ones on the view. The class registry
 * and uiMap are shared, so they are filled before each test, and a custom builder is taken off
 * after each.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ClassRegistry, engine, resetEngine } from "../../../src/engine";
import { Box } from "../../../src/engine/ui/Box";
import { Label } from "../../../src/engine/ui/Label";
import { List } from "../../../src/engine/ui/List";
import { View } from "../../../src/engine/ui/View";
import { EffectAnimation } from "../../../src/engine/ui/EffectAnimation";
import { buildFromRecord, type LayoutRecord } from "../../../src/engine/ui/builder";

class Effect {
  owner: any = null;
}
class Sized extends Box {
  calls: number[][] = [];
  /**
   * An array in a record is spread as arguments when its key names a method: setBoth: [3, 4] calls
   * setBoth(3, 4). plainArray names no method and is assigned as an array.
   */
  setBoth(a: number, b: number) {
    this.calls.push([a, b]);
  }
}

/**
 * The name "render" marks the cell template under a List but is an ordinary child under a Box. The
 * animation's target 2 refers to the panel's compId, so the two numbers must change together.
 */
const layout: LayoutRecord = {
  type: "View",
  compId: 1,
  props: { width: 750, height: 1334 },
  child: [
    {
      type: "Box",
      compId: 2,
      props: { var: "panel", x: 10 },
      child: [{ type: "Label", compId: 3, props: { var: "deepLabel", text: "hi" } }],
    },
    {
      type: "List",
      compId: 4,
      props: { var: "list", repeatY: 2 },
      child: [{ type: "Box", props: { name: "render", width: 50, height: 20 } }],
    },
    {
      type: "Box",
      compId: 5,
      props: { var: "plain" },
      child: [
        { type: "Box", props: { name: "render", width: 5, height: 5 } },
        { type: "Rect", props: { x: 0, y: 0, width: 9, height: 9, fillColor: "#ff0000" } },
      ],
    },
    { type: "Box", compId: 6, props: { var: "masked" }, child: [{ type: "Box", props: { renderType: "mask", width: 10, height: 10 } }] },
    { type: "Script", props: { runtime: "Test.Effect", var: "fx" } },
    { type: "NoSuchClass", props: { var: "missing" }, child: [{ type: "Label", props: { var: "orphan" } }] },
    { type: "Test.Sized", compId: 7, props: { var: "sized", setBoth: [3, 4], plainArray: [1, 2] } },
  ],
  animations: [
    {
      name: "ani1",
      frameRate: 24,
      nodes: [
        {
          target: 2,
          keyframes: {
            alpha: [
              { index: 0, value: 0, tween: true, tweenMethod: "linearNone" },
              { index: 10, value: 1, tween: false },
            ],
          },
        },
      ],
    },
  ],
};

class MainUI extends View {
  /**
   * The builder fills these by name: each must match a var in the record, and ani1 must match the
   * animation's name.
   */
  panel!: Box;
  deepLabel!: Label;
  list!: List;
  plain!: Box;
  masked!: Box;
  fx!: Effect;
  sized!: Sized;
  ani1!: EffectAnimation;
  protected override createChildren(): void {
    this.loadUI("Test/Main");
  }
}

beforeEach(() => {
  resetEngine();
  ClassRegistry.regClass("Test.Effect", Effect);
  ClassRegistry.regClass("Test.Sized", Sized);
  View.uiMap = { "Test/Main": layout };
});
// The builder is set on View itself, so one left installed would also build the views of later
// tests.
afterEach(() => View.setBuilder(null));

describe("building views from layout records", () => {
  test("var fields, templates, drawing, masks, scripts, array props and missing classes", () => {
    const v = new MainUI();
    expect(v.width).toBe(750);
    expect(v.deepLabel.text).toBe("hi");
    expect(v.deepLabel.parent).toBe(v.panel);
    expect(v.list.numChildren).toBe(1); // only its content box; the template is not built
    expect(v.list.cells.length).toBe(2);
    expect(v.plain.numChildren).toBe(1); // "render" under a plain box is built
    expect(v.plain.graphics.cmds).toEqual([expect.objectContaining({ cmd: "rect", width: 9, fill: "#ff0000" })]);
    // A child with renderType "mask" becomes its parent's mask and is not counted among the
    // children.
    expect(v.masked.numChildren).toBe(0);
    expect(v.masked.mask).toBeInstanceOf(Box);
    // A script is no display node: it gets the view as its owner and its var field, but stays out
    // of the child list.
    expect(v.fx.owner).toBe(v);
    expect(v.children.includes(v.fx as any)).toBe(false);
    expect((v as any).missing).toBeUndefined();
    // A type that cannot be resolved drops its whole subtree, so the Label inside it sets no field
    // either.
    expect((v as any).orphan).toBeUndefined();
    expect(v.sized.calls).toEqual([[3, 4]]);
    expect((v.sized as any).plainArray).toEqual([1, 2]);
  });

  test("a record given as JSON text builds the same tree", () => {
    const a = buildFromRecord(layout.child![0]);
    const b = buildFromRecord(JSON.stringify(layout.child![0]));
    expect([b.x, b.numChildren, (b.getChildAt(0) as Label).text]).toEqual([a.x, a.numChildren, "hi"]);
  });

  test("named animations become fields and drive nodes by compId", () => {
    const v = new MainUI();
    // Frame 5 is half way between the keyframes at 0 and 10, so alpha is 0.5.
    v.ani1.gotoAndStop(5);
    expect(v.panel.alpha).toBeCloseTo(0.5);
    v.ani1.play(0, false);
    expect(v.panel.alpha).toBe(0);
    // At 24 frames a second 200 ms are 4.8 animation frames, and alpha at frame 4 is already 0.4.
    // The next 1000 ms pass frame 10, where an animation played without looping stops and keeps
    // alpha at 1.
    engine.clock.advance(200);
    expect(v.panel.alpha).toBeGreaterThan(0.2);
    engine.clock.advance(1000);
    expect(v.panel.alpha).toBe(1);
    expect(v.ani1.isPlaying).toBe(false);
  });

  test("an installed builder takes every build by record, nested ones included", () => {
    const seen: string[] = [];
    // The record may arrive as an object or as JSON text, hence the parse. Passing all five
    // arguments on lets buildFromRecord do the normal work, while nested records come back through
    // this function, parents before their children.
    View.setBuilder((rec, node, root, custom, inst) => {
      const r = typeof rec === "string" ? JSON.parse(rec) : rec;
      seen.push(r.type);
      return buildFromRecord(r, node, root, custom, inst);
    });
    new MainUI();
    expect(seen.slice(0, 3)).toEqual(["View", "Box", "Label"]);
    expect(seen).toContain("NoSuchClass");
  });
});
