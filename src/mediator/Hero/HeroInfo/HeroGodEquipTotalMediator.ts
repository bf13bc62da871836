// What the server summed for a hero's god equipment: fight power, attributes and the completed suit's effect.
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { GodEquipSuitCfgData } from "../../../cfg/data/GodEquipSuitCfgData";
import { SkillNewSkillCfgData } from "../../../cfg/data/SkillNewSkillCfgData";
import type { Node } from "../../../engine";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import { ResType } from "../../../net/Cfg/CfgID";
import { GodEquipTotalUI } from "../../../ProUI/Hero/HeroDataInfo/GodEquipTotalUI";
import type { Pb_Vey } from "../../../protocol";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import { totalValueText } from "./heroInfoText";
import { centreInParent } from "./placePanel";

/**
 * Fills the pop-up from the preview message in its open data and stacks its parts from top to
 * bottom. initUI carries a running height along: the top of the attribute list, the list's
 * computed height, the suit box if a suit skill is found, and last the margin. The panel takes
 * that height before centreInParent reads it. Without attributes both boxes are hidden, and the
 * suit is not looked up.
 */
export const SPECIAL_GAP = 8;
export const SPECIAL_WITH_ICON = 175;
export const SPECIAL_TEXT_ONLY = 62;
export const PANEL_MARGIN = 20;

/** Laid-out height of a list without scrolling: its rows of cells and the gaps between them. */
function listHeight(list: { repeatX: number; spaceY: number; array: unknown[]; cells: { height: number }[] }): number {
  // Five cells of height 30, two to a row with a gap of 10, make 3 rows: 3 * 30 + 2 * 10 = 110. An
  // empty list returns early, as (0 - 1) * spaceY would give a negative height.
  const n = list.array.length;
  if (n === 0) return 0;
  const cellH = list.cells[0]?.height ?? 0;
  const rows = Math.ceil(n / Math.max(1, list.repeatX || 1));
  return rows * cellH + (rows - 1) * list.spaceY;
}

export class HeroGodEquipTotalMediator extends BaseMediator {
  private get view(): GodEquipTotalUI {
    return this.UIPanel as GodEquipTotalUI;
  }

  openUI(): void {
    this.showPanel(GodEquipTotalUI, 0, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const msg = (this.UIOpenData?.customObject ?? {}) as Pb_Vey.IPBG2CGodEquipPreview;
    const attrs = msg.attri ?? [];
    v.txtFightPower.text = getLangStr("rank_msg5") + (msg.power ?? 0);
    // The list's y is relative to its box, so both are added to get the list's top within the
    // panel.
    let height = v.boxAttr.y + v.listAttr.y;
    if (attrs.length > 0) {
      v.boxAttr.visible = true;
      v.listAttr.onRefreshWithArray(attrs.slice(), this, (cell: Node, i: number) => {
        const a = attrs[i];
        const type = a.type ?? 0;
        (cell.getChildByName("imgType") as unknown as { frame: number }).frame = type;
        (cell.getChildByName("txtValue") as unknown as { text: string }).text =
          BattleCfgData.getDescByAttrType(type) + ":" + totalValueText(type, a.value);
      });
      // Measured after the refresh, since listHeight reads the list's array and its first cell.
      const listH = listHeight(v.listAttr as never);
      v.listAttr.height = listH;
      v.boxAttr.height = v.listAttr.y + listH;
      height += listH;
      // Hidden first and shown again just when both the suit and its skill are found, so an
      // earlier suit does not stay on screen.
      v.boxSpecial.visible = false;
      const suit = msg.suit ? GodEquipSuitCfgData.getInfo(msg.suit) : null;
      const skill = suit ? GodEquipSuitCfgData.getAddSkillInfoByInfo(suit) : null;
      if (suit && skill) {
        v.boxSpecial.visible = true;
        v.boxSpecial.y = height + SPECIAL_GAP;
        const row = SkillNewSkillCfgData.getInfoByIdAndLevel(skill.skillID, skill.skillLv);
        if (suit.hasSkillIcon) {
          v.skillBox.visible = true;
          if (row) setResIconWithItemID(v.imgSkillIcon, ResType.Skill, row.skillIndex);
          v.txtSkillName.text = row?.name ?? "";
          v.txtSkillDesc.text = SkillNewSkillCfgData.getExtDesByRow(row);
          v.boxSpecial.height = SPECIAL_WITH_ICON;
        } else {
          v.skillBox.visible = false;
          v.txtSkillDesc.text = "";
          // Without an icon the effect text goes into the name label and the description label is
          // emptied.
          v.txtSkillName.text = SkillNewSkillCfgData.getExtDesByRow(row);
          v.boxSpecial.height = SPECIAL_TEXT_ONLY;
        }
        // The box's y already holds the gap: a height of 200 puts the box at 208, with an icon it
        // ends at 383, and the panel becomes 403 high.
        height = v.boxSpecial.y + v.boxSpecial.height;
      }
    } else {
      v.boxAttr.visible = false;
      v.boxSpecial.visible = false;
    }
    v.height = height + PANEL_MARGIN;
    v.imgBg.height = height + PANEL_MARGIN;
    centreInParent(v);
  }
}
