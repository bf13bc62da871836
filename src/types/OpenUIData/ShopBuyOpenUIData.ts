import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

/** The opener fills the goods and its limits. */
export class ShopBuyOpenUIData extends BaseOpenUIData {
  limitBuyCount = 0;
  maxCount = 0;
  addItemInfo: any = null;
  shopCfgInfo: any = null;
  shopType = 0;
  shopIndex = 0;

  constructor() {
    super(PanelNotify.Open_ShopBuyView);
  }
}
