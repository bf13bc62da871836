// The "upstar" page: what the next star brings (stars, level caps, growth, the rising skill) over the material panel.
import { listEntries } from "../../../cfg/parseInfo/cellGrammar";
import { PetAdvanceCfgData } from "../../../cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { PetUpStarCfgData } from "../../../cfg/data/PetUpStarCfgData";
import { SkillNewSkillCfgData } from "../../../cfg/data/SkillNewSkillCfgData";
import { UIManager } from "../../../controller/UIManager";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { Event, engine, type Node } from "../../../engine";
import * as CmdEvent from "../../../event/CmdEvent";
import { EventNotify } from "../../../event/EventNotify";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { logE } from "../../../libs/common/log";
import { getResIconPath } from "../../../libs/common/Global/resIcons";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import type { UILabel } from "../../../libs/quonUI";
import { ResType } from "../../../net/Cfg/CfgID";
import { FunLayer1UI } from "../../../ProUI/Hero/HeroDetail/FunLayer1UI";
import { SkillReviewOpenUIData } from "../../../types/OpenUIData/SkillReviewOpenUIData";

/**
 * Shows what a hero gains with the next star, in one layout below 6 stars and another from 6 on.
 * setData and the star-changed event go through refreshUI, which draws the stars, hands the
 * material panel its data and then calls onUpStarUI for the texts; the preview event redraws the
 * texts alone. The exported functions work the values out of the config tables and keep no state.
 * The page itself remembers just the hero, and without one the redraws return early.
 */
const FIRST_SKILL_STAR = 6;
const LAST_SKILL_STAR = 10;
const SPEED_STAR = 4;

/** The growth text of the next star: names joined by "/", "hero_msg18", the rises joined by "/". */
export function upStarGrowthText(petId: number, star: number): string {
  // The step from 4 to 5 stars has a fixed text, so the growth column is not read for it.
  if (star === SPEED_STAR) return getLangStr("hero_msg42");
  // The column is that of the star being reached: a hero of 6 stars reads starRate7. A missing row
  // or column gives no entries.
  const column = (PetCfgData.getInfo(petId) as Record<string, unknown> | null)?.["starRate" + (star + 1)];
  const names = getLangStr("hero_msg17").split(";");
  const shortNames: string[] = [],
    rises: string[] = [];
  // Entries are "type|rate": "1|1.2;3|1.15" gives the first and third names and "20%/15%".
  // Rounding is needed because 1.15 - 1 is not exactly 0.15 in floating point.
  for (const entry of String(column ?? "").split(";")) {
    if (!entry) continue;
    const [type, rate] = entry.split("|");
    const mult = Number(rate);
    // Written as a negation so that a rate that is not a number is skipped too, along with rates
    // of 1 or less.
    if (!(mult > 1)) continue;
    // Types count from 1, the names from 0. An unknown type still pushes an empty name, which
    // keeps names and rises paired.
    shortNames.push(names[Number(type) - 1] ?? "");
    rises.push(Math.round((mult - 1) * 100) + "%");
  }
  return shortNames.join("/") + getLangStr("hero_msg18") + rises.join("/");
}

/** Level cap at a star: the advance of the star's number, or the star row's cap past the hero's first advances. */
export function getHeroMaxLevel(petId: number, star: number): number {
  const row = PetUpStarCfgData.getInfoWithFun(petId, star);
  // With a first advance limit of 5, star 5 still takes its cap from the advance table, while star
  // 6 takes the star row's maxLevel. A star without a row falls back to the advance table.
  if (row && star > PetCfgData.getInitMaxAdvanceByPetID(petId)) return row.maxLevel;
  return PetAdvanceCfgData.getMaxPetLevelByAdvance(star);
}

/** The skill that rises at the next star, from 6 stars on: its level-2 and level-3 rows, or null. */
export function risingSkill(petId: number, star: number) {
  // Passes stars 6 to 9, which pick entries 0 to 3 of addSkill; at 10 the next star would be
  // beyond the last one.
  if (star < FIRST_SKILL_STAR || star + 1 > LAST_SKILL_STAR) return null;
  const ids = listEntries(PetCfgData.cells.addSkill, PetCfgData.getInfo(petId)?.addSkill);
  const id = ids[star - FIRST_SKILL_STAR];
  if (!id) return null;
  const lv2 = SkillNewSkillCfgData.getInfoByIdAndLevel(id, 2),
    lv3 = SkillNewSkillCfgData.getInfoByIdAndLevel(id, 3);
  // Both rows are required, since the page shows them side by side; if one is missing, it is
  // logged and treated as no rising skill.
  if (!lv2 || !lv3) {
    logE("找不到对应的2、3级技能:" + id);
    return null;
  }
  return { lv2, lv3 };
}

