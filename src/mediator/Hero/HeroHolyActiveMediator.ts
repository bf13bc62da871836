import { HolyUnlockCfgData } from "../../cfg/data/HolyUnlockCfgData";
import { UrlMgr } from "../../config/UrlMgr";
import { SoundMgr } from "../../controller/SoundMgr";
import { HolyActiveUI } from "../../ProUI/Hero/HeroUpSuc/HolyActiveUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";

/** The holy icon of a hero type at an advance level. */
export function holyIconSkin(petType: number, advance: number): string {
  return UrlMgr.getPath("/Unpack/Icon/heroHoly/icon_shengwu" + petType + "_" + Math.floor((advance + 1) / 2) + ".png");
}

/** Announces a newly unlocked holy item: its name and first icon, with the unlock sound. */
export class HeroHolyActiveMediator extends BaseMediator {
  private get view(): HolyActiveUI {
    return this.UIPanel as HolyActiveUI;
  }

  get petType(): number {
    return Number(this.UIOpenData?.customObject) || 0;
  }

  openUI(): void {
    SoundMgr.Inst().playSound("unlock");
    this.showPanel(HolyActiveUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return ["res/atlas/res/heroupsuc.atlas", "res/atlas/res/rewardpopup.atlas"];
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    this.view.txtName.text = HolyUnlockCfgData.getNameByPetType(this.petType);
    this.view.icon.skin = holyIconSkin(this.petType, 1);
  }
}
