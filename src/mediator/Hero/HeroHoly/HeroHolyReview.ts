// The preview of one holy stage: its icon, name and attributes.
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { HolyAdvanceCfgData } from "../../../cfg/data/HolyAdvanceCfgData";
import { HolyUnlockCfgData } from "../../../cfg/data/HolyUnlockCfgData";
import type { Node } from "../../../engine";
import { getAttrValueString } from "../../../libs/common/Global/attr";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { getResHolyIconSkin } from "../../../libs/common/Global/resPaths";
import type { HolyAdvanceCfgInfo } from "../../../libs/cfg/HolyAdvanceBaseCfgData";
import type { UIHtmlText } from "../../../libs/quonUI";
import { HolyReviewUI } from "../../../ProUI/Hero/HeroHoly/HolyReviewUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";

/**
 * Draws one holy stage from the advance row that the opener passes as customObject. The advance
 * tab opens it with the row of the clicked preview cell. The icon and name come from the row's
 * type and level, while the attributes are looked up by its id.
 */
export class HeroHolyReview extends BaseMediator {
  private get view(): HolyReviewUI {
    return this.UIPanel as HolyReviewUI;
  }

  openUI(): void {
    this.showPanel(HolyReviewUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}
  override refreshUI(): void {}

  initUI(): void {
    const row = this.UIOpenData?.customObject as HolyAdvanceCfgInfo | null | undefined;
    // Without a row nothing is filled in and the layout keeps its initial content.
    if (!row) return;
    const v = this.view;
    v.img_icon.skin = getResHolyIconSkin(row.petType, row.level);
    v.txt_name.text = HolyUnlockCfgData.getNameByPetType(row.petType) + "Lv." + row.level;
    // No attribute list is treated as an empty one, so all cells end up hidden.
    const attrs = HolyAdvanceCfgData.getAddAttrAryByIndex(row.id) ?? [];
    for (let i = 0; i < v.itemBox.numChildren; i++) {
      const cell = v.itemBox.getChildAt(i) as Node;
      const a = attrs[i];
      // With two attributes, cells 0 and 1 are shown and the rest hidden; attributes beyond the
      // last cell are not drawn.
      cell.visible = !!a;
      if (a)
        (cell.getChildAt(0) as UIHtmlText).showText = getLangStr(
          "hero_msg51",
          BattleCfgData.getDescByAttrType(a.type),
          getAttrValueString(a),
        );
    }
  }
}
