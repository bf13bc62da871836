import { alertLinks } from "../../../links/alertLinks";
import { reportLinks } from "../../../links/reportLinks";

/** What the player is told when an order cannot go to the SDK. */
export const ORDER_ERROR_TEXT = "充值订单信息异常，请联系客服，或稍后重试!2";

/** The order-error alert and a client log with the order (or the answer) as JSON. */
export function rejectOrder(content: unknown): void {
  alertLinks.showSimpleAlert(ORDER_ERROR_TEXT);
  let json: string;
  try {
    json = JSON.stringify(content) ?? String(content);
  } catch {
    json = String(content);
  }
  reportLinks.postClientLog("充值异常2，------> messContent: " + json);
}
