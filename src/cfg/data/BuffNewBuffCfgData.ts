import { BuffNewBuffBaseCfgData } from "../../libs/cfg/BuffNewBuffBaseCfgData";
import { Pb_Vey } from "../../protocol";
import { SkillValueIntInfo } from "../parseInfo/SkillValueIntInfo";
import { SkillValueTypeIntInfo } from "../parseInfo/SkillValueTypeIntInfo";
import { readInt } from "../parseInfo/textReading";
import type { CfgKey } from "../utils/TemplateUtil";
import { BuffNewBuffStateCfgData } from "./BuffNewBuffStateCfgData";
import { cellText, valueOnRow } from "./rowValue";

/** Buffs: name, kind and parameters, the state they carry, stacking and removal rules, marks and icon. */
export class BuffNewBuffCfgData extends BuffNewBuffBaseCfgData {
  /** The buff's parameters, laid out by its kind. */
  static getValueInfoByIndex(id: CfgKey): SkillValueIntInfo | null {
    return valueOnRow(this.getInfo(id), "valueInfo", (r) => SkillValueIntInfo.parseOne(cellText(r.value), "_"));
  }

  static getDelConditionArybyIndex(id: CfgKey): SkillValueTypeIntInfo[] | null {
    return valueOnRow(this.getInfo(id), "delConditionAry", (r) => SkillValueTypeIntInfo.parse(cellText(r.delCondition)));
  }

  static getDelActionArybyIndex(id: CfgKey): SkillValueTypeIntInfo[] | null {
    return valueOnRow(this.getInfo(id), "delActionAry", (r) => SkillValueTypeIntInfo.parse(cellText(r.delAction)));
  }

  /** The first removal trigger of that type, or null. */
  static getDelActionInfoByIndex(id: CfgKey, type: number): SkillValueTypeIntInfo | null {
    return this.getDelActionArybyIndex(id)?.find((e) => e.uType === type) ?? null;
  }

  /** Whether the buff carries the mark; every ";" part counts, an empty one as a number that matches nothing. */
  static check_mark(id: CfgKey, mark: number): boolean {
    const marks = valueOnRow(this.getInfo(id), "markAry", (r) => cellText(r.mark).split(";").map(readInt));
    return marks?.includes(mark) ?? false;
  }

  static isControlBuff(id: CfgKey): boolean {
    const row = this.getInfo(id);
    return row ? this.isControlState(row.addState) : false;
  }

  /** Control states are exactly those that immunity to control removes. */
  static isControlState(state: number): boolean {
    return BuffNewBuffStateCfgData.getDelOldStatusByIndex(Pb_Vey._emBuffControlType.BuffControl_NoControl)?.includes(state) ?? false;
  }
}
