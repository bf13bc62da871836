// One slot of a hero's outfit: equipment, rune, talent or god equipment, by item or by the hero's suit.
import { GodEquipSuitCfgData } from "../../cfg/data/GodEquipSuitCfgData";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { PetRunePosCfgData } from "../../cfg/data/PetRunePosCfgData";
import { PetTalentPosCfgData } from "../../cfg/data/PetTalentPosCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../cfg/data/SkillNewTalentUpgradeCfgData";
import { UrlMgr } from "../../config/UrlMgr";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { setResIconWithItemID, setResQuWithItemID, setResQuWithNum } from "../../libs/common/Global/resIcons";
import { ResType } from "../../net/Cfg/CfgID";
import { SuitEquipDataMgr } from "../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { EquipItemUI as EquipItemView } from "../../ProUI/Utils/EquipItemUI";
import { Pb_Vey } from "../../protocol";
import type { EffNode } from "../../scene/battle/effect/EffNode";
import { EffectMgr } from "../../scene/battle/EffectMgr";
import { ItemReviewOpenUIData } from "../../types/OpenUIData/ItemReviewOpenUIData";

/** Qualities below this get the plain light. */
const LIGHT_FROM_QUALITY = 3;
const GOD_EQUIP_QUALITY = 5;

/** The player's own hero as the suit setters read it. */
export interface SlotHero {
  sn?: unknown;
  star?: number | null;
  level?: number | null;
}

type ItemRecord = Pb_Vey.IPBItem;

/** The worn item of a serial, from the worn items' list. */
function wornItem(itemsn: unknown): ItemRecord | null {
  if (itemsn == null) return null;
  return (Pro.ItemDataMgr.getUsesPBItem(itemsn as never) as ItemRecord | null | undefined) ?? null;
}

export class EquipItemUI extends EquipItemView {
  itemLight: EffNode | null = null;

  /** The light a shining item deserves, or none. */
  checkAndSetItemEffect(itemId: number): void {
    const flash = ItemCfgData.getInfo(itemId)?.flash ?? 0;
    if (itemId !== 0 && flash >= 1) this.setItemEffect(ItemCfgData.getQualityById(itemId));
    else this.removeItemEffect();
  }

  setItemEffect(quality: number): void {
    this.removeItemEffect();
    const q = quality < LIGHT_FROM_QUALITY ? 0 : quality;
    const pos = { x: this.width / 2 + 1, y: this.height / 2 - 1 };
    this.itemLight = EffectMgr.Inst.createEffectOne("ui_itemLightNew_" + q, pos, -1, 2, 1, this, false, undefined, true) ?? null;
  }

  removeItemEffect(): void {
    if (!this.itemLight) return;
    EffectMgr.Inst.releaseEffect(this.itemLight);
    this.itemLight = null;
  }

  private openReview(item: ItemRecord): void {
    this.onClick(this, () => {
      UIManager.Inst.forceOpen(new ItemReviewOpenUIData(item, null, false));
    });
  }

  private clearClick(): void {
    this.onClick(null, null);
  }

  /** Frame, icon and stars of a filled equipment-like slot; no suit type, no name. */
  private showItem(itemId: number, frame: number | null): void {
    if (frame === null) setResQuWithItemID(this.bg, ResType.Item, itemId);
    else setResQuWithNum(this.bg, frame);
    setResIconWithItemID(this.IconImg, ResType.Item, itemId);
    this.StarBox.visible = true;
    this.StarBox.setStar(ItemCfgData.getInfo(itemId)?.starNum ?? 0);
  }

  private plain(): void {
    this.NumLb.visible = false;
    this.godequipSuitTypeImg.visible = false;
    this.LvLb.visible = false;
    this.NameLb.visible = false;
    this.RedDotImg.visible = false;
  }

  private emptyEquip(type: number): void {
    setResQuWithNum(this.bg, 0);
    this.IconImg.skin = "res/common/yingxiong_pic_" + type + ".png";
    this.StarBox.visible = false;
  }

  private emptyRune(): void {
    this.bg.skin = UrlMgr.getPath("/common/propicon_100_09.png");
    this.IconImg.skin = UrlMgr.getPath("/common/yingxiong_pic_5.png");
    this.StarBox.visible = false;
  }

  private emptyGod(type: number): void {
    setResQuWithNum(this.bg, 0);
    this.IconImg.skin = "res/common/pic_godequip_0" + type + ".png";
    this.StarBox.visible = false;
  }

  private showGod(item: ItemRecord): void {
    const id = item.itemid ?? 0;
    this.showItem(id, GOD_EQUIP_QUALITY);
    const row = ItemCfgData.getInfo(id);
    this.godequipSuitTypeImg.visible = true;
    this.godequipSuitTypeImg.frame = GodEquipSuitCfgData.getTypeBySuitID(Number.parseInt(row?.useParam ?? "", 10) || 0);
    this.LvLb.visible = true;
    this.LvLb.text = getLangStr("godQu_" + (row?.quality ?? 0));
    this.checkAndSetItemEffect(id);
  }

  /** An equipment slot by item id (-1: empty); a filled one opens the item's detail. */
  setPetWeaponID(type: number, itemID: number): void {
    this.plain();
    if (itemID > 0) {
      this.showItem(itemID, null);
      this.openReview(new Pb_Vey.PBItem({ itemid: itemID, itemcount: 1 }));
    } else {
      this.emptyEquip(type);
      this.clearClick();
    }
    this.checkAndSetItemEffect(Math.max(0, itemID));
  }

