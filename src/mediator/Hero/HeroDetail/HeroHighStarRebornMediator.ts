// The reborn screen with two tabs: the level reborn, and the high-star reborn that returns a hero of 9 stars or more
// to 9 stars (else to 5) against a cost item, giving back its star-up materials as well.
import { PetAdvanceCfgData } from "../../../cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { PetHighstarRebornCfgData } from "../../../cfg/data/PetHighstarRebornCfgData";
import { PetUpgradeCfgData } from "../../../cfg/data/PetUpgradeCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../cfg/data/SkillNewTalentUpgradeCfgData";
import { AddItemInfo } from "../../../cfg/parseInfo/AddItemInfo";
import { UIManager } from "../../../controller/UIManager";
import { UrlMgr } from "../../../config/UrlMgr";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { Pro } from "../../../dataMgr/Pro";
import * as Cmd from "../../../event/Cmd";
import { PanelNotify } from "../../../event/PanelNotify";
import { getItemNum, isFullAllRes } from "../../../libs/common/Global/costs";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResSmallIconWithItemID } from "../../../libs/common/Global/resPaths";
import type { UIFrameImage, UITab } from "../../../libs/quonUI";
import { UITabData } from "../../../libs/quonUI/UITabData";
import { UITabStyle } from "../../../libs/quonUI/UITabStyle";
import { highStarReborn, reborn } from "../../../net/CmdSend/gen/PetSend";
import { SuitEquipDataMgr } from "../../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { HeroHighStarRebornUI } from "../../../ProUI/Hero/HeroDetail/Rebirth/HeroHighStarRebornUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { BaseMediator } from "../../Base/BaseMediator";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { askLevelReborn, emRebornType, rebornPrice, RebornReturns, wornRecord, type RebornReturn } from "./rebornRules";
import { alertLinks } from "../../../links/alertLinks";
import { UIServices } from "../../../links/uiLinks";

/**
 * Previews what a reborn gives back for the hero in the open data and, on confirmation, asks for
 * the kind chosen by the tab. initUI starts on the level tab; it and onTabSelect set the mode and
 * call redraw, which rebuilds the texts, the price and both lists. returns and heroRow are fields
 * because the cell renderers read them by index. A finished level reborn closes the screen, a
 * finished high-star reborn leads to the hero bag, and a bought reborn count sends the level
 * reborn straight away.
 */
const TAB_COLORS = ["#f13b54", "#fffced"];
const HIGH_STAR = 9;
const LOW_STAR = 5;
/**
 * Decides only which refusal tip is shown; whether the tab opens depends on the high-star table.
 */
const TIPS_STAR = 6;
const CELL = 130;
const PER_ROW = 5;

/** The star a high-star reborn returns the hero to. */
export function rebornTargetStar(star: number): number {
  // Stars 9 and 12 both give 9; star 8 gives 5.
  return star >= HIGH_STAR ? HIGH_STAR : LOW_STAR;
}

/** What a reborn gives back, in the order gathered; the star mode adds talents and the high-star row's returns. */
export function rebornReturns(hero: PetRecord, mode: emRebornType): RebornReturn[] {
  const r = new RebornReturns();
  // Advance costs are gathered from 1 up to the current one: advance 3 returns the items of 1, 2
  // and 3, and advance 0 returns nothing.
  for (let a = 1; a <= hero.advance; a++) r.addAll(PetAdvanceCfgData.getNeedItemAryById(a));
  r.addAll(PetUpgradeCfgData.getNeedItemAryByLv(hero.level));
  const gear = SuitEquipDataMgr().getSuitMgr(hero.sn);
  for (const e of gear.getEquipList()) r.add(e.itemid, 1);
  for (const rune of gear.getRuneList()) {
    // Runes and gods are passed as their own records, unlike gear, which is added by item id and a
    // count of 1. A piece without a record is left out.
    const rec = wornRecord(rune.itemsn as never);
    if (rec) r.set(rec);
  }
  for (const god of gear.getGodList()) {
    const rec = wornRecord(god.itemsn as never);
    if (rec) r.set(rec);
  }
  if (mode === emRebornType.High_Star_Reborn) {
    for (const t of gear.getTalentList()) {
      // A talent returns only the first entry of its refund list, or nothing when the list is
      // missing.
      const back = SkillNewTalentUpgradeCfgData.getDelAddItemAryById(t.skillindex ?? 0)?.[0];
      if (back) r.add(back.itemid, back.itemcount);
    }
    const row = PetHighstarRebornCfgData.getInfoWithFun(hero.id, hero.star);
    if (row) {
      // Only the first needItem entry is added, while rebornReturnItem2 is added whole.
      // rebornReturnItem1 is not gathered here: redraw shows it in the hero list.
      const need = AddItemInfo.parse(row.needItem)[0];
      if (need) r.add(need.itemid, need.itemcount);
      r.addAll(AddItemInfo.parse(row.rebornReturnItem2));
    }
  }
  return r.list();
}

