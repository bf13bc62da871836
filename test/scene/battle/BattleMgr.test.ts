/*
 * Tests how BattleMgr asks the server for battles, places them, moves the watch between them and
 * finishes them, along with the automatic endless trial. Places are FakePlace objects that write
 * their calls to a shared log, while the world w collects sent messages, toasts, screen calls and
 * events as plain lists. Tests compare these lists in full, so order counts, and often empty them
 * midway to look at one step alone. The world is rebuilt before each test and disposed after it.
 * Answers from the server go through the real CmdMgr as encoded frames.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BattleTypeCfgData } from "../../../src/cfg/data/BattleTypeCfgData";
import { HookStageCfgData } from "../../../src/cfg/data/HookStageCfgData";
import { TrainEndlessCfgData } from "../../../src/cfg/data/TrainEndlessCfgData";
import { TrainEndlestBuffCfgData } from "../../../src/cfg/data/TrainEndlestBuffCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType } from "../../../src/event/CmdType";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { GameLaunch } from "../../../src/net/Mgr/GameLaunch";
import { createBattleWorld, disposeBattleWorld, FakePlace, type BattleWorld } from "../../fixtures/battle/battleEnv";
import { stubLinks } from "../../../src/libs/links";

let w: BattleWorld;
/**
 * petsn is an unsigned Long, as in the message. A friendid other than 0 marks a hero lent by a
 * friend, like number 3 below.
 */
const entry = (pos: number, sn: number, friendid = 0) => ({ pos, petsn: Long.fromNumber(sn, true), friendid });
/**
 * Flattens each begin request to an array in a fixed order: type, id, param, formation id, hero
 * numbers, artifact, autoresult, clientparam. Hero numbers become strings because Long objects are
 * awkward to compare.
 */
const sentBegin = () =>
  w.sent
    .filter(([n]) => n === "C2S_Fight_NormalBegin")
    .map(([, m]) => [
      m.battletype,
      m.id,
      m.param,
      m.zhenfaid,
      m.posdata.map((p: any) => String(p.petsn)),
      m.artifactid,
      m.autoresult,
      m.clientparam,
    ]);
const record = (battletype: number, id = 7) => ({ battletype, id, friend: {}, energy: {}, playback: { rounds: [] } });
const place = (t: number) => w.bat.getBatPlaceMgr(t) as FakePlace;

beforeEach(() => {
  w = createBattleWorld();
  w.own(1, 101);
  w.own(2, 201);
  w.lent(3, 301);
  // Hero 9 is in teams 1 and 13 but is not held. A normal begin leaves it out, so team 1 sends 1
  // and 2, whereas the endless restart sends team 13 as stored. Team 14 holds the lent hero 3, and
  // team 19 has no artifact, which is sent as 0.
  w.mgr.init({
    zhenfainfo: [
      { type: 1, id: 4, posdata: [entry(1, 1), entry(2, 2), entry(5, 9)], artifactid: 6 },
      { type: 19, id: 1, posdata: [entry(9, 1)] },
      { type: 14, id: 3, posdata: [entry(2, 2), entry(5, 3, 77)] },
      { type: 13, id: 2, posdata: [entry(1, 1), entry(2, 9), entry(3, 3, 77)] },
    ],
  });
  // Three idle stages make 3 the last one, the limit that createHungBattle must not pass.
  HookStageCfgData.setup([{ stageID: 1 }, { stageID: 2 }, { stageID: 3 }] as never);
  BattleTypeCfgData.setup([{ attrType: 1, name: "挂机" }] as never);
  // Events that are not listed here do not show up in w.events, so exact comparisons of that list
  // depend on this selection.
  w.watch(
    EventNotify.Zhucheng_Hook_Visible_Changed,
    EventNotify.Battle_Statue_Refresh,
    EventNotify.Fight_Hook_Changed,
    EventNotify.Show_HookBtn_Pop,
    EventNotify.Battle_RecoverPlace,
    EventNotify.Endless_Auto_CD,
    EventNotify.Endless_Auto_State_Change,
  );
});
afterEach(disposeBattleWorld);

