// Checks every generated view against the authored layouts packed by the data pack.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzlibSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  Box,
  ClassRegistry,
  EffectAnimation,
  Image,
  Node,
  Sprite,
  View,
  registerEngineClasses,
  resetEngine,
  type LayoutRecord,
} from "../../src/engine";
import { UIButton, UIFrameImage, UIItemBox, UITab } from "../../src/libs/quonUI";
import * as ProUI from "../../src/ProUI";
import { isStandIn, regStandIns, regViews } from "../../src/ProUI/controls";
import { regWidgets } from "../../src/enter/regWidgets";
import { PolyFil } from "../../src/polyFil";
import { buildDataPack } from "../../tools/datapack/build";
import { defaultSettings } from "../../tools/devserver/settings";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

/**
 * Layout views carry uiPath, the key of their record in the layout map; effects carry their
 * keyframes in uiView instead.
 */
type ViewClass = (new () => any) & { uiPath?: string; uiView?: LayoutRecord };
/**
 * Drawing records, which are skipped together with their subtrees when fields and class names are
 * collected.
 */
const DRAW = new Set(["Rect", "Circle", "Pie", "Line", "Lines", "Poly", "Graphic"]);
/**
 * Controls whose "render" child is a template for repeated cells; a var inside it belongs to a
 * cell, not to the view that holds the list.
 */
const TEMPLATE_HOLDERS = new Set(["UIList", "UIItemBox", "UITab", "UITableView"]);

/** Every class of the ProUI namespaces by its class path. */
function classesOf(ns: Record<string, unknown>, prefix = "ProUI"): Map<string, ViewClass> {
  const out = new Map<string, ViewClass>();
  for (const [k, v] of Object.entries(ns)) {
    // A function is a view class and ends the descent, while an object is a nested namespace whose
    // name joins the path, as in ProUI.Hero.HeroHoly.HolyReviewUI.
    if (typeof v === "function") out.set(`${prefix}.${k}`, v as ViewClass);
    else if (v && typeof v === "object") for (const [p, c] of classesOf(v as Record<string, unknown>, `${prefix}.${k}`)) out.set(p, c);
  }
  return out;
}

/** The root's `var` fields of a layout (templates excluded) with the name of the class each is built from. */
function varsOf(rec: LayoutRecord, parentName = rec.type, inTemplate = false, out = new Map<string, string>()): Map<string, string> {
  for (const c of rec.child ?? []) {
    if (DRAW.has(c.type)) continue;
    const p = c.props ?? {};
    // A runtime name takes precedence over the record's type, since it is the class the element is
    // really built from.
    const name = p.runtime ?? c.type;
    // Once a record is inside a template, everything below it is too, so the flag is handed down
    // the recursion.
    const template = inTemplate || (TEMPLATE_HOLDERS.has(parentName) && (p.name === "render" || p.renderType === "render"));
    if (p.var && !template) out.set(p.var, name);
    // A holder passes on its type even when it has a runtime name, otherwise its render child
    // would not be recognised as a template.
    varsOf(c, TEMPLATE_HOLDERS.has(c.type) ? c.type : name, template, out);
  }
  return out;
}

/** Whether key names a method or an accessor somewhere on the prototype chain of cls. */
function shadowed(cls: Function, key: string): boolean {
  // The walk stops before Object.prototype, so names such as toString do not count. Descriptors
  // are read rather than values, so no getter runs on a bare prototype.
  for (let p = cls.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, key);
    if (d && (typeof d.value === "function" || d.get || d.set)) return true;
  }
  return false;
}

const classes = classesOf(ProUI as unknown as Record<string, unknown>);
/**
 * Effects have no uiPath and drop out here. The list is computed while the file loads because
 * describe.each needs it before any hook has run.
 */
const views = [...classes].filter(([, c]) => c.uiPath);
let out: string;
/**
 * Filled by beforeAll, so it may be read inside tests and hooks but not while the test tables are
 * being put together.
 */
let map: Record<string, LayoutRecord>;
/** Names start-up registers before any view is built: the hand-written widgets. */
let startUp: Set<string>;

