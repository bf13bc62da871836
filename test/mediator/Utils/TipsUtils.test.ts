/*
 * Checks toasts, the wait indicator, chat bubbles and floating notices against a UI world whose
 * clock moves when a test advances it, so gaps, rises and fades are exact numbers rather than real
 * waits. The helpers under test keep their queues, pools and current views on the class, and the
 * tests read those fields directly after a call or an advance. A call may act at once or leave
 * work for the clock, which is why many checks come in pairs around an advance. State left on a
 * class would reach the next test, so it is reset before each one or, for the notices, cleaned up
 * inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Point, Sprite, View, engine, hitTarget, uiLog } from "../../../src/engine";
import { LayerManager } from "../../../src/controller/LayerManager";
import { GlobalData } from "../../../src/config/GlobalData";
import { EventNotify } from "../../../src/event/EventNotify";
import * as waitPanelModule from "../../../src/libs/common/Global/waitPanel";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { FloatNoticeUtils } from "../../../src/mediator/Utils/FloatNoticeUtils";
import { SharePops } from "../../../src/mediator/Utils/SharePops";
import { TipsUtils } from "../../../src/mediator/Utils/TipsUtils";
import { WaitPanelUtils } from "../../../src/mediator/Utils/WaitPanelUtils";
import { ASKS_PANEL } from "../../../src/net/Mgr/AwaitedAsks";
import { RECONNECT_PANEL } from "../../../src/net/Mgr/NetMonitorMgr";
import { createUIWorld } from "../../fixtures/screens";
import { loadingPanel } from "../../../src/controller/UIManager";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { loadLayouts } from "../../fixtures/layouts";
import { stubLinks, resetLinks } from "../../../src/libs/links";

/** Start times (clock ms) and texts of the toasts shown. */
let starts: [number, string][];

// Queues, pooled views and wait owners live on the classes, so without these resets a toast or a
// want left by one test would change the counts seen in the next.
beforeEach(() => {
  createUIWorld();
  View.uiMap = loadLayouts();
  resetLinks();
  TipsUtils.reset();
  SharePops.reset();
  WaitPanelUtils.reset();
  waitPanelModule.Cycle();
  starts = [];
  // Bound before the spy takes its place, so the mock can note the start and still run the real
  // method; calling TipsUtils.showComponent from inside the mock would call the mock again without
  // end.
  const show = TipsUtils.showComponent.bind(TipsUtils);
  vi.spyOn(TipsUtils, "showComponent").mockImplementation((view, text) => {
    // Noted when a toast goes on screen, not when its text is asked for, so a text that waits in
    // the queue gets the later time.
    starts.push([engine.clock.now, text]);
    show(view, text);
  });
});

afterEach(() => {
  // Set to true by the logging test. Putting it back here rather than in that test covers the case
  // where one of its expectations throws.
  GlobalData.isRelease = false;
  vi.restoreAllMocks();
});

