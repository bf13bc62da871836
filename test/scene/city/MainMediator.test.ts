/*
 * Opens the main screen in a simulated city world and checks how it answers events: login data,
 * page states, resizes, full-screen screens, chat and sharing. Tests raise events through EventMgr
 * and advance the engine's clock or its frames, then read the view, the city page and the world's
 * log. The world is rebuilt before each test and disposed after it, so w must be read inside a
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GameConfig } from "../../../src/config/GameConfig";
import { GlobalData } from "../../../src/config/GlobalData";
import { LayerManager } from "../../../src/controller/LayerManager";
import { UIManager } from "../../../src/controller/UIManager";
import { Pro } from "../../../src/dataMgr/Pro";
import { engine, type Sprite } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { FunInfo } from "../../../src/mediator/Utils/MainUI/FunInfo";
import { ZhuCheng } from "../../../src/mediator/Utils/MainUI/ZhuCheng";
import { SharePops } from "../../../src/mediator/Utils/SharePops";
import { ChatDataMgr } from "../../../src/net/Mgr/CustomMgr/ChatBaseMgr";
import { createCityWorld, disposeCityWorld, type CityWorld } from "../../fixtures/ui/cityWorld";
import { battleMgr } from "../../../src/links/battleLinks";
import { stubLinks } from "../../../src/libs/links";

let w: CityWorld;
beforeEach(() => {
  w = createCityWorld();
});
afterEach(disposeCityWorld);

/**
 * Reads the field afresh on every call, because the page may be null or a different object after a
 * state change.
 */
const page = () => w.main.zhuchengUI;
const view = () => w.main.getUI()!;
/**
 * Goes through the event rather than a method of the mediator, so the screen must be open and
 * listening first.
 */
const state = (s: number) => EventMgr.trigger(EventNotify.Zhucheng_Hook_Visible_Changed, s);
const secs = (s: number) => engine.clock.advance(s * 1000);

