/*
 * Presses game requests through their senders and the command manager, and checks that a request
 * still awaited keeps its lane closed, so a repeated press sends nothing. What goes out is
 * recorded in `sent`; answers and refusals come back as frames through `arrives` and `refused`,
 * and their listeners may ask UIManager for a result screen. Stubbed screens stay loading until
 * `shown` or `failed` settles them, and `engine.clock.advance` moves the waits' timers. The
 * managers, the event hub and the links are shared by the tests, so each test starts from the
 * set-up in beforeEach and is undone in afterEach.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MinConsoleMgr } from "../../../src/common/stat/MinConsoleMgr";
import { UIManager, type ScreenController } from "../../../src/controller/UIManager";
import { engine } from "../../../src/engine";
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType } from "../../../src/event/CmdType";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { AWARD_MERGE_MS, AwardOpenUtils } from "../../../src/mediator/OpenUIData/AwardOpenUtils";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { resetLinks, stubLinks } from "../../../src/libs/links";
import { createUIWorld } from "../../fixtures/screens";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { ANSWER_GIVE_UP_MS, ASK_LANES, AwaitedAsks, FREE_ASKS } from "../../../src/net/Mgr/AwaitedAsks";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { answerOf, commonAnswerOf } from "../../../src/event/answerOf";
import {
  CallSend,
  CopymapSend,
  FightSend,
  HolySend,
  HookSend,
  ItemSend,
  MailSend,
  PetSend,
  ShopSend,
  WealSend,
} from "../../../src/net/CmdSend";
import { Pb_Vey } from "../../../src/protocol";

/** Whether the connection takes what is written now (a closed one leaves it in its buffer). */
const socket = vi.hoisted(() => ({ open: true, frames: 0 }));
// vi.mock is hoisted above the imports, which is why `socket` has to come from vi.hoisted. The
// module keeps its real exports except the one function that writes to the server.
vi.mock("../../../src/libs/common/Public/SocketManager", async (original) => ({
  ...(await original<object>()),
  // A closed socket short-circuits to false and counts nothing. An open one counts the frame
  // first, so the comparison sees at least 1 and the write reports true.
  sendGameServerMsg: () => socket.open && ++socket.frames > 0,
}));

const D = Pb_Vey._emDoingType;
/**
 * Names of the requests in the order they went out. A press held back by its lane leaves no entry,
 * so the tests compare this list or its length.
 */
let sent: string[];
/**
 * Calls made on the wait panel, in order: "catch" for the tap catcher alone, "show" for the
 * visible panel, "hide" when both are down.
 */
let panel: string[];

/** A frame of cmd from the server through the command manager. */
function arrives(cmd: CmdType<unknown, unknown>, msg: object | null): void {
  // A command without a codec travels as an empty body and msg is then not read, which is what
  // lets a caller pass null for it.
  const body = cmd.pb ? cmd.pb.encode(msg as never).finish() : new Uint8Array(0);
  CmdMgr.onFrame(cmd.main, cmd.sub, 0, body, Date.now(), 0, body.length);
}

/** A refused frame of cmd (its result byte set). */
function refused(cmd: CmdType<unknown, unknown>): void {
  // The body is empty, so a refusal carries nothing but its command: which waiting request it
  // belongs to has to be worked out from that and from the order of asking.
  CmdMgr.onFrame(cmd.main, cmd.sub, 3, new Uint8Array(0), Date.now(), 0, 0);
}

/**
 * The item and pet lists stay empty because only doingtype matters here: one prize command serves
 * several lanes, and this field tells them apart.
 */
const prize = (doingtype: number) => ({ item: [], pet: [], doingtype, splititem: [] });

/** Stand-ins of the result screens: an opening loads until `shown` (or `failed`) ends it. */
let screens: Map<string, { status: number }>;
/**
 * Puts a stub in UIManager's mediator map under each screen name the tests open, so that opening
 * one loads no files. It builds new stubs for every test, so no status carries over.
 */
function standIns(): void {
  screens = new Map();
  for (const name of [
    PanelNotify.Open_HeroCallReward,
    PanelNotify.Open_NormalAward,
    PanelNotify.Open_HeroUpStarSuc,
    PanelNotify.Open_SystemSwitchOpen,
  ]) {
    // 0 is closed, 1 is loading and 2 is on screen. The stub below reads this object at each call,
    // so changing it here moves the screen.
    const screen = { status: 0 };
    screens.set(name, screen);
    UIManager.Inst.mediatorMap.put(name, {
      mediatorName: name,
      UIOpenData: null,
      // Open data is ignored: what a screen would display has no bearing on how long a lane is
      // held.
      setOpenData() {},
      resetUIOpenData() {},
      // Opening goes only as far as loading. A test that wants the result on screen must call
      // `shown`, otherwise the lane goes on waiting.
      openUI: () => void (screen.status = 1),
      getIsPopUp: () => screen.status === 2,
      getIsInitStatue: () => screen.status,
      getUI: () => null,
    } as unknown as ScreenController);
  }
}
/** The screens loading show (their set-up done). */
const shown = () => {
  // Only screens already loading move on. With none loading this comes down to the bare event,
  // which some tests use as another screen showing. The statuses change before the event, so its
  // listeners find them settled.
  for (const s of screens.values()) if (s.status === 1) s.status = 2;
  EventMgr.trigger(EventNotify.UI_Show_Change, true);
};
/** The screens loading give up their opening (it leaves the open list). */
const failed = () => {
  // The status returns to 0 and the event carries false, so a hold has to end for an opening that
  // failed just as it does for one that succeeded.
  for (const s of screens.values()) if (s.status === 1) s.status = 0;
  EventMgr.trigger(EventNotify.UI_Show_Change, false);
};
/**
 * One unsigned 64-bit id serves as hero, item and material alike, since the lanes under test are
 * not split by it.
 */