describe("TipsUtils", () => {
  // The first toast starts inside showTips, at 0 ms; the other two wait their turn. The bounds
  // leave 20 ms because a start falls on a clock frame, which need not land exactly on 300 or 600.
  it("starts three toasts of one frame at 0, 300 and 600 ms, each visible for 1200 ms", () => {
    TipsUtils.showTips("a");
    TipsUtils.showTips("b");
    TipsUtils.showTips("c");
    // The third toast starts near 600 ms and stays 1200, so it is gone by about 1800. At 2000 the
    // queue is empty and the three views lie in the pool.
    engine.clock.advance(2000);
    expect(starts.map(([, t]) => t)).toEqual(["a", "b", "c"]);
    const [t0, t1, t2] = starts.map(([ms]) => ms);
    expect(t0).toBe(0);
    expect(t1).toBeGreaterThanOrEqual(300);
    expect(t1).toBeLessThan(320);
    // Counted from t1, which may itself be late: a gap between a late start and a punctual one can
    // be a little under 300, hence 290.
    expect(t2 - t1).toBeGreaterThanOrEqual(290);
    expect(t2 - t1).toBeLessThan(320);
    expect(TipsUtils._queue).toHaveLength(0);
    expect(TipsUtils._pools).toHaveLength(3);
  });

  it("keeps a toast on screen 1200 ms and reuses returned views, earliest first", () => {
    TipsUtils.showTips("one");
    // Held from here on because the view leaves the queue when its time is up.
    const view = TipsUtils._queue[0];
    // Two steps up: the toast sits in the shared container, and the container in the effect layer.
    expect(view.parent?.parent).toBe(LayerManager.Inst.effectLayer);
    expect(view.txtContent.showText).toBe("one");
    // The state before the opening animation has moved: twice as wide, a fifth as tall, anchored
    // at the bottom edge.
    expect([view.scaleX, view.scaleY, view.anchorY]).toEqual([2, 0.2, 1]);
    // The two advances close in on the 1200 ms limit: still on screen at 1180, gone at 1240.
    engine.clock.advance(1180);
    expect(view.parent).not.toBeNull();
    engine.clock.advance(60);
    expect(view.parent).toBeNull();
    TipsUtils.showTips("two");
    // The same object, not an equal one: the finished view came back from the pool instead of a
    // new one being made.
    expect(TipsUtils._queue[0]).toBe(view);
  });

  it("stacks shown toasts 66 px apart and rises the container from 66 px below its rest", () => {
    TipsUtils.showTips("a");
    // Past the 300 ms gap, so "b" is shown at once, while "a" still has most of its 1200 ms left
    // and has to move up.
    engine.clock.advance(320);
    TipsUtils.showTips("b");
    const layer = TipsUtils._queueLayer!;
    expect(TipsUtils._queue.map((v) => v.y)).toEqual([0, -66]);
    const rest = Math.floor(1334 / 2);
    // With a height of 1334 the rest is 667, so the container is put at 733 when a toast joins.
    expect(layer.y).toBe(rest + 66);
    // The rise does not begin at once: 90 ms on, the container is still at 733, and after 340 ms
    // in total it has reached 667.
    engine.clock.advance(90);
    expect(layer.y).toBe(rest + 66);
    engine.clock.advance(250);
    expect(layer.y).toBe(rest);
  });

  it("draws a toast's text centred across its bar, and lets a press through to what lies under it", () => {
    TipsUtils.showTips("通关关卡6后开启");
    // Lets the opening scale run out, since the distances below are taken in stage pixels and a
    // bar still being stretched would falsify them.
    engine.clock.advance(400);
    engine.timer.runCallLaters();
    const view = TipsUtils._queue[0];
    const bar = view.getChildAt(0) as Sprite;
    const div = view.txtContent.htmlDivElement;
    // Both nodes are converted to stage coordinates, so that their different parents, scales and
    // anchors drop out of the comparison.
    const x = (n: Sprite, at: number) => n.localToGlobal(new Point(at, 0), true).x;
    const [line] = div.lines;
    // The gap left of the text and the gap right of it; equal gaps, within 2 px, mean the line is
    // centred.
    const left = x(div, line.x) - x(bar, 0);
    const right = x(bar, bar.width) - x(div, line.x + line.width);
    // Guards the check below: a line that was never laid out would have no width and could pass as
    // centred.
    expect(line.width).toBeGreaterThan(0);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
    // and up and down: as far from the bar's top as from its bottom
    const y = (n: Sprite, at: number) => n.localToGlobal(new Point(0, at), true).y;
    const above = y(div, line.y) - y(bar, 0);
    const below = y(bar, bar.height) - y(div, line.y + line.height);
    expect(Math.abs(above - below)).toBeLessThanOrEqual(2);
    const at = view.localToGlobal(new Point(300, 28), true);
    const hit = hitTarget(engine.stage!, at.x, at.y);
    // The press counts as let through when it finds nothing, the stage itself, or a node outside
    // the toast. Just a hit on the toast or one of its children fails.
    expect(hit === engine.stage || !hit || !view.contains(hit)).toBe(true);
  });

  it("drops the oldest of forty waiting texts, so the last thirty show, oldest first", () => {
    // Shown at once, so it takes none of the thirty waiting places.
    TipsUtils.showTips("first");
    const texts = Array.from({ length: 40 }, (_, i) => "t" + i);
    for (const t of texts) TipsUtils.showTips(t);
    expect(TipsUtils._waitList).toHaveLength(30);
    // Thirty starts follow the first, at most 320 ms apart, so 9920 ms is enough for the whole
    // list.
    engine.clock.advance(31 * 320);
    // Of t0 to t39 the first ten were pushed out, which leaves t10 to t39 in the order they were
    // asked for.
    expect(starts.map(([, t]) => t)).toEqual(["first", ...texts.slice(10)]);
  });

  it("ignores empty texts without disturbing the queue", () => {
    TipsUtils.showTips("a");
    TipsUtils.showTips("b");
    TipsUtils.showTips("");
    TipsUtils.showTips(null);
    // "a" went straight to the screen and so is not in the list; the empty string and null added
    // no entry.
    expect(TipsUtils._waitList).toEqual(["b"]);
  });

  // The sign of the count picks the prefix and the number is shown without it: -5 gives the red
  // prefix and "item7x5", 3 gives the plain prefix and "item7x3".
  it.each([
    [-5, "<font color='#e60000'>扣除</font>", 5],
    [3, "获得", 3],
  ])("shows an item toast for count %d", (count, prefix, shown) => {
    // Writes both arguments into the result, so the expected text also proves which id and count
    // were handed on.
    stubLinks("ui", { getItemTipsString: (id, n) => `item${id}x${n}` });
    TipsUtils.showItemTips(7, count, "!");
    expect(starts[0][1]).toBe(`${prefix}item7x${shown}!`);
  });

  it("logs toast texts at info level outside release builds only", () => {
    // vi.mocked changes the type and nothing else, so console.info has to be a mock already when
    // this runs.
    const info = vi.mocked(console.info);
    TipsUtils.showTips("<b>secret</b>");
    expect(info.mock.calls.some((c) => String(c[0]).includes("secret"))).toBe(true);
    expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).includes("secret"))).toBe(false);
    // Forgets the call made for the first toast, which would otherwise fail the last check.
    info.mockClear();
    GlobalData.isRelease = true;
    // Lets the 300 ms gap pass, so "released" starts within its own call instead of waiting for a
    // later frame after the check.
    engine.clock.advance(400);
    TipsUtils.showTips("released");
    expect(info).not.toHaveBeenCalled();
  });
});

