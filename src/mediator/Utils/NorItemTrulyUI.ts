// The pooled content of an item and hero cell: every display mode of an item, a hero, a star-up
// slot, a needed count, a skill or an empty slot.
import { entryParts, grammarOfRow } from "../../cfg/parseInfo/cellGrammar";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { ItemGiftPackCfgData } from "../../cfg/data/ItemGiftPackCfgData";
import { ItemPetcountCompoundCfgData } from "../../cfg/data/ItemPetcountCompoundCfgData";
import { GodEquipSuitCfgData } from "../../cfg/data/GodEquipSuitCfgData";
import { PetAdvanceCfgData } from "../../cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { AddItemInfo } from "../../cfg/parseInfo/AddItemInfo";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { engine, type Node } from "../../engine";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { numberToTuckString } from "../../libs/common/Global/numbers";
import { getResQuNum, setColorWithNum, setResIconWithItemID, setResQuWithNum } from "../../libs/common/Global/resIcons";
import type { UIButton } from "../../libs/quonUI";
import { getPetSpitStarItemId, ResType } from "../../net/Cfg/CfgID";
import { queryPetView } from "../../net/CmdSend/gen/CommonSend";
import { NorTroopItemUI } from "../../ProUI/Utils/NorTroopItemUI";
import { Pb_Vey } from "../../protocol";
import { ItemReviewOpenUIData } from "../../types/OpenUIData/ItemReviewOpenUIData";

const ItemType = Pb_Vey._emItemType;

/** Sub-kinds of hero items. */
const enum PetItemKind {
  OneHero = 1,
  Race = 2,
  AnyHero = 3,
  MaterialA = 4,
  MaterialB = 5,
}
/** Item use types whose cell shows a text at the top. */
const USE_GIVES_HERO = 4;
const USE_VIP_EXP = 8;
const USE_IDLE_EARNINGS = 9;
/** Gift group kind of a pack whose content the player chooses. */
const CHOICE_PACK_BAG_TYPE = 3;
/** Race-mark frame of "any race". */
const ANY_RACE_FRAME = 10;
/** Frame of the shard overlay. */
const SHARD_FRAME = 4;
const RED_DOT_X = 104;
const RED_DOT_Y = -9;

/** An item record as the modes take it. */
export interface CellItem {
  itemid?: number | null;
  itemcount?: number | null;
}

/** A hero record: the hero state's or the protocol's display. */
export interface CellHero {
  id?: number | null;
  star?: number | null;
  level?: number | null;
  sn?: unknown;
  reddotModel?: { isRedDot: boolean } | null;
  onStore?: boolean;
  supportMePlayerId?: unknown;
}

/** The own player's or another player's display: whose hero view to ask for. */
export interface CellPlayerDisplay {
  playerid?: number | null;
  logicworldid?: number | null;
}

export class NorItemTrulyUI extends NorTroopItemUI {
  /** The cell that holds this content; the modes install their click actions on it. */
  trulyBtn: UIButton | null = null;

  private quality(q: number): void {
    setResQuWithNum(this.BGImg, q);
  }

  private strokes(q: number): void {
    setColorWithNum(this.LvLb, q);
    setColorWithNum(this.NumLb, q);
  }

  private show(...nodes: (Node | null | undefined)[]): void {
    for (const n of nodes) if (n) n.visible = true;
  }

  private clearClick(): void {
    this.trulyBtn?.onClick(null, null);
  }

  private showCount(text: string): void {
    this.NumLb.text = text;
    this.NumBgImg.width = this.NumLb.width + 5;
  }

  private clickItemDetail(item: CellItem, showFun: boolean): void {
    this.trulyBtn?.onClick(this, () => {
      UIManager.Inst.forceOpen(new ItemReviewOpenUIData(item, null, showFun));
    });
  }

  /** Every direct child hidden, stars cleared, the red dot home, no click, no icon. */
  hideAllChildren(): void {
    this.visible = true;
    for (let i = 0; i < this.numChildren; i++) this.getChildAt(i)!.visible = false;
    this.StarBox?.setStar(0, 0);
    this.gray = false;
    this.iconNew.visible = false;
    this.RedDotImg.pos(RED_DOT_X, RED_DOT_Y);
    this.clearClick();
    this.BloodLb.visible = false;
    this.LvLb.visible = false;
    this.IconImg.skin = "";
  }

