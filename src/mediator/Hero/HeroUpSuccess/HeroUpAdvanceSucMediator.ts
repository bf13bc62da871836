// The advance success pop-up: stage stars, fight power, the new level cap and the four base attributes,
// old beside the previewed new; closing it opens the new-skill pop-up when the advance opened a skill.
import { PetAdvanceCfgData } from "../../../cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { PetUpStarCfgData } from "../../../cfg/data/PetUpStarCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { UIManager } from "../../../controller/UIManager";
import { PanelNotify } from "../../../event/PanelNotify";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { UIFrameImage } from "../../../libs/quonUI";
import type { HeroUpSucAttrItemUI } from "../../../ProUI/Hero/HeroUpSuc/HeroUpSucAttrItemUI";
import { HeroUpAdvanceSucUI } from "../../../ProUI/Hero/HeroUpSuc/HeroUpAdvanceSucUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { SucMediatorBase } from "./SucMediatorBase";
import { attrRow, powerRow, type SucHero } from "./sucRows";
import { guideLinks } from "../../../links/guideLinks";

export const Func_7DayActUpPet_7 = 6114;
const STAR_PITCH = 40;
const ADVANCE_ROWS = 6;

/** Stages a hero can reach at its star: the star-up row's, else the hero table's first maximum. */
export function maxAdvanceOf(petId: number, star: number): number {
  const row = PetUpStarCfgData.getInfoWithFun(petId, star);
  return row ? row.maxAdvance : PetCfgData.getInitMaxAdvanceByPetID(petId);
}

/** The previewed attributes; a hero that got no preview shows its current ones rather than zeros. */
export function previewOrCurrent(hero: SucHero) {
  return hero.preUpAttr?.length ? hero.preUpAttr : hero.attr;
}

export class HeroUpAdvanceSucMediator extends SucMediatorBase {
  private get view(): HeroUpAdvanceSucUI {
    return this.UIPanel as HeroUpAdvanceSucUI;
  }

  openUI(): void {
    this.showPanel(HeroUpAdvanceSucUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override closeUI(): void {
    const skill = this.hero?.preopenSkill ?? 0;
    this.closePanel();
    if (skill) UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroNewSkill, skill));
    this.hero = null;
  }

  protected showHero(hero: SucHero): void {
    const v = this.view;
    // the guide's finger target: nothing of its own shows unless the guide points at it
    v.TipsImg.visible = false;
    v.norItem.setPetInfo(hero as never, false, false);
    const max = maxAdvanceOf(hero.id, hero.star);
    for (let i = v.starList.numChildren; i < max; i++) {
      const star = new UIFrameImage();
      star.skin1 = UrlMgr.getPath("/common/img_star_1.png");
      star.skin2 = UrlMgr.getPath("/common/img_star_2.png");
      star.pos(i * STAR_PITCH, 0);
      v.starList.addChild(star);
    }
    for (let i = 0; i < v.starList.numChildren; i++) {
      const star = v.starList.getChildAt(i) as UIFrameImage;
      star.visible = i < max;
      star.frame = i < hero.advance ? 1 : 2;
    }
  }

  refreshAttrList(): void {
    const hero = this.hero;
    const data = this.data;
    if (!hero || !data) return;
    const old = data[1];
    const list = this.view.listView;
    // as high as its six rows, whatever the layout gave it: none waits below a scroll
    list.fitRows(ADVANCE_ROWS);
    list.onRefresh(ADVANCE_ROWS, this, (cell: HeroUpSucAttrItemUI, i: number) => {
      if (i === 0) powerRow(cell, data[2], hero.fightpower);
      else if (i === 1) {
        cell.txtOldValue.text = getLangStr("hero_msg45") + hero.level;
        cell.txtNewValue.text = String(PetAdvanceCfgData.getMaxPetLevelByAdvance(hero.advance));
      } else attrRow(cell, i - 1, old, previewOrCurrent(hero));
    });
  }

  override Guide_Enter(step: number): void {
    if (step !== Func_7DayActUpPet_7 || !this.view) return;
    const guide = guideLinks.guide() as { showFinger?(target: unknown, mask?: boolean, trigger?: unknown): void } | null;
    if (!guide?.showFinger) return;
    this.view.TipsImg.visible = true;
    guide.showFinger(this.view.TipsImg, true, this.getDarkUI());
  }
}
