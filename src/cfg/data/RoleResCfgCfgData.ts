import { RoleResCfgBaseCfgData } from "../../libs/cfg/RoleResCfgBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";

/** How each role is drawn: skeleton, heights, scales and first animation. */
export class RoleResCfgCfgData extends RoleResCfgBaseCfgData {
  /** Drawn height plus its correction; 0 for an unknown id, and a missing column counts 0. */
  static getRoleHeight(id: CfgKey): number {
    return (this.getDetalHeightById(id) || 0) + (this.getTrueHeightById(id) || 0);
  }

  /** Scale on display screens; no value at all for an unknown id. */
  static getShowScaleById(id: CfgKey): number | undefined {
    return this.getInfo(id)?.showScale;
  }

  /** Scale of the skeleton wherever the role is drawn; no value at all for an unknown id. */
  static getFightScaleById(id: CfgKey): number | undefined {
    return this.getInfo(id)?.fightScale;
  }
}
