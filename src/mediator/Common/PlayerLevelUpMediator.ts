// The level-up pop-up: old and new level, the summed prizes of the levels passed, and the features the rise
// opened, or a preview of the next feature with its unlock condition.
import { PlayerLevelCfgData } from "../../cfg/data/PlayerLevelCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../cfg/data/SystemSwitchSystemSwitchCfgData";
import type { SystemSwitchSystemSwitchCfgInfo } from "../../libs/cfg/SystemSwitchSystemSwitchBaseCfgData";
import { UrlMgr } from "../../config/UrlMgr";
import { UIManager } from "../../controller/UIManager";
import { engine } from "../../engine";
import { Pro } from "../../dataMgr/Pro";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { LevelUpPanelUI } from "../../ProUI/Common/LevelUpPanelUI";
import type { LevelUpPanelSystemItemUI } from "../../ProUI/Common/LevelUpPanelSystemItemUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { GuideStep } from "../NewerGuide/GuideStep";
import type { PlayerLevelUpOpenUIData } from "../../types/OpenUIData/PlayerLevelUpOpenUIData";
import type { NorItemUI } from "../Utils/NorItemUI";
import { REWARD_ATLAS } from "./NormalAwardMediator";
import { guideLinks } from "../../links/guideLinks";

/**
 * One summed prize; the plain numbers here stand in place of the nullable and loosely typed fields
 * of the config rows.
 */
export interface PrizeEntry {
  itemid: number;
  itemcount: number;
}

/** The prizes of the levels after `oldLevel` up to `newLevel`, summed by item, in ascending item id. */
export function levelPrizes(oldLevel: number, newLevel: number): PrizeEntry[] {
  // Keyed by item id, so an item given by several levels ends up as one entry. Going from 3 to 5
  // reads levels 4 and 5: 100 of item 7 at each gives a single entry of 200. When newLevel is not
  // above oldLevel the loop does not run and the list is empty.
  const sum = new Map<number, number>();
  for (let l = oldLevel + 1; l <= newLevel; l++) {
    for (const p of PlayerLevelCfgData.getAddPrizeInfoByLevel(l) ?? []) {
      const id = p.itemid ?? 0;
      // A missing or non-numeric count adds 0 instead of turning the whole sum into NaN; the item
      // still gets its entry.
      sum.set(id, (sum.get(id) ?? 0) + (Number(p.itemcount) || 0));
    }
  }
  return [...sum].sort((a, b) => a[0] - b[0]).map(([itemid, itemcount]) => ({ itemid, itemcount }));
}

/** The unlock condition of a feature not open yet; "" when it has none. */
export function unlockText(row: SystemSwitchSystemSwitchCfgInfo): string {
  // The first condition above zero wins, in the order level, stage, login days, so a row with both
  // level 20 and stage 5 shows only the level text.
  if (row.level > 0) return getLangStr("system_msg1", row.level);
  if (row.stage > 0) return getLangStr("system_msg2", row.stage);
  if (row.loginDays > 0) return getLangStr("system_msg3", row.loginDays);
  return "";
}

/** A feature's icon file; a bare name is a PNG. "" without an icon. */
export function systemIconUrl(icon: string | null | undefined): string {
  if (!icon) return "";
  // "bag" becomes "Icon/SystemIcon/bag.png", while "bag.jpg" keeps its own extension.
  return UrlMgr.getUnpackUrl("Icon/SystemIcon/" + (icon.includes(".") ? icon : icon + ".png"));
}

/** List places: one entry sits centred. */
export const ONE_SYSTEM_X = 165;
/** The finger waits for the pop-up to settle. */
export const LEVEL_UP_FINGER_MS = 50;
/** Tutorial steps that the level-up pop-up's active hook moves on. */
export const LEVEL_UP_NEXT_STEPS: readonly number[] = [
  GuideStep.ThirdFight_11_6,
  GuideStep.FirstFight_4_6,
  GuideStep.QuickFight_13_5,
  GuideStep.Artifact_16_12,
];

/**
 * The pop-up has two independent halves, levels with prizes and features. Both are painted by
 * initUI and again by their own event, and each repaint works everything out anew from the open
 * data.
 */
export class PlayerLevelUpMediator extends BaseMediator {
  prizes: PrizeEntry[] = [];
  systems: SystemSwitchSystemSwitchCfgInfo[] = [];
  /**
   * True when the open data names no opened feature; systems then holds at most the one upcoming
   * feature. showSystems sets it before the list refresh because renderSystem reads it for each
   * cell.
   */
  preview = false;