describe("asking for battles", () => {
  // The fourth argument of createNormalBat picks the stored team: 19 sends formation 1 with hero
  // 1, and 14 sends formation 3 with heroes 2 and 3. Team 11 has no record, so the request falls
  // back to team 1 with formation 4 and artifact 6.
  test.each([
    ["idle battle through createHungBattle", () => w.bat.createHungBattle(), [1, 3, 0, 4, ["1", "2"], 6, false, ""]],
    ["daily dungeon", () => w.bat.createNormalBat(3, 12), [3, 12, 0, 4, ["1", "2"], 6, false, ""]],
    ["automatic next idle stage", () => w.bat.createNormalBat(1, 3, 0, 1, false, "1"), [1, 3, 0, 4, ["1", "2"], 6, false, "1"]],
    ["tower from the win pop-up", () => w.bat.createNormalBat(22, 20005, 0, 1, false, "0"), [22, 20005, 0, 4, ["1", "2"], 6, false, "0"]],
    ["team campaign loop", () => w.bat.createNormalBat(20, 5, 1, 19, false, ""), [20, 5, 1, 1, ["1"], 0, false, ""]],
    ["expedition loop, support sent", () => w.bat.createNormalBat(9, 8, 0, 14, false, "1"), [9, 8, 0, 3, ["2", "3"], 0, false, "1"]],
    ["team type without a record: main line", () => w.bat.createNormalBat(16, 2, 0, 11), [16, 2, 0, 4, ["1", "2"], 6, false, ""]],
  ])("%s", (_n, ask, expected) => {
    // With stage 2 as the current stage, createHungBattle has to ask for stage 3.
    Pro.HookDataMgr = { getStageID: () => 2 } as never;
    expect(ask()).toBe(true);
    expect(sentBegin()).toEqual([expected]);
  });

  test("createHungBattle at the last stage asks for the last stage again", () => {
    Pro.HookDataMgr = { getStageID: () => 3 } as never;
    w.bat.createHungBattle();
    expect(sentBegin()[0].slice(0, 2)).toEqual([1, 3]);
  });

  test("guards: a running scene battle of the type, no team, a team of only heroes no longer held", () => {
    // The third argument 1 places the battle without watching it. That already raises the first
    // toast, hook_msg24(7), before any guard is reached.
    w.bat.enterBat(record(2) as never, false, 1);
    expect(w.bat.createNormalBat(2, 1)).toBe(false);
    // The teams are still stored, but none of their heroes can be sent, which ends in the same
    // toast as having no team at all.
    w.pets.heroes.clear();
    expect(w.bat.createNormalBat(3, 1)).toBe(false);
    w.mgr.init({ zhenfainfo: [] });
    expect(w.bat.createNormalBat(3, 1)).toBe(false);
    expect(w.toasts).toEqual(["hook_msg24(7)", "tips_msg56", "tips_msg57", "tips_msg57"]);
    expect(sentBegin()).toEqual([]);
  });
});