  /** A hero's head on its star's frame, with its race and stars (and the shard overlay). */
  setPetUI(petId: number, petStar: number, isSpin = false): void {
    this.hideAllChildren();
    this.show(this.BGImg, this.IconImg, this.StarBox, this.petTypeIcon);
    if (isSpin) {
      this.frameImgHeroSpin.visible = true;
      this.frameImgHeroSpin.frame = SHARD_FRAME;
    }
    this.quality(petStar - 1);
    this.strokes(petStar - 1);
    setResIconWithItemID(this.IconImg, ResType.Pet, petId);
    this.petTypeIcon.frame = PetCfgData.getPetTypeByPetID(petId);
    this.StarBox.setStar(petStar);
  }

  /** A shard of a race (petType 0: of any hero). */
  setPetSpinUI(itemId: number, petStar: number, petType: number): void {
    this.hideAllChildren();
    this.show(this.BGImg, this.IconImg, this.StarBox, this.frameImgHeroSpin, this.petTypeIcon);
    this.frameImgHeroSpin.frame = SHARD_FRAME;
    this.quality(petStar - 1);
    this.strokes(petStar - 1);
    this.petTypeIcon.frame = petType === 0 ? ANY_RACE_FRAME : petType;
    setResIconWithItemID(this.IconImg, ResType.Item, itemId);
    this.StarBox.setStar(petStar);
  }

  setPetInfo(hero: CellHero, showRedDot = false, showOnStore = false): void {
    this.setPetUI(hero.id ?? 0, hero.star ?? 0);
    this.LvLb.visible = true;
    this.LvLb.text = String(hero.level ?? 0);
    this.RedDotImg.visible = showRedDot && !!hero.reddotModel?.isRedDot;
    this.ZhanStatueImg.visible = showOnStore && !!hero.onStore;
    this.support.visible = Number(hero.supportMePlayerId ?? 0) !== 0;
  }

  /** A hero of this or another player; a tap asks the server for the hero's view. */
  setPetInfoExtend(hero: CellHero, isClickDetail: boolean, playerDisplay: CellPlayerDisplay | null = null): void {
    this.setPetInfo(hero, false, false);
    if (!isClickDetail) {
      this.clearClick();
      return;
    }
    this.trulyBtn?.onClick(this, () => {
      const player = Pro.PlayerDataMgr;
      const playerId = playerDisplay ? (playerDisplay.playerid ?? 0) : player.uid;
      const worldId = playerDisplay ? (playerDisplay.logicworldid ?? 0) : player.worldid;
      queryPetView(playerId, worldId, hero.sn as number, 0, 0);
    });
  }

  /** A hero from the hero table, at its lowest star, with the level cap of that advance. */
  setPetCfgInfo(record: { petID: number; minStar: number }): void {
    this.setPetUI(record.petID, record.minStar);
    this.LvLb.visible = true;
    this.LvLb.text = String(PetAdvanceCfgData.getMaxPetLevelByAdvance(record.minStar));
  }

  setPetBookCfgInfo(record: { petID: number; star: number; maxLevel: number }): void {
    this.setPetUI(record.petID, record.star);
    this.LvLb.visible = true;
    this.LvLb.text = String(record.maxLevel);
  }

  setNeedStarCountPetCfgInfo(petID: number, petStar: number, petNum: number, selectNum: number, showName: boolean): void {
    this.setPetUI(petID, petStar);
    this.LvLb.visible = true;
    this.LvLb.text = selectNum + "/" + petNum;
    if (showName) {
      this.NameLb.visible = true;
      this.NameLb.text = PetCfgData.getNameByPetID(petID);
    }
  }

