/*
 * Checks how a charge order is turned into its money text, its joined item text and the message
 * handed to the command manager. CmdMgr is replaced by a recorder, so a sent order shows up as an
 * entry in pushed, which is emptied before each test.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Pb_Vey } from "../../../src/protocol";
import { PlatformSend } from "../../../src/net/CmdSend";

/**
 * vi.mock is lifted above the other statements and its factory refers to this array, so vi.hoisted
 * lifts the array along with it.
 */
const pushed = vi.hoisted(() => [] as { cmd: { cmdName: string }; msg: unknown }[]);
vi.mock("../../../src/net/Mgr/CmdMgr", () => ({
  CmdMgr: { pushCmd: (cmd: { cmdName: string }, msg: unknown) => pushed.push({ cmd, msg }) },
}));

const row: PlatformSend.ChargeOrder = {
  uid: "u-77",
  sid: 3,
  actorid: 100042,
  productid: 12,
  priceCents: 648,
  name: "月卡",
  sdkProductId: "com.game.card6",
};

describe("PlatformSend charge order", () => {
  beforeEach(() => {
    pushed.length = 0;
  });

  // Cents are padded to two digits and then lose trailing zeros: 601 gives 6.01, 650 gives 6.5 and
  // 600 drops the point too.
  test.each([
    [600, "6"],
    [648, "6.48"],
    [650, "6.5"],
    [601, "6.01"],
    [99, "0.99"],
    [5, "0.05"],
    [0, "0"],
    [32800, "328"],
    [1000000, "10000"],
  ])("money text of %i cents is %s", (cents, text) => {
    expect(PlatformSend.chargeMoneyText(cents)).toBe(text);
  });

  test("order item: row id, price in cents, count 1, name and the SDK's product id joined by *", () => {
    expect(PlatformSend.chargeOrderItem(row)).toBe("12*648*1*月卡*com.game.card6");
  });

  test("sends C2S_Platform_charge with every field as the rules give, orderno unset, sign and version empty but set", () => {
    PlatformSend.chargeOrder(row, 1_700_000_123_999);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].cmd.cmdName).toBe("C2S_Platform_charge");
    const wire = Pb_Vey.PBChargeData.encode(pushed[0].msg as Pb_Vey.PBChargeData).finish();
    const m = Pb_Vey.PBChargeData.decode(wire);
    // Reading an unset field would yield its default from the prototype; only an own property
    // shows that it was on the wire.
    expect(Object.hasOwn(m, "orderno")).toBe(false);
    // The spread copies own properties only, so an extra field would fail as well. The time drops
    // its 999 milliseconds instead of rounding up.
    expect({ ...m }).toEqual({
      uid: "u-77",
      sid: 3,
      actorid: 100042,
      money: "6.48",
      productid: 12,
      time: 1_700_000_123,
      ordersign: "",
      orderitem: "12*648*1*月卡*com.game.card6",
      currencytype: "CNY",
      version: "",
    });
    // the empty texts travel: version (field 11, length 0) closes the body
    expect(Buffer.from(wire).toString("hex").endsWith("5a00")).toBe(true);
  });

  test("the time is the local clock in whole seconds", () => {
    const before = Math.floor(Date.now() / 1000);
    PlatformSend.chargeOrder(row);
    const t = (pushed[0].msg as Pb_Vey.PBChargeData).time;
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });
});
