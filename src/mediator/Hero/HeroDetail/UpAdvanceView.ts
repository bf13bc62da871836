// The advance pop-up of the level page: level cap and main attributes now and after the next advance, its cost and skill.
import { PetAdvanceCfgData } from "../../../cfg/data/PetAdvanceCfgData";
import { SkillNewSkillCfgData } from "../../../cfg/data/SkillNewSkillCfgData";
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { LayerManager } from "../../../controller/LayerManager";
import * as PopUpManager from "../../../controller/PopUpManager";
import { UIManager } from "../../../controller/UIManager";
import { Event, type Image, type Node } from "../../../engine";
import { getAtterValue } from "../../../libs/common/Global/attr";
import { getItemNum, isFullAllRes } from "../../../libs/common/Global/costs";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { numberToTuckString } from "../../../libs/common/Global/numbers";
import { getResIconPath } from "../../../libs/common/Global/resIcons";
import type { UILabel } from "../../../libs/quonUI";
import { advance_Ask } from "../../../net/CmdSend/gen/PetSend";
import { ResType } from "../../../net/Cfg/CfgID";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { MainUI as UpAdvanceUI } from "../../../ProUI/Hero/HeroDetail/UpAdvance/MainUI";
import type { Pb_Vey } from "../../../protocol";
import { SkillReviewOpenUIData } from "../../../types/OpenUIData/SkillReviewOpenUIData";

export const ADVANCE_COST_ENOUGH = "#5d565d";
export const ADVANCE_COST_SHORT = "#ff0000";
/** Icon frame of the level-cap row. */
const LEVEL_CAP_FRAME = 20;

/** The rows shown: [name, icon frame, current, next]. */
export function advanceRows(hero: PetRecord, preview: Pb_Vey.PBG2CSynPreviewAttr.$Properties): [string, number, number, number][] {
  const rows: [string, number, number, number][] = [
    [
      getLangStr("hero_msg7"),
      LEVEL_CAP_FRAME,
      PetAdvanceCfgData.getMaxPetLevelByAdvance(hero.advance),
      PetAdvanceCfgData.getMaxPetLevelByAdvance(hero.advance + 1),
    ],
  ];
  for (const type of [1, 2, 3, 4]) {
    rows.push([BattleCfgData.getDescByAttrType(type) + ":", type, getAtterValue(hero.attr, type), getAtterValue(preview.attr ?? [], type)]);
  }
  return rows;
}

/** Builds and shows the pop-up with its ways out (cover, close button); `onClose` runs on either. */
export function openUpAdvanceView(onClose: () => void): UpAdvanceUI {
  const view = new UpAdvanceUI();
  LayerManager.Inst.topUILayer.addChild(view as unknown as Node);
  const mask = PopUpManager.popUpUIAction(view as never, 0);
  mask?.once(Event.CLICK, null, onClose);
  view.btnClose.onClick(null, onClose);
  return view;
}

/** A node named `name` in the skill box's first cell (the layout names them, it gives them no fields). */
function skillPart<T>(view: UpAdvanceUI, name: string): T | null {
  const cell = view.SkillInfo.getChildAt(0) as Node | null;
  return (cell?.getChildByName(name) as T | null) ?? null;
}

/** Fills the rows, costs and skill of an open pop-up; its own button asks for the advance and closes it. */
export function fillUpAdvanceView(
  view: UpAdvanceUI,
  hero: PetRecord,
  preview: Pb_Vey.PBG2CSynPreviewAttr.$Properties,
  onClose: () => void,
): void {
  const rows = advanceRows(hero, preview);
  view.AtterBox.onRefresh(rows.length, null, (cell: any, i: number) => {
    const [name, frame, cur, next] = rows[i];
    cell.NameLb.text = name;
    cell.imgType.skin = `res/common/attr_${frame}.png`;
    cell.CurValueLb.text = String(cur);
    cell.NextValueLb.text = String(next);
  });
  const costs = PetAdvanceCfgData.getNeedItemAryById(hero.advance + 1) ?? [];
  view.CostBox.onRefresh(costs.length, null, (cell: any, i: number) => {
    const c = costs[i];
    const have = getItemNum(c.itemid ?? 0);
    cell.IconImg.skin = getResIconPath(ResType.Item, c.itemid ?? 0);
    cell.NumLb.text = numberToTuckString(have) + "/" + numberToTuckString(c.itemcount ?? 0);
    cell.NumLb.color = have >= (c.itemcount ?? 0) ? ADVANCE_COST_ENOUGH : ADVANCE_COST_SHORT;
  });
  const skill = preview.addskill;
  const row = skill ? SkillNewSkillCfgData.getInfoByIdAndLevel(skill.skillid ?? 0, skill.skilllevel ?? 0) : null;
  view.SkillInfo.visible = view.HaveSkillBox.visible = !!skill;
  if (skill) {
    const lv = skillPart<UILabel>(view, "LvLb");
    if (lv) lv.text = String(skill.skilllevel ?? 0);
    const icon = skillPart<Image>(view, "IconImg");
    if (icon) {
      icon.skin = getResIconPath(ResType.Skill, row?.skillIndex ?? 0);
      icon.offAll(Event.CLICK);
      icon.on(Event.CLICK, null, () => UIManager.Inst.forceOpen(new SkillReviewOpenUIData(0, row?.skillIndex ?? 0)));
    }
    view.HaveSkillNameLb.text = row?.name ?? "";
  }
  view.SureBtn.onClick(null, () => {
    if (isFullAllRes(costs)) advance_Ask(hero.sn, 1);
    onClose();
  });
}

/** Takes the pop-up and its cover off at once. */
export function closeUpAdvanceView(view: UpAdvanceUI | null): void {
  if (!view) return;
  const panel = view as unknown as PopUpManager.PopUpPanel;
  panel.darkSprite?.removeSelf();
  panel.darkSprite?.destroy();
  panel.darkSprite = null;
  view.removeSelf();
  view.destroy(true);
}
