import { TeamCampaignFormationBaseCfgData, type TeamCampaignFormationCfgInfo } from "../../libs/cfg/TeamCampaignFormationBaseCfgData";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedList } from "./RecordCache";

/** Formations of the campaign team. */
export class TeamCampaignFormationCfgData extends TeamCampaignFormationBaseCfgData {
  static getDataList(): TeamCampaignFormationCfgInfo[] {
    return this._dataArr;
  }

  /** The formation's grid slots (from 1), parsed once; null without a row. */
  static getPosAryById(index: CfgKey): ValueOneInfo[] | null {
    const info = this.getInfo(index);
    return info ? cachedList(info, "posAry", () => ValueOneInfo.parse(info.position)) : null;
  }
}
