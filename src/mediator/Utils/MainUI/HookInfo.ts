// The idle-battle panel: stage reached, rewards per minute, the idle time with the chest that collects it,
// the boss or new-map button, and the quick-fight, stronger and drop buttons.
import { Event, Rectangle, type Node } from "../../../engine";
import { DropDropCfgData } from "../../../cfg/data/DropDropCfgData";
import { HookNormalDropInfoCfgData } from "../../../cfg/data/HookNormalDropInfoCfgData";
import { HookSceneCfgData } from "../../../cfg/data/HookSceneCfgData";
import { HookStageCfgData } from "../../../cfg/data/HookStageCfgData";
import { SkeletonPlayer } from "../../../common/ani";
import * as AlertShow from "../../../commonUI/AlertShow";
import { UrlMgr } from "../../../config/UrlMgr";
import { TimeController } from "../../../controller/TimeController";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import { PanelNotify } from "../../../event/PanelNotify";
import { getItemNum } from "../../../libs/common/Global/costs";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { drawItemUI } from "../../../libs/common/Global/itemCell";
import { GetRemindTime } from "../../../libs/common/Global/timeText";
import * as CfgID from "../../../net/Cfg/CfgID";
import { HookSend } from "../../../net/CmdSend";
import { Pb_Vey } from "../../../protocol";
import { HookInfoUI } from "../../../ProUI/Scene/City/Utils/HookInfoUI";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { EmbattleOpenUIData } from "../../../types/OpenUIData/EmbattleOpenUIData";
import { TipsUtils } from "../TipsUtils";
import type { NorItemUI } from "../NorItemUI";
import { guideLinks } from "../../../links/guideLinks";
import { battleMgr } from "../../../links/battleLinks";

/** Feature guide step of the boss-fight reminder. */
export const Simply_HookFightBoss = 100002;
/**
 * Guide steps used by onSkClick: a collect press that comes too early during the first one moves
 * the guide on to the second.
 */
export const HookReward_12_3 = 1203;
export const HookReward_12_4 = 1204;
/** Width of the full idle-time bar. */
export const HOOK_BAR_W = 116;
/** The reminder comes after this long in a row of an unobstructed boss button. */
export const GUIDE_FIGHT_MS = 2 * 60 * 1000;
/** Players above this level get no reminder. */
const GUIDE_MAX_LEVEL = 10;
/** Quick fights open from this stage on. */
const QUICK_FIGHT_STAGE = 3;
/**
 * The battle type under which the idle boss fight is looked up and opened.
 */
const HOOK = Pb_Vey._emBattleType.BattleType_Hook;

/**
 * init builds the animations and click handlers once, refreshUI redraws the panel for the stage
 * reached, and updateUI redraws the parts that change with time and level. The panel has no timer
 * of its own, so the bar, the buttons and the fight reminder move only when a caller runs one of
 * the refresh methods.
 */
export class HookInfo extends HookInfoUI {
  treasureChest: SkeletonPlayer | null = null;
  /** server ms from which the boss-fight reminder counts */
  _lastShowGuideFightTime = 0;
  /**
   * Kept so that a repeated init finds it and does not stack a second effect on the boss button.
   */
  private _bossEffect: SkeletonPlayer | null = null;

  constructor() {
    super();
    this.on(Event.DISPLAY, this, this.onDisplay);
  }

  private onDisplay(): void {
    this.controllEvents(false);
  }

  private onUndisplay(): void {
    this.controllEvents();
  }

  controllEvents(isOff = true): void {
    EventsNotifyControl(this.listensEvents(), isOff);
    this.off(Event.UNDISPLAY, this, this.onUndisplay);
    if (!isOff) this.once(Event.UNDISPLAY, this, this.onUndisplay);
  }

  listensEvents(): unknown[] {
    // With no event triples here, changes reach the panel through direct calls to its refresh
    // methods.
    return [];
  }

