// The daily dungeon screen: a tab per unlocked dungeon type, its difficulties with rewards and state, entries
// left, sweeps, battles, entry purchases and the one-key sweep.
import { CopymapCfgData } from "../../cfg/data/CopymapCfgData";
import { GameConfig } from "../../config/GameConfig";
import { getString } from "../../config/GameData/settings";
import { UrlMgr } from "../../config/UrlMgr";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { engine } from "../../engine";
import * as Cmd from "../../event/Cmd";
import * as CmdEvent from "../../event/CmdEvent";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { isFullRes } from "../../libs/common/Global/costs";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import type { ServerError } from "../../libs/common/Public/ServerError";
import { setResSmallIconWithItemID } from "../../libs/common/Global/resPaths";
import type { CopymapCfgInfo } from "../../libs/cfg/CopymapBaseCfgData";
import { CopymapSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { MainUI } from "../../ProUI/Fuben/Daily/MainUI";
import type { ListItemUI } from "../../ProUI/Fuben/Daily/ListItemUI";
import type { TitleItemUI } from "../../ProUI/Fuben/Daily/TitleItemUI";
import { BattleMgr } from "../../scene/battle/BattleMgr";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { GuideStep } from "../NewerGuide/GuideStep";
import { CommonHelpView } from "../Utils/CommonHelpView";
import type { NorItemUI } from "../Utils/NorItemUI";
import { TipsUtils } from "../Utils/TipsUtils";
import { WaitPanelUtils } from "../Utils/WaitPanelUtils";
import { entriesLeft, maxCleared, purchasesLeft, recommendedDifficulty, stageLock, unlockedTypes } from "./fightDaily";
import { guideLinks } from "../../links/guideLinks";

/**
 * Passed to createNormalBat together with a row's iD whenever a stage is fought rather than swept.
 */
const COPYMAP = Pb_Vey._emBattleType.BattleType_Copymap;
const BUY_COUNT = Pb_Vey._emPrivilegeType.PrivilegeType_CopymapBuyCount;
/**
 * Guide_Enter waits this long before it looks up the first stage cell.
 */
const GUIDE_DELAY_MS = 200;
/** The wait panel's owner name for an entry purchase on its way to the stage pressed. */
export const BUY_COUNT_PANEL = "daily dungeon purchase";

/**
 * Both the guide and its showFinger may be absent, so Guide_Enter calls through optional chaining
 * and then simply shows no finger.
 */
interface GuideLike {
  showFinger?(target: unknown, mask?: boolean, trigger?: unknown): void;
}

/**
 * Everything on screen follows from TempSelectFubenType: selectType stores it, then the tabs, the
 * entry line and the stage list are redrawn from it. The render callbacks look rows up by index in
 * the Temp arrays, so an array has to be assigned before its list is refreshed. Entering a stage
 * either happens at once or waits for a purchase answer, with the row kept in
 * TempBuyCountFubenInfo meanwhile.
 */
export class FightDailyMediator extends BaseMediator {
  /**
   * -1 means that no tab is chosen yet; the first title to be rendered then selects itself.
   */
  TempSelectFubenType = -1;
  TempFubenTitleAry: CopymapCfgInfo[] = [];
  TempFubenItemAry: CopymapCfgInfo[] = [];
  /**
   * Highest cleared difficulty of the selected type, counted from 1. Values of 0 or less mean that
   * nothing is cleared and there is nothing to sweep.
   */
  TempFubenMaxSubType = 0;
  TempFubenReCommandType = 1;
  /**
   * The stage to enter once its purchase is answered. Being non-null is also the sign that a
   * purchase is pending, so each path that ends the purchase has to reset it.
   */
  TempBuyCountFubenInfo: CopymapCfgInfo | null = null;

  get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("fubenDaily")];
  }

  initialization(): void {
    const v = this.view;
    v.y = 0;
    v.height = GameConfig.curHeight();
    v.btnClose.onClick(this, this.closeUI);
    v.btnOneKeyAll.onClick(this, this.onOneKeyClick);
    v.QABtn.onClick(this, () => CommonHelpView.showWithLangKey(v.QABtn, "hook_help"));
    v.TitleItemList.setDragStatue(false);
  }

  addEvent(): void {
    this.addEventMgr(CmdEvent.Copymap_SynInfo, this, this.onSynInfo);
    this.addEventMgr(CmdEvent.Copymap_BuyCount, this, this.onBuyCount);
    this.addEventMgr(EventNotify.ServerLogicError, this, this.onServerError);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
    // Drops a guide callback that is still waiting, which would otherwise run against the closed
    // panel.
    engine.timer.clearAll(this);
    // closed with a purchase on its way: its answer is not heard here any more
    if (this.TempBuyCountFubenInfo) WaitPanelUtils.hideWaitPanel(BUY_COUNT_PANEL);
    this.TempBuyCountFubenInfo = null;
  }

  initUI(): void {
    // Has to come before refreshTitles: onTitleRender picks the first tab only while this is -1,
    // so a leftover type would leave the stage list empty.
    this.TempSelectFubenType = -1;
    this.TempBuyCountFubenInfo = null;
    this.TempFubenItemAry = [];
    this.view.LastEnterTimeLb.text = "";
    this.view.FubenItemList.array = [];
    this.refreshTitles();
  }

  private refreshTitles(): void {
    this.TempFubenTitleAry = unlockedTypes();
    // The list receives a copy, so the array that onTitleRender indexes stays separate from the
    // list's own.
    this.view.TitleItemList.onRefreshWithArray(this.TempFubenTitleAry.slice(), this, this.onTitleRender);
  }

  private onTitleRender(cell: TitleItemUI, index: number): void {
    const row = this.TempFubenTitleAry[index];
    if (!row) return;
    const selected = row.type === this.TempSelectFubenType;
    cell.NameLb.text = row.name;
    cell.NameLb.color = getString(selected ? "FightDailyMediatorTabSelect" : "FightDailyMediatorTabNotSelect");
    // The selected tab carries no dot, since its remaining entries are already told by the entry
    // line.
    cell.RedDotImg.visible = !selected && entriesLeft(row.type) > 0;
    cell.onClick(this, () => this.selectType(row.type));
    // The first tab is chosen from inside the render. selectType stores the type before it
    // refreshes the titles again, so the nested render no longer sees -1 and the recursion ends
    // after one round. With no unlocked type nothing is rendered and the value stays -1.
    if (this.TempSelectFubenType === -1 && index === 0) this.selectType(row.type);
  }

  selectType(type: number): void {
    // Stored first because the title colours, the entry line and the stage rows below all read it.
    this.TempSelectFubenType = type;
    this.view.TitleItemList.refresh();
    this.refreshEnterLine();
    this.refreshStages(true);
  }

  refreshEnterLine(): void {
    const type = this.TempSelectFubenType;
    if (type < 0) return;
    const left = entriesLeft(type);
    // While entries remain their number is shown; at 0 the line changes to the number of purchases
    // still possible.
    this.view.LastEnterTimeLb.text = left > 0 ? getLangStr("hook_msg4", left) : getLangStr("hook_msg5", purchasesLeft(type));
  }

  refreshStages(scroll: boolean): void {
    const type = this.TempSelectFubenType;
    this.TempFubenMaxSubType = maxCleared(type);
    this.TempFubenItemAry = CopymapCfgData.getInfoWithType(type);
    // Needs both values assigned above. With 3 cleared it looks at rows[3], difficulty 4, and
    // returns 4 if that row exists and is unlocked, otherwise 3.
    this.TempFubenReCommandType = recommendedDifficulty(this.TempFubenItemAry, this.TempFubenMaxSubType);
    const list = this.view.FubenItemList;
    list.onRefreshWithArray(this.TempFubenItemAry.slice(), this, this.onStageRender);
    // Difficulties count from 1 and list positions from 0, so recommended difficulty 4 scrolls to
    // position 3. Only a tab change scrolls; a data update passes false and leaves the player's
    // position alone.
    if (scroll) list.scrollTo(Math.max(0, this.TempFubenReCommandType - 1));
  }

  private onStageRender(cell: ListItemUI, index: number): void {
    const row = this.TempFubenItemAry[index];
    if (!row) return;
    const d = row.subType;
    const m = this.TempFubenMaxSubType;
    // A row without prizes gives an empty reward list instead of failing on prize.length.
    const prize = CopymapCfgData.getAddPrizeAryById(row.iD) ?? [];
    cell.RewardBox.onRefresh(prize.length, this, (item: NorItemUI, i: number) => item.setItemInfo(prize[i]));
    cell.TuiJianImg.visible = d === this.TempFubenReCommandType;
    cell.QuImgFrame.frame = row.nayiDu;
    cell.reddotFreeAtk.visible = false;
    // Bound before the lock is examined, so locked rows have a handler too and onStageClick can
    // tell the player what is missing.
    cell.FunBtn.onClick(this, () => this.onStageClick(row));
    const lock = stageLock(row);
    cell.FunBtn.gray = lock !== "open";
    // These defaults are set before the locked branches return; otherwise a cell drawn earlier
    // with a price would keep its price box on a locked row.
    cell.NeedBuyBox.visible = false;
    cell.FunLb.visible = true;
    if (lock === "level") {
      cell.FunLb.text = getLangStr("system_msg1", row.needPlayerLevel);
      cell.LockLb.text = "";
      return;
    }
    if (lock === "power") {
      cell.FunLb.text = getLangStr("common_noopen");
      cell.LockLb.text = getLangStr("fight_msg39", row.needFightPower);
      return;
    }
    cell.LockLb.text = "";
    // With 3 cleared, difficulties 1 to 3 read as sweep and 4 upwards as attack.
    cell.FunLb.text = getLangStr(d <= m ? "common_sweep" : "common_attack");
    // With no entries left, the rows within reach show a purchase price instead of the label. If 3
    // are cleared, difficulties 1 to 4 show it, while 5 keeps the attack label and gets no red
    // dot. With entries left, those same rows 1 to 4 get the red dot.
    if (entriesLeft(row.type) <= 0 && d <= m + 1) {
      const price = CopymapCfgData.getSweepNeedItemAryById(row.iD)?.[0];
      cell.FunLb.visible = false;
      cell.NeedBuyBox.visible = true;
      if (price) setResSmallIconWithItemID(cell.NeedBuyImg, price.itemid ?? 0);
      cell.NeedBuyLb.text = String(price?.itemcount ?? 0);
    } else cell.reddotFreeAtk.visible = d <= m + 1;
  }

  /**
   * The checks run from the hardest obstacle to the payable one: level, power, the preceding
   * difficulty, then a free entry, then a purchase. Progress is read anew through maxCleared and
   * not from the value cached at the last refresh.
   */
  onStageClick(row: CopymapCfgInfo): void {
    const p = Pro.PlayerDataMgr;
    if (p.level < row.needPlayerLevel) return TipsUtils.showTipsByLanId("system_msg1", row.needPlayerLevel);
    if (p.maxfightPower < row.needFightPower) return TipsUtils.showTipsByLanId("fight_msg39", row.needFightPower);
    const m = maxCleared(row.type);
    // Difficulties open one after another: with 2 cleared, 3 passes and 4 is turned down.
    if (row.subType > m + 1) return TipsUtils.showTipsByLanId("fight_msg35");
    if (entriesLeft(row.type) > 0) return this.enter(row);
    if (purchasesLeft(row.type) > 0) {
      // The first item that isFullRes turns down ends the click before anything is sent. A row
      // without a price list skips the check and goes on to the purchase.
      for (const c of CopymapCfgData.getSweepNeedItemAryById(row.iD) ?? []) if (!isFullRes(c.itemid ?? 0, c.itemcount ?? 0)) return;
      WaitPanelUtils.showWaitPanel(true, "", BUY_COUNT_PANEL);
      // Stored ahead of the send so that onBuyCount finds the stage to enter whenever the answer
      // arrives.
      this.TempBuyCountFubenInfo = row;
      CopymapSend.buyCount(row.iD);
      return;
    }
    // Neither entries nor purchases are left. A positive level is named in the tip; otherwise the
    // tip without a level is shown.
    const vip = Pro.PrivilegeDataMgr.getUpVipPrivilegeVipLevel(BUY_COUNT);
    if (vip > 0) TipsUtils.showTipsByLanId("tips_msg63", vip);
    else TipsUtils.showTipsByLanId("tips_msg27");
  }

  /** A cleared difficulty is swept, the next one fought. */
  private enter(row: CopymapCfgInfo): void {
    if (row.subType <= maxCleared(row.type)) CopymapSend.sweep(row.iD);
    else BattleMgr.Inst.createNormalBat(COPYMAP, row.iD);
  }

  /**
   * An answer with no stage waiting only updates the entry line. With one waiting, the purchase
   * was made to enter that stage, so it is entered straight away.
   */
  onBuyCount(): void {
    const row = this.TempBuyCountFubenInfo;
    if (!row) {
      this.refreshEnterLine();
      return;
    }
    WaitPanelUtils.hideWaitPanel(BUY_COUNT_PANEL);
    // Reset before entering, so that a later answer or the closing of the screen does not treat
    // this purchase as still pending.
    this.TempBuyCountFubenInfo = null;
    this.enter(row);
  }

  onSynInfo(): void {
    this.view.TitleItemList.refresh();
    // Passes false to keep the scroll position, since this update can arrive while the player is
    // browsing the stages.
    this.refreshStages(false);
    this.refreshEnterLine();
  }

  private onServerError(err: ServerError | null | undefined): void {
    const ack = Cmd.S2C_Copymap_BuyCount;
    // The event reports errors of other requests as well, so only the main and sub number of the
    // purchase answer count as a refusal.
    if (err && err.mainPro === ack.main && err.sonPro === ack.sub) this.onBuyRefused();
  }

  /** A refused purchase: the wait indicator comes down and the stage is forgotten. */
  onBuyRefused(): void {
    if (!this.TempBuyCountFubenInfo) return;
    WaitPanelUtils.hideWaitPanel(BUY_COUNT_PANEL);
    this.TempBuyCountFubenInfo = null;
  }

  onOneKeyClick(): void {
    const type = this.TempSelectFubenType;
    const m = this.TempFubenMaxSubType;
    if (this.TempFubenItemAry.length === 0 || m <= 0) return TipsUtils.showTipsByLanId("fight_msg56");
    // Purchasable entries count too: 0 entries with 2 purchases left still opens the sweep dialog,
    // and only a sum of 0 or less is refused.
    if (entriesLeft(type) + purchasesLeft(type) <= 0) return TipsUtils.showTipsByLanId("fight_msg53");
    this.TempBuyCountFubenInfo = null;
    // Cleared difficulties count from 1, so with 3 cleared this takes index 2, the highest cleared
    // stage. If the table has no such row, the dialog receives 0 as the stage id.
    const stage = this.TempFubenItemAry[m - 1];
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_FightDailyAlertTips, type, stage?.iD ?? 0));
  }

  override Guide_Enter(step: number): void {
    if (step !== GuideStep.Func_FightDaily_4) return;
    engine.timer.once(GUIDE_DELAY_MS, this, () => {
      // Looked up when the timer fires, not when the step begins, so the finger points at the cell
      // as it stands after the wait.
      const cell = this.view.FubenItemList.getCell(0) as ListItemUI | null;
      if (!cell || this.TempFubenItemAry.length === 0) return;
      (guideLinks.guide() as GuideLike | null)?.showFinger?.(cell.FunBtn, true, cell.FunBtn);
    });
  }
}
