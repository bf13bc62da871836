/*
 * Lets the player pick a fixed number of heroes from a gift pack and sends the choice to the
 * server. initUI loads the pack's rows into gift_arr, works out how many must be picked and
 * selects the first race cell, whose click filters the rows into TmpHeroTypeList for the list.
 * Picks are kept as row ids in select_groupID_arr, apart from the cells, so they survive a change
 * of race. onOkClick checks the number of picks and the free hero space before it closes the panel
 * and sends the request.
 */
import { entryParts, grammarOfRow } from "../../cfg/parseInfo/cellGrammar";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { ItemGiftPackCfgData } from "../../cfg/data/ItemGiftPackCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import type { ItemGiftPackCfgInfo } from "../../libs/cfg/ItemGiftPackBaseCfgData";
import { UrlMgr } from "../../config/UrlMgr";
import { Pro } from "../../dataMgr/Pro";
import type { Node } from "../../engine";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { autoLayoutSpriteNode } from "../../libs/common/Global/layout";
import { ItemSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { GiftHeroSelectViewUI } from "../../ProUI/ItemReview/GiftHeroSelectViewUI";
import type { GiftSelectItemUI } from "../../ProUI/ItemReview/GiftSelectItemUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import type { NorItemUI } from "../Utils/NorItemUI";
import { TipsUtils } from "../Utils/TipsUtils";

/** Race cells: 0 all, then each race up to the moon. */
const RACES = Pb_Vey._emPetType.PetType_Moon + 1;

/** The hero a pack row gives: the id before the first "_" of its first reward's use parameter; 0 for none. */
export function heroOfRow(row: ItemGiftPackCfgInfo): number {
  const first = ItemGiftPackCfgData.getAddItemAryByInfo(row)?.[0];
  if (!first) return 0;
  const item = ItemCfgData.getInfo(first.itemid);
  if (!item) return 0;
  // The parameter is split by the grammar of its own row: "1023_5" gives 1023. Text that is not a
  // number gives NaN, which becomes 0.
  return parseInt(entryParts(grammarOfRow(ItemCfgData.cells.useParam, item), item.useParam)[0], 10) || 0;
}

/** Rows of a race in table order; race 0 gives every row. */
export function rowsOfRace(rows: readonly ItemGiftPackCfgInfo[], race: number): ItemGiftPackCfgInfo[] {
  // A copy, so a caller may change the resulting array without touching the source array. Race 0
  // also keeps rows without a hero, which the filter below drops.
  if (race === 0) return [...rows];
  return rows.filter((r) => {
    const hero = heroOfRow(r);
    return hero > 0 && PetCfgData.getPetTypeByPetID(hero) === race;
  });
}

/** Picks the allowed number of heroes out of a hero gift pack and opens it with them. */
export class GiftHeroPackSelectMediator extends BaseMediator {
  /**
   * Chosen row ids, oldest first; toggle relies on this order to drop the earliest pick.
   */
  select_groupID_arr: number[] = [];
  gift_arr: ItemGiftPackCfgInfo[] = [];
  max_select_num = 1;
  TmpHeroTypeList: ItemGiftPackCfgInfo[] = [];

  private get view(): GiftHeroSelectViewUI {
    return this.UIPanel as GiftHeroSelectViewUI;
  }

  private get pack(): Pb_Vey.PBItem.$Properties {
    return (this.UIOpenData?.customObject as Pb_Vey.PBItem.$Properties) ?? {};
  }

  openUI(): void {
    this.showPanel(GiftHeroSelectViewUI, 1, BaseAddLayer.CenterUI, true);
  }

  initialization(): void {
    this.view.btn_close.onClick(this, this.closeUI);
    this.view.btn_ok.onClick(this, this.onOkClick);
  }

  addEvent(): void {}
  removeEvent(): void {}

  override refreshUI(): void {
    this.initUI();
  }

  initUI(): void {
    const v = this.view;
    this.select_groupID_arr = [];
    this.gift_arr = ItemGiftPackCfgData.getGiftInfoArrayByItemID(this.pack.itemid ?? 0);
    // The first row speaks for the whole pack; a missing or zero awardNum means one pick.
    const n = this.gift_arr[0]?.awardNum ?? 0;
    this.max_select_num = n > 0 ? n : 1;
    v.txt_desc.text = getLangStr("ui_ItemReview_msg10", this.max_select_num);
    for (let i = 0; i < v.heroTypeBox.numChildren; i++) {
      const cell = v.heroTypeBox.getChildAt(i) as Node & { onClick(c: unknown, f: () => void): void; skin: string };
      cell.visible = i < RACES;
      if (i >= RACES) continue;
      // The race index is stored in the name, where onHeroTypeClick reads it back.
      cell.name = String(i);
      const icon = cell.getChildByName("icon") as { skin: string } | null;
      if (icon) icon.skin = UrlMgr.root + "/common/common_pettype_" + i + ".png";
      cell.onClick(this, () => this.onHeroTypeClick(cell));
    }
    const first = v.heroTypeBox.getChildAt(0);
    if (first) this.onHeroTypeClick(first);
  }

  onHeroTypeClick(cell: Node): void {
    const v = this.view;
    v.heroTypeSelectImg.x = v.heroTypeBox.x + cell.x;
    v.heroTypeSelectImg.y = v.heroTypeBox.y + cell.y;
    this.TmpHeroTypeList = this.getCurHeroType(parseInt(cell.name, 10) || 0);
    v.itemList.onRefresh(this.TmpHeroTypeList.length, this, this.onListItemRefresh);
  }

  getCurHeroType(race: number): ItemGiftPackCfgInfo[] {
    return rowsOfRace(this.gift_arr, race);
  }

  onListItemRefresh(cell: GiftSelectItemUI, index: number): void {
    const row = this.TmpHeroTypeList[index];
    if (!row) return;
    const rewards = ItemGiftPackCfgData.getAddItemAryByInfo(row) ?? [];
    // Set from the picks because a cell is filled again with other rows when the race changes.
    cell.img_select.visible = this.select_groupID_arr.includes(row.id);
    cell.btn_toggle.onClick(this, () => this.toggle(cell, row.id));
    const hero = heroOfRow(row);
    cell.PetJobLb.text = getLangStr("pet_jobtype_name_" + PetCfgData.getPetJobTypeByPetID(hero));
    const desc = hero > 0 ? PetCfgData.getDescByPetID(hero) : "";
    cell.PetDescLb.text = desc ? "[" + desc + "]" : "";
    cell.PetJobLb.visible = cell.PetDescLb.visible = true;
    autoLayoutSpriteNode(cell.petBoxLb, "hor", 8, "left");
    cell.itemBox.onRefresh(rewards.length, this, (c: NorItemUI, i: number) => {
      c.setItemInfo(rewards[i] as never, true, true, true, false);
    });
  }

  private toggle(cell: GiftSelectItemUI, id: number): void {
    const marked = !cell.img_select.visible;
    cell.img_select.visible = marked;
    const chosen = this.select_groupID_arr;
    if (marked) {
      chosen.push(id);
      // One pick too many pushes out the oldest: with a limit of 2, ids 11 and 12 and then 13
      // leave 12 and 13. The list is redrawn because the dropped row may still be showing its
      // mark.
      if (chosen.length > this.max_select_num) {
        chosen.shift();
        this.view.itemList.refresh();
      }
    } else {
      const at = chosen.indexOf(id);
      if (at >= 0) chosen.splice(at, 1);
    }
  }

  onOkClick(): void {
    const need = this.max_select_num;
    // toggle holds the upper limit, so passing this test means exactly the needed number is
    // chosen.
    if (this.select_groupID_arr.length < need) {
      TipsUtils.showTipsByLanId("ui_ItemReview_msg11", need);
      return;
    }
    const pets = Pro.PetDataMgr;
    // Each pick takes one hero place: 98 heroes plus 3 picks do not fit into 100, while 97 plus 3
    // do.
    if (pets.getPetList().length + need > pets.getSpaceNum()) {
      TipsUtils.showTipsByLanId("hero_msg24");
      this.closeUI();
      return;
    }
    this.closeUI();
    ItemSend.bag_Use(this.pack.itemsn as never, 1, [...this.select_groupID_arr]);
  }
}