beforeAll(() => {
  // The spy still calls through, so the widgets are really registered while their names are
  // recorded.
  const reg = vi.spyOn(ClassRegistry, "regClass");
  regWidgets();
  startUp = new Set(reg.mock.calls.map(([name]) => name));
  vi.restoreAllMocks();
  // A fresh temporary directory keeps the built pack apart from other runs; afterAll removes it.
  out = mkdtempSync(join(tmpdir(), "hero-views-"));
  buildDataPack({ outDir: out, settings: defaultSettings() });
  map = JSON.parse(readFileSync(join(out, "res", "ui.json"), "utf8"));
  // a whole data pack: slow on a busy machine
});
afterAll(() => rmSync(out, { recursive: true, force: true }));
beforeEach(() => {
  resetEngine();
  PolyFil.install();
  // Set anew for each test because one of them swaps in a changed map.
  View.uiMap = map;
});

describe("layout data", () => {
  test("ui.dat inflates to the text of ui.json", () => {
    const dat = unzlibSync(new Uint8Array(readFileSync(join(out, "res", "ui.dat"))));
    expect(new TextDecoder().decode(dat)).toBe(readFileSync(join(out, "res", "ui.json"), "utf8"));
  });

  test("every layout has its class, named by the path, and every class its layout", () => {
    // Together the two loops check both directions: the first finds a layout without a class, the
    // second a class without a layout. For example, Scene/Login/ChoiceServer/TitleItem must belong
    // to ProUI.Scene.Login.ChoiceServer.TitleItemUI.
    const byPath = new Map(views.map(([p, c]) => [c.uiPath!, p]));
    for (const path of Object.keys(map)) expect(byPath.get(path)).toBe(["ProUI", ...path.split("/")].join(".") + "UI");
    for (const [, c] of views) expect(map[c.uiPath!], c.uiPath).toBeDefined();
  });
});

/** Names the engine registers itself. */
const ENGINE_NAMES = new Set([
  "Box",
  "Image",
  "Label",
  "Text",
  "Clip",
  "Sprite",
  "Panel",
  "TextInput",
  "HBox",
  "VBox",
  "List",
  "View",
  "Button",
  "Animation",
]);
/** The base a view class extends, by its layout root's type: "View" a screen, the others item views. */
const BASES: Record<string, Function> = {
  View,
  Box,
  Image,
  UIButton,
  UIFrameImage,
  UIItemBox,
  UITab,
};
/** The class paths the layouts name: views other layouts nest. */
function namedByLayouts(): Set<string> {
  const named = new Set<string>();
  const walk = (rec: LayoutRecord) => {
    if (typeof rec.props?.runtime === "string") named.add(rec.props.runtime);
    for (const c of rec.child ?? []) walk(c);
  };
  // The walk begins at the children, so a runtime name on a layout's own root is not counted as a
  // nested view.
  for (const rec of Object.values(map)) for (const c of rec.child ?? []) walk(c);
  return named;
}

describe("the view classes", () => {
  test("every class is a view on the base of its layout's root type, or an effect with its keyframes", () => {
    // Without this an empty class map would let the loop below pass with nothing checked.
    expect(classes.size).toBeGreaterThan(0);
    for (const [classPath, cls] of classes) {
      // The prototype of a class is its direct parent class, so this compares the exact base and
      // not just some ancestor.
      const base = Object.getPrototypeOf(cls);
      if (base === EffectAnimation) {
        expect(cls.uiView?.animations?.length, classPath).toBe(1);
        continue;
      }
      // Drops the leading ProUI and the closing UI: ProUI._temp.TestUI gives _temp/Test.
      expect(cls.uiPath, classPath).toBe(classPath.split(".").slice(1).join("/").replace(/UI$/, ""));
      // A root type missing from BASES yields undefined and fails here, so a new kind of root
      // needs an entry there.
      expect(base, `${classPath} extends the base of a ${map[cls.uiPath!]?.type} root`).toBe(BASES[map[cls.uiPath!]?.type]);
    }
  });

  test("every class path a layout nests is a view class", () => {
    // Comparing a filtered list with an empty one makes a failure print the missing paths. Names
    // starting with "Pro." are left out, as they belong to hand-written classes.
    expect([...namedByLayouts()].filter((p) => p.startsWith("ProUI.") && !classes.has(p))).toEqual([]);
  });
});

