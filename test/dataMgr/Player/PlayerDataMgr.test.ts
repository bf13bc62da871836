/*
 * These tests cover the player manager: level changes and their pop-up, system switches,
 * currencies, names and login. Level-ups and newly opened switches share one pop-up path, so the
 * set-up replaces UIManager's queueing and forced opening with recorders, and the tests look at
 * what landed in queued and forced. Events and toasts are read from w. The switch table must be
 * filled and a level 5 player logged in before a test acts, because setLevel announces changes
 * only after a first login.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../../src/engine";
import { ResPreloadMgr } from "../../../src/controller/ResPreloadMgr";
import { UIManager } from "../../../src/controller/UIManager";
import { EventNotify } from "../../../src/event/EventNotify";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { SystemSwitchSystemGroupCfgData } from "../../../src/cfg/data/SystemSwitchSystemGroupCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import type { PlayerLevelUpOpenUIData } from "../../../src/types/OpenUIData/PlayerLevelUpOpenUIData";
import { Pb_Vey } from "../../../src/protocol";
import { createStateWorld, disposeStateWorld, serverAt, type StateWorld } from "../../fixtures/dataMgr/stateEnv";
import { FuncGuideMgr } from "../../../src/mediator/NewerGuide/FuncGuideMgr";
import { GuideMgr } from "../../../src/mediator/NewerGuide/GuideMgr";

const HOOK_BOSS = Pb_Vey._emDoingType.DoingType_HookBoss;
let w: StateWorld;
let queued: PlayerLevelUpOpenUIData[];
let forced: unknown[];
const player = () => Pro.PlayerDataMgr;

/** Switch rows: 10 plain, 11 and 12 one group, 20 closed for all, 30 without condition, 40 announced. */
function switches(): void {
  // The defaults describe a switch with no requirements that still has to be opened, since
  // noCondition is 0. Using iD as sort makes the table order follow the ids unless a row overrides
  // it.
  const row = (iD: number, extra: object = {}) => ({
    iD,
    sort: iD,
    name: "f" + iD,
    noCondition: 0,
    level: 0,
    stage: 0,
    worldLevel: 0,
    loginDays: 0,
    open: 0,
    remindSwitch: 0,
    addItem: "",
    ...extra,
  });
  // Row 42 is announced but has sort 0, which keeps it out of the next-feature search. Row 41 is
  // announced without an addItem, so it has no prize to wait for.
  SystemSwitchSystemSwitchCfgData.setup([
    row(10, { level: 10, stage: 5 }),
    row(11),
    row(12),
    row(20, { open: 1 }),
    row(30, { noCondition: 1 }),
    row(40, { remindSwitch: 1, addItem: "1_10" }),
    row(41, { remindSwitch: 1 }),
    row(42, { remindSwitch: 1, sort: 0 }),
  ] as never);
  SystemSwitchSystemGroupCfgData.setup([{ iD: 1, groups: "11,12" }] as never);
}

beforeEach(() => {
  w = createStateWorld();
  queued = [];
  forced = [];
  // queued as the manager queues: the request waits in its auto queue
  vi.spyOn(UIManager.Inst, "pushAutoQueue").mockImplementation((d) => {
    queued.push(d as PlayerLevelUpOpenUIData);
    // The manager looks in this list to learn whether its pop-up is still waiting. Without the
    // push, a second gain would take the pop-up for lost and queue it again.
    UIManager.Inst.AutoOpenUIList.push(d);
  });
  vi.spyOn(UIManager.Inst, "forceOpen").mockImplementation((d) => (forced.push(d), null));
  switches();
  player().initPlayerInfo({ playerdisplay: { playerid: 9, level: 5 } } as never, null, null, 0);
  // Watching starts after the login, so w.events holds just what the test itself causes.
  w.watch(EventNotify.PlayerLevelChange, EventNotify.System_Switch_Open_Update);
});
afterEach(disposeStateWorld);

