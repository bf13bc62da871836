/*
 * Drives the friend data manager by triggering server commands through the event manager and then
 * reading its lists, toasts, sounds, events and red dots. A fresh world and a fixed starting state
 * are built before each test, so the expected lists below follow from that state plus the pushes
 * made in the test. Events are recorded from the end of the setup on, which is why the ones raised
 * by init do not appear in the expectations. Sounds go into a module-level array and commands to
 * the server are swallowed, so nothing leaves the process.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CommonSupportCfgData } from "../../../src/cfg/data/CommonSupportCfgData";
import { SoundMgr } from "../../../src/controller/SoundMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { handlerName, moduleCommands } from "../../../src/dataMgr/subscribeModule";
import * as Cmd from "../../../src/event/Cmd";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { createStateWorld, disposeStateWorld, type StateWorld } from "../../fixtures/dataMgr/stateEnv";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { stubLinks, resetLinks } from "../../../src/libs/links";

let w: StateWorld;
let sounds: string[];
const f = () => Pro.FriendDataMgr;
/**
 * Looks the command up by its export name and triggers its cmdName, so a test goes through the
 * subscription to the handler instead of calling the handler directly. A misspelt name fails here
 * with a read on undefined.
 */
const push = (name: string, msg: unknown) => EventMgr.trigger((Cmd as any)[name].cmdName, msg);
/**
 * The hero id is derived from the serial to keep the two apart: serial 11 gives id 111, so a
 * lookup that mixed them up would not match.
 */
const pet = (sn: number) => ({ pet: { display: { sn, id: 100 + sn, star: 5, level: 1 } } });
const friend = (id: number, extra: Record<string, unknown> = {}) => ({
  display: { playerid: id, playername: "f" + id, logicworldid: 1 },
  ...extra,
});
const dot = () => f().reddotModel as unknown as FakeRedDot;
const E = EventNotify;

beforeEach(() => {
  w = createStateWorld();
  sounds = [];
  vi.spyOn(SoundMgr, "Inst").mockReturnValue({ playSound: (k: string) => void sounds.push(k) } as never);
  // Requests are replaced by a no-op, so what changes the state in these tests is the pushes
  // alone.
  vi.spyOn(CmdMgr, "pushCmd").mockImplementation(() => {});
  stubLinks("ui", { getItemTipsString: (id, n) => "item" + id + " x" + n });
  // Type 1 may be used again and type 2 may not. The hired lists further down depend on this
  // difference, because both types start out hired and already used.
  CommonSupportCfgData.setup([
    { type: 1, canUseAgain: 1 },
    { type: 2, canUseAgain: 0 },
  ] as never);
  // The starting state ties the ids together: friend 1 is offline and lends hero 11, friend 2 is
  // online and has a gift waiting, and player 5 has applied. Hero 11 is both hired and used under
  // types 1 and 2, while hero 21 is the player's own offer.
  f().init({
    friendlist: [friend(1, { offlinetime: 100, support: [{ type: 2, pet: pet(11) }] }), friend(2, { offlinetime: 0 })],
    applylist: [friend(5)],
    blacklist: [],
    recieveprize: [2],
    sendprize: [],
    support: [{ type: 1, pet: pet(21) }],
    hiredsupport: [
      { type: 2, friendid: 1, sn: 11 },
      { type: 1, friendid: 1, sn: 11 },
    ],
    usedsupport: [
      { type: 2, friendid: 1, sn: 11 },
      { type: 1, friendid: 1, sn: 11 },
    ],
  } as never);
  // Watching starts after init, so the recorded events are those of the pushes. Moving this above
  // init could put setup events in front of the expected ones.
  w.watch(
    E.Friend_FriendList_Update,
    E.Friend_Apply_Update,
    E.Friend_Blacklist_Update,
    E.Friend_Blacklist_Add,
    E.Friend_Delete,
    E.Friend_Single_Update,
    E.Friend_RecievePrize_Update,
  );
});
afterEach(() => {
  resetLinks();
  disposeStateWorld();
});

/**
 * A recorded event reads as its number, a colon and its arguments. The part before the colon is
 * turned back into the enum's name through the reverse mapping of a numeric enum, so the
 * expectations do not depend on the numbers.
 */
