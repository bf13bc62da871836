import { PetBaseCfgData, type PetCfgInfo } from "../../libs/cfg/PetBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";
import { RoleResCfgCfgData } from "./RoleResCfgCfgData";

/** Hero ids beyond this fold back onto the role resource of their remainder. */
const RESOURCE_ID_SPAN = 20000;

/** One row per hero: names, race and job, star range, caps, attributes and skills. */
export class PetCfgData extends PetBaseCfgData {
  static getDataList(): PetCfgInfo[] {
    return this._dataArr;
  }

  /**
   * The hero's role resource id: the id's remainder by 20000 when the role resource table has it, else the
   * table's first row (0 for an empty table). The hero table itself is not read.
   */
  static getResourceIDByPetID(petID: number): number {
    const resId = petID % RESOURCE_ID_SPAN;
    if (RoleResCfgCfgData.getInfo(resId)) return resId;
    return RoleResCfgCfgData.getFirstInfo()?.id ?? 0;
  }

  /** Base attributes (whole numbers), kept on the row; null for an unknown hero. */
  static getInitAttrAryById(petID: CfgKey): AddAtterInfo[] | null {
    return parsedOnRow(this.getInfo(petID), "initAttrAry", (info) => AddAtterInfo.parse(info.initAttr));
  }

  /** Skill ids in slot order (slot 1 first), kept on the row; null for an unknown hero. */
  static getAddSkillAryById(petID: CfgKey): ValueOneInfo[] | null {
    return parsedOnRow(this.getInfo(petID), "addSkillAry", (info) => ValueOneInfo.parse(info.addSkill));
  }

  /**
   * Heroes of a race and job, a new list in table order. An argument counts as given unless null or left
   * out (0 is given): only the job, only the race, or both must match; with neither, only rows that lack
   * both columns match. Values compare loosely, so "3" finds race 3.
   */
  static getInfoWithFun(petType?: CfgKey | null, petJobType?: CfgKey | null): PetCfgInfo[] {
    const hasType = petType != null;
    const hasJob = petJobType != null;
    if (hasJob && !hasType) return this._dataArr.filter((r) => r.petJobType == petJobType);
    if (hasType && !hasJob) return this._dataArr.filter((r) => r.petType == petType);
    return this._dataArr.filter((r) => r.petJobType == petJobType && r.petType == petType);
  }
}
