// The one entry point for battles: asks the server for battles and keeps the running scene battles by type.
import { BattleTypeCfgData } from "../../cfg/data/BattleTypeCfgData";
import { HookStageCfgData } from "../../cfg/data/HookStageCfgData";
import { TrainEndlessCfgData } from "../../cfg/data/TrainEndlessCfgData";
import { TrainEndlestBuffCfgData } from "../../cfg/data/TrainEndlestBuffCfgData";
import { ResMgr } from "../../controller/ResMgr";
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { engine } from "../../engine";
import * as Cmd from "../../event/Cmd";
import * as CmdEvent from "../../event/CmdEvent";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import type { Pool } from "../../libs/common/common/Pool";
import { PoolMgr } from "../../libs/common/common/PoolMgr";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventsNotifyControl } from "../../libs/common/Global/events";
import { getRandomNum } from "../../libs/common/Global/random";
import { logE } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { PoolTypes } from "../../libs/common/PoolTypes";
import { FightSend, TrainSend } from "../../net/CmdSend";
import { AwaitedAsks } from "../../net/Mgr/AwaitedAsks";
import { EmbattleDataMgr } from "../../net/Mgr/CustomMgr/EmbattleBaseMgr";
import { GameLaunch } from "../../net/Mgr/GameLaunch";
import type { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BATTLE_PLACE_POOL, type BatPlace } from "../../types/battle/BatPlace";
import { UIServices } from "../../links/uiLinks";

type FightBase = Pb_Vey.PBFightBase.$Properties;

/**
 * These numbers are the battletype of fight records. They key the map of running battles and the
 * rows of FINISH_SCREENS, which has no row for HOOK, so finishBat opens no feature screen after a
 * hook battle.
 */
const HOOK = 1;
const TOWER = 2;
const ENDLESS = 4;
const CHALLENGE = 5;
const EXPEDITION = 9;
const TOWER2 = 22;
const MAIN_LINE = 1;
const ENDLESS_TEAM = 13;
const CITY_MUSIC = ["bgm_1", "bgm_2", "bgm_3"];
/** Floors of the master tower are counted from this id. */
const TOWER2_BASE = 20000;

/** The feature screen reopened when a watched battle of the type ends, and the screen closed after it. */
const FINISH_SCREENS: Readonly<Record<number, readonly [open: string, close?: string]>> = {
  2: [PanelNotify.Open_StarTowerMain, PanelNotify.Open_StarTowerFight],
  22: [PanelNotify.Open_StarTowerMainAdv, PanelNotify.Open_StarTowerFight],
  4: [PanelNotify.Open_EndlessTowerMain],
  5: [PanelNotify.Open_Challenge],
  3: [PanelNotify.Open_FightDaily],
  9: [PanelNotify.Open_ExpeditionMain, PanelNotify.Open_ExpeditionFight],
  6: [PanelNotify.Open_Temple],
  11: [PanelNotify.Open_RiskMain],
  12: [PanelNotify.Open_DanMain],
  13: [PanelNotify.Open_LadderMain],
  7: [PanelNotify.Open_FactionBoss],
  8: [PanelNotify.Open_FactionWar],
  10: [PanelNotify.Open_Element],
};

/**
 * A type without a track of its own, such as ENDLESS (4), gets "fight".
 */
function battleMusic(batType: number): string {
  if (batType === TOWER || batType === TOWER2) return "fight2";
  if (batType === CHALLENGE) return "fight3";
  return "fight";
}

function playCityMusic(): void {
  SoundMgr.Inst().playRandomSound(CITY_MUSIC, false);
}

function open(name: string): void {
  UIManager.Inst.forceOpen(new BaseOpenUIData(name));
}

/**
 * A battle passes through here in two halves. createNormalBat only sends the ask; enterBat later
 * takes a place from the pool, files it under its battle type and starts it. At most one battle
 * runs per type, several types can run side by side, and watchBatType names the one on screen.
 * finishBat and exitAllBattle both hand places back through releaseBattlePlace.
 */
export class BattleMgr {
  private static _inst: BattleMgr | null = null;

  /**
   * The first read builds the instance, and its constructor subscribes to the two endless buff
   * events.
   */
  static get Inst(): BattleMgr {
    return (BattleMgr._inst ??= new BattleMgr());
  }

