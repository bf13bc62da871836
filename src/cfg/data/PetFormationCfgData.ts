import { PetFormationBaseCfgData, type PetFormationCfgInfo } from "../../libs/cfg/PetFormationBaseCfgData";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";
import { cellText } from "./rowValue";

/** Formations, in `iD` order from 1. */
export class PetFormationCfgData extends PetFormationBaseCfgData {
  static getDataList(): PetFormationCfgInfo[] {
    return this._dataArr;
  }

  /** The grid slots a team may fill, in order, kept on the row (a one-slot cell may be a number); null for an unknown formation. */
  static getPosAryById(id: CfgKey): ValueOneInfo[] | null {
    return parsedOnRow(this.getInfo(id), "posAry", (info) => ValueOneInfo.parse(cellText(info.pos)));
  }
}
