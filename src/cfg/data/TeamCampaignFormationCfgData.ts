import { TeamCampaignFormationBaseCfgData, type TeamCampaignFormationCfgInfo } from "../../libs/cfg/TeamCampaignFormationBaseCfgData";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";

/** Formations of the campaign team. */
export class TeamCampaignFormationCfgData extends TeamCampaignFormationBaseCfgData {
  static getDataList(): TeamCampaignFormationCfgInfo[] {
    return this._dataArr;
  }

  /** The formation's grid slots (from 1), parsed once; null without a row. */
  static getPosAryById(index: CfgKey): ValueOneInfo[] | null {
    return parsedOnRow(this.getInfo(index), "posAry", (r) => ValueOneInfo.parse(r.position));
  }
}