  /** Tests: drop the instance, its timer and its subscriptions. */
  static resetInstance(): void {
    // Reads the field instead of Inst, which would build an instance just to drop it. The timer
    // and the subscriptions are bound to this object, so they are removed before the reference
    // goes.
    const inst = BattleMgr._inst;
    if (!inst) return;
    engine.timer.clear(inst, inst.loopAutoEndlessTower);
    EventsNotifyControl(inst.listensEvents(), true);
    BattleMgr._inst = null;
  }

  /**
   * Battle type on screen, or -1 when no battle is watched.
   */
  watchBatType = -1;
  actionSpeedId = 1;
  actionSpeed = 1;
  actionScale = 1;
  autoHookState = false;
  autoTowerState = false;
  autoSpTowerState = false;
  lastFightData: FightBase | null = null;
  /**
   * 0 is off; any other value turns the automatic buff choice on.
   */
  private _autoEndlessTower = 0;
  private _endlessMaxCD = 30;
  private _endlessTime = 0;
  private _battlePlacPool: Pool<BatPlace> | undefined;
  /**
   * Running battles by battle type. An entry is what makes createNormalBat and enterBat refuse a
   * second battle of that type.
   */
  private _batInfoDic = new StringMap<BatPlace>();

  private constructor() {
    EventsNotifyControl(this.listensEvents(), false);
  }

  /** The battle-place pool, taken when first needed (the place class arrives with the application object). */
  private get battlePlacPool(): Pool<BatPlace> | undefined {
    // While neither the named pool nor the place class is there, nothing is stored and the next
    // read tries again; once found, the pool is kept.
    if (!this._battlePlacPool && PoolMgr.poolMap) {
      this._battlePlacPool =
        PoolMgr.getPoolByName(BATTLE_PLACE_POOL) ?? (PoolTypes.BATTLE_PLACE ? PoolMgr.createPool(PoolTypes.BATTLE_PLACE) : undefined);
    }
    return this._battlePlacPool;
  }

  init(): void {
    this._batInfoDic.clear();
    AwaitedAsks.end(Cmd.C2S_Fight_NormalBegin);
    this.watchBatType = -1;
  }

  createHungBattle(): boolean {
    // The stage after the reported one, capped at the last: with a maximum of 500, stage 41 gives
    // 42, while 500 gives min(501, 500) = 500, so the last stage is asked for again. No reported
    // stage counts as 0 and gives 1.
    const stage = Math.min((Pro.HookDataMgr.getStageID?.() ?? 0) + 1, HookStageCfgData.getMaxStageId());
    return this.createNormalBat(HOOK, stage);
  }

  /**
   * True means only that the ask was sent; the battle exists once enterBat has placed it. A
   * running battle or an unusable team shows a tip, while a repeated press is refused silently.
   */
  createNormalBat(batType: number, id: number, param = 0, teamType = MAIN_LINE, autoresult = false, clientParams = ""): boolean {
    if (this.getBatPlaceMgr(batType)) {
      UIServices.showTipsByLanId("tips_msg56");
      return false;
    }
    // a second press before the battle is placed: the first ask's battle is coming
    if (AwaitedAsks.isWaiting(Cmd.C2S_Fight_NormalBegin, { battletype: batType })) return false;
    // The main line team stands in only when teamType has no team at all. A team that exists but
    // has no positions is not replaced and ends in the tip below.
    const team = EmbattleDataMgr?.getBuZhenInfo(teamType) ?? EmbattleDataMgr?.getBuZhenInfo(MAIN_LINE);
    const posdata = team?.getPosData(true, false, true) ?? [];
    if (!team || posdata.length === 0) {
      UIServices.showTipsByLanId("tips_msg57");
      return false;
    }
    FightSend.normalBegin(batType, id, param, team.zhengfaId, posdata, team.artifactid, autoresult, clientParams);
    return true;
  }

  /**
   * Id and speed are kept equal. With isApplyAllBat false the running places are not told, but
   * roles made later still start with the new value, since BatRoleMgr reads getActionSpeed for
   * each new role.
   */
  setActionSpeedId(value: number, isApplyAllBat = true): void {
    this.actionSpeedId = value;
    this.actionSpeed = value;
    if (isApplyAllBat) for (const place of this.places()) place.scene_Speed_Changed_Called(value);
  }