describe("one ask, one battle", () => {
  /** A frame of cmd from the server through the command manager: decoded, answered, raised. */
  const arrives = (cmd: CmdType<unknown, unknown>, msg: object) => {
    // Encoding with the command's own message type makes the frame pass through the real decoding,
    // so a field that does not fit the message would show up here.
    const body = cmd.pb!.encode(msg as never).finish();
    CmdMgr.onFrame(cmd.main, cmd.sub, 0, body, Date.now(), 0, body.length);
  };
  /** An error frame of the command with the given main and sub id. */
  const refused = (main: number, sub: number) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The 1 in third place makes this an error frame, where the normal frame above passes 0. The
    // body stays empty.
    CmdMgr.onFrame(main, sub, 1, new Uint8Array(0), Date.now(), 0, 0);
  };
  const battleShown = () => EventMgr.trigger(EventNotify.UI_Show_Change, true);

  test("a second ask of a type whose begin is unanswered sends nothing; another type goes", () => {
    // The guard looks at the battle type and not at the id: 13 is refused as well while 12 is
    // unanswered. The refusal is silent, with no toast.
    expect([w.bat.createNormalBat(3, 12), w.bat.createNormalBat(3, 12), w.bat.createNormalBat(3, 13)]).toEqual([true, false, false]);
    expect(w.bat.createNormalBat(1, 2)).toBe(true);
    expect(sentBegin().map((b) => b.slice(0, 2))).toEqual([
      [3, 12],
      [1, 2],
    ]);
    expect(w.toasts).toEqual([]);
  });

  // Ways in which a waiting ask is cleared: an answer, a refusal, a placed battle, or a reset of
  // the manager. Two refusals are needed because the dungeon reports its own under a different
  // main id than the fight command.
  test.each([
    [
      "the begin's answer and its battle placed",
      () => (arrives(Cmd.S2C_Fight_NormalBegin_Ack, record(3)), w.bat.enterBat(record(3) as never, false, 1)),
    ],
    ["a result answered straight away", () => (arrives(Cmd.S2C_Fight_NormalResult_Ack, { base: record(3) }), battleShown())],
    ["the begin refused", () => refused(5, 1)],
    ["the dungeon refusing it in its own words", () => refused(2, 1)],
    ["the battle placed", () => w.bat.enterBat(record(3) as never, false, 1)],
    ["a new login", () => w.bat.init()],
    ["every battle dropped (a reconnect, a way back to the main scene)", () => w.bat.exitAllBattle()],
  ])("%s lets the next ask go", (_n, answer) => {
    w.bat.createNormalBat(3, 12);
    answer();
    // a placed battle is its own guard; taken off, the next ask of its type goes
    const placed = w.bat.getBatPlaceMgr(3);
    if (placed) w.bat.releaseBattlePlace(placed);
    expect(w.bat.createNormalBat(3, 12)).toBe(true);
    // The first ask and the one after the answer; a count of 1 would mean that the type was still
    // blocked.
    expect(sentBegin()).toHaveLength(2);
  });

  test("an answer of another battle type keeps the ask waiting, and the begin's answer keeps it until its battle is placed", () => {
    w.bat.createNormalBat(3, 12);
    // Neither answer is of type 3, so the screen change after them must not release the ask
    // either.
    arrives(Cmd.S2C_Fight_NormalBegin_Ack, record(1));
    arrives(Cmd.S2C_Fight_NormalResult_Ack, { base: record(2) });
    battleShown();
    expect(w.bat.createNormalBat(3, 12)).toBe(false);
    arrives(Cmd.S2C_Fight_NormalBegin_Ack, record(3));
    // taps reaching a slow page seconds late, another screen shown meanwhile: the battle is not placed yet
    battleShown();
    // Time alone does not release the ask. If it ran out before the battle was placed, a late tap
    // would request a second battle of the same type.
    engine.clock.advance(5000);
    expect(w.bat.createNormalBat(3, 12)).toBe(false);
    expect(sentBegin()).toHaveLength(1);
  });
});