describe("level-up pop-up", () => {
  test("two gains before it opens give one pop-up from the first old to the last new level", () => {
    player().setLevel(6, 1);
    player().setLevel(8, 1);
    expect(queued).toHaveLength(1);
    // The second gain changes the object already queued: oldLevel stays 5 and newLevel goes from 6
    // to 8. The events still report the single steps, 5 to 6 and 6 to 8.
    expect([queued[0].oldLevel, queued[0].newLevel]).toEqual([5, 8]);
    expect(w.events).toEqual(["243:5,6", "243:6,8"]);
    expect(w.calls.filter((c) => c === "zup(1004)")).toHaveLength(2);
    // isClose marks the pop-up as finished, so the next gain starts a new one instead of raising
    // this one.
    queued[0].isClose = true;
    player().setLevel(9, 1);
    expect(queued).toHaveLength(2);
  });

  test("a pop-up dropped on its way (taken from the queue, its screen closed before it showed) is queued again by the next gain", () => {
    player().setLevel(6, 1);
    // Emptying the queue while isClose is still false imitates a pop-up that got lost before it
    // was shown.
    UIManager.Inst.AutoOpenUIList.length = 0;
    player().setLevel(8, 1);
    expect(queued).toHaveLength(2);
    // The same object is queued again, which is how the first old level, 5, survives the loss.
    expect(queued[1]).toBe(queued[0]);
    expect([queued[1].oldLevel, queued[1].newLevel, queued[1].isClose]).toEqual([5, 8, false]);
    // queued, or its screen in the open list: a gain only raises its level
    vi.spyOn(UIManager.Inst, "getUIMeditorInOpenList").mockReturnValue({} as never);
    UIManager.Inst.AutoOpenUIList.length = 0;
    player().setLevel(9, 1);
    expect(queued).toHaveLength(2);
  });

  test("a boss-fight gain is held until released; a plain gain meanwhile does not release it", () => {
    // The second argument says what the player was doing when the level came; the boss-fight value
    // holds the pop-up back. The plain gain that follows is merged into it, giving 5 to 7 on
    // release.
    player().setLevel(6, HOOK_BOSS);
    player().setLevel(7, 1);
    expect(queued).toHaveLength(0);
    expect(player().getLevelUpUIOpenState()).toBe(true);
    player().handerWaitLevelUpPopUp();
    expect(queued).toHaveLength(1);
    expect([queued[0].oldLevel, queued[0].newLevel, queued[0].isDelayWaitOpen]).toEqual([5, 7, false]);
    // The first call used up the held pop-up, so a repeated release has nothing to queue.
    player().handerWaitLevelUpPopUp();
    expect(queued).toHaveLength(1);
  });

  test.each([
    ["a fall: event only", 3, ["243:5,3"], 0],
    ["the same level: nothing", 5, [], 0],
  ])("%s", (_n, level, events, pops) => {
    player().setLevel(level, 1);
    expect(w.events).toEqual(events);
    expect(queued).toHaveLength(pops);
    expect(w.calls).toEqual([]);
  });

  test("before the first login a level is stored silently", () => {
    // The rebuilt world gives a player manager that has not yet seen initPlayerInfo, unlike the
    // one the set-up logged in.
    createStateWorld();
    w.watch(EventNotify.PlayerLevelChange);
    Pro.PlayerDataMgr.setLevel(4, 1);
    expect(Pro.PlayerDataMgr.level).toBe(4);
    expect(w.events).toEqual([]);
  });
});

