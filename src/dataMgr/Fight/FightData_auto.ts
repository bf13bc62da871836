/*
 * Receives fight messages and decides what the player sees next. A begin message opens the battle
 * screen; a result passes guide, heaven dungeon, team campaign and expedition checks, which may
 * end the routing early, and otherwise goes through routeByType to a result screen, a tip or the
 * next automatic fight. Endless fights form a loop: a win requests the next stage, and its answer
 * is fed back into the endless battle place. The flags of the automatic modes live in other
 * managers, which are read afresh for each result.
 */
import { HookStageCfgData } from "../../cfg/data/HookStageCfgData";
import { TrainEndlessCfgData } from "../../cfg/data/TrainEndlessCfgData";
import { TrainTowerCfgData } from "../../cfg/data/TrainTowerCfgData";
import { GameConfig } from "../../config/GameConfig";
import { TodayRepeatOpMgr } from "../../controller/TodayRepeatOpMgr";
import { UIManager } from "../../controller/UIManager";
import { Point } from "../../engine";
import { S2CModule, type FightS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { logE, logI } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { AwardOpenUIData } from "../../types/OpenUIData/AwardOpenUIData";
import { HeavenBattleResultOpenUIData } from "../../types/OpenUIData/HeavenBattleResultOpenUIData";
import { FightSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { Pro } from "../Pro";
import { subscribeModule } from "../subscribeModule";
import { FightDataMgrBase } from "./FightDataMgrBase";
import { UIServices } from "../../links/uiLinks";
import { guideLinks, type TutorialLink } from "../../links/guideLinks";
import { battleMgr } from "../../links/battleLinks";

type FightBase = Pb_Vey.PBFightBase.$Properties;
type FightResult = Pb_Vey.PBFightResult.$Properties;

const T = Pb_Vey._emBattleType;
const R = Pb_Vey._emBattleResult;
const MAIN_TEAM = Pb_Vey._emZhenfaType.ZhenfaType_Zhuxian;
/** Stages of one expedition difficulty. */
const EXPEDITION_STAGES = 15;
/** Bottom-bar entry on which an automatic idle win shows its pop-up instead of fighting on. */
const HOOK_POPUP_TAB = 3;
/** Tutorial steps that a result moves on. */
const STEP_ARTIFACT_16_10 = 1609;
const STEP_SIMPLY_BATTLE_SPEED = 100001;
/** The tutorial fight whose record is adjusted, and the skill it is given. */
const STEP_FIRST_FIGHT_4_5 = 405;
const GUIDE_SKILL_INDEX = 508;

/**
 * Fetched at each use and possibly null, so callers chain with ?. and carry on without a tutorial.
 */
const guide = (): TutorialLink | null => guideLinks.guide();

/**
 * The loose comparison makes both null and undefined mean not open.
 */
const isOpen = (name: string): boolean => UIManager.Inst.getUIMeditorInOpenList(name) != null;

function openResult(name: string, result: FightResult): void {
  UIManager.Inst.forceOpen(new BaseOpenUIData(name, result));
}

/** Won: a success or a successful defence. */
export function isWonResult(result: FightResult): boolean {
  // Endless fights use a stricter test in routeByType, where a successful defence does not count
  // as a win.
  return result.result === R.BattleResult_Sucess || result.result === R.BattleResult_DefenseSuc;
}

/** Handlers of the Fight module: opens the battle screen and routes each result. */
export class FightData_auto extends FightDataMgrBase implements FightS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Fight);
  }

  onCommon_Ack(): void {}

  onLoadIng(): void {}

  /** The battle screen opens; a formation screen that started the fight stays open under it. */
  onNormalBegin_Ack(record: FightBase): void {
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_Battle, record));
  }

  onEndlessContinue_Ack(answer: FightResult): void {
    const place = battleMgr()?.getBatPlaceMgr(T.BattleType_Endless);
    // Without an endless place there is no battle to continue, so the answer is dropped.
    if (!place) return;
    // The new record has to be set before startBattle runs it.
    place.setBattleInfo(answer.base ?? null, false);
    place.startBattle();
  }

  onNormalResult_Ack(result: FightResult): void {
    const g = guide();
    // Runs ahead of the guide check below, so the tutorial step is checked even when that check
    // then ends the routing.
    g?.checkStepAndNextActive(STEP_ARTIFACT_16_10, STEP_SIMPLY_BATTLE_SPEED);
    // While a function guide is showing, the result opens nothing. Like the other early returns
    // below, this also skips the waiting level-up pop-up and the Battle_Result event.
    if (g?.getInFuncGuide(false) && g.getShowGuide()) return;
    const type = result.base?.battletype ?? 0;
    const stageId = result.base?.id ?? 0;
    const won = isWonResult(result);
    // The heaven result screen takes its stars from heavenresult, so without it only an open alert
    // is closed.
    if (type === T.BattleType_HeavenDungeon && !result.heavenresult) {
      if (isOpen(PanelNotify.Open_Alert)) UIManager.Inst.closeByName(PanelNotify.Open_Alert);
      return;
    }
    const campaign = Pro.TeamCampaignDataMgr;
    // With the campaign's main screen closed, an automatic run reports by tip alone; with it open,
    // the result goes on to the usual screens.
    if (type === T.BattleType_TeamCampaign && campaign.autoTeamCampaign > 0 && !isOpen(PanelNotify.Open_TeamCampaignMain)) {
      UIServices.showTipsByLanId(won ? "teamCampaign_msg12" : "teamCampaign_msg13", stageId);
      return;
    }
    const expedition = Pro.ExpeditionDataMgr;
    if (type === T.BattleType_Expedition && expedition.autoExpedition > 0) {
      this.routeAutoExpedition(won, stageId);
      return;
    }
    this.routeByType(type, won, result);
    // Comes after the routing, so a result screen is opened before a waiting level-up pop-up is
    // handled.
    Pro.PlayerDataMgr.handerWaitLevelUpPopUp();
    EventMgr.trigger(EventNotify.Battle_Result, type);
  }

  private routeAutoExpedition(won: boolean, stageId: number): void {
    const expedition = Pro.ExpeditionDataMgr;
    // The fight panel is reopened only while the expedition's main screen is open, and not after
    // the last stage of a difficulty.
    if (isOpen(PanelNotify.Open_ExpeditionMain) && stageId % EXPEDITION_STAGES !== 0) {
      const curtype = expedition.getCurtype();
      const k = curtype === 0 ? 1 : curtype - 1;
      // Turns a stage within a difficulty into a running number: type 3 gives k = 2, so stage 4
      // becomes 4 + 2 * 15 = 34.
      UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_ExpeditionFight, expedition.getCurstage() + k * EXPEDITION_STAGES));
    }
    if (!won) {
      UIServices.showTipsByLanId("ui_Expedition_msg7", stageId);
      // Zero ends the automatic run; onNormalResult_Ack then sends later expedition results down
      // the ordinary route.
      expedition.autoExpedition = 0;
    } else if (stageId % EXPEDITION_STAGES === 0) {
      // A won stage 30 ends the run because 30 % 15 is 0, whereas stage 31 leaves 1 and goes on in
      // the branch below.
      UIServices.showTipsByLanId("ui_Expedition_msg8");
      expedition.autoExpedition = 0;
    } else {
      expedition.initAutoExpeditionLoop();
    }
  }

  private routeByType(type: number, won: boolean, result: FightResult): void {
    // The types listed here return before routeGeneral, so its failure panel and win rules do not
    // apply to them.
    switch (type) {
      case T.BattleType_Endless:
        if (result.result === R.BattleResult_Sucess) this.endlessWon(result);
        else this.endlessLost(result);
        return;
      case T.BattleType_Challenge:
        openResult(PanelNotify.Open_ChallengeBattleResult, result);
        return;
      case T.BattleType_Ladder:
        openResult(PanelNotify.Open_LadderBattleResult, result);
        return;
      case T.BattleType_FightEachOther:
        openResult(PanelNotify.Open_FriendFightResult, result);
        return;
    }
    this.routeGeneral(type, won, result);
  }

  private endlessWon(result: FightResult): void {
    // Each win stores its prizes here; endlessLost reads them back to decide whether a result
    // screen opens.
    Pro.TrainDataMgr.saveEndlessCurBattlePrize(result.prize ?? []);
    const battle = battleMgr();
    // A buff choice takes precedence: the battle manager's loop is started and no next stage is
    // requested from here.
    if (Pro.TrainDataMgr.getEndlessBuffgroup() > 0) {
      logI("endless choice buff");
      battle?.initAutoEndlessTowerLoop();
      return;
    }
    const place = battle?.getBatPlaceMgr(T.BattleType_Endless);
    const id = place?.getBattleID() ?? 0;
    // At stage 12 of 20 this asks for 13, and onEndlessContinue_Ack receives the answer. At the
    // last stage, or with no place, just the tip is shown.
    if (place && id < TrainEndlessCfgData.getMaxStage()) {
      FightSend.endlessContinue(T.BattleType_Endless, id + 1);
      // A place can only have come from a battle manager, which is why the non-null assertion
      // holds.
      if (battle!.autoEndlessTower) UIServices.showTipsByLanId("ui_EndlessTower_auto_tips1", id + 1);
    } else {
      UIServices.showTipsByLanId("hook_msg13");
    }
  }

  private endlessLost(result: FightResult): void {
    const place = battleMgr()?.getBatPlaceMgr(T.BattleType_Endless);
    if (place) {
      // The id is read before endBattle, and the lower bound of 0 keeps a negative one out of the
      // tip.
      UIServices.showTipsByLanId("ui_EndlessTower_auto_tips2", Math.max(0, place.getBattleID()));
      logE("endless fight result error!");
      place.endBattle(true, false);
    }
    const prize = Pro.TrainDataMgr.getEndlessCurBattlePrize(true);
    // The saved prizes decide, not this result: having some opens the win screen even after a
    // loss, having none opens nothing.
    if (prize.length > 0) openResult(PanelNotify.Open_BattleWin, result);
  }

  private routeGeneral(type: number, won: boolean, result: FightResult): void {
    const tower = type === T.BattleType_Tower || type === T.BattleType_Tower2;
    // Marks today's failure per tower, with suffix 1 or 2; control then goes on to the failure
    // panel below.
    if (tower && !won) TodayRepeatOpMgr.Inst.setTag("TowerTodayFaild" + (type === T.BattleType_Tower ? 1 : 2));
    const quiet = [T.BattleType_Risk, T.BattleType_Copymap, T.BattleType_Temple, T.BattleType_Element] as number[];
    // Wins of these types open nothing here, while a loss still falls through to the failure
    // panel.
    if (won && quiet.includes(type)) return;
    if (won && tower) {
      const battle = battleMgr();
      // The two towers have separate automatic flags, so one may run on while the other stops at
      // its win screen.
      const auto = type === T.BattleType_Tower ? battle?.autoTowerState : battle?.autoSpTowerState;
      if (auto) {
        this.showEffRewardFly(result);
        this.autoTower(result);
      } else {
        openResult(PanelNotify.Open_StarTowerBattleWin, result);
      }
      return;
    }
    if (won && type === T.BattleType_HeavenDungeon) {
      const data = new HeavenBattleResultOpenUIData();
      data.ItemList = result.prize ?? [];
      data.StarList = result.heavenresult?.star ?? [];
      data.StageIndex = result.base?.id ?? 0;
      data.result = result;
      data.customObject = result;
      UIManager.Inst.forceOpen(data);
      return;
    }
    // Takes the losses that reach this point, idle and heaven dungeon included, so the branches
    // below deal with wins alone.
    if (!won) {
      const data = new AwardOpenUIData(PanelNotify.Open_BattleFail, result);
      data.ItemList = result.prize ?? [];
      UIManager.Inst.forceOpen(data);
      return;
    }
    if (type === T.BattleType_Hook) {
      // Fired before the automatic branch, so listeners hear of the win whether or not a screen
      // opens.
      EventMgr.trigger(EventNotify.Fight_Hook_Changed);
      guide()?.saveGuideStepByFight();
      if (battleMgr()?.autoHookState) {
        this.showEffRewardFly(result);
        this.autoHook(result);
      } else {
        openResult(PanelNotify.Open_HookBattleWin, result);
      }
      return;
    }
    openResult(PanelNotify.Open_BattleWin, result);
  }

  /** The next idle stage after an automatic win. */
  autoHook(result: FightResult): void {
    // On this tab the chain halts at the win screen and no next fight is created.
    if (UIServices.funSelectIndex() === HOOK_POPUP_TAB) {
      openResult(PanelNotify.Open_HookBattleWin, result);
      return;
    }
    const stage = result.base?.id ?? 0;
    // Checked before stage + 1 is looked up, because the last stage has no successor.
    if (stage >= HookStageCfgData.getMaxStageId()) {
      UIServices.showTipsByLanId("hook_msg18");
      return;
    }
    // The requirement is that of the stage to come: after stage 41 it is the level needed for 42,
    // and a player below it gets a tip naming that level.
    const need = HookStageCfgData.getNeedPlayerLevelByStageID(stage + 1);
    if (Pro.PlayerDataMgr.level < need) {
      UIServices.showTipsByLanId("hook_msg20", need);
      return;
    }
    if (guide()?.getInAllShowGuide()) return;
    battleMgr()?.createNormalBat(T.BattleType_Hook, stage + 1, 0, MAIN_TEAM, false, "1");
  }

  /** The next tower floor after an automatic win. */
  autoTower(result: FightResult): void {
    const stage = result.base?.id ?? 0;
    const towerType = TrainTowerCfgData.getTypeByStageID(stage);
    // Type 1 belongs to the first screen and other types to the Adv one. If the matching screen is
    // open, the win screen takes the place of the next fight.
    const screen = towerType === 1 ? PanelNotify.Open_StarTowerMain : PanelNotify.Open_StarTowerMainAdv;
    if (isOpen(screen)) {
      openResult(PanelNotify.Open_StarTowerBattleWin, result);
      return;
    }
    if (stage >= TrainTowerCfgData.getMaxStage(towerType)) {
      UIServices.showTipsByLanId("hook_msg18");
      return;
    }
    // The battle type comes from the result, so the chain stays in its tower: stage 7 of Tower2
    // leads to stage 8 of Tower2.
    battleMgr()?.createNormalBat(result.base?.battletype ?? 0, stage + 1, 0, MAIN_TEAM, false, "1");
  }

  /** Each prize flies from the centre of the stage to its bar. */
  showEffRewardFly(result: FightResult): void {
    for (const item of result.prize ?? []) {
      // Each event gets a Point of its own; on a stage of 1280 by 720 it is (640, 360).
      EventMgr.trigger(EventNotify.Award_Effect_Fly, item, new Point(GameConfig.curWidth() / 2, GameConfig.curHeight() / 2));
    }
  }

  /** The tutorial's fourth fight: the second act of the third round casts the taught skill. */
  specialAtkByGuide(record: FightBase): void {
    const g = guide();
    if (!g?.getGuideStatue(false, false) || g.getInStep() !== STEP_FIRST_FIGHT_4_5) return;
    // Indexes count from 0, hence 2 and 1. A shorter record yields undefined, and the loop then
    // has nothing to run over.
    const act = record.playback?.rounds?.[2]?.unitacts?.[1];
    for (const action of act?.actions ?? []) {
      // The record is changed in place, so whatever plays it afterwards sees the new skill index;
      // parts that an action lacks are passed over.
      if (action.actionskill) action.actionskill.skillindex = GUIDE_SKILL_INDEX;
      if (action.actionattack) action.actionattack.skillindex = GUIDE_SKILL_INDEX;
      if (action.actionhp) action.actionhp.skillindex = GUIDE_SKILL_INDEX;
    }
  }
}
