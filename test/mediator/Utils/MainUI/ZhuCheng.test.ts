/*
 * Tests the city page of the main screen: which entry buttons show, how the top rows and the
 * folding column are laid out, and which events and server pushes make the page check again. Most
 * tests prepare switches, tables and spies first and then build the page, since building it runs
 * the first checks. Later changes reach it only through an event, a push or an explicit refresh,
 * and the layout follows at the end of a frame, which is why frames are run before positions are
 * read. One group opens the real main screen to press the column with the pointer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ActivityCfgData } from "../../../../src/cfg/data/ActivityCfgData";
import { ChargeCfgData } from "../../../../src/cfg/data/ChargeCfgData";
import { ActivityCommonGroupCfgData } from "../../../../src/cfg/data/ActivityCommonGroupCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { TimeController } from "../../../../src/controller/TimeController";
import { Pro } from "../../../../src/dataMgr/Pro";
import { engine } from "../../../../src/engine";
import * as Cmd from "../../../../src/event/Cmd";
import { EventNotify } from "../../../../src/event/EventNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import type { MainUI } from "../../../../src/ProUI/Scene/City/MainUI";
import { ZhuCheng, type CityBtn } from "../../../../src/mediator/Utils/MainUI/ZhuCheng";
import { emSystemSwitchType as Sw } from "../../../../src/net/Cfg/emSystemSwitchType";
import { ChatDataMgr, createChatDataMgr } from "../../../../src/net/Mgr/CustomMgr/ChatBaseMgr";
import { openSwitches, push } from "../../../fixtures/dataMgr/featureWorld";
import { createCityWorld, disposeCityWorld, type CityWorld } from "../../../fixtures/ui/cityWorld";
import { stageRect, takenElsewhere, tapNode } from "../../../fixtures/ui/pointer";

let w: CityWorld;
beforeEach(() => {
  w = createCityWorld();
});
afterEach(disposeCityWorld);

/** A page built and initialised off the stage, then put on it, as the main screen does. */
function cityPage(): ZhuCheng {
  const p = new ZhuCheng();
  p.init();
  engine.stage!.addChild(p);
  // The layout pass waits for the end of a frame, so only after this one has the page been laid
  // out for the first time.
  w.frames(1);
  return p;
}

/** Activity groups placed in the column (1), the two rows (2, 3) and nowhere (9). */
const rows = [
  { groupID: 1, mainPositionType: 1, mainIcon: "a", mainEff: "circle" },
  { groupID: 2, mainPositionType: 2, mainIcon: "b", mainEff: "" },
  { groupID: 3, mainPositionType: 3, mainIcon: "c", mainEff: "" },
  { groupID: 4, mainPositionType: 9, mainIcon: "d", mainEff: "" },
];

describe("feature switches", () => {
  // Gray follows the switch alone. The icon flag matters only while the switch is closed: with
  // flag 0 the closed button disappears, but the open one shows in spite of flag 0.
  test.each([
    ["closed, icon flag 1", false, 1, true, true],
    ["closed, icon flag 0", false, 0, true, false],
    ["open", true, 0, false, true],
  ])("dragon ball %s", (_name, open, showIcon, gray, visible) => {
    SystemSwitchSystemSwitchCfgData.setup([{ iD: Sw.DragonBall, sort: 1, open: 0, noCondition: 0, showIcon }] as never);
    if (open) Pro.PlayerDataMgr._systemSwitchOpenMap.put(Sw.DragonBall, 1);
    const p = cityPage();
    expect([p.btnDragonBall.gray, p.btnDragonBall.visible]).toEqual([gray, visible]);
  });

  test("a tap on the charge entry while the table closes it for everybody: the toast and no screen; friends always open", () => {
    SystemSwitchSystemSwitchCfgData.setup([{ iD: Sw.Pay, sort: 1, open: 1, noCondition: 0 }] as never);
    const p = cityPage();
    p.btnPay.activeEvent();
    p.FriendBtn.activeEvent();
    p.btnFirstPay.activeEvent();
    // Three presses add up to one toast and one screen, so each list must hold exactly one entry.
    expect(w.toasts).toEqual(["common_system_noOpen"]);
    expect(w.opened.map(([name]) => name)).toEqual(["FriendMediator"]);
  });

  test("a switch opening later shows its top button and runs its check", () => {
    SystemSwitchSystemSwitchCfgData.setup([
      { iD: Sw.Weal, sort: 1, open: 0, noCondition: 0 },
      { iD: Sw.Peak, sort: 2, open: 0, noCondition: 0 },
    ] as never);
    const p = cityPage();
    // The spy may come this late because the peak check asks for the day when the switch event
    // arrives, not when the page is built.
    vi.spyOn(Pro.TrainDataMgr, "getPeakOpenDay").mockReturnValue(2);
    expect([p.btnWelfare.visible, p.btnPeak.visible]).toEqual([false, false]);
    // Putting a switch into the map changes nothing on the page by itself; the events below, each
    // with the id of one switch, make it look.
    Pro.PlayerDataMgr._systemSwitchOpenMap.put(Sw.Weal, 1);
    Pro.PlayerDataMgr._systemSwitchOpenMap.put(Sw.Peak, 1);
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, Sw.Weal);
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, Sw.Peak);
    expect([p.btnWelfare.visible, p.btnPeak.visible]).toEqual([true, true]);
  });
});

