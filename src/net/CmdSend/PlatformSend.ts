// Payment requests: the generated sender and the order that the payment manager fills from a charge row.
import { charge } from "./gen/PlatformSend";

export * from "./gen/PlatformSend";

/** One purchase of a charge row. */
export interface ChargeOrder {
  /** The platform user id of the SDK. */
  uid: string;
  /** The player's logic world id. */
  sid: number;
  /** The player's id. */
  actorid: number;
  /** The charge row's id. */
  productid: number;
  /** The charge row's price in cents. */
  priceCents: number;
  /** The charge row's name. */
  name: string;
  /** The SDK's product id for the row. */
  sdkProductId: string;
}

/** Price in cents as money text without trailing zeros: 600 -> "6", 648 -> "6.48", 650 -> "6.5". */
export function chargeMoneyText(cents: number): string {
  if (!Number.isSafeInteger(cents)) return String(cents / 100);
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const frac = String(abs % 100)
    .padStart(2, "0")
    .replace(/0+$/, "");
  return sign + whole + (frac ? "." + frac : "");
}

/** Order item text: row id, price in cents, count 1, name and the SDK's product id, joined by "*". */
export function chargeOrderItem(order: Pick<ChargeOrder, "productid" | "priceCents" | "name" | "sdkProductId">): string {
  return [order.productid, order.priceCents, 1, order.name, order.sdkProductId].join("*");
}

/** Sends the order of one charge row; the order number is the server's, sign and version go empty but set. */
export function chargeOrder(order: ChargeOrder, nowMs: number = Date.now()): void {
  charge(
    order.uid,
    order.sid,
    order.actorid,
    null,
    chargeMoneyText(order.priceCents),
    order.productid,
    Math.floor(nowMs / 1000),
    "",
    chargeOrderItem(order),
    "CNY",
    "",
  );
}
