// The function guide: what it prepares when switches open and idle stages are won, as the edition runs it
// (no guide root) and with a guide root.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { stubLinks } from "../../../src/libs/links";
import { FuncGuideMgr } from "../../../src/mediator/NewerGuide/FuncGuideMgr";
import { GuideMgr } from "../../../src/mediator/NewerGuide/GuideMgr";
import { GuideStep } from "../../../src/mediator/NewerGuide/GuideStep";
import { emSystemSwitchType as Sw } from "../../../src/net/Cfg/emSystemSwitchType";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";

let w: PopupWorld;
let hookVisible: unknown[];
let entered: number[];
/**
 * Read by the ActivityDataMgr stub at the time of the call, so a test may set it after the setup
 * has run.
 */
let firstPayDone: boolean;

const f = (): FuncGuideMgr => FuncGuideMgr.Inst;
const openNames = (): string[] => w.mgr.UICurrentList.map((m) => m.mediatorName);

/** Two plain screens and the level-up pop-up open. */
function openScreens(): void {
  // The level-up pop-up is among them because it is the one that must survive when a guide closes
  // the open screens; a count of 3 means nothing was closed and 1 means it alone is left.
  for (const name of ["ScreenA", "ScreenB", PanelNotify.Open_PlayerLevelUp]) {
    w.screen(name);
    w.mgr.forceOpen(new BaseOpenUIData(name));
  }
  w.frame(1);
}

beforeEach(() => {
  w = createPopupWorld();
  GuideMgr.resetInstance();
  FuncGuideMgr.resetInstance();
  // The flag sits on the class and not on the instance, so it is put back separately from
  // resetInstance, here and after each test.
  GuideMgr.rootEnabled = false;
  hookVisible = [];
  entered = [];
  firstPayDone = false;
  // The handler pushes into the array that the tests compare; an empty array means the event was
  // never raised.
  EventMgr.on(EventNotify.Zhucheng_Hook_Visible_Changed, hookVisible, (v: unknown) => hookVisible.push(v));
  EventMgr.on(EventNotify.Guide_Enter, entered, (s: number) => entered.push(s));
  Pro.ActivityDataMgr = { getFinishFirstPayAct: () => firstPayDone } as never;
  stubLinks("ui", { funSelectIndex: () => 0 });
});
afterEach(() => {
  GuideMgr.resetInstance();
  FuncGuideMgr.resetInstance();
  GuideMgr.rootEnabled = false;
  // The stub was assigned to the shared Pro object, so it is removed here or it would still answer
  // in whatever test runs next.
  delete (Pro as unknown as Record<string, unknown>).ActivityDataMgr;
  disposePopupWorld();
});

/**
 * The same list drives a test in both groups: without a root each switch answers false, with a
 * root each answers true.
 */
const GUIDED = [
  Sw.Challenge,
  Sw.StarTower,
  Sw.Risk,
  Sw.Sail,
  Sw.Faction,
  Sw.Trave,
  Sw.ClickGold,
  Sw.Temple,
  Sw.Expedition,
  Sw.EndlessTower,
  Sw.Weal,
  Sw.EquipCombin,
  Sw.TeamCampaign,
];