describe("offer checks", () => {
  // Day 0 already shows the button, with a note. From a running day such as 3 the note is empty. A
  // negative day hides the button and leaves the note alone.
  test.each([
    [0, true, "peak_msg7"],
    [3, true, ""],
    [-1, false, "unchanged"],
  ])("peak on server day %i: shown %s, note %s", (day, shown, note) => {
    openSwitches(Sw.Peak);
    vi.spyOn(Pro.TrainDataMgr, "getPeakOpenDay").mockReturnValue(day);
    const p = new ZhuCheng();
    // Written before init, so it survives only if the check does not touch the text. An empty text
    // could not be told from the result of day 3.
    p.txtPeakTimer.text = "unchanged";
    p.init();
    expect([p.btnPeak.visible, p.txtPeakTimer.text]).toEqual([shown, note]);
  });

  test("daily first charge shows while one of packets 5 to 7 is left today", () => {
    openSwitches(Sw.DailyFirstPay);
    // The spy asks this set on each call, so adding ids later changes the answer. With 5 taken, 6
    // and 7 are left; once both are added none is, and the event makes the page ask again.
    const got = new Set([5]);
    vi.spyOn(Pro.PrivilegeDataMgr, "getDailyPacketIsGot").mockImplementation((id: number) => got.has(id));
    const p = cityPage();
    expect(p.btnDayFirstPay.visible).toBe(true);
    got.add(6).add(7);
    EventMgr.trigger(EventNotify.Privilege_Daily_Prize, 7);
    expect(p.btnDayFirstPay.visible).toBe(false);
  });

  test("short-time gift: shown with its waggle, counts down once a second, hides at its end", () => {
    // Cut to a whole second so that the remaining time is exactly 3725 s, which is 1 h, 2 min and
    // 5 s.
    const now = Math.floor(TimeController.currTimer / 1000);
    const clock = vi.spyOn(TimeController, "currTimer", "get").mockReturnValue(now * 1000);
    vi.spyOn(Pro.ActivityDataMgr, "getLatestShortTimeActEndTime").mockReturnValue(now + 3725);
    const p = cityPage();
    const stop = vi.spyOn(p.effShotTimeGift, "stop");
    expect(p.btn_shotTimeGifts.visible).toBe(true);
    // The flag says whether a second has passed. With false the text stays empty, so the countdown
    // is not rewritten in each frame.
    p.updateFrame(false);
    expect(p.txt_shortGiftTime.text).toBe("");
    p.updateFrame(true);
    expect(p.txt_shortGiftTime.text).toBe("01:02:05");
    // 3726 s is one second past the end. The next once-a-second update must hide the button and
    // also stop its waggle.
    clock.mockReturnValue((now + 3726) * 1000);
    p.updateFrame(true);
    expect(p.btn_shotTimeGifts.visible).toBe(false);
    expect(stop).toHaveBeenCalled();
  });
});

