import { SkillNewSkillBaseCfgData, type SkillNewSkillCfgInfo } from "../../libs/cfg/SkillNewSkillBaseCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { Pb_Vey } from "../../protocol";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { SkillToCureInfo } from "../parseInfo/SkillToCureInfo";
import { SkillToDamage } from "../parseInfo/SkillToDamage";
import { SkillToTargetInfo } from "../parseInfo/SkillToTargetInfo";
import { SkillToTriggerType } from "../parseInfo/SkillToTriggerType";
import { SkillValueIntInfo } from "../parseInfo/SkillValueIntInfo";
import { SkillValueTypeIntInfo } from "../parseInfo/SkillValueTypeIntInfo";
import { readInt } from "../parseInfo/textReading";
import { TemplateUtil, type CfgKey } from "../utils/TemplateUtil";
import { cellText, valueOnRow } from "./rowValue";
import { FieldIndex } from "./FieldIndex";
import { pairKey } from "./RecordCache";

/** A level place of a description: "${A+B*level}", digits only, nothing else inside. */
const LEVEL_PLACE = /\$\{(\d+)\+(\d+)\*level\}/g;

/** Skills with ids in this range have a picture for each level; other skills have one picture. */
const LEVEL_PICTURE_FIRST_ID = 400000;
const LEVEL_PICTURE_LAST_ID = 499999;

/** The whole numbers of the non-empty ";" parts of a cell. */
function codeList(cell: unknown): number[] {
  const out: number[] = [];
  for (const part of cellText(cell).split(";")) if (part !== "") out.push(readInt(part));
  return out;
}

/** One row per skill and level: names, descriptions, steps, targets and the effects the server applies. */
export class SkillNewSkillCfgData extends SkillNewSkillBaseCfgData {
  static _dataDicByIdAndLv: Map<string, SkillNewSkillCfgInfo[]> | null = null;
  static _dataArrById = new FieldIndex<SkillNewSkillCfgInfo>("skillID");
  static _skillOrderMap: StringMap<Map<string, string>> = new StringMap();

  static setup(dataArr: SkillNewSkillCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicByIdAndLv = null;
    this._dataArrById.reset();
    this._skillOrderMap = new StringMap();
  }

  static getInfoByIdAndLevel(skillId: CfgKey, level: CfgKey): SkillNewSkillCfgInfo | null {
    return this.getInfoByIdLevelGroup(pairKey(skillId, level));
  }

