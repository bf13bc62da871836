// The heroes of six stars or less that the player could combine, by type, with the combine progress of each;
// a chosen row shows the hero it makes and fills the star-up material panel.
import { PetBookCfgData } from "../../../cfg/data/PetBookCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { PetUpStarCfgData } from "../../../cfg/data/PetUpStarCfgData";
import { RoleResCfgCfgData } from "../../../cfg/data/RoleResCfgCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { UIManager } from "../../../controller/UIManager";
import { engine, type Node } from "../../../engine";
import { EventNotify } from "../../../event/EventNotify";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResPetType } from "../../../libs/common/Global/resPaths";
import { createBaseRoleForPreview, removeBaseRole } from "../../../scene/battle/Role/Base/rolePreview";
import type { PetUpStarCfgInfo } from "../../../libs/cfg/PetUpStarBaseCfgData";
import { Pb_Vey } from "../../../protocol";
import { MainUI } from "../../../ProUI/Hero/HeroCombin/MainUI";
import type { BaseRole } from "../../../scene/battle/Role/Base/BaseRole";
import { RoleResType } from "../../../scene/battle/Role/Base/RoleResType";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import { HeroViewInfoOpenUIData } from "../../../types/OpenUIData/HeroViewInfoOpenUIData";
import { CommonHelpView } from "../../Utils/CommonHelpView";
import type { NorItemUI } from "../../Utils/NorItemUI";
import type { HeroUpStarLayer } from "../HeroDetail/HeroUpStarLayer";
import { markTypeCell } from "../heroTypeBar";

/**
 * Inclusive bound: rows of exactly six stars stay in the list.
 */
export const MAX_COMBIN_STAR = 6;
/**
 * One more than the highest type, because cell 0 stands for all types and the cells from 1 up
 * match the type numbers.
 */
export const TYPE_CELLS = Pb_Vey._emPetType.PetType_Moon + 1;
const A = Pb_Vey._emBattleAttribute;
/** Attack, defence, maximum HP and speed, in the order of the info labels. */
export const INFO_ATTRS = [A.BattleAttribute_Attack, A.BattleAttribute_Defense, A.BattleAttribute_HPMax, A.BattleAttribute_Speed];
/**
 * Used when the handbook has no row for the hero and star, so the level label still gets a number.
 */
export const DEFAULT_MAX_LEVEL = 100;

/**
 * The pair holds the amount owned and the amount needed, and the flag marks a row that can be
 * combined now. Both are optional and are read here, not computed, so a row without them counts as
 * incomplete.
 */
export type CombinRow = PetUpStarCfgInfo & { combinProInfo?: [number, number]; combinProInfoFull?: boolean };

/** Rows of six stars or less of a type (0 all): complete first, then lower star, then lower id. */
export function combinRows(type: number): CombinRow[] {
  // The filter yields a new array, so the sort leaves the order of the config table alone; the row
  // objects themselves are shared with it. A complete five-star row comes before an incomplete
  // four-star one, since completeness is compared first.
  return (PetUpStarCfgData.getDataList() as CombinRow[])
    .filter((r) => r.star <= MAX_COMBIN_STAR && (type === 0 || PetCfgData.getPetTypeByPetID(r.petID) === type))
    .sort((a, b) => Number(!!b.combinProInfoFull) - Number(!!a.combinProInfoFull) || a.star - b.star || Number(a.id) - Number(b.id));
}

/** The level cap and the four info values a row's hero has, from the handbook. */
export function combinInfo(petId: number, star: number): { maxLevel: number; attrs: number[] } {
  // Without a handbook row the attribute list is empty and the four values become 0. The result
  // keeps four entries in the order of INFO_ATTRS, which refreshPetInfo relies on when it fills
  // the labels by position.
  const book = PetBookCfgData.getInfoByDoubleKey(petId, star);
  const list = book ? PetBookCfgData.getAddAttrListInfoByCfgInfo(book) : [];
  return {
    maxLevel: book ? Number(book.maxLevel) : DEFAULT_MAX_LEVEL,
    attrs: INFO_ATTRS.map((t) => list.find((a) => a.type === t)?.value ?? 0),
  };
}

/**
 * Control runs down a chain: refreshHeroType draws the type bar and picks cell 0, onHeroTypeClick
 * stores the type, refreshPetList rebuilds the rows, and onPetChoiceClick fills the material panel
 * and the preview. The chosen type and row are kept as indexes, so the row index has meaning only
 * together with the current TmpMyHeroCfgList.
 */
export class HeroCombinMediator extends BaseMediator {
  TmpSelectHeroTypeIndex = -1;
  TmpSelectHeroIndex = -1;
  TmpMyHeroCfgList: CombinRow[] = [];
  RoleInfo: BaseRole | null = null;