describe("activity groups", () => {
  test("one button per open group, placed by its position type; a closed group is hidden, never removed", () => {
    openSwitches(Sw.LimitTimeAct);
    ActivityCommonGroupCfgData.setup(rows as never);
    const open = new Set([1, 2, 3, 4]);
    // Answers from a set that the test can change, so a group can be closed later without building
    // a new page.
    vi.spyOn(Pro.ActivityDataMgr, "checkCommonGroupActivityOpen").mockImplementation((id: number) => open.has(id));
    const p = cityPage();
    // The page keeps each group's button as a property named after the group id.
    const btn = (id: number) => p[`actGroupBtn_${id}`]!;
    expect(btn(1).parent).toBe(p.TopLeftBtns);
    // The group's button goes directly in front of btnRankActivity, so their indexes differ by
    // one.
    expect(p.TopLeftBtns.getChildIndex(btn(1)) + 1).toBe(p.TopLeftBtns.getChildIndex(p.btnRankActivity));
    // Position type 9 belongs to no container: the button of group 4 is made but has no parent and
    // so is never seen.
    expect([btn(2).parent, btn(3).parent, btn(4).parent]).toEqual([p.TopLayer1, p.TopLayer2, null]);
    // $binddata holds the group id. The press at the end of the test hands it to the screen, which
    // is why opening group 3 records a 3.
    expect([btn(1).skin, btn(1).$binddata]).toEqual(["res/Unpack/activityMainBtns/a.png", 1]);
    expect((btn(1) as unknown as { effPos: { numChildren: number } }).effPos.numChildren).toBe(1);
    open.delete(2);
    p.refreshUI();
    // The button keeps its parent while hidden. Code that counts the children of a row must
    // therefore look at visible as well.
    expect([btn(2).visible, btn(2).parent]).toEqual([false, p.TopLayer1]);
    btn(3).activeEvent();
    expect(w.opened.at(-1)).toEqual(["MainMediator", 3]);
  });

  test("while the switch is closed no group is examined", () => {
    SystemSwitchSystemSwitchCfgData.setup([{ iD: Sw.LimitTimeAct, sort: 1, open: 0, noCondition: 0 }] as never);
    ActivityCommonGroupCfgData.setup(rows as never);
    // The spy would call any group open, so zero calls and no button prove that the closed switch
    // ends the work before the groups are looked at.
    const check = vi.spyOn(Pro.ActivityDataMgr, "checkCommonGroupActivityOpen").mockReturnValue(true);
    const p = cityPage();
    expect([check.mock.calls.length, p.actGroupBtn_1]).toEqual([0, undefined]);
  });
});

describe("layout pass and column", () => {
  test("positions change only at the end of the frame; the fold tap folds the column", () => {
    openSwitches(Sw.LimitTimeAct, Sw.FirstPay);
    const p = cityPage();
    // the first pass folded the column; a child without its own check stays hidden until shown again
    expect(p.btnTreasure.visible).toBe(false);
    // scaleY of the fold button is the fold state itself: -1 is unfolded, 1 is folded.
    p.btnShrink.scaleY = -1;
    p.btnRankActivity.visible = true;
    p.btnTreasure.visible = true;
    // Moved to a wrong place on purpose, to make it visible when the layout pass writes the
    // position again.
    p.btnFirstPay.x = 0;
    p.delayRefreshTopHbox();
    // delayRefreshTopHbox only books the pass; nothing has moved until the frame ends.
    expect(p.btnFirstPay.x).toBe(0);
    w.frames(1);
    expect(p.btnFirstPay.x).toBe(697);
    // Unfolded, the column shows two buttons and the layer is 356 high. Folded, one button remains
    // at 258, so the second one accounts for 98. The fold button's distance from the bottom
    // changes along with it, from 77 to 30.
    expect([p.btnRankActivity.visible, p.btnTreasure.visible, p.TopLeftLayer.visible, p.TopLeftLayer.height, p.btnShrink.bottom]).toEqual([
      true,
      true,
      true,
      356,
      77,
    ]);
    p.btnShrink.activeEvent();
    w.frames(1);
    expect([p.btnShrink.scaleY, p.btnTreasure.visible, p.TopLeftLayer.height, p.btnShrink.bottom]).toEqual([1, false, 258, 30]);
  });

  test("the column layer hides when it holds no button", () => {
    const p = cityPage();
    p.btnRankActivity.visible = false;
    p.btnTreasure.visible = false;
    // Calls the pass itself and not the delayed version, so the result can be read without running
    // a frame.
    p.refreshTopHbox();
    expect(p.TopLeftLayer.visible).toBe(false);
  });
});