/** The text the wait indicator shows, in its framework form or its big one; null when nothing shows. */
function shownText(big: boolean): string | null {
  const b = WaitPanelUtils.bigWaitPanel;
  // The two forms hide differently: the big view is taken off its parent, while the framework
  // panel stays in place and has its view made invisible.
  if (big) return b?.parent ? b.txtLabel.text : null;
  const p = waitPanelModule.waitPanel;
  return p?.view.visible ? p.showText.text : null;
}

describe("WaitPanelUtils", () => {
  it("shows the framework panel with the default text, then the big view after setGameState", () => {
    WaitPanelUtils.showWaitPanel(false, "", "a");
    // Read after the show, since the module variable may still be empty before it.
    const panel = waitPanelModule.waitPanel!;
    expect([panel.showText.text, panel.view.visible]).toEqual(["正在加载中...", true]);
    WaitPanelUtils.hideWaitPanel("a");
    expect(panel.view.visible).toBe(false);
    // From here on a show uses the big view. The switch is not undone in this test; the reset
    // before the next one does that.
    WaitPanelUtils.setGameState();
    WaitPanelUtils.showWaitPanel(false, "", "a");
    const big = WaitPanelUtils.bigWaitPanel!;
    expect(big.parent).toBe(engine.stage);
    // The last child is drawn above its siblings, so the indicator covers what is already on the
    // stage.
    expect(engine.stage!.getChildAt(engine.stage!.numChildren - 1)).toBe(big);
    expect(big.txtLabel.text).toBe("正在加载中...");
    expect(WaitPanelUtils.bigWaitAni!.parent).toBe(big.effNode);
    expect([WaitPanelUtils.bigWaitAni!.x, WaitPanelUtils.bigWaitAni!.skin]).toEqual([50, "res/Unpack/loading/loading_icon.png"]);
    WaitPanelUtils.showWaitPanel(true, "x", "a");
    // Owner "a" asked twice, with and without delay, and one hide ends it: wants are kept per
    // owner, not counted per call.
    WaitPanelUtils.hideWaitPanel("a");
    expect(big.parent).toBeNull();
  });

  it("the tap catcher alone, in either form: the framework panel with no text, its backdrop a second on", () => {
    // The framework form has to come first, because setGameState holds for the rest of the test.
    for (const big of [false, true]) {
      if (big) WaitPanelUtils.setGameState();
      WaitPanelUtils.catchTaps(ASKS_PANEL);
      const panel = waitPanelModule.waitPanel!;
      const backdrop = () => [panel.bg.visible, panel.waitImg.visible];
      // The big view is not used for this even after setGameState, so its parent is expected to be
      // null in both rounds.
      expect([WaitPanelUtils.bigWaitPanel?.parent ?? null, panel.view.visible, panel.showText.text, backdrop()]).toEqual([
        null,
        true,
        "",
        [false, false],
      ]);
      // 900 ms, then 1050 in total: the backdrop turns visible between the two, and the panel
      // exists without it until then.
      engine.clock.advance(900);
      expect(backdrop()).toEqual([false, false]);
      engine.clock.advance(150);
      expect(backdrop()).toEqual([true, true]);
      expect(WaitPanelUtils.isWanted(ASKS_PANEL)).toBe(true);
      WaitPanelUtils.hideWaitPanel(ASKS_PANEL);
      expect([panel.view.visible, WaitPanelUtils.isWanted(ASKS_PANEL)]).toEqual([false, false]);
    }
  });

  it("a page starts with the framework panel: the big view stands for it only from the game state on", async () => {
    // Drops the loaded modules so the import below builds the class anew, with the values a page
    // begins with. The reset in beforeEach could not show what those are.
    vi.resetModules();
    const { WaitPanelUtils: fresh } = await import("../../../src/mediator/Utils/WaitPanelUtils");
    // Has to be imported again as well: the fresh class works with the new module, and the one
    // imported at the top would still hold the earlier panel.
    const panels = await import("../../../src/libs/common/Global/waitPanel");
    fresh.showWaitPanel(false, "", "a");
    expect([fresh.bigWaitPanel, panels.waitPanel?.view.visible]).toEqual([null, true]);
    fresh.hideWaitPanel("a");
  });

  it("a hide by an owner that never asked, nothing wanted, takes down the big view shown by hand, with no text", () => {
    // Shown directly, without an owner, so no want is recorded for it.
    WaitPanelUtils.showBigWaitPanel();
    const big = WaitPanelUtils.bigWaitPanel!;
    expect([big.parent, big.txtLabel.text]).toEqual([engine.stage, ""]);
    // With nothing wanted, a hide closes whatever is showing, even though "nobody" never asked.
    WaitPanelUtils.hideWaitPanel("nobody");
    expect(big.parent).toBeNull();
  });

  it("hides before any show without harm", () => {
    expect(() => WaitPanelUtils.hideWaitPanel("a")).not.toThrow();
  });

  it("the big view asked before the page has its stage is made without harm and goes on the stage once asked again", () => {
    const stage = engine.stage;
    // Taken away so that the view is built while there is nowhere to put it.
    engine.stage = null;
    expect(() => WaitPanelUtils.showBigWaitPanel("x")).not.toThrow();
    const big = WaitPanelUtils.bigWaitPanel!;
    expect([big.parent, big.txtLabel.text]).toEqual([null, "x"]);
    engine.stage = stage;
    WaitPanelUtils.showBigWaitPanel("y");
    // The second call puts the view already made on the stage and writes the new text into it; no
    // second view is created.
    expect([WaitPanelUtils.bigWaitPanel, big.parent, big.txtLabel.text]).toEqual([big, stage, "y"]);
  });

  // The key that stands for one screen's loading. It is built while the tests are collected,
  // before any beforeEach has run.
  const bagLoad = loadingPanel({ mediatorName: "BagMediator" });

  // Columns: the case, the first owner with its text, then the second owner with its text. An
  // empty text is expected to read as the default one.
  it.each([
    ["an answer awaited ends while the connection is restored", RECONNECT_PANEL, "重新连接中1", ASKS_PANEL, ""],
    ["a screen loads while an answer is awaited", ASKS_PANEL, "", bagLoad, "正在加载中..."],
    ["an answer awaited ends while a screen loads", bagLoad, "正在加载中...", ASKS_PANEL, ""],
  ])("%s: each owner's hide ends its own want only", (_name, first, text, second, secondText) => {
    for (const big of [false, true]) {
      if (big) WaitPanelUtils.setGameState();
      const shown = () => shownText(big);
      WaitPanelUtils.showWaitPanel(false, text, first);
      WaitPanelUtils.showWaitPanel(false, secondText, second);
      WaitPanelUtils.hideWaitPanel(second);
      expect(shown()).toBe(text || "正在加载中...");
      // A repeated hide must not touch the first owner's want, as it would if wants were a plain
      // counter.
      WaitPanelUtils.hideWaitPanel(second);
      expect(shown()).toBe(text || "正在加载中...");
      WaitPanelUtils.hideWaitPanel(first);
      expect(shown()).toBeNull();
    }
  });
});

