// The talent page: slots that open with the hero's star; learning, upgrading and forgetting talents in two pop-ups.
import { SkillNewSkillCfgData } from "../../../cfg/data/SkillNewSkillCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../cfg/data/SkillNewTalentUpgradeCfgData";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { LayerManager } from "../../../controller/LayerManager";
import * as PopUpManager from "../../../controller/PopUpManager";
import { UIManager } from "../../../controller/UIManager";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { Event, engine, type Node } from "../../../engine";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { getItemNum, isFullAllRes } from "../../../libs/common/Global/costs";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { numberToTuckString } from "../../../libs/common/Global/numbers";
import { getResIconPath, getResQuFramePath } from "../../../libs/common/Global/resIcons";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import type { SkillNewTalentUpgradeCfgInfo } from "../../../libs/cfg/SkillNewTalentUpgradeBaseCfgData";
import { ResType } from "../../../net/Cfg/CfgID";
import { delTalent_Ask, learnTalent_Ask, upgradeTalent_Ask } from "../../../net/CmdSend/gen/PetSend";
import { SuitEquipDataMgr } from "../../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { FunLayer2UI } from "../../../ProUI/Hero/HeroDetail/FunLayer2UI";
import { SelectInfoUI } from "../../../ProUI/Hero/HeroDetail/UseTalent/SelectInfoUI";
import { UpgradeInfoUI } from "../../../ProUI/Hero/HeroDetail/UseTalent/UpgradeInfoUI";
import { Pb_Vey } from "../../../protocol";
import { BaseBackUIType } from "../../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import type { EquipItemUI } from "../../Utils/EquipItemUI";
import { talentCandidates, type TalentCandidate } from "./talentChoice";
import { alertLinks } from "../../../links/alertLinks";

/**
 * Shows one hero's talent slots and sends a tapped slot to one of two pop-ups: a list of
 * candidates when the slot is empty, or the current and next level when it holds a talent. setData
 * stores the hero and draws the slots; a tap stores the slot position in SelectEquipType, which
 * the requests read later. Each pop-up has its own field, and opening one first destroys the
 * previous one of its kind. Learning, upgrading and forgetting are sent from the pop-up's buttons,
 * and the pop-up closes right after sending, without waiting for an answer.
 */
export const TALENT_COST_ENOUGH = "#5b545b";
export const TALENT_COST_SHORT = "#f16a3b";
const FORGET_COLOR = "#009e00";
/**
 * Added to the cell's own position, as the marker shares the cells' parent: a cell at (0, 120)
 * puts the marker at (61, 182).
 */
const MARKER_OFFSET = { x: 61, y: 62 };
/** Talent positions a hero has (the layout may leave the count to the page). */
const TALENT_SLOTS = 3;

/**
 * destroyPopup takes the dark mask off through this field, separately from the view.
 */
type Popup = Node & { darkSprite?: PopUpManager.DarkMask | null };

/** The skill text of a talent level: its skill row's description, empty without one. */
export function talentSkillText(row: SkillNewTalentUpgradeCfgInfo | null | undefined): string {
  if (!row) return "";
  return SkillNewSkillCfgData.getExtDesByRow(SkillNewSkillCfgData.getInfoByIdAndLevel(row.skillID, row.level));
}

/** The forgetting text: the first forgetting cost and the first refund, each count and name in green. */
export function forgetText(row: SkillNewTalentUpgradeCfgInfo): string {
  // Just the first entry of a list is worded. A missing or empty list gives an empty string, so
  // the language text still gets both of its arguments.
  const part = (list: { itemid?: number | null; itemcount?: number | null }[] | null) => {
    const c = list?.[0];
    if (!c) return "";
    return `<font color='${FORGET_COLOR}'>${c.itemcount ?? 0}${ItemCfgData.getNameById(c.itemid ?? 0)}</font>`;
  };
  return getLangStr(
    "ui_HeroDetail_msg16",
    part(SkillNewTalentUpgradeCfgData.getDelNeedItemAryById(row.skillIndex)),
    part(SkillNewTalentUpgradeCfgData.getDelAddItemAryById(row.skillIndex)),
  );
}

/**
 * Shared by the selected candidate and by the current and next level. The frame follows the
 * talent's level, and the icon is found by skillIndex, not by skillID.
 */
function showTalentRow(cell: any, row: SkillNewTalentUpgradeCfgInfo, text: string): void {
  cell.IconImg.skin = getResIconPath(ResType.Skill, row.skillIndex);
  cell.BGImg.skin = getResQuFramePath(row.level);
  cell.NameLb.text = row.name;
  cell.DesLb.text = text;
}

/**
 * The pop-up is put on the top UI layer rather than inside the page, so hiding the page does not
 * take it away; the page has to close it itself. When there is a mask, a click on it runs onClose,
 * and once() lets that happen a single time.
 */
