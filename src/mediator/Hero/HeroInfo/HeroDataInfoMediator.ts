// A hero's attributes in full: four base values, the rates (expanded or collapsed) and the guild and holy bonuses.
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import { PanelNotify } from "../../../event/PanelNotify";
import { getAtterValue, type AttrEntry } from "../../../libs/common/Global/attr";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { emSystemSwitchType } from "../../../net/Cfg/emSystemSwitchType";
import type { AtterExInfoUI } from "../../../ProUI/Hero/HeroDataInfo/AtterExInfoUI";
import { MainUI } from "../../../ProUI/Hero/HeroDataInfo/MainUI";
import type { AttrInfoItem2UI } from "../../../ProUI/Utils/AttrInfoItem2UI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseBackUIType } from "../../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { BaseMediator } from "../../Base/BaseMediator";
import { TaskUtils } from "../../Utils/Task/TaskUtils";
import { BASE_ATTR_TYPES, rateText, rateTypes } from "./heroInfoText";
import { UIServices } from "../../../links/uiLinks";

/** Panel height, bottom box place and rate rows when expanded and when collapsed. */
export const ZOOM_EXPANDED = { bg: 638, bottom: 487, rows: 15 } as const;
/**
 * Collapsed, the 4 rows hold rate types 5 to 8; expanded, the 15 rows reach from 5 to 19, the last
 * rate type.
 */
export const ZOOM_COLLAPSED = { bg: 420, bottom: 255, rows: 4 } as const;
/** The hero bag's page of holy items. */
const HOLY_PAGE = 2;
/** Level the holy items open at, for the toast. */
const HOLY_OPEN_LEVEL = 90;

/** The holy row's level text: "lv.12(3阶)". */
export function holyLevelText(level: number, stage: number): string {
  return "lv." + level + "(" + getLangStr("attr_stage", stage) + ")";
}

/**
 * The open data is read by position: hero id, holy level, holy stage, attributes, guild skill
 * level. HeroViewInfoMediator builds the same order as HeroDataInfoArgs, so a change to one side
 * needs the same change on the other.
 */
export class HeroDataInfoMediator extends BaseMediator {
  /**
   * Kept on the instance because onZoom draws the rate rows again on later clicks, long after
   * initUI has read the open data.
   */
  private attrs: readonly AttrEntry[] = [];

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {
    this.view.ZoomBtn.onClick(this, this.onZoom);
  }
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    // Open data that is not an array counts as an empty list: the numbers below become 0 and the
    // attributes an empty array.
    const args: unknown[] = Array.isArray(this.UIOpenData?.customObject) ? this.UIOpenData!.customObject : [];
    const heroId = Number(args[0]) || 0;
    const holyLevel = Number(args[1]) || 0;
    const holyStage = Number(args[2]) || 0;
    // Has to be set before the boxes are filled and before onZoom runs, since both look their
    // values up in this list.
    this.attrs = Array.isArray(args[3]) ? (args[3] as AttrEntry[]) : [];
    const guildLevel = Number(args[4]) || 0;
    const petType = PetCfgData.getPetTypeByPetID(heroId) ?? 0;
    const jobType = PetCfgData.getPetJobTypeByPetID(heroId) ?? 0;

    v.BaseAtterBox.onRefresh(BASE_ATTR_TYPES.length, this, (cell: AttrInfoItem2UI, i: number) => {
      const type = BASE_ATTR_TYPES[i];
      cell.imgType.frame = type;
      cell.txtTitle.text = BattleCfgData.getDescByAttrType(type);
      // Base values are shown as plain numbers; the rates in onZoom go through rateText and become
      // percentages.
      cell.txtValue.text = String(getAtterValue(this.attrs, type));
    });
    // Two fixed rows: 0 is the guild bonus, named by the hero's job, and 1 the holy bonus, named
    // by the hero's type. Each has its own go button target.
    v.JIaChengBox.onRefresh(2, this, (cell: AtterExInfoUI, i: number) => {
      if (i === 0) {
        cell.TitleLb.text = getLangStr("hero_msg53") + getLangStr("pet_jobtype_name_" + jobType);
        cell.NumLb.text = "lv." + guildLevel;
        cell.GoBtn.onClick(this, this.onGuildGo);
      } else {
        cell.TitleLb.text = getLangStr("hero_type_name_" + petType) + getLangStr("hero_msg52");
        cell.NumLb.text = holyLevelText(holyLevel, holyStage);
        cell.GoBtn.onClick(this, this.onHolyGo);
      }
    });
    // Opens expanded: the toggle from the collapsed state.
    v.ZoomStatueImg.scaleY = 1;
    // Flips the 1 set just above to -1, which counts as expanded, whatever state the view was left
    // in. The same call sets the heights and fills the rate rows for the first time.
    this.onZoom();
  }

  get expanded(): boolean {
    // The vertical flip of the arrow image is the state itself; there is no separate flag to keep
    // in step.
    return this.view.ZoomStatueImg.scaleY === -1;
  }

  onZoom(): void {
    const v = this.view;
    // The flip comes first, because expanded reads the new scale two lines further on to choose
    // the sizes.
    v.ZoomStatueImg.scaleY = -v.ZoomStatueImg.scaleY;
    const state = this.expanded ? ZOOM_EXPANDED : ZOOM_COLLAPSED;
    v.BGImg.height = state.bg;
    v.height = state.bg;
    v.BottomBox.y = state.bottom;
    const types = rateTypes(state.rows);
    v.ExAtterBox.onRefresh(types.length, this, (cell: AttrInfoItem2UI, i: number) => {
      const type = types[i];
      cell.imgType.frame = type;
      cell.txtTitle.text = BattleCfgData.getDescByAttrType(type);
      cell.txtValue.text = rateText(getAtterValue(this.attrs, type));
    });
  }

  private onGuildGo(): void {
    TaskUtils.gotoPanel(PanelNotify.Open_FactionMain);
  }

  private onHolyGo(): void {
    // The system switch decides whether the jump is allowed; HOLY_OPEN_LEVEL is just the number
    // put into the toast. When the switch is closed this pop-up stays open.
    if (!Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.Element)) {
      UIServices.showTipsByLanId("system_msg1", HOLY_OPEN_LEVEL);
      return;
    }
    // The current list is closed before the hero bag is opened, so the bag is not yet open when
    // closing happens.
    UIManager.Inst.closeCurrentList();
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroBag, HOLY_PAGE), BaseBackUIType.HideBackUI);
  }
}
