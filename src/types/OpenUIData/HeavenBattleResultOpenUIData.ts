import { PanelNotify } from "../../event/PanelNotify";
import type { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../BaseOpenUIData";

/** Open request of the won heaven-dungeon result (leads to the main screen in this edition). */
export class HeavenBattleResultOpenUIData extends BaseOpenUIData {
  ItemList: Pb_Vey.PBItemInfo.$Properties[] = [];
  StarList: number[] = [];
  StageIndex = 0;
  result: Pb_Vey.PBFightResult.$Properties | null = null;

  constructor() {
    super(PanelNotify.Open_HeavenBattleResultView);
  }
}
