// Team-type bonuses: every bonus of the formation-attribute table by pet type, the earned ones marked and summed.
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { BattleFormationAttrCfgData } from "../../../cfg/data/BattleFormationAttrCfgData";
import { BattleTypeRestrainCfgData } from "../../../cfg/data/BattleTypeRestrainCfgData";
import { engine, escapeHtml, type Node } from "../../../engine";
import type { BattleFormationAttrCfgInfo } from "../../../libs/cfg/BattleFormationAttrBaseCfgData";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResPetType } from "../../../libs/common/Global/resPaths";
import { MainUI } from "../../../ProUI/Hero/HeroZhenXing/MainUI";
import type { ListItemUI } from "../../../ProUI/Hero/HeroZhenXing/ListItemUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import { GuideStep } from "../../NewerGuide/GuideStep";
import { guideLinks } from "../../../links/guideLinks";

/** Rows of the list: pet types 1 to 5, then 0 (heroes of different types). */
export const ROW_TYPES = [1, 2, 3, 4, 5, 0] as const;
/**
 * Indexed by pet type, not by list position. The first cell (type 1) takes "#4c7399", and the last
 * cell (type 0) takes the entry at index 0, "#5d565d".
 */
export const TITLE_COLORS = ["#5d565d", "#4c7399", "#f13c55", "#558b6b", "#e69900", "#734c80"];
export const EARNED_COLOR = "#60c456";
export const NOT_EARNED_COLOR = "#5d565d";
export const MIXED_TYPE_ICON = "res/common/common_zhengxin_1.png";
const GUIDE_FRAME_DELAY_MS = 200;
/** Entries a condition shows: labels 1 to 3; the third goes on a second line. */
const SHOWN_ENTRIES = 3;
const SECOND_LINE = { x: 0, y: 25 };

/**
 * The part of a text control that the description code touches. List cells hand out plain nodes,
 * so onItemListRender casts them to this shape.
 */
interface TextLabel {
  text: string;
  color: string;
  pos(x: number, y: number): unknown;
}

/** A rate per ten thousand in percent, shortest decimal: 250 "2.5", 1000 "10". */
export function percentOf(value: number): string {
  return String(value / 100);
}

/** Attribute sums of the earned rows, by type in the order first met; ids the table lacks add nothing. */
export function earnedSums(ids: readonly number[]): Map<number, number> {
  // Entries of one type add up across rows: 250 from one id and 500 from another leave 750 under
  // that type. An id listed twice counts twice, because the list is not reduced to distinct ids.
  const sums = new Map<number, number>();
  for (const id of ids) {
    for (const a of BattleFormationAttrCfgData.getAddAttrAryWithId(id) ?? []) sums.set(a.type, (sums.get(a.type) ?? 0) + a.value);
  }
  return sums;
}

/** The total line as rich text. */
export function totalLineHtml(ids: readonly number[]): string {
  // The result is read as markup, so table and language texts are escaped piece by piece while the
  // font tags stay raw. Escaping the finished string would show the tags as text.
  let html = escapeHtml(getLangStr("HeroZhenXing_msg3"));
  // The "none" text depends on the id list being empty, not on the sums.
  if (ids.length === 0) return html + escapeHtml(getLangStr("common_none"));
  for (const [type, sum] of earnedSums(ids)) {
    // A sum of 750 ends up as "+7.5%" in the earned colour.
    html += "  " + escapeHtml(BattleCfgData.getDescByAttrType(type)) + `<font color='${EARNED_COLOR}'>+${percentOf(sum)}%</font>  `;
  }
  return html;
}

