import { EffectBaseCfgData, type EffectCfgInfo } from "../../libs/cfg/EffectBaseCfgData";
import { SkillEffectResInfo } from "../parseInfo/SkillEffectResInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cellText, valueOnRow } from "./rowValue";

/** Frame effects by name: frame count, resource folders and where they sit on a role. */
export class EffectCfgData extends EffectBaseCfgData {
  /** A new list of the effects that have frames, in table order. */
  static getEditorInfos(): EffectCfgInfo[] {
    return this._dataArr.filter((r) => r.editorFrame > 0);
  }

  /** The effect's resource entries, parsed once and kept on the row; null for an unknown effect. */
  static getResPathAryById(id: CfgKey): SkillEffectResInfo[] | null {
    const row = this.getInfo(id);
    return valueOnRow(row, "resPathAry", (r) => SkillEffectResInfo.parse(cellText(r.resPath)));
  }
}