  get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("herocombin")];
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI, false);
  }

  override closeUI(): void {
    // A refresh queued by onPetChanged would otherwise still run after the panel is closed.
    engine.timer.clear(this, this.refreshHeroType);
    this.closePanel();
    removeBaseRole(this.RoleInfo);
    // Clearing the field makes refreshPetInfo create a new preview role at the next opening
    // instead of using the removed one.
    this.RoleInfo = null;
  }

  initialization(): void {
    const v = this.view;
    v.HelpBtn.onClick(this, this.onHelpClick);
    v.btnClose.onClick(this, this.closeUI);
    v.PetViewBtn.onClick(this, this.onViewClick);
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.Pet_Star_Changed, this, this.onPetChanged);
    this.addEventMgr(EventNotify.Pet_Changed, this, this.onPetChanged);
  }

  removeEvent(): void {
    engine.timer.clear(this, this.refreshHeroType);
  }

  initUI(): void {
    this.refreshHeroType();
  }

  get panel(): HeroUpStarLayer {
    return this.view.UpStarInfo;
  }

  /**
   * Cells are found by their name, the type number as text, not by their position in the box.
   */
  typeCell(i: number): (Node & { onClick?(c: unknown, f: (b: Node) => void): void }) | null {
    return this.view.HeroTypeBox.getChildByName(String(i)) as never;
  }

  refreshHeroType(): void {
    // This also runs deferred from onPetChanged, when the view may not be there.
    if (!this.view) return;
    this.TmpSelectHeroTypeIndex = -1;
    // The full list is built once and serves the dots of all cells, which saves a filter and sort
    // for each type.
    const all = combinRows(0);
    for (let i = 0; i < TYPE_CELLS; i++) {
      const cell = this.typeCell(i);
      if (!cell) continue;
      setResPetType(cell as never, i);
      cell.onClick?.(this, this.onHeroTypeClick);
      const dot = cell.getChildAt(0) as Node | null;
      // Cell 0 lights for a complete row of whatever type, the others only for one of their own
      // type.
      if (dot) dot.visible = all.some((r) => !!r.combinProInfoFull && (i === 0 || PetCfgData.getPetTypeByPetID(r.petID) === i));
    }
    // A refresh goes back to the all-types cell, so a hero change also resets the type and row the
    // player had chosen.
    const first = this.typeCell(0);
    if (first) this.onHeroTypeClick(first);
  }

  onHeroTypeClick(cell: Node): void {
    const v = this.view;
    markTypeCell(v.HeroTypeBox, v.HeroTypeSelectImg, cell);
    this.TmpSelectHeroTypeIndex = parseInt(cell.name, 10) || 0;
    this.refreshPetList();
  }

  choicePetSpinWithHeroType(type: number): void {
    this.TmpMyHeroCfgList = combinRows(type);
  }

  refreshPetList(): void {
    // Reset before the list is drawn, so the check below selects row 0 only if nothing has chosen
    // a row in the meantime. An empty list leaves the index at -1.
    this.TmpSelectHeroIndex = -1;
    this.choicePetSpinWithHeroType(this.TmpSelectHeroTypeIndex);
    this.view.ItemList.onRefresh(this.TmpMyHeroCfgList.length, this, this.renderCell);
    const first = this.view.ItemList.getCell(0) as NorItemUI | null;
    if (first && this.TmpMyHeroCfgList.length > 0 && this.TmpSelectHeroIndex === -1) this.onPetChoiceClick(0);
  }

  renderCell(cell: NorItemUI, index: number): void {
    const row = this.TmpMyHeroCfgList[index];
    if (!row) return;
    cell.setPetUI(row.petID, row.star);
    const [have, need] = row.combinProInfo ?? [0, 0];
    cell.BloodBgImg.visible = true;
    cell.BloodImg.visible = true;
    // The guard avoids dividing by zero when a row has no progress. A pair of 3 and 4 gives a bar
    // of 0.75 and the text 3/4; a missing pair gives 0 and 0/0.
    cell.setBloodProgress(need > 0 ? have / need : 0);
    cell.BloodLb.visible = true;
    cell.BloodLb.text = have + "/" + need;
    cell.RedDotImg.visible = !!row.combinProInfoFull;
    // The closure holds the index of this drawing, so the handler has to be bound again whenever
    // the cell is given another row.
    cell.onClick(this, () => this.onPetChoiceClick(index));
  }

  get chosenRow(): CombinRow | null {
    // An index of -1 or one past the end finds no element, which becomes null.
    return this.TmpMyHeroCfgList[this.TmpSelectHeroIndex] ?? null;
  }

  onPetChoiceClick(index: number): void {
    const row = this.TmpMyHeroCfgList[index];
    if (!row) return;
    this.TmpSelectHeroIndex = index;
    this.panel.init(null, row.petID, row.star, true);
    this.refreshPetInfo(row);
  }

  refreshPetInfo(row: CombinRow): void {
    const v = this.view;
    // One preview role is created on first use and then reused; choosing another hero just changes
    // its resource and scale.
    this.RoleInfo ??= createBaseRoleForPreview(v.PetPreview);
    const res = PetCfgData.getResourceIDByPetID(row.petID);
    this.RoleInfo.resetRes(res, RoleResType.Show, true);
    const scale = RoleResCfgCfgData.getShowScaleById(res) ?? 1;
    this.RoleInfo.scale(scale, scale);
    setResPetType(v.PetTypeImg, PetCfgData.getPetTypeByPetID(row.petID));
    v.PetNameLb.text = String(PetCfgData.getInfo(row.petID)?.name ?? "");
    v.StarBox.setStar(row.star);
    const info = combinInfo(row.petID, row.star);
    v.PetLvLb.text = getLangStr("common_level2", info.maxLevel);
    // The labels stand in the order of INFO_ATTRS: attack, defence, maximum HP, speed. A change to
    // one order needs the same change to the other.
    [v.PetAtkLb, v.PetDefenseLb, v.PetHpLb, v.PetSpeedLb].forEach((lb, k) => (lb.text = String(info.attrs[k])));
  }

  onViewClick(): void {
    const row = this.chosenRow;
    if (!row) return;
    UIManager.Inst.forceOpen(new HeroViewInfoOpenUIData().initPetCfg(row));
  }

  onPetChanged(): void {
    // The rebuild is put off until after the event handler. The pair of caller and method must
    // stay the one that closeUI and removeEvent clear.
    engine.timer.callLater(this, this.refreshHeroType);
  }

  onHelpClick(): void {
    CommonHelpView.showWithLangKey(this.view.HelpBtn, "heroSplit_des_3");
  }
}
