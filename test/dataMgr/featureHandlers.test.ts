/*
 * Checks, without making any manager, that the listed classes have a method for every command
 * their module receives.
 */
import { describe, expect, test } from "vitest";
import { dataMgrClasses } from "../../src/dataMgr/dataMgrClasses";
import { handlerName, moduleCommands } from "../../src/dataMgr/subscribeModule";

describe("every server command of the feature modules has its handler", () => {
  test.each([
    ["AchieveDataMgr", 18, 18],
    ["ArtifactDataMgr", 15, 11],
    ["ShapeDataMgr", 20, 20],
    ["HolyDataMgr", 29, 3],
    ["DragonBallDataMgr", 43, 2],
    ["TabletDataMgr", 40, 7],
    ["WealDataMgr", 32, 8],
    ["TreasureDataMgr", 36, 4],
  ])("%s (module %i, %i commands)", (name, main, count) => {
    const proto = dataMgrClasses[name].prototype as Record<string, unknown>;
    const cmds = moduleCommands(main);
    expect(cmds.length).toBe(count);
    // Looks on the prototype, so a handler held as an instance field would be reported here by its
    // name.
    expect(cmds.map((c) => handlerName(c.cmdName)).filter((h) => typeof proto[h] !== "function")).toEqual([]);
  });
});
