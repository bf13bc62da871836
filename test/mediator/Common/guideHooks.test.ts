// The tutorial and function-guide hooks of the common pop-ups, with stand-ins of the tutorial that log each call.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { PlayerNameNameCfgData } from "../../../src/cfg/data/PlayerNameNameCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventNotify } from "../../../src/event/EventNotify";
import * as CmdEvent from "../../../src/event/gen/CmdEvent";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { stubLinks, resetLinks } from "../../../src/libs/links";
import type { BaseMediator } from "../../../src/mediator/Base/BaseMediator";
import { AwardOpenUIData } from "../../../src/types/OpenUIData/AwardOpenUIData";
import { PlayerLevelUpOpenUIData } from "../../../src/types/OpenUIData/PlayerLevelUpOpenUIData";
import { QuickAwardOpenUIData } from "../../../src/types/OpenUIData/QuickAwardOpenUIData";
import { TroopBuyItemOpenUIData } from "../../../src/types/OpenUIData/TroopBuyItemOpenUIData";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";
import { tutorialStandIn, funcGuideStandIn } from "../../fixtures/tutorial";

/**
 * Built anew before each test, so open screens, timers and sent commands don't carry over.
 */
let w: PopupWorld;
/** Calls of the tutorial, in order, and the screen manager's closes; read through logged() so that the controls
 * named after an opening show by name. */
let log: (string | (() => string))[];
/**
 * Deferred entries are turned into text only here. An opening can point the finger before open()
 * has filled the names map, and a label taken at that moment would read "?".
 */
const logged = (): string[] => log.map((c) => (typeof c === "string" ? c : c()));
/** Names of the controls a finger may point at. */
let names: Map<unknown, string>;
/**
 * What the tutorial answers when the level-up pop-up asks whether a feature guide runs; a test
 * sets it before entering the step.
 */
let inFuncGuide: boolean;
/** The step the tutorial reports as shown when a pop-up opens; null: no tutorial. */
let shownStep: number | null;

/**
 * "-" marks an argument that was not passed and "?" a control nobody named, so a finger on an
 * unexpected control fails the comparison instead of passing unnoticed.
 */
const label = (x: unknown): string => (x === undefined ? "-" : (names.get(x) ?? "?"));
/**
 * Evaluated inside the recorders at the moment a hook runs, so "[open: ]" in a log entry proves
 * the pop-up had already left the list by then.
 */
const openNames = (): string => w.mgr.UICurrentList.map((m) => m.mediatorName).join(",");

