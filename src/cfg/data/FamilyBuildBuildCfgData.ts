import { FamilyBuildBuildBaseCfgData } from "../../libs/cfg/FamilyBuildBuildBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";

/** The furniture that can be placed in a player's home. */
export class FamilyBuildBuildCfgData extends FamilyBuildBuildBaseCfgData {
  /** The furniture's type; -1, not 0, for an unknown id. */
  static getBuildTypeByID(id: CfgKey): number {
    const info = this.getInfo(id);
    return info ? info.buildType : -1;
  }
}