  /** The first row under an id-and-level key ("1001_3"), or null. */
  static getInfoByIdLevelGroup(key: string): SkillNewSkillCfgInfo | null {
    this._dataDicByIdAndLv ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["skillID", "skillLevel"]);
    return this._dataDicByIdAndLv.get(key)?.[0] ?? null;
  }

  /** Every level row of a skill in table order, or null. */
  static getDataArrayByID(skillId: CfgKey): SkillNewSkillCfgInfo[] | null {
    return this._dataArrById.find(this._dataArr, skillId) ?? null;
  }

  /** The level of the skill's last row (rows stand in rising level order); 0 without rows. */
  static getMaxLevelBySkillId(skillId: CfgKey): number {
    const rows = this.getDataArrayByID(skillId);
    return rows && rows.length > 0 ? rows[rows.length - 1].skillLevel : 0;
  }

  /** Whether the skill has a picture per level (ids 400000 to 499999) rather than one picture. */
  static hasPicturePerLevel(skillId: number): boolean {
    return skillId >= LEVEL_PICTURE_FIRST_ID && skillId <= LEVEL_PICTURE_LAST_ID;
  }

  static getSkillOrderArybyIndex(skillIndex: CfgKey): number[] | null {
    return valueOnRow(this.getInfo(skillIndex), "skillOrderAry", (r) => codeList(r.skillOrder));
  }

  static getSkillOrderParamArybyIndex(skillIndex: CfgKey): SkillValueTypeIntInfo[] | null {
    return valueOnRow(this.getInfo(skillIndex), "skillOrderParamAry", (r) => SkillValueTypeIntInfo.parse(cellText(r.orderParam)));
  }

  static getTriggerTypeInfobyIndex(skillIndex: CfgKey): SkillToTriggerType | null {
    return valueOnRow(this.getInfo(skillIndex), "triggerTypeInfo", (r) => SkillToTriggerType.parse(cellText(r.triggerType)));
  }

  static getTriggerParamInfobyIndex(skillIndex: CfgKey): SkillValueIntInfo | null {
    return valueOnRow(this.getInfo(skillIndex), "triggerParamInfo", (r) => SkillValueIntInfo.parseOne(cellText(r.triggerParam)));
  }

  /** First usable round, then the cool-down in rounds. */
  static getCoolRoundInfoByIndex(skillIndex: CfgKey): SkillValueIntInfo | null {
    return valueOnRow(this.getInfo(skillIndex), "coolRoundInfo", (r) => SkillValueIntInfo.parseOne(cellText(r.coolRound)));
  }

  static getTargetInfoByIndex(skillIndex: CfgKey): SkillToTargetInfo | null {
    return valueOnRow(this.getInfo(skillIndex), "SkillToTargetInfo", (r) => SkillToTargetInfo.parse(r.skillIndex, r));
  }

  static getCureInfoByIndex(skillIndex: CfgKey): SkillToCureInfo[] | null {
    return valueOnRow(this.getInfo(skillIndex), "cureInfo", (r) => SkillToCureInfo.parse(cellText(r.cure)));
  }

  static getDamageInfoByIndex(skillIndex: CfgKey): SkillToDamage | null {
    return valueOnRow(this.getInfo(skillIndex), "damageInfo", (r) => SkillToDamage.parse(cellText(r.damage)));
  }

  static getExtralDamageInfoByIndex(skillIndex: CfgKey): SkillValueTypeIntInfo[] | null {
    return valueOnRow(this.getInfo(skillIndex), "extralDamageInfo", (r) => SkillValueTypeIntInfo.parse(cellText(r.extraDamage)));
  }

  static getExtralAddAttrInfoByIndex(skillIndex: CfgKey): SkillValueIntInfo[] | null {
    return valueOnRow(this.getInfo(skillIndex), "extralAddAttrInfo", (r) => SkillValueIntInfo.parse(cellText(r.extraAddAttr)));
  }

  static getAddTarBuffConditionInfoByIndex(skillIndex: CfgKey): SkillValueTypeIntInfo[] | null {
    return valueOnRow(this.getInfo(skillIndex), "addTarBuffConditionInfo", (r) =>
      SkillValueTypeIntInfo.parse(cellText(r.addTarBuffCondition)),
    );
  }

  /** (buff id, probability) lists. */
  static getAddTarBuffAryByIndex(skillIndex: CfgKey): SkillValueIntInfo[] | null {
    return valueOnRow(this.getInfo(skillIndex), "addTarBuffAry", (r) => SkillValueIntInfo.parse(cellText(r.addTarBuff)));
  }

  static getAddSelfBuffAryByIndex(skillIndex: CfgKey): SkillValueIntInfo[] | null {
    return valueOnRow(this.getInfo(skillIndex), "addSelfBuffAry", (r) => SkillValueIntInfo.parse(cellText(r.addSelfBuff)));
  }

  static getAddSelfAttrAryByIndex(skillIndex: CfgKey): AddAtterInfo[] | null {
    return valueOnRow(this.getInfo(skillIndex), "addSelfAttrAry", (r) => AddAtterInfo.parse(cellText(r.addSelfAttr)));
  }

  static getCommonConditionInfosByIndex(skillIndex: CfgKey): SkillValueTypeIntInfo[] | null {
    return valueOnRow(this.getInfo(skillIndex), "commonConditionInfo", (r) => SkillValueTypeIntInfo.parse(cellText(r.commonCondition)));
  }

  static getSKillOrderParamByIndexAndType(skillIndex: CfgKey, orderType: number): SkillValueTypeIntInfo | null {
    return this.getSkillOrderParamArybyIndex(skillIndex)?.find((e) => e.uType === orderType) ?? null;
  }

  static getCommonConditionInfoByIndexAndType(skillIndex: CfgKey, commontype: number): SkillValueTypeIntInfo | null {
    return this.getCommonConditionInfosByIndex(skillIndex)?.find((e) => e.uType === commontype) ?? null;
  }

  /** Whether the row's mask list holds the mask; false without a row. */
  static check_mark(skillIndex: CfgKey, skillMask: number): boolean {
    return valueOnRow(this.getInfo(skillIndex), "maskAry", (r) => codeList(r.mask))?.includes(skillMask) ?? false;
  }

  /** Whether the skill's steps hold fighting back: the step text must be exactly "6". */
  static isFightBack(skillIndex: CfgKey): boolean {
    let steps = this._skillOrderMap.get(skillIndex);
    if (steps === undefined) {
      const order = cellText(this.getSkillOrderBySkillIndex(skillIndex));
      steps = order === "" ? new Map() : TemplateUtil.convertNumArrToDic(order.split(";"));
      this._skillOrderMap.put(skillIndex, steps);
    }
    return steps.has(String(Pb_Vey._emSkillOrderType.SkillOrderType_FightBack));
  }

  static isBigSkill(skillIndex: CfgKey): boolean {
    return this.getSkillTypeBySkillIndex(skillIndex) === Pb_Vey._emSkillType.SkillType_Skill;
  }

  /**
   * The description with each "${A+B*level}" place replaced by the number A + B x level; other text, and
   * any "${" not of that exact form, stays as written. The text is filled in, never run.
   */
  static getExtDesByInfo(skillIndex: CfgKey, level = 0): string {
    const row = this.getInfo(skillIndex);
    if (!row) return "";
    const des = cellText(row.des);
    return des.replace(LEVEL_PLACE, (_place, a: string, b: string) => String(Number(a) + Number(b) * level));
  }

  /** The description of a looked-up row as a player reads it: its places worked out for the row's own level. */
  static getExtDesByRow(row: SkillNewSkillCfgInfo | null | undefined): string {
    return row ? this.getExtDesByInfo(row.skillIndex, row.skillLevel) : "";
  }
}