interface UpStarPanel {
  init?(sn: unknown, petId: number, star: number, changed: boolean): void;
}

export class HeroDetailUpStarTabel extends FunLayer1UI {
  SelectRole: PetRecord | null = null;

  initialization(): void {}
  dispose(): void {}
  show(): void {}

  addEvent(): void {
    EventMgr.on(CmdEvent.Pet_SynPreviewAttr, this, this.onUpStarUI);
    EventMgr.on(EventNotify.Pet_Star_Changed, this, this.onUpStar_Ack);
  }

  removeEvent(): void {
    EventMgr.off(CmdEvent.Pet_SynPreviewAttr, this, this.onUpStarUI);
    EventMgr.off(EventNotify.Pet_Star_Changed, this, this.onUpStar_Ack);
  }

  hide(): void {
    // Forgetting the hero makes the next setData count as a change, even for the same hero.
    this.SelectRole = null;
    engine.timer.clearAll(this);
  }

  setData(data: unknown): void {
    const hero = (data as PetRecord | null) ?? null;
    // The serial number is an object, so it is compared by value with equals; a first hero or a
    // null one counts as changed.
    const changed = !this.SelectRole || !hero || !this.SelectRole.sn.equals(hero.sn);
    this.SelectRole = hero;
    this.refreshUI(changed);
  }

  onUpStar_Ack(): void {
    // After a star-up the hero is the same one, so comparing serial numbers would report no
    // change; true is passed outright.
    this.refreshUI(true);
  }

  refreshUI(changed: boolean): void {
    const hero = this.SelectRole;
    if (!hero) return;
    this.CurrentStarBox.setStar(hero.star);
    this.NextStarBox.setStar(hero.star + 1);
    const next = PetUpStarCfgData.getInfoWithFun(hero.id, hero.star + 1);
    // The panel gets data only when the next star has a row.
    if (next) (this.UpStarInfo as unknown as UpStarPanel).init?.(hero.sn, hero.id, next.star, changed);
    this.onUpStarUI();
  }

  /**
   * Also the listener of the preview event: it takes nothing from the event and reads the stored
   * hero again.
   */
  onUpStarUI(): void {
    const hero = this.SelectRole;
    if (!hero) return;
    const { id, star } = hero;
    const cur = getHeroMaxLevel(id, star),
      next = getHeroMaxLevel(id, star + 1);
    const low = star < FIRST_SKILL_STAR;
    this.UpType1Box.visible = low;
    this.UpType2Box.visible = !low;
    if (low) {
      this.resetAttrAddTextView(this.Type1UpAtterLb, id, star);
      this.Type1OldLevelLb.text = String(cur);
      this.Type1NextLevelLb.text = String(next);
      // The skill box shows at exactly 5 stars, and the growth text moves down from 48 to 73.5 to
      // make room.
      this.UpType1SkillBox.visible = star === 5;
      this.Type1UpAtterLb.y = star === 5 ? 73.5 : 48;
      return;
    }
    this.resetAttrAddTextView(this.Type2UpAtterLb, id, star);
    this.Type2OldLevelLb.text = String(cur);
    this.Type2NextLevelLb.text = String(next);
    const skill = risingSkill(id, star);
    this.Type2SkillBox.visible = !!skill;
    // Without a rising skill the skill box is hidden and the remaining content shifts left, from
    // 30 to -170.
    this.UpType2Box.x = skill ? 30 : -170;
    if (!skill) return;
    this.showSkill(this.Type2OldSkillInfo, skill.lv2.skillLevel, skill.lv2.skillIndex);
    this.showSkill(this.Type2NextSkillInfo, skill.lv3.skillLevel, skill.lv3.skillIndex);
  }

  private showSkill(box: Node, level: number, index: number): void {
    const b = box as any;
    // The label and the icon may be fields of the box or only children found by name, so both ways
    // are tried.
    const lv = (b.LvLb ?? b.getChildByName?.("LvLb")) as UILabel | null;
    const icon = b.IconImg ?? b.getChildByName?.("IconImg");
    if (lv) lv.text = String(level);
    if (!icon) return;
    icon.skin = getResIconPath(ResType.Skill, index);
    // Runs on each redraw; without this, listeners would pile up and one tap would open several
    // skill screens.
    icon.offAll(Event.CLICK);
    icon.on(Event.CLICK, null, () => UIManager.Inst.forceOpen(new SkillReviewOpenUIData(0, index)));
  }

  resetAttrAddTextView(label: UILabel, id: number, star: number): void {
    label.text = upStarGrowthText(id, star);
  }
}