describe("the wait indicator's owners", () => {
  it("two screens loading at once, neither naming an owner itself: the first load done leaves the indicator to the other's", () => {
    // Replaces the world made in beforeEach, because this test needs the handle with its screens,
    // manager and pending loads.
    const w = createUIWorld();
    // Passes the owner through unchanged; if it were dropped here, the two loads could not be told
    // apart.
    stubLinks("ui", {
      showWaitPanel: (delay, text, owner) => WaitPanelUtils.showWaitPanel(delay, text, owner),
      hideWaitPanel: (owner) => WaitPanelUtils.hideWaitPanel(owner),
    });
    const screens = ["BagMediator", "ShopMediator"].map((name) => w.screen(name, { atlas: ["res/atlas/" + name + ".atlas"] }));
    for (const s of screens) w.mgr.forceOpen(new BaseOpenUIData(s.mediatorName));
    const shown = () => waitPanelModule.waitPanel?.view.visible ?? false;
    expect([w.loads.length, shown()]).toEqual([2, true]);
    // Ends the first load alone. The indicator must stay, since the second screen still wants it.
    w.loads[0].finish(true);
    expect(shown()).toBe(true);
    w.loads[1].finish(true);
    // each screen's overlay stays until it shows whole, a frame or two on
    w.frame(5);
    expect(screens.map((s) => s.getUI()?.visible)).toEqual([true, true]);
    expect(shown()).toBe(false);
  });

  it("a tap catcher asked over the reconnection's text leaves its text showing, in either form", () => {
    for (const big of [false, true]) {
      if (big) WaitPanelUtils.setGameState();
      const shown = () => shownText(big);
      WaitPanelUtils.showWaitPanel(false, "重新连接中1", RECONNECT_PANEL);
      // Asks later than the reconnection but brings no text, so it must not blank the one already
      // showing.
      WaitPanelUtils.catchTaps(ASKS_PANEL);
      expect(shown()).toBe("重新连接中1");
      WaitPanelUtils.hideWaitPanel(RECONNECT_PANEL);
      WaitPanelUtils.hideWaitPanel(ASKS_PANEL);
      expect(shown()).toBeNull();
    }
  });
});