const names = () => w.events.map((e) => e.split(":")[0]).map((n) => EventNotify[Number(n)]);

test("every one of the 20 commands of the module has its handler", () => {
  const cmds = moduleCommands(22);
  expect(cmds).toHaveLength(20);
  // Filtering down to the commands without a handler and comparing with an empty array makes a
  // failure print the commands concerned instead of a bare count.
  expect(cmds.filter((c) => typeof (f() as any)[handlerName(c.cmdName)] !== "function")).toEqual([]);
});

describe("friends, applications and blacklist", () => {
  test("a friend is added once; the application and blacklist entry of the id go; the toast shows the escaped name", () => {
    // Player 5 is the waiting applicant, so the first push raises both a friend list and an
    // application update. The second push changes neither list and raises no event, yet it still
    // shows the toast.
    push("S2C_Friend_AddFriend", { display: { playerid: 5, playername: "<b>x</b>", logicworldid: 1 } });
    push("S2C_Friend_AddFriend", { display: { playerid: 5, playername: "<b>x</b>", logicworldid: 1 } });
    expect(f().getFriendIds()).toEqual([1, 2, 5]);
    expect(names()).toEqual(["Friend_FriendList_Update", "Friend_Apply_Update"]);
    expect(w.toasts).toEqual(["friend_msg3(&lt;b&gt;x&lt;/b&gt;)", "friend_msg3(&lt;b&gt;x&lt;/b&gt;)"]);
  });

  test("blacklisting a friend: toast, blacklist add, then the friend goes with the waiting gift", () => {
    push("S2C_Friend_AddBalck", friend(2));
    expect(w.toasts).toEqual(["friend_msg21"]);
    // The order matters to listeners: the blacklist entry is announced first, then the gift of
    // friend 2 is dropped, and the friend list update comes last.
    expect(names()).toEqual(["Friend_Blacklist_Add", "Friend_RecievePrize_Update", "Friend_Delete", "Friend_FriendList_Update"]);
    expect(f().isBlacklist(2)).toBe(true);
    // The optional second argument is the world. Player 2 comes from world 1, so world 9 does not
    // match although the id does; without the argument the id alone decides.
    expect(f().isBlacklist(2, 1)).toBe(true);
    expect(f().isBlacklist(2, 9)).toBe(false);
    expect(dot().getChildModel("recieve")!.isRedDot).toBe(false);
  });

  // Id 99 is in none of the three lists. Deleting a friend or a blacklist entry still toasts,
  // while deleting an application stays silent.
  test.each([
    ["S2C_Friend_DelFriend", { value: 99 }, ["friend_msg20"]],
    ["S2C_Friend_DelBalck", { value: 99 }, ["friend_msg22"]],
    ["S2C_Friend_DelApply", { value: 99 }, []],
  ])("%s of an id the state does not hold raises nothing", (name, msg, toasts) => {
    push(name, msg);
    expect(w.events).toEqual([]);
    expect(w.toasts).toEqual(toasts);
  });

  test("the same application (same id and world) is replaced in place; another world is another entry", () => {
    // Applications are keyed by id and world together. Player 5 of world 1 keeps the first
    // position and gains fight power 9, and the same id from world 2 is appended behind it.
    push("S2C_Friend_AddApply", friend(5, { fightpower: 9 }));
    push("S2C_Friend_AddApply", { display: { playerid: 5, logicworldid: 2 } });
    expect(
      f()
        .getApplyList()
        .map((a) => [a.display?.playerid, a.display?.logicworldid, a.fightpower ?? 0]),
    ).toEqual([
      [5, 1, 9],
      [5, 2, 0],
    ]);
    // The delete carries just an id, and one push takes one entry away: the two applications under
    // id 5 become one.
    push("S2C_Friend_DelApply", { value: 5 });
    expect(f().getApplyList()).toHaveLength(1);
  });

  test("online and offline pushes update existing friends only", () => {
    // Friend 1 goes from offline time 100 to 0 and is announced. Friend 2 was already at 0, so the
    // same push gives an update event but no toast.
    push("S2C_Friend_Online", friend(1, { offlinetime: 0 }));
    push("S2C_Friend_Online", friend(2, { offlinetime: 0 }));
    push("S2C_Friend_Offline", friend(2, { offlinetime: 50 }));
    push("S2C_Friend_Online", friend(77, { offlinetime: 0 }));
    push("S2C_Friend_Offline", friend(78, { offlinetime: 9 }));
    expect(w.toasts).toEqual(["friend_msg5(f1)"]);
    expect(f().getFriendIds()).toEqual([1, 2]);
    // The first event argument is the friend's position in the list, 0 for friend 1 and 1 for
    // friend 2. Ids 77 and 78 are not friends and leave no trace.
    expect(w.events).toEqual([
      `${E.Friend_Single_Update}:0,[object Object]`,
      `${E.Friend_Single_Update}:1,[object Object]`,
      `${E.Friend_Single_Update}:1,[object Object]`,
    ]);
    expect(f().getFriendInfo(2)?.offlinetime).toBe(50);
  });

  test("the friend sync replaces the list without an event", () => {
    push("S2C_Friend_SynFriend", { info: [friend(8)] });
    expect(f().getFriendIds()).toEqual([8]);
    expect(w.events).toEqual([]);
  });
});