  getActionSpeedId(): number {
    return this.actionSpeedId;
  }

  getActionSpeed(): number {
    return this.actionSpeed;
  }

  getActionScale(): number {
    return this.actionScale;
  }

  getBatPlaceMgr(batType: number): BatPlace | undefined {
    return this._batInfoDic.get(batType);
  }

  getWatchBatPlaceMgr(): BatPlace | undefined {
    return this.getBatPlaceMgr(this.watchBatType);
  }

  getWatchBattleType(): number {
    return this.watchBatType;
  }

  checkAndWatchingBattleView(batType: number): boolean {
    // Tested first because watchingBattleView with a type that is not running would stop watching
    // the current battle too.
    if (!this.getBatPlaceMgr(batType)) return false;
    this.watchingBattleView(batType);
    return true;
  }

  /** Makes one battle type the watched one (-1: none); true when a battle is watched afterwards. */
  watchingBattleView(targetBatType: number, noBatToSceneStatue = 0, _closeAllPanel = true): boolean {
    // The field drops to -1 and takes the target only if a running place has that type, so a
    // missing battle ends as "none watched". The other places are switched off in the same pass.
    const before = this.watchBatType;
    this.watchBatType = -1;
    for (const place of this.places()) {
      if (place.getBattleType() === targetBatType) this.watchBatType = targetBatType;
      else place.setIsWatching(false);
    }
    // Skipped when the same battle stays watched, so its resources are not cleared under it. On a
    // change the clearing comes before the new place is switched on.
    if (this.watchBatType !== before) {
      ResMgr.Inst.clearAutoReleaseRes();
      if (this.watchBatType >= 0) this.getBatPlaceMgr(this.watchBatType)?.setIsWatching(true);
    }
    if (before === -1 && this.watchBatType > 0) {
      UIManager.Inst.closeByName(PanelNotify.Open_EmBattle);
      UIManager.Inst.closeByName(PanelNotify.Open_GM);
      const music = battleMusic(this.watchBatType);
      const sound = SoundMgr.Inst();
      // Comparing names keeps a track that is already playing from starting over.
      if (sound.getBgSoundName() !== music) sound.playSound(music);
    } else {
      playCityMusic();
    }
    // Train_EndlessBuffGroup ignores a buff group that arrives while the endless battle is not
    // watched; this call brings up the choice that was left open.
    if (this.watchBatType === ENDLESS) this.Train_EndlessBuffGroup();
    // Depends on the type asked for, not on whether it was found: HOOK gives 1, another type from
    // 0 up gives -1, and -1 passes on noBatToSceneStatue, 0 by default.
    const state = targetBatType >= 0 ? (targetBatType === HOOK ? 1 : -1) : noBatToSceneStatue;
    EventMgr.trigger(EventNotify.Zhucheng_Hook_Visible_Changed, state);
    return this.watchBatType >= 0;
  }

  exitWatchingBattleView(batPlaceMgr: BatPlace): void {
    this.releaseBattlePlace(batPlaceMgr);
  }

  releaseBattlePlace(batPlaceMgr: BatPlace): void {
    // Read before setBattleInfo(null) takes the record away. The entry is removed only if it holds
    // this very place, so another battle filed under the same type stays.
    const type = batPlaceMgr.getBattleType();
    if (this._batInfoDic.get(type) === batPlaceMgr) this._batInfoDic.remove(type);
    batPlaceMgr.stopLogic();
    // Listeners run while the place still has its battle info; clearing it and returning it to the
    // pool come afterwards.
    EventMgr.trigger(EventNotify.Battle_RecoverPlace, batPlaceMgr);
    batPlaceMgr.setBattleInfo(null, false);
    this.battlePlacPool?.releaseItem(batPlaceMgr);
  }

  /** Every battle dropped (a reconnect, a way back to the main scene): an ask still unanswered is dropped too. */
  exitAllBattle(): void {
    // places() builds a new array, so releasing can remove map entries during the loop.
    for (const place of this.places()) this.releaseBattlePlace(place);
    this._batInfoDic.clear();
    AwaitedAsks.end(Cmd.C2S_Fight_NormalBegin);
    ResMgr.Inst.clearAutoReleaseRes();
  }