describe("registered names", () => {
  test("the layouts name the control classes, two engine classes, the hand-written widgets and the nested views", () => {
    // Layouts and this list must agree exactly: a new widget name in a layout, or one no longer
    // used, fails the test until the list is changed.
    const hand = [
      "ZhuCheng",
      "FunInfo",
      "OnlinePrizeButtonInfo",
      "PlayerInfo",
      "SystemPreviewButton",
      "EquipItemUI",
      "ArrorItemUI",
      "BubbleTipsView",
      "CheckButton",
      "NorItemUI",
      "PlayerIconUI",
      "StarIconBox",
      "ProgressChestItemUI",
      "UpAttrListUI",
      "HsliderScrollBar",
      "TableBarContiner",
      "UITabExtend",
      "BattleFightItem",
      "HeroSelectBoxUI",
      "HeroUpStarLayer",
      "ChatInput",
      "ShopItemView",
      "SpriteShopItemView",
    ].map((c) => `Pro.${c}`);
    const controls = [
      "UIButton",
      "UILabel",
      "UILabelButton",
      "UIList",
      "UIItemBox",
      "UITab",
      "UITableView",
      "UIHtmlText",
      "UIBitmapText",
      "UIFrameImage",
      "UIChat",
    ];
    const nested = [...namedByLayouts()].filter((p) => classes.has(p));
    const named = new Set<string>();
    const walk = (rec: LayoutRecord) => {
      if (DRAW.has(rec.type)) return;
      const name = rec.props?.runtime ?? rec.type;
      // Text is an engine name too, but it is let through so that its use in layouts stays part of
      // the comparison.
      if (name === "Text" || !ENGINE_NAMES.has(name)) named.add(name);
      for (const c of rec.child ?? []) walk(c);
    };
    // Roots are included here, unlike in namedByLayouts, so a control that appears only as a root
    // type still counts.
    for (const rec of Object.values(map)) walk(rec);
    const expected = [...controls, "SkeletonPlayer", "Text", ...hand, ...nested];
    // The left side holds no duplicates, so a name entered twice in the expected lists fails as
    // well.
    expect([...named].sort()).toEqual(expected.sort());
  });
});

describe("views that build with what the registry holds", () => {
  test.each([
    "ProUI.Hero.HeroLibrary.Library.TableItem.FootUI",
    "ProUI.Scene.City.Utils.HookSceneInfoLayerUI",
    "ProUI.Scene.City.Utils.aniActBtnEffectUI",
    "ProUI.Scene.Login.ProgressBarUI",
    "ProUI._temp.TestUI",
  ])("%s registers nothing and builds its layout", (classPath) => {
    const cls = classes.get(classPath)!;
    // Done before the spy is set, so the engine's own registrations are not mistaken for the
    // view's.
    registerEngineClasses();
    const reg = vi.spyOn(ClassRegistry, "regClass");
    const view = new cls();
    const names = reg.mock.calls.map(([name]) => name);
    vi.restoreAllMocks();
    expect(names).toEqual([]);
    expect(view.numChildren).toBeGreaterThan(0);
  });
});

