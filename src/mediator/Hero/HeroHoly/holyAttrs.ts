// Holy attribute numbers shared by the holy page and its level-up tab.
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { HolyAdvanceCfgData } from "../../../cfg/data/HolyAdvanceCfgData";
import { HolyUpgradeCfgData } from "../../../cfg/data/HolyUpgradeCfgData";
import type { AddAtterInfo } from "../../../cfg/parseInfo/AddAtterInfo";
import type { HolyInfo } from "../../../dataMgr/Holy/HolyDataMgrBase";
import type { Node } from "../../../engine";
import type { UILabel } from "../../../libs/quonUI";
import { UrlMgr } from "../../../config/UrlMgr";

export const PET_TYPE_COUNT = 5;
/** Rates count in ten-thousandths. */
const RATE_SCALE = 10000;

/** One attribute line: the level row's base entry and its value with the exp bonus (stage rates optional). */
export interface HolyAttrLine {
  entry: AddAtterInfo;
  /** base plus exp bonus, before stage rates */
  base: number;
  value: number;
}

/** The lines of a record's level row; `withStage` applies the stage row's rates. */
export function holyAttrLines(info: HolyInfo, withStage: boolean): HolyAttrLine[] {
  const type = info.pettype ?? 0;
  const level = HolyUpgradeCfgData.getInfoByTypeAndLv(type, info.level ?? 0);
  if (!level) return [];
  const perExp = HolyUpgradeCfgData.getExpAddAttrAryByIndex(level.id) ?? [];
  const stage = withStage ? HolyAdvanceCfgData.getInfoByTypeAndLv(type, info.advance ?? 0) : null;
  const rates = stage ? (HolyAdvanceCfgData.getAddAttrAryByIndex(stage.id) ?? []) : [];
  const tens = Math.floor((info.exp ?? 0) / 10);
  return (HolyUpgradeCfgData.getAddAttrAryByIndex(level.id) ?? []).map((entry) => {
    let v = entry.value;
    for (const e of perExp) if (e.type === entry.type) v += tens * e.value;
    const base = v;
    for (const r of rates) if (r.type === entry.type) v += (v * r.valuePer) / RATE_SCALE;
    return { entry, base, value: Math.floor(v) };
  });
}

function part<T>(cell: Node, name: string): T {
  return ((cell as any)[name] ?? cell.getChildByName(name)) as T;
}

/** Fills the rows of an attribute box (children "0", "1", ...) and hides the spare ones. */
export function fillAttrRows(box: Node, lines: readonly HolyAttrLine[], gap: number): void {
  for (let i = 0; i < box.numChildren; i++) {
    const row = box.getChildAt(i)!;
    const line = lines[i];
    row.visible = !!line;
    if (!line) continue;
    const type = line.entry.type;
    const img = part<{ skin: string } | null>(row, "imgType");
    if (img) img.skin = UrlMgr.getPath("/common/attr_" + type + ".png");
    const title = part<UILabel>(row, "TitleLb");
    const num = part<UILabel>(row, "NumLb");
    title.text = BattleCfgData.getDescByAttrType(type) + ":";
    num.text = line.value > 0 ? String(line.value) : line.entry.valuePer + "%";
    num.x = title.x + (title.textWidth ?? title.width) + gap;
  }
}