  init(): void {
    if (!this._bossEffect) {
      const boss = new SkeletonPlayer();
      this._bossEffect = boss;
      this.btnAtkBoss.addChild(boss);
      boss.load(UrlMgr.getSpineSceneUrl("UIeffect/tiaozhanguanka"));
      boss.playByIndex(1, true);
      boss.pos(118, 33);
      boss.scale(2, 2.1);
    }
    const bubbleBg = (this.bubbleTips as unknown as { bg?: Node }).bg;
    if (bubbleBg) bubbleBg.scaleX = 1;
    this.GoNewMapBtn.onClick(this, () => HookSend.flyNewScene());
    if (!this.treasureChest) {
      const chest = new SkeletonPlayer();
      this.treasureChest = chest;
      // Index 0 puts the chest beneath the other children of the box.
      this.GetRewardBox.addChildAt(chest, 0);
      chest.pos(50, 140);
      // The negative x scale mirrors the chest; both axes are at half size.
      chest.scale(-0.5, 0.5);
      this.GetRewardBox.on(Event.CLICK, this, this.onSkClick);
      // The claim hangs on the end of the animation, not on the click.
      chest.on(Event.STOPPED, this, this.onSkStop);
      chest.load(UrlMgr.getSpineSceneUrl("texiao/baoxiang/baoxiang"));
      chest.playByIndex(0, true);
      // An empty hit area keeps the chest itself out of hit tests; the clicks are taken by the box
      // around it.
      chest.hitArea = new Rectangle(0, 0, 0, 0);
    }
    this.GetRewardBtn.onClick(this, this.onSkClick);
    this.btnAtkBoss.onClick(this, this.onAtkBoss);
    this.QuickFightBtn.onClick(this, this.onQuickFight);
    this.HeroStrengthBtn.onClick(this, () => UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroStronger)));
    this.DetailBtn.onClick(this, () => UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_DropInfo)));
  }

  private onAtkBoss(): void {
    // While an idle boss battle is still held, a tip is shown and no second line-up screen opens.
    if (battleMgr()?.getBatPlaceMgr(HOOK)) {
      TipsUtils.showTipsByLanId("tips_msg56");
      return;
    }
    UIManager.Inst.forceOpen(new EmbattleOpenUIData(0, HOOK));
  }

  private onQuickFight(): void {
    if (stageReached() < QUICK_FIGHT_STAGE) {
      TipsUtils.showTipsByLanId("tips_msg60", HookStageCfgData.getStageName(QUICK_FIGHT_STAGE));
      return;
    }
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_QuickFight));
  }

  /** The collect road: the chest opens, and its end sends the claim. */
  onSkClick(_event?: unknown): void {
    const hook = Pro.HookDataMgr;
    // Before stage 1 is reached there is nothing to collect, and the tip names the stage to reach.
    if (stageReached() < 1) {
      TipsUtils.showTipsByLanId("tips_msg60", HookStageCfgData.getStageName(1));
      return;
    }
    // Too little idle time has gathered. A guide waiting at this step is moved on, so the player
    // is not stuck on a chest that will not open yet.
    if (hook.getHookRewardTime() < hook.getRewardDurtion()) {
      if (guideLinks.guide()?.getInStep() === HookReward_12_3) guideLinks.guide()?.jumpActive(HookReward_12_4);
      TipsUtils.showTipsByLanId("tips_msg55");
      return;
    }
    // Beyond the sail limit the player has to confirm first; without the confirmation the chest
    // stays closed and no claim is sent.
    if (hook.getHookRewardOutOfSailLimit()) {
      const text = getLangStr("sail_limit_tips", getItemNum(CfgID.ItemID.SailPoint) + "/" + Pro.SailDataMgr.getSailMaxPoint());
      AlertShow.showConfirmAlert(text, this, () => this.openChest());
      return;
    }
    this.openChest();
  }

  private openChest(): void {
    // Played without looping so that it comes to an end, since onSkStop sends the claim from
    // there. Before init there is no chest, and nothing is played or claimed.
    this.treasureChest?.playByIndex(1, false, true);
  }

  /** The opening animation ended: one claim, and the chest closes again. */
  onSkStop(_event?: unknown): void {
    HookSend.profit();
    // Back to the looping closed animation that init started with.
    this.treasureChest?.playByIndex(0, true, true);
  }

  cruiseReward(): void {
    // Stage 0 has no drops of its own, so the list of stage 1 is shown as a preview. A missing row
    // gives an empty list.
    const row = HookNormalDropInfoCfgData.getInfoWithStageID(stageReached() || 1);
    const ids = row ? (HookNormalDropInfoCfgData.getItemIDAryByIndex(row.index) ?? []).map((v) => v.value1) : [];
    this.ItemList.onRefreshWithArray(ids, this, (cell: NorItemUI, index: number) => {
      // A count of 0, as this list shows which items can drop and not how many.
      const item = Pb_Vey.PBItem.create({ itemid: ids[index] ?? 0, itemcount: 0 });
      cell.setItemInfo(item as never, false, false, true, false, false);
    });
  }

  refreshUI(): void {
    const reached = stageReached();
    // Rewards fall back to stage 1 when no stage is reached, while the label below uses the real
    // number and stays empty.
    const s = reached || 1;
    const drops = DropDropCfgData.getAddItemAryById(HookStageCfgData.getHookDropIDByStageID(s)) ?? [];
    this.HookRewardBox.onRefresh(drops.length, this, (cell: Node, index: number) => {
      const num = cell.getChildByName("txtNum") as unknown as { text: string; visible: boolean } | null;
      drawItemUI(
        {
          IconImg: cell.getChildByName("icon") as never,
          NumLb: num,
          NameLb: cell.getChildByName("txtName") as never,
        },
        drops[index],
      );
      // Added after drawItemUI, which is handed the same label; set earlier, the suffix could be
      // overwritten.
      if (num) num.text += "/m";
    });
    this.Checkpoint.text = reached >= 1 ? "第" + reached + "关" : "";
    this.updateUI();
    this.cruiseReward();
  }

  updateUI(): void {
    const hook = Pro.HookDataMgr;
    const next = stageReached() + 1;
    const nextScene = Number(HookStageCfgData.getSceneIDByStageID(next)) || 0;
    // 0 stands for no usable level, which is how the end of the configured stages shows up below.
    const needLevel = Number(HookStageCfgData.getNeedPlayerLevelByStageID(next)) || 0;
    const max = hook.getHookRewardMaxTime();
    // Milliseconds become seconds and are capped at the maximum, so the bar cannot outgrow its
    // frame. With a maximum of 28800 and 7,200,000 ms gathered, t is 7200 and the bar is 116 *
    // 7200 / 28800 = 29 wide.
    const t = Math.min(hook.getHookRewardTime() / 1000, max);
    this.GetRewardLb.text = GetRemindTime(t, 3);
    this.HookProIMg.width = max > 0 ? (HOOK_BAR_W * t) / max : 0;
    // the next stage's own scene, when it is a known scene other than where the heroes stand
    const newMap = nextScene !== 0 && nextScene !== hook.getSceneID() && !!HookSceneCfgData.getInfo(nextScene);
    this.GoNewMapBtn.visible = newMap;
    // The two buttons exclude each other: the heroes move to the new scene before its boss can be
    // fought.
    this.btnAtkBoss.visible = !newMap;
    let why = "";
    if (!newMap) {
      // Either reason hides the boss button and puts a text in its place. At level 8 with 10
      // needed the text names level 10; at level 10 the button stays.
      if (needLevel === 0) {
        this.btnAtkBoss.visible = false;
        why = getLangStr("hook_msg13");
      } else if (Pro.PlayerDataMgr.level < needLevel) {
        this.btnAtkBoss.visible = false;
        why = getLangStr("hook_msg3", needLevel);
      }
    }
    this.AtkBossLb.text = why;
    this.AtkBossImage.visible = why !== "";
    // Comes last because the check reads the boss button's visibility, which was settled above.
    this.checkFreeGuideFight();
  }

  checkFreeGuideFight(): void {
    const blocked =
      Pro.PlayerDataMgr.level > GUIDE_MAX_LEVEL ||
      (guideLinks.guide()?.getGuideStatue(false, true) ?? false) ||
      UIManager.Inst.getIsShowingUI() ||
      !this.btnAtkBoss.visible ||
      !this.btnAtkBoss.displayedInStage ||
      !this.visible;
    if (blocked) {
      // Any obstacle restarts the count, so only an unbroken stretch leads to the reminder.
      this.resetGuideAtkBossTime();
      return;
    }
    // Exactly two minutes still waits. A start value of 0, as in a new panel or after
    // leaveHookLayer, lies so far back that the first free check reminds at once.
    if (TimeController.currTimer - this._lastShowGuideFightTime <= GUIDE_FIGHT_MS) return;
    // Restarted before the finger is shown, so the next reminder is at least another two minutes
    // away.
    this.resetGuideAtkBossTime();
    guideLinks.funcGuide()?.forceOpenFuncGuide(Simply_HookFightBoss);
    guideLinks.guide()?.showFinger(this.btnAtkBoss, true, this.btnAtkBoss, 3, 0);
    guideLinks.guide()?.setAutoNext(3000, false);
  }

  resetGuideAtkBossTime(): void {
    this._lastShowGuideFightTime = TimeController.currTimer;
  }

  /** The next check may remind at once. */
  leaveHookLayer(): void {
    this._lastShowGuideFightTime = 0;
  }

  resetHookStageId(_stageId: number): void {
    // The argument is not used: the stage is read from the hook data manager, which must hold the
    // new value before this call.
    this.refreshUI();
  }

  override destroy(destroyChild = true): void {
    this.controllEvents();
    super.destroy(destroyChild);
  }
}

function stageReached(): number {
  // 0 means that no stage is reached yet; callers that need a valid config row replace it with 1.
  return Pro.HookDataMgr.getStageID();
}
