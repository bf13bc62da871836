/*
 * Tests the expedition's data manager: hero health rates, the selected stage with its records and
 * prizes, and the automatic loop that counts down and then starts a battle. Server answers are
 * passed straight to the handlers, while time moves only when a test advances the engine clock.
 * The stage world records sent commands, events, toasts and started battles. For the loop, init
 * and a formation have to be in place before the mode is switched on and the clock is advanced.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import type { hero } from "../../../src/types/Net/hero";
import { createStageWorld, disposeStageWorld, FakeFormation, type StageWorld } from "../../fixtures/dataMgr/stageWorld";

let w: StageWorld;
const mgr = () => Pro.ExpeditionDataMgr;
const TEAM = 14;
const BATTLE = 9;
const HP_MAX = 2;

/**
 * The attribute holds hundredths of a hit point while pushes report whole points: maxHp 1000 is
 * stored as 100000, and curhp 250 then gives the rate 0.25.
 */
const pet = (sn: number, maxHp: number) =>
  ({ sn: Long.fromNumber(sn, true), attr: [{ type: HP_MAX, value: Long.fromNumber(maxHp * 100) }] }) as unknown as hero;
const A = pet(11, 1000);
const B = pet(12, 500);

/**
 * Registers the formation under type 14, where the automatic attempt looks it up; one case below
 * deletes that entry to get the toast for a missing formation.
 */
function team(...pets: hero[]): FakeFormation {
  const f = new FakeFormation(
    pets.map((p) => ({ sn: p.sn })),
    new Map(pets.map((p) => [String(p.sn), p])),
    1,
    TEAM,
  );
  w.formations.set(TEAM, f);
  return f;
}

beforeEach(() => {
  w = createStageWorld();
  w.watch(EventNotify.Expedition_Auto_CD, EventNotify.Expedition_Auto_State_Change);
});
afterEach(disposeStageWorld);

describe("expedition hit points and pushes", () => {
  test("a hero without a reported value is at full health; the push replaces every value", () => {
    mgr().init(null);
    expect([mgr().getPetHpRate(A), mgr().getPetHpRate(null)]).toEqual([1, 0]);
    mgr().onSynPetHp({ usepethp: [{ sn: A.sn, curhp: Long.fromNumber(250) }] } as never);
    expect([mgr().getPetHpRate(A), mgr().getPetHpRate(B)]).toEqual([0.25, 1]);
    // This push names only B, so A falls back to full health instead of keeping its 0.25.
    mgr().onSynPetHp({ usepethp: [{ sn: B.sn, curhp: Long.fromNumber(0) }] } as never);
    expect([mgr().getPetHpRate(A), mgr().getPetHpRate(B)]).toEqual([1, 0]);
  });

  test("selection, stage records and prizes; the day change clears them and tells an open main screen", () => {
    mgr().init({ curtype: 0, curstage: 0, stageinfo: [], prizeid: [] });
    mgr().onSelectAck({ stagetype: 2, curstage: 4 } as never);
    mgr().onStageInfoAck({ index: 19, fightpower: 5 } as never);
    // A second answer for index 19 replaces the stored record, so the fight power read below is 8
    // and not 5.
    mgr().onStageInfoAck({ index: 19, fightpower: 8 } as never);
    mgr().onStagePrizeAck({ value: 3 } as never);
    mgr().onSynCurStage({ maxtype: 2, curstage: 5 } as never);
    expect([mgr().getCurtype(), mgr().getCurstage(), mgr().getMaxtype(), mgr().getStageinfo(19)?.fightpower, mgr().getPrizeid(3)]).toEqual([
      2,
      5,
      2,
      8,
      true,
    ]);
    w.openScreens.add(PanelNotify.Open_ExpeditionMain);
    // This event is watched only from here on, so the single entry expected below comes from the
    // reset.
    w.watch(EventNotify.MainUI_BottomFun_Changed);
    mgr().resetNewDay();
    expect([mgr().getCurtype(), mgr().getPrizeIds(), mgr().getStageinfo(19)]).toEqual([0, [], undefined]);
    expect(w.events).toEqual(["256:3"]);
  });
});

