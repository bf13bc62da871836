// The folding pages of the stronger guide: resource sections, recommended line-ups and common questions,
// each a sectioned table with one unfolded section at a time.
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { StrongerPetCommandCfgData } from "../../../cfg/data/StrongerPetCommandCfgData";
import { StrongerQuestionCfgData } from "../../../cfg/data/StrongerQuestionCfgData";
import { StrongerResListDetailCfgData } from "../../../cfg/data/StrongerResListDetailCfgData";
import { StrongerResListTitleCfgData } from "../../../cfg/data/StrongerResListTitleCfgData";
import { engine } from "../../../engine";
import type { StrongerPetCommandCfgInfo } from "../../../libs/cfg/StrongerPetCommandBaseCfgData";
import type { StrongerQuestionCfgInfo } from "../../../libs/cfg/StrongerQuestionBaseCfgData";
import type { StrongerResListDetailCfgInfo } from "../../../libs/cfg/StrongerResListDetailBaseCfgData";
import type { StrongerResListTitleCfgInfo } from "../../../libs/cfg/StrongerResListTitleBaseCfgData";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import type { UIIndexPath } from "../../../libs/quonUI/UIIndexPath";
import type { UITableView } from "../../../libs/quonUI/UITableView";
import { UITableViewScrollPosition } from "../../../libs/quonUI/UITableViewScrollPosition";
import { MainUI as QuestionUI } from "../../../ProUI/Hero/HeroStronger/Question/MainUI";
import type { TableCellUI as QuestionCell } from "../../../ProUI/Hero/HeroStronger/Question/TableCellUI";
import type { TableHeadUI as QuestionHead } from "../../../ProUI/Hero/HeroStronger/Question/TableHeadUI";
import { MainUI as ResGainUI } from "../../../ProUI/Hero/HeroStronger/ResGain/MainUI";
import type { TableCellUI as ResCell } from "../../../ProUI/Hero/HeroStronger/ResGain/TableCellUI";
import type { TableHeadUI as ResHead } from "../../../ProUI/Hero/HeroStronger/ResGain/TableHeadUI";
import { MainUI as TeamUI } from "../../../ProUI/Hero/HeroStronger/TeamCommand/MainUI";
import type { TableCellUI as TeamCell } from "../../../ProUI/Hero/HeroStronger/TeamCommand/TableCellUI";
import type { TableHeadUI as TeamHead } from "../../../ProUI/Hero/HeroStronger/TeamCommand/TableHeadUI";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { goByUIOpen } from "./HeroStrongerStrongerTable";

const FOLD_OPEN = "hero_msg56";
const RES_FOLDED = "hero_msg58";
const QUESTION_FOLDED = "hero_msg57";
/** Frames after a show before the table is filled. */
const FILL_FRAMES = 2;
const TOP = UITableViewScrollPosition.Top;

/** Folds every section and reloads, two frames after the page is shown. */
function fillLater(page: object, table: UITableView, source: object): void {
  // The page is the timer's caller, which lets the page's hide cancel a fill that is still
  // waiting.
  engine.timer.frameOnce(FILL_FRAMES, page, () => {
    // The delegate has to be in place before reloadData, which asks it for section counts, heights
    // and cells. The page itself serves as source through its tabelView_ methods.
    table.setDelegate(source as never, source as never);
    // Folding comes before the reload so that the table is built from the folded state, also when
    // the page is shown again after a section was left open.
    table.setSectionAllIsOn(false);
    table.reloadData();
  });
}

/** Unfolds or folds one section, folding all others; returns the new state. */
function toggleSection(table: UITableView, section: number): boolean {
  // The state is read before it is changed: a folded section gives true and is unfolded, an open
  // one gives false and is folded.
  const on = !table.getSectionIsOn(section);
  table.setSectionIsOn(section, on, true);
  return on;
}

/**
 * Sections are the title rows, and the rows under a section are the ways to gain that resource.
 * Both are read from the config once, in initialization, and the table methods look them up by
 * section and row index.
 */
export class HeroStrongerResGainTable extends ResGainUI {
  TitleList: StrongerResListTitleCfgInfo[] = [];
  /**
   * Keyed by the title's iD, not by the section index; ways() translates from one to the other.
   */
  DetailDic = new Map<number, StrongerResListDetailCfgInfo[]>();

