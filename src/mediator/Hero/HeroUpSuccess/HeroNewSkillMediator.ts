// The new-skill pop-up: one skill an advance opened, with a looping glow while it is open.
import { SkillNewSkillCfgData } from "../../../cfg/data/SkillNewSkillCfgData";
import { SoundMgr } from "../../../controller/SoundMgr";
import { engine } from "../../../engine";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import { ResType } from "../../../net/Cfg/CfgID";
import { HeroNewSkillUI } from "../../../ProUI/Hero/HeroUpSuc/HeroNewSkillUI";
import type { EffNode } from "../../../scene/battle/effect/EffNode";
import { EffectMgr } from "../../../scene/battle/EffectMgr";
import { ResReleaseType } from "../../../controller/ResReleaseType";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import { SUC_ATLASES } from "./sucRows";
import { guideLinks } from "../../../links/guideLinks";

export const Func_7DayActUpPet_8 = 6115;
export const NEW_SKILL_EFFECT = "ui_heroSkUnlock";
const EFFECT_SCALE = 1.55;

export class HeroNewSkillMediator extends BaseMediator {
  effect: EffNode | null = null;

  private get view(): HeroNewSkillUI {
    return this.UIPanel as HeroNewSkillUI;
  }

  override autoLoadAtlas(): string[] | null {
    return SUC_ATLASES();
  }

  openUI(): void {
    SoundMgr.Inst().playSound("pin");
    this.showPanel(HeroNewSkillUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override closeUI(): void {
    // The looping effect is given back before the panel closes. Clearing the field afterwards
    // prevents a second release and lets initUI create a new effect at the next opening.
    EffectMgr.Inst.releaseEffect(this.effect);
    this.effect = null;
    this.closePanel();
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}
  override refreshUI(): void {}

  initUI(): void {
    const v = this.view;
    // Created only when none is held, so a repeated initUI does not stack a second glow. If the
    // creation returns nothing, the field stays null and the next call tries again.
    this.effect ??=
      EffectMgr.Inst.createLoopEffect(
        NEW_SKILL_EFFECT,
        { x: 0, y: 0 },
        undefined,
        EFFECT_SCALE,
        1,
        v.effNodePos,
        ResReleaseType.Reference,
      ) ?? null;
    // The open data carries the skill id, and the row is looked up at level 1. Missing or
    // non-numeric data becomes id 0; without a row, icon and texts stay as they are.
    const skill = SkillNewSkillCfgData.getInfoByIdAndLevel(Number(this.UIOpenData?.customObject) || 0, 1);
    if (skill) {
      setResIconWithItemID(v.icon, ResType.Skill, skill.skillIndex);
      v.txtName.text = skill.name;
      v.txtDes.text = SkillNewSkillCfgData.getExtDesByRow(skill);
    }
    // Runs after the text is set, because the line count depends on it: several lines are
    // left-aligned, a single one is centred.
    v.txtDes.align = v.txtDes.lines.length > 1 ? "left" : "center";
    // The sizes build on each other in this order. A text height of 95 gives 80 here, and with the
    // description background at y 200 the window background becomes 80 + 200 - 25 = 255.
    v.imgDesBg.height = v.txtDes.height - 15;
    v.bg.height = v.imgDesBg.height + v.imgDesBg.y - 25;
  }

  override Guide_Enter(step: number): void {
    if (step !== Func_7DayActUpPet_8) return;
    engine.timer.once(50, this, () => {
      // The panel may be gone once the 50 ms are over, so the view is checked then and not when
      // the timer starts.
      if (!this.view) return;
      const guide = guideLinks.guide() as { showFinger?(target: unknown, mask?: boolean, trigger?: unknown): void } | null;
      guide?.showFinger?.(this.view.TipsImg, true, this.getDarkUI());
    });
  }
}
