// The hero library: every hero of the hero table as picture cards, a section per job, filtered by pet type.
import { PetBookCfgData } from "../../../cfg/data/PetBookCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../../cfg/data/RoleResCfgCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { ResMgr } from "../../../controller/ResMgr";
import { UIManager } from "../../../controller/UIManager";
import { engine } from "../../../engine";
import { PanelNotify } from "../../../event/PanelNotify";
import type { PetCfgInfo } from "../../../libs/cfg/PetBaseCfgData";
import { StringMap } from "../../../libs/common/ds/StringMap";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { getResPetCardSkin, setResPetGroupType, setResPetType } from "../../../libs/common/Global/resPaths";
import type { UIButton, UIIndexPath, UITableView } from "../../../libs/quonUI";
import type { UITableViewDataSource, UITableViewDelegate } from "../../../libs/quonUI/UITableView";
import type { HeadUI } from "../../../ProUI/Hero/HeroLibrary/Library/TableItem/HeadUI";
import type { CellUI } from "../../../ProUI/Hero/HeroLibrary/Library/TableItem/CellUI";
import type { PetCardItemUI } from "../../../ProUI/Hero/HeroLibrary/Library/PetCardItemUI";
import { MainUI } from "../../../ProUI/Hero/HeroLibrary/Library/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseBackUIType } from "../../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { BaseMediator } from "../../Base/BaseMediator";
import { HeroDetailOpenUIData } from "../../../types/OpenUIData/HeroDetailOpenUIData";
import { UIServices } from "../../../links/uiLinks";

/**
 * Lists the hero table as a sectioned table of picture cards. Choosing a type button rebuilds two
 * maps keyed by job, the heroes and their row counts, and then the list of job keys. After that
 * reloadData lets the table ask for sections, rows, heads and cards through the tabelView_
 * methods, which look everything up by section index in that key list. A click on a card leads to
 * the drawing screen or, for a hero without a drawing, to the catalogue detail.
 */
export const JOB_TYPES = [1, 2, 3, 4] as const;
/** Pet-type buttons: 0 (all types) to 5. */
export const TYPE_BUTTONS = 6;
/**
 * Tied to the cell's three card fields, which tabelView_cellForRowWithRender lists by hand;
 * changing the number alone would leave heroes out or cards without a hero.
 */
export const CARDS_PER_ROW = 3;
export const ROW_HEIGHT = 347;
export const HEAD_HEIGHT = 67;
export const FOOT_HEIGHT = 15;
export const TABLE_ROLL_ACCEL = 140;
const TYPES_PER_JOB = 5;

/** Cards on row r of a list of n heroes. */
export function cardsOnRow(n: number, r: number): number {
  // For 7 heroes, rows 0 and 1 are full and row 2 has 7 - 6 = 1 card. For 6 heroes, row 1 is still
  // full, as 6 > 6 is false.
  return (r + 1) * CARDS_PER_ROW > n ? n - r * CARDS_PER_ROW : CARDS_PER_ROW;
}