const sn = Long.fromNumber(5, true);

beforeEach(() => {
  socket.open = true;
  socket.frames = 0;
  sent = [];
  panel = [];
  // savePb is passed both directions of traffic, so the isSend check keeps received frames out of
  // `sent`.
  vi.spyOn(MinConsoleMgr.Inst, "savePb").mockImplementation((cmd) => void (cmd.isSend && sent.push(cmd.cmdName)));
  for (const level of ["warn", "info", "log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // The panel calls are recorded, while the two questions about screens go to the real UIManager.
  // Its instance is looked up at each call because afterEach replaces it.
  stubLinks("ui", {
    showWaitPanel: () => void panel.push("show"),
    hideWaitPanel: () => void panel.push("hide"),
    catchTaps: () => void panel.push("catch"),
    screensAsked: () => UIManager.Inst.opensAsked,
    screensOnTheirWay: (from, to) => UIManager.Inst.onTheirWay(from, to),
  });
  standIns();
  // a prize's award pop-up, as the game's prize handler asks for it (a summon's is its own pop-up's)
  EventMgr.on(Cmd.S2C_Common_ShowPrize.cmdName, null, (m: Pb_Vey.PBG2CCommonShowPrize) =>
    m.doingtype === D.DoingType_PetCall
      ? UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroCallReward, m))
      : AwardOpenUtils.showTimeAwardOpen(m.item, m.pet),
  );
});
afterEach(() => {
  // Holds left by the test go first; otherwise the next test's first press could be refused by a
  // lane it never used.
  AwaitedAsks.reset();
  // A prize arms a timer that opens the merged award pop-up later. Left running, it would ask for
  // a screen in the middle of another test.
  engine.timer.clearAll(AwardOpenUtils);
  AwardOpenUtils.reset();
  UIManager.resetInstance();
  EventMgr.cleanup();
  resetLinks();
  vi.restoreAllMocks();
});

