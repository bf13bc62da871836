import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

export class QuickAwardOpenUIData extends BaseOpenUIData {
  ItemList: any[] = [];
  /** Heroes after the items; no opener fills it. */
  PetList: { petid?: number | null; star?: number | null }[] | null = null;
  /** Idle-stage reward rather than quick battle. */
  isHookReward = false;
  /** Earning time in minutes. */
  rewardTime = 0;
  oldPlayerLv = 0;
  oldPlayerExp = 0;

  constructor() {
    super(PanelNotify.Open_QuickAward);
  }
}
