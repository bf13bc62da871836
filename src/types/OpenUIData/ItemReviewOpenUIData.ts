/*
 * Open request for Open_ItemReview, carrying the item and petSn; showFun is false unless passed,
 * and godEquipSuitMgrId can only be set after construction.
 */
import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

export class ItemReviewOpenUIData extends BaseOpenUIData {
  showItem: any;
  petSn: any;
  /** Show the item's action buttons. */
  showFun: boolean;
  godEquipSuitMgrId = 0;

  constructor(itemInfo: any, petSn: any, showFun = false) {
    super(PanelNotify.Open_ItemReview);
    this.showItem = itemInfo;
    this.petSn = petSn;
    this.showFun = showFun;
  }
}