describe("a second press while the answer is awaited sends nothing", () => {
  // Each row gives the first press, the second press, what ends the wait, and the two request
  // names expected. The sweep rows advance by AWARD_MERGE_MS before settling the screen because
  // their pop-up is asked for only once prizes have been merged; the summon's is asked for by the
  // prize listener at once.
  test.each([
    [
      "召唤一次: the free summon then the paid one, until the result shows",
      () => CallSend.free(3),
      () => CallSend.onePet(3),
      () => (arrives(Cmd.S2C_Call_Update, { calltype: 3 }), arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_PetCall)), shown()),
      "C2S_Call_Free",
      "C2S_Call_OnePet",
    ],
    [
      "召唤一次, refused by the summon module",
      () => CallSend.onePet(3),
      () => CallSend.tenPet(3),
      () => refused(Cmd.S2C_Call_Common),
      "C2S_Call_OnePet",
      "C2S_Call_TenPet",
    ],
    [
      "扫荡: until its prize shows",
      () => CopymapSend.sweep(101),
      () => CopymapSend.sweep(101),
      () => (
        arrives(Cmd.S2C_Copymap_SynInfo, { copymaptype: 1 }),
        arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap)),
        engine.clock.advance(AWARD_MERGE_MS),
        shown()
      ),
      "C2S_Copymap_Sweep",
      "C2S_Copymap_Sweep",
    ],
    [
      "扫荡 whose award pop-up fails to open",
      () => CopymapSend.sweep(101),
      () => CopymapSend.sweep(101),
      () => (arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap)), engine.clock.advance(AWARD_MERGE_MS), failed()),
      "C2S_Copymap_Sweep",
      "C2S_Copymap_Sweep",
    ],
    [
      "扫荡 refused",
      () => CopymapSend.sweep(101),
      () => CopymapSend.sweep(101),
      () => refused(Cmd.S2C_Copymap_SynInfo),
      "C2S_Copymap_Sweep",
      "C2S_Copymap_Sweep",
    ],
    [
      "an entry purchase",
      () => CopymapSend.buyCount(101),
      () => CopymapSend.buyCount(101),
      () => arrives(Cmd.S2C_Copymap_BuyCount, {}),
      "C2S_Copymap_BuyCount",
      "C2S_Copymap_BuyCount",
    ],
    [
      "升级",
      () => PetSend.upLevel_Ask(sn, 5),
      () => PetSend.upLevel_Ask(sn, 5),
      () => arrives(Cmd.S2C_Pet_UpLevel_Ack, { sn, petlevel: 6 }),
      "C2S_Pet_UpLevel_Ask",
      "C2S_Pet_UpLevel_Ask",
    ],
  ])("%s", (_name, first, second, answer, firstSent, secondSent) => {
    // The second press is made twice: before the answer, where it must vanish, and after it, where
    // it must go. In the first row that gives C2S_Call_Free and then C2S_Call_OnePet, with no
    // trace of the press in between.
    first();
    second();
    expect(sent).toHaveLength(1);
    answer();
    second();
    expect(sent).toEqual([firstSent, secondSent]);
  });

  // The prize command is shared between lanes, so the summon lane must compare doingtype and not
  // just the command. The final sweep shows that a held summon closes only its own lane.
  test("another lane's answers, or a prize of another doing, keep the ask waiting; other lanes go", () => {
    CallSend.free(3);
    arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap));
    arrives(Cmd.S2C_Pet_UpLevel_Ack, { sn, petlevel: 2 });
    refused(Cmd.S2C_Pet_UpLevel_Ack);
    shown();
    CallSend.onePet(3);
    CopymapSend.sweep(101);
    expect(sent).toEqual(["C2S_Call_Free", "C2S_Copymap_Sweep"]);
  });

  test("an answered summon waits for its result on screen: a press while the result pop-up loads sends nothing", () => {
    CallSend.free(3);
    arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_PetCall));
    // Time passes but `shown` is not called, so the result screen is still at status 1 and the
    // answered summon keeps its lane.
    engine.clock.advance(500);
    CallSend.onePet(3);
    expect(sent).toEqual(["C2S_Call_Free"]);
  });

  test("a pop-up that shows the result in place frees the lane at once", () => {
    CallSend.onePet(3);
    arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_PetCall));
    // The request named here is not the one that was sent: any request of the lane stands for the
    // whole lane.
    AwaitedAsks.shown(Cmd.C2S_Call_TenPet);
    CallSend.onePet(3);
    // This time no prize has arrived since the second summon, so being told of a shown result
    // frees nothing and the third press is dropped. Two sends remain.
    AwaitedAsks.shown(Cmd.C2S_Call_TenPet);
    CallSend.onePet(3);
    expect(sent).toEqual(["C2S_Call_OnePet", "C2S_Call_OnePet"]);
  });

  test("a control repeating on answers (a held 升5级) asks again from its answer's listener", () => {
    // The lane has to be free before the answer's listeners run, or this ask would be dropped. The
    // length check ends the chain: one send from the press, a second from the first answer, a
    // third from the second.
    EventMgr.on("Pet_UpLevel_Ack", null, () => sent.length < 3 && PetSend.upLevel_Ask(sn, 5));
    PetSend.upLevel_Ask(sn, 5);
    arrives(Cmd.S2C_Pet_UpLevel_Ack, { sn, petlevel: 6 });
    arrives(Cmd.S2C_Pet_UpLevel_Ack, { sn, petlevel: 11 });
    expect(sent).toEqual(["C2S_Pet_UpLevel_Ask", "C2S_Pet_UpLevel_Ask", "C2S_Pet_UpLevel_Ask"]);
  });

  test.each([
    ["a new login", () => EventMgr.trigger(EventNotify.ReciverLoginData)],
    ["no answer for the give-up time", () => engine.clock.advance(ANSWER_GIVE_UP_MS)],
  ])("%s lets the next press ask", (_name, end) => {
    // Both endings act without any answer. Advancing by exactly the give-up time is enough, so the
    // hold ends at that moment and not after it.
    CopymapSend.sweep(101);
    end();
    CopymapSend.sweep(101);
    expect(sent).toHaveLength(2);
  });

  test("one press sending every entry's sweep waits as one; a second press sends nothing, an answer's listener may", () => {
    // Requests made inside one `together` call count as one press; without it the second and third
    // sweeps would be dropped as repeats of the first.
    const oneKey = () => AwaitedAsks.together(() => [1, 2, 3].forEach(() => CopymapSend.sweep(101)));
    oneKey();
    oneKey();
    // The first run sent three. The second run is a new press on a held lane, so all three of its
    // sweeps are dropped.
    expect(sent).toHaveLength(3);
    // An ask made while an answer is being heard may pass a held lane. The purchase below is the
    // fourth send and this sweep the fifth.
    EventMgr.on("S2C_Copymap_BuyCount", null, () => CopymapSend.sweep(101));
    CopymapSend.buyCount(101);
    arrives(Cmd.S2C_Copymap_BuyCount, {});
    expect(sent).toHaveLength(5);
    // four sweeps out: the lane waits for four prizes
    for (let i = 0; i < 3; i++) arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap));
    // Three of the four prizes have come, so one answer is still owed and a screen event cannot
    // free the lane. The press that follows leaves the count at 5.
    shown();
    CopymapSend.sweep(101);
    expect(sent).toHaveLength(5);
  });

  test("requests that spend nothing are never held", () => {
    // No answer comes between the two calls, so the second goes out only because this request
    // belongs to no lane.
    PetSend.advancePreview(sn);
    PetSend.advancePreview(sn);
    expect(sent).toHaveLength(2);
  });
});

