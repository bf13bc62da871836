import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

/** The one pending level-up; while not closed a further level-up only raises newLevel. */
export class PlayerLevelUpOpenUIData extends BaseOpenUIData {
  oldLevel = 0;
  newLevel = 0;
  /** Feature switches opened by this level-up. */
  openSystemSwitchIds: number[] = [];
  /** Waits for the idle-stage boss battle to release it. */
  isDelayWaitOpen = false;
  isClose = false;

  constructor() {
    super(PanelNotify.Open_PlayerLevelUp);
  }

  override stopOpen(): void {
    this.isClose = true;
  }
}
