/*
 * Checks how VersionControl puts a version number into an address listed in its map. There are two
 * ways in: getVersionUrl looks the address up exactly as given, while addVersionPrefix first
 * adapts the path and then looks it up. Answers are remembered until the next init, which every
 * test relies on because they share the one instance.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { VersionControl } from "../../src/config/VersionControl";

beforeEach(() => VersionControl.ins.init({}));

describe("VersionControl", () => {
  test.each([
    ["res/ui.json", 2732, "res/ui_v_2732.json"],
    // the split is at the first dot of the whole address
    ["res/a.b/c.png", 3, "res/a_v_3.b/c.png"],
    ["res/atlas/x.atlas.json", 7, "res/atlas/x_v_7.atlas.json"],
    ["res/noext", 5, "res/noext_v_5."],
  ])("%s with version %s becomes %s", (url, version, expected) => {
    VersionControl.ins.init({ [url]: version });
    // Both ways in agree here, as these addresses need no adapting. An address without a dot still
    // gains one at its end: "res/noext" with 5 gives "res/noext_v_5.".
    expect(VersionControl.ins.getVersionUrl(url)).toBe(expected);
    expect(VersionControl.addVersionPrefix(url)).toBe(expected);
  });

  test("an empty map leaves every address unchanged, also after path adaptation", () => {
    for (const url of ["res/ui.json", "res/./a/../ui.json", "res\\b.png"]) {
      // The expected value is the adapted address: "res/./a/../ui.json" becomes "res/ui.json", and
      // a backslash becomes a slash.
      expect(VersionControl.addVersionPrefix(url)).toBe(url.replace("./a/../", "").replace("\\", "/"));
    }
  });

  test("the hook tests the adapted address against the map, not the one passed", () => {
    VersionControl.ins.init({ "res/ui.json": 9 });
    expect(VersionControl.addVersionPrefix("res/./ui.json")).toBe("res/ui_v_9.json");
    expect(VersionControl.addVersionPrefix("res/x/../ui.json")).toBe("res/ui_v_9.json");
    expect(VersionControl.ins.getVersionUrl("res/./ui.json")).toBe("res/./ui.json");
  });

  test("a listed address is computed once; init starts a fresh cache", () => {
    const map: Record<string, number> = { "a.png": 1 };
    VersionControl.ins.init(map);
    expect(VersionControl.ins.getVersionUrl("a.png")).toBe("a_v_1.png");
    // The map is changed behind the instance's back, so the unchanged answer below can only be a
    // remembered one.
    map["a.png"] = 2;
    expect(VersionControl.ins.getVersionUrl("a.png")).toBe("a_v_1.png");
    VersionControl.ins.init(map);
    expect(VersionControl.ins.getVersionUrl("a.png")).toBe("a_v_2.png");
    // inherited names of plain objects are not versions
    expect(VersionControl.ins.getVersionUrl("constructor")).toBe("constructor");
  });

  test("the hook's answers start over with each init", () => {
    const map: Record<string, number> = {};
    VersionControl.ins.init(map);
    // This answer is given while the map has no entry; it must not survive the next init, when the
    // address has version 4.
    expect(VersionControl.addVersionPrefix("res/./b.png")).toBe("res/b.png");
    map["res/b.png"] = 4;
    VersionControl.ins.init(map);
    expect(VersionControl.addVersionPrefix("res/./b.png")).toBe("res/b_v_4.png");
    VersionControl.ins.init({});
    expect(VersionControl.addVersionPrefix("res/./b.png")).toBe("res/b.png");
  });
});