describe("as the edition runs (no guide root)", () => {
  // Sw[id] uses the reverse mapping of a numeric enum to put the switch's name into the test
  // title.
  test.each(GUIDED.map((id) => [Sw[id], id]))("switch %s opening closes nothing and answers false: its guide cannot show", (_name, id) => {
    openScreens();
    expect(f().setFuncPreGuideBySystemId(id)).toBe(false);
    expect([openNames(), hookVisible, GuideMgr.Inst.getGuideStatue(false, true)]).toEqual([
      ["ScreenA", "ScreenB", PanelNotify.Open_PlayerLevelUp],
      [],
      false,
    ]);
  });

  test("a switch without a guide answers false and closes nothing", () => {
    openScreens();
    expect(f().setFuncPreGuideBySystemId(Sw.Shop)).toBe(false);
    expect([openNames().length, hookVisible]).toEqual([3, []]);
  });

  // The same five cases run again with a guide root, where stage 10 and stage 11 with the first
  // charge unfinished answer true. Here the missing root makes every one of them false.
  test.each([
    ["stage 10", 10, false],
    ["stage 11, first charge unfinished", 11, false],
    ["stage 11, first charge finished", 11, true],
    ["stage 12", 12, false],
    ["stage 20", 20, false],
  ])("idle win of %s: no guide, nothing closed", (_name, stage, done) => {
    firstPayDone = done;
    openScreens();
    stubLinks("ui", { funSelectIndex: () => 1 });
    expect(f().checkGuideByHookStage(stage)).toBe(false);
    expect([openNames().length, hookVisible]).toEqual([3, []]);
  });

  test("the idle win of stage 16 opens the next-preview prompt with frame 10 and one gift item", () => {
    expect(f().checkGuideByHookStage(16)).toBe(false);
    const prompt = w.mgr.getUIMeditorInOpenList(PanelNotify.Open_NextPreviewPrompt);
    // The answer is false although a prompt opened: the result tells whether a guide was prepared,
    // not whether anything happened. The item is matched by two fields, so it may carry others.
    expect(prompt?.UIOpenData?.customObject).toEqual([10, [expect.objectContaining({ itemid: 16829, itemcount: 0 })]]);
  });

  test("level rises, direct asks and the start check start nothing; a pending tag is kept", () => {
    // A rise of one level, a rise over many levels and no rise at all give the same answer.
    expect([f().checkGuideByLevelup(1, 2), f().checkGuideByLevelup(5, 30), f().checkGuideByLevelup(3, 3)]).toEqual([false, false, false]);
    f().forceOpenFuncGuide(GuideStep.Simply_HookBtn);
    expect([f().checkStartFuncOpenGuide(), entered]).toEqual([false, []]);
    f().setPreFuncGuideTag(GuideStep.Func_Pet5StarEmbattle_1);
    // The tag is stored even though no guide can show, so setting it does not depend on the root.
    expect(f()._preFuncTag).toBe(GuideStep.Func_Pet5StarEmbattle_1);
  });
});

describe("with a guide root", () => {
  // Runs after the outer setup, which has just dropped both instances and cleared the flag, so the
  // root is built on a fresh GuideMgr.
  beforeEach(() => {
    GuideMgr.rootEnabled = true;
    GuideMgr.Inst.initRoot();
  });

  test.each(GUIDED.map((id) => [Sw[id], id]))(
    "switch %s opening closes the open screens but the level-up pop-up and answers true",
    (_name, id) => {
      openScreens();
      expect(f().setFuncPreGuideBySystemId(id)).toBe(true);
      // The event is raised once with 0 when a switch opens; an idle win that prepares a guide
      // raises it with 1.
      expect([openNames(), hookVisible]).toEqual([[PanelNotify.Open_PlayerLevelUp], [0]]);
    },
  );

  // The last two columns are the expected answer and the number of screens still open. Finishing
  // the first charge turns stage 11 from true with 1 screen left to false with all 3 left.
  test.each([
    ["stage 10", 10, false, true, 1],
    ["stage 11, first charge unfinished", 11, false, true, 1],
    ["stage 11, first charge finished", 11, true, false, 3],
    ["stage 12", 12, false, false, 3],
    ["stage 20", 20, false, false, 3],
  ])("idle win of %s: %s", (_name, stage, done, answer, left) => {
    firstPayDone = done;
    openScreens();
    stubLinks("ui", { funSelectIndex: () => 1 });
    expect(f().checkGuideByHookStage(stage)).toBe(answer);
    expect([openNames().length, hookVisible]).toEqual([left, answer ? [1] : []]);
  });

  test("a switch prepares its guide hidden; the start check shows it and clears the auto queue", () => {
    expect(f().setFuncPreGuideBySystemId(Sw.Challenge)).toBe(true);
    const g = GuideMgr.Inst;
    // Prepared but hidden: the step is already set, yet no enter event has been raised. That event
    // comes with the start check below.
    expect([g.getInFuncGuide(), g.getShowGuide(), g.getInStep(), entered]).toEqual([true, false, GuideStep.Func_Challenge_1, []]);
    w.screen("ScreenA");
    w.mgr.forceOpen(new BaseOpenUIData("ScreenA"));
    const bottom: unknown[] = [];
    EventMgr.on(EventNotify.MainUI_BottomFun_Changed, bottom, (v: unknown) => bottom.push(v));
    expect(f().checkStartFuncOpenGuide()).toBe(true);
    expect([g.getInAllShowGuide(), entered, bottom]).toEqual([true, [GuideStep.Func_Challenge_1], [0]]);
  });

  // The hint is set as the current guide, but the start check passes over it and answers false. It
  // therefore has to be ended explicitly.
  test("a hint does not count for the start check; finishFuncGuide ends it", () => {
    f().setFuncPreGuide(GuideStep.Simply_HookFightBoss, false);
    expect(f().checkStartFuncOpenGuide()).toBe(false);
    f().finishFuncGuide();
    expect(GuideMgr.Inst.getGuideStatue(false, true)).toBe(false);
  });
});