// The world comes first because the recorder of closeCurrentList below wraps this world's screen
// manager.
beforeEach(() => {
  w = createPopupWorld();
  log = [];
  names = new Map();
  inFuncGuide = false;
  shownStep = null;
  // the tutorial's hooks are recorded; a step shows only while shownStep is set
  const tutorial = tutorialStandIn({
    // Both answers read shownStep at call time, so a test may set it after this setup as long as
    // it does so before opening the pop-up.
    getInAllShowGuide: () => shownStep !== null,
    getIsInited: () => true,
    getInStep: () => shownStep ?? 0,
    // Logs a function, not text. Without a mask only the target is printed, as in
    // showFinger(TipsImg); with one, all three arguments are, the mask as plain text and the
    // trigger by its control name.
    showFinger: (target: unknown, mask?: boolean, trigger?: unknown) =>
      void log.push(
        () =>
          `showFinger(${[target, mask, trigger]
            .slice(0, mask === undefined ? 1 : 3)
            .map((x, i) => (i === 1 ? String(x) : label(x)))
            .join(", ")})`,
      ),
    nextActive: () => void log.push("nextActive"),
    checkStepAndNextActive: (...steps: number[]) => void log.push(`checkStepAndNextActive(${steps.join(", ")})`),
    // The comma expression logs the question and then returns the flag as it stands at that
    // moment.
    getInFuncGuide: (simple?: boolean) => (log.push(`getInFuncGuide(${simple})`), inFuncGuide),
    checkAndReActiveGuideByPauseStep: (step: number) => (
      log.push(`checkAndReActiveGuideByPauseStep(${step}) [open: ${openNames()}]`),
      false
    ),
  });
  stubLinks("guide", {
    guide: () => tutorial,
    funcGuide: () =>
      funcGuideStandIn({ checkStartFuncOpenGuide: () => (log.push(`checkStartFuncOpenGuide [open: ${openNames()}]`), false) }),
  });
  // The real method is bound before the spy replaces it; bound afterwards, it would be the spy and
  // call itself without end. Screens still close for real, which the open and closed checks depend
  // on.
  const close = w.mgr.closeCurrentList.bind(w.mgr);
  vi.spyOn(w.mgr, "closeCurrentList").mockImplementation((reset) => {
    log.push("closeCurrentList");
    close(reset);
  });
  // Item 700 is the one item with a row here; the spend confirmation for item 999 relies on
  // finding none.
  ItemCfgData.setup([{ id: 700, name: "宝石", type: 1, quality: 3, iconName: "700.png", sellPrice: "1_250" }] as never);
  SystemSwitchSystemSwitchCfgData.setup([
    { iD: 2, sort: 2, name: "功能2", describe: "说明2", icon: "sys2", level: 0, stage: 0, loginDays: 0 },
  ] as never);
  PlayerNameNameCfgData.setup([{ id: 1, surName: "李", maleName: "雷", femaleName: "梅" }] as never);
  // With no next feature to return, the level-up pop-up has no preview to draw in these tests.
  Pro.PlayerDataMgr = { level: 6, gender: 0, getExpendNum: () => 0, getNextOpenSystemSwitchInfo: () => undefined } as never;
});
// The configuration tables and the links outlive a test, so they are emptied and reset here to
// keep rows and recorders from reaching the next one.
afterEach(() => {
  ItemCfgData.setup([]);
  SystemSwitchSystemSwitchCfgData.setup([]);
  PlayerNameNameCfgData.setup([]);
  disposePopupWorld();
  resetLinks("guide");
});

function award(): BaseOpenUIData {
  const data = new AwardOpenUIData(PanelNotify.Open_NormalAward);
  data.ItemList = [{ itemid: 700, itemcount: 1 }];
  return data;
}
function quick(): BaseOpenUIData {
  const data = new QuickAwardOpenUIData();
  data.ItemList = [{ itemid: 700, itemcount: 1 }];
  return data;
}
/**
 * Returns the concrete type because a test reads isClose from it. Like the other builders it makes
 * a new request per call, since closing the pop-up marks the request itself.
 */
function levelUp(): PlayerLevelUpOpenUIData {
  return Object.assign(new PlayerLevelUpOpenUIData(), { oldLevel: 5, newLevel: 6, openSystemSwitchIds: [2] });
}
const rune = () => new TroopBuyItemOpenUIData(4, { itemid: 700, itemsn: 9 });
const featureOpen = () => new BaseOpenUIData(PanelNotify.Open_SystemSwitchOpen, 2);
const preview = () => new BaseOpenUIData(PanelNotify.Open_NextPreviewPrompt, [10, [{ itemid: 700 }]]);
const naming = () => new BaseOpenUIData(PanelNotify.Open_ChangeNickName);

/** Opens a pop-up and names its controls the finger may point at. */
function open<M extends BaseMediator>(data: BaseOpenUIData): M {
  const m = w.open<M>(data);
  const v = m.getUI() as unknown as Record<string, unknown>;
  // Pop-ups carry different controls, so a key the view lacks is skipped.
  for (const key of ["TipsImg", "SureBtn"]) if (v[key]) names.set(v[key], key);
  names.set(m.getDarkUI(), "dark background");
  return m;
}

/**
 * Triggers the event directly, so a step can be entered without moving the tutorial's own state.
 */
const enter = (step: number) => EventMgr.trigger(EventNotify.Guide_Enter, step);
const active = (step: number) => EventMgr.trigger(EventNotify.Guide_Active, step);