describe("the wait panel", () => {
  test("catches taps from the press, shows a second after an ask with no answer and comes down with the answer", () => {
    CopymapSend.buyCount(101);
    expect(panel).toEqual(["catch"]);
    // One millisecond short of the second the panel is still hidden, and the next millisecond
    // brings it: the limit is exactly 1000 ms after the ask.
    engine.clock.advance(999);
    expect(panel).toEqual(["catch"]);
    engine.clock.advance(1);
    expect(panel).toEqual(["catch", "show"]);
    // A bought entry opens no screen, so the answer takes down the panel and the tap catcher
    // together.
    arrives(Cmd.S2C_Copymap_BuyCount, {});
    expect(panel).toEqual(["catch", "show", "hide"]);
  });

  // Each row runs its steps and gives the full sequence of panel calls. A second "catch" means the
  // visible panel gave way to the catcher alone because a result screen was on its way. The
  // advance after a sweep's prize also lets the merged pop-up be asked for, so that `shown` has a
  // screen to settle.
  test.each([
    [
      "an answer within the second: no panel; the tap catcher until its result's screen shows",
      () => (CopymapSend.sweep(101), arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap)), engine.clock.advance(500), shown()),
      ["catch", "hide"],
    ],
    [
      "an answer late: the panel, then the catcher alone until its result's screen shows",
      () => (
        CopymapSend.sweep(101),
        engine.clock.advance(1000),
        arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap)),
        engine.clock.advance(2000),
        shown()
      ),
      ["catch", "show", "catch", "hide"],
    ],
    // the next row's 领取, the fragments tab: a tap right after the answer is the player's own
    [
      "在线奖励 领取 answered: its rows change in place, nothing caught after the answer",
      () => (WealSend.onlinePrize(1), arrives(Cmd.S2C_Weal_OnlinePrize, { value: 1 })),
      ["catch", "hide"],
    ],
    [
      "分解 answered: the split list changes in place, nothing caught after the answer",
      () => (PetSend.split_Ask([sn]), arrives(Cmd.S2C_Pet_Remove_Ack, { sn: [sn] })),
      ["catch", "hide"],
    ],
    [
      "a battle answered: nothing caught while it is placed",
      () => (FightSend.normalBegin(1, 101), arrives(Cmd.S2C_Fight_NormalBegin_Ack, { battletype: 1 })),
      ["catch", "hide"],
    ],
    [
      "a refusal brings it down",
      () => (CallSend.onePet(3), engine.clock.advance(1000), refused(Cmd.S2C_Call_Common)),
      ["catch", "show", "hide"],
    ],
  ])("%s", (_name, steps, seen) => {
    // The whole list is compared, so an extra "catch" or a repeated "hide" fails the row as surely
    // as a missing one.
    steps();
    expect(panel).toEqual(seen);
  });
});

describe("every request of the catalogue", () => {
  const requests = [...Cmd.cmdDic.values()].filter((c) => c.isSend);
  // Flattened without removing repeats, because the first check below looks for requests listed
  // twice.
  const inLanes = ASK_LANES.flatMap((l) => l.asks);

  // This makes the catalogue the authority: a request added to it must also be put in a lane or in
  // FREE_ASKS, or its name turns up under `neither`.
  test("waits in one lane or is named as one that spends and starts nothing, never both", () => {
    const neither = requests.filter((c) => !FREE_ASKS.has(c) && !inLanes.includes(c)).map((c) => c.cmdName);
    const both = requests.filter((c) => FREE_ASKS.has(c) && inLanes.includes(c)).map((c) => c.cmdName);
    // An entry whose first position differs from its own is a repeat. For [A, B, A] the entry at
    // index 2 has its first position at 0, so A is reported.
    const twice = inLanes.filter((c, i) => inLanes.indexOf(c) !== i).map((c) => c.cmdName);
    // The three lists are compared as one object so that a failure prints all the offending names
    // at once.
    expect({ neither, both, twice }).toEqual({ neither: [], both: [], twice: [] });
  });

  test("every lane has a name of its own: its holds are kept and told by it", () => {
    const names = ASK_LANES.map((l) => l.name);
    // Reports an empty name as well as a repeated one, since two lanes under one name would share
    // their holds.
    expect(names.filter((n, i) => !n || names.indexOf(n) !== i)).toEqual([]);
  });

  test("a lane's answers are received commands of the catalogue", () => {
    // A missing command or one that is sent could never arrive, and its lane would then wait for
    // the give-up time. Each bad entry is reported by its lane's name.
    const bad = ASK_LANES.flatMap((l) => l.answers.filter(([a]) => !a || a.isSend).map(() => l.name));
    expect(bad).toEqual([]);
  });

  test("a request of any lane pressed again before its answer sends nothing; once its wait ends it goes", () => {
    const unheld: string[] = [];
    for (const ask of inLanes) {
      // An empty message from the request's own codec is enough to send it, which lets the loop
      // cover the lanes without knowing their fields.
      const body = ask.pb ? (ask.pb as unknown as { create(): object }).create() : null;
      sent.length = 0;
      CmdMgr.pushCmd(ask, body);
      CmdMgr.pushCmd(ask, body);
      const once = sent.length === 1;
      // Called without a body, so it also ends the wait in lanes that are split into parts.
      AwaitedAsks.end(ask);
      CmdMgr.pushCmd(ask, body);
      // Both halves matter: one send after two presses shows the hold, and two after the third
      // shows that the wait really ended.
      if (!once || sent.length !== 2) unheld.push(ask.cmdName);
      // The third press holds the lane again. Other requests of the same lane may follow in the
      // loop and would be dropped without this.
      AwaitedAsks.reset();
    }
    expect(unheld).toEqual([]);
  });
});

