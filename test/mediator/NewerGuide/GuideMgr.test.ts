// The tutorial controller: as the edition runs it (no guide root), and with a guide root built for the test.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GuideCfgData } from "../../../src/cfg/data/GuideCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { Box, Button, engine, Image, Matrix, setActiveRenderer, Sprite, Texture, Texture2D } from "../../../src/engine";
import { RecordingRenderer } from "../../fixtures/render/RecordingRenderer";
import { press, release, tap } from "../../../src/engine/testing";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { stubLinks } from "../../../src/libs/links";
import { FuncGuideMgr } from "../../../src/mediator/NewerGuide/FuncGuideMgr";
import { GuideMgr } from "../../../src/mediator/NewerGuide/GuideMgr";
import { GuideState, GuideStep } from "../../../src/mediator/NewerGuide/GuideStep";
import { buildClientData, restoreClientData } from "../../../src/net/Mgr/clientData";
import { dataMgrRegistry } from "../../../src/net/Mgr/dataMgrRegistry";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";
import type { SdkLink } from "../../../src/links/sdkLinks";

let w: PopupWorld;
/** The settings string of every save, in order. */
let saves: string[];
/** Enter and active events raised: "enter 101", "active 405". */
let events: string[];
/** Publisher reports: action and text. */
let reports: string[];
/**
 * The HookDataMgr stub reads this at each call, so assigning it moves the player to another idle
 * stage in the middle of a test.
 */
let stage: number;

const g = (): GuideMgr => GuideMgr.Inst;
/**
 * Keeps the part before the first semicolon, which is the tutorial's own record. Its fields after
 * the name are the active flag, the step and the showing flag, so newGuider|1|202|1 is an active
 * tutorial showing step 202.
 */
const record = (s: string): string => s.split(";")[0];

/**
 * Replaces the whole guide table. The defaults come before the spread, so a row needs its id and
 * the fields the test is about; a step without a row has no saving flag, stage or text.
 */
function rows(list: Partial<Record<string, unknown>>[]): void {
  GuideCfgData.setup(
    list.map((r) => ({
      desc: "",
      dialog: "",
      npcHead: "",
      npcName: "",
      fingerTips: "",
      pauseGuide: 0,
      hookStage: 0,
      stageSave: 0,
      ...r,
    })) as never,
  );
}

/** A guide root as if the edition built one. */
function withRoot(): void {
  // The flag is raised before initRoot, in the same order as in the function guide's tests.
  GuideMgr.rootEnabled = true;
  g().initRoot();
}

beforeEach(() => {
  w = createPopupWorld();
  GuideMgr.resetInstance();
  FuncGuideMgr.resetInstance();
  GuideMgr.rootEnabled = false;
  // Registered as functions, so a lookup reaches the instance that exists at that moment and not
  // one that resetInstance has dropped.
  dataMgrRegistry.register("GuideMgr", () => GuideMgr.Inst);
  dataMgrRegistry.register("FuncGuideMgr", () => FuncGuideMgr.Inst);
  saves = [];
  events = [];
  reports = [];
  stage = 1;
  // The text is built at the moment of the save, so each entry shows the state as it was then,
  // whatever the test changes afterwards.
  stubLinks("net", { saveClientData: () => void saves.push(buildClientData()) });
  stubLinks("sdk", { sdk: () => ({ trackUserEventEx: (a: string, m: string) => void reports.push(a + " " + m) }) as unknown as SdkLink });
  EventMgr.on(EventNotify.Guide_Enter, events, (s: number) => events.push("enter " + s));
  EventMgr.on(EventNotify.Guide_Active, events, (s: number) => events.push("active " + s));
  Pro.HookDataMgr = { getStageID: () => stage } as never;
  // Starts from an empty table, so no step saves or pauses unless the test adds a row for it.
  rows([]);
});
afterEach(() => {
  GuideMgr.resetInstance();
  FuncGuideMgr.resetInstance();
  GuideMgr.rootEnabled = false;
  dataMgrRegistry.unregister("GuideMgr");
  dataMgrRegistry.unregister("FuncGuideMgr");
  GuideCfgData.setup([]);
  delete (Pro as unknown as Record<string, unknown>).HookDataMgr;
  disposePopupWorld();
});

