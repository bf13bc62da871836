// The star-up success pop-up: the card before and after, the skill the new star raised (or the skill list),
// fight power and the four base attributes, old beside the hero's current ones.
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { PetUpsartSkillCfgData } from "../../../cfg/data/PetUpsartSkillCfgData";
import { setSkilItem, setSkillBoxWithPetInfo } from "../../../libs/common/Global/skillBox";
import type { HeroUpSucAttrItemUI } from "../../../ProUI/Hero/HeroUpSuc/HeroUpSucAttrItemUI";
import { HeroUpStarSucUI } from "../../../ProUI/Hero/HeroUpSuc/HeroUpStarSucUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { SucMediatorBase } from "./SucMediatorBase";
import { attrRow, powerRow, type SucHero } from "./sucRows";

const STAR_ROWS = 5;

/** The first skill slot whose level differs between the two stars' rows; -1 when none or a row is missing. */
export function raisedSlot(before: readonly number[] | null, after: readonly number[] | null): number {
  if (!before || !after) return -1;
  // Any difference counts, and a slot that the earlier row lacks differs as well. [1, 1, 1]
  // against [1, 2, 1] gives 1; if several slots differ, the lowest one is returned.
  for (let i = 0; i < after.length; i++) if (before[i] !== after[i]) return i;
  return -1;
}

export class HeroUpStarSucMediator extends SucMediatorBase {
  private get view(): HeroUpStarSucUI {
    return this.UIPanel as HeroUpStarSucUI;
  }

  openUI(): void {
    this.showPanel(HeroUpStarSucUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override closeUI(): void {
    this.closePanel();
    // Cleared after the panel is closed; refreshAttrList returns early while no hero is held.
    this.hero = null;
  }

  protected showHero(hero: SucHero): void {
    // The hero already carries its new star here, so the earlier card is rebuilt from the id and
    // one star less.
    this.view.norItemOld.setPetUI(hero.id, hero.star - 1);
    this.view.norItemNew.setPetUI(hero.id, hero.star);
    this.refreshSkillView();
  }

  refreshSkillView(): void {
    const hero = this.hero!;
    const v = this.view;
    const before = PetUpsartSkillCfgData.getAddSkillLvMapById(hero.star - 1);
    const after = PetUpsartSkillCfgData.getAddSkillLvMapById(hero.star);
    const slot = raisedSlot(before, after);
    const skills = PetCfgData.getAddSkillAryById(hero.id) ?? [];
    // The slot must also exist among this hero's skills, because the star rows are looked up by
    // star alone. With 3 skills, slot 3 or -1 leads to the skill list instead.
    const raised = slot >= 0 && slot < skills.length;
    if (raised) {
      const id = skills[slot].value1;
      // A slot of 0 or more means raisedSlot had both rows, which is what the non-null marks rely
      // on. Both items show the same skill, first at its earlier level and then at the new one.
      setSkilItem(v.upSkill1 as never, id, before![slot], true, hero.id);
      setSkilItem(v.upSkill2 as never, id, after![slot], true, hero.id);
    } else {
      setSkillBoxWithPetInfo(v.listViewSkills as never, true, hero.id, hero.advance, hero.star, true);
    }
    // The raised-skill pair and the skill list exclude each other. Both sides are set on each
    // refresh, so nothing remains visible from an earlier hero.
    v.upSkillView.visible = v.upSkill1.visible = v.upSkill2.visible = raised;
    v.listViewSkills.visible = !raised;
    v.listViewSkills.fitRows();
  }

  refreshAttrList(): void {
    const hero = this.hero;
    const data = this.data;
    if (!hero || !data) return;
    this.view.listViewAttr.fitRows();
    this.view.listViewAttr.onRefresh(STAR_ROWS, this, (cell: HeroUpSucAttrItemUI, i: number) => {
      // Row 0 compares fight power, with the earlier value in data[2]. Rows 1 to 4 pass their own
      // index to attrRow, which gets the earlier attributes from data[1] and the hero's current
      // ones.
      if (i === 0) powerRow(cell, data[2], hero.fightpower);
      else attrRow(cell, i, data[1], hero.attr);
    });
  }
}