describe("checkSystemSwitchOpen", () => {
  // Row 10 lists its level and stage requirements joined by the "and" text. Row 11 requires
  // nothing, yet stays closed until it is opened, because only noCondition or a missing row counts
  // as open by itself.
  test.each([
    ["no row: open", 99, true, []],
    ["closed for everyone: coming soon", 20, false, ["common_system_noOpen"]],
    ["no condition: open", 30, true, []],
    ["not opened: the conditions", 10, false, ["system_tips_msg1(10)common_andsystem_tips_msg2(5)system_tips_msg"]],
    ["a row without conditions: the opens text alone", 11, false, ["system_tips_msg"]],
  ])("%s", (_n, id, open, toasts) => {
    // The first call leaves out the toast flag to show that the check alone is silent; the second
    // must give the same answer and add the text.
    expect(player().checkSystemSwitchOpen(id)).toBe(open);
    expect(w.toasts).toEqual([]);
    expect(player().checkSystemSwitchOpen(id, true)).toBe(open);
    expect(w.toasts).toEqual(toasts);
  });

  test("the coming-soon toast needs both flags", () => {
    player().checkSystemSwitchOpen(20, true, false);
    expect(w.toasts).toEqual([]);
  });

  test("login: listed ids map to themselves, times replace them; a group member opens the group", () => {
    player().initPlayerInfo(
      { playerdisplay: { playerid: 9, level: 5 } } as never,
      null,
      { systemid: [10, 11], opentime: [{ key: 10, value: 1700 }], prize: [40] } as never,
      0,
    );
    // Id 10 is listed and has a time, so 1700 wins; 11 is listed without one and keeps its own id
    // as the value; 12 is unlisted and gives 0. It still counts as open below, because 11 shares
    // its group.
    expect([player().getSystemOpenTimer(10), player().getSystemOpenTimer(11), player().getSystemOpenTimer(12)]).toEqual([1700, 11, 0]);
    expect(player().checkSystemSwitchOpen(12)).toBe(true);
    expect(player().getSystemPrizeState(40)).toBe(true);
  });

  test("next feature to unlock and prize waiting, in sort order", () => {
    expect(player().getNextOpenSystemSwitchInfo()?.iD).toBe(40);
    player().setSystemSwitchOpen(40, 1);
    expect(player().getNextOpenSystemSwitchInfo()?.iD).toBe(41);
    expect(player().getCanGetPrizeSystemInfo()?.iD).toBe(40);
    player().setSystemPrizeState(40);
    player().setSystemSwitchOpen(41, 1);
    // Claiming the prize removes 40, and 41 is open but has no addItem, so nothing is left to
    // collect. Row 42 is still closed, yet its sort of 0 leaves no next feature either.
    expect(player().getCanGetPrizeSystemInfo()).toBeUndefined();
    expect(player().getNextOpenSystemSwitchInfo()).toBeUndefined();
  });
});

describe("setSystemSwitchOpen", () => {
  test("an announced switch: preloader, event at once, the pop-up queued 500 ms later", () => {
    const preload = vi.spyOn(ResPreloadMgr.Inst, "trigger").mockImplementation(() => {});
    player().setSystemSwitchOpen(40, 1234);
    player().setSystemSwitchOpen(41, 1235);
    expect(preload.mock.calls).toEqual([
      [4, 40],
      [4, 41],
    ]);
    expect(w.events).toEqual(["245:40", "245:41"]);
    expect(queued).toHaveLength(0);
    engine.clock.advance(499);
    expect(queued).toHaveLength(0);
    // The clock now stands at 519 ms, past the 500 ms delay, and both switches get a pop-up of
    // their own in the order they opened.
    engine.clock.advance(20);
    expect(queued.map((d) => [d.name, d.customObject])).toEqual([
      ["SystemSwitchOpenMediator", 40],
      ["SystemSwitchOpenMediator", 41],
    ]);
  });

  test("while a level-up waits the switch joins it; with a guide the pop-up opens at once", () => {
    // Only switch 41 has a guide, so 40 merely joins the waiting level-up while 41 joins it and
    // forces that same object open.
    vi.spyOn(FuncGuideMgr.Inst, "setFuncPreGuideBySystemId").mockImplementation((id) => id === 41);
    player().setLevel(6, 1);
    player().setSystemSwitchOpen(40, 1);
    player().setSystemSwitchOpen(41, 1);
    expect(queued[0].openSystemSwitchIds).toEqual([40, 41]);
    expect(forced).toEqual([queued[0]]);
    // Waiting past the 500 ms delay shows that no separate switch pop-up was scheduled as well.
    engine.clock.advance(1000);
    expect(queued).toHaveLength(1);
  });

  test("a held-back level-up is not forced open by a guide", () => {
    vi.spyOn(FuncGuideMgr.Inst, "setFuncPreGuideBySystemId").mockReturnValue(true);
    // The boss-fight hold outranks the guide: forcing the pop-up open here would show it in the
    // middle of the fight.
    player().setLevel(6, HOOK_BOSS);
    player().setSystemSwitchOpen(40, 1);
    expect(forced).toEqual([]);
  });

  test("during the step tutorial no pop-up is queued, the event still comes", () => {
    vi.spyOn(GuideMgr.Inst, "getGuideStatue").mockReturnValue(true);
    player().setSystemSwitchOpen(40, 1);
    engine.clock.advance(1000);
    expect(queued).toHaveLength(0);
    expect(w.events).toEqual(["245:40"]);
  });

  test.each([
    ["already open: the first time stays", 40, [40], 1],
    ["a group member already open", 12, [11], 0],
    ["no row", 99, [], 0],
    ["no condition", 30, [], 0],
  ])("%s: neither stored nor announced", (_n, id, before, expectedTime) => {
    if (before.length) player().setSystemSwitchOpen(before[0], 1);
    // The preparing call raises an event of its own, so the list is emptied to leave just what the
    // second call does.
    w.events.length = 0;
    player().setSystemSwitchOpen(id, 999);
    expect(player().getSystemOpenTimer(id)).toBe(expectedTime);
    expect(w.events).toEqual([]);
  });

  test("a row closed for everyone stores the time and announces nothing", () => {
    player().setSystemSwitchOpen(20, 77);
    expect(player().getSystemOpenTimer(20)).toBe(77);
    // The time is stored, but the row's closed flag is checked ahead of it, so the switch still
    // reports closed.
    expect(player().checkSystemSwitchOpen(20)).toBe(false);
    expect(w.events).toEqual([]);
  });
});

