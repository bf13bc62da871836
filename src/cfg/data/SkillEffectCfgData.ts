import { SkillEffectBaseCfgData, type SkillEffectCfgInfo } from "../../libs/cfg/SkillEffectBaseCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { Point } from "../../libs/common/quon/Point";
import { SkillEffectInfo } from "../parseInfo/SkillEffectInfo";
import { SkillValueIntInfo } from "../parseInfo/SkillValueIntInfo";
import { readInt } from "../parseInfo/textReading";
import { TemplateUtil, type CfgKey } from "../utils/TemplateUtil";
import { PetCfgData } from "./PetCfgData";
import { SkillNewSkillCfgData } from "./SkillNewSkillCfgData";
import { cachedValue, cellText, valueOnRow } from "./rowValue";
import { filterByField, pairKey } from "./RecordCache";

/** How a role resource presents each of its skills: stance, animation, effects, sounds, hits, weapons. */
export class SkillEffectCfgData extends SkillEffectBaseCfgData {
  static _dataDicByIdAndLv: Map<string, SkillEffectCfgInfo[]> = new Map();
  static _rolgeAttackOffsetMap: StringMap<Point> | null = null;

  static setup(dataArr: SkillEffectCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicByIdAndLv = TemplateUtil.createUniqIndexFromArr(this._dataArr, ["heroID", "skillIndex"]);
    this._rolgeAttackOffsetMap = null;
  }

  /** The first row of a role resource at a skill position, or null. */
  static getInfoByIdAndLevel(heroId: CfgKey, skillIndex: CfgKey): SkillEffectCfgInfo | null {
    return this._dataDicByIdAndLv.get(pairKey(heroId, skillIndex))?.[0] ?? null;
  }

  static getInfosAryByHeroId(heroId: CfgKey): SkillEffectCfgInfo[] {
    return filterByField(this._dataArr, "heroID", heroId);
  }

  /**
   * The row that presents `skillIndex` cast by hero `curRid` of role resource `resourceId`. A big skill
   * uses the position of its id in the hero's skill list, or of its parent id there (id / 10) with the
   * child's own row (position x 10 + child) when the role has one; anything else, or a position without a
   * row, uses row 0. Null when the role has no row 0 either.
   */
  static getSkillEffectCfg(skillIndex: CfgKey, curRid: CfgKey, resourceId: CfgKey): SkillEffectCfgInfo | null {
    let pos = 0;
    if (SkillNewSkillCfgData.isBigSkill(skillIndex)) {
      pos = -1;
      const skillId = SkillNewSkillCfgData.getSkillIDBySkillIndex(skillIndex);
      const ids = (PetCfgData.getAddSkillAryById(curRid) ?? []).map((e) => e.value1);
      const at = ids.indexOf(skillId);
      if (at >= 0) {
        pos = at + 1;
      } else {
        const parentAt = ids.indexOf(Math.floor(skillId / 10));
        if (parentAt >= 0) {
          pos = parentAt + 1;
          const childPos = pos * 10 + (skillId % 10);
          if (this.getInfoByIdAndLevel(resourceId, childPos)) pos = childPos;
        }
      }
    }
    return this.getInfoByIdAndLevel(resourceId, pos) ?? this.getInfoByIdAndLevel(resourceId, 0);
  }

  static getCastingEffInfoById(index: CfgKey): SkillEffectInfo | null {
    return valueOnRow(this.getInfo(index), "castingEffectAry", (r) => SkillEffectInfo.parse(cellText(r.castingEffect)));
  }

  static getSkillEffInfoAryById(index: CfgKey): SkillEffectInfo | null {
    return valueOnRow(this.getInfo(index), "skillEffectInfo", (r) => SkillEffectInfo.parse(cellText(r.skillEffect)));
  }

  static getBehitEffAryById(index: CfgKey): SkillEffectInfo | null {
    return valueOnRow(this.getInfo(index), "behitEffectAry", (r) => SkillEffectInfo.parse(cellText(r.behitEffect)));
  }

  /** Animation frames at which the targets are hit. */
  static getBehitFramesAryById(index: CfgKey): SkillValueIntInfo | null {
    return valueOnRow(this.getInfo(index), "behitFramesAry", (r) => SkillValueIntInfo.parseOne(cellText(r.behitFrames), ";"));
  }

  /** Flying weapons: (start frame, x, y, optional angle) each. */
  static getWeaponActionAryById(index: CfgKey): SkillValueIntInfo[] | null {
    return valueOnRow(this.getInfo(index), "weaponActionAry", (r) => SkillValueIntInfo.parse(cellText(r.weaponAction)));
  }

  /**
   * The value text of an extension type: "1" when the type is listed without a value. Null without a row
   * or without extensions; undefined when the type is not listed.
   */
  static getExtendsParamsValue(index: CfgKey, extendsType: number): string | null | undefined {
    const row = this.getInfo(index);
    const text = row ? cellText(row.extendParams) : "";
    if (!row || text === "") return null;
    const map = cachedValue(row, "extendsParamsValueMap", () => {
      const m = new Map<number, string>();
      for (const part of text.split(";")) {
        const pieces = part.split("_");
        m.set(readInt(pieces[0]), pieces[1] ? pieces[1] : "1");
      }
      return m;
    });
    return map.get(extendsType);
  }

  /** The caster's attack offset in px, (0, 0) when unset; one shared point per index. */
  static getRoleAttactOffsetPoint(index: CfgKey): Point {
    this._rolgeAttackOffsetMap ??= new StringMap();
    let point = this._rolgeAttackOffsetMap.get(index);
    if (!point) {
      const text = cellText(this.getInfo(index)?.roleAttackOffset);
      const pieces = text.split(",");
      point = text === "" ? new Point(0, 0) : new Point(readInt(pieces[0]), readInt(pieces[1]));
      this._rolgeAttackOffsetMap.put(index, point);
    }
    return point;
  }
}
