/*
 * Runs a whole configuration load through the cfg namespace instead of calling each table's own
 * set-up. A dictionary of raw rows keyed by table name is handed to the manager, which then sets
 * the tables up, and the getters show what each table built. A second, smaller load proves that
 * earlier rows do not linger.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import * as cfg from "../../../src/cfg";

afterEach(() => vi.restoreAllMocks());

describe("system tables through the registry", () => {
  test("a load sets every system table up through its own class, and a reload replaces what it built", () => {
    // The dictionaries hold just a few tables, so warnings are silenced to keep the test output
    // readable; afterEach puts console.warn back.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The order matters: the raw rows must be received before the set-up can build tables from
    // them.
    const load = (dic: Record<string, unknown[]>) => {
      cfg.ClientConfigManager.recClientConfig(dic);
      cfg.ClientConfigManager.setClientConfig();
    };
    load({
      ErrorCodeErrorCodeCfgInfo: [{ id: 1, mainProtocol: 3, eventFlag: 5, error: "背包已满" }],
      SystemSwitchSystemSwitchCfgInfo: [
        { iD: 2, sort: 9 },
        { iD: 1, sort: 1 },
      ],
      UiconfigUibgCfgInfo: [{ iD: 1, panelName: "MainMediator", bGUrl: "main.jpg" }],
      GuideCfgInfo: [{ id: 201, hookStage: 3 }],
      SoundCfgInfo: [{ id: "click", name: "click.mp3", isLoop: 0, isBG: 0, volume: 60 }],
    });
    expect(cfg.ErrorCodeErrorCodeCfgData.getErrorCodeTxt(3, 5)).toBe("背包已满");
    expect(cfg.SystemSwitchSystemSwitchCfgData.getSortList().map((r) => r.iD)).toEqual([1, 2]);
    expect(cfg.UiconfigUibgCfgData.getUIBGNameWithPanel("MainMediator")).toBe("main.jpg");
    expect(cfg.GuideCfgData.getGuideStepByHookStage(3)?.id).toBe(201);
    // The row's volume of 60 comes out as the fraction 0.6.
    expect(cfg.SoundCfgData.getMusicVolume()).toBe(0.6);

    // Tables absent from this dictionary must end up empty rather than keep the first load's rows,
    // and hook stage 3 must go although the guide table itself is present.
    load({ GuideCfgInfo: [{ id: 202, hookStage: 4 }] });
    expect(cfg.ErrorCodeErrorCodeCfgData.getErrorCodeTxt(3, 5)).toBeNull();
    expect(cfg.SystemSwitchSystemSwitchCfgData.getSortList()).toEqual([]);
    expect(cfg.UiconfigUibgCfgData.getUIBGNameWithPanel("MainMediator")).toBeNull();
    expect(cfg.GuideCfgData.getGuideStepByHookStage(3)).toBeNull();
    expect(cfg.GuideCfgData.getGuideStepByHookStage(4)?.id).toBe(202);
    expect(cfg.SoundCfgData.getDataAll()).toEqual([]);
  });

  test("parsers and the switch rule are reachable through the cfg namespace", () => {
    expect(cfg.AddItemInfo.parse("1_2")[0].itemcount).toBe(2);
    expect(cfg.StDateTimeInfo.parse("[*][*][*][10:00-11:00]")).not.toBeNull();
    // With no row for 999 the verdict is settled whatever the callback answers.
    expect(cfg.judgeSystemSwitch(999, () => undefined)).toBe(cfg.SwitchVerdict.NoRow);
  });
});