describe("scene battles", () => {
  test("a watched battle: map view, watch, battle music, city screens closed, events", () => {
    w.bat.enterBat(record(1) as never, false);
    // The record goes in first, since the map view and the start depend on it, and the place is
    // being watched before it starts.
    expect(FakePlace.log).toEqual(["info 1", "map 1", "watch 1 true", "start 1"]);
    expect(w.ui).toEqual(["clearRes", "close EmbattleMeditor", "close GMMediator", "music fight"]);
    expect(w.events).toEqual(["255:1", "252:", "295:"]);
    expect(w.bat.getWatchBattleType()).toBe(1);
  });

  test.each([
    [1, "fight"],
    [2, "fight2"],
    [22, "fight2"],
    [5, "fight3"],
    [16, "fight"],
  ])("battle type %i plays %s unless it already plays", (type, music) => {
    w.bat.enterBat(record(type) as never, true);
    expect(w.ui).toContain("music " + music);
    // The first battle has to go before the second entry, which would otherwise be turned away as
    // a second battle of a running type.
    w.bat.exitAllBattle();
    w.bat.init();
    w.ui = [];
    // Pretends that the right track is already playing; starting it again would restart the music
    // audibly.
    w.bgm.name = music;
    w.bat.enterBat(record(type) as never, true);
    expect(w.ui.filter((u) => u.startsWith("music"))).toEqual([]);
  });

  test("hidden battles: the idle pop-up event and the floor texts, no watching", () => {
    w.bat.enterBat(record(1, 55) as never, false, 1);
    w.bat.enterBat(record(22, 20012) as never, false, 1);
    // The tower text shows the floor and not the id: 20012 becomes 12. The idle text shows its id
    // unchanged.
    expect(w.toasts).toEqual(["hook_msg23(55)", "hook_msg25(12)"]);
    expect(w.events).toEqual(["338:[object Object]", "252:", "252:"]);
    expect(FakePlace.log).toEqual(["info 1", "watch 1 false", "start 1", "info 22", "watch 22 false", "start 22"]);
    expect(w.bat.getWatchBattleType()).toBe(-1);
  });

  test("a second battle of a running type: tips_msg66 with the type's name, the record still kept", () => {
    const second = record(1, 9);
    w.bat.enterBat(record(1) as never, false);
    w.bat.enterBat(second as never, false);
    expect(w.toasts).toEqual(["tips_msg66(挂机)"]);
    // The refused record is kept as the last fight data, while the running place holds on to its
    // own record with id 7.
    expect(w.bat.lastFightData).toBe(second);
    expect(place(1).getBattleID()).toBe(7);
  });

  test("moving the watch between battles plays the city music; -1 with state 0 shows the city page", () => {
    w.bat.enterBat(record(2) as never, false, 1);
    w.bat.enterBat(record(1) as never, false);
    w.ui = [];
    w.events = [];
    expect(w.bat.watchingBattleView(2)).toBe(true);
    expect(w.ui).toEqual(["clearRes", "city"]);
    // With -1 there is no battle to watch, so the result is false although the city page is shown.
    // The same false comes back below once type 1 has been taken off.
    expect(w.bat.watchingBattleView(-1, 0)).toBe(false);
    expect(w.bat.watchingBattleView(1)).toBe(true);
    w.bat.exitAllBattle();
    expect(w.bat.watchingBattleView(1)).toBe(false);
    expect(w.events.filter((e) => e.startsWith("255"))).toEqual(["255:-1", "255:0", "255:1", "255:1"]);
  });

  test("speed goes to every running place", () => {
    w.bat.enterBat(record(2) as never, false, 1);
    w.bat.enterBat(record(3) as never, false, 1);
    FakePlace.log = [];
    w.bat.setActionSpeedId(2);
    // With false the new value is stored but not passed on, so the log ends at 2 while the getters
    // already return 3.
    w.bat.setActionSpeedId(3, false);
    expect(FakePlace.log).toEqual(["speed 2 2", "speed 3 2"]);
    expect([w.bat.getActionSpeedId(), w.bat.getActionSpeed(), w.bat.getActionScale()]).toEqual([3, 3, 1]);
  });
});

