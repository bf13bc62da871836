/*
 * Tests the guild's data manager: membership, the tree of red dots, daily counts, liveness,
 * skills, and the phases of the guild war. Server messages go in through the event manager by
 * command name, so the subscription of the handlers is exercised together with their logic. Each
 * test first calls init with a guild id, a name and optional data, then pushes messages and reads
 * state, child dots, toasts or sent commands. The war tests also set the server clock, which must
 * happen before the command that samples the phase.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConstantCfgData } from "../../../src/cfg/data/ConstantCfgData";
import { FactionDonatePrizeCfgData } from "../../../src/cfg/data/FactionDonatePrizeCfgData";
import { FactionLivenessCfgData } from "../../../src/cfg/data/FactionLivenessCfgData";
import { FactionSkillUpgradeCfgData } from "../../../src/cfg/data/FactionSkillUpgradeCfgData";
import { FactionWarConstCfgData } from "../../../src/cfg/data/FactionWarConstCfgData";
import { SoundMgr } from "../../../src/controller/SoundMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { E_FactionWarState } from "../../../src/dataMgr/Faction/FactionDataMgrBase";
import { handlerName, moduleCommands } from "../../../src/dataMgr/subscribeModule";
import * as Cmd from "../../../src/event/Cmd";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { createStateWorld, disposeStateWorld, serverAt, type StateWorld } from "../../fixtures/dataMgr/stateEnv";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";

let w: StateWorld;
let sent: string[];
const g = () => Pro.FactionDataMgr;
/** As the command manager does: the command's name, then its event name. */
const push = (name: string, msg?: unknown) => {
  const cmd = (Cmd as any)[name];
  EventMgr.trigger(cmd.cmdName, msg);
  EventMgr.trigger(cmd.eventName, msg);
};
const tree = () => g().reddotModel as unknown as FakeRedDot;
const child = (k: string) => tree().getChildRedDotState(k);

beforeEach(() => {
  w = createStateWorld();
  sent = [];
  vi.spyOn(SoundMgr, "Inst").mockReturnValue({ playSound: () => {} } as never);
  // Commands are recorded by name instead of going out, which lets a test check what a handler
  // requests from the server.
  vi.spyOn(CmdMgr, "pushCmd").mockImplementation((cmd: any) => void sent.push(cmd.cmdName));
  ConstantCfgData.setup([{ index: 1, typeIndex: 3, enumIndex: 6, constantValue: 2 }] as never);
  // The three windows join end to end from 10:00 to 22:00; the hour 23 used below lies outside all
  // of them.
  FactionWarConstCfgData.setup([
    { dayFightCount: 3, matchTime: "[*][*][*][10:00-12:00]", openTime: "[*][*][*][12:00-20:00]", prizeTime: "[*][*][*][20:00-22:00]" },
  ] as never);
  FactionLivenessCfgData.setup([{ level: 1, exp: 100 }] as never);
  // Level 1 has no condition, but level 2 needs all jobs at level 1; the skill dot test rests on
  // this difference.
  FactionSkillUpgradeCfgData.setup([
    { level: 1, needAllSkillLevel: 0, needItem: "" },
    { level: 2, needAllSkillLevel: 1, needItem: "" },
  ] as never);
  FactionDonatePrizeCfgData.setup([{ iD: 1, needDonate: 50 }] as never);
  Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 3 } } as never, null, null, 0);
});
afterEach(disposeStateWorld);

test("the module's commands all have handlers", () => {
  // The filter keeps the commands that have no handler, so a failure prints the missing ones
  // instead of a bare false.
  expect(moduleCommands(10).filter((c) => typeof (g() as any)[handlerName(c.cmdName)] !== "function")).toEqual([]);
});