describe("opening and the login data", () => {
  test("one frame after opening: bars on the top layer, the client-ready request, then Home pressed and the city page built", () => {
    w.openMain();
    const v = view() as unknown as Record<string, { parent: unknown }>;
    const top = LayerManager.Inst.topUILayer;
    expect([v.ChatLayer.parent, v.PlayerInfo.parent, v.FunInfo.parent]).toEqual([top, top, top]);
    // The order matters here: the request goes out first, then the bottom button changes, and that
    // in turn is followed by page state 0.
    expect(w.log).toEqual(["send:C2S_Common_Go", "event:MainUI_BottomFun_Changed(0)", "event:Zhucheng_Hook_Visible_Changed(0)"]);
    expect(FunInfo.SelectIndex).toBe(0);
    expect(page()).toBeInstanceOf(ZhuCheng);
    expect(view().getChildIndex(page()!)).toBe(0);
    expect((view() as unknown as { ChatBtn: { visible: boolean } }).ChatBtn.visible).toBe(false);
  });

  test("hears the tutorial's steps itself, off the open list: a step made active reaches its page", () => {
    const steps: number[] = [];
    stubLinks("guide", { guideActive: (step) => void steps.push(step) });
    w.openMain();
    EventMgr.trigger(EventNotify.Guide_Active, 7);
    expect(steps).toEqual([7]);
  });

  test("ReciverLoginData again: one more request, the same page refreshed, Home pressed again", () => {
    w.openMain();
    const first = page()!;
    const refresh = vi.spyOn(first, "refreshUI");
    // Empties the log of what opening wrote, so the comparison below covers the second login
    // alone. The ReciverLoginData event itself is logged as well.
    w.log.length = 0;
    EventMgr.trigger(EventNotify.ReciverLoginData);
    expect(w.log).toEqual([
      "event:ReciverLoginData(undefined)",
      "send:C2S_Common_Go",
      "event:MainUI_BottomFun_Changed(0)",
      "event:Zhucheng_Hook_Visible_Changed(0)",
    ]);
    expect(page()).toBe(first);
    // once by the login refresh, once by the return to page 0
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test("a screen name that resolves to the main screen changes nothing while it is open", () => {
    w.openMain();
    // The world replaces forceOpen with a mock. Restoring the real method lets the screen name be
    // resolved for real.
    vi.mocked(UIManager.Inst.forceOpen).mockRestore();
    w.log.length = 0;
    const before = page();
    UIManager.Inst.forceOpen({ name: "MainMediator" } as never);
    expect(w.log).toEqual([]);
    expect(page()).toBe(before);
  });
});

describe("the bars on stages of other shapes", () => {
  /** The stage fitted to a screen, as the application object announces it. */
  const resize = (width: number, height: number) => {
    // The offset is set before the event goes out, so a listener that lays out on the event finds
    // the new value. For a 390 x 844 screen the stage is 1623 high and the offset is 1623 - 1334 =
    // 289.
    const stage = engine.stage!;
    stage.setScreenSize(width, height);
    GameConfig.screenOffY = stage.height - GameConfig.WinHeight;
    EventMgr.trigger(EventNotify.Screen_Resize);
  };
  // The offset is static and would outlast this group, shifting the bars in later tests.
  afterEach(() => void (GameConfig.screenOffY = 0));

  type Places = Record<string, [number, number]>;
  const places = (): Places => {
    const v = view() as unknown as Record<string, { x: number; y: number }>;
    const out: Places = {};
    for (const n of ["PlayerInfo", "ChatLayer", "FunInfo", "ChatBtn", "GMBtn"]) out[n] = [v[n].x, v[n].y];
    out.view = [view().x, view().y];
    return out;
  };
  // the chat strip's buttons stand at its right end; all but the top bar as far above the bottom as on 1334
  const at = (x: number, dy: number): Places => ({
    PlayerInfo: [x, 0],
    ChatLayer: [x, 1040 + dy],
    FunInfo: [x, 1184 + dy],
    ChatBtn: [685, 1095 + dy],
    GMBtn: [685, 985 + dy],
    view: [x, 0],
  });

  // On the tablet the extra width is shared between the sides: (927 - 750) / 2 = 88.5 moves the
  // view and the bars, and dy stays 0. On the tall phone x stays 0 and dy is 1623 - 1334 = 289,
  // which the top bar ignores.
  test.each([
    ["a design-size screen", 375, 667, at(0, 0)],
    ["a tall phone (stage 750 x 1623)", 390, 844, at(0, 289)],
    ["a tablet (stage 927 x 1334)", 820, 1180, at(88.5, 0)],
  ])("opened on %s: the bars stand with the view and the stage's edges", (_n, width, height, want) => {
    // Resizing before opening tests the first layout, without help from a resize event reaching
    // the open screen.
    resize(width, height);
    w.openMain();
    expect(places()).toEqual(want);
    expect(view().height).toBe(engine.stage!.height);
  });

  // Coming back to the design size shows that places are worked out anew each time: offsets left
  // over from the tall phone or the tablet would add up.
  test("each resize stands them again: tall, tablet, then back to the design size", () => {
    w.openMain();
    resize(390, 844);
    expect(places()).toEqual(at(0, 289));
    resize(820, 1180);
    expect(places()).toEqual(at(88.5, 0));
    expect(view().height).toBe(1334);
    resize(375, 667);
    expect(places()).toEqual(at(0, 0));
  });

  /** Whether the view's drawn backdrop reaches the stage's bottom across its width; the city page's height and its picture's span. */
  const backdrop = () => {
    // Keeps the bottom edge of each rectangle that covers x 0 to 750. With no such rectangle the
    // list is empty, Math.max gives -Infinity and drawnTo is false.
    const across = (view() as unknown as Sprite).graphics.cmds.flatMap((c) =>
      c.cmd === "rect" && c.x <= 0 && c.x + c.width >= 750 ? [c.y + c.height] : [],
    );
    // The picture is expected to be the page's first child; putting another child below it would
    // make this measure the wrong one.
    const picture = page()!.getChildAt(0)!;
    return { drawnTo: Math.max(...across) >= engine.stage!.height, page: page()!.height, picture: [picture.y, picture.y + picture.height] };
  };
  const filled = (height: number) => ({ drawnTo: true, page: height, picture: [0, height] });

  test.each([
    ["a design-size screen", 375, 667, 1334],
    ["a tall phone", 390, 844, 1623],
    ["a tablet", 820, 1180, 1334],
  ])("opened on %s: the view's backdrop and the city page with its picture reach the stage's bottom", (_n, width, height, stageH) => {
    resize(width, height);
    w.openMain();
    w.frames(1);
    expect(backdrop()).toEqual(filled(stageH));
  });

  test("after each resize the city page and its picture take the stage's height, also a page off the view at the resize", () => {
    w.openMain();
    resize(390, 844);
    w.frames(1);
    expect(backdrop()).toEqual(filled(1623));
    // State 1 takes the page off the view, so it is detached while the stage changes to 750 x 700
    // / 390, about 1346. State 0 must then bring it back at the new height, not at 1623.
    state(1);
    resize(390, 700);
    state(0);
    w.frames(1);
    expect(backdrop()).toEqual(filled(1346));
    resize(375, 667);
    w.frames(1);
    expect(backdrop()).toEqual(filled(1334));
  });
});

describe("page states", () => {
  test.each([
    [1, false, true],
    [-1, false, false],
    [0, true, true],
  ])("state %i: page on the view %s, frame loop %s", (s, onView, loop) => {
    w.openMain();
    // Starts each row with the page off the view, so the row for state 0 proves that the page is
    // put back and not merely left there.
    state(1);
    state(s);
    expect(!!page()?.parent).toBe(onView);
    expect(w.main.loopRunning).toBe(loop);
  });

  test("a page taken off is held for 20 s and dropped by 21 s; the next state 0 builds and inits a new one", () => {
    w.openMain();
    const first = page()!;
    state(1);
    // Just short of the 20 s hold the page is still kept. The next 1.1 s bring the total to 21 s,
    // by which time it must be gone.
    secs(19.9);
    expect(page()).toBe(first);
    secs(1.1);
    expect(page()).toBeNull();
    expect(first.destroyed).toBe(true);
    // Spied on only now, so the init of the first page is not counted.
    const init = vi.spyOn(ZhuCheng.prototype, "init");
    state(0);
    expect(page()).not.toBe(first);
    expect(init).toHaveBeenCalledTimes(1);
  });

  test("a new page whose init throws is already on the view at index 0, and the next state 0 keeps it there", () => {
    w.openMain();
    state(1);
    secs(21);
    expect(page()).toBeNull();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Fails one call only; later calls run the real init.
    vi.spyOn(ZhuCheng.prototype, "init").mockImplementationOnce(() => {
      throw new Error("init failed");
    });
    expect(() => state(0)).toThrow("init failed");
    const built = page()!;
    // Both hold although init threw, so the page is stored and added to the view before init runs.
    // Moving init ahead of those steps would break this.
    expect([built.parent, view().getChildIndex(built)]).toEqual([view(), 0]);
    state(0);
    expect([page(), built.parent]).toEqual([built, view()]);
  });

  test("back within 10 s: the same page, refreshed", () => {
    w.openMain();
    const first = page()!;
    state(1);
    // 10 s lies inside the 20 s hold, so the page is reused and refreshed instead of built again.
    secs(10);
    const refresh = vi.spyOn(first, "refreshUI");
    state(0);
    expect(page()).toBe(first);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test("a full-screen screen hides the page; its end gives 0 with Home selected and 1 otherwise; not while a battle is watched", () => {
    w.openMain();
    const full = vi.spyOn(UIManager.Inst, "getIsShowFullScreenUI").mockReturnValue(true);
    EventMgr.trigger(EventNotify.UI_Show_Change, true);
    // The event only asks for a check, which runs on the next frame. That is why the loop is still
    // running after two events, and stops once a frame has passed.
    EventMgr.trigger(EventNotify.UI_Show_Change, true);
    expect(w.main.loopRunning).toBe(true);
    w.frames(1);
    expect([page()!.parent, w.main.loopRunning]).toEqual([null, false]);
    full.mockReturnValue(false);
    EventMgr.trigger(EventNotify.UI_Show_Change, false);
    w.frames(1);
    expect(page()!.parent).toBe(view());
    // With a button other than Home selected, the end of the full-screen screen leads to state 1:
    // the loop runs again but the page stays off the view.
    FunInfo.SelectIndex = 3;
    full.mockReturnValue(true);
    EventMgr.trigger(EventNotify.UI_Show_Change, true);
    w.frames(1);
    full.mockReturnValue(false);
    EventMgr.trigger(EventNotify.UI_Show_Change, false);
    w.frames(1);
    expect([page()!.parent, w.main.loopRunning]).toEqual([null, true]);
    // a watched battle freezes the check
    vi.spyOn(engineBattle(), "getWatchBattleType").mockReturnValue(2);
    full.mockReturnValue(true);
    EventMgr.trigger(EventNotify.UI_Show_Change, true);
    w.frames(1);
    // The full-screen flag stays false although the mock answers true, because the check is
    // skipped while the watched battle type is 2.
    expect([w.main.hasFullUIShow, w.main.loopRunning]).toEqual([false, true]);
  });

  test("closing while the page is off the view destroys the page too", () => {
    w.openMain();
    const first = page()!;
    // Detaches the page first. Destroying the view's children would no longer reach it, so closeUI
    // has to destroy it through its own reference.
    state(1);
    w.main.closeUI();
    expect(first.destroyed).toBe(true);
    expect(page()).toBeNull();
  });
});

/** The battle manager the main screen asks through its link. */
const engineBattle = () => battleMgr()!;

describe("idle-button hint", () => {
  test("after 30 s idle on the city page, then every 30 s; an open screen restarts the wait", () => {
    w.openMain();
    secs(29);
    expect(w.guides).toEqual([]);
    secs(2);
    expect(w.guides).toEqual([100003]);
    // The first hint came at about 30 s and the clock now stands at 31 s. These 20 s bring it to
    // 51 s, short of the second hint.
    secs(20);
    const shown = vi.spyOn(UIManager.Inst, "getIsShowingUI").mockReturnValue(true);
    secs(20);
    shown.mockReturnValue(false);
    // The clock passes 60 s while a screen is open, so no hint comes then. The wait starts over
    // when the screen closes: 25 s is too short, and 25 + 6 = 31 s is enough.
    secs(25);
    expect(w.guides).toEqual([100003]);
    secs(6);
    expect(w.guides).toEqual([100003, 100003]);
  });

  test("a player past idle stage 50 never gets it", () => {
    w.openMain();
    vi.spyOn(Pro.HookDataMgr, "getStageID").mockReturnValue(51);
    // 65 s would be long enough for two hints at an earlier stage. Stage 51 is the first one past
    // the limit.
    secs(65);
    expect(w.guides).toEqual([]);
  });
});

describe("chat badge, GM button, summon-share bubble", () => {
  // The text is capped at 99, so 150 unread gives +99. With none unread the text is still written
  // as +0, but the badge is hidden.
  test.each([
    [0, false, "+0"],
    [7, true, "+7"],
    [150, true, "+99"],
  ])("%i unread: shown %s, %s", (n, shown, text) => {
    w.openMain();
    // Only channel 1 has unread messages, so the expected number does not depend on how many
    // channels are asked.
    vi.spyOn(ChatDataMgr(), "getUnCherkWithChannel").mockImplementation((channel) => (channel === 1 ? n : 0));
    EventMgr.trigger(EventNotify.RedDot_Chat_Changed);
    const v = view() as unknown as { ChatRedDotImg: { visible: boolean; width: number }; ChatRedDotLb: { text: string; width: number } };
    expect([v.ChatRedDotImg.visible, v.ChatRedDotLb.text]).toEqual([shown, text]);
    // The badge is fitted to its text: its width follows the label with 12 px added.
    expect(v.ChatRedDotImg.width).toBe(v.ChatRedDotLb.width + 12);
  });

  test.each([
    [false, false],
    [true, true],
  ])("show_gm with debug info %s: GM button shown %s", (debug, shown) => {
    GlobalData.isShowDebugInfo = debug;
    w.openMain();
    EventMgr.trigger(EventNotify.show_gm);
    expect((view() as unknown as { GMBtn: { visible: boolean } }).GMBtn.visible).toBe(shown);
  });

  // The text is split at the stars, and the first row yields 88 as the third field and Bob as the
  // fourth. The other rows must show nothing: one has no fourth field, one has markup in the
  // third, and one has a fraction there.
  test.each([
    ["<a href='15*5*88*Bob*1*1'>", ["88", "Bob"]],
    ["15*5*88", null],
    ["15*5*<b>9</b>*Bob", null],
    ["15*5*8.5*Bob", null],
  ])("share %s", (dataext, parts) => {
    w.openMain();
    const tips = vi.spyOn(SharePops, "showTips").mockImplementation(() => {});
    EventMgr.trigger(EventNotify.Show_Hero_Call_Share_Pop, { dataext });
    if (!parts) expect(tips).not.toHaveBeenCalled();
    else {
      const content = tips.mock.calls[0][0] as string[];
      expect(content[0]).toContain(parts[0]);
      expect(content[1]).toBe(parts[1]);
    }
  });
});
