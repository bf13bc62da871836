/*
 * These tests check the privilege manager: VIP experience and levels, privilege cards, daily
 * packets, shop counts and the red dots drawn from them. The set-up fills small config tables and
 * logs in a player with 15 diamonds and both switches open; a test then calls init with login data
 * and feeds in pushes. State is read through getters, announcements through w.events, and lights
 * through the FakeRedDot trees that init builds. The dots depend on several managers, so some
 * tests also change the diamonds, the switches or the daily click tags.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { TimeController } from "../../../src/controller/TimeController";
import { TodayRepeatOpMgr } from "../../../src/controller/TodayRepeatOpMgr";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { EventNotify } from "../../../src/event/EventNotify";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { PrivilegeCardCfgData } from "../../../src/cfg/data/PrivilegeCardCfgData";
import { PrivilegeDailyPrizeCfgData } from "../../../src/cfg/data/PrivilegeDailyPrizeCfgData";
import { PrivilegeVipCfgData } from "../../../src/cfg/data/PrivilegeVipCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { createStateWorld, disposeStateWorld, serverAt, type StateWorld } from "../../fixtures/dataMgr/stateEnv";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";

let w: StateWorld;
const vip = () => Pro.PrivilegeDataMgr;
const DIAMOND = 2;
const at = (d: number, h = 12, mi = 0, s = 0) => new Date(2026, 2, d, h, mi, s).getTime() / 1000;

beforeEach(() => {
  w = createStateWorld();
  // levels 0..4; levels 2 and 3 share their experience; privilege 2 rises at 1 and 4, privilege 19 appears at 3
  PrivilegeVipCfgData.setup([
    { vipLevel: 0, needExp: 0, addPrivilege: "2_1", needItem: "2_10" },
    { vipLevel: 1, needExp: 100, addPrivilege: "2_2", needItem: "2_20" },
    { vipLevel: 2, needExp: 300, addPrivilege: "", needItem: "2_30" },
    { vipLevel: 3, needExp: 300, addPrivilege: "19", needItem: "2_40" },
    { vipLevel: 4, needExp: 1000, addPrivilege: "2_5", needItem: "2_50" },
  ] as never);
  // Entries are id_value pairs split by semicolons, and an id without a value, such as 17, counts
  // as 1.
  PrivilegeCardCfgData.setup([{ cardID: 9, addPrivilege: "6_60;17" }] as never);
  // A needCardID of 0 means the packet needs no card; the others wait for that card to be valid.
  PrivilegeDailyPrizeCfgData.setup([
    { type: 1, needCardID: 0 },
    { type: 2, needCardID: 9 },
    { type: 3, needCardID: 10 },
    { type: 4, needCardID: 9 },
    { type: 5, needCardID: 12 },
    { type: 6, needCardID: 13 },
    { type: 7, needCardID: 14 },
  ] as never);
  ItemCfgData.setup([{ id: DIAMOND, type: 0 }] as never);
  SystemSwitchSystemSwitchCfgData.setup([
    { iD: 36, sort: 1, open: 0, noCondition: 0 },
    { iD: 32, sort: 2, open: 0, noCondition: 0 },
  ] as never);
  // The 15 diamonds lie between the price of level 0's pack (10) and level 1's (20), so one gift
  // dot can light while the next stays dark.
  Pro.PlayerDataMgr.initPlayerInfo(
    { playerdisplay: { playerid: 3, level: 10 }, expend: [{ expendtype: DIAMOND, value: 15 }] } as never,
    null,
    { systemid: [36, 32] } as never,
    0,
  );
  w.watch(EventNotify.VIP_Exp_Changed, EventNotify.VIP_Level_Changed, EventNotify.Privilege_Card_Change, EventNotify.Privilege_Daily_Prize);
});
afterEach(disposeStateWorld);

describe("VIP experience and level", () => {
  // The level is the highest one whose needExp is reached. At 300 both level 2 and level 3
  // qualify, so the result is 3. Values beyond the table stay at 4, and negative ones give 0.
  test.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [299, 1],
    [300, 3],
    [999, 3],
    [1000, 4],
    [99999, 4],
    [-5, 0],
  ])("experience %i gives level %i", (exp, level) => {
    vip().init({ vip: { exp } } as never);
    expect(vip().vipLevel).toBe(level);
  });

  test("login sets experience and level silently; pushes raise only what changed", () => {
    vip().init({ vip: { exp: 150 } } as never);
    expect(w.events).toEqual([]);
    // The value equals the one from login, so the push raises nothing.
    vip().onUpVipExp({ value: 150 } as never);
    expect(w.events).toEqual([]);
    vip().onUpVipExp({ value: 200 } as never);
    expect(w.events).toEqual(["257:200"]);
    vip().onUpVipExp({ value: 300 } as never);
    // Going from 200 to 300 skips level 2, and the level event comes before the experience event,
    // so its listeners run first.
    expect(w.events).toEqual(["257:200", "258:3", "257:300"]);
  });

  test("privilege values inherit from lower levels; the next level that raises one", () => {
    vip().init({ vip: { exp: 100 } } as never);
    // Privilege 2 takes its value from level 1's own row; 19 starts at level 3, and 7 appears in
    // no row, so both read 0.
    expect([vip().getVipPrivilegeValue(2), vip().getVipPrivilegeValue(19), vip().getVipPrivilegeValue(7)]).toEqual([2, 0, 0]);
    // From level 1, privilege 2 next rises at level 4, because levels 2 and 3 do not list it. A
    // privilege that no level grants gives -1.
    expect([vip().getUpVipPrivilegeVipLevel(2), vip().getUpVipPrivilegeVipLevel(19), vip().getUpVipPrivilegeVipLevel(7)]).toEqual([
      4, 3, -1,
    ]);
    expect(vip().checkVipPrivilege(19)).toBe(false);
    expect(vip().checkVipPrivilege(7)).toBe(false);
    expect(vip().checkVipPrivilege(2)).toBe(true);
    // A refused privilege names the level that brings it, here 3, or uses the fixed text if no
    // level does. The successful check of privilege 2 adds no toast.
    expect(w.toasts).toEqual(["tips_msg61(3)", "暂无此特权"]);
  });
});

describe("privilege cards", () => {
  test("valid forever with expiry 0; invalid at the expiry second; absent card is -1, 0, 0", () => {
    serverAt(2026, 2, 10, 12, 0, 0);
    vip().init({
      card: [
        { cardid: 9, expiretime: at(10, 12, 0, 1) },
        { cardid: 11, expiretime: 0 },
      ],
      charge: [{ cardid: 9, totalcharge: 30, expiretime: 0 }],
    } as never);
    const card = vip();
    expect([card.getPrivilegeCardValid(9), card.getPrivilegeCardValid(11), card.getPrivilegeCardValid(5)]).toEqual([true, true, false]);
    // Card 9 does not list privilege 2, so the answer is 0 even though the VIP table grants that
    // privilege.
    expect([card.getPrivilegeCardValue(9, 6), card.getPrivilegeCardValue(9, 17), card.getPrivilegeCardValue(9, 2)]).toEqual([60, 1, 0]);
    // Expiry uses -1 for an absent card because 0 already means valid forever.
    expect([card.getPrivilegeCardExpiretime(5), card.getPrivilegeCardTotalCharge(5), card.getPrivilegeCardValue(5, 6)]).toEqual([-1, 0, 0]);
    expect(card.getPrivilegeCardTotalCharge(9)).toBe(30);
    // One second later the clock equals card 9's expiry, which already counts as expired, and its
    // privilege value drops to 0 with it.
    serverAt(2026, 2, 10, 12, 0, 1);
    expect(card.getPrivilegeCardValid(9)).toBe(false);
    expect(card.getPrivilegeCardValue(9, 6)).toBe(0);
    expect(card.getPrivilegeCardValid(11)).toBe(true);
  });

  test("card pushes replace the record and name the card", () => {
    vip().onSynCard({ cardid: 10, expiretime: 0 } as never);
    vip().onCardCharge({ cardid: 12, totalcharge: 6, expiretime: 0 } as never);
    expect([vip().getPrivilegeCardValid(10), vip().getPrivilegeCardTotalCharge(12)]).toEqual([true, 6]);
    expect(w.events).toEqual(["270:10", "270:12"]);
  });
});

describe("daily packets and the day change", () => {
  test("a packet taken earlier today counts, one taken yesterday by the local date does not", () => {
    // At 00:30 both packets were taken within the last 31 minutes, so only a comparison of dates
    // can tell them apart.
    serverAt(2026, 2, 10, 0, 30);
    vip().init({
      dailyprize: [
        { packetid: 1, prizetime: at(10, 0, 0, 0) },
        { packetid: 3, prizetime: at(9, 23, 59, 59) },
      ],
    } as never);
    expect([vip().getDailyPacketIsGot(1), vip().getDailyPacketIsGot(3)]).toEqual([true, false]);
    vip().onDailyPrize({ value: 3 } as never);
    expect(vip().getDailyPacketIsGot(3)).toBe(true);
    expect(w.events).toEqual(["269:3"]);
  });

  test("day change: packets cleared, only the daily-charge card's total zeroed", () => {
    // The packet is stamped with the current time and would still count as taken today, so the
    // later false comes from the reset itself, not from the date.
    vip().init({
      dailyprize: [{ packetid: 1, prizetime: TimeController.currTimerSecond }],
      charge: [
        { cardid: 12, totalcharge: 6 },
        { cardid: 9, totalcharge: 30 },
      ],
    } as never);
    vip().resetNewDay();
    expect(vip().getDailyPacketIsGot(1)).toBe(false);
    expect([vip().getPrivilegeCardTotalCharge(12), vip().getPrivilegeCardTotalCharge(9)]).toEqual([0, 30]);
  });

  test("shop counts grow from 0; bought packs; a new login forgets them", () => {
    vip().init({ vip: { exp: 0, buyvippacket: [1] }, shopbuy: [{ index: 4, buycount: 2 }] } as never);
    vip().onShopBuy({ value: 4 } as never);
    vip().onShopBuy({ value: 5 } as never);
    // Index 4 grows from 2 to 3 and index 5 starts at 1, while an index without purchases gives
    // undefined rather than 0.
    expect([vip().getPrivilegeShopBuyCount(4), vip().getPrivilegeShopBuyCount(5), vip().getPrivilegeShopBuyCount(6)]).toEqual([
      3,
      1,
      undefined,
    ]);
    expect(vip().isBuyVipPacket(1)).toBe(true);
    vip().init(null);
    expect([vip().getPrivilegeShopBuyCount(4), vip().isBuyVipPacket(1), vip().vipExp]).toEqual([undefined, false, 0]);
  });
});

describe("red dots", () => {
  // The cast opens up the fixture's extra fields, such as children, events, itemIds and checks,
  // which the tests below inspect.
  const root = () => vip().reddotModel as FakeRedDot;
  const gift = (lv: number) =>
    root()
      .getChildModel("vipPage")!
      .getChildModel("gift" + lv)!;

  test("tree shape and the refresh events", () => {
    vip().init({} as never);
    expect([...root().children.keys()]).toEqual(["vipPage", "privilegeShop"]);
    expect([...root().getChildModel("vipPage")!.children.keys()]).toEqual([
      "gift0",
      "gift1",
      "gift2",
      "gift3",
      "gift4",
      "vipMonthCardDayGift",
    ]);
    // The keys are strings, although a child may be looked up with a number, as getChildModel(2)
    // does below.
    expect([...(vip().reddotModelMonthCard as FakeRedDot).children.keys()]).toEqual(["1", "2"]);
    expect([...(vip().reddotModelDailyCharge as FakeRedDot).children.keys()]).toEqual(["openUI", "page0", "page1", "page2"]);
    expect(gift(2).events).toEqual([[String(EventNotify.Op_TodayRepleat), "vipPageClick_2"]]);
    const month = (vip().reddotModelMonthCard as FakeRedDot).getChildModel(2)!;
    // This dot belongs to packet 4, which needs card 9, so it listens for both: the packet being
    // taken and the card changing.
    expect(month.events).toEqual([
      [String(EventNotify.Privilege_Daily_Prize), 4],
      [String(EventNotify.Privilege_Card_Change), 9],
    ]);
  });

  test("gift dots: above the level dark; the current level lights when the price is held", () => {
    vip().init({ vip: { exp: 100 } } as never);
    expect([gift(0).isRedDot, gift(1).isRedDot, gift(2).isRedDot]).toEqual([true, false, false]);
    expect(gift(1).itemIds).toEqual([DIAMOND]);
    // A level above the player's own does not watch the diamonds, as holding the price could not
    // light its dot anyway.
    expect(gift(2).itemIds).toBeNull();
    // A negative cost adds 10, so the balance of 25 now covers the price of 20.
    Pro.PlayerDataMgr.costExpendNum(DIAMOND, -10);
    expect(gift(1).isRedDot).toBe(true);
    vip().onBuyVipPacket({ value: 1 } as never);
    // The 25 diamonds still cover the price, so it is the purchase that turns the dot off.
    expect(gift(1).isRedDot).toBe(false);
    // Pack 0 is unbought and affordable, but its tag for today marks it as already looked at,
    // which darkens the dot.
    TodayRepeatOpMgr.Inst.setTag("vipPageClick_0");
    expect(gift(0).isRedDot).toBe(false);
  });

  test("a packet without a card lights until taken; one with a card waits for the card", () => {
    vip().init({} as never);
    const month = vip().reddotModelMonthCard as FakeRedDot;
    const page0 = (vip().reddotModelDailyCharge as FakeRedDot).getChildModel("page0")!;
    expect([month.getChildRedDotState(1), month.getChildRedDotState(2), page0.isRedDot]).toEqual([false, false, false]);
    vip().onSynCard({ cardid: 9, expiretime: 0 } as never);
    // The card lights its own child, and the parent lights with it; taking packet 4 then darkens
    // both.
    expect([month.getChildRedDotState(2), month.isRedDot]).toEqual([true, true]);
    vip().onDailyPrize({ value: 4 } as never);
    expect(month.isRedDot).toBe(false);
    const free = (vip().reddotModel as FakeRedDot).getChildModel("vipPage")!;
    free.getChildModel("vipMonthCardDayGift")!.refresh();
    // Packet 1 needs no card, so hanging it on a new child dot shows that it lights straight away,
    // until it is taken.
    vip().__initDailyCardReddotMode(free.addChildModel("free"), 1);
    expect(free.getChildRedDotState("free")).toBe(true);
    vip().onDailyPrize({ value: 1 } as never);
    expect(free.getChildRedDotState("free")).toBe(false);
  });

  test("the Pay root stays dark until its switch opens; the daily-charge entry needs its switch", () => {
    // Logging in again without a switch list closes the two switches that the set-up had opened.
    Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 3, level: 10 } } as never, null, null, 0);
    vip().init({} as never);
    const openUI = (vip().reddotModelDailyCharge as FakeRedDot).getChildModel("openUI")!;
    expect([root().isRedDot, openUI.isRedDot]).toEqual([false, false]);
    Pro.PlayerDataMgr.setSystemSwitchOpen(36, 1);
    // Opening switch 36 is enough to light the shop dot and, through it, the root; the
    // daily-charge entry waits for switch 32.
    expect(root().getChildRedDotState("privilegeShop")).toBe(true);
    expect(root().isRedDot).toBe(true);
    Pro.PlayerDataMgr.setSystemSwitchOpen(32, 1);
    openUI.refresh();
    expect(openUI.isRedDot).toBe(true);
    TodayRepeatOpMgr.Inst.setTag("dailyChargeOpen");
    expect(openUI.isRedDot).toBe(false);
  });

  test("a new login rebuilds the trees and drops the old subscriptions", () => {
    vip().init({} as never);
    const before = gift(0);
    vip().init({} as never);
    expect(gift(0)).not.toBe(before);
    expect(EventMgr.containsEvent(EventNotify.Op_TodayRepleat)).toBe(true);
    // Zeroing the counter leaves out checks made while the old tree was in use, so any later count
    // would mean that the old dot is still subscribed.
    before.checks = 0;
    TodayRepeatOpMgr.Inst.setTag("vipPageClick_0");
    expect(before.checks).toBe(0);
  });
});