describe("steps", () => {
  test("numbering: chapter ends, the hint block, switched-off steps", () => {
    // A numeric enum maps a number back to its name, so a string here means some name has that
    // value and a gap gives undefined.
    const defined = (n: number) => typeof (GuideStep as unknown as Record<number, unknown>)[n] === "string";
    expect([101, 102, 201, 804, 1804, 1805, 6107, 6108, 6116, 7902, 100000, 9999999].every(defined)).toBe(true);
    expect([0, 1, 103, 1705, 6117, 7903, 100004].some(defined)).toBe(false);
    // The digits in a name are no guide to its value: NormalCall_3_5 is 302 and Artifact_16_8 is
    // 1607. Saved records hold the number, so the values must not be derived from the names.
    expect([GuideStep.NormalCall_3_5, GuideStep.SecondFight_8_11, GuideStep.Artifact_16_8, GuideStep.Func_7DayActUpPet_1]).toEqual([
      302, 804, 1607, 6108,
    ]);
    // The keys of a numeric enum include the numbers themselves; these are dropped so that the
    // names alone are counted. Adding or removing a step changes the counts below.
    const names = Object.keys(GuideStep).filter((k) => Number.isNaN(Number(k)));
    expect(names.length).toBe(221);
    // Counted by name because 27 names share this one value, and the reverse mapping can hold just
    // one of them.
    expect(names.filter((k) => (GuideStep as unknown as Record<string, number>)[k] === GuideState.Forbid).length).toBe(27);
  });
});

describe("as the edition runs (no guide root)", () => {
  test("a saved record at login leaves the tutorial off; the next save writes it as none", () => {
    // Two records in one string: the tutorial's is not taken over, while the second one still
    // reaches FuncGuideMgr, as the last expectation shows.
    restoreClientData("newGuider|1|405|1;IsGuideUpstar|1");
    expect([g().getGuideStatue(false, true), g().getInStep(), g().getInShowGuide(), g().getInAllShowGuide(), g().getIsInited()]).toEqual([
      false,
      0,
      false,
      false,
      false,
    ]);
    expect(record(buildClientData())).toBe("newGuider|0|0|0");
    expect(FuncGuideMgr.Inst.IsGuideUpstar).toBe(1);
  });

  test("entry points do nothing: no step shown, no event, no report, nothing on the guide layer", () => {
    rows([{ id: 101, dialog: "你好" }]);
    const guide = g();
    guide.setGuideStatue(true, true, 101);
    guide.enterGuide();
    guide.nextActive();
    guide.jumpActive(201);
    guide.checkStepAndNextActive(101, 0);
    guide.finishCurrGuide();
    guide.showFinger(new Button(), true);
    guide.showPopFrame(new Button());
    guide.setAutoNext(50, true);
    // Runs well past the 50 ms given to setAutoNext, so a timer that had been started would have
    // fired by now.
    w.run(200);
    // InStep is the raw field and still holds its starting value 1, which is not a defined step.
    // getInStep answers 0 while no guide is active.
    expect([events, reports, saves, w.layers.GuideLayer.numChildren, guide.InStep]).toEqual([[], [], [], 0, 1]);
  });

  test("an idle win at a stage that a guide row names saves once; the record still reads none", () => {
    rows([{ id: 1203, hookStage: 7 }]);
    stage = 6;
    // No row names stage 6, so nothing is saved; stage 7 matches the row's hookStage and is saved.
    g().saveGuideStepByFight();
    expect(saves).toEqual([]);
    stage = 7;
    g().saveGuideStepByFight();
    expect(saves.map(record)).toEqual(["newGuider|0|0|0"]);
    // The raw step moves to 1203 although the tutorial is off. That is why getInStep, and the
    // record just compared, still read 0.
    expect([g().InStep, g().getInStep()]).toEqual([1203, 0]);
  });

  test("the paused seven-day step wakes 100 ms after the prompt closes and stays flagged as showing", () => {
    rows([{ id: GuideStep.Func_7DayAct_7, hookStage: 16, pauseGuide: 1 }]);
    // False at first: the pause check answers true only after the win of stage 16 has moved the
    // raw step to the paused one.
    expect(g().checkAndReActiveGuideByPauseStep(GuideStep.Func_7DayAct_7)).toBe(false);
    stage = 16;
    g().saveGuideStepByFight();
    expect(g().checkAndReActiveGuideByPauseStep(GuideStep.Func_7DayAct_7)).toBe(true);
    // Stops one millisecond short of the delay to prove that the guide is not woken early.
    w.run(99);
    expect(g().getShowGuide()).toBe(false);
    w.run(1);
    expect(g().getShowGuide()).toBe(true);
    // Only the showing flag has changed; the tutorial is still inactive, so the active flag and
    // the step are written as 0.
    expect(record(buildClientData())).toBe("newGuider|0|0|1");
    // from now on the fight hooks stop at their first test
    g().saveGuideStepByFight();
    expect([saves.length, g().checkAndReActiveGuideByPauseStep(GuideStep.Func_7DayAct_7), g().onReActiveGuideByFight()]).toEqual([
      1,
      false,
      false,
    ]);
  });
});