  /** A star-up slot that any hero of a race (0: of any race) and star fills. */
  setNeedStarPetCfgInfo(petType: number, petStar: number, petNum: number, selectNum: number, showName: boolean): void {
    this.hideAllChildren();
    this.show(this.IconImg, this.StarBox, this.LvLb, this.BGImg);
    this.NameLb.visible = showName;
    this.LvLb.text = selectNum + "/" + petNum;
    this.strokes(petStar - 1);
    this.NameLb.text =
      petType > 0 ? getLangStr("hero_msg21", petStar, getLangStr("hero_type_" + petType)) : getLangStr("hero_msg1", petStar);
    this.quality(petStar - 1);
    setResIconWithItemID(this.IconImg, ResType.Item, getPetSpitStarItemId(petStar));
    this.StarBox.setStar(petStar);
  }

  /** A star-up material item. */
  setPetMaterialUI(itemId: number, petStar: number, showName: boolean, showNum: boolean, itemNum: number): void {
    this.hideAllChildren();
    this.show(this.BGImg, this.IconImg, this.StarBox);
    this.NameLb.visible = showName;
    this.NameLb.text = showName ? ItemCfgData.getNameById(itemId) : "";
    this.NumBgImg.visible = showNum && itemNum > 1;
    this.strokes(petStar - 1);
    this.showCount(numberToTuckString(itemNum));
    this.quality(petStar - 1);
    setResIconWithItemID(this.IconImg, ResType.Item, itemId);
    this.StarBox.setStar(petStar);
  }

  /** The part of the bar filled: 1 px at least, the whole bar at most. */
  fillBlood(progress: number): void {
    const bar = this.BloodImg;
    bar.scaleX = 1;
    const mask = bar.mask as { width: number } | null;
    if (mask) mask.width = Math.max(1, bar.width * Math.max(0, Math.min(1, progress)));
  }

  setItemInfo(item: CellItem, showName = false, showNum = true, clickDes = true, showDesFun = false, showRedDot = false): void {
    this.setItemID(item.itemid ?? 0, item.itemcount ?? 0, showName, showNum, false, false, showRedDot);
    // the detail sees the record itself, serial number and attributes included
    if (clickDes) this.clickItemDetail(item, showDesFun);
  }

  setItemID(
    itemId: number,
    itemNum: number,
    showName = false,
    showNum = true,
    clickDes = true,
    showDesFun = false,
    showRedDot = false,
  ): void {
    const row = ItemCfgData.getInfo(itemId);
    const type = row?.type ?? 0;
    const sub = row?.subType ?? 0;
    if (type === ItemType.ItemType_Pet && sub >= PetItemKind.OneHero && sub <= PetItemKind.MaterialB) {
      const star = row?.starNum ?? 0;
      if (sub === PetItemKind.MaterialA || sub === PetItemKind.MaterialB) {
        this.setPetMaterialUI(itemId, star, showName, showNum, itemNum);
        return;
      }
      if (sub === PetItemKind.OneHero) this.setPetUI(row?.compoundID ?? 0, star, true);
      else this.setPetSpinUI(itemId, star, sub === PetItemKind.Race ? (row?.compoundID ?? 0) : 0);
      this.showShardCount(itemId, itemNum, star, showName, showNum, showRedDot);
    } else {
      // an unknown hero-item sub-kind shows as an ordinary item
      this.showPlainItem(itemId, itemNum, showName, showNum);
    }
    if (clickDes) this.clickItemDetail(new AddItemInfo(itemId, itemNum), showDesFun);
  }

  /** The shard count against the count one star needs; a star without a need shows no bar and no dot. */
  private showShardCount(itemId: number, itemNum: number, star: number, showName: boolean, showNum: boolean, showRedDot: boolean): void {
    const need = ItemPetcountCompoundCfgData.getNeedItemCountByPetStar(star);
    const bar = need > 0 && showRedDot && showNum;
    this.BloodBgImg.visible = bar;
    this.BloodImg.visible = bar;
    this.BloodLb.visible = bar;
    if (bar) {
      this.BloodLb.text = itemNum + "/" + need;
      engine.timer.frameOnce(1, this, this.fillBlood, [Math.min(1, itemNum / need)]);
    }
    this.NumBgImg.visible = !showRedDot && showNum && itemNum > 1;
    setColorWithNum(this.NumLb, star - 1);
    this.showCount(String(itemNum));
    this.RedDotImg.visible = need > 0 && showRedDot && itemNum >= need;
    this.NameLb.text = ItemCfgData.getNameById(itemId);
    this.NameLb.visible = showName;
  }

