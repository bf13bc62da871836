// Every screen controller class in the source tree, and every hand-written widget the layouts name, has its
// registration after the start-up's own steps.
import { afterEach, describe, expect, test, vi } from "vitest";
import { GlobalData } from "../../src/config/GlobalData";
import { UIManager } from "../../src/controller/UIManager";
import { ClassRegistry, resetEngine, type LayoutRecord } from "../../src/engine";
import { PanelNotify } from "../../src/event/PanelNotify";
import { installServices } from "../../src/enter/installServices";
import { regWidgets } from "../../src/enter/regWidgets";
import { startupLinks } from "../../src/links/startupLinks";
import { resetLinks } from "../../src/libs/links";
import { BaseMediator } from "../../src/mediator/Base/BaseMediator";
import { SucMediatorBase } from "../../src/mediator/Hero/HeroUpSuccess/SucMediatorBase";
import { isStandIn } from "../../src/ProUI/controls";
import { SceneMgr } from "../../src/scene/SceneMgr";
import { loadLayouts } from "../fixtures/layouts";

/**
 * The eager glob loads these modules as the test file loads, so a new screen file joins the checks
 * by lying in one of these folders.
 */
const modules = import.meta.glob(["../../src/mediator/**/*.ts", "../../src/scene/**/*.ts", "../../src/commonUI/**/*.ts"], { eager: true });
/**
 * Widgets may also live under src/common, which the search for screens leaves out.
 */
const widgetModules = { ...modules, ...import.meta.glob("../../src/common/**/*.ts", { eager: true }) };

/** Abstract bases that screens share; never opened themselves. */
const SHARED_BASES: Function[] = [BaseMediator, SucMediatorBase];

/** Concrete subclasses of the screen base among the modules' exports, by class name. */
function screenClasses(): Map<string, Function> {
  const out = new Map<string, Function>();
  for (const mod of Object.values(modules) as Record<string, unknown>[]) {
    for (const value of Object.values(mod)) {
      // The prototype test accepts indirect subclasses too, and it does not match BaseMediator
      // itself; SucMediatorBase does extend far enough to need the list.
      if (typeof value === "function" && !SHARED_BASES.includes(value) && value.prototype instanceof BaseMediator)
        out.set(value.name, value);
    }
  }
  return out;
}

afterEach(() => {
  resetLinks();
  SceneMgr.resetInstance();
  resetEngine();
});

describe("screen registrations at start-up", () => {
  test("every screen class is registered under its name by the start-up's scene step", () => {
    const screens = screenClasses();
    // A lower bound on the count keeps the test from passing on an empty map, where nothing could
    // be reported as unregistered.
    expect(screens.size).toBeGreaterThanOrEqual(6);
    // what the application object does: the services first, later the scene step
    installServices();
    startupLinks.sceneMgrInit();
    // Comparing the class and not just the name also catches a name that is registered to a
    // different class.
    const missing = [...screens].filter(([name, cls]) => ClassRegistry.getClass(name) !== cls).map(([name]) => name);
    expect(missing).toEqual([]);
  });
});

describe("screen controllers at start-up", () => {
  test.each([
    ["a development build", false, []],
    ["a release build, the developer panel left out,", true, [PanelNotify.Open_GM]],
  ])("%s makes a controller for every other screen name and logs none missing", (_n, release, leftOut) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The flag is set before the services and the controllers are made, since the set of
    // controllers depends on it.
    GlobalData.isRelease = release;
    try {
      installServices();
      startupLinks.sceneMgrInit();
      // Dropping the old instance makes init() fill a new mediatorMap, so controllers from the
      // previous row cannot count.
      UIManager.resetInstance();
      UIManager.Inst.init();
      const made = new Set(UIManager.Inst.mediatorMap.getKeys());
      const names = new Set(Object.values(PanelNotify));
      // What remains are the panel names without a controller: none in a development build, just
      // Open_GM in a release build.
      expect([...names].filter((n) => !made.has(n))).toEqual(leftOut);
      expect(errors.mock.calls.filter((c) => String(c[0]).includes("不存在"))).toEqual([]);
    } finally {
      // The flag is static and would carry over into later tests, so it is put back even when an
      // expectation throws.
      GlobalData.isRelease = false;
      UIManager.resetInstance();
    }
  });
});

/** The hand-written classes the layouts build nodes by (runtime or type, "Pro." dropped): name -> class. */
function layoutWidgets(): Map<string, Function> {
  const exported = new Map<string, Function>();
  for (const mod of Object.values(widgetModules) as Record<string, unknown>[]) {
    for (const [key, value] of Object.entries(mod)) if (typeof value === "function") exported.set(key, value);
  }
  const out = new Map<string, Function>();
  const walk = (rec: LayoutRecord) => {
    // A runtime property takes precedence over the node's type, as it names the class the node is
    // built by.
    const name: string = rec.props?.runtime ?? rec.type;
    // The prefix is dropped for the lookup alone; the result is stored under the full name, which
    // is the name the registration is compared with.
    const cls = exported.get(name.replace(/^Pro\./, ""));
    if (cls) out.set(name, cls);
    // Children are walked even when the node itself matched no class, since a plain container can
    // hold widgets.
    for (const c of rec.child ?? []) walk(c);
  };
  for (const rec of Object.values(loadLayouts())) walk(rec);
  return out;
}

describe("widget registrations at start-up", () => {
  test("every hand-written class a layout names is registered under that name by the scene step", () => {
    const widgets = layoutWidgets();
    expect(widgets.size).toBeGreaterThanOrEqual(20);
    // The spy has no replacement body, so registrations still take effect while their arguments
    // are recorded.
    const reg = vi.spyOn(ClassRegistry, "regClass");
    installServices();
    startupLinks.sceneMgrInit();
    // When a name is registered more than once, the map keeps the last class given for it.
    const registered = new Map(reg.mock.calls.map(([name, cls]) => [name, cls]));
    vi.restoreAllMocks();
    // A widget fails here if its name has another class or none, or if isStandIn still reports the
    // name.
    expect([...widgets].filter(([name, cls]) => registered.get(name) !== cls || isStandIn(name)).map(([name]) => name)).toEqual([]);
  });

  test("the widget table holds no other name", () => {
    const reg = vi.spyOn(ClassRegistry, "regClass");
    regWidgets();
    const names = reg.mock.calls.map(([name]) => name);
    vi.restoreAllMocks();
    // Both sides are sorted lists, not sets, so a name registered twice by regWidgets fails as
    // well as one no layout uses.
    expect(names.sort()).toEqual([...layoutWidgets().keys()].sort());
  });
});