describe("gifts", () => {
  test("a gift arrives once; one from a non-friend waits but is not listed nor lit", () => {
    // The list starts as [2]. The first push appends 1, its repeat is ignored without an event,
    // and 40 is stored although no such friend exists, which gives two events for three pushes.
    push("S2C_Friend_RecievePrize", { value: 1 });
    push("S2C_Friend_RecievePrize", { value: 1 });
    push("S2C_Friend_RecievePrize", { value: 40 });
    expect(f()._recieveprize).toEqual([2, 1, 40]);
    expect(
      f()
        .getRecieveList()
        .map((r) => r.display?.playerid),
    ).toEqual([2, 1]);
    expect(names()).toEqual(["Friend_RecievePrize_Update", "Friend_RecievePrize_Update"]);
  });

  test("a collected gift: the id goes, the toast escapes the name but keeps the item markup, the coin sound plays", () => {
    push("S2C_Friend_AddFriend", { display: { playerid: 9, playername: "<b>x</b>", logicworldid: 1 } });
    // Clears the toast of the added friend, so that the comparison below sees the gift toasts
    // alone.
    w.toasts.length = 0;
    push("S2C_Friend_RecievePrize", { value: 9 });
    // The item text is stubbed again with real markup for item 2. That shows the escaping is
    // applied to the player's name and not to the finished message.
    stubLinks("ui", { getItemTipsString: (id) => (id === 2 ? "<font color='#e67c00'>gem</font>" : "gold") });
    push("S2C_Friend_DelRecievePrize", {
      playerid: 9,
      item: [
        { itemid: 1, itemcount: 5 },
        { itemid: 2, itemcount: 1 },
      ],
    });
    push("S2C_Friend_DelRecievePrize", { playerid: 2, item: [{ itemid: 1, itemcount: 5 }] });
    expect(
      f()
        .getRecieveList()
        .map((r) => r.display?.playerid),
    ).toEqual([]);
    expect(w.toasts).toEqual([
      "friend_msg1(&lt;b&gt;x&lt;/b&gt;)friend_msg4gold" + "common_join" + "<font color='#e67c00'>gem</font>",
      "friend_msg1(f2)friend_msg4gold",
    ]);
    w.toasts.length = 1;
    expect(sounds).toEqual(["getcoin", "getcoin"]);
    w.events.length = 0;
    // Player 40 is neither a friend nor in the waiting list here. The update event is still
    // raised, but with no friend to name there is no toast, so the count stays at the one left
    // above.
    push("S2C_Friend_DelRecievePrize", { playerid: 40, item: [] });
    expect(w.toasts).toHaveLength(1);
    expect(names()).toEqual(["Friend_RecievePrize_Update"]);
  });

  test("a given gift is noted once; to a friend it updates the row, plays the pin and toasts", () => {
    // The first gift to friend 1 gives one event, one sound and one toast, and its repeat adds
    // nothing. The gift to 40 is remembered without feedback, because there is no friend row to
    // update.
    push("S2C_Friend_SendPrize", { playerid: 1, item: [] });
    push("S2C_Friend_SendPrize", { playerid: 1, item: [] });
    push("S2C_Friend_SendPrize", { playerid: 40, item: [] });
    expect([f().isSendPrize(1), f().isSendPrize(40)]).toEqual([true, true]);
    expect(names()).toEqual(["Friend_Single_Update"]);
    expect(sounds).toEqual(["pin"]);
    expect(w.toasts).toEqual(["friend_msg2(f1)"]);
  });
});

