/*
 * Drives the small managers with server commands on the event hub and checks the state,
 * notifications and requests that result. Before each test a fresh state world is made, outgoing
 * requests are caught in `sent`, and the world starts recording two notifications in w.events. A
 * test then pushes a message under its command name, the live manager on Pro handles it, and the
 * test reads the outcome from the manager, `sent` or w.events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Cmd } from "../../../src/event";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { moduleCommands } from "../../../src/dataMgr/subscribeModule";
import { TempleData_auto } from "../../../src/dataMgr/Temple/TempleData_auto";
import { TeamData_auto } from "../../../src/dataMgr/Team/TeamData_auto";
import { TaskData_auto } from "../../../src/dataMgr/Task/TaskData_auto";
import { TalkData_auto } from "../../../src/dataMgr/Talk/TalkData_auto";
import { TopListData_auto } from "../../../src/dataMgr/TopList/TopListData_auto";
import { RoomData_auto } from "../../../src/dataMgr/Room/RoomData_auto";
import { ConvenantData_auto } from "../../../src/dataMgr/Convenant/ConvenantData_auto";
import { createStateWorld, disposeStateWorld, type StateWorld } from "../../fixtures/dataMgr/stateEnv";

let w: StateWorld;
let sent: string[];

/** Raises a command the way the command manager does: its name first, then its event name. */
function push(cmd: { cmdName: string; eventName?: string }, msg?: unknown): void {
  EventMgr.trigger(cmd.cmdName, msg, cmd.cmdName);
}

beforeEach(() => {
  w = createStateWorld();
  sent = [];
  // Each request becomes "name:value", such as "C2S_Convenant_Power:2". One without a value ends
  // in the bare colon, while a value of 0 is kept as "0".
  vi.spyOn(CmdMgr, "pushCmd").mockImplementation((cmd, msg?: any) => void sent.push(cmd.cmdName + ":" + (msg?.value ?? "")));
  w.watch(EventNotify.Team_Changed, EventNotify.Convenant_LevelChange);
});
afterEach(disposeStateWorld);

describe("subscriptions", () => {
  test.each([
    [6, TaskData_auto, "TaskDataMgr"],
    [8, TopListData_auto, "TopListDataMgr"],
    [11, TeamData_auto, "TeamDataMgr"],
    [21, TempleData_auto, "TempleDataMgr"],
    [35, TalkData_auto, "TalkDataMgr"],
    [39, RoomData_auto, "RoomDataMgr"],
    [44, ConvenantData_auto, "ConvenantDataMgr"],
  ])("module %i: the live %s handles every command of its module", (main, cls, name) => {
    expect(Pro[name as keyof typeof Pro]).toBeInstanceOf(cls);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cmds = moduleCommands(main);
    // Without this, a module id with no commands would pass the loop below unchecked.
    expect(cmds.length).toBeGreaterThan(0);
    for (const cmd of cmds) expect(EventMgr.containsEvent(cmd.cmdName), cmd.cmdName).toBe(true);
    // The live manager was built before console.error was spied on, so a second instance is made
    // to show that subscribing logs no error.
    new (cls as new () => object)();
    expect(err).not.toHaveBeenCalled();
  });
});

describe("temple", () => {
  test("login record: none leaves 0, a record is taken as it is, even 0", () => {
    Pro.TempleDataMgr.init(null);
    expect(Pro.TempleDataMgr.limitOverTime).toBe(0);
    Pro.TempleDataMgr.init({ nextfighttime: 1_700_000_000 });
    expect(Pro.TempleDataMgr.limitOverTime).toBe(1_700_000_000);
    // Follows a non-zero time on purpose: a 0 treated as "no value" would leave 1_700_000_000 in
    // place.
    Pro.TempleDataMgr.init({ nextfighttime: 0 });
    expect(Pro.TempleDataMgr.limitOverTime).toBe(0);
    push(Cmd.S2C_Temple_Syn, { nextfighttime: 42 });
    expect(Pro.TempleDataMgr.limitOverTime).toBe(42);
  });

  test("the full list replaces the map; the later of two same ids wins; an empty or absent list empties it", () => {
    const t = Pro.TempleDataMgr;
    push(Cmd.S2C_Temple_SynAll, { baseinfo: [{ id: 1, evolvecount: 1 }, { id: 2 }, { id: 1, evolvecount: 9 }] });
    expect(t.getTempleInfo(1)).toEqual({ id: 1, evolvecount: 9 });
    expect(t.getTempleInfo(2)).toEqual({ id: 2 });
    expect(t.getTempleInfo(3)).toBeUndefined();
    push(Cmd.S2C_Temple_SynAll, { baseinfo: [{ id: 3 }] });
    expect([t.getTempleInfo(1), t.getTempleInfo(3)]).toEqual([undefined, { id: 3 }]);
    push(Cmd.S2C_Temple_SynAll, {});
    expect(t.getTempleInfo(3)).toBeUndefined();
    // This answer comes with no message at all, so its handler must cope with undefined.
    push(Cmd.S2C_Temple_CommonAck);
    push(Cmd.S2C_Temple_QueryRecord, {});
    expect(t.limitOverTime).toBe(0);
  });
});

