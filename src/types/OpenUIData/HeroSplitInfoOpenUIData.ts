import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

/** Heroes to split, or an item and its count. */
export class HeroSplitInfoOpenUIData extends BaseOpenUIData {
  splitPetList: any;
  splitItemInfo: any;
  splitItemCount: number | null;
  /** True: a preview with one confirm button; false: the split confirmation. */
  isCherk: boolean;

  constructor(splitPetList: any, splitItemInfo: any, splitItemCount: number | null, isCherk: boolean) {
    super(PanelNotify.Open_HeroSplitInfo);
    this.splitPetList = splitPetList;
    this.splitItemInfo = splitItemInfo;
    this.splitItemCount = splitItemCount;
    this.isCherk = isCherk;
  }
}
