/*
 * These tests drive Pro.PlatformDataMgr in two halves: which charge rows it offers, and how a
 * charge request becomes an order message and its answer a payment. Rows go into ChargeCfgData,
 * conditions are judged against the player and server clock prepared before the test, and results
 * are read from returned lists, from the sends held in sent and from the toasts and calls kept by
 * w. Two clocks are in play: serverAt moves the server time used for windows and day cycles, while
 * wall feeds Date.now for the tap cool-down and the order time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ChargeCfgData } from "../../../src/cfg/data/ChargeCfgData";
import { resetPlatformData, PlatformData } from "../../../src/common/utils/PlatformData";
import { GlobalData } from "../../../src/config/GlobalData";
import { TimeController } from "../../../src/controller/TimeController";
import { Pro } from "../../../src/dataMgr/Pro";
import { createStateWorld, disposeStateWorld, serverAt, type StateWorld } from "../../fixtures/dataMgr/stateEnv";
import { recordSends } from "../sends";
import { stubLinks } from "../../../src/libs/links";

let w: StateWorld;
let sent: ReturnType<typeof recordSends>;
let wall = 0;
const pay = () => Pro.PlatformDataMgr;
const ids = (list: { iD: number }[]) => list.map((r) => r.iD);
const OPENED = new Date(2026, 2, 1, 9, 30).getTime() / 1000; // opening midnight: 1 March 00:00
/** server time on the given day since opening (day 1 = opening day) */
const onDay = (day: number) => serverAt(2026, 2, day, 12);

beforeEach(() => {
  w = createStateWorld();
  sent = recordSends();
  resetPlatformData();
  GlobalData.testServerTag = false;
  wall = 1_000_000;
  // The mock reads wall at call time, so a test passes time by raising wall. Its start of
  // 1,000,000 ms is what gives the expected order time of 1000 seconds.
  vi.spyOn(Date, "now").mockImplementation(() => wall);
  TimeController.ins.setup(OPENED);
  onDay(10);
  // These values are the edges used below: level 30 passes "4_30" and fails "4_31", and fight
  // power 500 passes "8_500" and fails "8_501". Player 77 and world 4 come back in the order as
  // actorid and sid.
  Pro.PlayerDataMgr.initPlayerInfo(
    { playerdisplay: { playerid: 77, level: 30, logicworldid: 4 }, fightpower: 500 } as never,
    null,
    null,
    0,
  );
});
afterEach(() => {
  // Tests write to PlatformData and GlobalData directly, so both are put back or a pid or
  // test-server tag would leak into the next test.
  resetPlatformData();
  GlobalData.testServerTag = false;
  disposeStateWorld();
});