describe("entering a step points the finger, after the pop-up's delay", () => {
  // Columns: pop-up, step entered, delay in milliseconds, and the full log expected once the delay
  // is over. A row that expects no calls still waits its whole delay, so a late finger would be
  // seen.
  test.each([
    [
      "common award, any step: at once, the dark background completes the step",
      award,
      1203,
      0,
      ["showFinger(TipsImg, true, dark background)"],
    ],
    ["common award, the artifact choice step: none", award, 1607, 0, []],
    ["idle reward, quick fight", quick, 1304, 200, ["showFinger(TipsImg)"]],
    ["idle reward, idle reward", quick, 1204, 200, ["showFinger(TipsImg)"]],
    ["idle reward, another step: none", quick, 1203, 200, []],
    ["spend confirmation, any step", rune, 1305, 200, ["showFinger(SureBtn)"]],
    ["level-up, a novice step", levelUp, 1106, 50, ["getInFuncGuide(true)", "showFinger(TipsImg)"]],
    ["feature unlocked, any step", featureOpen, 5001, 100, ["showFinger(TipsImg)"]],
    ["next-stage preview: none", preview, 6107, 300, []],
  ])("%s", (_n, data, step, delay, calls) => {
    // shownStep is null here, so the opening enters no step by itself and the log holds just what
    // enter() causes.
    open(data());
    enter(step);
    // Checks both sides of the delay: for 200 the clock runs 199 ms with no finger, then 1 ms more
    // brings it. Only finger calls are looked at before the limit, because the level-up pop-up
    // also logs its getInFuncGuide question.
    if (delay > 0) {
      w.run(delay - 1);
      expect(logged().filter((c) => c.startsWith("showFinger"))).toEqual([]);
      w.run(1);
    }
    expect(logged()).toEqual(calls);
  });

  test("the level-up pop-up keeps its finger to novice steps: none while a feature guide runs", () => {
    // The same pop-up and question as in the novice case above, but the answer true suppresses the
    // finger. Running 100 ms goes well past its 50 ms delay.
    inFuncGuide = true;
    open(levelUp());
    enter(5001);
    w.run(100);
    expect(logged()).toEqual(["getInFuncGuide(true)"]);
  });

  test.each([
    ["idle reward", quick, 1304, 200],
    ["spend confirmation", rune, 1, 200],
    ["level-up", levelUp, 1106, 50],
    ["feature unlocked", featureOpen, 1, 100],
  ])("%s closed before its delay: no finger", (_n, data, step, delay) => {
    const m = open(data());
    enter(step);
    m.closeUI();
    // Runs 50 ms past the delay, so a timer that survived the closing would have fired and logged.
    w.run(delay + 50);
    expect(logged().filter((c) => c.startsWith("showFinger"))).toEqual([]);
  });

  test.each([
    ["a step shown: the opening enters it", 1203, ["showFinger(TipsImg, true, dark background)"]],
    ["no tutorial: nothing", null, []],
  ])("opening the common award pop-up with %s", (_n, step, calls) => {
    // Must be set before the opening, which is when the pop-up asks the tutorial for a shown step;
    // no enter() follows here.
    shownStep = step;
    open(award());
    w.run(300);
    expect(logged()).toEqual(calls);
  });
});

