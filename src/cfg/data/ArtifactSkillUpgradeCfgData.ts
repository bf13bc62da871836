import { ArtifactSkillUpgradeBaseCfgData, type ArtifactSkillUpgradeCfgInfo } from "../../libs/cfg/ArtifactSkillUpgradeBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";
import { cachedList, fieldIs, pairKey } from "./RecordCache";

/** A skill level kept by the attribute-gain lookup, with what that level adds. */
export type ArtifactSkillGainInfo = ArtifactSkillUpgradeCfgInfo & {
  addAddAttrInfo?: AddAtterInfo;
  addAwakeAddAttrInfo?: AddAtterInfo;
};

/** The text with `prev` + ";" cut out where it first occurs; unchanged when `prev` is empty. */
function addedPart(text: string, prev: string): string {
  return prev === "" ? text : text.replace(`${prev};`, () => "");
}

/** Levels of the artifact skills; `addAttr` and `addAwakeAttr` are cumulative over the levels. */
export class ArtifactSkillUpgradeCfgData extends ArtifactSkillUpgradeBaseCfgData {
  static _dataDicByDoubleIndex: Map<string, ArtifactSkillUpgradeCfgInfo[]> | null = null;
  static _skillIdMapAddAttrInfo: Map<string, ArtifactSkillGainInfo[]> | null = null;

  static setup(dataArr: ArtifactSkillUpgradeCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicByDoubleIndex = null;
    this._skillIdMapAddAttrInfo = null;
  }

  /** The first row of that skill and level; null when none. */
  static getInfoByDoubleKey(skillID: CfgKey, skillLevel: CfgKey): ArtifactSkillUpgradeCfgInfo | null {
    this._dataDicByDoubleIndex ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["skillID", "skillLevel"]);
    return this._dataDicByDoubleIndex.get(pairKey(skillID, skillLevel))?.[0] ?? null;
  }

  /** The cost of raising the skill to that level; a new empty list when the level has no row. */
  static getNeedItemAryByIdLevel(skillID: CfgKey, skillLevel: CfgKey): AddItemInfo[] {
    const info = this.getInfoByDoubleKey(skillID, skillLevel);
    return info ? cachedList(info, "needItemAry", () => AddItemInfo.parse(info.needItem)) : [];
  }

  /**
   * The levels at which the skill's attributes grow, in table order, each carrying the entry it appends
   * (`addAddAttrInfo`, `addAwakeAddAttrInfo`). A level whose text repeats the one before is left out.
   * Made once per skill.
   */
  static getHasAddAddAttrInfos(skillID: CfgKey): ArtifactSkillGainInfo[] {
    this._skillIdMapAddAttrInfo ??= new Map();
    const key = keyText(skillID);
    const known = this._skillIdMapAddAttrInfo.get(key);
    if (known) return known;
    const list: ArtifactSkillGainInfo[] = [];
    this._skillIdMapAddAttrInfo.set(key, list);
    let prevAttr = "";
    let prevAwake = "";
    for (const rec of this._dataArr as ArtifactSkillGainInfo[]) {
      if (!fieldIs(rec, "skillID", skillID) || !rec.addAttr) continue;
      if (rec.addAttr === prevAttr) continue;
      const awake = rec.addAwakeAttr ?? "";
      rec.addAddAttrInfo = AddAtterInfo.parse(addedPart(rec.addAttr, prevAttr))[0];
      rec.addAwakeAddAttrInfo = AddAtterInfo.parse(addedPart(awake, prevAwake))[0];
      list.push(rec);
      prevAttr = rec.addAttr;
      prevAwake = awake;
    }
    return list;
  }
}
