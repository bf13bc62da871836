import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

export class TroopBuyItemOpenUIData extends BaseOpenUIData {
  actionType: number;
  /** Runs after a confirmed action, before its request goes. */
  sure: { caller: unknown; fun: (() => void) | null } | null = null;

  constructor(actionType: number, customObject: any = null) {
    super(PanelNotify.Open_TroopBuyItem, customObject);
    this.actionType = actionType;
  }
}
