// The holy advance success pop-up: the stage reached and its attribute bonuses.
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { HolyAdvanceCfgData } from "../../../cfg/data/HolyAdvanceCfgData";
import { HolyUnlockCfgData } from "../../../cfg/data/HolyUnlockCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import type { HolyInfo } from "../../../dataMgr/Holy/HolyDataMgrBase";
import type { Node } from "../../../engine";
import { getAttrValueString } from "../../../libs/common/Global/attr";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { getResHolyIconSkin } from "../../../libs/common/Global/resPaths";
import type { UIHtmlText } from "../../../libs/quonUI";
import { HolyUpAdvanceUI } from "../../../ProUI/Hero/HeroUpSuc/HolyUpAdvanceUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";

/**
 * Shows the stage a holy item has just reached. The record passed as customObject gives the type
 * and stage, the stage's row gives the attributes, and the list draws one line for each. The atlas
 * list is shared with the level-up pop-up, and being a function it resolves the paths when called,
 * not when the module loads.
 */
export const SUCCESS_ATLASES = () => [UrlMgr.getAtlas("heroupsuc"), UrlMgr.getAtlas("rewardpopup")];

export class HeroHolyUpAdvanceMediator extends BaseMediator {
  private get view(): HolyUpAdvanceUI {
    return this.UIPanel as HolyUpAdvanceUI;
  }

  override autoLoadAtlas(): string[] | null {
    return SUCCESS_ATLASES();
  }

  openUI(): void {
    this.showPanel(HolyUpAdvanceUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}
  override refreshUI(): void {}

  initUI(): void {
    // A missing record becomes an empty object, so type and stage both fall back to 0.
    const rec = (this.UIOpenData?.customObject ?? {}) as HolyInfo;
    const type = rec.pettype ?? 0;
    const name = HolyUnlockCfgData.getNameByPetType(type);
    this.view.txtName.text = name;
    this.view.icon.skin = getResHolyIconSkin(type, rec.advance ?? 0);
    const stage = HolyAdvanceCfgData.getInfoByTypeAndLv(type, rec.advance ?? 0);
    // Two lookups: type and stage find the row, then the row's id finds its attributes. If either
    // gives nothing, the list is empty.
    const attrs = stage ? (HolyAdvanceCfgData.getAddAttrAryByIndex(stage.id) ?? []) : [];
    this.view.listAttr.fitRows();
    this.view.listAttr.onRefreshWithArray(attrs, this, (cell: Node, i: number) => {
      const a = attrs[i];
      // The holy item's name is repeated in every line, in front of the attribute's description
      // and value.
      (cell.getChildAt(1) as UIHtmlText).showText = getLangStr(
        "hero_msg62",
        name,
        BattleCfgData.getDescByAttrType(a.type),
        getAttrValueString(a),
      );
    });
  }
}
