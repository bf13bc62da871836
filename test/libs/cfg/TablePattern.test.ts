/*
 * Exercises the configuration table classes through their static methods: setup stores a record
 * array and builds a key index over it, getInfo finds a record by key, and the column getters read
 * one field or a default. The tables hold static state, so records from one test stay until the
 * next setup of the same table. Tests that read a filled table therefore call setup first, while
 * WealSigninCfgData must stay untouched in this file because its initial state is what gets
 * tested.
 */
import { describe, expect, test } from "vitest";
import * as cfg from "../../../src/cfg";

describe("generated table pattern", () => {
  test("key text rule: 5 and '5' find one record, '05' and ' 5' find nothing", () => {
    const rec = { id: 5, mainProtocol: 3, eventFlag: 1, error: "e" };
    cfg.ErrorCodeErrorCodeCfgData.setup([rec]);
    // toBe compares identity: the table hands out the record object itself, so a change made by a
    // caller would show in the table.
    expect(cfg.ErrorCodeErrorCodeCfgData.getInfo(5)).toBe(rec);
    expect(cfg.ErrorCodeErrorCodeCfgData.getInfo("5")).toBe(rec);
    // Keys match by exact text, without numeric parsing: "05" would otherwise become 5 and find
    // the record.
    expect(cfg.ErrorCodeErrorCodeCfgData.getInfo("05")).toBeNull();
    expect(cfg.ErrorCodeErrorCodeCfgData.getInfo(" 5")).toBeNull();
    // The result is the record's own number 5, not the text "5" that was passed in.
    expect(cfg.ErrorCodeErrorCodeCfgData.getIdById("5")).toBe(5);
  });

  test("last record with a key wins; all records stay in the list in file order, also those without the key", () => {
    const first = { id: 1, error: "first" };
    const noKey = { error: "no key" };
    const last = { id: 1, error: "last" };
    const arr = [first, noKey, last];
    cfg.ErrorCodeErrorCodeCfgData.setup(arr as any);
    expect(cfg.ErrorCodeErrorCodeCfgData.getErrorById(1)).toBe("last");
    expect(cfg.ErrorCodeErrorCodeCfgData._dataArr).toBe(arr);
    // Three records give one index entry: the two with id 1 share a key, and the one without id
    // gets none.
    expect(cfg.ErrorCodeErrorCodeCfgData._dataDic.size).toBe(1);
    // The first record comes from the list, not the index, so it is the one that key 1 no longer
    // finds.
    expect(cfg.ErrorCodeErrorCodeCfgData.getFirstInfo()).toBe(first);
  });

  test("absent-record defaults by column kind: '' for text, 0 for number, null for untyped; a found record's missing column stays missing", () => {
    // Id 0 is a valid key, so neither the index nor getInfo may treat it as absent just because it
    // is falsy.
    cfg.ErrorCodeErrorCodeCfgData.setup([{ id: 0 } as any]);
    expect(cfg.ErrorCodeErrorCodeCfgData.getErrorById(9)).toBe("");
    expect(cfg.ErrorCodeErrorCodeCfgData.getMainProtocolById(9)).toBe(0);
    expect(cfg.ErrorCodeErrorCodeCfgData.getInfo(0)).not.toBeNull();
    // The defaults apply when no record matches. Here the record exists without an error column,
    // so undefined comes through instead of "".
    expect(cfg.ErrorCodeErrorCodeCfgData.getErrorById(0)).toBeUndefined();
    cfg.ChallengeConstInfoCfgData.setup([]);
    expect(cfg.ChallengeConstInfoCfgData.getDailyPrizeTimeByInitScore(1)).toBeNull();
    cfg.RoleResCfgCfgData.setup([]);
    expect(cfg.RoleResCfgCfgData.getSkelNameById(1)).toBe("");
  });

  test("empty and never set-up tables answer nothing", () => {
    cfg.SoundCfgData.setup([]);
    expect(cfg.SoundCfgData.getFirstInfo()).toBeNull();
    expect(cfg.SoundCfgData.getInfo("bgm")).toBeNull();
    expect(cfg.WealSigninCfgData.getFirstInfo()).toBeNull();
    expect(cfg.WealSigninCfgData.getMonthByMonth(1)).toBe(0);
  });

  test("a text key column: its getter gives the key back or ''", () => {
    cfg.SoundCfgData.setup([{ id: "bgm", name: "main.mp3", isLoop: 1, isBG: 1, volume: 0.8 }]);
    expect(cfg.SoundCfgData.getIdById("bgm")).toBe("bgm");
    expect(cfg.SoundCfgData.getIdById("x")).toBe("");
    expect(cfg.SoundCfgData.getVolumeById("bgm")).toBe(0.8);
  });

  test.each([
    ["UiRoleSayCfgData", "getEventSayByUiType"],
    ["UiRoleSayCfgData", "getUiTypeByUiType"],
    ["FamilyBuildBuildCfgData", "getSource1ByID"],
    ["FamilyBuildBuildCfgData", "getIDByID"],
    ["BroadCastTimeMsgCfgData", "getIDByDesc"],
    ["TabletCfgData", "getHPByLevel"],
    ["UiconfigUibgCfgData", "getBGUrlByID"],
    ["GodEquipQualityCfgData", "getRandAttrCountByQuality"],
    ["SystemSwitchSystemSwitchCfgData", "getUIOpenIdByID"],
  ])("%s has the getter %s", (table, getter) => {
    // Only the presence of the getter is tested, so these tables need no records. The cast allows
    // lookup by name.
    expect(typeof (cfg as any)[table][getter]).toBe("function");
  });

  test("the record keeps the underscore field; only the getter name drops it", () => {
    cfg.UiRoleSayCfgData.setup([{ uiType: 2, event_say: "hi", sayTxt: "a", gapTime: 1, showTime: 2 }]);
    expect(cfg.UiRoleSayCfgData.getEventSayByUiType(2)).toBe("hi");
  });

  test("a second setup replaces the list and the key index", () => {
    cfg.ErrorCodeErrorCodeCfgData.setup([
      { id: 1, error: "old" },
      { id: 2, error: "gone" },
    ] as any);
    const next = [{ id: 1, error: "new" }];
    cfg.ErrorCodeErrorCodeCfgData.setup(next as any);
    expect(cfg.ErrorCodeErrorCodeCfgData.getErrorById(1)).toBe("new");
    // Key 2 existed only in the first setup; an index that was merged instead of rebuilt would
    // still find it.
    expect(cfg.ErrorCodeErrorCodeCfgData.getInfo(2)).toBeNull();
    expect(cfg.ErrorCodeErrorCodeCfgData._dataArr).toBe(next);
  });

  test("state lives on the table class, not on the generated base", () => {
    cfg.GmCfgData.setup([{ id: 1, des: "d", code: "c", value1: "", value2: "" }]);
    // The base keeps its own empty list after the subclass was filled, so setup assigns to the
    // class it is called on.
    expect(cfg.GmBaseCfgData._dataArr).toEqual([]);
    expect(cfg.GmCfgData.getCodeById(1)).toBe("c");
  });
});