export class HeroHighStarRebornMediator extends BaseMediator {
  /**
   * Doubles as the tab index: onTabSelect compares the two and casts one to the other, so the enum
   * values must match the tab positions.
   */
  mode: emRebornType = emRebornType.Level_Reborn;
  returns: RebornReturn[] = [];
  heroRow: AddItemInfo[] = [];

  private get view(): HeroHighStarRebornUI {
    return this.UIPanel as HeroHighStarRebornUI;
  }

  /**
   * Read from the open data on each access and possibly null, which is why callers test it.
   */
  get hero(): PetRecord | null {
    return (this.UIOpenData?.customObject as PetRecord | null) ?? null;
  }

  openUI(): void {
    this.showPanel(HeroHighStarRebornUI, 0, BaseAddLayer.TopUI, true);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("treasure")];
  }

  initialization(): void {
    const v = this.view;
    v.listView.vScrollBarSkin = "";
    if (v.listView.scrollBar) v.listView.scrollBar.elasticDistance = v.listView.height / 2;
    v.tabGrp.onRenderRefresh(this, this.renderTab);
    v.tabGrp.onClick(
      this,
      this.onTabSelect,
      [new UITabData("heroHighStar_tab1"), new UITabData("heroHighStar_tab2")],
      TAB_COLORS.map((c) => new UITabStyle(c)),
    );
    v.btnConfirm.onClick(this, this.onConfirm);
    v.closeBtn.onClick(this, this.closeUI);
  }

  addEvent(): void {
    this.addEventMgr(Cmd.S2C_Pet_Reborn, this, this.closeUI);
    this.addEventMgr(Cmd.S2C_Pet_BuyRebornCount, this, this.onBought);
    this.addEventMgr(Cmd.S2C_Pet_HighStarReborn, this, this.onHighStarDone);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  /** Open for the hero when a high-star row stands for its hero id and star. */
  get highStarOpen(): boolean {
    const h = this.hero;
    return !!h && !!PetHighstarRebornCfgData.getInfoWithFun(h.id, h.star);
  }

  initUI(): void {
    // Set before the tab is selected, so a selection callback for tab 0 finds the mode already
    // matching and returns; the redraw below does the drawing.
    this.mode = emRebornType.Level_Reborn;
    this.view.tabGrp.setSelectTab(0);
    this.redraw();
  }

  private renderTab(cell: { getChildByName(n: string): unknown; gray?: boolean }, index: number): void {
    const bg = cell.getChildByName("bg") as UIFrameImage | null;
    const selected = index === this.view.tabGrp.tabIndex;
    if (bg) {
      bg.frame = selected ? 2 : 1;
      // The second tab uses the same background, mirrored.
      bg.scaleX = index === 1 ? -1 : 1;
    }
    // Greyed but not disabled here: a tap is answered in onTabSelect with a tip.
    if (index === 1) cell.gray = !this.highStarOpen;
  }

  onTabSelect(tab: UITab, index: number, old: number): void {
    if (index === this.mode) return;
    const hero = this.hero;
    if (index === emRebornType.High_Star_Reborn && !this.highStarOpen) {
      UIServices.showTipsByLanId((hero?.star ?? 0) >= TIPS_STAR ? "heroRebirth_tips3" : "heroRebirth_tips2");
      // The mode has not changed yet, so a callback raised by going back to the old tab returns at
      // the first check.
      tab.setSelectTab(old);
      return;
    }
    this.mode = index as emRebornType;
    this.redraw();
  }

  redraw(): void {
    const hero = this.hero;
    const v = this.view;
    if (!hero) return;
    const level = this.mode === emRebornType.Level_Reborn;
    const name = PetCfgData.getNameByPetID(hero.id);
    v.heroIcon.setPetInfo(hero);
    v.rebirthCount.visible = level;
    v.highStarCount.visible = !level;
    // Hidden for both modes first; the level branch alone can show it again.
    v.hboxFee.visible = false;
    if (level) {
      v.htmlDes1.innerHTML = getLangStr("heroRebirth_msg09", name);
      v.htmlDes2.innerHTML = getLangStr("heroRebirth_msg10");
      const { left, fee } = rebornPrice();
      // Tested against null rather than for truth, so a fee of 0 is still shown as "0".
      v.hboxFee.visible = fee != null;
      if (fee != null) v.txtNeedDiamon.text = String(fee);
      v.rebirthCount.innerHTML = getLangStr("hook_msg5", left);
    } else {
      const target = rebornTargetStar(hero.star);
      // Uses the same 9-star limit as rebornTargetStar, so the wording and the target star agree.
      const fruit = getLangStr(hero.star >= HIGH_STAR ? "heroRebirth_msg18" : "heroRebirth_msg17");
      v.htmlDes1.innerHTML = getLangStr("heroRebirth_msg11", name, target, fruit);
      v.htmlDes2.innerHTML = getLangStr("heroRebirth_msg12");
      const cost = PetHighstarRebornCfgData.getRebornItem(hero.id, hero.star)?.[0];
      if (cost) {
        setResSmallIconWithItemID(v.itemIcon, cost.itemid);
        v.itemCount.text = getItemNum(cost.itemid) + "/" + cost.itemcount;
      }
    }
    // Must be set before the list is refreshed, because renderReturn reads this array.
    this.returns = rebornReturns(hero, this.mode);
    v.itemListView.onRefreshWithArray(this.returns, this, this.renderReturn);
    // Seven returns take two rows of five: with a spaceY of 10 the height is 2 * (130 + 10) = 280.
    // No returns give a height of 0.
    v.itemListView.height = Math.ceil(this.returns.length / PER_ROW) * (CELL + v.itemListView.spaceY);
    if (level) {
      this.heroRow = [];
      // A level reborn keeps the hero's star, so the list holds just the hero itself.
      v.heroListView.onRefreshWithArray([hero], this, (cell: NorItemUI) => {
        cell.setPetStarInfo({ petid: hero.id, star: hero.star });
        cell.NameLb.visible = true;
        cell.NameLb.text = name;
      });
    } else {
      const row = PetHighstarRebornCfgData.getInfoWithFun(hero.id, hero.star);
      // The entries of rebornReturnItem1 are drawn as items with counts; without a high-star row
      // the list is empty.
      this.heroRow = row ? AddItemInfo.parse(row.rebornReturnItem1) : [];
      v.heroListView.onRefreshWithArray(this.heroRow, this, (cell: NorItemUI, i: number) => {
        const e = this.heroRow[i];
        cell.setItemID(e.itemid, e.itemcount, true);
      });
    }
  }

  private renderReturn(cell: NorItemUI, i: number): void {
    const r = this.returns[i];
    // An entry with a record is drawn from that record, the others from item id and count.
    if (r.record) cell.setItemInfo(r.record, true);
    else cell.setItemID(r.itemid, r.itemcount, true);
  }

  /**
   * The checks run in order and the first that fails shows its tip and stops: locked, on store,
   * then level 1 for the level mode. The level reborn is handed to askLevelReborn; the high-star
   * one is confirmed and sent from here.
   */
  onConfirm(): void {
    const hero = this.hero;
    if (!hero) return;
    if (hero.islock) return UIServices.showTipsByLanId("heroRebirth_msg14");
    // Brings onStore up to date before the next line reads it.
    Pro.PetDataMgr.refreshPetOnStore(hero);
    if (hero.onStore) return UIServices.showTipsByLanId("heroRebirth_msg15");
    if (this.mode === emRebornType.Level_Reborn) {
      if (hero.level <= 1) return UIServices.showTipsByLanId("heroRebirth_msg16");
      askLevelReborn(hero);
      return;
    }
    const name = PetCfgData.getNameByPetID(hero.id);
    const text = getLangStr("heroRebirth_tips1", hero.star, name, rebornTargetStar(hero.star), name);
    alertLinks.showConfirmAlert(
      text,
      null,
      () => {
        // The cost is checked when the alert is confirmed, so items spent while it was open are
        // taken into account.
        if (isFullAllRes(PetHighstarRebornCfgData.getRebornItem(hero.id, hero.star))) highStarReborn(hero.sn);
      },
      "common_confirm",
      "common_cancel",
      0,
      0,
      null,
      false,
    );
  }

  onBought(): void {
    // The purchase leads directly to the level reborn of the same hero, without asking again.
    if (this.hero) reborn(this.hero.sn);
  }

  /** Done: every open screen goes and the hero bag opens. */
  onHighStarDone(): void {
    // Closing comes before opening; the other way round the hero bag could be closed along with
    // the rest.
    UIManager.Inst.closeCurrentList();
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroBag));
  }
}