  /** Starts a scene battle from a fight record, watched unless hideState is 1. */
  enterBat(pbFightBase: FightBase, isVedio: boolean, hideState = 0): void {
    // Stored before the checks, so a record refused below is still the last fight data.
    this.lastFightData = pbFightBase;
    const batType = pbFightBase.battletype ?? 0;
    if (this.getBatPlaceMgr(batType)) {
      UIServices.showTipsByLanId("tips_msg66", BattleTypeCfgData.getNameByAttrType(batType));
      logE("battle type repeat!");
      return;
    }
    const pool = this.battlePlacPool;
    if (!pool) {
      logE("no battle-place pool; battle " + batType + " not entered");
      return;
    }
    const place = pool.create();
    // The place may have served an earlier battle, and Train_EndlessBuff chooses between restart
    // and next stage by this count.
    place.resetFinishStageTimes();
    place.setBattleInfo(pbFightBase, isVedio);
    // Must come after setBattleInfo, which supplies the type, and before watchingBattleView, which
    // finds places only through the map.
    this._batInfoDic.put(place.getBattleType(), place);
    // Ended only once the place is in the map: until then the waiting ask blocks a second
    // createNormalBat, from then on the map entry does.
    AwaitedAsks.end(Cmd.C2S_Fight_NormalBegin, { battletype: batType });
    const hidden = hideState === 1;
    if (hidden) this.announceHidden(pbFightBase);
    if (hidden) {
      place.setIsWatching(false);
    } else {
      place.enterMapView();
      this.watchingBattleView(place.getBattleType(), 0);
    }
    place.startBattle();
    EventMgr.trigger(EventNotify.Battle_Statue_Refresh);
    if (!hidden && batType === HOOK) EventMgr.trigger(EventNotify.Fight_Hook_Changed);
  }

  /**
   * Tells the player about a battle that runs unseen. Types other than these three start without a
   * message.
   */
  private announceHidden(rec: FightBase): void {
    const id = rec.id ?? 0;
    if (rec.battletype === HOOK) {
      EventMgr.trigger(EventNotify.Show_HookBtn_Pop, rec);
      UIServices.showTipsByLanId("hook_msg23", id);
    } else if (rec.battletype === TOWER) {
      UIServices.showTipsByLanId("hook_msg24", id);
    } else if (rec.battletype === TOWER2) {
      // An id of 20005 is shown as floor 5.
      UIServices.showTipsByLanId("hook_msg25", id - TOWER2_BASE);
    }
  }

  exitBat(batType: number, isPlayerExit = true, sendServer = true): void {
    this.getBatPlaceMgr(batType)?.endBattle(isPlayerExit, sendServer);
  }

  /** The end of a scene battle: the place goes back and, for a watched battle, the feature screen returns. */
  finishBat(tempInfo: BatPlace): void {
    playCityMusic();
    // Type and video flag are taken before the release, which clears the battle info they come
    // from.
    const batType = tempInfo.getBattleType();
    const isVideo = tempInfo.getBattleIsVideo();
    if (batType === HOOK) EventMgr.trigger(EventNotify.Fight_Hook_Changed);
    this.releaseBattlePlace(tempInfo);
    EventMgr.trigger(EventNotify.Battle_Statue_Refresh);
    // A battle that ended in the background leaves the screens and the watched type alone.
    if (batType !== this.watchBatType) return;
    this.watchBatType = -1;
    EventMgr.trigger(EventNotify.Zhucheng_Hook_Visible_Changed, UIServices.funSelectIndex() === 0 ? 0 : 1);
    UIManager.Inst.visibleCurrentList(true);
    // A replay brings back the current panels but opens no feature screen.
    if (isVideo) return;
    const screens = FINISH_SCREENS[batType];
    if (!screens) return;
    // The expedition screen opens only while getCurtype is above 0; the fight screen in the second
    // slot is closed in either case.
    if (batType !== EXPEDITION || (Pro.ExpeditionDataMgr.getCurtype?.() ?? 0) > 0) open(screens[0]);
    if (screens[1]) UIManager.Inst.closeByName(screens[1]);
  }

  listensEvents(): unknown[] {
    // Flat triples of event, owner and method. The constructor and resetInstance pass the same
    // list, so what is subscribed is also what gets removed.
    return [CmdEvent.Train_EndlessBuffGroup, this, this.Train_EndlessBuffGroup, CmdEvent.Train_EndlessBuff, this, this.Train_EndlessBuff];
  }