describe("the column pressed on the main screen", () => {
  /**
   * The main screen with the city page; the next-feature preview shows (a feature that opens at level 12); with
   * `group` the column holds an open activity group's button first.
   */
  function onMain(group = false): ZhuCheng {
    SystemSwitchSystemSwitchCfgData.setup([
      { iD: Sw.HeroRebirth, sort: 20, name: "英雄重生", level: 12, open: 0, noCondition: 0, remindSwitch: 1, icon: "icon_1.png" },
    ] as never);
    // Without a group the table is emptied, so the column holds just its own two buttons.
    ActivityCommonGroupCfgData.setup((group ? [rows[0]] : []) as never);
    vi.spyOn(Pro.ActivityDataMgr, "checkCommonGroupActivityOpen").mockReturnValue(true);
    const p = w.openMain().zhuchengUI as ZhuCheng;
    // both column buttons wanted by their own checks, as a layout or data that shows them would have it
    for (const b of [p.btnRankActivity, p.btnTreasure] as CityBtn[]) b.$realityVisible = true;
    p.refreshTopHbox();
    // A precondition for the press tests: the preview must really be on the screen, as a neighbour
    // that could take a press meant for the column.
    expect((w.main.getUI() as MainUI).systemPreview.visible).toBe(true);
    return p;
  }

  test("a press of the pointer on the fold button unfolds the column, the next folds it", () => {
    const p = onMain();
    // One flag per child of the column in child order, with the layer's height, so that a change
    // of either shows up.
    const shown = () => [p.TopLeftBtns.children.map((c) => c.visible), p.TopLeftLayer.height];
    expect(shown()).toEqual([[true, false], 258]);
    tapNode(p.btnShrink);
    w.frames(1);
    expect(shown()).toEqual([[true, true], 356]);
    tapNode(p.btnShrink);
    w.frames(1);
    expect(shown()).toEqual([[true, false], 258]);
  });

  // The last number counts the fold button and the visible column buttons. Folded, only the first
  // child stays, here the group's button, which makes 2. Unfolded without a group, both own
  // buttons show, which makes 3.
  test.each([
    ["folded, an activity group's button first", 1, true, 2],
    ["unfolded", -1, false, 3],
  ])(
    "%s: the column's backdrop spans its layer, its buttons stand inside it on the stage, and all of each takes its own presses",
    (_name, scaleY, group, n) => {
      const p = onMain(group);
      p.btnShrink.scaleY = scaleY;
      // Setting scaleY by hand does not start a layout as a press would, so the pass is booked
      // here.
      p.delayRefreshTopHbox();
      // the pass at the end of this frame sizes the layer; what hangs on its edges follows at the next
      w.frames(2);
      const layer = stageRect(p.TopLeftLayer);
      // its backdrop grows and shrinks with it
      expect(stageRect(p.TopLeftLayer.getChildAt(0)!)).toEqual(layer);
      const controls = [p.btnShrink, ...p.TopLeftBtns.children.filter((c) => c.visible)];
      expect(controls.length).toBe(n);
      for (const c of controls) {
        const r = stageRect(c);
        const name = (c as unknown as { var?: string }).var ?? c.name;
        // The left bound is the larger of 0 and the layer's edge: a layer reaching past the left
        // side of the stage must not take a button off the screen with it. The name passed to
        // expect tells which control failed.
        expect([r.left >= Math.max(0, layer.left), r.right <= layer.right, r.top >= layer.top, r.bottom <= layer.bottom], name).toEqual([
          true,
          true,
          true,
          true,
        ]);
        // An empty list means that no part of the button is covered by another node that would
        // take the press.
        expect(takenElsewhere(c), name).toEqual([]);
      }
    },
  );
});

describe("on and off the stage", () => {
  test("events and red dots only while on the stage; back on, a refresh binds again", () => {
    const p = cityPage();
    EventMgr.trigger(EventNotify.Endless_Auto_CD, 12);
    expect(p.autoChoiceEndBuffsLbl.text).toBe("12s");
    // The cast reaches the model's setter, so the test can switch the mail dot without a server
    // message.
    const mail = Pro.MailDataMgr.reddotModel as unknown as { isRedDot: boolean; setRedDot(v: number): void };
    mail.setRedDot(1);
    expect(p.MailRedDotImg.visible).toBe(true);
    p.removeSelf();
    EventMgr.trigger(EventNotify.Endless_Auto_CD, 5);
    expect(p.autoChoiceEndBuffsLbl.text).toBe("12s");
    mail.setRedDot(0);
    // The model is at 0 now, but the page off the stage no longer listens, so the picture keeps
    // its old state.
    expect(p.MailRedDotImg.visible).toBe(true);
    engine.stage!.addChild(p);
    // Binding again also takes over the current value, which clears the dot that went stale while
    // the page was away.
    p.refreshUI();
    expect(p.MailRedDotImg.visible).toBe(false);
  });

  test("destroy stops the waggle", () => {
    const p = cityPage();
    const stop = vi.spyOn(p.effShotTimeGift, "stop");
    p.destroy();
    expect(stop).toHaveBeenCalled();
  });
});