describe("SharePops", () => {
  // A button inside a holder 750 wide; the bubble's side depends on where in that width the button
  // stands.
  function chatButton(x: number): Sprite {
    const holder = new Sprite();
    holder.size(750, 100);
    const button = holder.addChild(new Sprite());
    button.x = x;
    return button;
  }

  // At 600 the background is mirrored and the bubble shifted 260 to the left; at 100 neither
  // happens.
  it.each([
    [600, -1, -260],
    [100, 1, 0],
  ])("places a bubble for a parent at x %d (mirror %d, x %d)", (x, scale, at) => {
    SharePops.showTips(["<b>hi</b>", "Bob"], chatButton(x));
    const view = SharePops._queue[0];
    expect([view.bg.scaleX, view.x, view.nameLbl.text, view.ouHtml.showText]).toEqual([scale, at, "Bob", "<b>hi</b>"]);
    // The same 60 in both cases: the shift belongs to the bubble, not to the layer that carries
    // it.
    expect(SharePops._queueLayer!.x).toBe(60);
  });

  it("queues bubbles 300 ms apart and fades each after two seconds", () => {
    const parent = chatButton(0);
    SharePops.showTips(["a", "1"], parent);
    SharePops.showTips(["b", "2"], parent);
    const first = SharePops._queue[0];
    engine.clock.advance(320);
    // The newest bubble is at the front of the queue at y 0, and the older one has been pushed up
    // by 100.
    expect(SharePops._queue.map((v) => v.nameLbl.text)).toEqual(["2", "1"]);
    expect(SharePops._queue.map((v) => v.y)).toEqual([0, -100]);
    // 2220 ms after the first bubble began, which covers its two seconds and the fade.
    engine.clock.advance(1900);
    expect(first.parent).toBeNull();
  });

  it("escapes the luck value of a summon share and shows the name as plain text", () => {
    // Fields are split at the asterisks: the third is the luck value, which goes into HTML text
    // and is escaped, the fourth the name.
    SharePops.showHeroCallShare("15*[5,5]*<img src=x>*<b>Eve</b>*1*2", chatButton(0));
    const view = SharePops._queue[0];
    expect(view.ouHtml.showText).toContain("&lt;img src=x&gt;");
    // The tags stay as typed, because the name goes to a label that shows plain text.
    expect(view.nameLbl.text).toBe("<b>Eve</b>");
    SharePops.reset();
    // Breaks off after the second field, so there is no name or luck value and no bubble is
    // queued.
    SharePops.showHeroCallShare("15*[5]", chatButton(0));
    expect(SharePops._queue).toHaveLength(0);
  });
});

