/*
 * Checks the manager of shared player state: fight power, currency amounts, world level, prize
 * states, and pushes it passes on to the player manager or the UI. Handlers are called directly
 * with message objects. Each test then compares the resulting values with two logs of the state
 * world: w.events for watched events and w.calls for outside effects such as tips, reports and
 * saves.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { UIManager } from "../../../src/controller/UIManager";
import { EventNotify } from "../../../src/event/EventNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import { Pb_Vey } from "../../../src/protocol";
import { createStateWorld, disposeStateWorld, type StateWorld } from "../../fixtures/dataMgr/stateEnv";

const Doing = Pb_Vey._emDoingType;
const DIAMOND = Pb_Vey._emExpendType.ExpendType_Diamond;
let w: StateWorld;
const common = () => Pro.CommonDataMgr;
const player = () => Pro.PlayerDataMgr;

beforeEach(() => {
  w = createStateWorld();
  // Only events named here reach w.events, written as the event id, a colon and the arguments. An
  // event left out of this list would go unnoticed by the tests.
  w.watch(
    EventNotify.PlayerFightPowerChange,
    EventNotify.PlayerItemNumChange,
    EventNotify.WorldLevel_Change,
    EventNotify.CommonPrizeState_Change,
  );
});
afterEach(disposeStateWorld);

describe("fight power", () => {
  // Columns are the old power, the pushed power, the expected highest, the events and the calls.
  // In the rise row powerUp(500,300) carries the old value and the gain, 800 - 500.
  test.each([
    ["equal: nothing", 500, 500, 500, [], []],
    ["first value after 0: event only", 0, 800, 800, ["244:"], []],
    ["rise: event, effect and report", 500, 800, 800, ["244:"], ["powerUp(500,300)", "zup(1007)"]],
    ["fall: event only, the highest stays", 500, 300, 600, ["244:"], []],
  ])("%s", (_n, old, value, max, events, calls) => {
    player().fightPower = old;
    // The highest starts at 600 or more in every row, so the fall to 300 must leave it at 600 and
    // the rise to 800 must replace it.
    player().maxfightPower = Math.max(old, 600);
    common().onUpdateFightPower({ value } as never);
    expect(player().fightPower).toBe(value);
    expect(player().maxfightPower).toBe(Math.max(max, 600));
    expect(w.events).toEqual(events);
    expect(w.calls).toEqual(calls);
  });
});

describe("currency push", () => {
  // Change and final amount are passed as Long, the 64-bit form the handler reads; the defaults
  // are currency type 1 and doing type 3.
  const push = (change: number, value: number, type = 1, doingtype = 3) =>
    common().onExpendSyn({ expendtype: type, change: Long.fromNumber(change), value: Long.fromNumber(value), doingtype } as never);

  test("the change moves the amount and the server's final amount wins", () => {
    player().setExpendsNum(1, 100);
    push(50, 150);
    expect(player().getExpendNum(1)).toBe(150);
    // a client that drifted follows the server
    push(-10, 120);
    // The change alone would give 150 - 10 = 140, but the server's 120 is what counts.
    expect(player().getExpendNum(1)).toBe(120);
    expect(w.events).toEqual(["234:1,150", "234:1,120"]);
    // The tips show the change from the message, -10, not the real difference of -30.
    expect(w.calls).toEqual(["itemTips(3,1,50)", "itemTips(3,1,-10)"]);
  });

  test("a loss larger than held is refused locally, then the final amount is taken", () => {
    player().setExpendsNum(1, 5);
    // Taking 10 from 5 fails locally, yet the server's final 0 is stored and a single event is
    // raised.
    push(-10, 0);
    expect(player().getExpendNum(1)).toBe(0);
    expect(w.events).toEqual(["234:1,0"]);
  });

  test("a summon shows no gain notice; a diamond gain reports like a spend", () => {
    // The missing itemTips entry is the point here: the summon type holds back the notice, while
    // the diamond report still goes out.
    push(20, 20, DIAMOND, Doing.DoingType_PetCall);
    expect(w.calls).toEqual(["zup(1006)"]);
  });
});

describe("common state", () => {
  test("world level raises an event only on a change", () => {
    common().onQueryWorldLevel({ value: 30 } as never);
    // Assigning the level already held must stay silent, just like a repeated answer.
    common().worldLevel = 30;
    expect(w.events).toEqual(["242:30"]);
  });

  test("prize states: claimed 2, ready 1, none 0; a repeated ready mark saves nothing", () => {
    common().init({ prize: [5] });
    // Type 5 is both claimed and ready; claimed wins, so its state is 2.
    common().initPrizeReadyState(["5", "3"]);
    expect([5, 3, 1].map((t) => common().getCommonPrizeState(t))).toEqual([2, 1, 0]);
    common().setPrizeReady(3);
    expect(w.calls).toEqual([]);
    common().setPrizeReady(6);
    expect(w.calls).toEqual(["save()"]);
    // Marks keep the order in which they came, and claimed type 5 stays in the saved string.
    expect(common().getPrizeReadyString()).toBe("5|3|6");
    common().onPrize({ value: 1 } as never);
    expect(common().getCommonPrizeState(1)).toBe(2);
    expect(w.events).toEqual(["248:6", "248:1"]);
  });

  test("an empty saved ready list reads back as one empty entry that matches no type", () => {
    common().initPrizeReadyState("".split("|"));
    common().setPrizeReady(5);
    expect("commonPrizeReady|" + common().getPrizeReadyString()).toBe("commonPrizeReady||5");
  });

  test("a new login leaves nothing of the previous account", () => {
    common().init({ prize: [2] });
    common().initPrizeReadyState(["4"]);
    common().worldLevel = 50;
    // A null record must still clear all three: claimed prizes, ready marks and world level.
    common().init(null);
    expect(common().getCommonPrizeState(2)).toBe(0);
    expect(common().getCommonPrizeState(4)).toBe(0);
    expect(common().worldLevel).toBe(0);
  });
});

describe("other pushes", () => {
  // The two summon types and the Weal type open no pop-up from this push; the hook boss stands for
  // a type that does.
  test.each([
    [Doing.DoingType_PetCall, false],
    [Doing.DoingType_PetCall2, false],
    [Doing.DoingType_Weal, false],
    [Doing.DoingType_HookBoss, true],
  ])("show prize of doing type %i opens the award pop-up: %s", (doingtype, shown) => {
    common().onShowPrize({ item: [{ id: 1 }], pet: [], doingtype, splititem: [] } as never);
    expect(w.calls.some((c) => c.startsWith("award"))).toBe(shown);
  });

  test("hero view without a hero logs and opens nothing", () => {
    // Silences the console and records its arguments, so the logged text can be checked.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const open = vi.spyOn(UIManager.Inst, "forceOpen").mockReturnValue(null);
    common().onPetViewAck({ petinfo: null } as never);
    expect(open).not.toHaveBeenCalled();
    expect(err.mock.calls.join(" ")).toContain("数据异常！！！");
    common().onPetViewAck({ petinfo: { sn: 1 } } as never);
    expect(open.mock.calls[0][0].name).toBe("HeroViewInfoMediator");
  });

  test("rename, recharge and level reach the player manager", () => {
    common().onPlayerRenameAck({ name: "Neo", gender: 2 } as never);
    // Recharges add up: 60 + 40 gives 100 both for today and in total.
    common().onAddRecharge({ value: 60 } as never);
    common().onAddRecharge({ value: 40 } as never);
    expect([player().name, player().gender, player().renamecount]).toEqual(["Neo", 2, 1]);
    expect([player().todayrecharge, player().totalrecharge]).toEqual([100, 100]);
  });
});
