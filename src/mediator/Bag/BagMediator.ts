/*
 * Shows the bag as tabs over a grid. Opening first works out which bag types are locked, then
 * selects the first tab; a tab press either shows the lock text or has refreshItemList fetch and
 * sort that type's items. The fetched list is kept in ChoiceBagItemAry, from which the grid's
 * cells are drawn by index. Changes to equipment redraw the current tab without jumping to the
 * top, and closing clears the items' new marks.
 */
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import { GameConfig } from "../../config/GameConfig";
import { getString } from "../../config/GameData";
import { UrlMgr } from "../../config/UrlMgr";
import { UIManager } from "../../controller/UIManager";
import type { BagItem } from "../../dataMgr/Item/ItemDataMgrBase";
import { Pro } from "../../dataMgr/Pro";
import { engine } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { UITabData, UITabStyle, type UITab } from "../../libs/quonUI";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { MainUI } from "../../ProUI/Bag/MainUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseBackUIType } from "../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import type { NorItemUI } from "../Utils/NorItemUI";
import { TipsUtils } from "../Utils/TipsUtils";
import { guideLinks } from "../../links/guideLinks";

const { _emBagType: Bag, _emConstantType: C, _emConstant_Game: G } = Pb_Vey;
const TAB_KEYS: Record<number, string> = { [Bag.BagType_Item]: "bag_tab2" };
/**
 * Guide step numbers that Guide_Enter reacts to; other steps pass without effect.
 */
const GUIDE_TAB = 602;
const GUIDE_CELL = 603;

/** The player's items, one bag type per tab, as a grid of cells that open the item detail. */
export class BagMediator extends BaseMediator {
  /**
   * Maps a tab's index to its bag type. Labels, red dots, locks and lists all go through it, so
   * its order is the tab order, and a type without an entry in TAB_KEYS gets a blank label.
   */
  ChoiceBagItemID: number[] = [Bag.BagType_Item];
  /**
   * Locked bag types with the text shown when their tab is pressed. A type that is absent is open.
   */
  _lockTabs = new Map<number, string>();
  /**
   * The items in the grid, in drawing order: cell 0 shows entry 0.
   */
  ChoiceBagItemAry: BagItem[] = [];

