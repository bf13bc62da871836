// The hero bag: own heroes and the catalogue by pet type, the holy page, bag space and the formation button.
import { PetBookCfgData } from "../../../cfg/data/PetBookCfgData";
import { PetBuyBagCfgData } from "../../../cfg/data/PetBuyBagCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { Box, ClassRegistry, engine, Tween, type Node } from "../../../engine";
import * as CmdEvent from "../../../event/CmdEvent";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { logE } from "../../../libs/common/log";
import type { PetBookCfgInfo } from "../../../libs/cfg/PetBookBaseCfgData";
import type { TabRedDotModel, UITab } from "../../../libs/quonUI/UITab";
import { UITabData } from "../../../libs/quonUI/UITabData";
import { UITabStyle } from "../../../libs/quonUI/UITabStyle";
import { emSystemSwitchType } from "../../../net/Cfg/emSystemSwitchType";
import { MainUI } from "../../../ProUI/Hero/HeroBag/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseBackUIType } from "../../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { BaseMediator } from "../../Base/BaseMediator";
import { EmbattleOpenUIData } from "../../../types/OpenUIData/EmbattleOpenUIData";
import { HeroDetailOpenUIData } from "../../../types/OpenUIData/HeroDetailOpenUIData";
import { TroopBuyItemOpenUIData } from "../../../types/OpenUIData/TroopBuyItemOpenUIData";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { markTypeCell } from "../heroTypeBar";
import { UIServices } from "../../../links/uiLinks";
import { guideLinks } from "../../../links/guideLinks";

/**
 * The tab numbers are positions: the tab names in initialization and the red dot models in initUI
 * are listed in this same order and must change together with them.
 */
export const TAB_OWN = 0;
export const TAB_BOOK = 1;
export const TAB_HOLY = 2;
/** Player level at which the holy page opens, told by the locked tab's toast. */
const HOLY_OPEN_LEVEL = 90;
export const HOLY_PANEL_X = 0;
export const HOLY_PANEL_Y = 352;
/** The seventh filter cell of the own tab opens the type-bonus screen. */
const BONUS_CELL = 6;
/**
 * Compared with the team type that the save event carries; see onEmbattleSave.
 */
const MAIN_LINE_TEAM = 1;
const TAB_TEXT_CENTER = 14;
const TAB_COLORS = ["#c8b8a0", "#ffffff"];
const BAG_SPACE_BUY = 1;

const HeroUpgrade_7_2 = 702;
const Func_7DayActUpPet_3 = 6110;
const Func_Pet5StarEmbattle_3 = 9999999;
const GUIDE_PET_ID = 21404;

/** The holy page as the bag hosts it. */
export interface HolyPage extends Node {
  /**
   * Optional, because the bag hosts whatever node is registered; it therefore calls these members
   * with optional chaining.
   */
  refreshUI?(): void;
  hideUI?(): void;
  IconImg?: Node | null;
}

/** Stands in the holy tab until the holy page is registered. */
export class InertHolyPage extends Box implements HolyPage {
  IconImg: Node | null = null;
  refreshUI(): void {}
  hideUI(): void {}
}

/**
 * Heroes of the main-line team first, the others after, each group in its given order. Every hero's in-team
 * mark is set to its main-line membership first.
 */
export function sortMyHeroList(list: readonly PetRecord[]): PetRecord[] {
  // Two groups keep the given order without a comparator: A outside the team, B and C inside it
  // become B, C, A.
  const front: PetRecord[] = [];
  const back: PetRecord[] = [];
  for (const p of list) {
    // This writes to the records themselves, so the mark is changed for everyone holding the same
    // hero objects. The input array keeps its order.
    p.onStore = !!p.onMainLineStore;
    (p.onStore ? front : back).push(p);
  }
  return front.concat(back);
}