  initialization(): void {
    this.TitleList = StrongerResListTitleCfgData.getAllList();
    for (const t of this.TitleList) this.DetailDic.set(t.iD, StrongerResListDetailCfgData.getListWithTitleID(t.iD));
  }

  addEvent(): void {}
  removeEvent(): void {}
  show(): void {
    fillLater(this, this.ItemTableView, this);
  }
  hide(): void {
    // Drops the fill from fillLater if the page is hidden within its two frames, so a hidden page
    // does not reload its table.
    engine.timer.clearAll(this);
  }
  setData(): void {}
  dispose(): void {}

  private ways(section: number): StrongerResListDetailCfgInfo[] {
    // A section outside the title list looks up undefined, finds nothing and yields an empty list.
    // The row count is then 0 and the row renderer returns early.
    return this.DetailDic.get(this.TitleList[section]?.iD) ?? [];
  }

  tabelView_numberOfSectionsInTableView(): number {
    return this.TitleList.length;
  }
  tabelView_numberOfRowsInSection(_t: UITableView, section: number): number {
    return this.ways(section).length;
  }
  tabelView_heightForHeaderInSection(): number {
    return 140;
  }
  tabelView_heightForRowAtIndexPath(): number {
    return 105;
  }
  tabelView_heightForFooterInSection(): number {
    return 0;
  }
  tabelView_cellForFootWithRender(): void {}

  tabelView_cellForHeadWithRender(table: UITableView, section: number, head: ResHead): void {
    const t = this.TitleList[section];
    if (!t) return;
    (head.ItemInfo as NorItemUI).setItemID(t.itemID, 1);
    head.NameLb.text = t.name;
    head.DesLb.text = t.des;
    // The label follows the table's own fold state at drawing time; the page keeps no copy that
    // could get out of step.
    head.FunLb.text = getLangStr(table.getSectionIsOn(section) ? FOLD_OPEN : RES_FOLDED);
    head.FunBtn.onClick(this, () => this.onFunClick(section));
  }

  tabelView_cellForRowWithRender(_t: UITableView, path: UIIndexPath, cell: ResCell): void {
    const way = this.ways(path.section)[path.row];
    if (!way) return;
    cell.NameLb.text = way.name;
    cell.DesLb.text = way.des;
    (cell.ItemInfo as NorItemUI).setItemID(way.itemID, 0, false, false);
    cell.GoBtn.onClick(this, () => goByUIOpen(way.uIOpenID));
  }

  onFunClick(section: number): void {
    const t = this.ItemTableView;
    // Opening a section folds the others, which can shift its head a long way, so the head is
    // brought back to the top. Folding does not scroll.
    if (toggleSection(t, section)) t.scrollSectionByHead(section, TOP, false);
  }
}

/**
 * Each section is one recommended line-up: the head shows the name and the heroes, and a single
 * row below holds the description. Section index and TitleList index are the same.
 */
export class HeroStrongerTeamCommandTable extends TeamUI {
  TitleList: StrongerPetCommandCfgInfo[] = [];

  initialization(): void {
    this.TitleList = StrongerPetCommandCfgData.getAllList();
  }

  addEvent(): void {}
  removeEvent(): void {}
  show(): void {
    fillLater(this, this.ItemTableView, this);
  }
  hide(): void {
    engine.timer.clearAll(this);
  }
  setData(): void {}
  dispose(): void {}

  tabelView_numberOfSectionsInTableView(): number {
    return this.TitleList.length;
  }
  tabelView_numberOfRowsInSection(): number {
    // The whole description sits in one cell, so each section has exactly one row, and only
    // path.section matters when it is drawn.
    return 1;
  }
  tabelView_heightForHeaderInSection(): number {
    return 160;
  }
  tabelView_heightForRowAtIndexPath(): number {
    return 215;
  }
  tabelView_heightForFooterInSection(): number {
    return 0;
  }
  tabelView_cellForFootWithRender(): void {}