export class HeroLibraryMediator extends BaseMediator implements UITableViewDataSource, UITableViewDelegate {
  TmpSelectHeroTypeIndex = 0;
  TmpCardSkinAry: string[] = [];
  /**
   * Heroes by job. A job without heroes of the chosen type has no key, so it gets no section.
   */
  TmpPetDic: StringMap<PetCfgInfo[]> | null = null;
  TmpPetCellNumDic: StringMap<number> | null = null;
  /**
   * Turns a section index into a map key. It has to be rebuilt together with both maps.
   */
  TmpPetJobList: string[] = [];

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI, false, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("herolibrary")];
  }

  override autoUnLoadOtherRes(): string[] {
    // The card pictures are loaded hero by hero and not through the atlas, so the list covers the
    // whole hero table, not just the cards that were shown.
    return this.TmpCardSkinAry;
  }

  initialization(): void {
    const v = this.view;
    this.TmpCardSkinAry = PetCfgData.getDataList().map((r) => getResPetCardSkin(r.petID));
    v.ItemTableView.setDelegate(this, this);
    v.ItemTableView.setSectionAllIsOn(true);
    v.CloseBtn.onClick(this, this.closeUI);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    this.refreshHeroType();
  }

  private typeButton(type: number): UIButton | null {
    // The buttons are named "0" to "5", and onHeroTypeClick turns the name back into the type.
    return this.view.HeroTypeBox.getChildByName(String(type)) as UIButton | null;
  }

  refreshHeroType(): void {
    // -1 means that no button has been chosen yet, so the loop clicks the first button it finds
    // and no other. With button 0 present the library opens on all types.
    this.TmpSelectHeroTypeIndex = -1;
    for (let t = 0; t < TYPE_BUTTONS; t++) {
      const b = this.typeButton(t);
      if (!b) continue;
      setResPetType(b, t);
      b.onClick(this, () => this.onHeroTypeClick(b));
      if (this.TmpSelectHeroTypeIndex === -1) this.onHeroTypeClick(b);
    }
  }

  onHeroTypeClick(button: UIButton): void {
    const v = this.view;
    // The button's place is relative to HeroTypeBox, so the box's own place is added to put the
    // mark over it.
    v.HeroTypeSelectImg.pos(v.HeroTypeBox.x + button.x, v.HeroTypeBox.y + button.y);
    this.TmpSelectHeroTypeIndex = Number(button.name);
    this.refreshHeroTableView();
  }

  refreshHeroTableView(): void {
    // The maps are kept between choices and cleared first; otherwise jobs of the type chosen
    // before would stay as sections.
    if (this.TmpPetDic) this.TmpPetDic.clear();
    else this.TmpPetDic = new StringMap();
    if (this.TmpPetCellNumDic) this.TmpPetCellNumDic.clear();
    else this.TmpPetCellNumDic = new StringMap();
    const type = this.TmpSelectHeroTypeIndex;
    for (const job of JOB_TYPES) {
      // Type 0 stands for all types and is passed as null, which leaves the type out of the
      // filter.
      const list = type === 0 ? PetCfgData.getInfoWithFun(null, job) : PetCfgData.getInfoWithFun(type, job);
      if (list.length === 0) continue;
      this.TmpPetDic.put(job, list);
      // Rounded up so that a partly filled last row counts: 7 heroes take 3 rows.
      this.TmpPetCellNumDic.put(job, Math.ceil(list.length / CARDS_PER_ROW));
    }
    // The keys come back as strings, which is why the section head converts them to numbers. This
    // has to happen before reloadData, whose callbacks read the list.
    this.TmpPetJobList = this.TmpPetDic.getKeys();
    const table = this.view.ItemTableView;
    // The table builds its container a frame after it is placed; the first opening may come sooner.
    if (!table._container) {
      // The table's own pending init is cancelled before it is run here by hand, so it does not
      // run a second time later.
      engine.timer.clear(table, table.init);
      table.init();
    }
    table.reloadData();
    const bar = table.getScrollBar();
    if (bar) bar.rollAccel = TABLE_ROLL_ACCEL;
  }

  private heroesOf(section: number): PetCfgInfo[] {
    return this.TmpPetDic?.get(this.TmpPetJobList[section]) ?? [];
  }

  tabelView_numberOfSectionsInTableView(): number {
    return this.TmpPetJobList.length;
  }

  tabelView_numberOfRowsInSection(_table: UITableView, section: number): number {
    return this.TmpPetCellNumDic?.get(this.TmpPetJobList[section]) ?? 0;
  }

  tabelView_heightForRowAtIndexPath(): number {
    return ROW_HEIGHT;
  }

  tabelView_heightForHeaderInSection(): number {
    return HEAD_HEIGHT;
  }

  tabelView_heightForFooterInSection(_table: UITableView, section: number): number {
    // The footer is the gap between sections, so the last one has none: with four sections the
    // first three get 15 and the fourth 0.
    return section === this.TmpPetJobList.length - 1 ? 0 : FOOT_HEIGHT;
  }

  tabelView_cellForRowWithRender(_table: UITableView, indexPath: UIIndexPath, cell: CellUI): void {
    const list = this.heroesOf(indexPath.section);
    const r = indexPath.row;
    const count = cardsOnRow(list.length, r);
    const cards = [cell.card0, cell.card1, cell.card2];
    cards.forEach((card, i) => {
      card.visible = i < count;
      // Card 0 of row 2 shows hero 2 * 3 + 0 = 6 of the list. Spare cards are hidden and not
      // filled, so they may still hold an earlier picture.
      if (i < count) this.fillCard(card, list[r * CARDS_PER_ROW + i]);
    });
  }

  private fillCard(card: PetCardItemUI, hero: PetCfgInfo): void {
    setResPetType(card.PetTypeImg, hero.petType);
    card.PetNameLb.text = hero.name;
    const skin = getResPetCardSkin(hero.petID);
    // A reused cell lets go of the picture of the hero it showed before.
    if (card.skin && card.skin !== skin) ResMgr.Inst.unloadWithUrl(card.skin);
    card.skin = skin;
    // The name box is laid out again after the name is set and before its width is read, or the
    // centring would use the width of the earlier name.
    card.PetNameBox.refresh();
    card.PetNameBox.x = Math.round((card.width - card.PetNameBox.width) / 2);
    setResPetGroupType(card.frameJobType, hero.petID);
    // Bound again at each fill, since a reused card has to open the hero it shows now.
    card.onClick(this, () => this.onHeroCardClick(hero.petID));
  }

  tabelView_cellForHeadWithRender(_table: UITableView, section: number, head: HeadUI): void {
    const job = Number(this.TmpPetJobList[section]);
    head.PetNameLb.text = getLangStr("pet_jobtype_name_" + job);
    // A head knows its job only: the chosen type's mark, the first type's under all types.
    const type = this.TmpSelectHeroTypeIndex > 0 ? this.TmpSelectHeroTypeIndex : 1;
    // The frames run in blocks of five types per job: type 2 of job 3 gives 2 + (3 - 1) * 5 = 12.
    head.frameJobType.frame = type + (job - 1) * TYPES_PER_JOB;
  }

  tabelView_cellForFootWithRender(): void {}

  onHeroCardClick(heroId: number): void {
    const resId = PetCfgData.getResourceIDByPetID(heroId);
    // Heroes marked 1 in the resource table open the drawing screen with their id. For others a
    // tip is shown and the detail screen opens straight away.
    if (RoleResCfgCfgData.getHaveVDrawById(resId) === 1) {
      UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroLibraryDetail, heroId), BaseBackUIType.HideBackUI);
      return;
    }
    UIServices.showTipsByLanId("hero_msg27");
    openCatalogueDetail(heroId);
  }
}

/** The hero detail screen on the hero's library row; nothing without one. */
export function openCatalogueDetail(heroId: number): void {
  const book = PetBookCfgData.getLibrayShowPetInfo(heroId);
  if (!book) return;
  const data = new HeroDetailOpenUIData();
  data.isTujian = true;
  data.heroBookCfgInfo = book;
  UIManager.Inst.forceOpen(data, BaseBackUIType.HideBackUI);
}