describe("the spends a player pressed five times, pressed twice before their answer", () => {
  const refreshed = { shop: { shoptype: 3, refreshcount: 1, sells: [] } };
  // Rows pair a press with what ends its wait. Some refusals come on the request's own answer
  // command, others on the common command of its module, and both have to free the lane.
  test.each([
    ["神秘商店 刷新", () => ShopSend.refresh(3), () => arrives(Cmd.S2C_Shop_Refresh, refreshed)],
    ["商店 重置", () => ShopSend.reset(3), () => arrives(Cmd.S2C_Shop_Reset, { value: 3 })],
    ["扩充 the hero bag", () => PetSend.buyBag_Ask(5), () => arrives(Cmd.S2C_Pet_BuyBag_Ack, { totalbuyspace: 5 })],
    ["合成 hero pieces", () => ItemSend.petCompound(sn, 1), () => (arrives(Cmd.S2C_Item_PetCompound, { pet: [] }), shown())],
    ["分解 heroes", () => PetSend.split_Ask([sn]), () => arrives(Cmd.S2C_Pet_Remove_Ack, { sn: [sn] })],
    ["购买 rebirths", () => PetSend.buyRebornCount(), () => arrives(Cmd.S2C_Pet_BuyRebornCount, { value: 1 })],
    ["圣物 升级", () => HolySend.upgrade(1), () => arrives(Cmd.S2C_Holy_Upgrade, {})],
    ["圣物 进阶", () => HolySend.advance(1, [sn]), () => arrives(Cmd.S2C_Holy_Advance, {})],
    ["石板 解锁", () => HolySend.unlock(1, [sn]), () => arrives(Cmd.S2C_Holy_Unlock, {})],
    ["在线奖励 领取", () => WealSend.onlinePrize(1), () => arrives(Cmd.S2C_Weal_OnlinePrize, {})],
    ["神秘商店 刷新, refused", () => ShopSend.refresh(3), () => refused(Cmd.S2C_Shop_Refresh)],
    ["石板 解锁, refused", () => HolySend.unlock(1, [sn]), () => refused(Cmd.S2C_Holy_Unlock)],
    ["合成, refused by the item module", () => ItemSend.petCompound(sn, 1), () => refused(Cmd.S2C_Item_Common)],
    ["分解, refused by the hero module", () => PetSend.split_Ask([sn]), () => refused(Cmd.S2C_Pet_Common_Ack)],
  ])("%s", (_name, press, answer) => {
    // Two presses give one send; after the answer or refusal the same press gives the second.
    press();
    press();
    expect(sent).toHaveLength(1);
    answer();
    press();
    expect(sent).toHaveLength(2);
  });
});

describe("a result screen that loads slowly", () => {
  /** The screen manager with a summon result screen whose files load when finished by hand, opened by the prize. */
  function rewardWorld() {
    const w = createUIWorld();
    // The holds must ask the manager that opens this screen. UIManager.Inst knows nothing of it
    // and would report no screen on its way.
    stubLinks("ui", { screensAsked: () => w.mgr.opensAsked, screensOnTheirWay: (from, to) => w.mgr.onTheirWay(from, to) });
    // The atlas gives the opening a file to wait for, so the screen stays loading until a test
    // finishes that load by hand.
    const reward = w.screen(PanelNotify.Open_HeroCallReward, { atlas: ["res/atlas/rewardpopup.atlas"] });
    EventMgr.on(Cmd.S2C_Common_ShowPrize.cmdName, null, (m: Pb_Vey.PBG2CCommonShowPrize) =>
      w.mgr.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroCallReward, m)),
    );
    return { w, reward };
  }

  test("a ten-summon whose result screen loads for 3 s, pressed again meanwhile, is sent once; once it shows, again", () => {
    const { w, reward } = rewardWorld();
    const tens = () => sent.filter((c) => c === "C2S_Call_TenPet").length;
    CallSend.tenPet(3);
    arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_PetCall));
    // Runs for at = 0, 250, up to 2750, which makes 12 presses while the screen loads. None of
    // them may be sent.
    for (let at = 0; at < 3000; at += 250) {
      w.frame(15);
      CallSend.tenPet(3);
    }
    // One send, one load started and a screen still at status 1: the repeated presses neither
    // reached the server nor opened the screen again.
    expect([tens(), w.loads.length, reward.getIsInitStatue()]).toEqual([1, 1, 1]);
    w.loads[0].finish(true);
    // The finished load is not enough by itself; the screen gets some frames to complete its
    // set-up before it counts as shown.
    w.frame(5);
    expect(reward.getIsPopUp()).toBe(true);
    CallSend.tenPet(3);
    expect(tens()).toBe(2);
  });

  test("a result screen whose opening is dropped frees the lane", () => {
    const { reward } = rewardWorld();
    CallSend.tenPet(3);
    arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_PetCall));
    // The load is never finished here. Closing the screen takes its opening away, and the lane
    // must end its wait on that as well.
    reward.forceCloseUI();
    CallSend.tenPet(3);
    expect(sent).toEqual(["C2S_Call_TenPet", "C2S_Call_TenPet"]);
  });
});

