/*
 * Drives the team campaign manager through its login and push handlers and reads back the opened
 * difficulty, the health rates and what the automatic loop sends and fights. A fresh fake world
 * with stage rows and one formation is built before each test, and the variable w records events,
 * messages, toasts, screens and battles. The loop tests need an order: login data, mode on, an
 * offer of prizes, then the clock moved to the countdown's end.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TeamCampaignStageCfgData } from "../../../src/cfg/data/TeamCampaignStageCfgData";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import type { hero } from "../../../src/types/Net/hero";
import { createStageWorld, disposeStageWorld, FakeFormation, type StageWorld } from "../../fixtures/dataMgr/stageWorld";

let w: StageWorld;
const mgr = () => Pro.TeamCampaignDataMgr;
const TEAM = 19;
const BATTLE = 20;
const A = { sn: Long.fromNumber(21, true) } as unknown as hero;

function stageRows(): void {
  const rows = [];
  // The index runs on across difficulties, ten to each: difficulty 3, stage 7 becomes (3 - 1) * 10
  // + 7 = 27.
  for (let d = 1; d <= 5; d++)
    for (let s = 1; s <= 10; s++) rows.push({ index: (d - 1) * 10 + s, difficulty: d, stage: s, fixedPosition: "" });
  // Row 26 holds index 27, the stage most tests stand on. The empty entry between the semicolons
  // must be dropped: the expected move is [2, 5, 8].
  rows[26].fixedPosition = "2;5;;8";
  TeamCampaignStageCfgData.setup(rows as never);
}

beforeEach(() => {
  w = createStageWorld();
  stageRows();
  w.formations.set(TEAM, new FakeFormation([{ sn: A.sn }], new Map([[String(A.sn), A]]), 7, TEAM));
  w.watch(EventNotify.TeamCampaign_Auto_CD, EventNotify.TeamCampaign_Auto_State_Change);
});
afterEach(disposeStageWorld);

describe("team campaign state", () => {
  test.each([
    [[], 1],
    [[1, 3], 4],
    [[4], 5],
    [[7, 2], 5],
  ])("passed %j opens difficulty %i (capped by the table)", (passed, max) => {
    mgr().init({ passed });
    expect(mgr().getMaxtype()).toBe(max);
    // The push replaces the passed list, so an empty one falls back to difficulty 1. Before it,
    // the highest passed number plus one counts, whatever the list's order: [7, 2] would give 8,
    // and the five difficulties of the table cap it at 5.
    mgr().onSyncStage({ difficulty: 1, stage: 1, passed: [] } as never);
    expect(mgr().getMaxtype()).toBe(1);
  });

  test("hit points from the login and the pushes; the enemies' health of the current stage", () => {
    mgr().init({ difficulty: 3, stage: 7, petstate: [{ sn: A.sn, curhp: 30, maxhp: 120 }] } as never);
    // 30 of 120 gives 0.25, a null hero gives 0, and a stage with no enemy data yet counts as full
    // health.
    expect([mgr().getPetHpRate(A), mgr().getPetHpRate(null), mgr().getCurStageHpPercent()]).toEqual([0.25, 0, 1]);
    mgr().onSyncTarget({
      stage: 27,
      petdisplay: [
        { curhp: 10, maxhp: 40 },
        { curhp: 0, maxhp: 60 },
      ],
    } as never);
    // A second push for the same stage takes the place of the first: (20 + 0) / (40 + 60) = 0.2,
    // where the old one gave 0.1. Dead enemies stay in the total.
    mgr().onSyncTarget({
      stage: 27,
      fightpower: 9,
      petdisplay: [
        { curhp: 20, maxhp: 40 },
        { curhp: 0, maxhp: 60 },
      ],
    } as never);
    expect([mgr().getCurStageHpPercent(), mgr().getStageinfo(27)?.fightpower]).toEqual([0.2, 9]);
    // A hero missing from the pushed states counts as unhurt, so the earlier 0.25 becomes 1.
    mgr().onSyncPet({ state: [] } as never);
    expect(mgr().getPetHpRate(A)).toBe(1);
  });
});

describe("team campaign automatic loop", () => {
  const offer = (prize: number[]) => mgr().onExtraPrize({ prize } as never);

  test("an offer of three starts the countdown; at its end a prize is chosen and the stage fought", () => {
    // Fixes the pick among three prizes: 0.7 * 3 = 2.1, which becomes the 2 in the expected
    // message.
    vi.spyOn(Math, "random").mockReturnValue(0.7);
    mgr().init({ difficulty: 3, stage: 7 });
    mgr().autoTeamCampaign = 1;
    expect(w.events).toEqual(["341:9", "342:"]);
    expect(w.sent).toEqual([]);
    // Nine seconds without an offer must not count. The countdown runs from the offer, so 8999 ms
    // after it nothing is fought, and one more millisecond sets it off.
    engine.clock.advance(9000);
    expect(w.sent).toEqual([]);
    offer([4, 5, 6]);
    engine.clock.advance(8999);
    expect(w.battle.started).toEqual([]);
    engine.clock.advance(1);
    expect(w.sent).toEqual(["C2S_TeamCampaign_SelectExtraPrize:2"]);
    expect(w.formations.get(TEAM)!.moved).toEqual([[2, 5, 8]]);
    expect(w.battle.started).toEqual([[BATTLE, 27, 7, TEAM, false, "1"]]);
    expect(mgr().autoTeamCampaign).toBe(1);
  });

  test.each([
    ["fewer than three offered: nothing", [1, 2], () => {}, 1, [], 0],
    ["the main screen open: empty client parameter", [1, 2, 3], () => w.openScreens.add(PanelNotify.Open_TeamCampaignMain), 1, [], 1],
    ["no formation: toast, mode off, nothing sent", [1, 2, 3], () => w.formations.clear(), 0, ["ui_Expedition_msg10"], 0],
    [
      "no stage row: mode off, nothing sent",
      [1, 2, 3],
      () => mgr().onSyncStage({ difficulty: 9, stage: 1, passed: [] } as never),
      0,
      [],
      0,
    ],
  ])("%s", (_n, prizes, arrange, mode, toasts, battles) => {
    mgr().init({ difficulty: 1, stage: 2 });
    mgr().autoTeamCampaign = 1;
    // Runs after the mode is on but before the offer, so each obstacle is in place when the
    // countdown ends.
    arrange();
    offer(prizes);
    engine.clock.advance(9000);
    expect([mgr().autoTeamCampaign, w.toasts, w.battle.started.length]).toEqual([mode, toasts, battles]);
    // The prize choice is sent once per battle started; a run that stops early must not have used
    // up the choice.
    expect(w.sent).toHaveLength(battles);
    if (battles) expect(w.battle.started[0][5]).toBe(w.openScreens.size ? "" : "1");
  });

  test("a choice answer clears the offer; the prize screen opens only for three", () => {
    mgr().init({});
    offer([1, 2]);
    mgr().checkBuffPrize();
    offer([1, 2, 3]);
    mgr().checkBuffPrize();
    mgr().onSelectExtraPrize();
    mgr().checkBuffPrize();
    // One entry proves both silent cases: two prizes open nothing, and after the answer there is
    // no offer left to show.
    expect(w.opened).toEqual([PanelNotify.Open_TeamCampaignReward + ":[1,2,3]"]);
  });
});
