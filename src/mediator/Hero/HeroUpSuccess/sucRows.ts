// What the growth success pop-ups share: their atlases and the old-beside-new attribute row.
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { getAtterValue, type AttrEntry } from "../../../libs/common/Global/attr";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import type { HeroUpSucAttrItemUI } from "../../../ProUI/Hero/HeroUpSuc/HeroUpSucAttrItemUI";

export const SUC_ATLASES = () => [UrlMgr.getAtlas("heroupsuc"), UrlMgr.getAtlas("rewardpopup")];

/** Open data of both success pop-ups: the live hero record, its attributes and fight power at the answer. */
export type SucOpenData = [hero: SucHero, oldAttr: readonly AttrEntry[] | null | undefined, oldPower: number];

export interface SucHero {
  sn: unknown;
  id: number;
  star: number;
  level: number;
  advance: number;
  fightpower: number;
  attr?: readonly AttrEntry[] | null;
  preUpAttr?: readonly AttrEntry[] | null;
  preopenSkill?: number | null;
}

export function powerRow(cell: HeroUpSucAttrItemUI, oldPower: number, power: number): void {
  cell.txtOldValue.text = getLangStr("hero_msg44") + oldPower;
  cell.txtNewValue.text = String(power);
}

export function attrRow(
  cell: HeroUpSucAttrItemUI,
  type: number,
  old: readonly AttrEntry[] | null | undefined,
  now: readonly AttrEntry[] | null | undefined,
): void {
  cell.txtOldValue.text = BattleCfgData.getDescByAttrType(type) + "：" + getAtterValue(old, type);
  cell.txtNewValue.text = String(getAtterValue(now, type));
}

/** Whether a fight-power message names the hero. */
export function sameSerial(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}