describe("membership and the six-dot tree", () => {
  test("outside a guild the root shows nothing though the donation dot would be lit; joining opens it", () => {
    g().init(0, "", { donatetype: 0 } as never);
    // With donatetype 0 the donation is still open and its own dot is lit, but the root stays dark
    // as long as the guild id is 0.
    expect([child("donate"), tree().isRedDot, g().getFactionName()]).toEqual([true, false, "faction_none"]);
    push("S2C_Faction_Syn", { display: { base: { factionid: 9, name: "G" } }, jobtype: 3 });
    expect([tree().isRedDot, g().isHaveFaction(), g().getFactionName()]).toEqual([true, true, "G"]);
    // The array comparison fixes the order of the dots as well as their names.
    expect([...tree().children.keys()]).toEqual(["liveness", "factionwar", "skill", "factionboss", "donate", "apply"]);
  });

  test("a guild's name by id: the own guild, a listed guild, or none", () => {
    g().init(0, "", { donatetype: 0 } as never);
    push("S2C_Faction_SelfApplyList", { display: [{ base: { factionid: 4, name: "Four" } }, { base: { factionid: 5, name: "Five" } }] });
    // The player has no guild yet, so names 4 and 5 can only come from the list of applications; 6
    // is in neither place.
    expect([4, 5, 6].map((id) => g().getFactionNameById(id))).toEqual(["Four", "Five", null]);
    push("S2C_Faction_Syn", { display: { base: { factionid: 9, name: "Mine" } }, jobtype: 3 });
    // Id 0 means no guild and gives null even while the player belongs to one.
    expect([g().getFactionNameById(9), g().getFactionNameById(0)]).toEqual(["Mine", null]);
  });

  test("the apply dot stays out for a plain member and lights when the player becomes deputy", () => {
    g().init(9, "G", { donatetype: 1 } as never);
    push("S2C_Faction_Syn", { display: { base: { factionid: 9 } }, jobtype: 3 });
    // The notice is remembered although a plain member sees no dot: the change to job type 2 below
    // lights it without a second notice.
    push("S2C_Faction_ApplyHotData");
    expect(child("apply")).toBe(false);
    push("S2C_Faction_Syn", { display: { base: { factionid: 9 } }, jobtype: 2 });
    expect(child("apply")).toBe(true);
  });

  test("with one job at skill level 0, an upgrade that needs all jobs at level 1 keeps that dot out", () => {
    g().init(9, "G", {
      skill: [
        { jobtype: 1, level: 1 },
        { jobtype: 2, level: 1 },
        { jobtype: 3, level: 1 },
      ],
    } as never);
    const skill = tree().getChildModel("skill")!;
    // Job 4 is missing from the list and counts as level 0. Its step to level 1 needs nothing, so
    // its dot is lit, while jobs 1 to 3 want level 2 and are held back by job 4.
    expect([1, 2, 3, 4].map((j) => skill.getChildRedDotState(j))).toEqual([false, false, false, true]);
    // only the upgraded job's dot is refreshed: the others light on their next refresh
    push("S2C_Faction_UpgradeSkill", { jobtype: 4, curlevel: 1 });
    expect([1, 2, 3, 4].map((j) => skill.getChildRedDotState(j))).toEqual([false, false, false, true]);
    skill.refresh(true);
    expect([1, 2, 3, 4].map((j) => skill.getChildRedDotState(j))).toEqual([true, true, true, true]);
  });

  test("the day reset zeroes the daily counts; the boss dot is lit by the free fights", () => {
    g().init(9, "G", { donatetype: 1, copymapusefreecount: 2, factionwarcount: 3 } as never);
    // Both free fights are used, 2 - 2 = 0, so the boss dot is out until the reset gives them
    // back.
    expect(child("factionboss")).toBe(false);
    g().resetNewDay();
    expect([g().getBossLeftCount(), child("factionboss"), child("donate"), g().warUseCount]).toEqual([2, true, true, 0]);
  });

  test("quitting: the first time the join time becomes 1, later 12 hours ahead; joining asks to open", () => {
    g().init(9, "G", null);
    push("S2C_Faction_Quit");
    expect(g().nextjointime).toBe(1);
    serverAt(2026, 2, 10, 12);
    push("S2C_Faction_Quit");
    // Noon plus 12 hours is the next midnight. The join time is kept in seconds while getTime
    // returns milliseconds, hence the division.
    expect(g().nextjointime).toBe(new Date(2026, 2, 11, 0).getTime() / 1000);
    push("S2C_Faction_JoinAck");
    expect(sent).toEqual(["C2S_Faction_Open"]);
  });

  test("liveness shows its gain only when it rises, and stores all four values", () => {
    g().init(9, "G", { livenessexp: 50, livenesslevel: 1 } as never);
    push("S2C_Faction_SynLiveness", { livenessexp: 40, livenesslevel: 1, dailyliveness: 2, weekliveness: 3 });
    // The gain counts from the last pushed value, 120 - 40 = 80, and not from the 50 given to
    // init. The total also passes the 100 set for level 1, which lights the liveness dot.
    push("S2C_Faction_SynLiveness", { livenessexp: 120, livenesslevel: 1, dailyliveness: 5, weekliveness: 6 });
    expect(w.toasts).toEqual(["faction_msg35(80)"]);
    expect([g().livenessExp, g().dailyLiveness, g().weekLiveness, child("liveness")]).toEqual([120, 5, 6, true]);
  });
});

describe("war phase, sampled 2 s ahead at the two war commands", () => {
  test.each([
    [11, 0, E_FactionWarState.Ready],
    [9, 59.99, E_FactionWarState.Ready],
    [15, 0, E_FactionWarState.Open],
    [21, 0, E_FactionWarState.Over],
    [23, 0, E_FactionWarState.None],
  ])("at %i:%d the phase is %i", (h, m, phase) => {
    g().init(9, "G", null);
    // The fraction of the minute becomes seconds: 59.99 gives round(0.99 * 60) = 59. The clock
    // then reads 9:59:59, and looking 2 s ahead lands at 10:00:01, inside the match window, so the
    // phase is already Ready.
    serverAt(2026, 2, 10, h, Math.floor(m), Math.round((m % 1) * 60));
    push("S2C_FactionWar_OpenAck", { isjoin: true });
    expect(g().warState).toBe(phase);
  });

  test("the war dot needs a finalist in the fighting window with challenges left, and stays until a new sample", () => {
    g().init(9, "G", null);
    serverAt(2026, 2, 10, 13);
    push("S2C_FactionWar_SynMatch");
    // 13:00 lies in the open window, and the target time is the end of that window at 20:00.
    expect([g().warState, child("factionwar"), new Date(g().warTargetTime).getHours()]).toEqual([E_FactionWarState.Open, true, 20]);
    serverAt(2026, 2, 10, 23);
    // The phase is a stored sample, not a live reading: moving the clock to 23:00 changes nothing
    // until one of the war commands takes a new one.
    expect(g().warState).toBe(E_FactionWarState.Open);
    // Three challenges used equal the dayFightCount of 3, so none are left and the dot goes out.
    push("S2C_FactionWar_FightResult", { warcount: 3 });
    expect(child("factionwar")).toBe(false);
  });
});
