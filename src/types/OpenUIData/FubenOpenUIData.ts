import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

/** Open request of the dungeon list; the list reads no open data. */
export class FubenOpenUIData extends BaseOpenUIData {
  battleType = -1;

  constructor() {
    super(PanelNotify.Open_FightMain);
  }
}
