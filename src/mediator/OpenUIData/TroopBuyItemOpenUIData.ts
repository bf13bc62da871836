/*
 * Open request for Open_TroopBuyItem that carries an action type and passes an optional custom
 * object to the base class.
 */
import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";

export class TroopBuyItemOpenUIData extends BaseOpenUIData {
  actionType: number;

  constructor(actionType: number, customObject: any = null) {
    super(PanelNotify.Open_TroopBuyItem, customObject);
    this.actionType = actionType;
  }
}