describe("a battle's lane", () => {
  const begin = () => FightSend.normalBegin(1, 101);
  test("a tap arriving after the battle's answer, while another screen shows, starts no second battle", () => {
    begin();
    arrives(Cmd.S2C_Fight_NormalBegin_Ack, { battletype: 1 });
    // No battle screen is loading, so this is only the event of some other screen. A battle's lane
    // does not take it as its own result.
    shown();
    engine.clock.advance(5000);
    // The tap catcher came down with the answer, so a tap can get through at this point and only
    // the held lane stops a second battle.
    begin();
    expect(sent).toEqual(["C2S_Fight_NormalBegin"]);
    // the battle is placed: its result is on screen
    AwaitedAsks.end(Cmd.C2S_Fight_NormalBegin, { battletype: 1 });
    // `end` named the same battletype as the press, which freed that battle's part of the lane.
    begin();
    expect(sent).toEqual(["C2S_Fight_NormalBegin", "C2S_Fight_NormalBegin"]);
  });

  test("a battle of the default type: asked after with no body, answered by a result naming no battle", () => {
    // Type 0 is the case that is easily lost: neither the question below nor the result carries a
    // battle type, yet both must reach this hold.
    FightSend.normalBegin(0, 101);
    const waits = [AwaitedAsks.isWaiting(Cmd.C2S_Fight_NormalBegin)];
    arrives(Cmd.S2C_Fight_NormalResult_Ack, {});
    waits.push(AwaitedAsks.isWaiting(Cmd.C2S_Fight_NormalBegin));
    expect(waits).toEqual([true, false]);
  });

  test("a battle fought by the server alone is free with its result", () => {
    begin();
    // The result arrives without a begin answer and names its battle inside `base`. It frees the
    // lane by itself, with no call to `end`.
    arrives(Cmd.S2C_Fight_NormalResult_Ack, { base: { battletype: 1 } });
    begin();
    expect(sent).toHaveLength(2);
  });
});

describe("a lane is held once its request has gone", () => {
  test.each([
    [
      "an encoding that throws",
      () =>
        vi.spyOn(Pb_Vey.PBCAGShopBuy, "encode").mockImplementationOnce(() => {
          throw new Error("bad field");
        }),
    ],
    ["a closed socket", () => void (socket.open = false)],
  ])("%s holds nothing: the next press goes", (_name, fault) => {
    // Both rows fail only the first press: the encoder is replaced for one call, and the socket is
    // opened again further down.
    fault();
    try {
      ShopSend.buy(1, 2, 1);
    } catch {
      // the press's own error
    }
    // A hold taken before the write would remain here with no answer ever due, closing the lane
    // until the give-up time.
    expect(AwaitedAsks.waiting()).toEqual([]);
    socket.open = true;
    ShopSend.buy(1, 2, 1);
    ShopSend.buy(1, 2, 1);
    // Frames are counted instead of `sent`, because only an accepted write counts: none from the
    // failed press, one from the next, none from the repeat.
    expect(socket.frames).toBe(1);
  });
});

describe("a refusal frees the lane it answers", () => {
  // The last column lists the lanes still waiting, a battle's with its type after the colon. In
  // the last row three hero lanes wait and one refusal arrives, so only the level, asked first, is
  // freed.
  test.each([
    ["a chat refusal leaves the battle waiting", () => FightSend.normalBegin(1, 101), Cmd.S2C_Talk_Talk, ["battle:1"]],
    ["a dungeon's refusal in its own words frees the battle", () => FightSend.normalBegin(1, 101), Cmd.S2C_Copymap_CommonAck, []],
    ["a hero refusal leaves the shop purchase waiting", () => ShopSend.buy(1, 2, 1), Cmd.S2C_Pet_UpLevel_Ack, ["shop purchase"]],
    ["the shop's refusal frees its purchase", () => ShopSend.buy(1, 2, 1), Cmd.S2C_Shop_Buy, []],
    [
      "the hero module's refusal frees the earliest of level, star and advance only",
      () => (PetSend.upLevel_Ask(sn, 1), PetSend.upStar_Ask(sn, []), PetSend.advance_Ask(sn, 1)),
      Cmd.S2C_Pet_Common_Ack,
      ["hero star", "hero advance"],
    ],
  ])("%s", (_name, press, refusal, left) => {
    press();
    refused(refusal);
    expect(AwaitedAsks.waiting()).toEqual(left);
  });
});