describe("expedition automatic loop", () => {
  test("turning it on sends the query, counts 9 to 1 and starts the stage's battle nine seconds later", () => {
    mgr().init({ curtype: 2, curstage: 4 });
    team(A);
    mgr().autoExpedition = 1;
    expect(w.sent).toEqual(["C2S_Expedition_QueryPetHp"]);
    expect(w.calls).toEqual(["save()"]);
    expect(w.events).toEqual(["343:9", "344:"]);
    engine.clock.advance(8000);
    expect(w.events.at(-1)).toBe("343:1");
    expect(w.battle.started).toEqual([]);
    engine.clock.advance(1000);
    // A difficulty has fifteen stages, so type 2, stage 4 becomes index (2 - 1) * 15 + 4 = 19. The
    // last argument is the client parameter, "1" here because the main screen is closed.
    expect(w.battle.started).toEqual([[BATTLE, 19, 0, TEAM, false, "1"]]);
    expect(w.toasts).toEqual(["ui_Expedition_msg12(4)"]);
    expect(mgr().autoExpedition).toBe(1);
    // The mode is still on, yet no second countdown starts by itself; the next round has to be set
    // off by a battle result.
    engine.clock.advance(5000);
    expect(w.battle.started).toHaveLength(1);
  });

  // The columns after the setup are the mode left at the end, the toasts, and the client parameter
  // of the started battle, where null means that no battle starts.
  test.each([
    ["the main screen is open: empty client parameter", () => w.openScreens.add(PanelNotify.Open_ExpeditionMain), 1, [], ""],
    ["an expedition battle is watched: no battle, mode stays", () => (w.battle.watching = BATTLE), 1, [], null],
    ["no formation: toast, mode off", () => w.formations.delete(TEAM), 0, ["ui_Expedition_msg10"], null],
    [
      "every placed hero is dead: toast, mode off",
      () =>
        mgr().onSynPetHp({
          usepethp: [
            { sn: A.sn, curhp: 0 },
            { sn: B.sn, curhp: 0 },
          ],
        } as never),
      0,
      ["ui_Expedition_msg11"],
      null,
    ],
    ["no difficulty chosen: no battle, mode off", () => mgr().onSelectAck({ stagetype: 0, curstage: 4 } as never), 0, [], null],
    ["the day reset before the end: the attempt ends the mode", () => mgr().resetNewDay(), 0, [], null],
  ])("at the countdown's end, %s", (_n, arrange, mode, toasts, param) => {
    mgr().init({ curtype: 1, curstage: 3 });
    team(A, B);
    mgr().autoExpedition = 1;
    // The change is made while the countdown is already running, so the outcome depends on
    // conditions being checked at its end and not when the mode is switched on.
    arrange();
    engine.clock.advance(9000);
    expect(mgr().autoExpedition).toBe(mode);
    // Message 12 is the toast that announces a stage, as in the test above; it is dropped so that
    // the column lists only the toasts that explain a stop.
    expect(w.toasts.filter((t) => !t.startsWith("ui_Expedition_msg12"))).toEqual(toasts);
    expect(w.battle.started.map((b) => b[5])).toEqual(param === null ? [] : [param]);
  });

  test("setting the value it has changes nothing; turning it off stops the countdown", () => {
    mgr().init({ curtype: 1, curstage: 1 });
    team(A);
    // The mode is still 0 here, so this assignment must not save, send or raise anything.
    mgr().autoExpedition = 0;
    expect([w.calls, w.events, w.sent]).toEqual([[], [], []]);
    mgr().autoExpedition = 2;
    engine.clock.advance(3000);
    mgr().autoExpedition = 0;
    // Three of the nine seconds have passed, and the remaining 9 - 3 = 6 stay readable after the
    // mode is off.
    expect(mgr().expeditionTime).toBe(6);
    engine.clock.advance(10000);
    expect(w.battle.started).toEqual([]);
    // One state event belongs to switching on and one to switching off; the stopped countdown adds
    // none.
    expect(w.events.filter((e) => e.startsWith("344"))).toHaveLength(2);
  });
});