  tabelView_cellForHeadWithRender(_t: UITableView, section: number, head: TeamHead): void {
    const row = this.TitleList[section];
    if (!row) return;
    head.NameLb.text = row.name;
    // A title without a line-up gives an empty list, so the box is refreshed with 0 cells instead
    // of failing on the length.
    const lineUp = StrongerPetCommandCfgData.getAddMonsterAryByID(row.iD) ?? [];
    head.PetItemBox.onRefresh(lineUp.length, this, (cell: NorItemUI, i: number) => {
      // Cells are drawn by position in lineUp. A position whose hero is not found in the config is
      // shown as an empty cell, so the others keep their places.
      const hero = PetCfgData.getInfo(lineUp[i]?.petId ?? 0);
      cell.onDisplay();
      if (hero) cell.setPetCfgInfo(hero);
      else cell.setEmptyInfo();
    });
    head.FunBtn.onClick(this, () => this.onFunClick(section));
  }

  tabelView_cellForRowWithRender(_t: UITableView, path: UIIndexPath, cell: TeamCell): void {
    cell.htmlDes.innerHTML = this.TitleList[path.section]?.des ?? "";
  }

  /**
   * Scrolls differently from the other two pages, and therefore needs the state from before the
   * change. Folding brings the head to the top; unfolding scrolls only for the last two sections.
   */
  onFunClick(section: number): void {
    const t = this.ItemTableView;
    const wasOn = t.getSectionIsOn(section);
    t.setSectionIsOn(section, !wasOn, true);
    // With 6 titles this holds for sections 4 and 5, whose description cell is brought to the top.
    // Sections 0 to 3 unfold where they are. With two titles or fewer it holds for every section.
    if (wasOn) t.scrollSectionByHead(section, TOP, false);
    else if (section >= this.TitleList.length - 2) t.scrollSectionByCell(section, 0, TOP, false);
  }
}

/**
 * Works like the resource page with one answer row per question, except that the row height is not
 * fixed but measured from the text.
 */
export class HeroStrongerQuestionTable extends QuestionUI {
  TitleList: StrongerQuestionCfgInfo[] = [];

  initialization(): void {
    this.TitleList = StrongerQuestionCfgData.getAllList();
    // This text field only measures answers for the row heights and must not be seen on the page.
    this.CalaHtml.visible = false;
  }

  addEvent(): void {}
  removeEvent(): void {}
  show(): void {
    fillLater(this, this.ItemTableView, this);
  }
  hide(): void {
    engine.timer.clearAll(this);
  }
  setData(): void {}
  dispose(): void {}

  tabelView_numberOfSectionsInTableView(): number {
    return this.TitleList.length;
  }
  tabelView_numberOfRowsInSection(): number {
    return 1;
  }
  tabelView_heightForHeaderInSection(): number {
    return 118;
  }
  /** The answer's laid-out height on the hidden text, plus a margin. */
  tabelView_heightForRowAtIndexPath(_t: UITableView, path: UIIndexPath): number {
    // The text must be set before the height is read. One field serves all sections, so it holds
    // the answer measured last. A laid-out height of 120 gives a row of 155.
    this.CalaHtml.innerHTML = this.TitleList[path.section]?.des ?? "";
    return this.CalaHtml.contextHeight + 35;
  }
  tabelView_heightForFooterInSection(): number {
    return 0;
  }
  tabelView_cellForFootWithRender(): void {}

  tabelView_cellForHeadWithRender(table: UITableView, section: number, head: QuestionHead): void {
    head.NameLb.text = this.TitleList[section]?.name ?? "";
    head.FunLb.text = getLangStr(table.getSectionIsOn(section) ? FOLD_OPEN : QUESTION_FOLDED);
    head.FunBtn.onClick(this, () => this.onFunClick(section));
  }

  tabelView_cellForRowWithRender(_t: UITableView, path: UIIndexPath, cell: QuestionCell): void {
    // Must be the same text that the height method measures, otherwise the row's height would not
    // fit its content.
    cell.htmlDes.innerHTML = this.TitleList[path.section]?.des ?? "";
  }

  onFunClick(section: number): void {
    const t = this.ItemTableView;
    // As on the resource page, only an unfolded question is scrolled to; folding one leaves the
    // position as it is.
    if (toggleSection(t, section)) t.scrollSectionByHead(section, TOP, false);
  }
}