describe("a refusal answers the earliest request still unanswered that it can answer, free or laned", () => {
  const level = () => PetSend.upLevel_Ask(sn, 5);
  const battle = () => FightSend.normalBegin(1, 101);
  // The free request is sent first in both rows. A module's common refusal does not say which
  // request it answers, so the order of asking decides.
  test.each([
    ["the hero lane: 锁定 then 升级", () => PetSend.lock_Ask(sn, true), level, "C2S_Pet_UpLevel_Ask"],
    ["the battle lane: a formation set then 挑战", () => PetSend.set_Zhenfa_Ask(1, 1, []), battle, "C2S_Fight_NormalBegin"],
  ])("%s, one hero module refusal: it is the free request's, the spend still waits", (_name, free, spend, spendName) => {
    free();
    spend();
    // Taken by the free request, so the press after it is still held and the count stays 1. Were
    // free requests not followed, this refusal would free the spend and let it be paid for twice.
    refused(Cmd.S2C_Pet_Common_Ack);
    spend();
    expect(sent.filter((c) => c === spendName)).toHaveLength(1);
    // the next refusal is the spend's own
    refused(Cmd.S2C_Pet_Common_Ack);
    spend();
    expect(sent.filter((c) => c === spendName)).toHaveLength(2);
  });

  // In each row no free request is left waiting ahead of the level ask. In the last one the star
  // request still holds its lane for its screen, but it has been answered, so the refusal passes
  // it by.
  test.each([
    [
      "a free request answered before the spend",
      () => (PetSend.lock_Ask(sn, true), arrives(Cmd.S2C_Pet_Lock_Ack, { sn, islock: true }), level()),
    ],
    ["a spend asked before the free request", () => (level(), PetSend.lock_Ask(sn, true))],
    ["a free request given up on", () => (PetSend.lock_Ask(sn, true), engine.clock.advance(ANSWER_GIVE_UP_MS + 20), level())],
    [
      "a spend answered, waiting for its result screen, before it",
      () => (
        EventMgr.on(Cmd.S2C_Pet_UpStar_Ack.cmdName, null, () =>
          UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroUpStarSuc)),
        ),
        PetSend.upStar_Ask(sn),
        arrives(Cmd.S2C_Pet_UpStar_Ack, { sn, star: 2 }),
        level()
      ),
    ],
  ])("%s: the refusal is the spend's", (_name, asks) => {
    asks();
    refused(Cmd.S2C_Pet_Common_Ack);
    level();
    // Rows also send other requests, so only the level asks are counted: the refused one and the
    // one that goes after it.
    expect(sent.filter((c) => c === "C2S_Pet_UpLevel_Ask")).toHaveLength(2);
  });
});

describe("the free requests followed for the refusals they may take", () => {
  const level = () => PetSend.upLevel_Ask(sn, 5);
  const levels = () => sent.filter((c) => c === "C2S_Pet_UpLevel_Ask").length;

  test("a free request nothing follows is not queued: the next message is heard as any other", () => {
    // one that no refusal of a lane could be taken for: its answer, if any, is all that tells of it
    const untracked = [...FREE_ASKS].find((c) => !commonAnswerOf(c) && !answerOf(c))!;
    // The exclamation mark above only quiets the type checker. If the catalogue ever has no such
    // request, the test stops here instead of sending undefined.
    expect(untracked).toBeDefined();
    // Called directly, as if the request had just been written, so that no sender or message body
    // is needed.
    AwaitedAsks.sent(untracked, null);
    const heard = vi.fn();
    EventMgr.on(Cmd.S2C_Pet_Lock_Ack.cmdName, null, heard);
    expect(() => arrives(Cmd.S2C_Pet_Lock_Ack, { sn, islock: true })).not.toThrow();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("two free requests waiting, then a spend: the first two refusals are theirs, the third the spend's", () => {
    PetSend.lock_Ask(sn, true);
    PetSend.lock_Ask(sn, false);
    level();
    // The line is lock, lock, level. Two refusals use up the locks, and the press after them finds
    // the level still held; the third refusal is the one that frees it.
    refused(Cmd.S2C_Pet_Common_Ack);
    refused(Cmd.S2C_Pet_Common_Ack);
    level();
    expect(levels()).toBe(1);
    refused(Cmd.S2C_Pet_Common_Ack);
    level();
    expect(levels()).toBe(2);
  });

  test.each([
    [
      "a free request answered is no longer waiting",
      () => {
        PetSend.lock_Ask(sn, true);
      },
    ],
    [
      "a free request given up on is answered by nothing, the answer after its repeat being the repeat's",
      () => {
        PetSend.lock_Ask(sn, true);
        engine.clock.advance(ANSWER_GIVE_UP_MS + 20);
        PetSend.lock_Ask(sn, true);
      },
    ],
  ])("%s: the refusal after its answer is the spend's", (_, ask) => {
    // In the second row, a first lock left in the line would take the answer below, its repeat
    // would then take the refusal, and the level would stay held with one send instead of two.
    ask();
    arrives(Cmd.S2C_Pet_Lock_Ack, { sn, islock: true });
    level();
    refused(Cmd.S2C_Pet_Common_Ack);
    level();
    expect(levels()).toBe(2);
  });
});

describe("the waits' own rules", () => {
  test("a press after together() is a press of its own: it sends nothing while the sweeps wait", () => {
    // The grouping has to end with the call. If it lingered, the single sweep after it would count
    // as part of the same press and be sent.
    AwaitedAsks.together(() => [1, 2].forEach(() => CopymapSend.sweep(101)));
    CopymapSend.sweep(101);
    expect(sent).toHaveLength(2);
  });

  test("an earlier hold's give-up time does not free a newer hold of the lane", () => {
    CopymapSend.buyCount(101);
    arrives(Cmd.S2C_Copymap_BuyCount, {});
    engine.clock.advance(5000);
    CopymapSend.buyCount(101);
    // The clock now stands exactly at the first ask's give-up time, while the second ask was made
    // 5000 ms later and has that long left. A timer that freed the lane by name alone would let
    // the last press through.
    engine.clock.advance(ANSWER_GIVE_UP_MS - 5000);
    CopymapSend.buyCount(101);
    expect(sent).toHaveLength(2);
  });

  test("an ask made on an answered hold waits anew: a screen showing does not free it", () => {
    // The answer frees nothing for good here: its listener asks again at once, and the length
    // check keeps that to one repeat.
    EventMgr.on("S2C_Common_ShowPrize", null, () => sent.length < 2 && CopymapSend.sweep(101));
    CopymapSend.sweep(101);
    arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap));
    expect(sent).toHaveLength(2);
    // The second sweep has had no answer yet. The screen event belongs to the first one's result
    // and must not end the newer wait.
    shown();
    engine.clock.advance(1000);
    CopymapSend.sweep(101);
    expect(sent).toHaveLength(2);
  });
});