describe("support heroes", () => {
  test("lent, on offer and hired heroes resolve with their lender", () => {
    // Hero 21 is the player's own offer, so its lender id is 0. Hero 11 below is lent by friend 1
    // and carries that id.
    expect(
      f()
        .getSendSupportHeros(1)
        .map((h) => [h.sn, h.supportMePlayerId]),
    ).toEqual([[21, 0]]);
    expect(
      f()
        .getFriendSupportHeros(1, 2)
        .map((h) => [h.sn, h.supportMePlayerId]),
    ).toEqual([[11, 1]]);
    expect(
      f()
        .getSupportHeroList(2)
        .map((h) => h.sn),
    ).toEqual([11]);
    // type 1 may be fielded again, type 2 may not
    expect(
      f()
        .getHiredSupportHeroList(1)
        .map((h) => h.sn),
    ).toEqual([11]);
    // The type 2 hire of hero 11 is already used and cannot be used again, so it is filtered out
    // by default. Passing false turns the filter off and the hero comes back.
    expect(f().getHiredSupportHeroList(2)).toEqual([]);
    expect(
      f()
        .getHiredSupportHeroList(2, false)
        .map((h) => h.sn),
    ).toEqual([11]);
    expect(f().getHireSupportCount(2)).toBe(1);
  });

  test("hire and fire keep one entry per type and serial; the used list is replaced", () => {
    // Type 2 with serial 11 is already hired, so the count stays at 1. Type 3 with the same serial
    // is a separate entry, and firing type 2 concerns that pair alone.
    push("S2C_Friend_HireSupport", { type: 2, friendid: 1, sn: 11 });
    push("S2C_Friend_HireSupport", { type: 3, friendid: 1, sn: 11 });
    expect(f().getHireSupportCount(2)).toBe(1);
    push("S2C_Friend_FireSupport", { type: 2, friendid: 1, sn: 11 });
    expect(f().isHiredSupportHero(2, 11)).toBe(false);
    push("S2C_Friend_SyncUsedSupport", { used: [] });
    expect(f().isUseHiredSupportHero(1, 11)).toBe(false);
  });

  test("the support sync takes over a friend's lent heroes; the day reset empties the daily parts", () => {
    // Friend 2 starts without lent heroes and gets hero 31 from the sync. None of the watched
    // events comes from it: the single event checked below belongs to the day reset.
    push("S2C_Friend_SyncSupport", { support: [{ id: 2, support: [{ type: 3, pet: pet(31) }] }] });
    expect(
      f()
        .getFriendSupportHeros(2, 3)
        .map((h) => h.sn),
    ).toEqual([31]);
    f().resetNewDay();
    expect(f().getHero(11)).toBeNull();
    expect(f().getSupportHeroList(2)).toEqual([]);
    expect(f().getRecieveList()).toEqual([]);
    expect(f().getHireSupportCount(1)).toBe(0);
    expect(names()).toEqual(["Friend_RecievePrize_Update"]);
    expect(dot().isRedDot).toBe(true); // the application of player 5 still waits
  });

  test("an own lent hero pushed by the server is listed once", () => {
    push("S2C_Friend_SendSupport", { type: 3, petsn: 21 });
    push("S2C_Friend_SendSupport", { type: 3, petsn: 21 });
    // The push carries the serial as a number, but the map stores strings, so a search with the
    // number 21 in this array would find nothing.
    expect(f()._sendSupportHeroMap.get(3)).toEqual(["21"]);
  });
});

test("the tree lights by waiting gifts and applications", () => {
  expect([dot().getChildRedDotState("recieve"), dot().getChildRedDotState("apply"), dot().isRedDot]).toEqual([true, true, true]);
  // Two sources light the root, the gift of friend 2 and the application of player 5. Both have to
  // go before it turns dark.
  push("S2C_Friend_DelApply", { value: 5 });
  push("S2C_Friend_DelRecievePrize", { playerid: 2, item: [] });
  expect(dot().isRedDot).toBe(false);
});
