/*
 * Checks how the championship manager reacts to state pushes, guess coin answers and open answers,
 * and how it works out the next two opening times. Watched events land in w.events and the names
 * of opened screens in opened, so a test can show that something did not happen. Most tests log in
 * first, because the system switch decides whether a state change goes beyond the stored fields.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ChampionConstInfoCfgData } from "../../../src/cfg/data/ChampionConstInfoCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { TimeController } from "../../../src/controller/TimeController";
import { UIManager } from "../../../src/controller/UIManager";
import { Pro } from "../../../src/dataMgr/Pro";
import * as Cmd from "../../../src/event/Cmd";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { createStateWorld, disposeStateWorld, serverAt, type StateWorld } from "../../fixtures/dataMgr/stateEnv";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";

let w: StateWorld;
let opened: string[];
const c = () => Pro.ChampionDataMgr;
const push = (name: string, msg: unknown) => EventMgr.trigger((Cmd as any)[name].cmdName, msg);
const GUESS = 3;

/**
 * The config row stays the same; the switch is open only when the server's list contains id 7.
 */
function login(switchOpen: boolean): void {
  SystemSwitchSystemSwitchCfgData.setup([{ iD: 7, sort: 1, open: 0, noCondition: 0 }] as never);
  Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 3 } } as never, null, { systemid: switchOpen ? [7] : [] } as never, 0);
}

beforeEach(() => {
  w = createStateWorld();
  opened = [];
  // Replaces the real opening of a screen: only the name is kept, so the prompt can be counted
  // without building any UI.
  vi.spyOn(UIManager.Inst, "forceOpen").mockImplementation((d: any) => void opened.push(d.name) as never);
  w.watch(EventNotify.Champion_StateChange, EventNotify.Champion_GuessCoin_Change);
});
afterEach(disposeStateWorld);

describe("state changes", () => {
  test("a change to guessing raises the event, lights the dot and asks for the prompt; a repeat does nothing", () => {
    login(true);
    push("S2C_Champion_SynState", { begintime: 100, round: 2, state: GUESS, endtime: 200 });
    // The same push again: state 3 is already stored, so the event and the prompt must each appear
    // only once.
    push("S2C_Champion_SynState", { begintime: 100, round: 2, state: GUESS, endtime: 200 });
    expect(w.events).toEqual([`${EventNotify.Champion_StateChange}:3`]);
    expect((c().reddotModel as unknown as FakeRedDot).isRedDot).toBe(true);
    expect(opened).toHaveLength(1);
    expect([c().nextOpenTime, c().round, c().stateOverTime, c().isOpening, c().isMatching]).toEqual([100, 2, 200, true, false]);
  });

  test("with the switch closed the fields change and nothing else", () => {
    login(false);
    push("S2C_Champion_SynState", { begintime: 1, round: 1, state: GUESS, endtime: 2 });
    expect([w.events, opened, c().state]).toEqual([[], [], GUESS]);
  });

  test("while the championship screen is shown the event is raised but neither dot nor prompt", () => {
    login(true);
    // Makes the screen lookup return a mediator whose UI is visible, which is how the manager
    // learns that the player already sees the championship.
    vi.spyOn(UIManager.Inst, "getUIMeditorInOpenList").mockReturnValue({ getUI: () => ({ visible: true }) } as never);
    push("S2C_Champion_SynState", { state: GUESS });
    expect(w.events).toHaveLength(1);
    expect([(c().reddotModel as unknown as FakeRedDot).isRedDot, opened]).toEqual([false, []]);
  });

  test("guess coins raise their event only when they change; the open answer sets the participation", () => {
    login(true);
    // Zero equals the amount held after login, so it raises nothing; only the step to 40 does.
    push("S2C_Champion_GuessReusltAck", { guesscoin: 0 });
    push("S2C_Champion_GuessReusltAck", { guesscoin: 40 });
    expect(w.events).toEqual([`${EventNotify.Champion_GuessCoin_Change}:40`]);
    // Rank 0 means not taking part, and any participation flag must follow the latest answer: rank
    // 4 below turns it on.
    push("S2C_Champion_OpenAck", { currank: 0, state: 1 });
    expect([c().isTakePartIn, c().isMatching]).toEqual([false, true]);
    push("S2C_Champion_OpenAck", { currank: 4 });
    expect(c().isTakePartIn).toBe(true);
  });
});

describe("open times with a cycle of 7 days, open on days 2 and 5 at 20:00", () => {
  const DAY = 86400000;
  let start: number;
  beforeEach(() => {
    ChampionConstInfoCfgData.setup([{ circle: 7, circleDays: "2;5", openTime: "[*][*][*][20:00-21:00]" }] as never);
    // March 1 is server day 1, so with circleDays 2 and 5 the openings fall on March 2, 5, 9 and
    // 12.
    TimeController.ins.setup(new Date(2026, 2, 1, 9).getTime() / 1000);
  });
  // The last two columns are days after 20:00 on the tested date. From March 6 the openings are
  // March 9 (+3) and March 12 (+6). At 21:00 on March 2 both calls give March 5, so the second
  // time is not always later than the first.
  test.each([
    // server day 2 is March 2, day 6 is March 6
    ["day 2 before the start", 2, 12, 0, 3],
    ["day 2 after the start", 2, 21, 3, 3],
    ["day 6", 6, 12, 3, 6],
  ])("%s", (_what, date, hour, next, second) => {
    serverAt(2026, 2, date, hour);
    start = new Date(2026, 2, date, 20).getTime();
    expect(c().getNextOpenTime()).toBe(start + next * DAY);
    expect(c().getNextNextOpenTime()).toBe(start + second * DAY);
  });
});
