// Summon odds: every common-pool hero a summon type can give, with its own chance.
import { PetCallCallCfgData } from "../../../cfg/data/PetCallCallCfgData";
import { PetCallCommonPoolCfgData } from "../../../cfg/data/PetCallCommonPoolCfgData";
import type { PetCallCommonPoolCfgInfo } from "../../../libs/cfg/PetCallCommonPoolBaseCfgData";
import { MainUI } from "../../../ProUI/Hero/HeroCall/RuleDetail/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import type { NorItemUI } from "../../Utils/NorItemUI";

/** The pool rows whose star lies within the type's star range, in table order. */
export function poolRowsOfType(type: number): PetCallCommonPoolCfgInfo[] {
  // In each entry value2 is the star and value1 its rate; only the stars matter here.
  const stars = PetCallCallCfgData.getStarRateAryById(type) ?? [];
  if (stars.length === 0) return [];
  // Takes the first and last entries as the bounds, so it relies on the rates being in ascending
  // star order. Entries for stars 3, 4 and 5 give 3 to 5, both ends included.
  const low = stars[0].value2,
    high = stars[stars.length - 1].value2;
  return PetCallCommonPoolCfgData.getDataAll().filter((r) => r.petStar >= low && r.petStar <= high);
}

export class HeroCallRuleDetailMediator extends BaseMediator {
  /**
   * Kept after opening because the chance text of each cell depends on the summon type as well as
   * on the row.
   */
  _type = 0;
  _rows: PetCallCommonPoolCfgInfo[] = [];

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.TopUI, true);
  }

  initialization(): void {}

  addEvent(): void {}

  removeEvent(): void {
    this.removeAllEventMgr();
  }

  initUI(): void {
    this._type = Number(this.UIOpenData?.customObject ?? 0);
    // Must be filled before the list is refreshed, since onCellRender looks its rows up here by
    // index.
    this._rows = poolRowsOfType(this._type);
    const list = this.view.ItemList;
    list.onRefresh(this._rows.length, this, this.onCellRender);
    // Puts the list back at its top, whatever position it was left in.
    list.scrollTo(0);
  }

  onCellRender(cell: NorItemUI, index: number): void {
    const row = this._rows[index];
    // Skips a cell whose index has no row, leaving it as it was.
    if (!row) return;
    cell.setPetUI(row.petID, row.petStar);
    cell.NameLb.visible = true;
    cell.NameLb.text = PetCallCallCfgData.getPoolHeroChanceText(this._type, row);
  }
}
