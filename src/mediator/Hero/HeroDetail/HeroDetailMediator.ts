// One hero: its shape, name, fight power and growth pages; it follows the hero manager's answers and pushes.
import { listEntries } from "../../../cfg/parseInfo/cellGrammar";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../../cfg/data/RoleResCfgCfgData";
import { getString } from "../../../config/GameData/settings";
import { GlobalData } from "../../../config/GlobalData";
import { UrlMgr } from "../../../config/UrlMgr";
import { SoundMgr } from "../../../controller/SoundMgr";
import { SoundStatue } from "../../../controller/SoundStatue";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { engine } from "../../../engine";
import * as Cmd from "../../../event/Cmd";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { getAtterValue, type AttrEntry } from "../../../libs/common/Global/attr";
import { getRandomNum } from "../../../libs/common/Global/random";
import { getUIBGPathWithResUrl } from "../../../libs/common/Global/resPaths";
import type { TabRedDotModel } from "../../../libs/quonUI/UITab";
import { UITabData } from "../../../libs/quonUI/UITabData";
import { UITabStyle } from "../../../libs/quonUI/UITabStyle";
import type { PetBookCfgInfo } from "../../../libs/cfg/PetBookBaseCfgData";
import type { PetCfgInfo } from "../../../libs/cfg/PetBaseCfgData";
import { MainUI } from "../../../ProUI/Hero/HeroDetail/MainUI";
import type { Pb_Vey } from "../../../protocol";
import { EffectMgr } from "../../../scene/battle/EffectMgr";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { TableBarContinerData } from "../../../types/TableBarContinerData";
import { BaseMediator } from "../../Base/BaseMediator";
import type { HeroDetailOpenUIData } from "../../../types/OpenUIData/HeroDetailOpenUIData";
import { HeroDetailUpgradeTabel, type UpgradeTabData } from "./HeroDetailUpgradeTabel";
import { heroSlotTap } from "./heroSlots";
import { UIServices } from "../../../links/uiLinks";
import { guideLinks } from "../../../links/guideLinks";

export const AVATAR_CLICK_LOCK_MS = 500;
/**
 * Subtracted from the icon's y, which moves the effect up the screen: an icon at y 600 gets it at
 * 425.
 */
export const UPGRADE_EFFECT_RISE = 175;
const GUIDE_DELAY_MS = 100;
/**
 * Together with VOICE_RECORD this addresses the hero voice; starting and stopping must use the
 * same pair, or the stop would miss the playing voice.
 */
const VOICE_GROUP = "heroShowVoice";
const VOICE_RECORD = 1;
/**
 * One key ties together the page registration, the tab data, the child red dot and the lookup of
 * the page, so it has to be the same in all of them.
 */
const UPGRADE_TAB = "upgrade";
const TAB_COLORS = ["#c8b8a0", "#ffffff"];

/** Steps that point at the level button after 100 ms. */
const LEVEL_BUTTON_STEPS = new Set([703, 704, 1405, 1406, 6903]);
const Func_7DayActUpPet_4 = 6111;
const Func_7DayActUpPet_5 = 6112;
const Func_7DayActUpPet_9 = 6116;

/** The rises of attack, maximum HP, defence and speed, in that order; types that did not rise are left out. */
export function attrRises(
  oldAttr: readonly AttrEntry[] | null | undefined,
  newAttr: readonly AttrEntry[] | null | undefined,
): [number, number][] {
  // An attack going from 100 to 120 with the other values unchanged gives the single pair 1 and
  // 20; falls and equal values add nothing.
  const out: [number, number][] = [];
  for (const type of [1, 2, 3, 4]) {
    const before = getAtterValue(oldAttr, type),
      after = getAtterValue(newAttr, type);
    if (after > before) out.push([type, after - before]);
  }
  return out;
}

/**
 * The methods are optional and are called with ?. so a guide lacking one of them skips that step
 * quietly.
 */
interface GuideLike {
  showFinger?(target: unknown, mask: boolean, trigger: unknown): void;
  nextActive?(): void;
  jumpActive?(step: number): void;
}