describe("with a guide root", () => {
  // A restored step may be moved. 405 resumes at the next chapter's start, 501, and 400 at 401,
  // while 401 stays. 1802 and 5003 leave the tutorial off, an active flag of 0 does the same, and
  // an empty string starts a new player at 101.
  test.each([
    ["newGuider|1|405|1", true, 501],
    ["newGuider|1|401|1", true, 401],
    ["newGuider|1|400|0", true, 401],
    ["newGuider|1|1802|1", false, 0],
    ["newGuider|1|5003|1", false, 0],
    ["newGuider|0|405|1", false, 0],
    ["", true, 101],
  ])("restoring %j: active %s at %d", (text, active, step) => {
    withRoot();
    restoreClientData(text);
    expect([g().getGuideStatue(), g().getInStep()]).toEqual([active, step]);
  });

  test("a restored step that is not a number finishes the tutorial", () => {
    withRoot();
    // Finishing puts the raw step back to 101 and saves once. The saved record has active 0 and
    // step 0, but keeps the showing flag.
    g().setGuideStatue(true, true, Number.NaN);
    expect([g().getGuideStatue(), g().InStep, saves.map(record)]).toEqual([false, 101, ["newGuider|0|0|1"]]);
  });

  test("a hidden guide shows at enterGuide; a step is entered, reported and raised", () => {
    rows([{ id: 101, desc: "开场" }]);
    withRoot();
    // The second argument false makes the guide active but hidden; enterGuide is what shows the
    // root and raises the enter event.
    g().setGuideStatue(true, false, 101);
    g().enterGuide();
    expect([g().getInShowGuide(), g().RootLayer!.visible, events]).toEqual([true, true, ["enter 101"]]);
    g().jumpActive(102);
    g().jumpActive(GuideStep.NoviceMax);
    // Step 102 has no row, so its name is sent as the text null. The jump to NoviceMax adds no
    // report of its own.
    expect(reports).toEqual(["taskBegin taskid=101;taskname=开场", "taskBegin taskid=102;taskname=null"]);
  });

  // Columns after the title: starting step, whether it is a feature guide, the move, the step
  // afterwards, whether a guide is still active, and the number of saves. In the tutorial,
  // crossing from chapter to chapter saves (102 to 201), while a step inside one does not (101 to
  // 102). A switched-off step finishes the tutorial, but a feature guide stays active on it.
  test.each([
    ["novice step inside a chapter", 101, false, "next", 102, true, 0],
    ["end of chapter 1", 102, false, "next", 201, true, 1],
    ["end of chapter 17", 1704, false, "next", 1801, true, 1],
    ["last novice step", 1804, false, "next", 0, false, 1],
    ["seven-day runs on", 6107, true, "next", 6108, true, 0],
    ["end of a feature guide", 6903, true, "next", 0, false, 0],
    ["end of a hint", 100002, true, "next", 0, false, 0],
    ["switched-off step in the novice tutorial", 405, false, GuideState.Forbid, 0, false, 1],
    ["switched-off step in a feature guide", 5003, true, GuideState.Forbid, GuideState.Forbid, true, 0],
  ] as const)("%s: %d gives %d", (_name, from, func, to, step, active, saved) => {
    withRoot();
    // The last argument false keeps the step as given. With the default, an end step such as 102
    // could be moved on before the test begins.
    g().setGuideStatue(true, true, from, func, false);
    g().enterGuide();
    // Drops the enter event of the starting step. Assigning a new array works because the
    // listeners push through the variable, not into the array they were registered with.
    events = [];
    if (to === "next") g().nextActive();
    else g().jumpActive(to);
    expect([g().getInStep(), g().getGuideStatue(false, true), saves.length]).toEqual([step, active, saved]);
    expect(events).toEqual(active ? ["enter " + step] : []);
    if (!active) expect(w.layers.GuideLayer.numChildren).toBe(0);
  });

  test("a step's saving flag saves on arrival; a feature guide started in the tutorial finishes it with a save", () => {
    rows([{ id: 202, stageSave: 1 }]);
    withRoot();
    g().setGuideStatue(true, true, 202);
    // Set without the fifth argument, 202 is moved on to 301. The next call passes false and
    // starts at 201, so that nextActive really arrives at 202.
    expect(g().getInStep()).toBe(301);
    g().setGuideStatue(true, true, 201, false, false);
    g().enterGuide();
    g().nextActive();
    expect(saves.map(record)).toEqual(["newGuider|1|202|1"]);
    // A feature guide cannot run beside the tutorial: starting it finishes the tutorial first, and
    // that writes the second record.
    FuncGuideMgr.Inst.forceOpenFuncGuide(GuideStep.Func_Fail_1);
    expect(saves.map(record)).toEqual(["newGuider|1|202|1", "newGuider|0|0|1"]);
  });

  test("a dialogue step advances on a press anywhere through the active event", () => {
    rows([{ id: 101, dialog: "欢迎", npcName: "" }]);
    withRoot();
    g().setGuideStatue(true, true, 101);
    g().enterGuide();
    const view = g().GuideLayer!;
    expect([view.Tips.visible, view.HeadImg.visible, view.CellImg1.visible]).toEqual([true, true, false]);
    // The row gives no name, yet the label must still show some text.
    expect((view.HeadImg.getChildByName("NameLb") as unknown as { text: string }).text).not.toBe("");
    tap(40, 40);
    // The press raises the active event and nothing more; no enter event for 102 follows, so
    // moving on is left to whoever listens.
    expect(events).toEqual(["enter 101", "active 101"]);
  });

  test.each([
    [404, false],
    [405, true],
  ])("at step %d five presses outside show nothing; the sixth shows the skip button: %s", (step, shown) => {
    withRoot();
    g().setGuideStatue(true, true, step, false, false);
    g().enterGuide();
    const target = new Button();
    target.size(100, 60);
    target.pos(300, 600);
    w.layers.centerUILayer.addChild(target);
    // Without a trigger control a press on the target has nothing to fire, so it raises the active
    // event instead of advancing.
    g().showFinger(target, true, null);
    w.frame(1);
    // The finger's touch area appears some time after showFinger, so the presses wait until it is
    // there.
    w.run(400);
    // (50, 50) lies outside the target, which covers x 300 to 400 and y 600 to 660. Five such
    // presses must not be enough at either step.
    for (let i = 0; i < 5; i++) tap(50, 50);
    expect(g().GuideLayer!.JumpBtn.visible).toBe(false);
    tap(50, 50);
    expect(g().GuideLayer!.JumpBtn.visible).toBe(shown);
    // a press on the target finds no trigger control: the active event
    tap(350, 630);
    expect(events).toEqual(["enter " + step, "active " + step]);
  });

  test("the skip button hides a chapter at 1704 and finishes the tutorial at 1801", () => {
    withRoot();
    g().setGuideStatue(true, true, 1704, false, false);
    g().enterGuide();
    g().onHideGuideClick();
    // At 1704 the tutorial stays active with its root merely invisible, so it can be shown again.
    // At 1801 the same click ends it and the root is gone.
    expect([g().getGuideStatue(), g().getShowGuide(), g().RootLayer!.visible]).toEqual([true, false, false]);
    g().setGuideStatue(true, true, 1801, false, false);
    g().enterGuide();
    g().onHideGuideClick();
    expect([g().getGuideStatue(), g().RootLayer]).toEqual([false, null]);
  });

  test("trigger controls: a click advances; a hold fires press and release, and the click within 200 ms", () => {
    withRoot();
    g().setGuideStatue(true, true, 501, false, false);
    g().enterGuide();
    const fired: string[] = [];
    const btn = new Button();
    btn.size(100, 60);
    btn.pos(300, 600);
    w.layers.centerUILayer.addChild(btn);
    // The control gets no argument for a click, true when pressed and false when released; the
    // labels make the order of the calls comparable.
    const trigger = { activeEvent: (s?: unknown) => void fired.push(s === undefined || s === null ? "click" : s ? "down" : "up") };
    // Points the finger afresh and waits until it accepts presses. This is repeated before each
    // gesture, since a finished one may leave no finger behind.
    const point = (type: number) => {
      g().showFinger(btn, true, trigger, type);
      w.frame(1);
      w.run(400);
    };
    point(0);
    tap(350, 630);
    expect([fired, g().getInStep()]).toEqual([["click"], 502]);
    fired.length = 0;
    point(1);
    press(350, 630, { ms: 100 });
    release(350, 630);
    point(1);
    press(350, 630, { ms: 300 });
    release(350, 630);
    // Held for 100 ms, the button gets press, release and then the click; held for 300 ms, it is
    // past the 200 ms limit and gets no click.
    expect(fired).toEqual(["down", "up", "click", "down", "up"]);
    fired.length = 0;
    // trigger type 3: a press outside advances as well
    point(3);
    tap(50, 50);
    // The first click led to 502 and this outside press leads to 503, so the two holds did not
    // advance the guide. The control itself is not fired.
    expect([fired, g().getInStep()]).toEqual([[], 503]);
  });

  test.each([
    ["on the left", 100, 1, 1, -25],
    ["right of the middle", 500, 1, -1, "26 - width"],
    ["at the right edge", 700, -1, -1, "26 - width"],
  ] as const)("the finger's bubble and arrow with the target %s (x %d)", (_name, x, arrow, bg, boxX) => {
    rows([{ id: 501, fingerTips: "点这里" }]);
    withRoot();
    g().setGuideStatue(true, true, 501, false, false);
    g().enterGuide();
    const target = new Button();
    // A target without size has its centre at its own position, so the finger's x can be compared
    // directly with the x of the case.
    target.size(0, 0);
    target.pos(x, 600);
    w.layers.centerUILayer.addChild(target);
    g().showFinger(target);
    w.frame(1);
    const v = g().GuideLayer!;
    // The finger comes first; the touch area and the text bubble follow after the delay run below.
    expect([v.Finger.visible, v.Touch.visible, v.boxFingerTip.visible]).toEqual([true, false, false]);
    w.run(400);
    expect([v.Touch.visible, v.FingerEffImg.visible, v.boxFingerTip.visible, v.FingerTipLb.text]).toEqual([true, true, true, "点这里"]);
    expect([v.Finger.x, v.FingerArrowIcon.scaleX, v.imgFingerTip.scaleX]).toEqual([x, arrow, bg]);
    expect(v.boxFingerTip.width).toBe(v.FingerTipLb.width + 38);
    // A bubble on the right starts at -25. On the left its right edge stays at 26, so one that is
    // 126 wide starts at -100 and a longer text grows away from the finger.
    expect(v.boxFingerTip.x).toBe(boxX === -25 ? -25 : 26 - v.boxFingerTip.width);
  });

  // All three targets cover the same area, x 300 to 400 and y 600 to 660, placed by corner, anchor
  // or pivot. One set of expected numbers therefore fits them all.
  test.each<[string, () => Sprite]>([
    ["a sprite at its place", () => new Sprite().pos(300, 600)],
    [
      "a box anchored at its centre",
      () => {
        const b = new Box();
        b.size(100, 60);
        b.anchorX = b.anchorY = 0.5;
        return b.pos(350, 630);
      },
    ],
    [
      "a sprite pivoted at its centre",
      () => {
        const s = new Sprite().pos(350, 630);
        s.pivotX = 50;
        s.pivotY = 30;
        return s;
      },
    ],
  ])(
    "the snapshot of %s: its box and children 15 px inside a picture 30 px larger, centred on it above the mask; the old one destroyed",
    (_n, make) => {
      withRoot();
      g().setGuideStatue(true, true, 501, false, false);
      g().enterGuide();
      const target = make();
      target.size(100, 60);
      target.graphics.drawRect(0, 0, 100, 60, "#ff0000");
      const child = target.addChild(new Sprite().pos(10, 10));
      child.graphics.drawRect(0, 0, 20, 20, "#00ff00");
      w.layers.centerUILayer.addChild(target);
      const r = new RecordingRenderer();
      setActiveRenderer(r);
      try {
        g().showFinger(target, true);
        w.frame(1);
        const v = g().GuideLayer!;
        const img = v.ButtonLayer.getChildAt(0) as Image;
        const pic = img.source as Texture;
        // 100 + 2 × 15 gives 130 and 60 + 2 × 15 gives 90. The picture is anchored at its middle
        // and put on the target's centre, 350,630.
        expect([v.ButtonLayer.numChildren, img.x, img.y, img.anchorX, img.anchorY, img.width, img.height, pic.width, pic.height]).toEqual([
          1, 350, 630, 0.5, 0.5, 130, 90, 130, 90,
        ]);
        // The target's corner is drawn at 15,15 wherever it stands on the stage; the child at
        // 10,10 inside it therefore lands at 25,25.
        expect(r.log).toEqual([
          "open layer1 130x90 kept",
          "rect #ff0000 in layer1 at 15,15 alpha 1",
          "rect #00ff00 in layer1 at 25,25 alpha 1",
          "canvas of layer1 130x90",
        ]);
        expect(v.getChildIndex(v.ButtonLayer)).toBeGreaterThan(v.getChildIndex(v.MaskLayer));
        g().showFinger(target, true);
        w.frame(1);
        expect([pic.destroyed, (v.ButtonLayer.getChildAt(0) as Image).source === pic, v.ButtonLayer.numChildren]).toEqual([true, false, 1]);
      } finally {
        // The active renderer is global, so it is cleared even when an expectation fails;
        // otherwise later tests would draw into this one.
        setActiveRenderer(null);
      }
    },
  );

  test("at a pixel ratio of 2 the snapshot has twice the pixels, shown at the target's size; a skin still loading is taken again once it arrives", () => {
    withRoot();
    g().setGuideStatue(true, true, 501, false, false);
    g().enterGuide();
    const arrive: (() => void)[] = [];
    // Each load is held back until the test calls its entry in the list, which makes the time
    // before the skin arrives observable.
    const loads = vi.spyOn(engine.loader, "load").mockImplementation((_url, done) => {
      arrive.push(() => done!.runWith(new Texture(Object.assign(new Texture2D(), { width: 8, height: 8 }))));
      return engine.loader;
    });
    const target = new Box().pos(300, 600);
    target.size(100, 60);
    target.graphics.drawRect(0, 0, 100, 60, "#ff0000");
    const icon = target.addChild(new Image());
    icon.skin = "res/Unpack/icon.png";
    w.layers.centerUILayer.addChild(target);
    const r = new RecordingRenderer();
    setActiveRenderer(r);
    try {
      // Drawing the stage once with a scale of 2 sets the pixel ratio that the snapshot uses. The
      // log is then emptied so that its first entry is the snapshot's own.
      r.render(engine.stage!, new Matrix(2, 0, 0, 2, 0, 0));
      r.log = [];
      g().showFinger(target, true);
      w.frame(1);
      // A function and not a constant, because a new snapshot may replace the image on the layer.
      const img = () => g().GuideLayer!.ButtonLayer.getChildAt(0) as Image;
      const first = img().source as Texture;
      // The image keeps its size of 130 by 90 while its texture has 260 by 180 pixels, so it is
      // sharper without looking larger. The 15 px margin likewise becomes 30 below.
      expect([img().width, img().height, first.width, first.height, r.log[0]]).toEqual([130, 90, 260, 180, "open layer1 260x180 kept"]);
      expect(r.log).toContain("rect #ff0000 in layer1 at 30,30 alpha 1");
      // nothing new while the skin is on its way
      w.frame(3);
      expect([img().source, loads.mock.calls.length]).toEqual([first, 1]);
      arrive.shift()!();
      w.frame(1);
      const second = img().source as Texture;
      // The new snapshot replaces the first one, whose texture is destroyed. The width of 8 shows
      // that the icon really holds the loaded skin by then.
      expect([first.destroyed, second === first, second.width, icon.source?.width]).toEqual([true, false, 260, 8]);
      // and once only
      w.frame(3);
      expect([img().source, second.destroyed]).toEqual([second, false]);
    } finally {
      setActiveRenderer(null);
    }
  });

  test("a framed target: the frame is 3 px larger on every side and a press anywhere advances", () => {
    withRoot();
    g().setGuideStatue(true, true, 501, false, false);
    g().enterGuide();
    const target = new Button();
    target.size(200, 80);
    target.pos(100, 300);
    w.layers.centerUILayer.addChild(target);
    g().showPopFrame(target, false);
    const v = g().GuideLayer!;
    // The frame measures 200 + 2 × 3 by 80 + 2 × 3. The mask is hidden in this mode, and the press
    // at 700,1300, far from the target, still advances.
    expect([v.FingerBounds.visible, v.Finger.visible, g().MaskArea!.visible, v.ImgFingerBounds.width, v.ImgFingerBounds.height]).toEqual([
      true,
      false,
      false,
      206,
      86,
    ]);
    tap(700, 1300);
    expect(g().getInStep()).toBe(502);
  });

  test("setAutoNext advances after its delay unless the step is left first", () => {
    withRoot();
    g().setGuideStatue(true, true, 501, false, false);
    g().enterGuide();
    g().setAutoNext(3000, false);
    w.run(3000);
    expect(g().getInStep()).toBe(502);
    g().setAutoNext(3000, false);
    // Leaving the step must cancel the pending timer: if it still fired, the guide would have
    // moved beyond 503 by the end of the run.
    g().nextActive();
    w.run(3000);
    expect(g().getInStep()).toBe(503);
  });

  test("an idle win wakes the guide whose step names the won stage: screens close, the guide goes on", () => {
    rows([{ id: 1203, hookStage: 7 }]);
    withRoot();
    stage = 7;
    g().setGuideStatue(true, false, 1203, false, false);
    stubLinks("ui", { funSelectIndex: () => 2 });
    const seen: unknown[] = [];
    EventMgr.on(EventNotify.Zhucheng_Hook_Visible_Changed, seen, (v: unknown) => seen.push(v));
    expect(g().onReActiveGuideByFight()).toBe(true);
    expect([g().getInStep(), g().getInShowGuide(), seen, saves.length]).toEqual([1204, true, [1], 1]);
    // The guide is now showing at 1204, a step without a row, so the same win has nothing left to
    // wake.
    expect(g().onReActiveGuideByFight()).toBe(false);
  });

  test("reset ends the guide and destroys the root; the step and the showing flag stay", () => {
    withRoot();
    g().setGuideStatue(true, true, 501, false, false);
    g().reset();
    // InStep and the showing flag survive a reset, so neither tells whether a guide is running;
    // getGuideStatue does.
    expect([
      g().getGuideStatue(),
      g().InStep,
      g().getShowGuide(),
      g().RootLayer,
      g().getIsInited(),
      w.layers.GuideLayer.numChildren,
    ]).toEqual([false, 501, true, null, false, 0]);
  });
});