describe("activating a step", () => {
  // The last column tells whether the pop-up is still open afterwards: steps that close the
  // screens leave false, steps without an effect leave true.
  test.each([
    ["idle reward, quick fight: close the open screens, then the next step", quick, 1304, ["closeCurrentList", "nextActive"], false],
    ["idle reward, idle reward", quick, 1204, ["closeCurrentList", "nextActive"], false],
    ["idle reward, another step: nothing", quick, 1305, [], true],
    [
      "level-up: close the open screens, the next step for the fight and artifact steps",
      levelUp,
      406,
      ["closeCurrentList", "checkStepAndNextActive(1106, 406, 1305, 1611)"],
      false,
    ],
    [
      "feature unlocked, nothing queued: close the open screens, then the next step",
      featureOpen,
      5001,
      ["closeCurrentList", "nextActive"],
      false,
    ],
    ["common award: no active hook", award, 1203, [], true],
  ])("%s", (_n, data, step, calls, stillOpen) => {
    const m = open(data());
    // Drops what the opening logged, so that the comparison covers the activation alone.
    log.length = 0;
    active(step);
    // Closing the level-up or feature pop-up also asks for a pending feature guide. That call
    // belongs to the closing tests below and is left out here.
    expect(logged().filter((c) => !c.startsWith("checkStartFuncOpenGuide"))).toEqual(calls);
    expect(m.getIsPopUp()).toBe(stillOpen);
  });

  test("feature unlocked with a pop-up still queued: the screens close and the tutorial waits", () => {
    open(featureOpen());
    // Set before queueing, so the level-up request stays in the queue; the final length of 1 shows
    // it was neither opened nor dropped.
    w.mgr.setAutoQueneStatue(false);
    w.mgr.pushAutoQueue(levelUp());
    active(5001);
    expect(logged().filter((c) => !c.startsWith("checkStartFuncOpenGuide"))).toEqual(["closeCurrentList"]);
    expect(w.mgr.AutoOpenUIList.length).toBe(1);
  });

  test.each([
    ["a rune split: confirmed and sent", rune, ["C2S_Item_Split"], false],
    ["no sell row: nothing to confirm", () => new TroopBuyItemOpenUIData(4, { itemid: 999, itemsn: 9 }), [], true],
  ])("the spend confirmation presses its confirm button (%s)", (_n, data, sent, stillOpen) => {
    const m = open(data());
    active(1305);
    // Each sent entry is text with the command name before its first brace, so the cut compares
    // names and leaves the payload out.
    expect(w.sent.map((s) => s.split("{")[0])).toEqual(sent);
    expect(m.getIsPopUp()).toBe(stillOpen);
  });
});

describe("closing", () => {
  // The open list inside the expected text is the point of these cases: it must be empty, so the
  // hook may run only after the pop-up has been taken off.
  test.each([
    ["level-up: a pending feature guide starts once the pop-up is off", levelUp, ["checkStartFuncOpenGuide [open: ]"]],
    ["feature unlocked: a pending feature guide starts once the pop-up is off", featureOpen, ["checkStartFuncOpenGuide [open: ]"]],
    ["preview: the paused seven-day step resumes", preview, ["checkAndReActiveGuideByPauseStep(6107) [open: ]"]],
    ["common award: nothing", award, []],
    ["idle reward: nothing", quick, []],
    ["spend confirmation: nothing", rune, []],
  ])("%s", (_n, data, calls) => {
    const m = open(data());
    m.closeUI();
    expect(logged()).toEqual(calls);
  });

  test("the level-up request is marked closed before the feature guide is asked", () => {
    const data = levelUp();
    // Replaces the recorder from the setup before the pop-up opens. The new one reads isClose when
    // it is called, so the logged value tells the order of marking and asking.
    stubLinks("guide", {
      funcGuide: () =>
        funcGuideStandIn({ checkStartFuncOpenGuide: () => (log.push(`checkStartFuncOpenGuide closed=${data.isClose}`), false) }),
    });
    open(data).closeUI();
    expect(logged()).toEqual(["checkStartFuncOpenGuide closed=true"]);
  });

  test("the naming answer closes the pop-up, then moves the tutorial on; nothing before it", () => {
    const m = open(naming());
    // Installed after the opening and still reached, so the pop-up has to look the tutorial up
    // when the answer arrives and not keep the one it saw when it opened.
    stubLinks("guide", { guide: () => tutorialStandIn({ nextActive: () => void log.push(`nextActive [open: ${openNames()}]`) }) });
    expect(logged()).toEqual([]);
    EventMgr.trigger(CmdEvent.Common_PlayerRenameAck, {});
    expect(logged()).toEqual(["nextActive [open: ]"]);
    expect(m.getIsPopUp()).toBe(false);
  });
});