  private get view(): LevelUpPanelUI {
    return this.UIPanel as LevelUpPanelUI;
  }

  get data(): PlayerLevelUpOpenUIData | null {
    return this.UIOpenData as PlayerLevelUpOpenUIData | null;
  }

  openUI(): void {
    this.showPanel(LevelUpPanelUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  initialization(): void {}

  addEvent(): void {
    this.addEventMgr(EventNotify.PlayerLevelChange, this, this.showLevels);
    this.addEventMgr(EventNotify.System_Switch_Open_Update, this, this.showSystems);
  }

  removeEvent(): void {}

  initUI(): void {
    this.showLevels();
    this.showSystems();
  }

  showLevels(): void {
    const v = this.view;
    const data = this.data;
    // An event can also call this, so it leaves quietly when the panel or the open data is not
    // there.
    if (!v || !data) return;
    v.txtLastLevel.text = String(data.oldLevel);
    v.txtNewLevel.text = String(data.newLevel);
    this.prizes = levelPrizes(data.oldLevel, data.newLevel);
    // The cell callback reads this.prizes by index at the time it runs, so the field has to be
    // assigned before the refresh.
    v.listPirzeView.onRefresh(this.prizes.length, this, (cell: NorItemUI, i: number) => cell.setItemInfo(this.prizes[i] as never, true));
  }

  showSystems(): void {
    const v = this.view;
    const data = this.data;
    if (!v || !data) return;
    const ids = data.openSystemSwitchIds;
    this.preview = ids.length === 0;
    if (this.preview) {
      // There may be no upcoming feature, in which case the list stays empty and the block is
      // hidden below.
      const next = Pro.PlayerDataMgr.getNextOpenSystemSwitchInfo();
      this.systems = next ? [next] : [];
    } else {
      // Ids without a config row are dropped, so systems can be shorter than ids. The layout below
      // therefore counts systems and not ids.
      this.systems = ids.map((id) => SystemSwitchSystemSwitchCfgData.getInfo(id)).filter((r): r is SystemSwitchSystemSwitchCfgInfo => !!r);
    }
    if (this.systems.length === 0) {
      v.viewSystemOpen.visible = false;
      return;
    }
    v.txtSystemTitle.text = getLangStr(this.preview ? "ui_Common_title9" : "ui_Common_title5");
    v.viewSystemOpen.visible = true;
    // One entry sits at x 165, two or more start at 0. The turn reminder appears from the third
    // entry on.
    v.listOpenSytems.x = this.systems.length > 1 ? 0 : ONE_SYSTEM_X;
    v.imgTurnRemind.visible = this.systems.length > 2;
    v.listOpenSytems.onRefresh(this.systems.length, this, this.renderSystem);
  }

  renderSystem(cell: LevelUpPanelSystemItemUI, index: number): void {
    const row = this.systems[index];
    if (!row) return;
    cell.icon.skin = systemIconUrl(row.icon);
    cell.txtDes.text = row.describe;
    cell.txtName.text = row.name;
    // Opened features carry the "new" mark and no condition text; a previewed one is the reverse.
    cell.imgNew.visible = !this.preview;
    cell.txtNextLv.text = this.preview ? unlockText(row) : "";
  }

  override closeUI(): void {
    // The flag is written on the open data object itself, so whoever holds the same object can see
    // that the pop-up was closed.
    if (this.data) this.data.isClose = true;
    // Cancels a finger still waiting out its delay, so that it does not appear after the pop-up
    // has gone.
    engine.timer.clear(this, this.pointTips);
    this.closePanel();
    guideLinks.funcGuide()?.checkStartFuncOpenGuide();
  }

  /** The finger on the tips line, for novice steps only. */
  override Guide_Enter(_step: number): void {
    // Without a guide object the test also passes and the timer is set, but pointTips then does
    // nothing because of its own optional call.
    if (!guideLinks.guide()?.getInFuncGuide(true)) engine.timer.once(LEVEL_UP_FINGER_MS, this, this.pointTips);
  }

  private pointTips(): void {
    if (this.view) guideLinks.guide()?.showFinger(this.view.TipsImg);
  }

  override Guide_Active(_step: number): void {
    // The open screens are closed before the guide is asked to move on from one of the listed
    // steps.
    UIManager.Inst.closeCurrentList();
    guideLinks.guide()?.checkStepAndNextActive(...LEVEL_UP_NEXT_STEPS);
  }
}
