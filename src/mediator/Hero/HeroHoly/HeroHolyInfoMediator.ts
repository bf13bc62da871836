// The stage table of one hero type's holy item: every stage with its attributes, the stage reached marked.
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { HolyAdvanceCfgData } from "../../../cfg/data/HolyAdvanceCfgData";
import { HolyUnlockCfgData } from "../../../cfg/data/HolyUnlockCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import type { Image, Node } from "../../../engine";
import { getAttrValueString } from "../../../libs/common/Global/attr";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import type { UILabel } from "../../../libs/quonUI";
import type { ListItemUI } from "../../../ProUI/Hero/HeroHolyInfo/ListItemUI";
import { MainUI } from "../../../ProUI/Hero/HeroHolyInfo/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";

/**
 * Fills a pop-up list with one cell per advance row of a holy type. The opener passes a pair of
 * type and reached stage through customObject; initUI looks up the rows and name for that type,
 * then a cell callback draws each row. The row whose level equals the reached stage gets the
 * marker images and this colour for its attribute texts.
 */
export const CURRENT_COLOR = "#009e00";
export const OTHER_COLOR = "#5b545b";

export class HeroHolyInfoMediator extends BaseMediator {
  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}
  override refreshUI(): void {}

  initUI(): void {
    // Without open data both numbers fall back to 0.
    const [type, current] = (this.UIOpenData?.customObject as [number, number] | null) ?? [0, 0];
    const rows = HolyAdvanceCfgData.getInfoAryByType(type);
    const name = HolyUnlockCfgData.getNameByPetType(type);
    this.view.ItemList.onRefreshWithArray(rows, this, (cell: ListItemUI, i: number) => {
      const row = rows[i];
      const isCurrent = row.level === current;
      cell.NameLb.text = name + getLangStr("attr_stage", row.level);
      cell.img_current.visible = cell.img_currentBg.visible = isCurrent;
      // Attributes are keyed by the row's id, not its level; a missing list becomes empty, which
      // hides every attribute cell.
      const attrs = HolyAdvanceCfgData.getAddAttrAryByIndex(row.id) ?? [];
      for (let k = 0; k < cell.AtterBox.numChildren; k++) {
        const c = cell.AtterBox.getChildAt(k) as Node;
        const a = attrs[k];
        // The layout has a fixed number of attribute cells: spare ones are hidden, and attributes
        // beyond that number are not drawn.
        c.visible = !!a;
        if (!a) continue;
        // An attribute of type 3 loads /common/attr_3.png.
        (c.getChildAt(0) as Image).skin = UrlMgr.getPath("/common/attr_" + a.type + ".png");
        const lb = c.getChildAt(1) as UILabel;
        lb.text = getLangStr("hero_msg51", BattleCfgData.getDescByAttrType(a.type), getAttrValueString(a));
        lb.color = isCurrent ? CURRENT_COLOR : OTHER_COLOR;
      }
    });
  }
}
