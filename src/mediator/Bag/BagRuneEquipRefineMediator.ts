/*
 * Shows a rune's present attributes and skills beside a pending roll, and sends the refine and
 * save requests. The item is taken from the open data in initUI, and both panels are drawn from
 * that one object. Requests change nothing locally: the two server events call refreshUI, which
 * redraws costs, locks and panels. The locked skill ids are the state shared between the cells,
 * the lock cost and the refine request, and refreshLockCost trims them to skills the rune has.
 */
import { BattleCfgData } from "../../cfg/data/BattleCfgData";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { RuneRefineCfgData } from "../../cfg/data/RuneRefineCfgData";
import { SkillNewSkillCfgData } from "../../cfg/data/SkillNewSkillCfgData";
import type { Node } from "../../engine";
import * as CmdEvent from "../../event/gen/CmdEvent";
import { getItemNum, isFullAllRes } from "../../libs/common/Global/costs";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { autoLayoutSpriteNode } from "../../libs/common/Global/layout";
import { numberToTuckString } from "../../libs/common/Global/numbers";
import { setResIconWithItemID, setResQuWithItemID } from "../../libs/common/Global/resIcons";
import { ResType } from "../../net/Cfg/CfgID";
import { ItemSend } from "../../net/CmdSend";
import type { Pb_Vey } from "../../protocol";
import type { RuneEquipRefineItemUI } from "../../ProUI/Bag/RuneEquipRefineItemUI";
import { RuneEquipRefineUI } from "../../ProUI/Bag/RuneEquipRefineUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { CommonHelpView } from "../Utils/CommonHelpView";
import { TipsUtils } from "../Utils/TipsUtils";
import { attrValue, runeLockUnit, runeRefineCosts, shortNumber, type RandAttr } from "./refineRules";

type Item = Pb_Vey.PBItem.$Properties;
type Skill = Pb_Vey.PBSkillInfo.$Properties;
type Part<T = any> = T;
const ENOUGH = "#FFF6E8";
const SHORT = "#e60000";
const TEXT = "#784720";
/** Gap between an attribute's title and its number. */
const NUM_GAP = 3;

/**
 * The result is typed any, so the compiler does not catch a misspelt child or property name.
 */
const part = (cell: Node, name: string): Part => cell.getChildByName(name);

/** Re-rolls a rune's random attributes and skills, some skills locked at a cost each; Save keeps the roll. */
export class BagRuneEquipRefineMediator extends BaseMediator {
  /**
   * Cleared in initUI but not in refreshUI, so locks last from one roll to the next while the
   * screen stays open.
   */
  _lockSkillIds: number[] = [];
  _itemInfo: Item | null = null;

  private get view(): RuneEquipRefineUI {
    return this.UIPanel as RuneEquipRefineUI;
  }

  private get runeType(): number {
    return ItemCfgData.getInfo(this._itemInfo?.itemid ?? 0)?.subType ?? 0;
  }

