// Skill cells and a hero's skill boxes: level, lock state and the skill review pop-up on click.
import { PetAdvanceCfgData } from "../../../cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { PetUpsartSkillCfgData } from "../../../cfg/data/PetUpsartSkillCfgData";
import { SkillNewSkillCfgData } from "../../../cfg/data/SkillNewSkillCfgData";
import { UIManager } from "../../../controller/UIManager";
import { SkillReviewOpenUIData } from "../../../types/OpenUIData/SkillReviewOpenUIData";
import { ResType } from "../../../net/Cfg/CfgID";
import { setResIconWithItemID, type SkinTarget } from "./resIcons";

/** A skill cell: level label, level badge, icon and a click handler. */
export interface SkillCellLike {
  LvLb?: { text: string; visible?: boolean } | null;
  LvImg?: { visible: boolean } | null;
  IconImg?: SkinTarget | null;
  gray?: boolean;
  onClick?(caller: unknown, listener: ((...args: any[]) => void) | null): void;
}

/** An item box of skill cells. */
export interface SkillBoxLike {
  onRefresh(count: number, caller: unknown, render: ((cell: any, index: number) => void) | null): void;
}

function onReviewClick(cell: SkillCellLike, petId: number, skillIndex: number, unlocked: boolean): void {
  cell.onClick?.(null, () => {
    UIManager.Inst.forceOpen(new SkillReviewOpenUIData(petId, skillIndex, unlocked));
  });
}

/** One skill cell of a skill at a level; a click reviews it. */
export function setSkilItem(
  cell: SkillCellLike | null | undefined,
  skillId: number,
  level: number,
  showLvImg: boolean,
  petId = 0,
  unlocked = true,
): void {
  if (!cell) return;
  const rec = SkillNewSkillCfgData.getInfoByIdAndLevel(skillId, level);
  if (!rec) return;
  if (cell.LvLb) cell.LvLb.text = String(rec.skillLevel);
  if (cell.LvImg) cell.LvImg.visible = showLvImg;
  if (cell.IconImg) setResIconWithItemID(cell.IconImg, ResType.Skill, rec.skillIndex);
  onReviewClick(cell, petId, rec.skillIndex, unlocked);
}

/** The hero's skill ids, the levels its advance opens and the levels its star sets (null: the star sets none). */
function heroSkills(petId: number, advance: number, star: number) {
  return {
    skills: PetCfgData.getAddSkillAryById(petId) ?? [],
    opened: PetAdvanceCfgData.getAddSkillAryById(advance) ?? [],
    starLevels: PetUpsartSkillCfgData.getAddSkillAryById(star),
  };
}

/**
 * A hero's skill box. With the lock shown, skills past the advance's opened ones are closed (grey,
 * level 1 unless the star sets one); without it (a hero from the tables) every skill is open at its
 * maximum level. A level never exceeds the skill's maximum.
 */
export function setSkillBoxWithPetInfo(
  box: SkillBoxLike,
  showLock: boolean,
  petId: number,
  advance: number,
  star: number,
  showLvImg: boolean,
): void {
  const { skills, opened, starLevels } = heroSkills(petId, advance, star);
  box.onRefresh(skills.length, null, (cell: SkillCellLike, i: number) => {
    const skillId = skills[i].value1;
    const maxLevel = SkillNewSkillCfgData.getMaxLevelBySkillId(skillId);
    let open = true;
    let level = maxLevel;
    if (showLock) {
      open = i < opened.length;
      level = open ? opened[i].value2 : 1;
      if (starLevels) level = starLevels[i]?.value2 ?? level;
      level = Math.min(level, maxLevel);
    }
    setSkilItem(cell, skillId, level, showLvImg, petId, open);
    cell.gray = !open;
  });
}

/** Only the opened skills, at the star's level or else the advance's; icons without levels. */
export function setOpenSkillBoxWithPetInfo(box: SkillBoxLike, petId: number, advance: number, star: number): void {
  const { skills, opened, starLevels } = heroSkills(petId, advance, star);
  const n = Math.min(skills.length, opened.length);
  box.onRefresh(n, null, (cell: SkillCellLike, i: number) => {
    const level = starLevels?.[i]?.value2 ?? opened[i].value2;
    const rec = SkillNewSkillCfgData.getInfoByIdAndLevel(skills[i].value1, level);
    if (!rec) return;
    if (cell.LvLb) cell.LvLb.visible = false;
    if (cell.LvImg) cell.LvImg.visible = false;
    if (cell.IconImg) setResIconWithItemID(cell.IconImg, ResType.Skill, rec.skillIndex);
    onReviewClick(cell, petId, rec.skillIndex, true);
  });
}

/** One cell per skill index, at that record's level. */
export function setSkillBoxWithIDList(box: SkillBoxLike, skillIndexes: readonly number[], showLvImg: boolean): void {
  box.onRefresh(skillIndexes.length, null, (cell: SkillCellLike, i: number) => {
    const rec = SkillNewSkillCfgData.getInfo(skillIndexes[i]);
    if (!rec) return;
    if (cell.LvLb) cell.LvLb.text = String(rec.skillLevel);
    if (cell.LvImg) cell.LvImg.visible = showLvImg;
    if (cell.IconImg) setResIconWithItemID(cell.IconImg, ResType.Skill, rec.skillIndex);
    onReviewClick(cell, 0, rec.skillIndex, true);
  });
}
