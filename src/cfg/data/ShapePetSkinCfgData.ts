import { ShapePetSkinBaseCfgData } from "../../libs/cfg/ShapePetSkinBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cellText, valueOnRow } from "./rowValue";

/** Hero skins: owner hero, resource and attribute bonus. */
export class ShapePetSkinCfgData extends ShapePetSkinBaseCfgData {
  /** The skin's attribute bonus, parsed once and kept on the row; null for an unknown skin. */
  static getAddAttrAryById(id: CfgKey): AddAtterInfo[] | null {
    const row = this.getInfo(id);
    return valueOnRow(row, "addAttrAry", (r) => AddAtterInfo.parse(cellText(r.addAttr)));
  }
}
