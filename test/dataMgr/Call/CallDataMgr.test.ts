/*
 * Checks the summon manager: which cost row a summon is paid from, when a summon is free, how
 * server updates change the stored data, and when the summon dots light. Item counts come from a
 * map that stands behind the bag lookup, while currencies such as item 2 come from the player's
 * expend values. Changing a count through hold() also raises the item event, and the dots react to
 * that. Outgoing commands are recorded, so a test can compare the exact row that was sent.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { PetCallCallCfgData } from "../../../src/cfg/data/PetCallCallCfgData";
import { PetCallCallCostCfgData } from "../../../src/cfg/data/PetCallCallCostCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { TimeController } from "../../../src/controller/TimeController";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { EventNotify } from "../../../src/event/EventNotify";
import { createStateWorld, disposeStateWorld, type StateWorld } from "../../fixtures/dataMgr/stateEnv";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { recordSends } from "../sends";
import { stubLinks } from "../../../src/libs/links";

let w: StateWorld;
let sent: ReturnType<typeof recordSends>;
const bag = new Map<number, number>();
const call = () => Pro.CallDataMgr;
/**
 * The map is changed before the event is raised, so a listener that reads the bag during the event
 * sees the new count.
 */
const hold = (id: number, n: number) => {
  bag.set(id, n);
  EventMgr.trigger(EventNotify.PlayerItemNumChange, id, n);
};

beforeEach(() => {
  w = createStateWorld();
  sent = recordSends();
  // The map is shared by all tests in the file, so counts would leak from one test into the next
  // without this.
  bag.clear();
  stubLinks("state", { getBagItemNum: (id) => bag.get(id) ?? 0 });
  ItemCfgData.setup([{ id: 5, type: 0 }] as never);
  PetCallCallCfgData.setup([
    { callType: 1, freeResetTime: "0" },
    { callType: 2, freeResetTime: "0" },
    { callType: 3, freeResetTime: "" },
  ] as never);
  // Costs are written as item_count. Row order matters for summons: among rows with the same type
  // and count, the first one the player can pay is used.
  PetCallCallCostCfgData.setup([
    { index: 11, type: 3, count: 10, needItem: "16002_10" },
    { index: 12, type: 3, count: 10, needItem: "2_2700" },
    { index: 13, type: 3, count: 1, needItem: "16002_1" },
    { index: 14, type: 3, count: 10, needItem: "16829_1" },
    { index: 41, type: 4, count: 1, needItem: "5_100" },
    { index: 51, type: 5, count: 1, needItem: "16006_1" },
    { index: 61, type: 6, count: 1, needItem: "16007_1" },
  ] as never);
  SystemSwitchSystemSwitchCfgData.setup([
    { iD: 24, sort: 1, open: 0, noCondition: 0 },
    { iD: 11, sort: 2, open: 0, noCondition: 0 },
  ] as never);
  // The 3000 of currency 2 are enough for row 12, which costs 2700, so a ten-summon of type 3 can
  // be paid even with an empty bag.
  Pro.PlayerDataMgr.initPlayerInfo(
    { playerdisplay: { playerid: 3, level: 10 }, expend: [{ expendtype: 2, value: 3000 }] } as never,
    null,
    { systemid: [24, 11] } as never,
    0,
  );
  ItemCfgData.setup([
    { id: 5, type: 0 },
    { id: 2, type: 0 },
  ] as never);
});
afterEach(disposeStateWorld);

describe("sendCall", () => {
  // With three of item 16002, row 11 fails because it needs ten, and row 12 is paid from the 3000,
  // so index 12 is sent. With ten, row 11 comes first and wins. The boolean picks count 10 or 1
  // and with it the command.
  test.each([
    ["the first payable row of the type and count", [[16002, 3]], true, [["C2S_Call_TenPet", { value: 12 }]]],
    ["an earlier row wins when it can be paid", [[16002, 10]], true, [["C2S_Call_TenPet", { value: 11 }]]],
    ["one summon uses the count-1 rows", [[16002, 1]], false, [["C2S_Call_OnePet", { value: 13 }]]],
  ] as const)("%s", (_name, items, ten, want) => {
    for (const [id, n] of items) hold(id, n);
    expect(call().sendCall(3, ten)).toBe(true);
    expect(sent).toEqual(want);
  });

  test("no payable row: '道具不足', nothing sent, false", () => {
    Pro.PlayerDataMgr.setExpendsNum(2, 0);
    expect(call().sendCall(3, true)).toBe(false);
    // Type 7 has no cost rows at all; it is treated like a cost that cannot be paid, with the same
    // toast.
    expect(call().sendCall(7, false)).toBe(false);
    expect(sent).toEqual([]);
    expect(w.toasts).toEqual(["道具不足", "道具不足"]);
  });
});