/**
 * The open data holds the list, the index and the shown hero, and the mediator updates it in
 * place. refreshUI settles which hero that is, heroItemSelected draws it, and onFunBoxClick hands
 * the page its data. The same screen serves two modes: own heroes, which follow events, and
 * handbook entries, which the event handlers for changes, level and power ignore.
 */
export class HeroDetailMediator extends BaseMediator {
  /**
   * Number of entries that can be paged through; the index is clamped against it.
   */
  MaxHeroItemNum = 0;
  /**
   * Type of the hero whose background was set last. closeUI puts it back to 0, so the next opening
   * sets the background again.
   */
  _effType = 0;

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  /**
   * Adds the two fields this screen writes onto the open data itself, so they live as long as that
   * object and not as long as the mediator.
   */
  get data(): HeroDetailOpenUIData & { heroInfo?: PetRecord | null; heroCfgList?: PetCfgInfo[] } {
    return this.UIOpenData as never;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI, false, 3);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("herodetail")];
  }

  override autoUnLoadOtherRes(): string[] {
    return [UrlMgr.getPath("/herodetail/shenzhuang_pic01.png"), UrlMgr.getPath("/herodetail/yingxiong_pic_6.png")];
  }

  initialization(): void {
    const v = this.view;
    v.FunBox.initData(
      v.tabGrp,
      [new TableBarContinerData("hero_dev_tab1", UPGRADE_TAB, HeroDetailUpgradeTabel)],
      TAB_COLORS.map((c) => new UITabStyle(c)),
    );
    v.FunBox.onClick(this, this.onFunBoxClick);
    v.btnAvatarShow.frequencyClickLock = AVATAR_CLICK_LOCK_MS;
    v.btnAvatarShow.onClick(this, this.onClickAvatar);
    // Bound once here: initUI runs on every opening.
    v.CloseBtn.onClick(this, this.closeUI);
    v.height = engine.stage?.height ?? v.height;
    v.y = 0;
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.Pet_Changed, this, this.Pet_Changed);
    this.addEventMgr(EventNotify.Equip_Changed, this, this.Pet_Changed);
    this.addEventMgr(EventNotify.Pet_FightPowerChange, this, this.onSynFightPower);
    this.addEventMgr(Cmd.S2C_Pet_Remove_Ack, this, this.onRemove_Ack);
    this.addEventMgr(Cmd.S2C_Pet_UpLevel_Ack, this, this.onUpLevel_Ack);
    this.addEventMgr(Cmd.S2C_Pet_Advance_Ack, this, this.onUpAdvance_Ack);
    this.addEventMgr(EventNotify.Pet_Star_Changed, this, this.onUpStar_Ack);
    this.addEventMgr(EventNotify.Pet_AttrChange, this, this.onPetAttrChange);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  initUI(): void {
    this.view.tabGrp.setSelectTab(0);
    // The bar has a single page, so it is selected first and then hidden.
    this.view.tabGrp.visible = false;
    // Passing true lets an absent or empty hero list be fetched and makes the given index decide
    // the hero, not a hero left from before.
    this.refreshUI(true);
  }

  override closeUI(): void {
    // Drops a refresh queued by Pet_Changed, which would otherwise run on a closed screen.
    engine.timer.clear(this, this.refreshLater);
    this.closePanel();
    this._effType = 0;
    this.closeCurShowVoice();
    Pro.PetDataMgr.clearTempHeroReddotModel();
  }

  get heroInfo(): PetRecord | null {
    return this.data?.heroInfo ?? null;
  }

  private get ownMode(): boolean {
    return !!this.data && !this.data.isTujian;
  }

  /**
   * With isInit the index from the open data is kept; on later calls the hero already shown is
   * looked up again, because the list may have changed order. The list is fetched only on the
   * first call, so one that has run empty since then closes the pop-up.
   */
  override refreshUI(isInit = false): void {
    const d = this.data;
    if (!d) return;
    if (this.ownMode) {
      if (!d.heroDataList || d.heroDataList.length === 0) {
        if (isInit) d.heroDataList = Pro.PetDataMgr.getPetList(d.heroType);
      }
      this.MaxHeroItemNum = d.heroDataList.length;
      // Nothing left to show: the screen goes.
      if (this.MaxHeroItemNum === 0) {
        if (this.isPopUp) this.closeUI();
        return;
      }
    } else {
      d.heroCfgList = PetCfgData.getInfoWithFun(d.heroType);
      this.MaxHeroItemNum = d.tuJianList?.length ?? 0;
    }
    // The upper bound goes first: with no entries it yields -1, which the next line lifts to 0. In
    // the other order -1 would remain.
    if (d.heroIndex >= this.MaxHeroItemNum) d.heroIndex = this.MaxHeroItemNum - 1;
    if (d.heroIndex < 0) d.heroIndex = 0;
    if (this.ownMode) {
      const list = d.heroDataList as PetRecord[];
      const before = d.heroInfo;
      if (!isInit && before) {
        // Heroes are matched by serial, not by object, so a replaced record of the same hero is
        // still found. If the hero is gone the index stays and the one now at that place is shown.
        const at = list.findIndex((p) => p.sn.equals(before.sn));
        if (at >= 0) d.heroIndex = at;
      }
      d.heroInfo = list[d.heroIndex] ?? null;
    }
    this.heroItemSelected(false);
  }

  private refreshLater(): void {
    this.refreshUI(false);
  }

  Pet_Changed(): void {
    if (!this.ownMode || !this.heroInfo) return;
    // Both pet and equipment changes end here; the redraw is put off through a fixed method so
    // that closeUI can clear it.
    engine.timer.callLater(this, this.refreshLater);
  }

  getCurPetId(): number {
    const d = this.data;
    if (!d) return 0;
    // A chosen handbook row has priority over the config list; 0 means that no hero is known.
    if (d.isTujian) return d.heroBookCfgInfo?.petID ?? d.heroCfgList?.[d.heroIndex]?.petID ?? 0;
    return this.heroInfo?.id ?? 0;
  }

  heroItemSelected(_animate: boolean): void {
    const d = this.data,
      v = this.view;
    if (!d || !v) return;
    let id: number, power: number;
    if (d.isTujian) {
      v.tabGrp.setSelectTab(0);
      const book = d.heroBookCfgInfo as PetBookCfgInfo | null;
      id = book?.petID ?? d.heroCfgList?.[d.heroIndex]?.petID ?? 0;
      power = book?.power ?? 0;
    } else {
      // The tab data is rebuilt before the texts, since its red dot belongs to the hero now shown.
      this.refreshItemTabData();
      id = this.heroInfo?.id ?? 0;
      power = this.heroInfo?.fightpower ?? 0;
    }
    const skel = RoleResCfgCfgData.getSkelNameById(PetCfgData.getResourceIDByPetID(id));
    v.IconImg.skin = UrlMgr.getPath("/ani/skel/role/" + skel + ".png");
    v.upAttrListUI.zOrder = 11;
    const type = PetCfgData.getPetTypeByPetID(id);
    // The background is set when the type differs from the last one drawn, which avoids reloading
    // it while paging through heroes of one type.
    if (type !== this._effType) {
      this._effType = type;
      this.setUIBG(getUIBGPathWithResUrl(getString("FightDailyMediatorBg")));
    }
    let name = PetCfgData.getNameByPetID(id);
    // the skeleton the hero is drawn with: an id below 20000 is its own look, which id - 20000 never finds
    if (GlobalData.isShowDebugInfo) name += "_" + id + "_" + skel;
    v.NameLb.text = name;
    v.ZhanLb.text = String(power);
  }

  /** The page list of an own hero: the level page with the hero's red dot. */
  refreshItemTabData(): void {
    const d = this.data;
    const hero = this.heroInfo;
    // Without a hero there is no serial to ask a red dot for, and the tab keeps its earlier data.
    if (!d || d.heroIndex === -1 || !hero) return;
    const dot = Pro.PetDataMgr.getPetRedDotModel(hero.sn, true) ?? null;
    this.view.FunBox.setTableData([new UITabData("hero_dev_tab1", UPGRADE_TAB, false)]);
    const child = dot?.getChildModel(UPGRADE_TAB) as unknown as TabRedDotModel | null | undefined;
    // Only a model that can be listened to lights the tab.
    this.view.tabGrp.setRedDotModelList([typeof child?.on === "function" ? child : null]);
  }

  onFunBoxClick(_index: number, tabName: string): void {
    const d = this.data;
    if (!d || tabName !== UPGRADE_TAB) return;
    const tujian = d.isTujian;
    // At most one of the three entries passed on is filled: the own hero, the handbook row, or the
    // plain config when the handbook row is missing. The page can tell its mode from which one it
    // gets.
    const book = tujian ? ((d.heroBookCfgInfo as PetBookCfgInfo | null) ?? null) : null;
    const cfg = tujian && !book ? (d.heroCfgList?.[d.heroIndex] ?? null) : null;
    const data: UpgradeTabData = [tujian ? null : this.heroInfo, cfg, book];
    this.view.FunBox.setTableViewData(UPGRADE_TAB, data);
  }

  onUpLevel_Ack(msg: Pb_Vey.PBG2CPet_UpLevel_Ack): void {
    const hero = this.heroInfo;
    // The answer may belong to a hero the player has since paged away from; sound and effect are
    // for the hero on screen. Serials are objects and are compared with equals.
    if (!this.ownMode || !hero || msg?.sn == null || !hero.sn.equals(msg.sn as never)) return;
    this.heroItemSelected(false);
    SoundMgr.Inst().playSound("grow");
    const v = this.view;
    const ef = EffectMgr.Inst.createEffectOne(
      "ui_heroUpgrade",
      { x: v.IconImg.x, y: v.IconImg.y - UPGRADE_EFFECT_RISE },
      undefined,
      1,
      1,
      v,
      true,
      undefined,
      true,
    );
    // The effect may not have been created, in which case there is nothing to stretch.
    if (ef) ef.scaleY = 1.3;
  }

  onUpAdvance_Ack(): void {
    this.heroItemSelected(false);
  }

  onUpStar_Ack(): void {
    this.heroItemSelected(false);
  }

  onPetAttrChange(hero: PetRecord, oldAttr: readonly AttrEntry[], newAttr: readonly AttrEntry[]): void {
    const shown = this.heroInfo;
    // Changes of heroes that are not on screen would show rises next to the wrong hero.
    if (!this.ownMode || !shown || !hero || !shown.sn.equals(hero.sn)) return;
    this.view.upAttrListUI.show(attrRises(oldAttr, newAttr));
  }

  onSynFightPower(sn: unknown, oldPower: number, newPower: number): void {
    const d = this.data,
      shown = this.heroInfo;
    // Only a rise of the shown hero is announced: going from 1000 to 1250 passes 1000 and the gain
    // of 250, while an equal or lower value ends here.
    if (!this.ownMode || !d?.heroDataList || newPower <= oldPower || !shown || sn == null || !shown.sn.equals(sn as never)) return;
    if ((shown as any).onMainLineStore) return;
    EffectMgr.Inst.showUI_FightPowerUp(oldPower, newPower - oldPower);
  }

  /** Drops from the screen's list the heroes the manager no longer knows; the shown index follows its hero. */
  onRemove_Ack(): void {
    const d = this.data;
    const list = d?.heroDataList as PetRecord[] | undefined;
    if (!this.ownMode || !list || list.length === 0) return;
    const mgr = Pro.PetDataMgr;
    // Runs from the end, so that removing an entry does not shift those still to be checked.
    for (let i = list.length - 1; i >= 0; i--) {
      if (mgr.getPetInfo(list[i].sn)) continue;
      // The manager's own list has already lost it.
      if (list !== mgr.getPetList()) list.splice(i, 1);
      // An entry at or before the shown one moves the index down. With the third of four heroes
      // shown, at index 2, losing the first gives index 1, which is still the same hero; losing
      // the shown one gives index 1 too, the hero before it.
      if (i <= d.heroIndex) {
        d.heroIndex--;
        this.MaxHeroItemNum--;
      }
    }
    // The shown first hero went: the next one moves into its place.
    if (d.heroIndex < 0) d.heroIndex = 0;
    // The reference is cleared before closing, so the open data does not keep a hero that no
    // longer exists.
    if (list.length === 0) d.heroInfo = null;
    else if (d.heroInfo && !mgr.getPetInfo(d.heroInfo.sn)) d.heroInfo = list[d.heroIndex] ?? null;
    if (list.length === 0) this.closeUI();
  }

  onArrowItemClick(btnIndex: number): void {
    const d = this.data;
    if (!d) return;
    d.heroIndex += btnIndex === 0 ? -1 : 1;
    // Paging stops at both ends and does not wrap: with 5 entries a step forward from index 4
    // gives 5 and is cut back to 4.
    d.heroIndex = Math.max(0, Math.min(this.MaxHeroItemNum - 1, d.heroIndex));
    // The entry is replaced along with the index, because drawing reads the entry and not the
    // index when one is set.
    if (d.isTujian) d.heroBookCfgInfo = d.tuJianList[d.heroIndex];
    else d.heroInfo = d.heroDataList[d.heroIndex];
    // Stops the voice of the hero being left before the next one is drawn.
    this.closeCurShowVoice();
    this.heroItemSelected(true);
  }

  onClickHeroRebirth(): void {
    const hero = this.heroInfo;
    // A hero at level 1 gets the tip instead of the rebirth screen, and so does a handbook entry,
    // which has no own hero behind it.
    if (!this.ownMode || !hero || hero.level <= 1) {
      UIServices.showTipsByLanId("heroRebirth_msg04");
      return;
    }
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroRebirth, hero));
  }

  onEquipItemClick(cell: { name: string; RedDotImg?: { visible: boolean } }): void {
    if (this.heroInfo) heroSlotTap(this.heroInfo, "equip", cell);
  }

  onRuneItemClick(cell: { name: string; RedDotImg?: { visible: boolean } }): void {
    if (this.heroInfo) heroSlotTap(this.heroInfo, "rune", cell);
  }

  onClickAvatar(): void {
    const voices = PetCfgData.getVoiceByPetID(this.getCurPetId());
    if (!voices) return;
    // read as the pack's check reads the column, by its grammar: an empty entry none
    const list = listEntries(PetCfgData.cells.voice, voices);
    if (list.length === 0) return;
    const name = list[getRandomNum(0, list.length)];
    // Stopping first keeps two lines of the hero from overlapping when the picture is pressed
    // again.
    this.closeCurShowVoice();
    SoundMgr.Inst().playSoundByName(name, VOICE_RECORD, VOICE_GROUP);
  }

  closeCurShowVoice(): void {
    SoundMgr.Inst().controlSound(SoundStatue.Stop, VOICE_RECORD, VOICE_GROUP);
  }

  /** Tutorial hooks; a step that names a page this screen does not list does nothing. */
  override Guide_Enter(step: number): void {
    const guide = (guideLinks.guide() as GuideLike | null) ?? null;
    // The page is fetched by its tab key; if the view or the page does not exist, the step ends
    // without touching the guide.
    const page = this.view?.FunBox.getTableView(UPGRADE_TAB) as HeroDetailUpgradeTabel | null;
    if (!guide || !page) return;
    const btn = page.UpgradeBtn;
    if (LEVEL_BUTTON_STEPS.has(step)) {
      engine.timer.once(GUIDE_DELAY_MS, this, () => guide.showFinger?.(btn, true, btn));
    } else if (step === Func_7DayActUpPet_4) {
      engine.timer.once(GUIDE_DELAY_MS, this, () => {
        // Visibility is read when the delay is over, not when the step is entered. A hidden level
        // button moves the guide on instead of pointing at nothing.
        if (btn.visible) guide.showFinger?.(btn, true, 1);
        else guide.nextActive?.();
      });
    } else if (step === Func_7DayActUpPet_5) {
      // The finger needs a visible advance button and a hero at advance 0; a hero already
      // advanced, or none at all, sends the guide on to step 6116.
      if (page.UpAdvanceBtn.visible && this.heroInfo?.advance === 0) guide.showFinger?.(page.UpAdvanceBtn, true, page.UpAdvanceBtn);
      else guide.jumpActive?.(Func_7DayActUpPet_9);
    }
    // The star-up steps (6801 to 6803) address a page that is not listed: nothing to point at.
  }
}