function popUp(view: Popup, onClose: () => void): void {
  LayerManager.Inst.topUILayer.addChild(view);
  const mask = PopUpManager.popUpUIAction(view as never, 0);
  mask?.once(Event.CLICK, null, onClose);
}

/**
 * Accepts null, so the close methods can run when nothing is open.
 */
function destroyPopup(view: Popup | null): void {
  if (!view) return;
  view.darkSprite?.removeSelf();
  view.darkSprite?.destroy();
  view.darkSprite = null;
  view.removeSelf();
  view.destroy(true);
}

export class HeroDetailTianfuTabel extends FunLayer2UI {
  SelectRole: PetRecord | null = null;
  /**
   * Position of the last tapped slot, 0 before the first tap. The pop-up buttons read it when they
   * are pressed, not when they are bound, so it must keep its value while a pop-up is open.
   */
  SelectEquipType = 0;
  SelectInfoUI: SelectInfoUI | null = null;
  UpgradeInfoUI: UpgradeInfoUI | null = null;

  initialization(): void {
    this.PreviewBtn.onClick(this, () => UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_ItemCombinRuneSkill)));
    this.ShopBtn.onClick(this, () =>
      UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_Shop, Pb_Vey._emShopType.ShopType_Skill), BaseBackUIType.HideBackUI),
    );
  }
  dispose(): void {}
  show(): void {}

  addEvent(): void {
    EventMgr.on(EventNotify.ItemAccess_Jump_Change, this, this.closeAll);
  }

  removeEvent(): void {
    EventMgr.off(EventNotify.ItemAccess_Jump_Change, this, this.closeAll);
  }

  /**
   * Both pop-ups must be closed here because they hang on the top layer and would outlive the
   * page.
   */
  hide(): void {
    engine.timer.clearAll(this);
    this.closeAll();
  }

  private closeAll(): void {
    this.closeSelectTalentUI();
    this.closeUpgradeTalentUI();
  }

  /**
   * A null hero is stored too; refreshUI then returns early and leaves the slots as they were
   * drawn.
   */
  setData(data: unknown): void {
    this.SelectRole = (data as PetRecord | null) ?? null;
    this.refreshUI();
  }

  refreshUI(): void {
    const hero = this.SelectRole;
    if (!hero) return;
    this.ItemBox.onRefresh(this.ItemBox.itemCount || TALENT_SLOTS, this, (cell: EquipItemUI & { name: string }, i: number) => {
      // The tap handler receives the cell alone, so the index travels in its name: name "2"
      // becomes PosType_1 + 2.
      cell.name = String(i);
      // Bound before setPetTalentInfo, so that a tap dropped there stays dropped; binding
      // afterwards would put it back.
      cell.onClick(this, this.onTianfuItemClick);
      // A locked slot drops its tap.
      cell.setPetTalentInfo(hero, Pb_Vey._emPosType.PosType_1 + i);
    });
  }

  onTianfuItemClick(cell: { name: string }): void {
    const hero = this.SelectRole;
    if (!hero) return;
    this.SelectEquipType = Pb_Vey._emPosType.PosType_1 + (Number(cell.name) || 0);
    const talent = SuitEquipDataMgr().getSuitMgr(hero.sn).getTalent(this.SelectEquipType);
    // A missing talent and a skillindex of 0 both count as an empty slot and lead to the candidate
    // list.
    if (talent?.skillindex) this.upgradeTalentUI(talent);
    else this.selectTalentUI(this.SelectEquipType);
  }

  selectTalentUI(_pos: number): void {
    const hero = this.SelectRole;
    if (!hero) return;
    // An earlier view goes first: once the field points to the new one, nothing here could reach
    // the old view to destroy it.
    this.closeSelectTalentUI();
    const view = new SelectInfoUI();
    this.SelectInfoUI = view;
    popUp(view, () => this.closeSelectTalentUI());
    const list = view.ItemList as any;
    // The marker scrolls with the rows.
    (list.content ?? list).addChild(view.ItemSelectImg);
    const cands = talentCandidates(hero.id);
    // The list may draw row 0 again later. This flag lets only its first drawing select it, so a
    // redraw does not throw away the player's choice. With no candidates nothing is selected.
    let first = true;
    view.ItemList.onRefreshWithArray(cands, this, (cell: any, i: number) => {
      const c = cands[i];
      cell.IconImg.skin = getResIconPath(ResType.Skill, c.row.skillIndex);
      cell.QuImg.skin = getResQuFramePath(c.row.level);
      cell.NameLb.text = c.row.name;
      cell.boxCanLearn.visible = c.canLearn;
      cell.boxRecommend.visible = c.recommended;
      // A cell can be drawn again for another candidate. Without removing the old listeners, one
      // tap would also select the candidates it showed before.
      cell.offAll(Event.CLICK);
      cell.on(Event.CLICK, this, this.onTalentSelectClick, [cell, c]);
      if (first && i === 0) {
        first = false;
        this.onTalentSelectClick(cell, c);
      }
    });
  }

  /**
   * Moves the marker, fills the detail panel and ties the confirm button to this candidate and its
   * costs. Row drawing calls it for the first candidate, so the panel is filled before any tap.
   */
  onTalentSelectClick(cell: Node, cand: TalentCandidate): void {
    const view = this.SelectInfoUI,
      hero = this.SelectRole;
    if (!view || !hero) return;
    const marker = view.ItemSelectImg;
    marker.pos(cell.x + MARKER_OFFSET.x, cell.y + MARKER_OFFSET.y);
    marker.zOrder = 100;
    showTalentRow(view.SelectItemUI, cand.row, talentSkillText(cand.row));
    // Learning is paid by the candidate's own row. A row without costs gives an empty list and so
    // an empty cost box.
    const costs = SkillNewTalentUpgradeCfgData.getNeedItemAryById(cand.row.skillIndex) ?? [];
    view.CostBox.onRefresh(costs.length, this, (c: any, i: number) => {
      const need = costs[i];
      c.onDisplay?.().setNeedCountItem(need.itemid ?? 0, getItemNum(need.itemid ?? 0), need.itemcount ?? 0);
    });
    view.SureBtn.onClick(this, () => {
      // When materials are short nothing is sent and the pop-up stays open.
      if (!isFullAllRes(costs)) return;
      learnTalent_Ask(hero.sn, this.SelectEquipType, cand.row.skillIndex);
      this.closeSelectTalentUI();
    });
  }

  upgradeTalentUI(talent: Pb_Vey.PBPlayerPetTalent.$Properties): void {
    const hero = this.SelectRole;
    const cur = SkillNewTalentUpgradeCfgData.getInfo(talent.skillindex ?? 0);
    // A talent whose row is not in the table opens nothing.
    if (!hero || !cur) return;
    this.closeUpgradeTalentUI();
    const view = new UpgradeInfoUI();
    this.UpgradeInfoUI = view;
    popUp(view, () => this.closeUpgradeTalentUI());
    // The next level shares the skillID and has the level one higher: from level 2 the row of
    // level 3 is sought. No such row means the talent is at its top level, and that one result
    // drives the greying, the disabled button and which box is shown.
    const next = SkillNewTalentUpgradeCfgData.getInfoWithFun(cur.skillID, cur.level + 1);
    view.NextItemUI.gray = view.CostBox.gray = !next;
    view.UpgradeBtn.disabled = !next;
    view.maxLvBox.visible = !next;
    view.upgradeBox.visible = !!next;
    showTalentRow(view.CurrentItemUI, cur, talentSkillText(cur));
    if (next) {
      showTalentRow(view.NextItemUI, next, talentSkillText(next));
      // The cost belongs to the level being reached: going from 1 to 2 pays the items of level 2's
      // row.
      const costs = SkillNewTalentUpgradeCfgData.getNeedItemAryById(next.skillIndex) ?? [];
      view.CostBox.onRefresh(costs.length, this, (c: any, i: number) => {
        const need = costs[i],
          id = need.itemid ?? 0,
          have = getItemNum(id);
        c.NameLb.text = ItemCfgData.getNameById(id);
        c.IconImg.skin = getResIconPath(ResType.Item, id);
        c.NumLb.text = numberToTuckString(have) + "/" + numberToTuckString(need.itemcount ?? 0);
        // Having exactly the needed count is enough: 10 of 10 takes the normal colour, 9 of 10 the
        // short one.
        c.NumLb.color = have >= (need.itemcount ?? 0) ? TALENT_COST_ENOUGH : TALENT_COST_SHORT;
      });
      view.UpgradeBtn.onClick(this, () => {
        if (!isFullAllRes(costs)) return;
        // The request names the talent held now, not the row of the next level.
        upgradeTalent_Ask(hero.sn, this.SelectEquipType, cur.skillIndex);
        this.closeUpgradeTalentUI();
      });
    }
    const text = forgetText(cur);
    // Bound outside the check for a next level, so a talent at its top level can be forgotten as
    // well.
    view.RemoveBtn.onClick(this, () => {
      alertLinks.showConfirmAlert(
        text,
        null,
        () => {
          delTalent_Ask(hero.sn, this.SelectEquipType, cur.skillIndex);
          this.closeUpgradeTalentUI();
        },
        "common_confirm",
        "common_cancel",
        0,
        0,
        null,
        false,
      );
    });
  }

  closeSelectTalentUI(): void {
    const v = this.SelectInfoUI;
    // The field is cleared before the view is destroyed, so a second close, even one raised during
    // the destruction, finds null and does nothing.
    this.SelectInfoUI = null;
    destroyPopup(v);
  }

  closeUpgradeTalentUI(): void {
    const v = this.UpgradeInfoUI;
    this.UpgradeInfoUI = null;
    destroyPopup(v);
  }
}
