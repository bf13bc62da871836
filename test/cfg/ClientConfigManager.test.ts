/*
 * Checks the registry of config tables against the JSON descriptions on disk, and then how a
 * loaded dictionary becomes the records of each table. A dictionary goes in through
 * recClientConfig, getClientConfigArr picks the array for one table from it, and setClientConfig
 * hands such arrays to the tables' setup in registry order. The manager, the class map and the
 * tables are shared by the tests here, so what one test leaves behind can reach the next.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import * as cfg from "../../src/cfg";
import { cfgTables } from "../../src/cfg/cfgTables";

/** The tables' descriptions, which the registry is generated from. */
const descriptions = join(__dirname, "..", "..", "res", "cfgtables");

// Spies sit on the shared table objects, so a mocked setup left in place would keep later tests
// from filling the tables. The held dictionary is dropped too, but records already set up stay in
// their tables.
afterEach(() => {
  vi.restoreAllMocks();
  cfg.ClientConfigManager.recClientConfig(undefined);
});

describe("registry", () => {
  test("every described table once, in the order of its description, each name constant holding its own text", () => {
    const described = readdirSync(descriptions)
      .filter((f) => f.endsWith(".json"))
      .map((f) => JSON.parse(readFileSync(join(descriptions, f), "utf8")) as { name: string; order: number })
      .sort((a, b) => a.order - b.order);
    const names = cfgTables().map((t) => t.name);
    expect(names).toEqual(described.map((d) => d.name));
    // Two descriptions with the same name would still pass the comparison above, so duplicates
    // need their own check.
    expect(new Set(names).size).toBe(names.length);
    const constants = Object.keys(cfg.ConfigClassRegister).filter((k) => k.endsWith("CfgInfo"));
    // Object.keys gives string keys in the order they were added, so this compares the order of
    // the constants as well as their names.
    expect(constants).toEqual(names.map((n) => `${n}CfgInfo`));
    for (const t of cfgTables()) {
      expect((cfg.ConfigClassRegister as any)[t.configName]).toBe(t.configName);
      // Identity matters here: setting up a table through the registry must fill the very object
      // that other code imports.
      expect(t.data).toBe((cfg as any)[`${t.name}CfgData`]);
      expect(Object.getPrototypeOf(t.data)).toBe((cfg as any)[`${t.name}BaseCfgData`]);
    }
  });

  test("the class map stays empty until setup, which registers every record class in order", () => {
    expect(cfg.ConfigClassRegister.getClass("ItemCfgInfo")).toBeNull();
    cfg.ConfigClassRegister.setup();
    expect(cfg.ConfigClassRegister.getClass("ItemCfgInfo")).toBe(cfg.ItemCfgInfo);
    expect([...cfg.ConfigClassRegister._classMap.keys()]).toEqual(cfgTables().map((t) => t.configName));
    // The first expectation of this test needs an empty map, so the classes registered here must
    // not stay.
    cfg.ConfigClassRegister._classMap.clear();
  });

  test("setClientConfig sets the tables up in registry order", () => {
    const seen: string[] = [];
    // The mock replaces setup, so the tables keep their records and only the order of the calls is
    // noted.
    for (const t of cfgTables()) vi.spyOn(t.data, "setup").mockImplementation(() => void seen.push(t.name));
    cfg.ClientConfigManager.recClientConfig(null);
    cfg.ClientConfigManager.setClientConfig();
    expect(seen).toEqual(cfgTables().map((t) => t.name));
  });
});

describe("choosing a table's records", () => {
  const a = { id: 1, name: "a" };
  const b = { id: 2, name: "b" };

  test.each([
    ["the '_' member wins over the plain one", { ItemCfgInfo: [a], ItemCfgInfo_: [b] }, [b]],
    ["an empty '_' member empties the table", { ItemCfgInfo: [a], ItemCfgInfo_: [] }, []],
    ["the '_' member alone", { ItemCfgInfo_: [b] }, [b]],
    ["the plain member", { ItemCfgInfo: [a] }, [a]],
  ])("%s", (_name, dic, want) => {
    cfg.ClientConfigManager.recClientConfig(dic);
    expect(cfg.ClientConfigManager.getClientConfigArr("ItemCfgInfo")).toEqual(want);
    // The dictionaries above hold only item records, so setting up the other tables would print
    // the warning about absent ones.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    cfg.ClientConfigManager.setClientConfig();
    expect(cfg.ItemCfgData._dataArr).toEqual(want);
  });

  test("no dictionary: a new empty array; a dictionary without the member: nothing", () => {
    cfg.ClientConfigManager.recClientConfig(null);
    const first = cfg.ClientConfigManager.getClientConfigArr("ItemCfgInfo");
    expect(first).toEqual([]);
    expect(cfg.ClientConfigManager.getClientConfigArr("ItemCfgInfo")).not.toBe(first);
    cfg.ClientConfigManager.recClientConfig({ OtherCfgInfo: [] });
    expect(cfg.ClientConfigManager.getClientConfigArr("ItemCfgInfo")).toBeUndefined();
  });

  test("absent tables are set up empty with one warning per load; unknown members are ignored", () => {
    // A record is put in first, so that the empty table below proves the load replaced old
    // records.
    cfg.ItemCfgData.setup([a] as any);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    cfg.ClientConfigManager.recClientConfig({ SoundCfgInfo: [{ id: "x" }], NotATableCfgInfo: [a] });
    cfg.ClientConfigManager.setClientConfig();
    expect(warn).toHaveBeenCalledTimes(1);
    // every table but the one given
    expect(String(warn.mock.calls[0][0])).toContain(`${cfgTables().length - 1} table(s)`);
    expect(cfg.ItemCfgData._dataArr).toEqual([]);
    expect(cfg.ItemCfgData.getInfo(1)).toBeNull();
    expect(cfg.SoundCfgData.getInfo("x")).toEqual({ id: "x" });
  });

  test("a null dictionary sets every table up empty without a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    cfg.ClientConfigManager.recClientConfig(null);
    cfg.ClientConfigManager.setClientConfig();
    expect(warn).not.toHaveBeenCalled();
    for (const t of cfgTables()) expect((t.data as any)._dataArr).toEqual([]);
  });

  test.each([
    ["a number", 5, "not a dictionary"],
    ["a table that is not an array", { ItemCfgInfo: { id: 1 } }, "ItemCfgInfo is not an array"],
    ["a record that is not an object", { ItemCfgInfo_: [a, 3] }, "ItemCfgInfo_[1]"],
    ["a null record", { SoundCfgInfo: [null] }, "SoundCfgInfo[0]"],
  ])("checkClientConfig refuses %s", (_name, value, problem) => {
    // The message names the member as given, with its '_', and the index of the bad record: in [a,
    // 3] the first passes and the second is reported as [1].
    expect(cfg.ClientConfigManager.checkClientConfig(value)).toContain(problem);
  });

  test("checkClientConfig accepts null, an empty dictionary and members that name no table", () => {
    expect(cfg.ClientConfigManager.checkClientConfig(null)).toBeNull();
    expect(cfg.ClientConfigManager.checkClientConfig({})).toBeNull();
    // A string under ItemCfgInfo would be refused by itself, but the '_' member is the one chosen,
    // so the plain one is not checked.
    expect(cfg.ClientConfigManager.checkClientConfig({ Junk: 5, ItemCfgInfo: "ignored when overridden", ItemCfgInfo_: [] })).toBeNull();
  });
});