describe("valid charge lists", () => {
  test("other platforms' rows are offered only on the normal platform", () => {
    ChargeCfgData.setup([
      { iD: 1, chargeType: 0, platType: 0 },
      { iD: 2, chargeType: 0, platType: 5 },
      { iD: 3, chargeType: 0, platType: 6 },
    ] as never);
    expect(ids(pay().getValidChargeListByType(0))).toEqual([1, 2, 3]);
    PlatformData.pid = 5;
    expect(ids(pay().getValidChargeListByType(0))).toEqual([1, 2]);
  });

  test("a window must hold the server clock; a group's last passing row takes its first one's place", () => {
    ChargeCfgData.setup([
      { iD: 1, chargeType: 2, groupID: 0 },
      { iD: 2, chargeType: 2, groupID: 9 },
      { iD: 3, chargeType: 2, groupID: 0, openTime: "[*][*][*][00:00-01:00]" },
      { iD: 4, chargeType: 2, groupID: 0 },
      { iD: 5, chargeType: 2, groupID: 9 },
      { iD: 6, chargeType: 2, groupID: 9, needPreCondition: "4_31" },
      { iD: 7, chargeType: 2, groupID: 9 },
    ] as never);
    // Group 9 starts at row 2, row 5 replaces it, row 6 fails on level 31, and row 7 takes the
    // slot, ahead of row 4. Row 3 is out because noon lies outside 00:00-01:00. Rows 1 and 4 both
    // stay, since groupID 0 does not merge rows.
    expect(ids(pay().getValidChargeListByType(2))).toEqual([1, 7, 4]);
  });

  // Parts joined by a semicolon must hold together: "4_10;8_600" passes on level but fails because
  // 500 is below 600.
  test.each([
    ["", true],
    ["4_30", true],
    ["4_31", false],
    ["5_1", false],
    ["5_0", true],
    ["7_9", false],
    ["8_500", true],
    ["8_501", false],
    ["1_5;2_9;3_9;6_9;0", true],
    ["4_10;8_600", false],
    // a day cycle without a positive length holds; a length of 0 days never offers
    ["1001_1_3_0", true],
    ["1001_1_3_-7", true],
    ["1001_1_3", true],
    ["1001_1_0_7", false],
    ["1001_1_0_0;4_31", false],
  ])("condition %j holds: %s", (text, want) => {
    expect(pay().checkChargeCondition(text)).toBe(want);
  });

  test("a day cycle of 7 from the opening midnight offers cycle days 3 and 4", () => {
    const offered: number[] = [];
    for (let day = 1; day <= 15; day++) {
      onDay(day);
      // The text reads as start day 3, length 2, cycle 7. Day 10 is nine days after opening, 9 % 7
      // = 2, which is cycle day 3 again; the next offer would be day 17, past the loop.
      if (pay().checkChargeCondition("1001_3_2_7")) offered.push(day);
    }
    expect(offered).toEqual([3, 4, 10, 11]);
  });

  test("a zero-cycle row is offered by the manager's list", () => {
    ChargeCfgData.setup([{ iD: 1, chargeType: 3, needPreCondition: "1001_1_1_0" }] as never);
    expect(ids(pay().getValidChargeListByType(3))).toEqual([1]);
  });

  test("records by group; buy state and buyable list", () => {
    ChargeCfgData.setup([
      { iD: 1, chargeType: 7, sonType: 0, groupID: 0, maxBuyCount: 1 },
      { iD: 2, chargeType: 7, sonType: 0, groupID: 20, maxBuyCount: 2 },
      { iD: 3, chargeType: 7, sonType: 0, groupID: 0, maxBuyCount: 0 },
    ] as never);
    // Row 1 has groupID 0, so its purchases are found under its own iD, here groupid 1. It is used
    // up at 1 of 1, row 2 stands at 1 of 2, and row 3 stays buyable because a maxBuyCount of 0
    // sets no limit.
    pay().init({
      info: [
        { groupid: 1, buycount: 1 },
        { groupid: 20, buycount: 1 },
      ],
    } as never);
    expect(pay().getChargeInfoByCfgInfo(ChargeCfgData.getInfo(2))?.groupid).toBe(20);
    expect(pay().getChargeInfoByCfgInfo(null)).toBeUndefined();
    expect([pay().getBuyStateByType(7), pay().getBuyStateByType(8)]).toEqual([1, 0]);
    expect(ids(pay().getCanBuyListByType(7))).toEqual([2, 3]);
    // The push replaces the count for group 20, which brings row 2 to 2 of 2 and takes it off the
    // list.
    pay().onUpdate_chargeinfo({ groupid: 20, buycount: 2 } as never);
    expect(ids(pay().getCanBuyListByType(7))).toEqual([3]);
    // A sync with an empty list discards the earlier records, so the state moves from 1 to 2.
    pay().onSynCharge({ info: [] } as never);
    expect(pay().getBuyStateByType(7)).toBe(2);
  });
});

