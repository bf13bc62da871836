// One hero of the library: full drawing, name and skills, with the drawing viewer, the story and the detail screen.
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { GameConfig } from "../../../config/GameConfig";
import { UrlMgr } from "../../../config/UrlMgr";
import { UIManager } from "../../../controller/UIManager";
import { PanelNotify } from "../../../event/PanelNotify";
import { getResPetVDrawSkin } from "../../../libs/common/Global/resPaths";
import { setSkillBoxWithPetInfo } from "../../../libs/common/Global/skillBox";
import { MainUI } from "../../../ProUI/Hero/HeroLibrary/Detail/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseBackUIType } from "../../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { BaseMediator } from "../../Base/BaseMediator";
import { openCatalogueDetail } from "./HeroLibraryMediator";

/** The hero id of a library entry's or viewer's open data. */
export function openedHeroId(data: BaseOpenUIData | null): number {
  const id = Number(data?.customObject);
  // Absent open data gives NaN and ends as 0, as do text and fractions: "12" gives 12, 12.5 gives
  // 0.
  return Number.isInteger(id) ? id : 0;
}

export class HeroLibraryDetailMediator extends BaseMediator {
  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  /**
   * Read from the open data at each use, so the button handlers bound in initialization act on the
   * hero now open.
   */
  get heroId(): number {
    return openedHeroId(this.UIOpenData);
  }

  openUI(): void {
    this.showPanel(MainUI, 0, BaseAddLayer.TopUI, false, 1, GameConfig.curWidth(), GameConfig.curHeight());
  }

  override autoLoadAtlas(): string[] | null {
    // The drawing is a separate picture for each hero, so its path is worked out from the open
    // data. It is the same path that initUI puts on PetVDrawImg.
    return [UrlMgr.getAtlas("herodraw"), getResPetVDrawSkin(this.heroId)];
  }

  initialization(): void {
    const v = this.view;
    v.CloseBtn.onClick(this, this.closeUI);
    v.ShareBtn.onClick(this, this.onShare);
    v.StroyBtn.onClick(this, this.onStory);
    v.DetailBtn.onClick(this, this.onDetail);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view,
      id = this.heroId;
    v.PetVDrawImg.skin = getResPetVDrawSkin(id);
    v.NameLb.text = PetCfgData.getNameByPetID(id) ?? "";
    // Advance and star are passed as 0, where the catalogue card passes those of its own row.
    setSkillBoxWithPetInfo(v.SkillBox, false, id, 0, 0, true);
  }

  private onShare(): void {
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroLibraryVDraw, this.heroId), BaseBackUIType.HideBackUI);
  }

  private onStory(): void {
    const id = this.heroId;
    // The story screen gets the finished name and description texts, while the drawing viewer
    // above gets the hero id.
    UIManager.Inst.forceOpen(
      new BaseOpenUIData(PanelNotify.Open_HeroLibraryStory, [PetCfgData.getNameByPetID(id) ?? "", PetCfgData.getDescByPetID(id) ?? ""]),
    );
  }

  private onDetail(): void {
    // Does nothing when the hero has no library row.
    openCatalogueDetail(this.heroId);
  }
}
