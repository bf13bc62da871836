import { GodEquipSuitBaseCfgData, type GodEquipSuitCfgInfo } from "../../libs/cfg/GodEquipSuitBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { AddSkillInfo } from "../parseInfo/AddSkillInfo";
import { cachedFirst } from "./RecordCache";

type SuitRecord = GodEquipSuitCfgInfo | null | undefined;

/** God-equipment suits and their two- and four-piece bonuses. */
export class GodEquipSuitCfgData extends GodEquipSuitBaseCfgData {
  /** The two-piece bonus; null without a record. */
  static getAddAttr2AryByInfo(info: SuitRecord): AddAtterInfo | null | undefined {
    return info ? cachedFirst(info, "addAttr2Info", () => AddAtterInfo.parse(info.addAttr1)) : null;
  }

  /** The four-piece bonus attribute; null without a record. */
  static getAddAttr4AryByInfo(info: SuitRecord): AddAtterInfo | null | undefined {
    return info ? cachedFirst(info, "addAttr4Info", () => AddAtterInfo.parse(info.addAttr2)) : null;
  }

  /** The four-piece skill; null without a record, nothing when the suit has none. */
  static getAddSkillInfoByInfo(info: SuitRecord): AddSkillInfo | null | undefined {
    return info ? cachedFirst(info, "addSkillInfo", () => AddSkillInfo.parse(info.addSkill)) : null;
  }
}