describe("finishing", () => {
  const P = PanelNotify;
  // Both towers also close the shared fight screen after opening their own main screen. Types 1,
  // 16 and 20 have no feature screen to return to, so their lists are empty.
  test.each([
    [2, ["open " + P.Open_StarTowerMain, "close " + P.Open_StarTowerFight]],
    [22, ["open " + P.Open_StarTowerMainAdv, "close " + P.Open_StarTowerFight]],
    [4, ["open " + P.Open_EndlessTowerMain]],
    [5, ["open " + P.Open_Challenge]],
    [3, ["open " + P.Open_FightDaily]],
    [6, ["open " + P.Open_Temple]],
    [11, ["open " + P.Open_RiskMain]],
    [12, ["open " + P.Open_DanMain]],
    [13, ["open " + P.Open_LadderMain]],
    [7, ["open " + P.Open_FactionBoss]],
    [8, ["open " + P.Open_FactionWar]],
    [10, ["open " + P.Open_Element]],
    [1, []],
    [16, []],
    [20, []],
  ])("a watched battle of type %i that ends shows the screens again and reopens its feature screen", (type, screens) => {
    w.bat.enterBat(record(type) as never, false);
    // Fetched before the exit, because afterwards the manager no longer returns the place and its
    // pool state could not be checked.
    const p = place(type);
    w.ui = [];
    w.bat.exitBat(type);
    expect(w.ui).toEqual(["city", "showAll", ...screens]);
    expect(w.bat.getBatPlaceMgr(type)).toBeUndefined();
    expect(p.poolSign.isFree).toBe(true);
    expect(w.bat.getWatchBattleType()).toBe(-1);
  });

  test("the expedition screen opens only while an expedition runs; its fight screen is closed either way", () => {
    // 0 means that no expedition is running and 2 that one is. The close is expected in both
    // rounds, the open just in the second.
    for (const curtype of [0, 2]) {
      Pro.ExpeditionDataMgr = { getCurtype: () => curtype } as never;
      w.bat.enterBat(record(9) as never, false);
      w.ui = [];
      w.bat.exitBat(9);
      expect(w.ui.filter((u) => u.startsWith("open")).length).toBe(curtype > 0 ? 1 : 0);
      expect(w.ui.filter((u) => u.startsWith("close")).length).toBe(1);
    }
  });

  test("release order, the city tab state, and a watched replay opens no screen", () => {
    stubLinks("ui", { funSelectIndex: () => 2 });
    w.bat.enterBat(record(2) as never, true);
    FakePlace.log = [];
    w.events = [];
    w.ui = [];
    w.bat.exitBat(2, false, false);
    // Both flags of exitBat reach the place. It ends and stops while it still has its record, and
    // the record is cleared last.
    expect(FakePlace.log).toEqual(["end 2 false false", "stop 2", "info none"]);
    expect(w.events).toEqual(["216:[object Object]", "252:", "255:1"]);
    expect(w.ui).toEqual(["city", "showAll"]);
  });

  test("a hidden battle that ends leaves the watched one alone and opens nothing", () => {
    w.bat.enterBat(record(1) as never, false);
    w.bat.enterBat(record(2) as never, false, 1);
    w.ui = [];
    w.bat.exitBat(2);
    // No showAll here: the screens stay as they are because the watched battle of type 1 goes on.
    expect(w.ui).toEqual(["city"]);
    expect(w.bat.getWatchBattleType()).toBe(1);
  });
});

