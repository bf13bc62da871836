// One scene battle: its fight record, the scene with its stack of layers, the roles and the playback
// driver. Pooled; the battle manager keeps at most one per battle type.
import { BattleTypeCfgData } from "../../cfg/data/BattleTypeCfgData";
import { HookStageCfgData } from "../../cfg/data/HookStageCfgData";
import { TrainEndlessCfgData } from "../../cfg/data/TrainEndlessCfgData";
import { GameConfig } from "../../config/GameConfig";
import { UrlMgr } from "../../config/UrlMgr";
import { LayerManager } from "../../controller/LayerManager";
import { ResMgr } from "../../controller/ResMgr";
import { Pro } from "../../dataMgr/Pro";
import { Ease, engine, Image, Sprite, Tween } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { CallBack } from "../../libs/common/CallBack";
import { PoolSign } from "../../libs/common/common/PoolSign";
import { logI } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { SkelEngineLayer } from "../../libs/common/spine/SkelEngineLayer";
import { UILayer } from "../../libs/quonUI/UILayer";
import { FightSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { TempletMgr } from "../../skeleton/TempletMgr";
import { RoleManager } from "../mgr/RoleManager";
import type { BatPlace } from "../../types/battle/BatPlace";
import { defenseName, heavenStarsAtBegin, heavenStarsDuring, jobCount, typeCount, zhengxingIds } from "./batPlaceInfo";
import { BatRoleMgr } from "./BatRoleMgr";
import { BattleMgr } from "./BattleMgr";
import { BattlePlayBack } from "./BattlePlayBack";
import type { BaseAtker } from "./Role/Atker/BaseAtker";
import { Earthquake } from "./skill/Earthquake";

type FightBase = Pb_Vey.PBFightBase.$Properties;
type Side = Pb_Vey.PBPlayerBattleInfo.$Properties;

const DEFAULT_MAX_ROUND = 15;
const BLACK_MS = 100;
const SHAKE_MS = 200;

function layer(name: string): Sprite {
  const s = new Sprite();
  s.name = name;
  return s;
}

function fightBGPath(name: string): string {
  return UrlMgr.getPath("/Unpack/FightBG/" + name);
}

/**
 * Control runs from setBattleInfo, which stores the record and builds its playback, to
 * startBattle, which creates the teams and starts the frame loop. role_Round_Start then sets the
 * playback going, and its completion callback leads through onPlayComplete to endBattle, which may
 * hand the place to BattleMgr. The battle runs whether or not it is watched: setIsWatching only
 * governs the scene's display and the roles' watching state.
 */
export class BatPlaceMgr implements BatPlace {
  poolSign = new PoolSign();
  batInfo: FightBase | null = null;
  batIsVideo = false;
  isRunning = false;
  isWatching = false;
  /**
   * Set at the end of endBattle and cleared only by startBattle. It blocks a second normal end and
   * tells a later exit that the endless stage was already completed.
   */
  _isFinishBat = false;
  /**
   * Goes up with each endBattle that passes its guard, exits included: a stage that ends normally
   * and is then left counts 2. stopLogic does not clear it; resetFinishStageTimes does.
   */
  batFinishStages = 0;
  batEndBuffStages = 0;
  _currentRound = 1;
  _maxRound = DEFAULT_MAX_ROUND;
  battlePlayData: Pb_Vey.PBFightPlayback.$Properties | null = null;
  _battlePlayBack: BattlePlayBack | null = null;
  readonly roleMgr: BatRoleMgr;
  readonly Scene = new UILayer();
  readonly tmpScene = layer("tmpScene");
  readonly SceneBGLayer = new Image();
  readonly SceneBGBlackLayer = layer("SceneBGBlackLayer");
  readonly EffFloorLayer = layer("EffFloorLayer");
  readonly RoleSDLayer = layer("RoleSDLayer");
  readonly roleLayer = layer("roleLayer");
  readonly roleModelLayer = new SkelEngineLayer();
  readonly EffCeilLayer = layer("EffCeilLayer");
  readonly UIStatueLayer = layer("UIStatueLayer");
  readonly DamageNumLayer = layer("DamageNumLayer");
  earthquake: Earthquake | null = null;
  /**
   * Path of the background now in use, kept so that clearBackground unloads exactly that one;
   * empty when there is none.
   */
  private _bgUrl = "";

  constructor() {
    this.roleMgr = new BatRoleMgr(this);
    // The sizes are read once here, so the black layer and the layer offsets keep the values from
    // construction for as long as this object is reused.
    const w = GameConfig.curWidth();
    const h = GameConfig.curHeight();
    this.Scene.size(w, h);
    this.Scene.visible = false;
    this.Scene.addChild(this.tmpScene);
    const bg = this.SceneBGLayer;
    bg.name = "SceneBGLayer";
    // Anchored at the middle of its top edge and scaled alike on both axes by height, so the
    // picture stays centred and any spare width falls equally on both sides. With h 1600 and
    // WinHeight 1280 the scale is 1.25.
    bg.anchorX = 0.5;
    bg.anchorY = 0;
    bg.pos(w / 2, 0);
    bg.scale(h / GameConfig.WinHeight, h / GameConfig.WinHeight);
    this.SceneBGBlackLayer.graphics.drawRect(0, 0, w, h, "#000000");
    this.SceneBGBlackLayer.alpha = 0;
    const cover = new Sprite();
    cover.graphics.drawRect(0, 0, w, h, "#000000");
    cover.alpha = 0.7;
    cover.visible = false;
    this.roleModelLayer.addChild(cover);
    this.roleLayer.addChild(this.roleModelLayer);
    // Half the height beyond the design height, as a whole number: 1600 against 1280 gives 160.
    // The shift rounds down, so a difference of -5 gives -3.
    const lifted = (h - GameConfig.WinHeight) >> 1;
    // Array order is drawing order, with later entries on top. It also decides the offset below,
    // so a layer inserted before EffFloorLayer changes which ones are shifted.
    const layers = [
      bg,
      this.SceneBGBlackLayer,
      this.EffFloorLayer,
      this.RoleSDLayer,
      this.roleLayer,
      this.EffCeilLayer,
      this.UIStatueLayer,
      this.DamageNumLayer,
    ];
    layers.forEach((l, i) => {
      // The background and the black layer (0 and 1) stay at the top to cover the full height; the
      // layers from EffFloorLayer on move down to keep the design area vertically centred.
      if (i >= 2) l.y = lifted;
      this.tmpScene.addChild(l);
    });
  }

  get isFinishBat(): boolean {
    return this._isFinishBat;
  }

  isFree(): boolean {
    return this.poolSign.isFree;
  }

  // --- life cycle

  setBattleInfo(fightBase: FightBase | null, isVideo = false): void {
    this.batInfo = fightBase;
    this.batIsVideo = isVideo;
    if (fightBase) {
      for (const side of [fightBase.friend, fightBase.energy]) {
        const pets = side?.battlepet;
        // An artifact with id 0 or no id counts as none, so getBattlePetArtifact can answer null
        // for it. This changes the caller's record itself.
        if (pets?.artifact && !pets.artifact.id) pets.artifact = null;
      }
      if (fightBase.playback) this.setPlayBackData(fightBase);
      else logI("playback 数据为空， 特殊副本无尽试炼'");
    } else {
      this.clearplayBack();
    }
    // Only a missing maxround falls back to 15; an explicit 0 is kept.
    this._maxRound = fightBase?.maxround ?? DEFAULT_MAX_ROUND;
  }

  /**
   * The finish flag must be cleared first, or the next normal end would be ignored. The teams are
   * made before the loop starts, so the first doLogic already finds them.
   */
  startBattle(): void {
    this._isFinishBat = false;
    this.roleMgr.createBatTeam();
    this.startLogic();
  }

  startLogic(): void {
    // Keeps a repeated start from registering the frame loop again.
    if (this.isRunning) return;
    this.isRunning = true;
    engine.timer.frameLoop(1, this, this.doLogic);
  }

  doLogic(): void {
    this.roleMgr.doRoleLogic();
  }

  stopLogic(): void {
    // Everything below runs once per start: on a place that is not running, neither the roles nor
    // the scene are touched.
    if (!this.isRunning) return;
    this.isRunning = false;
    engine.timer.clear(this, this.doLogic);
    this.roleMgr.reset();
    this.clearBackground();
    // The fade is stopped before alpha is set; a tween still running would write its own value
    // over the 0.
    Tween.clearAll(this.SceneBGBlackLayer);
    this.SceneBGBlackLayer.alpha = 0;
    // Taking the scene off its parent is what makes the next setIsWatching call enterMapView
    // again.
    this.Scene.removeSelf();
    this.isWatching = false;
    this._currentRound = 1;
  }

  /** A normal end, or a player's exit; a late second normal end is ignored. */
  endBattle(isPlayerExit = false, sendServer = true): void {
    if (this._isFinishBat && !isPlayerExit) return;
    this.clearplayBack();
    this.batFinishStages++;
    const type = this.getBattleType();
    if (!isPlayerExit) {
      // An endless battle closes only at the last stage: with a maximum of 50, stage 12 reports
      // its result and stays open, while stage 50 closes. Other battle types close every time.
      const close = type !== Pb_Vey._emBattleType.BattleType_Endless || this.getBattleID() >= TrainEndlessCfgData.getMaxStage();
      this.battle_Result_Close(close);
    } else {
      if (!this.batIsVideo && sendServer) {
        // Reads the flag from before this call, which is why it is set only at the end of the
        // method. Leaving after stage 12 is completed sends 13; leaving during stage 12 sends 12.
        const endlessDone = type === Pb_Vey._emBattleType.BattleType_Endless && this._isFinishBat;
        FightSend.exit(type, this.getBattleID() + (endlessDone ? 1 : 0));
      }
      // Listeners are told while the roles and the scene are still in place; stopLogic takes them
      // down next.
      EventMgr.trigger(EventNotify.Battle_SelfExit, type);
      this.stopLogic();
      BattleMgr.Inst.finishBat(this);
    }
    this._isFinishBat = true;
  }

  /**
   * The result is sent even when close is false, so an endless stage is reported while the place
   * keeps running. Videos send nothing.
   */
  battle_Result_Close(close = true): void {
    if (!this.batIsVideo) FightSend.normalResult(this.batInfo?.battlesn ?? 0, 0, false);
    if (!close) return;
    this.stopLogic();
    BattleMgr.Inst.finishBat(this);
  }

  battle_Result_Reset(): void {
    this.stopLogic();
    this.startBattle();
  }

  /** Back in the pool: the loop stops and skeleton templates no player uses are disposed. */
  release(): void {
    // Stops the loop only. Role reset, background unloading and removal from the stage belong to
    // stopLogic, which returns at once after isRunning is cleared here.
    engine.timer.clear(this, this.doLogic);
    this.isRunning = false;
    const templets = TempletMgr.instance;
    for (const name of templets.checkFreeTempltet()) {
      logI("回收骨骼动画", name);
      templets.disposeTemplet(name);
    }
  }

  dispose(): void {}

  reset(): void {}

  // --- playback hooks

  setPlayBackData(fightBase: FightBase): void {
    this.battlePlayData = fightBase.playback ?? null;
    // The earlier playback is finished before it is replaced, so two never drive the same roles.
    this._battlePlayBack?.finish();
    this._battlePlayBack = new BattlePlayBack(this, fightBase, new CallBack(this, this.onPlayComplete));
  }

  role_Round_Start(): void {
    this.startPlayback();
  }

  startPlayback(): void {
    // battlePlayData outlives clearplayBack, so the check on _battlePlayBack is the one that
    // prevents a start after the playback was dropped.
    if (this.battlePlayData && this._battlePlayBack) this._battlePlayBack.startPlay();
  }

  onPlayComplete(): void {
    this.endBattle();
    // endBattle returns early when the battle is already finished, without clearing; this call
    // drops the playback in that case too.
    this.clearplayBack();
  }

  clearplayBack(): void {
    this._battlePlayBack?.finish();
    this._battlePlayBack = null;
  }

  getRoleStat(unitId: number): Pb_Vey.PBFightUnitState.$Properties | undefined {
    return this._battlePlayBack?.getRoleStat(unitId);
  }

  playWinAni(): void {
    // Works only while the playback is held. endBattle clears it first, so a call after that plays
    // nothing.
    if (this._battlePlayBack?.isWin) this.roleMgr.toPlayWinAni();
  }

  role_Round_Change(round: number): void {
    this._currentRound = round;
  }

  getInTrun(): number {
    return this._currentRound;
  }

  getMaxTrun(): number {
    return this._maxRound;
  }

  /** After each finished turn of a watched heaven-dungeon battle: the in-fight star check. */
  ui_Statue_Change(): void {
    if (this.isWatching && this.getBattleType() === Pb_Vey._emBattleType.BattleType_HeavenDungeon) this.checkHevenStars_OnFightDoing();
  }

  createHero(): BaseAtker {
    const role = RoleManager.getAttackRole();
    role.setParent(this.roleModelLayer);
    return role;
  }

  // --- view

  enterMapView(mapSp?: Sprite | null): void {
    // Index 0 puts the map beneath tmpScene, and with it beneath all the battle layers.
    if (mapSp) this.Scene.addChildAt(mapSp, 0);
    this.Scene.visible = true;
    this.Scene.scale(1, 1);
    this.Scene.pos(0, 0);
    LayerManager.Inst.sceneLayer.addChild(this.Scene);
  }

  setIsWatching(show: boolean): void {
    if (this.isWatching === show) return;
    this.isWatching = show;
    // Attaches the scene on first showing or after stopLogic removed it. enterMapView makes it
    // visible, so visible has to be set after this call.
    if (!this.Scene.parent) this.enterMapView(null);
    this.Scene.visible = show;
    if (show) {
      let name = "";
      // A hook battle takes the map of its current stage; when that gives no name, the scene of
      // the battle type is used, as for every other type.
      if (this.getBattleType() === Pb_Vey._emBattleType.BattleType_Hook)
        name = HookStageCfgData.getBgmapByStageID(Pro.HookDataMgr.getStageID?.() ?? 0);
      if (!name) name = BattleTypeCfgData.getBattleSceneByAttrType(this.getBattleType());
      if (name) {
        this._bgUrl = fightBGPath(name);
        this.SceneBGLayer.skin = this._bgUrl;
      }
    } else {
      this.clearBackground();
    }
    this.roleMgr.setIsWatching(show);
  }

  private clearBackground(): void {
    // Both stopLogic and setIsWatching(false) come here; the emptied path makes the second call
    // harmless, so nothing is unloaded twice.
    if (!this._bgUrl) return;
    ResMgr.Inst.unloadWithUrl(this._bgUrl);
    this._bgUrl = "";
    this.SceneBGLayer.skin = "";
  }

  getIsWatching(): boolean {
    return this.isWatching;
  }

  setBGBlackAction(show: boolean, alpha = 0.5): void {
    Tween.to(
      this.SceneBGBlackLayer,
      { alpha: show ? alpha : 0 },
      BLACK_MS / BattleMgr.Inst.getActionScale(),
      Ease.linearNone,
      null,
      0,
      true,
    );
  }

  showFightRole(): void {
    this.roleLayer.visible = true;
    this.UIStatueLayer.visible = true;
  }

  hideFightRole(): void {
    this.roleLayer.visible = false;
    this.UIStatueLayer.visible = false;
  }

  /** One shake object per place; a shake while one runs only raises its strength. */
  sharkScene(value: number): void {
    this.earthquake ??= new Earthquake(this.Scene, 10, SHAKE_MS);
    // The strength is ten times the value given, so 0.5 becomes 5. The object is kept for later
    // shakes of the same scene.
    this.earthquake.updateIntensity(value * 10);
    this.earthquake.go();
  }

  /** Nothing calls it in this edition. */
  scene_Scale_Changed_Called(scale: number): void {
    this.Scene.setShowScale(scale);
  }

  scene_Speed_Changed_Called(toSpeed: number): void {
    this.roleMgr.setActionSpeed(toSpeed);
  }

  /** The drawing order a presentation computes is not applied in this edition. */
  resetRoleListIndex(_roles: BaseAtker[], _raised: BaseAtker[] = [], _raisedRole: BaseAtker | null = null): void {}

  // --- the battle

  private side(isOwn: boolean): Side | null | undefined {
    return isOwn ? this.batInfo?.friend : this.batInfo?.energy;
  }

  /**
   * -1 means there is no record at all, while 0 means a record without a type. getBattleID and
   * getBattleParam keep the same distinction.
   */
  getBattleType(): number {
    return this.batInfo ? (this.batInfo.battletype ?? 0) : -1;
  }

  getBattleID(): number {
    return this.batInfo ? (this.batInfo.id ?? 0) : -1;
  }

  getBattleParam(): number {
    return this.batInfo ? (this.batInfo.param ?? 0) : -1;
  }

  getBattleIsVideo(): boolean {
    return this.batIsVideo;
  }

  getRoleMgr(): BatRoleMgr {
    return this.roleMgr;
  }

  getBattlePetInfos(isOwn: boolean): Pb_Vey.PBBattlePetInfo.$Properties[] {
    return this.side(isOwn)?.battlepet?.battlepet ?? [];
  }

  getBattlePetZhenfaId(isOwn: boolean): number {
    return this.side(isOwn)?.battlepet?.zhenfaid ?? 0;
  }

  getBattlePetPower(isOwn: boolean): unknown {
    return this.side(isOwn)?.battlepet?.fightpower ?? 0;
  }

  getBattlePetArtifact(isOwn: boolean): Pb_Vey.PBGlobalArtifactDisplay.$Properties | null {
    return this.side(isOwn)?.battlepet?.artifact ?? null;
  }

  getBattleExSkills(isOwn: boolean): unknown {
    return this.side(isOwn)?.battlepet?.extraskill ?? [];
  }

  getBattleCampIndex(isOwn: boolean): number {
    return this.side(isOwn)?.index ?? 0;
  }

  getBattlePetZhengxing(isOwn = true): number[] {
    return zhengxingIds(this.getBattlePetInfos(isOwn));
  }

  getBattlePetTypeCount(type: number, isOwn = true): number {
    return typeCount(this.getBattlePetInfos(isOwn), type);
  }

  getBattlePetJobCount(job: number, isOwn = true): number {
    return jobCount(this.getBattlePetInfos(isOwn), job);
  }

  getAttackName(): string {
    return this.batInfo?.friend?.playerdisplay?.playername ?? "";
  }

  getDefenseName(): string {
    return defenseName(this.batInfo);
  }

  getFinishStageTimes(): number {
    return this.batFinishStages;
  }

  getEndBuffStageTimes(): number {
    return this.batEndBuffStages;
  }

  setEndBuffStageTimes(value: number): void {
    this.batEndBuffStages = value;
  }

  /**
   * Both counters belong together and are zeroed only here; ending or restarting a battle leaves
   * them as they are.
   */
  resetFinishStageTimes(): void {
    this.batFinishStages = 0;
    this.batEndBuffStages = 0;
  }

  /**
   * Judged from the record's own pets and formation id, so it needs setBattleInfo but no created
   * roles.
   */
  checkHeavenStars_onFightBegin(): number[] {
    return heavenStarsAtBegin(this.batInfo, this.getBattlePetInfos(true), this.getBattlePetZhenfaId(true));
  }

  /**
   * Unlike the check at the beginning, this one reads the data of the live roles and the current
   * round, so it has to run before stopLogic resets both.
   */
  checkHevenStars_OnFightDoing(): number[] {
    return heavenStarsDuring(
      this.batInfo,
      this.roleMgr.getRolesWithType(true).map((r) => r.roleData),
      this._currentRound,
    );
  }
}