describe("free summons and the call data", () => {
  test("free rule: configured types only; a type without entry is free; next free time in ms", () => {
    // Only type 1 gets an entry, free again in 60 seconds. The server sends seconds, but
    // getNextFreeTime answers in milliseconds.
    call().init({ callinfo: [{ calltype: 1, netxfreetime: TimeController.currTimerSecond + 60 }] } as never);
    expect(call().getNextFreeTime(1)).toBe((TimeController.currTimerSecond + 60) * 1000);
    expect([call().getNextFreeTime(2), call().getTotalcount(2), call().getContinueCount(2), call().getFirstContinueCount(2)]).toEqual([
      0, 0, 0, 0,
    ]);
    // Type 1 still has to wait. Types 2 and 3 both lack an entry, yet only type 2 is free, because
    // type 3 has no free summon configured.
    expect([call().isHaveFreeTimeByCallType(1), call().isHaveFreeTimeByCallType(2), call().isHaveFreeTimeByCallType(3)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  test("update merges by type or appends; switch, save and auto split", () => {
    call().init({
      callinfo: [{ calltype: 1, totalcount: 4 }],
      changeinfo: { basechangesn: 5, petid: 0, star: 5 },
      autosplit: true,
    } as never);
    // A saved change with petid 0 means there is none, so it is stored as null.
    expect([call().changeinfo, call().isAutoSplitHero]).toEqual([null, true]);
    call().onUpdate({ calltype: 1, netxfreetime: 9, totalcount: 5, continuecount: 2, firstcontinuecount: 1 } as never);
    // Type 4 has no entry yet, so it is appended and the list grows to two; the update of type 1
    // before it changed the existing entry.
    call().onUpdate({ calltype: 4, totalcount: 7 } as never);
    expect([call().getTotalcount(1), call().getContinueCount(1), call().getTotalcount(4), call().callData.callinfo!.length]).toEqual([
      5, 2, 7, 2,
    ]);
    call().onChange({ basechangesn: 5, petid: 1001, star: 5 } as never);
    expect(call().changeinfo?.petid).toBe(1001);
    expect(w.toasts).toEqual(["ui_HeroExchange_msg4"]);
    call().onSaveChangeAck();
    expect(call().changeinfo).toBeNull();
    call().onAutoSplit({ value: 0 } as never);
    expect(call().isAutoSplitHero).toBe(false);
    // Login sends a boolean and this message a number, where any value other than 0 tested here
    // turns the option on.
    call().onAutoSplit({ value: 2 } as never);
    expect(call().isAutoSplitHero).toBe(true);
  });
});

describe("summon dots", () => {
  const root = () => call().reddotModel as FakeRedDot;
  const normal = () => root().getChildModel("nomalCall")!;

  test("three advanced tokens: the child lights; the root is written 0 by the check and follows the child", () => {
    // Type 2 is given a free time in the future, since a type without an entry would count as free
    // and light the dot at once.
    call().init({ callinfo: [{ calltype: 2, netxfreetime: TimeController.currTimerSecond + 99 }] } as never);
    expect([normal().isRedDot, root().isRedDot]).toEqual([false, false]);
    expect(normal().itemIds).toEqual([16001, 16002, 16829]);
    // The check writes 0 to the root, then the child turns from dark to lit and that change
    // carries up, so both end up lit.
    hold(16002, 3);
    expect([normal().isRedDot, root().isRedDot]).toEqual([true, true]);
    // a re-check that leaves the child lit writes the root's stricter state
    hold(16002, 4);
    expect([normal().isRedDot, root().isRedDot]).toEqual([true, false]);
    // Ten tokens pay for a ten-summon, so the check itself now writes the root as lit.
    hold(16002, 10);
    expect(root().isRedDot).toBe(true);
  });

  test("a free summon of type 1 does not light; one of type 2 does", () => {
    const soon = TimeController.currTimerSecond + 99;
    call().init({
      callinfo: [
        { calltype: 1, netxfreetime: 0 },
        { calltype: 2, netxfreetime: soon },
        { calltype: 3, netxfreetime: soon },
      ],
    } as never);
    expect(normal().isRedDot).toBe(false);
    // Type 2 becomes free while the bag stays empty, so the free summon alone lights the child
    // and, through it, the root.
    call().onUpdate({ calltype: 2, netxfreetime: 0 } as never);
    expect([normal().isRedDot, root().isRedDot]).toEqual([true, true]);
  });

  test("points and prophet dots follow their items; only the first prophet type counts", () => {
    call().init({} as never);
    const point = root().getChildModel("CallPoint")!;
    expect(point.events).toEqual([[String(EventNotify.VIP_Level_Changed), null]]);
    expect(point.isRedDot).toBe(false);
    // A negative cost adds to the currency. The 100 gained are exactly the price in row 41, so
    // reaching the price is enough.
    Pro.PlayerDataMgr.costExpendNum(5, -100);
    expect(point.isRedDot).toBe(true);
    const prophet = call().reddotModelExchange as FakeRedDot;
    // Item 16007 pays only for type 6. The dot looks at type 5, whose row needs item 16006.
    hold(16007, 1);
    expect(prophet.isRedDot).toBe(false);
    hold(16006, 1);
    expect(prophet.isRedDot).toBe(true);
  });

  test("the dots stay dark while the summon switch is closed", () => {
    // Replaces the player data with an empty list of open switches. Twenty tokens would otherwise
    // be enough to light the dots.
    Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 3, level: 10 } } as never, null, { systemid: [] } as never, 0);
    hold(16002, 20);
    call().init({} as never);
    expect([root().isRedDot, (call().reddotModelExchange as FakeRedDot).isRedDot]).toEqual([false, false]);
  });
});