/** Catalogue rows: more stars first, then the higher hero id; sorted in place. */
export function sortSystemHeroList(list: PetBookCfgInfo[]): PetBookCfgInfo[] {
  // Equal stars give 0, which is falsy, so the id decides. Heroes 101 and 205 with five stars and
  // 900 with four come out as 205, 101, 900.
  return list.sort((a, b) => b.star - a.star || b.petID - a.petID);
}

export function bagSpaceText(owned: number, space: number): string {
  return owned + "/" + space;
}

/** A further purchase exists while a price row names the space bought so far. */
export function canBuyBagSpace(bought: number): boolean {
  return !!PetBuyBagCfgData.getInfoWithFun(bought);
}

interface GuideLike {
  showFinger?(target: unknown, mask?: boolean, trigger?: unknown, loop?: number): void;
}

/**
 * The tab bar drives the screen: itemTabOnClick fills the hero list or shows the holy page, and
 * sets which parts are visible. The filter cell picks the type, refreshHeroList builds the array
 * for the current tab, and the render callbacks and the detail screen both index into that array.
 */
export class HeroBagMediator extends BaseMediator {
  /**
   * Position of the chosen filter cell, with -1 for none. Its meaning depends on the tab: position
   * 0 is all types among own heroes but type 1 in the catalogue, which is why a change of tab
   * resets it.
   */
  TmpSelectHeroTypeIndex = -1;
  TmpMyHeroList: PetRecord[] = [];
  TmpSystemHeroList: PetBookCfgInfo[] = [];
  /**
   * Copy of the holy switch taken in refreshUI; the tab click and the tab rendering read this
   * copy, so it has to be set before the tabs are activated.
   */
  isLockHoly = false;
  /**
   * Built when the holy tab is first opened and destroyed in closeUI; null in between means that
   * there is no page to hide.
   */
  HolyPanel: HolyPage | null = null;

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 0, BaseAddLayer.CenterUI, false);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("herobag"), UrlMgr.getAtlas("heroHoly")];
  }

  initialization(): void {
    this._isAutoReleaseRes = false;
    const v = this.view;
    const tabs = ["hero_tab1", "hero_tab2", "hero_tab3"].map((t, i) => new UITabData(t, String(i), false));
    v.ItemTab.onClick(
      this,
      this.itemTabOnClick,
      tabs,
      TAB_COLORS.map((c) => new UITabStyle(c)),
    );
    v.ItemTab.onRenderRefresh(this, this.onTabItemRender);
    v.EmHeroBtn.onClick(this, this.onEmHeroBtn);
    v.AddSpaceBtn.onClick(this, this.onAddSpaceBtn);
    // Without a stage the panel keeps the height it already has.
    v.height = engine.stage?.height ?? v.height;
    v.y = 0;
  }

  addEvent(): void {
    this.addEventMgr(CmdEvent.Pet_BuyBag_Ack, this, this.refreshBagSpace);
    this.addEventMgr(EventNotify.Embattle_Save, this, this.onEmbattleSave);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  private get holyOpen(): boolean {
    return !!Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.Element);
  }

  initUI(): void {
    const v = this.view;
    // Accepts a model only if it has an on method; anything else becomes null, the same as a tab
    // without a red dot.
    const dot = (m: unknown) => (m && typeof (m as TabRedDotModel).on === "function" ? (m as TabRedDotModel) : null);
    v.ItemTab.setRedDotModelList([dot(Pro.PetDataMgr.actionRedDotModel), null, dot(Pro.HolyDataMgr.reddotModel)]);
    this.TmpSelectHeroTypeIndex = -1;
    // A missing value gives 0, the own tab. Text that is no number gives NaN, which the list of
    // known tabs below does not contain, so it also ends at the own tab.
    let start = Number(this.UIOpenData?.customObject ?? 0);
    if (![TAB_OWN, TAB_BOOK, TAB_HOLY].includes(start)) start = TAB_OWN;
    // A request for the locked holy page is redirected here; otherwise opening the screen would
    // run into the refusal in itemTabOnClick.
    if (start === TAB_HOLY && !this.holyOpen) start = TAB_OWN;
    v.ItemTab.tabIndex = start;
    v.HeroItemList.scrollTo(0);
    this.refreshUI();
  }

  override refreshUI(): void {
    const v = this.view;
    if (!v) return;
    // Has to precede activeCurrentTab, because the tab handler decides by this flag whether the
    // holy page may open.
    this.isLockHoly = !this.holyOpen;
    v.ItemTab.activeCurrentTab();
    this.refreshBagSpace();
    v.imgReddotEmbattle.visible = !!Pro.ArtifactDataMgr.reddotModelEmbattle?.isRedDot;
  }

  itemTabOnClick(tab: UITab, index: number, oldIndex: number): void {
    const v = this.view;
    if (index === TAB_HOLY && this.isLockHoly) {
      UIServices.showTipsByLanId("item_review_msg20", HOLY_OPEN_LEVEL);
      // The refused tab gives the selection back to the one before, and the return leaves the
      // visible page as it was.
      tab.setSelectTab(oldIndex);
      return;
    }
    if (index === TAB_HOLY) {
      // One page serves all later visits until the screen closes. If no class is registered under
      // the name, the inert page takes its place, so the code below needs no special case.
      if (!this.HolyPanel) {
        const page = (ClassRegistry.getInstance<HolyPage>("HeroHolyPanel") ?? new InertHolyPage()) as HolyPage;
        // Kept hidden while it is placed and added; the visibility lines at the end of the method
        // show it.
        page.visible = false;
        page.pos(HOLY_PANEL_X, HOLY_PANEL_Y);
        v.addChild(page);
        this.HolyPanel = page;
      }
      this.HolyPanel.refreshUI?.();
    } else {
      tab.refresh();
      // Activating the same tab again keeps the chosen filter. A real change resets it, since the
      // same position stands for another type on the other tab.
      if (index !== oldIndex) this.TmpSelectHeroTypeIndex = -1;
      this.refreshHeroType(index);
      // Needed when the filter was kept: refreshHeroType then only moves the marker and does not
      // load the list.
      this.refreshHeroList();
    }
    v.HeroItemList.visible = index !== TAB_HOLY;
    // the holy page brings its own filter row: two rows of filter buttons would stand one above the other
    v.HeroTypeBox.visible = v.HeroTypeSelectImg.visible = index !== TAB_HOLY;
    v.BagSpaceBox.visible = index === TAB_OWN;
    v.EmHeroBtn.visible = index === TAB_OWN;
    v.imgReddotEmbattle.visible = index === TAB_OWN && !!Pro.ArtifactDataMgr.reddotModelEmbattle?.isRedDot;
    if (this.HolyPanel) {
      this.HolyPanel.visible = index === TAB_HOLY;
      // Tells the page that it is being left, beyond merely making it invisible.
      if (index !== TAB_HOLY) this.HolyPanel.hideUI?.();
    }
  }

  private get curTab(): number {
    return this.view?.ItemTab.tabIndex ?? TAB_OWN;
  }

  private typeCell(i: number): (Node & { skin?: string; onClick?(c: unknown, f: (b: any) => void): void }) | null {
    // Filter cells are named by their position, "0", "1" and so on, and onHeroTypeClick reads the
    // position back from that name.
    return this.view.HeroTypeBox.getChildByName(String(i)) as never;
  }

  /** Own tab: all types, the five types and the type bonus; catalogue: the five types. */
  refreshHeroType(tab: number): void {
    // The own tab shows cells 0 to 6 with pictures 0 to 6. The catalogue shows cells 0 to 4 with
    // pictures 1 to 5, because it has no cell for all types.
    const count = tab === TAB_OWN ? 7 : 5;
    const first = tab === TAB_OWN ? 0 : 1;
    const box = this.view.HeroTypeBox;
    for (let i = 0; i < box.numChildren; i++) {
      const cell = this.typeCell(i);
      if (!cell) continue;
      cell.visible = i < count;
      if (i >= count) continue;
      cell.skin = UrlMgr.getRoot() + "/common/common_pettype_" + (first + i) + ".png";
      cell.onClick?.(this, this.onHeroTypeClick);
    }
    // With no filter chosen, the first cell is treated as clicked, which stores position 0 and
    // loads the list. With one chosen, only the marker has to be put back on its cell.
    if (this.TmpSelectHeroTypeIndex === -1) {
      const cell = this.typeCell(0);
      if (cell) this.onHeroTypeClick(cell);
    } else {
      const cell = this.typeCell(this.TmpSelectHeroTypeIndex);
      if (cell) this.moveTypeMarker(cell);
    }
  }

  private moveTypeMarker(cell: Node): void {
    const v = this.view;
    markTypeCell(v.HeroTypeBox, v.HeroTypeSelectImg, cell);
  }

  onHeroTypeClick(cell: Node): void {
    this.moveTypeMarker(cell);
    const pos = parseInt(cell.name, 10);
    // Returns before the position is stored, so opening the bonus screen leaves the filter and the
    // hero list unchanged. In the catalogue there is no such cell.
    if (this.curTab === TAB_OWN && pos === BONUS_CELL) {
      UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroZhenxing, []));
      return;
    }
    this.TmpSelectHeroTypeIndex = pos;
    this.refreshHeroList();
  }

  /**
   * Each branch assigns its array before onRefresh, since the render callbacks read from it by
   * index. On the holy tab neither branch applies and nothing is loaded.
   */
  refreshHeroList(): void {
    const list = this.view.HeroItemList;
    if (this.curTab === TAB_OWN) {
      this.TmpMyHeroList = sortMyHeroList(Pro.PetDataMgr.getPetList(this.TmpSelectHeroTypeIndex));
      list.onRefresh(this.TmpMyHeroList.length, this, this.onMyHeroItemRender);
    } else if (this.curTab === TAB_BOOK) {
      // Catalogue positions start at 0 and types at 1, so cell 2 asks for type 3. The own tab
      // passes its position unchanged, with 0 for all types.
      this.TmpSystemHeroList = sortSystemHeroList(PetBookCfgData.getBookMarkListByType(this.TmpSelectHeroTypeIndex + 1));
      list.onRefresh(this.TmpSystemHeroList.length, this, this.onSysHeroItemRender);
    }
  }

  onMyHeroItemRender(cell: NorItemUI, index: number): void {
    const hero = this.TmpMyHeroList[index];
    if (!hero) return;
    cell.setPetInfo(hero as never, true, true);
    // The handler keeps the index, not the hero; openDetail resolves it against the list shown at
    // the time of the click.
    cell.onClick(this, () => this.openDetail(index));
  }

  onSysHeroItemRender(cell: NorItemUI, index: number): void {
    const row = this.TmpSystemHeroList[index];
    if (!row) return;
    cell.setPetBookCfgInfo(row);
    cell.onClick(this, () => this.openDetail(index));
  }

  /** The detail screen pages through the shown list. */
  openDetail(index: number): void {
    const data = new HeroDetailOpenUIData();
    data.heroIndex = index;
    if (this.curTab === TAB_OWN) {
      data.isTujian = false;
      // The type is passed in the same numbering that refreshHeroList used to fetch the list: the
      // bare position here, position plus one for the catalogue.
      data.heroType = this.TmpSelectHeroTypeIndex;
      // Sharing the array keeps heroIndex valid. sortMyHeroList returns a new array at each
      // refresh, so reordering the bag later does not shift the heroes under the open detail
      // screen.
      data.heroDataList = this.TmpMyHeroList;
    } else {
      data.isTujian = true;
      data.heroType = this.TmpSelectHeroTypeIndex + 1;
      data.heroBookCfgInfo = this.TmpSystemHeroList[index];
      data.tuJianList = this.TmpSystemHeroList;
    }
    UIManager.Inst.forceOpen(data, BaseBackUIType.HideBackUI);
  }

  refreshBagSpace(): void {
    const v = this.view;
    const mgr = Pro.PetDataMgr;
    if (!v) return;
    // The count comes from a getPetList call without a type, not from TmpMyHeroList, which holds
    // only the heroes of the chosen filter.
    v.BagSpaceLb.text = bagSpaceText(mgr.getPetList().length, mgr.getSpaceNum());
    // The button is switched off once no price row matches the space bought so far.
    v.AddSpaceBtn.disabled = !canBuyBagSpace(mgr.getBuySpaceNum());
  }

  onAddSpaceBtn(): void {
    UIManager.Inst.forceOpen(new TroopBuyItemOpenUIData(BAG_SPACE_BUY));
  }

  onEmHeroBtn(): void {
    UIManager.Inst.forceOpen(new EmbattleOpenUIData());
  }

  onEmbattleSave(type: number): void {
    // The order of own heroes depends on main-line membership alone, so saves of other teams need
    // no refresh. On another tab it can wait, because returning to the own tab rebuilds the list.
    if (type === MAIN_LINE_TEAM && this.curTab === TAB_OWN) this.refreshHeroList();
  }

  onTabItemRender(cell: any, index: number): void {
    // Cells lacking one of these children are left as they are.
    const text = cell.getChildByName?.("Text");
    if (text) text.centerX = TAB_TEXT_CENTER;
    const frame = cell.getChildByName?.("BGFrameImg");
    if (frame) frame.frame = index === this.curTab ? 2 : 1;
    // Relies on isLockHoly being current, so the tab looks locked exactly when a click on it would
    // be refused.
    cell.gray = index === TAB_HOLY && this.isLockHoly;
  }

  override closeUI(): void {
    const page = this.HolyPanel;
    if (page) {
      // The icon's tweens are stopped before the page is destroyed; one still running would go on
      // changing a destroyed node.
      if (page.IconImg) Tween.clearAll(page.IconImg);
      page.destroy(true);
      // Makes the next visit to the holy tab build a new page instead of using the destroyed one.
      this.HolyPanel = null;
    }
    this.closePanel();
  }

  override Guide_Enter(step: number): void {
    const guide = guideLinks.guide() as GuideLike | null;
    // Leaves early when the guide, its showFinger or the view is missing, which is what allows the
    // non-null assertions in the timers below.
    if (!guide?.showFinger || !this.view) return;
    const v = this.view;
    if (step === HeroUpgrade_7_2) {
      engine.timer.once(200, this, () => {
        const cell = v.HeroItemList.getCell(0);
        if (cell) guide.showFinger!(cell, true, cell, 20);
      });
    } else if (step === Func_7DayActUpPet_3) {
      engine.timer.once(200, this, () => {
        // The list renders TmpMyHeroList one to one, so a hero's index in the array is also the
        // index of its cell. A hero hidden by the filter gives -1 and ends in the log entry, as
        // does a cell that getCell cannot supply.
        const at = this.TmpMyHeroList.findIndex((p) => p.id === GUIDE_PET_ID);
        const cell = at >= 0 ? v.HeroItemList.getCell(at) : null;
        if (!cell) {
          logE("guide error no find pet id " + GUIDE_PET_ID);
          return;
        }
        guide.showFinger!(cell, true, cell, 20);
      });
    } else if (step === Func_Pet5StarEmbattle_3) {
      // The formation button belongs to the panel itself, so no list cell has to be looked up for
      // this step.
      engine.timer.once(50, this, () => guide.showFinger!(v.EmHeroBtn, true, v.EmHeroBtn));
    }
  }
}