  openUI(): void {
    this.showPanel(RuneEquipRefineUI, 1, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    const v = this.view;
    v.btnClose.onClick(this, this.closeUI);
    v.QABtn.onClick(this, () => CommonHelpView.show(v.QABtn, getLangStr("runeRebuild")));
    v.RefineBtn.onClick(this, this.onRefineClick);
    v.SaveBtn.onClick(this, this.onSaveClick);
  }

  addEvent(): void {
    this.addEventMgr(CmdEvent.Item_RuneRefine, this, this.refreshUI);
    this.addEventMgr(CmdEvent.Item_SaveRuneRefine, this, this.refreshUI);
  }

  /**
   * Empty because the base's destroy drops what addEventMgr registered.
   */
  removeEvent(): void {}

  initUI(): void {
    this._itemInfo = (this.UIOpenData?.customObject as Item) ?? null;
    this._lockSkillIds = [];
    this.refreshUI();
  }

  override refreshUI(): void {
    const v = this.view;
    const item = this._itemInfo;
    if (!v || !item) return;
    v.ItemInfo.setItemInfo(item as never, false, false, false);
    v.ItemNameLb.text = ItemCfgData.getNameById(item.itemid ?? 0);
    const cost = RuneRefineCfgData.getNeedItemAryById(this.runeType) ?? [];
    v.RefineCostBox.onRefresh(cost.length, this, (cell: Node, i: number) => {
      const c = cost[i];
      setResIconWithItemID(cell.getChildAt(0) as never, ResType.Item, c.itemid);
      const lb = cell.getChildAt(1) as unknown as { text: string; color: string };
      const held = getItemNum(c.itemid);
      lb.text = numberToTuckString(held) + "/" + numberToTuckString(c.itemcount);
      // Each cost is coloured on its own: 30 held of 50 needed shows SHORT, exactly 50 shows
      // ENOUGH.
      lb.color = held >= c.itemcount ? ENOUGH : SHORT;
    });
    // Runs before the panels are drawn, as the cells' lock marks read the list it trims.
    this.refreshLockCost();
    this.drawPanel(v.BeforeRefineItem, (item.randattr ?? []) as RandAttr[], item.skillinfo ?? [], true);
    this.drawPanel(v.AfterRefineItem, (item.refineattr ?? []) as RandAttr[], item.refineskill ?? [], false);
    // Both panels are of the same UI type, but locks apply to the current skills only, so the
    // pending side hides its cost box.
    v.AfterRefineItem.boxLockCost.visible = false;
    // Pending attributes decide whether there is a roll to save; pending skills are not looked at.
    v.SaveBtn.visible = (item.refineattr ?? []).length > 0;
    autoLayoutSpriteNode(v.RefineBox, "hor", 40, "center");
  }

  /** Keeps the locks of skills the rune still has, in its skill order, and shows their cost. */
  refreshLockCost(): void {
    const owned = (this._itemInfo?.skillinfo ?? []).map((s) => s.skillid ?? 0);
    // Filtering the owned ids, not the locks, gives skill order and drops stale locks: owned [3,
    // 5, 7] with locks [7, 9, 3] becomes [3, 7].
    this._lockSkillIds = owned.filter((id) => this._lockSkillIds.includes(id));
    const box = this.view.BeforeRefineItem;
    const n = this._lockSkillIds.length;
    box.boxLockCost.visible = n > 0;
    // A unit count of 20 with two locks shows 40; a rune type without a lock item shows 0.
    box.txtLockCost.text = String((runeLockUnit(this.runeType)?.itemcount ?? 0) * n);
  }

  private drawPanel(panel: RuneEquipRefineItemUI, attrs: RandAttr[], skills: Skill[], before: boolean): void {
    panel.AtterBox.onRefresh(attrs.length, this, (cell: Node, i: number) => {
      const a = attrs[i];
      const t = a.type ?? 0;
      part(cell, "imgType").frame = t;
      const title = part(cell, "TitleLb");
      const num = part(cell, "NumLb");
      title.text = BattleCfgData.getDescByAttrType(t) + ":";
      const value = attrValue(a) / 100;
      // Flat values and rates are both stored times 100. A value of 12345 shows "123.45"; with no
      // positive value the rate is used, so 550 shows "5.5%".
      num.text = value > 0 ? shortNumber(value) : shortNumber((a.rate ?? 0) / 100) + "%";
      title.color = num.color = TEXT;
      // Placed after the title's text is set, since the number starts where that text ends: x 10
      // and width 60 put it at 73.
      num.x = title.x + (title.textWidth ?? title.width) + NUM_GAP;
    });
    panel.SkillBox.onRefresh(skills.length, this, (cell: Node, i: number) => {
      const s = skills[i];
      const id = s.skillid ?? 0;
      const rec = SkillNewSkillCfgData.getInfoByIdAndLevel(id, s.skilllevel ?? 0);
      part(cell, "NameLb").text = rec?.name ?? "";
      const des = part(cell, "DesLb");
      des.text = SkillNewSkillCfgData.getExtDesByRow(rec);
      des.fontSize = 18;
      if (rec) {
        setResIconWithItemID(part(cell, "IconImg"), ResType.Skill, rec.skillIndex);
        setResQuWithItemID(part(cell, "BGImg"), ResType.Skill, rec.skillIndex);
      }
      const btn = part(cell, "lockBtn");
      const mark = part(cell, "imgLock");
      btn.visible = before;
      mark.visible = before && this._lockSkillIds.includes(id);
      // Cells of the pending panel stop here, with lock button and mark hidden and no click
      // handler set.
      if (!before) return;
      btn.onClick(this, () => {
        // The mark is flipped here because locking and unlocking refresh only the cost, not the
        // cells; its new state then picks the call.
        mark.visible = !mark.visible;
        if (mark.visible) this.lockSkill(id);
        else this.unlockSkill(id);
      });
    });
  }

  lockSkill(id: number): void {
    this._lockSkillIds.push(id);
    const pending = this._itemInfo?.refineskill ?? [];
    // Warns when a pending roll lacks the skill just locked. The lock is kept either way.
    if (pending.length > 0 && !pending.some((s) => s.skillid === id)) TipsUtils.showTipsByLanId("ui_Bag_RuneEquip_msg10");
    this.refreshLockCost();
  }

  unlockSkill(id: number): void {
    const at = this._lockSkillIds.indexOf(id);
    // Without the check an id not found would give -1, and splice would remove the last lock
    // instead.
    if (at >= 0) this._lockSkillIds.splice(at, 1);
    this.refreshLockCost();
  }

  /** The lock item is asked once per locked skill, each cost entry checked on its own. */
  onRefineClick(): void {
    const item = this._itemInfo;
    if (!item) return;
    // With two locks and a unit count of 20, the list holds the refine costs plus one lock entry
    // of 40. Nothing is sent unless the check passes.
    if (!isFullAllRes(runeRefineCosts(this.runeType, this._lockSkillIds.length))) return;
    // A copy, since lockSkill and unlockSkill change the list in place.
    ItemSend.runeRefine(item.itemsn as never, [...this._lockSkillIds]);
  }

  onSaveClick(): void {
    // The panels change only when the save event arrives and calls refreshUI.
    if (this._itemInfo) ItemSend.saveRuneRefine(this._itemInfo.itemsn as never);
  }
}
