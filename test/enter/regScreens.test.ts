// Every screen controller class in the source tree has its registration after the start-up's own steps.
import { afterEach, describe, expect, test } from "vitest";
import { ClassRegistry, resetEngine } from "../../src/engine";
import { installServices } from "../../src/enter/installServices";
import { resetLinks } from "../../src/libs/links";
import { BaseMediator } from "../../src/mediator/Base/BaseMediator";
import { SucMediatorBase } from "../../src/mediator/Hero/HeroUpSuccess/SucMediatorBase";
import { SceneMgr } from "../../src/scene/SceneMgr";
import { startupLinks } from "../../src/enter/startupLinks";

const modules = import.meta.glob(["../../src/mediator/**/*.ts", "../../src/scene/**/*.ts", "../../src/commonUI/**/*.ts"], { eager: true });

/** Abstract bases that screens share; never opened themselves. */
const SHARED_BASES: Function[] = [BaseMediator, SucMediatorBase];

/** Concrete subclasses of the screen base among the modules' exports, by class name. */
function screenClasses(): Map<string, Function> {
  const out = new Map<string, Function>();
  for (const mod of Object.values(modules) as Record<string, unknown>[]) {
    for (const value of Object.values(mod)) {
      if (typeof value === "function" && !SHARED_BASES.includes(value) && value.prototype instanceof BaseMediator) out.set(value.name, value);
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
    expect(screens.size).toBeGreaterThanOrEqual(6);
    // what the application object does: the services first, later the scene step
    installServices();
    startupLinks.sceneMgrInit();
    const missing = [...screens].filter(([name, cls]) => ClassRegistry.getClass(name) !== cls).map(([name]) => name);
    expect(missing).toEqual([]);
  });
});
