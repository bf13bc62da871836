// Material picker: the caller's candidate items and heroes, picked up to a maximum, handed back by one event.
import type Long from "long";
import { Pro } from "../../../dataMgr/Pro";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { EventNotify } from "../../../event/EventNotify";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import { CommonSend } from "../../../net/CmdSend";
import { serialText } from "../../../net/Mgr/SuitMgr/SuitEquipInfo";
import { HeroMaterialSelectUI } from "../../../ProUI/Hero/HeroBag/HeroMaterialSelectUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { UIServices } from "../../../links/uiLinks";

/** A candidate material item as the bag keeps it. */
export interface MaterialItem {
  /**
   * Comes as a Long or a plain number, so serials are compared through sameItem, not with ===.
   */
  itemsn: Long | number;
  itemid: number;
  itemcount: number;
}

/** [candidate heroes, picked hero serials, candidate items, picked item serials, maximum, one-tap shown] */
export type MaterialSelectData = [PetRecord[], Long[], MaterialItem[], (Long | number)[], number, boolean];

/**
 * The x position of SureBtn while btnAutoSelect is shown beside it; SURE_X_ALONE applies when that
 * button is hidden.
 */
export const SURE_X_WITH_AUTO = 192;
export const SURE_X_ALONE = 335;

/**
 * Compares by decimal text, because two Long objects holding the same value are different
 * references, and a Long never equals a number under ===.
 */
const sameItem = (a: Long | number, b: Long | number) => String(a) === String(b);

/**
 * initUI loads the caller's lists, the cell handlers change the picks, and either SureBtn or
 * btnAutoSelect sends Pet_Materia_Selected and closes. Closing in another way sends no event.
 */
export class HeroMaterialSelectMediator extends BaseMediator {
  _allHeros: PetRecord[] = [];
  _selectHeros: Long[] = [];
  _allItems: MaterialItem[] = [];
  _selectItems: (Long | number)[] = [];
  /**
   * The limit on heroes and items together, not on each list; see pickCount.
   */
  _maxNum = 0;
  /**
   * The serials of _selectHeros again, keyed by serialText, for quick lookup while cells are
   * drawn. toggleHero must change both together, or the marks and the list sent would disagree.
   */
  _selectHeroMap = new Map<string, Long>();

  private get view(): HeroMaterialSelectUI {
    return this.UIPanel as HeroMaterialSelectUI;
  }