describe("identity, currencies and login", () => {
  test("name falls back to the account name, then user + id", () => {
    expect(player().name).toBe("user9");
    player().uname = "acc";
    expect(player().name).toBe("acc");
    player().name = "Hero";
    expect(player().name).toBe("Hero");
  });

  // Spending is refused when the amount exceeds the balance, and a refusal leaves the balance
  // untouched. A negative amount passes that test and is subtracted, so 100 - (-5) gives 105.
  test.each([
    ["spend all", 100, 100, true, 0],
    ["spend more than held", 100, 101, false, 100],
    ["a negative amount adds", 100, -5, true, 105],
  ])("%s", (_n, held, amount, ok, after) => {
    player().setExpendsNum(1, held);
    expect(player().costExpendNum(1, amount)).toBe(ok);
    expect(player().getExpendNum(1)).toBe(after);
  });

  test("day counts: 1 on the creation day, 2 a second after the next local midnight", () => {
    serverAt(2026, 2, 10, 23, 0);
    const created = new Date(2026, 2, 10, 8).getTime() / 1000;
    expect(player().getRegistDay(created)).toBe(1);
    serverAt(2026, 2, 11, 0, 0, 0, 500);
    expect(player().getRegistDay(created)).toBe(1);
    serverAt(2026, 2, 11, 0, 0, 1);
    // Just 16 hours have passed since creation at 08:00, so the count follows local dates, not
    // 24-hour spans.
    expect(player().getRegistDay(created)).toBe(2);
  });

  test("a new login replaces everything; another role's level-up pop-up is dropped", () => {
    player().setExpendsNum(2, 50);
    player().fightPower = 900;
    player().setLevel(6, HOOK_BOSS);
    // The same role, id 9, logs in again: its held pop-up survives, while currency 2 and the fight
    // power missing from the message fall back to 0.
    player().initPlayerInfo({ playerdisplay: { playerid: 9, level: 6 }, expend: [{ expendtype: 1, value: 7 }] } as never, null, null, 0);
    expect(player().getLevelUpUIOpenState()).toBe(true);
    expect([player().getExpendNum(2), player().getExpendNum(1), player().fightPower]).toEqual([0, 7, 0]);
    // A different player id drops the held pop-up, which would otherwise show the earlier role's
    // levels. The name comes from the account, as the new role has none of its own.
    player().initPlayerInfo(
      { playerdisplay: { playerid: 10, level: 1 } } as never,
      { isgmlogin: true, accountflag: { accountname: "b" } } as never,
      null,
      0,
    );
    expect(player().getLevelUpUIOpenState()).toBe(false);
    expect([player().uid, player().name, player().isGM]).toEqual([10, "b", true]);
  });
});
