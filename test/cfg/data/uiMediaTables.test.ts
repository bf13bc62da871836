/*
 * Checks the lookups of five tables: screen backgrounds, tutorial steps, preload rows, sounds and
 * client texts. The table classes hold their rows between tests, so a lookup answers from the
 * latest set-up, and the first block depends on running before any of them. Duplicate keys are
 * settled differently by table: the background lookup takes the first row, the tutorial lookup the
 * last, and the preload lookup returns them together.
 */
import { describe, expect, test } from "vitest";
import { GuideCfgData } from "../../../src/cfg/data/GuideCfgData";
import { ResPreloadCfgData } from "../../../src/cfg/data/ResPreloadCfgData";
import { SoundCfgData } from "../../../src/cfg/data/SoundCfgData";
import { TextConfigCfgData } from "../../../src/cfg/data/TextConfigCfgData";
import { UiconfigUibgCfgData } from "../../../src/cfg/data/UiconfigUibgCfgData";

const rows = <T = never>(list: object[]) => list as T[];

describe("before set-up", () => {
  test("no background and no sound list", () => {
    expect(UiconfigUibgCfgData.getUIBGNameWithPanel("MainMediator")).toBeNull();
    expect(SoundCfgData.getDataAll()).toBeNull();
    expect(SoundCfgData.getMusicVolume()).toBeNull();
  });
});

describe("screen backgrounds", () => {
  test("the first row of a controller gives its background; an unknown one gives null", () => {
    UiconfigUibgCfgData.setup(
      rows([
        { iD: 1, panelName: "MainMediator", bGUrl: "a.jpg" },
        { iD: 2, panelName: "MainMediator", bGUrl: "b.jpg" },
      ]),
    );
    expect(UiconfigUibgCfgData.getUIBGNameWithPanel("MainMediator")).toBe("a.jpg");
    expect(UiconfigUibgCfgData.getUIBGNameWithPanel("BagMediator")).toBeNull();
    expect(UiconfigUibgCfgData.getBGUrlByID(2)).toBe("b.jpg");
  });
});

describe("tutorial steps by idle stage", () => {
  test("the later of two steps on a stage wins; stage 0 is never a key; a new set-up rebuilds", () => {
    GuideCfgData.setup(
      rows([
        { id: 101, hookStage: 0 },
        { id: 201, hookStage: 5 },
        { id: 301, hookStage: 5 },
      ]),
    );
    expect(GuideCfgData.getGuideStepByHookStage(5)?.id).toBe(301);
    // Step 101 has hookStage 0, yet asking for 0 finds nothing: such a step is tied to no stage
    // and stays out of the index.
    expect(GuideCfgData.getGuideStepByHookStage(0)).toBeNull();
    expect(GuideCfgData.getGuideStepByHookStage(6)).toBeNull();
    GuideCfgData.setup(rows([{ id: 401, hookStage: 6 }]));
    expect(GuideCfgData.getGuideStepByHookStage(5)).toBeNull();
    expect(GuideCfgData.getGuideStepByHookStage(6)?.id).toBe(401);
  });
});

describe("preload rows", () => {
  test("rows of a trigger and step in data order; null when none", () => {
    ResPreloadCfgData.setup(
      rows([
        { index: 1, triggerType: 4, triggerStep: 7 },
        { index: 2, triggerType: 2, triggerStep: 0 },
        { index: 3, triggerType: 4, triggerStep: 7 },
      ]),
    );
    // Both numbers must match: row 2 differs in trigger and step and is left out, and the pair
    // below misses although trigger 4 has rows.
    expect(ResPreloadCfgData.getInfosByDoubleKey(4, 7)?.map((r) => r.index)).toEqual([1, 3]);
    expect(ResPreloadCfgData.getInfosByDoubleKey(4, 8)).toBeNull();
  });
});

describe("sounds", () => {
  const sound = (id: string, name: string, isLoop: number, isBG: number, volume = 0) => ({ id, name, isLoop, isBG, volume });

  // A row with isLoop 1 plays with loops 0, and a row with isLoop 0 plays with loops 1. isBG 2
  // counts as music just as 1 does. The row mute exists but answers null, like a key without a
  // row.
  test.each([
    ["bgm_1", { name: "bgm.wav", loops: 0, isMusic: true }],
    ["loopfx", { name: "fx.wav", loops: 0, isMusic: false }],
    ["click", { name: "click.wav", loops: 1, isMusic: false }],
    ["once", { name: "win.wav", loops: 1, isMusic: true }],
    ["mute", null],
    ["nothing", null],
  ])("%s plays as %j", (key, want) => {
    SoundCfgData.setup(
      rows([
        sound("bgm_1", "bgm.wav", 1, 1, 80),
        sound("loopfx", "fx.wav", 1, 0),
        sound("click", "click.wav", 0, 0),
        sound("once", "win.wav", 0, 2),
        sound("mute", "", 0, 0),
      ]),
    );
    expect(SoundCfgData.getPlayInfo(key)).toEqual(want);
  });

  test.each([
    [80, 0.8],
    [150, 1],
    [-10, 0],
    [0, 0],
  ])("first row volume %d sets music volume %d", (volume, want) => {
    // The second row's 50 must not count. The first row's volume is a percentage, turned into a
    // fraction and held within 0 to 1: 80 gives 0.8, 150 is cut to 1 and -10 is raised to 0.
    SoundCfgData.setup(rows([sound("a", "a.wav", 0, 0, volume), sound("b", "b.wav", 0, 0, 50)]));
    expect(SoundCfgData.getMusicVolume()).toBe(want);
  });

  test("the list is the table's own", () => {
    const list = rows<never>([sound("a", "a.wav", 0, 0)]);
    SoundCfgData.setup(list);
    // No copy is made, so a caller that changes this list changes the table.
    expect(SoundCfgData.getDataAll()).toBe(list);
  });
});

describe("client texts", () => {
  test("a key without a row gives the empty text, so the lookup falls back to the key", () => {
    TextConfigCfgData.setup(rows([{ id: "hero_msg38", chinese: "我要变强" }]));
    expect(TextConfigCfgData.getChineseById("hero_msg38")).toBe("我要变强");
    // A miss is a string here, not the null that a failed lookup gives in the other tables above.
    expect(TextConfigCfgData.getChineseById("hero_msg99")).toBe("");
  });
});
