import { FactionSkillBaseCfgData, type FactionSkillCfgInfo } from "../../libs/cfg/FactionSkillBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";
import { firstParsedOnRow } from "./rowParse";

/** The guild skills of the four hero jobs. */
export class FactionSkillCfgData extends FactionSkillBaseCfgData {
  static _dataArrByType = new FieldIndex<FactionSkillCfgInfo>("jobType");

  static setup(dataArr: FactionSkillCfgInfo[]): void {
    super.setup(dataArr);
    this._dataArrByType.reset();
  }

  /** The skill rows of one job in table order; null when the job has none. */
  static getDataArrayByJobType(jobType: CfgKey): FactionSkillCfgInfo[] | null {
    return this._dataArrByType.find(this._dataArr, jobType) ?? null;
  }

  /** The first attribute of the row's `addAttr`, kept on the row; null without a row or an attribute. */
  static getAddAttrInfoByCfgInfo(record: FactionSkillCfgInfo | null | undefined): AddAtterInfo | null {
    return firstParsedOnRow(record, "addAttrInfo", (r) => AddAtterInfo.parse(r.addAttr));
  }
}