describe.each(views)("%s", (classPath, cls) => {
  test("constructs with every var of its layout, of the class the layout names, registered before it is built", () => {
    const record = map[cls.uiPath!];
    const registered = new Set<string>();
    const asked: string[] = [];
    // The originals are bound before the spies replace them; calling through ClassRegistry inside
    // a mock would call the mock again without end.
    const reg = ClassRegistry.regClass.bind(ClassRegistry);
    const get = ClassRegistry.getInstance.bind(ClassRegistry);
    // Notes the name, then returns what the real registration returns.
    vi.spyOn(ClassRegistry, "regClass").mockImplementation((name, c) => (registered.add(name), reg(name, c)));
    vi.spyOn(ClassRegistry, "getInstance").mockImplementation((name) => {
      asked.push(name);
      return get(name);
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let view: any;
    try {
      view = new cls();
    } finally {
      // Runs even when the constructor throws, so a failing view does not leave its spies in place
      // for the next one.
      vi.restoreAllMocks();
    }
    // A view whose layout is not loaded warns and stays empty, so silence here means a layout was
    // found.
    expect(warn).not.toHaveBeenCalled();
    expect(view).toBeInstanceOf(Node);
    // Names other than the engine's own are registered at start-up (the widgets) or while this view builds,
    // before they are asked for.
    for (const name of asked) {
      expect(ClassRegistry.getClass(name), `${name} registered`).not.toBeNull();
      if (!ENGINE_NAMES.has(name))
        expect(registered.has(name) || startUp.has(name), `${name} registered by ${classPath} or at start-up`).toBe(true);
    }
    for (const [field, name] of varsOf(record)) {
      // An instance field would hide a method of the same name, and assigning to an accessor would
      // run its setter or fail, so neither may share a name with a var.
      expect(shadowed(cls, field), `var ${field} shadows a member`).toBe(false);
      const expected = ClassRegistry.getClass(name);
      expect(view[field], `var ${field}`).toBeInstanceOf(expected!);
    }
    // Animation records also become fields by name, but this is checked only for classes derived
    // from View.
    for (const a of record.animations ?? []) if (cls.prototype instanceof View) expect(view[a.name!]).toBeInstanceOf(EffectAnimation);
  });
});

/** A node's tree as its kinds, places, names and drawings, with the path to each of the `var` fields of root. */
function treeOf(root: Node, record: LayoutRecord): unknown {
  // Maps each node to its child indexes from the root: "/0/2" is the third child of the first
  // child, and the root itself is the empty path.
  const paths = new Map<unknown, string>();
  const walk = (n: Node, path: string): unknown => {
    paths.set(n, path);
    const kids = [...Array(n.numChildren)].map((_, i) => walk(n.getChildAt(i)!, `${path}/${i}`));
    // Plain values stand for the node, with the class given by name, so two trees built separately
    // can be compared for equality.
    return [n.constructor.name, n.name, n.x, n.y, n.width, n.height, n.visible, n instanceof Sprite && n.hasGraphics, !!n.mask, kids];
  };
  const tree = walk(root, "");
  const fields = root as unknown as Record<string, unknown>;
  // A field whose object was not met in the walk, such as an effect that is no child, reads "off
  // the tree" on both sides of the comparison.
  return { tree, vars: [...varsOf(record).keys()].map((field) => [field, paths.get(fields[field]) ?? "off the tree"]) };
}

describe("views built ahead in steps", () => {
  test.each(views)("%s taken by its view is the view built at once", (_, cls) => {
    const record = map[cls.uiPath!];
    // The nodes are made before the view's constructor runs, so the names its layout needs must be
    // registered first. Views without this method have nothing to register.
    (cls as { registerNames?: () => void }).registerNames?.();
    const slices = PolyFil.sliceLayout(record);
    // one node a step
    let steps = 1;
    // With no time budget and a clock that stands still, each call does the least it can. Counting
    // starts at 1 to include the call that returns true: false, false, true makes 3 steps.
    while (!slices.step(0, () => 0)) steps++;
    expect(steps).toBeGreaterThanOrEqual(slices.nodes);
    // Set only after the slices are finished, so it counts just what the constructor asks for.
    const made = vi.spyOn(ClassRegistry, "getInstance");
    const view = PolyFil.buildInto(slices, () => new cls());
    // the view made none of its layout's nodes again: it took them
    expect(made.mock.calls.length).toBe(0);
    vi.restoreAllMocks();
    // The spy is gone by now, and the second view is built the usual way as the reference.
    expect(treeOf(view, record)).toEqual(treeOf(new cls(), record));
  });
});

describe("control-based item views", () => {
  test("a button view keeps what its root record sets over the button's defaults", () => {
    // A copy with one changed property; the shared map has to stay as the data pack made it for
    // the other tests.
    const closeBtn = {
      ...map["Scene/Login/ChoiceServer/TitleItem"],
      props: { ...map["Scene/Login/ChoiceServer/TitleItem"].props, soundType: "close" },
    };
    View.uiMap = { ...map, "Scene/Login/ChoiceServer/TitleItem": closeBtn };
    expect(new ProUI.Scene.Login.ChoiceServer.TitleItemUI().soundType).toBe("close");
    View.uiMap = map;
    // The unchanged record gives the button's default, which shows that "close" came from the root
    // record.
    expect(new ProUI.Scene.Login.ChoiceServer.TitleItemUI().soundType).toBe("click");
  });

  test("a subclass finds its var fields right after the base constructor", () => {
    class Row extends ProUI.Scene.Login.ChoiceServer.serverTableCellUI {
      seen: unknown;
      constructor() {
        super();
        // Read inside the constructor on purpose: the fields must already be there when super
        // returns, not only after construction is complete.
        this.seen = this.NameLb;
      }
    }
    expect(new Row().seen).toBeInstanceOf(Node);
  });
});

describe("nested views and stand-ins", () => {
  test("a layout's view stands in for a name until the hand-written class registers, which no stand-in then displaces", () => {
    // No layout uses this name, so registering it leaves the real widgets alone.
    const name = "Pro.StandInProbe";
    const view = ProUI.Hero.HeroHoly.HolyReviewUI;
    regStandIns([[name, view]]);
    expect([ClassRegistry.getClass(name), isStandIn(name)]).toEqual([view, true]);
    class Probe extends Box {}
    regViews([[name, Probe]]);
    // The second attempt comes after the real class and must leave it in place.
    regStandIns([[name, view]]);
    expect([ClassRegistry.getClass(name), isStandIn(name)]).toEqual([Probe, false]);
  });

  test("a nested view built as its hand-written class keeps its own nodes and the instance record's placement", () => {
    const page = new ProUI.Hero.HeroHoly.FunLayer1UI();
    expect(page.selectHeroBox).toBeInstanceOf(ProUI.Hero.HeroHoly.HeroSelectBoxUI);
    // The object is a subclass of the generated view, so the check above passes although the class
    // built is the hand-written one.
    expect(page.selectHeroBox.constructor).not.toBe(ProUI.Hero.HeroHoly.HeroSelectBoxUI);
    expect(isStandIn("Pro.HeroSelectBoxUI")).toBe(false);
    // The nested view's own nodes are its fields, not the outer view's.
    expect(page.selectHeroBox.norItem).toBeInstanceOf(Node);
    expect((page as any).norItem).toBeUndefined();
    // The instance record's own placement wins over the nested layout's root.
    const rec = (map["Hero/HeroHoly/FunLayer1"] as { child: { props: Record<string, unknown> }[] }).child.find(
      (c) => c.props.var === "selectHeroBox",
    )!;
    expect([page.selectHeroBox.x, page.selectHeroBox.y]).toEqual([rec.props.x, rec.props.y]);
    // Guards the comparison above: with a placement of 0, 0 it would pass even if the record had
    // been ignored.
    expect([rec.props.x, rec.props.y]).not.toEqual([0, 0]);
  });

  test("a hand-written class once written is what the layout builds", () => {
    const main = new ProUI.Scene.City.MainUI();
    expect(main.systemPreview.constructor.name).toBe("SystemPreviewButton");
    expect(isStandIn("Pro.SystemPreviewButton")).toBe(false);
    expect([main.systemPreview.x, main.systemPreview.y]).toEqual([672, 525]);
  });

  test("the effect attached by a Script record is a field and adds no child", () => {
    const page = new ProUI.Scene.City.Utils.ZhuChengUI();
    expect(page.effShotTimeGift).toBeInstanceOf(ProUI.Ani.efc.NodeWaggleUI);
    // The effect acts on the button it was attached to while staying outside that button's
    // children.
    expect(page.effShotTimeGift.target).toBe(page.btn_shotTimeGifts);
    expect(page.btn_shotTimeGifts.getChildByName("effShotTimeGift")).toBeNull();
  });
});

describe("effect views", () => {
  test.each([
    [
      "waggle",
      ProUI.Ani.efc.NodeWaggleUI,
      "rotation",
      [
        [0, -12],
        [3, 12],
        [6, -12],
        [9, 12],
        [11, 0],
        [18, 0],
        [20, -12],
        [21, -12],
      ],
    ],
    [
      "breathe",
      ProUI.Ani.efc.NodeBreatheUI,
      "alpha",
      [
        [0, 0.3],
        [6, 0.65],
        [12, 1],
        [24, 0.3],
        [25, 0.3],
      ],
    ],
  ] as const)("the %s runs its keyframes and a loop starts again where it ended", (_n, Eff, prop, frames) => {
    const node: any = new Node();
    const eff = new Eff();
    eff.target = node;
    expect(eff.frameRate).toBe(24);
    eff.play(0, true);
    // Counts on across the rows, so each row adds only the ticks still lacking: going from frame 6
    // to frame 9 takes three.
    let at = 0;
    for (const [frame, value] of frames) {
      // Ticks are made by hand, so the frame reached does not depend on a clock.
      for (; at < frame; at++) (eff as any).tick();
      // Values between keyframes are interpolated: breathe climbs from 0.3 to 1 in 12 frames and
      // so stands at 0.65 on frame 6. The last two rows of each table are equal, which shows the
      // loop restarting without a jump.
      expect(node[prop], `frame ${frame}`).toBeCloseTo(value, 5);
    }
    // A looping effect does not end by itself, so it is stopped before the next case.
    eff.stop();
  });
});