  setPetRuneID(_pos: number, itemInfo: ItemRecord | null | undefined): void {
    this.plain();
    if (itemInfo) {
      this.showItem(itemInfo.itemid ?? 0, null);
      this.StarBox.visible = false;
      this.checkAndSetItemEffect(itemInfo.itemid ?? 0);
      this.openReview(itemInfo);
    } else {
      this.emptyRune();
      this.removeItemEffect();
      this.clearClick();
    }
  }

  /** The hero's piece of an equipment type; the red dot when the bag has a better one or one for the empty slot. */
  setPetWeaponInfo(petInfo: SlotHero, type: number): void {
    this.plain();
    const worn = SuitEquipDataMgr()
      .getSuitMgr(petInfo.sn as never)
      .getEquip(type);
    const itemId = worn?.itemid ?? 0;
    if (itemId > 0) {
      this.showItem(itemId, null);
      this.checkAndSetItemEffect(itemId);
    } else {
      this.emptyEquip(type);
      this.removeItemEffect();
    }
    this.RedDotImg.visible = Pro.PetDataMgr.isHaveEquipItemAction(worn, type);
  }

  /** The hero's rune at a position, or what unlocks the position. */
  setPetRuneInfo(petInfo: SlotHero, pos: number): void {
    this.plain();
    const needStar = PetRunePosCfgData.getNeedStarByPos(pos);
    const needLevel = PetRunePosCfgData.getNeedLevelByPos(pos);
    const unlocked = (petInfo.star ?? 0) >= needStar && (petInfo.level ?? 0) >= needLevel;
    const entry = SuitEquipDataMgr()
      .getSuitMgr(petInfo.sn as never)
      .getRune(pos);
    const item = entry ? wornItem(entry.itemsn) : null;
    this.NameLb.visible = true;
    if (item) {
      this.showItem(item.itemid ?? 0, null);
      this.StarBox.visible = false;
      this.NameLb.text = ItemCfgData.getNameById(item.itemid ?? 0);
      this.checkAndSetItemEffect(item.itemid ?? 0);
    } else {
      this.emptyRune();
      this.removeItemEffect();
      this.NameLb.text = unlocked
        ? ""
        : needStar > 0
          ? getLangStr("item_review_msg19", needStar)
          : getLangStr("item_review_msg20", needLevel);
    }
    this.RedDotImg.visible = unlocked && Pro.PetDataMgr.isHaveEquipRuneAction(entry);
    if (!unlocked) this.clearClick();
  }

  /** The hero's talent at a position: its icon and name, or the plus sign (grey while locked). */
  setPetTalentInfo(petInfo: SlotHero, pos: number): void {
    this.removeItemEffect();
    this.plain();
    this.StarBox.visible = false;
    const needStar = PetTalentPosCfgData.getNeedStarByPos(pos);
    const unlocked = (petInfo.star ?? 0) >= needStar;
    const talent = SuitEquipDataMgr()
      .getSuitMgr(petInfo.sn as never)
      .getTalent(pos);
    this.NameLb.visible = true;
    if (talent) {
      const index = talent.skillindex ?? 0;
      this.IconImg.visible = true;
      this.PlusImg.visible = false;
      setResQuWithNum(this.bg, SkillNewTalentUpgradeCfgData.getLevelBySkillIndex(index));
      setResIconWithItemID(this.IconImg, ResType.Talent, index);
      this.NameLb.text = SkillNewTalentUpgradeCfgData.getNameBySkillIndex(index);
    } else {
      setResQuWithNum(this.bg, 0);
      this.IconImg.visible = false;
      this.PlusImg.visible = true;
      this.PlusImg.gray = !unlocked;
      this.NameLb.text = unlocked ? "" : getLangStr("item_review_msg19", needStar);
    }
    this.RedDotImg.visible = unlocked && Pro.PetDataMgr.isHaveSubPetTalentUpgradeAction(talent);
    if (!unlocked) this.clearClick();
  }

  /** A god-equipment slot by item; with isClickOpenReview a tap opens the detail (an empty slot then has no action). */
  setPetGodWeaponID(type: number, itemInfo: ItemRecord | null | undefined, isClickOpenReview = false): void {
    this.removeItemEffect();
    this.plain();
    if (itemInfo) this.showGod(itemInfo);
    else this.emptyGod(type);
    if (!isClickOpenReview) return;
    if (itemInfo) this.openReview(itemInfo);
    else this.clearClick();
  }

  /** The hero's god equipment of a type; with showReddot the red dot for an empty slot the bag can fill. */
  setPetGodWeaponInfo(petInfo: SlotHero, type: number, showReddot = true): void {
    this.removeItemEffect();
    this.plain();
    const entry = SuitEquipDataMgr()
      .getSuitMgr(petInfo.sn as never)
      .getGodEquip(type);
    const item = entry ? wornItem(entry.itemsn) : null;
    if (item) this.showGod(item);
    else this.emptyGod(type);
    this.RedDotImg.visible = showReddot && Pro.PetDataMgr.isHaveGodEquipItemAction(entry, type);
  }
}