  openUI(): void {
    this.showPanel(HeroMaterialSelectUI, 1, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    const v = this.view;
    v.SureBtn.onClick(this, this.onClickSure);
    v.btnAutoSelect.onClick(this, this.onClickAutoSelect);
    v.btnClose.onClick(this, this.closeUI);
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.ItemAccess_Jump_Change, this, this.closeUI);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  /**
   * Reads the opening data by position, following MaterialSelectData; a missing entry becomes an
   * empty list, 0 or false. The pick arrays are kept by reference, so later picks edit the very
   * arrays the caller passed in.
   */
  initUI(): void {
    const d = (this.UIOpenData?.customObject ?? []) as Partial<MaterialSelectData>;
    this._allHeros = d[0] ?? [];
    this._selectHeros = d[1] ?? [];
    this._allItems = d[2] ?? [];
    this._selectItems = d[3] ?? [];
    this._maxNum = Number(d[4] ?? 0);
    const auto = !!d[5];
    const v = this.view;
    v.btnAutoSelect.visible = auto;
    v.SureBtn.x = auto ? SURE_X_WITH_AUTO : SURE_X_ALONE;
    // Emptied first, so that no serial from an earlier opening is still marked as picked.
    this._selectHeroMap.clear();
    for (const sn of this._selectHeros) this._selectHeroMap.set(serialText(sn), sn);
    this.refreshListView();
    this.refreshNumView();
  }

  private get pickCount(): number {
    return this._selectHeros.length + this._selectItems.length;
  }

  refreshNumView(): void {
    this.view.SelectProLb.text = getLangStr("hero_msg8", this.pickCount, this._maxNum);
  }

  refreshListView(): void {
    // One cell more than there are candidates. With 3 items and 4 heroes the list has 8 cells: 0
    // to 2 are items, 3 to 6 heroes, and 7 is the plus cell.
    this.view.HeroList.onRefresh(this._allItems.length + this._allHeros.length + 1, this, this.onCellRender);
  }

  onCellRender(cell: NorItemUI, index: number): void {
    const items = this._allItems.length;
    // Reset before the branches, because only the hero branch registers a hold handler.
    cell.isHoldMode = false;
    cell.onDisplay();
    if (index < items) {
      const item = this._allItems[index];
      cell.setItemInfo(item as never, false, false, false);
      cell.PlusStatueImg.visible = false;
      cell.LockImg.visible = false;
      // Looked up from the picks on each draw, so the mark is right again when the list redraws
      // the cell.
      cell.SelectStatueImg.visible = this._selectItems.some((s) => sameItem(s, item.itemsn));
      cell.onClick(this, () => this.onItemPress(item, cell));
    } else if (index < items + this._allHeros.length) {
      // Hero cells follow the items, so the item count is taken off: with 3 items, cell 5 shows
      // hero 2.
      const hero = this._allHeros[index - items];
      // Called before onStore is read below, so the lock mark is drawn from the value this call
      // leaves.
      Pro.PetDataMgr.refreshPetOnStore(hero);
      cell.setPetInfo(hero as never, false, false);
      const locked = !!hero.onStore || !!hero.islock;
      cell.LockImg.visible = locked;
      // Greys the icon but does not block the press; toggleHero is what refuses a hero with islock
      // set.
      cell.IconImg.gray = locked;
      cell.PlusStatueImg.visible = false;
      cell.SelectStatueImg.visible = this._selectHeroMap.has(serialText(hero.sn));
      cell.onHold(this, (_btn: unknown, holding?: boolean) => this.onHeroPress(hero, cell, holding));
    } else {
      cell.hideAllChildren();
      cell.PlusStatueImg.visible = true;
      cell.SelectStatueImg.visible = false;
      cell.onClick(this, () => UIServices.showTips("道具不足"));
    }
  }

  onItemPress(item: MaterialItem, cell: NorItemUI): void {
    // The position found serves both ways: 0 or more means the item is picked and is taken out
    // there, -1 means it is to be added.
    const at = this._selectItems.findIndex((s) => sameItem(s, item.itemsn));
    if (at >= 0) {
      this._selectItems.splice(at, 1);
      cell.SelectStatueImg.visible = false;
    } else {
      // Checked only when adding, so a pick can still be removed at the limit. With a maximum of
      // 5, 2 heroes and 3 items already fill it.
      if (this.pickCount >= this._maxNum) return;
      this._selectItems.push(item.itemsn);
      cell.SelectStatueImg.visible = true;
    }
    this.refreshNumView();
  }

  /** A held press asks for the hero's view; the release after it does nothing; a short press picks. */
  onHeroPress(hero: PetRecord, cell: NorItemUI, holding?: boolean): void {
    if (holding === true) {
      const p = Pro.PlayerDataMgr;
      CommonSend.queryPetView(p.uid, p.worldid, hero.sn, 0, 0);
      return;
    }
    if (holding === false) return;
    // The toggle is passed as a callback, so the pick changes only if checkPetOnStore runs it.
    Pro.PetDataMgr.checkPetOnStore(hero, true, () => this.toggleHero(hero, cell));
  }

  toggleHero(hero: PetRecord, cell: NorItemUI): void {
    // Tested again here and not only when the cell is drawn, since a locked hero's cell still
    // takes presses.
    if (hero.islock) {
      UIServices.showTipsByLanId("heroSplit_msg2");
      return;
    }
    const key = serialText(hero.sn);
    if (this._selectHeroMap.has(key)) {
      // Searched by serialText, the same key as the map, so a different Long object with the same
      // value is still found.
      const at = this._selectHeros.findIndex((s) => serialText(s) === key);
      if (at >= 0) this._selectHeros.splice(at, 1);
      this._selectHeroMap.delete(key);
      cell.SelectStatueImg.visible = false;
    } else {
      if (this.pickCount >= this._maxNum) return;
      this._selectHeros.push(hero.sn);
      this._selectHeroMap.set(key, hero.sn);
      cell.SelectStatueImg.visible = true;
    }
    // Heroes with islock set returned above, so a lock mark and grey icon drawn because of onStore
    // are cleared here.
    cell.LockImg.visible = false;
    cell.IconImg.gray = false;
    this.refreshNumView();
  }

  private get slotTag(): unknown {
    return this.UIOpenData?.customObject2 ?? null;
  }

  onClickSure(): void {
    // Written for every candidate, false as well as true, and before the event, so that listeners
    // can already read isSelected.
    for (const h of this._allHeros) h.isSelected = this._selectHeroMap.has(serialText(h.sn));
    // Sent before closeUI because slotTag reads the opening data. The tag is handed back as it
    // came, or as null, so the receiver can tell which request this answers.
    EventMgr.trigger(EventNotify.Pet_Materia_Selected, this._selectHeros, this._selectItems, this.slotTag);
    this.closeUI();
  }

  /** Every item, then heroes in the given order while room remains; the lists given at opening stay. */
  onClickAutoSelect(): void {
    const items = this._allItems.map((i) => i.itemsn);
    // With a maximum of 5 and 3 items, room is 2, so the first two heroes are taken and the others
    // get isSelected false.
    let room = this._maxNum - items.length;
    const heros: Long[] = [];
    for (const h of this._allHeros) {
      h.isSelected = room > 0;
      if (room > 0) {
        heros.push(h.sn);
        room--;
      }
    }
    EventMgr.trigger(EventNotify.Pet_Materia_Selected, heros, items, this.slotTag);
    this.closeUI();
  }
}