describe("server pushes", () => {
  test("activity data runs the check of its type; the time event the peak and war-order checks; a seven-day charge the login check", () => {
    const p = cityPage();
    const o = p.offers;
    const calls: string[] = [];
    // The checks are replaced on the finished page, so those run while it was built are not in the
    // list. The replacements do nothing but note their name, and the final comparison fixes the
    // order as well as the number of calls.
    for (const name of [
      "checkFirstPayState",
      "checkTimeLimitActivityOpenState",
      "checkPeakOpenState",
      "checkWarOrderState",
      "checkSevenDayLoginOpenState",
    ] as const) {
      vi.spyOn(o, name).mockImplementation(() => void calls.push(name));
    }
    // Only id 201 gets a type other than 0, so the two activity pushes differ in type alone.
    vi.spyOn(ActivityCfgData, "getTypeByID").mockImplementation((id) => (id === 201 ? 6 : 0));
    // Charge 16001 is of type 16 and any other of type 1. Two charge pushes follow, but the login
    // check may appear only once.
    vi.spyOn(ChargeCfgData, "getChargeTypeByID").mockImplementation((id) => (id === 16001 ? 16 : 1));
    push("S2C_Activity_Data", { id: 201 });
    push("S2C_Activity_Data", { id: 999 });
    push("S2C_Common_TimeEvent", {});
    push("S2C_Platform_update_chargeinfo", { groupid: 5 });
    push("S2C_Platform_update_chargeinfo", { groupid: 16001 });
    expect(calls).toEqual([
      "checkFirstPayState",
      "checkTimeLimitActivityOpenState",
      "checkPeakOpenState",
      "checkWarOrderState",
      "checkSevenDayLoginOpenState",
    ]);
  });
});

describe("the chat entry's unread count", () => {
  // the chat state for this test, listening to the pushes
  beforeEach(() => void createChatDataMgr());
  // Channel 1 is the world and channel 2 a private talk, which also names its receiver, here the
  // player. The message is raised as an event under the command's name.
  const from = (channel: number, playerid: number) =>
    EventMgr.trigger(Cmd.S2C_Talk_Talk.cmdName, {
      channel,
      playerdisplay: { playerid, name: `p${playerid}` },
      ...(channel === 2 ? { targetdisplay: { playerid: Pro.PlayerDataMgr.uid } } : {}),
      data: "hi",
      dataext: "",
    });

  test("a world message shows on the city's chat entry, whose screen shows the world; read, the count goes", () => {
    const p = cityPage();
    expect(p.imgChatRedDot.visible).toBe(false);
    from(1, 7);
    from(1, 8);
    expect([p.imgChatRedDot.visible, p.txtChatRedDot.text]).toEqual([true, "2"]);
    // Sets the unread count of the world channel to 0, as reading it would. The entry follows at
    // once, without a refresh of the page.
    ChatDataMgr().setBoradChannel(1, 0);
    expect(p.imgChatRedDot.visible).toBe(false);
  });

  test("a private message, read only through a friend's private chat, leaves the chat entry alone", () => {
    const p = cityPage();
    from(2, 7);
    // The message is counted in the chat's total, so the hidden dot shows that the entry leaves
    // private messages out of its own number.
    expect([p.imgChatRedDot.visible, ChatDataMgr().getUnCherkTotleNum()]).toEqual([false, 1]);
  });

  test("a count kept while the page was off the stage shows when it comes back", () => {
    const p = cityPage();
    p.removeSelf();
    from(1, 8);
    engine.stage!.addChild(p);
    // No refreshUI is called here: coming back on the stage is enough for the entry to read the
    // count that was kept meanwhile.
    expect([p.imgChatRedDot.visible, p.txtChatRedDot.text]).toEqual([true, "1"]);
  });
});
