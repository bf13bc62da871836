// The holy level-up pop-up: old and new level with the level rows' base attributes side by side.
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { HolyUnlockCfgData } from "../../../cfg/data/HolyUnlockCfgData";
import { HolyUpgradeCfgData } from "../../../cfg/data/HolyUpgradeCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { SoundMgr } from "../../../controller/SoundMgr";
import type { HolyInfo } from "../../../dataMgr/Holy/HolyDataMgrBase";
import { getAtterValue } from "../../../libs/common/Global/attr";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import type { HeroUpSucAttrItemUI } from "../../../ProUI/Hero/HeroUpSuc/HeroUpSucAttrItemUI";
import { HolyUpLevelUI } from "../../../ProUI/Hero/HeroUpSuc/HolyUpLevelUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import { SUCCESS_ATLASES } from "./HeroHolyUpAdvanceMediator";

/**
 * Compares a holy item's level with the one before it. The record passed as customObject already
 * holds the new level, so the old one is taken as level - 1. This helper gets the base attributes
 * of either level, or an empty list when the level has no row, and the list then shows old and new
 * values by attribute.
 */
function baseAttrs(type: number, level: number) {
  const row = HolyUpgradeCfgData.getInfoByTypeAndLv(type, level);
  return row ? (HolyUpgradeCfgData.getAddAttrAryByIndex(row.id) ?? []) : [];
}

export class HeroHolyUpLevelMediator extends BaseMediator {
  private get view(): HolyUpLevelUI {
    return this.UIPanel as HolyUpLevelUI;
  }

  override autoLoadAtlas(): string[] | null {
    return SUCCESS_ATLASES();
  }

  override autoUnLoadOtherRes(): string[] {
    return [UrlMgr.getPath("/battleresult/pic_tiaozhanchenggong.png")];
  }

  openUI(): void {
    // The sound is played here because the holy page plays it for an advance answer but not for an
    // upgrade answer.
    SoundMgr.Inst().playSound("levelup");
    this.showPanel(HolyUpLevelUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}
  override refreshUI(): void {}

  initUI(): void {
    const rec = (this.UIOpenData?.customObject ?? {}) as HolyInfo;
    const type = rec.pettype ?? 0;
    const level = rec.level ?? 0;
    const v = this.view;
    v.txtName.text = HolyUnlockCfgData.getNameByPetType(type);
    v.txtOldLv.text = getLangStr("attr_lv1", level - 1);
    v.txtNewLv.text = getLangStr("attr_lv1", level);
    const old = baseAttrs(type, level - 1);
    const now = baseAttrs(type, level);
    v.listAttr.fitRows();
    // The new level's attributes decide the lines; one found only in the old level would not be
    // listed.
    v.listAttr.onRefreshWithArray(now, this, (cell: HeroUpSucAttrItemUI, i: number) => {
      const e = now[i];
      cell.txtOldValueSub.visible = true;
      // Despite its name, this label takes the attribute's description; the old number goes into
      // txtOldValueSub.
      cell.txtOldValue.text = BattleCfgData.getDescByAttrType(e.type);
      // The old value is matched by attribute type, so the two levels need not list their
      // attributes in the same order.
      cell.txtOldValueSub.text = String(getAtterValue(old, e.type));
      cell.txtNewValue.text = String(e.value);
    });
  }
}
