// The main screen's tutorial actions, with the tutorial controller's finger and advance recorded.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuideCfgData } from "../../../src/cfg/data/GuideCfgData";
import { SoundMgr } from "../../../src/controller/SoundMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { GuideMgr } from "../../../src/mediator/NewerGuide/GuideMgr";
import { GuideStep as S } from "../../../src/mediator/NewerGuide/GuideStep";
import { MainUIGuideProxy, type CityGuidePage, type MainGuideView } from "../../../src/scene/city/MainUIGuideProxy";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";

let w: PopupWorld;
let calls: string[];
let levelUpPending: boolean;
let view: MainGuideView;
let page: CityGuidePage;

/**
 * The buttons in these tests are plain strings, so a recorded finger call reads as their names.
 * Anything else is written as a question mark.
 */
const name = (x: unknown): string => (typeof x === "string" ? x : "?");

beforeEach(() => {
  w = createPopupWorld();
  // A fresh controller must exist before the spies below are set, since they attach to the current
  // instance and a later reset would leave them on the old one.
  GuideMgr.resetInstance();
  calls = [];
  levelUpPending = false;
  view = {
    FunInfo: { ItemBagBtn: "ItemBagBtn", HeroBagBtn: "HeroBagBtn", HomeBtn: "HomeBtn", TraveBtn: "TraveBtn", homeIcon: "homeIcon" },
  };
  // The page starts out shown and on the stage, which the steps pointing at its buttons rely on.
  // Tests that need it hidden change this object.
  page = { btn_sevenDayLogin: "btn_sevenDayLogin", btn_sevenDayProgress: "btn_sevenDayProgress", visible: true, displayedInStage: true };
  vi.spyOn(GuideMgr.Inst, "showFinger").mockImplementation(
    (t, mask, trigger) => void calls.push(`finger ${name(t)} ${mask} ${name(trigger)}`),
  );
  vi.spyOn(GuideMgr.Inst, "nextActive").mockImplementation(() => void calls.push("next"));
  vi.spyOn(w.mgr, "closeCurrentList").mockImplementation(() => void calls.push("closeCurrentList"));
  vi.spyOn(w.mgr, "clearAutoQuene").mockImplementation(() => void calls.push("clearAutoQuene"));
  // The function reads the variable when it is called, so a test can set levelUpPending after this
  // setup has run.
  Pro.PlayerDataMgr = { getLevelUpUIOpenState: () => levelUpPending } as never;
  // Only Plot_1_2 has a dialogue row, which sets it apart from the other steps in the press tests.
  GuideCfgData.setup([{ id: S.Plot_1_2, dialog: "看这里" }] as never);
});
afterEach(() => {
  GuideMgr.resetInstance();
  GuideCfgData.setup([]);
  delete (Pro as unknown as Record<string, unknown>).PlayerDataMgr;
  disposePopupWorld();
});

describe("entering a step", () => {
  // The lists compare order as well as content. Where a step does all three, the queue is cleared
  // first, then the open screens are closed, and only then does the finger point at a city button.
  // An empty list means that the step does nothing on entry.
  test.each([
    [S.BagCombinHero_6_1, ["finger ItemBagBtn true ItemBagBtn"]],
    [S.Func_7DayActUpPet_2, ["finger HeroBagBtn true HeroBagBtn"]],
    [S.Func_Temple_2, ["finger TraveBtn true TraveBtn"]],
    [S.NormalCall_3_1, ["clearAutoQuene", "closeCurrentList"]],
    [S.SecretShop_9_1, ["clearAutoQuene"]],
    [S.Func_7DayAct_2, ["clearAutoQuene", "closeCurrentList", "finger btn_sevenDayLogin true btn_sevenDayLogin"]],
    [S.Func_7DayTarget_2, ["clearAutoQuene", "closeCurrentList", "finger btn_sevenDayProgress true btn_sevenDayProgress"]],
    [S.FirstFight_4_6, ["next"]],
    [S.Func_Challenge_2, ["next"]],
    [S.Plot_1_3, []],
    [S.HookReward_12_1, []],
  ])("step %d", (step, expected) => {
    MainUIGuideProxy.GuideEnter(step, view, page);
    expect(calls).toEqual(expected);
  });

  test("a step that needs the city page points at the home icon while a screen is open above it", () => {
    w.screen("ScreenA");
    w.mgr.forceOpen(new BaseOpenUIData("ScreenA"));
    // Here the page exists but a screen covers it; in the next call the page is null. Both take
    // the same way out: the finger stands on the home icon while the press is taken from the Home
    // button.
    MainUIGuideProxy.GuideEnter(S.SecretShop_9_3, view, page);
    MainUIGuideProxy.GuideEnter(S.HigherCall_10_3, view, null);
    expect(calls).toEqual(["finger homeIcon true HomeBtn", "finger homeIcon true HomeBtn"]);
  });

  test("the end-of-fight steps wait while a level-up pop-up is pending", () => {
    // With a level-up pending the step must not advance by itself, so not even a next call is
    // recorded.
    levelUpPending = true;
    MainUIGuideProxy.GuideEnter(S.ThirdFight_11_6, view, page);
    expect(calls).toEqual([]);
  });

  test("the opening video silences the music and restores it to 1 when it ends at once", () => {
    const volumes: number[] = [];
    vi.spyOn(SoundMgr.Inst(), "setMusicVolume").mockImplementation((v) => void volumes.push(v));
    MainUIGuideProxy.GuideEnter(S.Plot_1_1, view, page);
    // The volume drops to 0 before the video and returns to 1 after it. Both calls come before
    // GuideEnter returns, so no clock is needed.
    expect(volumes).toEqual([0, 1]);
  });

  test("the naming step opens the naming pop-up", () => {
    // Returns null without opening anything, so only the requested screen name is tested.
    const open = vi.spyOn(w.mgr, "forceOpen").mockImplementation(() => null);
    MainUIGuideProxy.GuideEnter(S.Rename_2_1, view, page);
    expect(open.mock.calls.map((c) => c[0].name)).toEqual([PanelNotify.Open_ChangeNickName]);
  });
});

describe("a press on a main-screen step", () => {
  test.each([
    ["a dialogue step", S.Plot_1_2, true, ["next"]],
    ["the stage-reward step with the city page shown", S.StageReward_5_1, true, ["next"]],
    ["the stage-reward step with the city page hidden", S.StageReward_5_1, false, []],
    ["another step without dialogue", S.BagCombinHero_6_1, true, []],
  ])("%s", (_name, step, visible, expected) => {
    // Visibility decides only the stage-reward step here. The step without dialogue records
    // nothing even with the page shown.
    page.visible = visible;
    MainUIGuideProxy.GuideActive(step, view, page);
    expect(calls).toEqual(expected);
  });
});