  get autoEndlessTower(): number {
    return this._autoEndlessTower;
  }

  set autoEndlessTower(value: number) {
    // Setting the same value neither saves nor restarts a running countdown.
    if (value === this._autoEndlessTower) return;
    this._autoEndlessTower = value;
    GameLaunch.saveClientData();
    this.initAutoEndlessTowerLoop();
    EventMgr.trigger(EventNotify.Endless_Auto_State_Change);
  }

  get endlessTime(): number {
    return this._endlessTime;
  }

  /** (Re)starts the automatic buff countdown when the mode is on; stops it otherwise. */
  initAutoEndlessTowerLoop(): void {
    // Cleared first so that a restart never leaves two loops counting the same field down.
    engine.timer.clear(this, this.loopAutoEndlessTower);
    if (!this._autoEndlessTower) return;
    this._endlessTime = this._endlessMaxCD;
    engine.timer.loop(1000, this, this.loopAutoEndlessTower);
    // The first tick runs at once: 30 becomes 29 and is announced without waiting. The choice
    // falls 29 ticks of 1000 ms later, when the count reaches 0.
    this.loopAutoEndlessTower();
  }

  loopAutoEndlessTower(): void {
    this._endlessTime -= 1;
    if (this._endlessTime > 0) {
      EventMgr.trigger(EventNotify.Endless_Auto_CD, this._endlessTime);
      return;
    }
    const ids = TrainEndlestBuffCfgData.getBuffIDAryById(Pro.TrainDataMgr.getEndlessBuffgroup?.() ?? 0);
    // Without buffs for the group the loop goes on, so the lookup is repeated at the next tick.
    if (!ids) return;
    // An entry that is missing or has no value1 gives 0, and then nothing is sent. The countdown
    // ends either way and starts again with the next buff group.
    const skillId = ids[getRandomNum(0, ids.length)]?.value1 ?? 0;
    if (skillId !== 0) TrainSend.endlessBuff(skillId);
    engine.timer.clear(this, this.loopAutoEndlessTower);
  }

  /** A buff group to choose from: shown while the endless battle is watched. */
  Train_EndlessBuffGroup(): void {
    if (this.watchBatType !== ENDLESS || (Pro.TrainDataMgr.getEndlessBuffgroup?.() ?? 0) <= 0) return;
    open(PanelNotify.Open_EndlessTowerBuff);
    // The choice screen and the countdown run together, so the player can still pick before the
    // automatic choice.
    if (this._autoEndlessTower) this.initAutoEndlessTowerLoop();
  }

  /** A buff was taken: the same stage again before any finished stage, else the next stage. */
  Train_EndlessBuff(): void {
    // The buff event has no effect unless an endless battle is running, watched or not.
    const place = this.getBatPlaceMgr(ENDLESS);
    if (!place) return;
    const finished = place.getFinishStageTimes();
    place.setEndBuffStageTimes(finished);
    const id = place.getBattleID();
    if (finished === 0) {
      // Sent directly, since createNormalBat would refuse while this endless battle is in the map.
      // There is no fallback to the main line team here.
      const team = EmbattleDataMgr?.getBuZhenInfo(ENDLESS_TEAM);
      if (!team) {
        logE("endless restart: no team " + ENDLESS_TEAM + "; nothing sent");
        return;
      }
      FightSend.normalBegin(ENDLESS, id, 0, team.zhengfaId, team.getPosData(), team.artifactid, false, "");
    } else if (id < TrainEndlessCfgData.getMaxStage()) {
      // With a last stage of 100, stage 99 asks for 100, while stage 100 only shows the tip below.
      FightSend.endlessContinue(ENDLESS, id + 1);
      if (this._autoEndlessTower) UIServices.showTipsByLanId("ui_EndlessTower_auto_tips1", id + 1);
    } else {
      UIServices.showTipsByLanId("hook_msg13");
    }
  }

  /** The running places in ascending battle type. */
  private places(): BatPlace[] {
    // A new array on each call, which lets callers remove battles while they loop.
    return this._batInfoDic.getKeys().map((k) => this._batInfoDic.get(k)!);
  }
}