describe("FloatNoticeUtils", () => {
  it("shows nothing for showNoticeForTimes", () => {
    FloatNoticeUtils.showNoticeForTimes("notice", 3);
    expect(FloatNoticeUtils.noticeView).toBeNull();
    expect(FloatNoticeUtils.is_inPlaying).toBe(false);
  });

  it("plays queued notices last in first out and stops on the return to login", () => {
    const played: string[] = [];
    const play = FloatNoticeUtils.playNotice.bind(FloatNoticeUtils);
    vi.spyOn(FloatNoticeUtils, "playNotice").mockImplementation((c) => {
      played.push(c);
      play(c);
    });
    // "a" plays at once; "b" and "c" wait.
    FloatNoticeUtils.showNotice("a");
    FloatNoticeUtils.showNotice("b");
    FloatNoticeUtils.showNotice("c");
    expect(FloatNoticeUtils.noticeView!.zOrder).toBe(999);
    // Reports the end of "a" by hand instead of letting it run across the screen; the next notice
    // starts by the following frame.
    FloatNoticeUtils.onNoticePlayDone();
    engine.clock.step(1);
    // "c" came last and is taken first, so "b" is the one left waiting.
    expect(played).toEqual(["a", "c"]);
    // Stops the play and hides the view but does not empty the list, which is why "b" is still in
    // it.
    EventMgr.trigger(EventNotify.Scene_BACK_MAINUI, "BackLogin");
    expect([FloatNoticeUtils.is_inPlaying, FloatNoticeUtils.noticeView!.visible, FloatNoticeUtils.waitNoticeList]).toEqual([
      false,
      false,
      ["b"],
    ]);
    // The listener, the list and the view are cleared by hand because beforeEach resets the other
    // helpers but not this one.
    EventMgr.off(EventNotify.Scene_BACK_MAINUI, FloatNoticeUtils, FloatNoticeUtils.OnBackMainUI_Called);
    FloatNoticeUtils.waitNoticeList = [];
    FloatNoticeUtils.noticeView = null;
  });
});

describe("toasts and bubbles without their layout", () => {
  // The queues are read through functions, so the test sees the arrays as they are after the
  // resets, not as they were when this table was built.
  it.each([
    ["a toast", "Common/NormalTips", () => TipsUtils.showTips("lost"), () => TipsUtils._queue],
    ["a bubble", "Utils/OuTips", () => SharePops.showTips(["lost", "Bob"], new Sprite()), () => SharePops._queue],
  ])("%s is not shown and does not throw; its layout is reported once", (_n, path, show, queue) => {
    const warnings: string[] = [];
    // Clears what has been reported before, since a layout already reported would give no warning
    // here.
    uiLog.reset();
    uiLog.setLogger((m) => void warnings.push(m));
    // Copied first, so the delete below does not reach into the object loadLayouts returned.
    View.uiMap = { ...View.uiMap };
    delete View.uiMap[path];
    try {
      show();
      // The second request meets the same gap and must add neither a view nor a second warning.
      show();
      engine.clock.advance(3000);
      expect(queue()).toEqual([]);
      expect(warnings).toEqual([`ui: no layout ${path}`]);
    } finally {
      // Runs even when an expectation throws, so later tests do not write into this list.
      uiLog.setLogger(null);
    }
  });
});