describe("a result that may open a screen holds its lane only while its answer has asked one", () => {
  /** A listener of cmd's answers that asks for a screen, as the game's handler of it does. */
  const asks = (cmd: CmdType<unknown, unknown>, open: () => void) => EventMgr.on(cmd.cmdName, null, open);
  // The smallest bodies the two answers need. Whether a lane waits depends on the screen their
  // listeners ask for, not on these values.
  const starUp = { sn, star: 2 };
  const profit = { profittime: 60, begintime: 0, prizeitem: [] };
  // `waits` tells whether the answer leaves a screen on its way. `opens` brings that screen to
  // loading: by default the merge time passes, but a pop-up held by the lock needs the lock
  // released. A screen queued under an open one waits for the player, so it does not count as on
  // its way.
  test.each([
    [
      "升星 whose answer opens 恭喜升星: waits for it",
      () => PetSend.upStar_Ask(sn),
      () => (
        asks(Cmd.S2C_Pet_UpStar_Ack, () => UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroUpStarSuc))),
        arrives(Cmd.S2C_Pet_UpStar_Ack, starUp)
      ),
      true,
    ],
    [
      "升星 whose star did not rise opens nothing: free at once",
      () => PetSend.upStar_Ask(sn),
      () => arrives(Cmd.S2C_Pet_UpStar_Ack, starUp),
      false,
    ],
    [
      "邮件 领取: its rows change in place, free at once",
      () => MailSend.reward(1),
      () => arrives(Cmd.S2C_Mail_Reward, { mailid: [1] }),
      false,
    ],
    [
      "挂机收益 whose answer queues a screen in the auto queue: waits for it",
      () => HookSend.profit(),
      () => (
        UIManager.Inst.setAutoQueneStatue(true),
        asks(Cmd.S2C_Hook_ProfitAck, () => UIManager.Inst.pushAutoQueue(new BaseOpenUIData(PanelNotify.Open_SystemSwitchOpen))),
        arrives(Cmd.S2C_Hook_ProfitAck, profit)
      ),
      true,
    ],
    [
      "挂机收益 whose screen waits in the queue under an open screen, for the player to close it: free at once",
      () => HookSend.profit(),
      () => (
        UIManager.Inst.setAutoQueneStatue(true),
        UIManager.Inst.UICurrentList.push(UIManager.Inst.getMediator(PanelNotify.Open_NormalAward)!),
        asks(Cmd.S2C_Hook_ProfitAck, () => UIManager.Inst.pushAutoQueue(new BaseOpenUIData(PanelNotify.Open_SystemSwitchOpen))),
        arrives(Cmd.S2C_Hook_ProfitAck, profit)
      ),
      false,
    ],
    [
      "挂机收益 whose award pop-up is held by its lock: waits for it",
      () => HookSend.profit(),
      () => (
        AwardOpenUtils.setLock(true),
        asks(Cmd.S2C_Hook_ProfitAck, () => AwardOpenUtils.showAwardOpen([], null)),
        arrives(Cmd.S2C_Hook_ProfitAck, profit)
      ),
      true,
      () => AwardOpenUtils.setLock(false),
    ],
    [
      "使用: the use's answer, then its prize, whose pop-up opens once the burst is over: waits for it",
      () => ItemSend.use(sn, 1),
      () => (arrives(Cmd.S2C_Item_Use, null), arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Item_Use))),
      true,
    ],
  ])("%s", (_name, press, answer, waits, opens: () => void = () => engine.clock.advance(AWARD_MERGE_MS)) => {
    press();
    answer();
    // the tap catcher stays only while a screen is on its way
    expect(panel.at(-1)).toBe(waits ? "catch" : "hide");
    // The press doubles as the probe: it is dropped while a screen is on its way and sent when
    // none is.
    press();
    expect(sent).toHaveLength(waits ? 1 : 2);
    if (!waits) return;
    // its screen asked, loading
    opens();
    // Loading is not showing, so the lane is still held at this stage; only `shown` below frees
    // it.
    press();
    expect(sent).toHaveLength(1);
    shown();
    expect(panel.at(-1)).toBe("hide");
    press();
    expect(sent).toHaveLength(2);
  });
});