describe("charge requests and orders", () => {
  const row = { iD: 101, name: "首充礼包", needMoney: 648, chargeType: 1, appid: "com.x.648" };

  test.each([
    [600, "6"],
    [648, "6.48"],
    [10, "0.1"],
    [1, "0.01"],
  ])("%i fen is sent as money %j with the order fields", (cents, money) => {
    stubLinks("sdk", { sdkPlatformUid: () => "sdk-7", sdkChargeId: (r) => "store-" + r.iD });
    pay().handlePay({ ...row, needMoney: cents } as never);
    // The amount appears in two units: money is a yuan string without trailing zeros (648 becomes
    // "6.48"), while orderitem keeps the whole number of fen.
    expect(sent).toEqual([
      [
        "C2S_Platform_charge",
        {
          uid: "sdk-7",
          sid: 4,
          actorid: 77,
          money,
          productid: 101,
          time: 1000,
          ordersign: "",
          orderitem: `101*${cents}*1*首充礼包*store-101`,
          currencytype: "CNY",
          version: "",
        },
      ],
    ]);
  });

  test("the cool-down refuses a tap 2999 ms after an accepted one and takes one at 3000 ms", () => {
    pay().onChargeRequest(row as never);
    wall += 2999;
    pay().onChargeRequest(row as never);
    // This tap comes 3000 ms after the accepted one but 1 ms after the refused one, so it passes
    // only because a refusal does not restart the cool-down.
    wall += 1;
    pay().onChargeRequest(row as never);
    expect(sent.length).toBe(2);
    expect(w.toasts).toEqual(["tips_msg79"]);
  });

  test("self-login on the normal platform shows the test toast and sends nothing; a test server names the row", () => {
    PlatformData.platVarSelfLogin = true;
    pay().onChargeRequest(row as never);
    expect(sent).toEqual([]);
    expect(w.toasts).toEqual(["支付chargeId: 101 appId:101"]);
    // The self-login flag is still set here; leaving the normal platform is enough for the request
    // to be sent.
    PlatformData.pid = 5;
    GlobalData.testServerTag = 1;
    wall += 3000;
    pay().onChargeRequest(row as never);
    expect(sent.length).toBe(1);
    expect(w.toasts[1]).toBe("测试服打印：支付chargeId: 101");
  });

  test("an answer with an order number goes to the SDK; the log shows neither signature nor user id", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const paid: unknown[] = [];
    stubLinks("sdk", { onPayGameNew: (o) => paid.push(o) });
    const order = {
      uid: "sdk-7",
      sid: 4,
      actorid: 77,
      orderno: "NO-1",
      money: "6",
      productid: 101,
      ordersign: "SIGN-SECRET",
      orderitem: "x",
    };
    pay().onMelvo_charge(order as never);
    // The SDK receives the order complete with its signature; redaction applies to the log text
    // alone.
    expect(paid).toEqual([order]);
    const logged = err.mock.calls.flat().join(" ");
    expect(logged).toContain("NO-1");
    expect(logged).not.toMatch(/SIGN-SECRET|sdk-7/);
  });

  test("an answer without an order number alerts, posts the redacted order and pays nothing", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const paid: unknown[] = [];
    stubLinks("sdk", { onPayGameNew: (o) => paid.push(o) });
    stubLinks("alert", { showSimpleAlert: (t) => w.calls.push("alert " + t) });
    stubLinks("report", { postClientLog: (t) => w.calls.push("log " + t) });
    pay().onMelvo_charge({ uid: "sdk-7", orderno: "", ordersign: "SIGN-SECRET", productid: 101 } as never);
    expect(paid).toEqual([]);
    // Both stubs write to w.calls, so the indexes also prove that the alert comes before the
    // posted log.
    expect(w.calls[0]).toBe("alert 充值订单信息异常，请联系客服，或稍后重试!1");
    expect(w.calls[1]).toBe(
      'log 充值异常1，------> messContent: {"uid":"<redacted>","orderno":"","ordersign":"<redacted>","productid":101}',
    );
  });
});