describe("endless trial", () => {
  beforeEach(() => {
    // Group 5 offers three skills; group 6 holds just 0, which means there is nothing to choose.
    TrainEndlestBuffCfgData.setup([
      { groupID: 5, buffID: "3801;3802;3803" },
      { groupID: 6, buffID: "0" },
    ] as never);
    TrainEndlessCfgData.setup([{ stageID: 1 }, { stageID: 2 }, { stageID: 3 }] as never);
  });
  // The stub below reads this object on each call, so a test can let a group arrive in the middle
  // of a countdown.
  const group = { value: 0 };
  beforeEach(() => {
    group.value = 0;
    Pro.TrainDataMgr = { getEndlessBuffgroup: () => group.value } as never;
  });
  const buffs = () => w.sent.filter(([n]) => n === "C2S_Train_EndlessBuff").map(([, m]) => m.value);

  test("the countdown raises 29 down to 1 and picks on the thirtieth tick; setting it saves the settings once", () => {
    const save = vi.spyOn(GameLaunch, "saveClientData").mockImplementation(() => {});
    group.value = 5;
    // Makes the pick predictable: 0.5 of three skills is index 1, which is 3802.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    w.bat.autoEndlessTower = 1;
    // Setting the same value again must not save a second time.
    w.bat.autoEndlessTower = 1;
    expect(save).toHaveBeenCalledTimes(1);
    expect(w.events.slice(0, 2)).toEqual(["339:29", "340:"]);
    // 29 was raised at once when the value was set, so 28 seconds bring the countdown to 1 and the
    // next second makes the pick.
    for (let i = 0; i < 28; i++) engine.clock.advance(1000);
    expect(w.events.filter((e) => e.startsWith("339")).map((e) => Number(e.slice(4)))).toEqual(
      Array.from({ length: 29 }, (_, i) => 29 - i),
    );
    expect(buffs()).toEqual([]);
    engine.clock.advance(1000);
    expect(buffs()).toEqual([3802]);
    // The pick is made once; later ticks must not send another buff.
    engine.clock.advance(5000);
    expect(buffs()).toEqual([3802]);
  });

  test("with no group the finished countdown ticks silently and picks once one arrives; skill 0 is not sent", () => {
    vi.spyOn(GameLaunch, "saveClientData").mockImplementation(() => {});
    w.bat.autoEndlessTower = 2;
    engine.clock.advance(29000);
    const raised = w.events.length;
    engine.clock.advance(3000);
    expect(w.events.length).toBe(raised);
    // The waiting countdown now finds a group and makes its pick. The result is skill 0, so
    // nothing is sent, and the pick is used up: group 5 arriving afterwards brings no message
    // either.
    group.value = 6;
    engine.clock.advance(1000);
    expect(buffs()).toEqual([]);
    group.value = 5;
    engine.clock.advance(3000);
    expect(buffs()).toEqual([]);
  });

  test("a buff group while the endless battle is watched opens the choice and restarts the countdown", () => {
    vi.spyOn(GameLaunch, "saveClientData").mockImplementation(() => {});
    group.value = 5;
    w.bat.enterBat(record(4, 1) as never, false);
    expect(w.ui).toContain("open " + PanelNotify.Open_EndlessTowerBuff);
    w.bat.autoEndlessTower = 1;
    // Moves the countdown well away from its start, so that 29 as the next event can only come
    // from a restart.
    engine.clock.advance(10000);
    w.events = [];
    EventMgr.trigger("Train_EndlessBuffGroup");
    expect(w.events[0]).toBe("339:29");
  });

  // Of three stages, stage 2 leads on to 3, while stage 3 has no successor and gives the toast for
  // a cleared tower. The unfinished stage is begun again under its own id 2, with hero 9 still in
  // the team.
  test.each([
    ["no finished stage: the same stage again with team 13", 0, 2, [[4, 2, 0, 2, ["1", "9", "3"], 0, false, ""]], [], []],
    ["a finished stage: the next one", 1, 2, [], [[4, 3]], ["ui_EndlessTower_auto_tips1(3)"]],
    ["the last stage: already cleared", 2, 3, [], [], ["hook_msg13"]],
  ])("buff taken: %s", (_n, finished, id, begins, continues, toasts) => {
    vi.spyOn(GameLaunch, "saveClientData").mockImplementation(() => {});
    w.bat.autoEndlessTower = 1;
    w.bat.enterBat(record(4, id) as never, false, 1);
    // Set after entering and before the event, since the handler reads it when the buff arrives.
    // It is also the value expected in endBuff.
    place(4).finished = finished;
    EventMgr.trigger("Train_EndlessBuff");
    expect(place(4).endBuff).toBe(finished);
    expect(sentBegin()).toEqual(begins);
    expect(w.sent.filter(([n]) => n === "C2S_Fight_EndlessContinue").map(([, m]) => [m.battletype, m.id])).toEqual(continues);
    expect(w.toasts).toEqual(toasts);
  });

  test("the restart without team 13 sends nothing and logs an error; without an endless battle nothing happens", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // No endless battle is placed yet, so the event must pass without a message.
    EventMgr.trigger("Train_EndlessBuff");
    // Team 1 remains, yet the restart must not fall back to it as a normal begin does; it logs the
    // absence of team 13 and sends nothing.
    w.mgr.init({ zhenfainfo: [{ type: 1, id: 4, posdata: [entry(1, 1)] }] });
    w.bat.enterBat(record(4, 2) as never, false, 1);
    EventMgr.trigger("Train_EndlessBuff");
    expect(w.sent).toEqual([]);
    expect(err.mock.calls.flat().join(" ")).toContain("no team 13");
  });
});