describe("team", () => {
  test("each team command stores its part and raises Team_Changed; leaving raises it with true; the common answer nothing", () => {
    const t = Pro.TeamDataMgr;
    const list = [{ teamid: 5, membercount: 2 }];
    push(Cmd.S2C_Team_List, { teamlist: list });
    // toBe asks for the same array: the list is kept by reference, not copied.
    expect(t.getTeamList()).toBe(list);
    push(Cmd.S2C_Team_SynData, { teamid: 5, leaderid: 3 });
    expect(t.getTeamData()).toEqual({ teamid: 5, leaderid: 3 });
    push(Cmd.S2C_Team_SetStatus, { fullauto: true });
    // The status push leaves the stored team data as it was, though it still raises the event.
    expect(t.getTeamData()).toEqual({ teamid: 5, leaderid: 3 });
    push(Cmd.S2C_Team_Common);
    push(Cmd.S2C_Team_Exit);
    expect(t.getTeamData()).toBeNull();
    // Four entries for five pushes: list, data, status and exit, with nothing from the common
    // answer. Only the exit carries a payload.
    expect(w.events).toEqual(["317:", "317:", "317:", "317:true"]);
  });

  test("login clears the team and empties the list in place; enter times are always 0", () => {
    const t = Pro.TeamDataMgr;
    push(Cmd.S2C_Team_List, { teamlist: [{ teamid: 1 }] });
    push(Cmd.S2C_Team_SynData, { teamid: 1 });
    const list = t.getTeamList();
    t.init();
    // `list` was taken before init, so its length of 0 shows that the array itself was emptied and
    // that code holding it sees the change.
    expect([t.getTeamData(), t.getTeamList(), list.length]).toEqual([null, list, 0]);
    expect([1, 0, 99].map((id) => t.getTeamBatEnterTimes(id))).toEqual([0, 0, 0]);
  });
});

describe("covenant", () => {
  // A function, because the manager exists only once beforeEach has run and is looked up afresh at
  // each use.
  const c = () => Pro.ConvenantDataMgr;

  test("unlock and level-up go through setLevel: the same level changes nothing and sends nothing", () => {
    c().init({ level: 1, parts: [{ key: 2, value: 3 }] });
    // The level is already 1, so unlocking changes nothing. The level-up to 2 below is a real
    // change: it asks for the power of 2 and raises the event with 2.
    push(Cmd.S2C_Convenant_UnLock);
    expect(sent).toEqual([]);
    expect(w.events).toEqual([]);
    push(Cmd.S2C_Convenant_Levelup, { value: 2 });
    expect(c().level).toBe(2);
    expect(sent).toEqual(["C2S_Convenant_Power:2"]);
    expect(w.events).toEqual(["335:2"]);
  });

  test("a chosen attribute is stored and its part's power asked, also while locked", () => {
    c().init(null);
    const seen: number[] = [];
    // listeners of the event name see the attribute already stored
    EventMgr.on(Cmd.S2C_Convenant_Attr.eventName, w, () => void seen.push(c()._partAttrMap.get(4) ?? 0));
    const cmd = Cmd.S2C_Convenant_Attr;
    // The two triggers are made by hand in this order: the manager stores the attribute on the
    // command name, then the listener on the event name reads it.
    EventMgr.trigger(cmd.cmdName, { key: 4, value: 2 });
    EventMgr.trigger(cmd.eventName, { key: 4, value: 2 });
    expect(c().level).toBe(0);
    expect(seen).toEqual([2]);
    // The request carries the part's key, 4, not the chosen attribute, 2.
    expect(sent).toEqual(["C2S_Convenant_Power:4"]);
  });

  test("a power answer before the first fight-value query is dropped, and again after a login bundle", () => {
    c().init({ level: 1 });
    push(Cmd.S2C_Convenant_Power, { key: 1, value: 500 });
    expect(c()._fightValueMap).toBeNull();
    // Creates the map; until then it is null and power answers have nowhere to go.
    c().initFightValue();
    push(Cmd.S2C_Convenant_Power, { key: 1, value: 500 });
    expect(c()._fightValueMap?.get(1)).toBe(500);
    // A new login bundle sets the map back to null, so the 500 is gone and the 600 that follows is
    // dropped.
    c().init({ level: 1 });
    push(Cmd.S2C_Convenant_Power, { key: 1, value: 600 });
    expect(c()._fightValueMap).toBeNull();
  });
});

test("tasks, talk, ranking lists and rooms keep nothing", () => {
  // Compares text taken before and after, because a kept reference to a manager would change along
  // with it and hide an edit made in place.
  const before = JSON.stringify([Pro.TaskDataMgr, Pro.TalkDataMgr, Pro.TopListDataMgr, Pro.RoomDataMgr]);
  Pro.TaskDataMgr.init({} as never);
  for (const cmd of [
    Cmd.S2C_Task_Add,
    Cmd.S2C_Task_Syn,
    Cmd.S2C_Talk_Talk,
    Cmd.S2C_Talk_SynSaveChat,
    Cmd.S2C_TopList_List_Ack,
    Cmd.S2C_TopList_WorldAll_Ack,
    Cmd.S2C_Room_placeFurnitureInfo,
  ])
    push(cmd, {});
  expect(JSON.stringify([Pro.TaskDataMgr, Pro.TalkDataMgr, Pro.TopListDataMgr, Pro.RoomDataMgr])).toBe(before);
  expect(sent).toEqual([]);
});
