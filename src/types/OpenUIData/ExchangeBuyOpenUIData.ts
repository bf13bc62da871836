import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

/** Open request of the limited exchange purchase (leads to the main screen in this edition). */
export class ExchangeBuyOpenUIData extends BaseOpenUIData {
  constructor() {
    super(PanelNotify.Open_LimitExchangeBuy);
  }
}