  private showPlainItem(itemId: number, itemNum: number, showName: boolean, showNum: boolean): void {
    const row = ItemCfgData.getInfo(itemId);
    this.hideAllChildren();
    this.show(this.BGImg, this.NameLb, this.IconImg, this.StarBox);
    this.NameLb.text = showName ? ItemCfgData.getNameById(itemId) : "";
    this.NumBgImg.visible = showNum && itemNum > 1;
    this.showCount(numberToTuckString(itemNum));
    if (row?.useType === USE_GIVES_HERO) {
      const param = ItemCfgData.getUseParamInfoById(itemId) ?? [];
      const petId = param[0] ?? 0,
        star = param[1] ?? 0;
      this.quality(star - 1);
      setResIconWithItemID(this.IconImg, ResType.Pet, petId);
      this.StarBox.setStar(star);
      this.strokes(star - 1);
    } else {
      // the use parameter's first part, as its grammar for the item's use reads it
      const head = row ? entryParts(grammarOfRow(ItemCfgData.cells.useParam, row), row.useParam)[0] : "";
      if (row?.useType === USE_VIP_EXP) this.topText(head + getLangStr("common_exp"));
      else if (row?.useType === USE_IDLE_EARNINGS) this.topText(Math.floor(Number(head) / 60) + getLangStr("common_hour"));
      const q = getResQuNum(ResType.Item, itemId);
      this.quality(q);
      setResIconWithItemID(this.IconImg, ResType.Item, itemId);
      this.StarBox.setStar(row?.starNum ?? 0);
      this.strokes(q);
      if (ItemGiftPackCfgData.getGiftInfoArrayByItemID(itemId)[0]?.bagType === CHOICE_PACK_BAG_TYPE) {
        this.LvLb.visible = true;
        this.LvLb.text = getLangStr("ui_ItemReview_msg14");
      }
    }
    if (row?.type === ItemType.ItemType_GodEquip) {
      this.LvLb.visible = true;
      this.LvLb.text = getLangStr("godQu_" + row.quality);
      this.GodEquipSuitTypeImg.visible = true;
      this.GodEquipSuitTypeImg.frame = GodEquipSuitCfgData.getTypeBySuitID(Number.parseInt(row.useParam, 10) || 0);
    }
  }

  private topText(text: string): void {
    this.topCenterTextBox.visible = true;
    this.txtTopCenter.text = text;
  }

  /** Owned against needed, both in full; red while short. */
  setNeedCountItem(itemId: number, itemNum: number, needNum: number, showName = false, clickDes = true): void {
    this.hideAllChildren();
    this.show(this.BGImg, this.NumBgImg, this.NameLb, this.IconImg);
    this.NameLb.text = showName ? ItemCfgData.getNameById(itemId) : "";
    this.NumLb.color = itemNum >= needNum ? "#FFFFFF" : "#FF0000";
    this.showCount(itemNum + "/" + needNum);
    this.quality(getResQuNum(ResType.Item, itemId));
    setResIconWithItemID(this.IconImg, ResType.Item, itemId);
    if (clickDes) this.clickItemDetail(new AddItemInfo(itemId, itemNum), false);
  }

  setSkillInfo(skillIndex: number): void {
    this.hideAllChildren();
    this.show(this.IconImg, this.BGImg);
    const q = getResQuNum(ResType.Skill, skillIndex);
    this.quality(q);
    this.strokes(q);
    setResIconWithItemID(this.IconImg, ResType.Skill, skillIndex);
  }

  /** Hero and stars, with the hero's name below. */
  setPetStarInfo(record: { petid?: number | null; star?: number | null }): void {
    this.setPetUI(record.petid ?? 0, record.star ?? 0);
    this.NameLb.visible = true;
    this.NameLb.text = PetCfgData.getNameByPetID(record.petid ?? 0);
  }

  /** Nothing shown, nothing on a tap. */
  setEmptyInfo(): void {
    this.visible = false;
    this.clearClick();
  }
}