  constructor() {
    super();
    this._isAutoReleaseRes = false;
  }

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("bag"), UrlMgr.getAtlas("herobag")];
  }

  override autoUnLoadOtherRes(): string[] {
    return ["/Unpack/UIHeadShow/pic_renwu01.png"];
  }

  openUI(): void {
    this.showPanel(MainUI, 0, BaseAddLayer.CenterUI);
  }

  initialization(): void {
    const v = this.view;
    v.tabGrp.onRenderRefresh(this, this.onTabGrpItemRender);
    v.tabGrp.onClick(
      this,
      this.itemTabOnClick,
      this.ChoiceBagItemID.map((t) => new UITabData(TAB_KEYS[t] ?? "")),
      [new UITabStyle("#905902"), new UITabStyle(getString("BagMediatorTabStyleColor"))],
    );
    v.SellBtn.onClick(this, this.onSellClick);
    v.btnEquipCombin.onClick(this, this.onClickEquipCombin);
    // The panel is stretched to the current game height and pinned to the top.
    v.height = GameConfig.curHeight();
    v.y = 0;
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.Equip_Changed, this, this.refreshUI);
  }

  removeEvent(): void {}

  initUI(): void {
    // Locks are judged afresh at every opening, since the player may have completed an achievement
    // since the last one.
    this._lockTabs.clear();
    const lock = (id: number, bagType: number, key: string) => {
      // The constant table names the achievement that opens the bag type; until that one is
      // complete the type counts as locked.
      const achieve = ConstantCfgData.getDefaultValueWithFun(C.Constant_Game, id);
      if (!Pro.AchieveDataMgr.isMainComplete(achieve)) this._lockTabs.set(bagType, getLangStr(key));
    };
    lock(G.C_Game_RuneUnlockAchieve, Bag.BagType_Special, "bag_msg13");
    lock(G.C_Game_GodEquipUnLockAchieve, Bag.BagType_GodEquip, "bag_msg14");
    // One null per tab, so no tab has a red dot model.
    this.view.tabGrp.setRedDotModelList(this.ChoiceBagItemID.map(() => null));
    // Selected last, because drawing a tab and handling its press both look into _lockTabs.
    this.view.tabGrp.setSelectTab(0);
  }

  /** Redraws the current tab where it is scrolled. */
  override refreshUI(): void {
    // An equipment change can be announced while the screen is not up; then the redraw is skipped.
    if (this.view && this.isPopUp) this.view.tabGrp.activeCurrentTab();
  }

  override closeUI(): void {
    // The marks last while the bag is open, because cells read isNew at every redraw; they are
    // cleared only on the way out.
    Pro.ItemDataMgr.clearNewState();
    this.closePanel(0, true, true);
  }

  private onTabGrpItemRender(cell: any, index: number): void {
    // A locked tab is greyed but still takes presses, which is how the player gets to see the lock
    // text.
    cell.gray = this._lockTabs.has(this.ChoiceBagItemID[index]);
    const text = cell.getChildByName?.("Text");
    // Centres the label: a cell 100 wide with a text 60 wide puts it at x 20.
    if (text) text.x = (cell.width - text.width) / 2;
    const frame = cell.getChildByName?.("BGFrameImg");
    if (frame) frame.frame = index === this.view.tabGrp.tabIndex ? 2 : 1;
  }

  itemTabOnClick(tab: UITab, index: number, old: number): void {
    const lockText = this._lockTabs.get(this.ChoiceBagItemID[index]);
    // Compared with undefined because an empty text still means locked. The selection goes back to
    // the previous tab and the list stays as it was.
    if (lockText !== undefined) {
      TipsUtils.showTips(lockText);
      tab.setSelectTab(old);
      return;
    }
    // A press on another tab starts at the top; index equal to old means a redraw of the same tab,
    // which keeps its place.
    this.refreshItemList(index, index !== old);
  }

  refreshItemList(index: number, toTop: boolean): void {
    const v = this.view;
    const bagType = this.ChoiceBagItemID[index];
    // Selling is offered for both equipment types, combining for normal equipment only.
    v.SellBtn.visible = bagType === Bag.BagType_Equip || bagType === Bag.BagType_GodEquip;
    v.btnEquipCombin.visible = bagType === Bag.BagType_Equip;
    const list = Pro.ItemDataMgr.getBagAryWithBagType(bagType);
    // The sort's result is not taken, so the order must come from sorting the list in place. Only
    // the special bag asks for the rune item type; the others pass 0.
    Pro.ItemDataMgr.sortBagItemList(Bag.BagType_Special, list, bagType === Bag.BagType_Special ? Pb_Vey._emItemType.ItemType_Rune : 0);
    // Must be stored before the grid refreshes, as onItemRefresh finds its record here.
    this.ChoiceBagItemAry = list;
    v.ItemList.onRefresh(list.length, this, this.onItemRefresh);
    const bar = v.ItemList.scrollBar;
    // Without a jump to the top, the bar is moved by just 0.01, so the view stays practically
    // where it was.
    if (toTop) v.ItemList.scrollTo(0);
    else if (bar) bar.value -= 0.01;
  }

  onItemRefresh(cell: NorItemUI, index: number): void {
    // A cell whose index is past the end of the current list is left untouched.
    const rec = this.ChoiceBagItemAry[index];
    if (!rec) return;
    // the cell's press opens the item detail with its action buttons, without a hero
    cell.setItemInfo(rec as never, false, true, true, true, true);
    cell.setNewIcon(!!rec.isNew);
  }

  onSellClick(): void {
    const name = this.view.tabGrp.tabIndex === 0 ? PanelNotify.Open_BagNorEquipSell : PanelNotify.Open_BagGodEquipSell;
    UIManager.Inst.forceOpen(new BaseOpenUIData(name));
  }

  onClickEquipCombin(): void {
    // Passing true lets the check show its own toast when the feature is closed, so nothing more
    // is said here.
    if (!Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.EquipCombin, true)) return;
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_ItemCombin), BaseBackUIType.HideBackUI);
  }

  override Guide_Enter(step: number): void {
    const guide = guideLinks.guide();
    if (step === GUIDE_TAB) {
      // The finger waits 200 ms, and the screen may be gone by then; hence the view and the cell
      // are tested inside the callback.
      engine.timer.once(200, this, () => {
        const cell = this.view?.tabGrp.getCell(2);
        if (cell) guide?.showFinger?.(cell, true, cell);
      });
    } else if (step === GUIDE_CELL) {
      engine.timer.once(100, this, () => {
        // An empty bag has no first cell to point at, so no finger is shown.
        const cell = this.ChoiceBagItemAry.length > 0 ? this.view?.ItemList.getCell(0) : null;
        if (cell) guide?.showFinger?.(cell, true, cell);
      });
    }
  }
}