/** The condition and up to three attribute entries of one table row. */
export function getAttrDesc(row: BattleFormationAttrCfgInfo, labels: readonly TextLabel[]): void {
  // The condition label must exist, while missing entry labels are skipped below. Type 0 passes
  // only the hero count; type 3, for example, also passes the text of "hero_type_3".
  labels[0].text =
    row.petType === 0
      ? getLangStr("HeroZhenXing_msg1", row.typeCount)
      : getLangStr("HeroZhenXing_msg2", row.typeCount, getLangStr("hero_type_" + row.petType));
  const entries = BattleFormationAttrCfgData.getAddAttrAryWithId(row.iD) ?? [];
  for (let k = 0; k < SHOWN_ENTRIES; k++) {
    // Label 0 holds the condition, so entry k belongs to label k + 1.
    const label = labels[k + 1];
    if (!label) continue;
    const a = entries[k];
    // A missing entry writes an empty text, so a cell drawn before with more entries keeps none of
    // them.
    label.text = a ? BattleCfgData.getDescByAttrType(a.type) + "+" + percentOf(a.value) + "%" : "";
    if (a && k === SHOWN_ENTRIES - 1) label.pos(SECOND_LINE.x, SECOND_LINE.y);
  }
}

/**
 * Opening data gives the earned row ids, initUI stores them, and the two nested list renderers
 * compare table rows with them.
 */
export class HeroZhenxingMediator extends BaseMediator {
  /**
   * Ids of the earned table rows. The render callbacks read this field, so it must be filled
   * before the list is refreshed.
   */
  TmpZhenxingID: number[] = [];

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 0, BaseAddLayer.TopUI, true, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return ["res/atlas/res/battlecamp.atlas"];
  }

  initialization(): void {}
  addEvent(): void {}

  removeEvent(): void {
    // Drops a framing still waiting from Guide_Enter. The caller and method must be the same pair
    // that was given to the timer.
    engine.timer.clear(this, this.frameFirstRow);
  }

  initUI(): void {
    const v = this.view;
    const ids = this.UIOpenData?.customObject;
    // The numbers matter because includes compares strictly: "12" would not match a row id of 12.
    // Anything but an array counts as no earned bonus.
    this.TmpZhenxingID = Array.isArray(ids) ? ids.map(Number) : [];
    const restrain = BattleTypeRestrainCfgData.getFirstInfo();
    // Both rates are divided by 100, so 2500 is passed as 25; a missing record gives 0 for both.
    v.KezhiLb.text = getLangStr("hero_msg26", (restrain?.damageRate ?? 0) / 100, (restrain?.hitRate ?? 0) / 100);
    v.ItemList.onRefresh(ROW_TYPES.length, this, this.onItemListRender);
    v.txt_totaAttr.showText = totalLineHtml(this.TmpZhenxingID);
  }

  onItemListRender(item: ListItemUI, index: number): void {
    // The list position is translated first: index 0 is type 1 and index 5 is type 0.
    const type = ROW_TYPES[index];
    const rows = BattleFormationAttrCfgData.getInfosByPetType(type);
    // The first row of the group supplies the title. A type without rows gets an empty title, no
    // earned mark and an empty inner list.
    item.txt_title.text = rows[0]?.typeName ?? "";
    item.txt_title.color = TITLE_COLORS[type];
    if (type === 0) item.IconImg.skin = MIXED_TYPE_ICON;
    else setResPetType(item.IconImg, type);
    // One earned row is enough to mark the whole group.
    item.ActiveImg.visible = rows.some((r) => this.TmpZhenxingID.includes(r.iD));
    item.ItemBox.onRefresh(rows.length, this, (cell: Node, i: number) => {
      const row = rows[i];
      const color = this.TmpZhenxingID.includes(row.iD) ? EARNED_COLOR : NOT_EARNED_COLOR;
      // Children are taken by position: 0 is the condition, 1 to 3 are the entries. Reordering
      // them in the layout would put texts in the wrong labels.
      const labels = [0, 1, 2, 3].map((k) => cell.getChildAt(k) as unknown as TextLabel);
      // The colour is set for earned and unearned rows alike, so a redrawn cell does not keep its
      // former colour.
      for (const l of labels) l.color = color;
      getAttrDesc(row, labels);
    });
  }

  override Guide_Enter(step: number): void {
    // Only this guide step frames a row; other steps pass without effect.
    if (step === GuideStep.SecondFight_8_6) engine.timer.once(GUIDE_FRAME_DELAY_MS, this, this.frameFirstRow);
  }

  private frameFirstRow(): void {
    // The delayed call may find no panel or no first cell, and then does nothing.
    const first = this.view?.ItemList.getCell(0);
    if (first) guideLinks.guide()?.showPopFrame?.(first, true);
  }
}
