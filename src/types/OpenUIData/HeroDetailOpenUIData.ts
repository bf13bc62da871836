import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

/** Hero detail; the opener fills the list shown and the index in it. */
export class HeroDetailOpenUIData extends BaseOpenUIData {
  /** Opened from the hero library rather than the hero bag. */
  isTujian = false;
  heroIndex = 0;
  heroType = 0;
  heroDataList: any[] = [];
  heroBookCfgInfo: any = null;
  tuJianList: any[] = [];

  constructor() {
    super(PanelNotify.Open_HeroDetail);
  }
}
