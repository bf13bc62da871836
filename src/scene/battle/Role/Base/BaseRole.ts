// A skeleton-animated figure on a layer: position, facing, an action state, straight walks and effects.
import { EffectCfgData } from "../../../../cfg/data/EffectCfgData";
import { RoleResCfgCfgData } from "../../../../cfg/data/RoleResCfgCfgData";
import { SkelPlayerSprite } from "../../../../common/ani/SkelPlayerSprite";
import { GameConfig } from "../../../../config/GameConfig";
import { GlobalData } from "../../../../config/GlobalData";
import { UrlMgr } from "../../../../config/UrlMgr";
import { engine, Event, EventDispatcher, Label, Point, Sprite, Tween, type Node } from "../../../../engine";
import { RoleActionEvent } from "../../../../event/RoleActionEvent";
import { PoolSign } from "../../../../libs/common/common/PoolSign";
import { WatchRotation, type PointLike } from "../../../../libs/common/Global/point";
import type { SkeletonLabel } from "../../../../skeleton";
import { RoleActionStatue } from "../../../../types/RoleActionStatue";
import type { EffNode } from "../../effect/EffNode";
import { EffectMgr } from "../../EffectMgr";
import { SkillUtil } from "../../skill/SkillUtil";
import { RoleResType } from "./RoleResType";

/** One recorded effect: the node (none when it sits on another parent), expiry ms (-1 none), id, time recorded. */
export type EffectRecord = [EffNode | null, number, string, number];

const TAG_MAX = 10000;
let tagCounter = 0;

/** Unit tags shared by every role: 1, 2, ..., 10000, then 0, 1, ... again. */
export function getRoleID(): number {
  tagCounter = tagCounter >= TAG_MAX ? 0 : tagCounter + 1;
  return tagCounter;
}

function distance(a: PointLike, b: PointLike): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The role is not a display node itself: it owns continer, which holds actionUI with the model
 * and, beside it, effNodeContiner with the effects. Facing mirrors actionUI alone, so effects and
 * the debug label keep their orientation. Life cycle: the constructor builds the nodes, resetRes()
 * loads a model, update() drives expiry and walking, and release() unloads the role so that
 * resetRes() can be called again.
 */
export class BaseRole extends EventDispatcher {
  static $_instanceCnt = 0;
  static $_uniqIndex = 0;

  /** Tests: counters back to the start. */
  static resetCounters(): void {
    BaseRole.$_instanceCnt = 0;
    BaseRole.$_uniqIndex = 0;
    tagCounter = 0;
  }

  readonly continer = new Sprite();
  readonly actionUI = new Sprite();
  readonly effNodeContiner = new Sprite();
  readonly _skeletonPlayer = new SkelPlayerSprite();
  readonly debugLabel: Label | null = null;
  protected _x = 0;
  protected _y = 0;
  protected _alpha = 1;
  /**
   * Has to match the real parent of continer, because setParent() relies on it to skip needless
   * moves. Change it only through setParent() or removeFromParent().
   */
  protected _parent: Node | null = null;
  protected _isUpdate = true;
  /**
   * Renewed by each resetRes(). It starts at 0 and the first load of the first role also gets 0,
   * so 0 does not prove that nothing was loaded.
   */
  protected _uniqId = 0;
  tagIndex = 0;
  resoureID = 0;
  useResType: RoleResType = RoleResType.Walk;
  protected _actionStatue: RoleActionStatue | null = RoleActionStatue.stand;
  protected _actionSpeed = 1;
  isWatchSuit = true;
  actionFlipX = false;
  fightScale = 0;
  /**
   * Keyed by effect id, so a role holds at most one record per effect.
   */
  skObjDIC = new Map<string, EffectRecord>();
  targetInMove = false;
  targetPos = new Point();
  /**
   * Offset added per update() call, not per second.
   */
  targetSpeed = new Point();
  /**
   * Length of one walking step in pixels, also used as the arrival tolerance.
   */
  targetMSpeed = 4;
  /**
   * This class only stores the flag. BaseAtker reads it in stopMoving() to start the round on
   * arrival.
   */
  targetIsOperation = false;
  /**
   * Index into GameConfig.MapHangUp while patrolling; -1 means no patrol.
   */
  targetHangIndex = -1;
  dieStat = false;
  poolSign = new PoolSign();
  destoryed = false;

  /**
   * Calls initModelUI(), and through it playAction(), before the field initializers of a subclass
   * have run. An override of either must not rely on subclass fields such as roleData at that
   * point.
   */
  constructor(_showShadow = true) {
    super();
    this.continer.addChild(this.actionUI);
    this.continer.addChild(this.effNodeContiner);
    this.actionUI.addChild(this._skeletonPlayer);
    if (GlobalData.isShowDebugInfo) {
      const l = new Label();
      l.width = 150;
      l.fontSize = 22;
      l.align = "center";
      l.color = "#ffffff";
      l.pos(-75, -200);
      this.effNodeContiner.addChild(l);
      this.debugLabel = l;
    }
    BaseRole.$_instanceCnt++;
    // Attached once for the life of the role. The offAll() in release() is called on the role, not
    // on the player, and resetRes() does not attach these again.
    this._skeletonPlayer.on(Event.STOPPED, this, this.onAniPlayStoped);
    this._skeletonPlayer.on(Event.LABEL, this, this.onSkelPlayerLabel);
    this.initModelUI();
  }

  get actionStatue(): RoleActionStatue | null {
    return this._actionStatue;
  }
  /**
   * Records the state without playing it; playAction() does both. BaseAtker sets the field this
   * way just before resetRes(), which then plays it.
   */
  set actionStatue(value: RoleActionStatue | null) {
    this._actionStatue = value;
  }

  get parent(): Node | null {
    return this._parent;
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(value: number) {
    this._alpha = value;
    this.continer.alpha = value;
  }

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    this._x = value;
    this.continer.x = value;
  }

  get y(): number {
    return this._y;
  }
  set y(value: number) {
    this._y = value;
    this.continer.y = value;
  }

  static get instnaceCnt(): number {
    return BaseRole.$_instanceCnt;
  }

  get baseUniqId(): number {
    return this._uniqId;
  }

  get isUpdate(): boolean {
    return this._isUpdate;
  }
  set isUpdate(value: boolean) {
    this._isUpdate = value;
  }

  get isFree(): boolean {
    return this.poolSign.isFree;
  }

  isResReady(): boolean {
    return this._skeletonPlayer.isResReady();
  }

  /** A one-shot animation ended: listeners hear it first, then the role rests unless they changed its action. */
  onAniPlayStoped(): void {
    // Kept before the event because a listener may play another action or release the role. Either
    // changes _actionStatue, and the comparison below then leaves the role alone.
    const ended = this._actionStatue;
    this.event(RoleActionEvent.ROLE_ACTION_END, ended);
    if (!RoleActionStatue.isOneShot(ended) || this._actionStatue !== ended) return;
    this.playAction(this.useResType === RoleResType.Hung ? RoleActionStatue.move : RoleActionStatue.stand);
  }

  onSkelPlayerLabel(label: SkeletonLabel): void {
    this.event(Event.LABEL, label);
  }

  getUnitID(): number {
    return this.tagIndex;
  }

  /**
   * Builds a new Point on each read, so changing the returned object does not move the role.
   */
  get position(): Point {
    return new Point(this._x, this._y);
  }
  set position(value: PointLike) {
    this.pos(value.x, value.y);
  }

  pos(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  get actionSpeed(): number {
    return this._actionSpeed;
  }
  /**
   * Must not be 0, since getActionTime() divides by it. It changes the playback rate but not the
   * walking step.
   */
  set actionSpeed(value: number) {
    this._actionSpeed = value;
    this._skeletonPlayer.playbackRate(value);
  }

  get isWatching(): boolean {
    return this.isWatchSuit;
  }

  setIsWatching(value: boolean): void {
    this.isWatchSuit = value;
  }

  getResourceID(): number {
    return this.resoureID;
  }

  /** A box 100 px wide centred on the role, from 100 px above its feet down to them. */
  isTouchedFrame(point: PointLike): boolean {
    // The right edge is excluded and the other three are included: a role at (200, 300) is hit for
    // x from 150 to just under 250 and y from 200 to 300.
    return point.x >= this._x - 50 && point.x < this._x + 50 && point.y >= this._y - 100 && point.y <= this._y;
  }

  setActionFlipX(value: boolean): void {
    this.actionFlipX = value;
    this.actionUI.scaleX = value ? -1 : 1;
  }

  getActionFlipX(): boolean {
    return this.actionFlipX;
  }

  /** Loads a model; with autoUpdate the role updates itself every frame. */
  resetRes(resID: number, resType: RoleResType, autoUpdate = false): void {
    this._uniqId = BaseRole.$_uniqIndex++;
    this.tagIndex = getRoleID();
    this._isUpdate = true;
    this.resoureID = resID;
    this.useResType = resType;
    // Cleared first so that a reload without autoUpdate also ends the frame loop of an earlier
    // load.
    engine.timer.clear(this, this.update);
    if (autoUpdate) engine.timer.frameLoop(1, this, this.update);
    this.loadModelRes();
    // After release() the state is null and nothing is played here, so a reused role needs its
    // state set before this call or a playAction() after it.
    if (this._actionStatue) this.playAction(this._actionStatue);
  }

  loadModelRes(): void {
    const skelName = RoleResCfgCfgData.getSkelNameById(this.resoureID);
    this.continer.name = skelName;
    this.fightScale = RoleResCfgCfgData.getFightScaleOrZeroById(this.resoureID);
    this._skeletonPlayer.fightScale = this.fightScale;
    // the player turns the model's picture name into its skeleton file
    this._skeletonPlayer.setRes(UrlMgr.getModelSkUrl(skelName));
  }

  /**
   * While _isUpdate is false, effects do not expire and a walk stands still; it goes on from the
   * same place once the flag is set again.
   */
  update(): boolean {
    if (!this._isUpdate) return false;
    this.updateEffectStatue(engine.timer.currTimer);
    this.updateMoving();
    return true;
  }

  initModelUI(): void {
    const ui = this.actionUI;
    ui.visible = true;
    ui.scaleX = this.actionFlipX ? -1 : 1;
    ui.scaleY = 1;
    ui.alpha = 1;
    ui.y = 0;
    if (this._actionStatue) this.playAction(this._actionStatue);
  }

  recycleRes(): void {
    this.release();
  }

  destoryShaderUI(): void {}

  controlViewVisible(isVisible: boolean): void {
    // A time of 0 drops every effect record, both on hiding and on showing, so callers have to add
    // lasting effects again afterwards.
    this.updateEffectStatue(0);
    this.actionUI.visible = isVisible;
    this._isUpdate = isVisible;
    if (!isVisible) return;
    // A timer or tween still running on actionUI could otherwise go on changing it after the alpha
    // is restored.
    engine.timer.clearAll(this.actionUI);
    Tween.clearAll(this.actionUI);
    this.actionUI.alpha = 1;
  }

  updateMoving(): void {
    if (!this.targetInMove) return;
    this.pos(this._x + this.targetSpeed.x, this._y + this.targetSpeed.y);
    // Steps rarely land exactly on the target, so the role snaps to it once near. With step 4 and
    // a target 10 px away, the first step leaves 6, which is not below 5; the second leaves 2, so
    // the role is placed on the target. The snap comes before stopMoving(), which measures the
    // patrol distance from the final position.
    if (distance(this.targetPos, this) < this.targetMSpeed + 1) {
      this.pos(this.targetPos.x, this.targetPos.y);
      this.stopMoving();
    }
  }

  getInMove(): boolean {
    return this.targetInMove;
  }

  /** Walks in a straight line at the step length; false when already within one step. */
  gotoPosition(point: PointLike, isOperation = false): boolean {
    // Only a standing role is refused; one already walking is always redirected, however near the
    // point is. On refusal isOperation is not stored, so the caller has to act on the false result
    // itself.
    if (!this.targetInMove && distance(point, this) < this.targetMSpeed) {
      this.stopMoving();
      return false;
    }
    // Copied, so later changes to the caller's point do not bend the walk.
    this.targetPos = new Point(point.x, point.y);
    this.targetInMove = true;
    this.targetIsOperation = isOperation;
    this.playAction(RoleActionStatue.move);
    this.setActionFlipX(point.x < this._x);
    const a = (WatchRotation(this.targetPos, this) * Math.PI) / 180;
    // The angle is in degrees before the conversion, and y is negated because screen y grows
    // downward: at 90 degrees and step 4 the role moves by about (0, -4), up the screen.
    this.targetSpeed = new Point(Math.cos(a) * this.targetMSpeed, -Math.sin(a) * this.targetMSpeed);
    return true;
  }

  stopMoving(): boolean {
    // Cleared before the patrol part, because gotoPosition() tests this flag and sets it again for
    // the next leg.
    this.targetInMove = false;
    if (this.useResType === RoleResType.Hung) this.playAction(RoleActionStatue.move);
    else if (this._actionStatue === RoleActionStatue.move) this.playAction(RoleActionStatue.stand);
    else if (this._actionStatue) this.playAction(this._actionStatue);
    // A patrolling role never rests here: at its point it takes the next one, wrapping after the
    // last, and when stopped elsewhere it heads for the nearest. A next point closer than one step
    // is passed over at once, since gotoPosition() then calls stopMoving() again.
    if (this.targetHangIndex !== -1) {
      const points = GameConfig.MapHangUp;
      const at = points[this.targetHangIndex];
      if (at && distance(at, this) < this.targetMSpeed + 1) this.targetHangIndex = (this.targetHangIndex + 1) % points.length;
      else this.targetHangIndex = this.findRecentlyTarget();
      this.gotoPosition(points[this.targetHangIndex]);
    }
    return true;
  }

  /** The nearest patrol point; the first of equal ones. */
  findRecentlyTarget(): number {
    // Also the answer for an empty list, where it names no point; patrolling therefore needs at
    // least one entry in MapHangUp.
    let best = 0;
    let bestDist = Infinity;
    GameConfig.MapHangUp.forEach((p, i) => {
      const d = distance(p, this);
      if (d < bestDist) {
        bestDist = d;
        best = i;
      }
    });
    return best;
  }

  /** Plays a state's animation from its start and answers its duration. */
  playAction(state: RoleActionStatue | null, _exTime: number = GameConfig.EffDetalTime): number {
    // A missing state throws outside release builds and falls back to standing in them.
    if (!state) {
      if (!GlobalData.isRelease) throw new Error("playAction without an action");
      state = RoleActionStatue.stand;
    }
    this._actionStatue = state;
    this._skeletonPlayer.play(state.actionName, state.isLoop, true, false);
    return this.getActionTime(state);
  }

  /** The animation's duration (the skeleton's unit) times factor, over the action speed; 0 without a model. */
  getActionTime(state: RoleActionStatue, factor = 1): number {
    // A duration of 1000 with factor 1 at action speed 2 gives 500.
    return (this._skeletonPlayer.getActionDuration(state.actionName) * factor) / this._actionSpeed;
  }

  /** Removes the records of the past (now <= 0: all of them). */
  updateEffectStatue(now: number): void {
    for (const [id, rec] of [...this.skObjDIC]) {
      // Records with expiry -1 fail the > 0 test and stay until removed by id or by a call with
      // now <= 0. The limit itself still counts as alive: expiry 1500 survives at 1500 and goes at
      // 1501.
      if (now <= 0 || (rec[1] > 0 && now > rec[1])) this.removeEffectRecord(id);
    }
  }

  cycleEffectGroup(prefix: string): void {
    // Matches by plain text, so the prefix "30" also takes "301".
    for (const id of [...this.skObjDIC.keys()]) if (id.startsWith(prefix)) this.removeEffectRecord(id);
  }

  isPlayEffect(effID: string): boolean {
    return this.skObjDIC.has(effID);
  }

  /** Keeps the timed records and those listed; adds the listed ones that are missing. */
  refreshEffectList(ids: readonly string[]): void {
    for (const [id, rec] of [...this.skObjDIC]) if (rec[1] === -1 && !ids.includes(id)) this.removeEffectRecord(id);
    // A listed effect already recorded with an expiry is not added again and still runs out; a
    // later call then adds it as lasting. The facing is passed as a scale sign because the effect
    // container is not mirrored, and turning the role later does not go through here.
    for (const id of ids) if (!this.skObjDIC.has(id)) this.addEffect(id, null, this.actionFlipX ? -1 : 1);
  }

  /**
   * An effect of the effect table on the role: recorded effects loop until their record goes, others
   * play once. delayTime -1 keeps the record, null keeps it one pass, else that many ms.
   */
  addEffect(
    effID: string,
    pos: PointLike | null = null,
    MinScale = 1,
    parent: Node | null = null,
    delayTime: number | null = -1,
    record = true,
  ): EffNode | undefined {
    // Applies even with record false: an effect on record cannot be played a second time on top of
    // itself. Callers must expect undefined here, for an unknown id and when no node is created.
    if (this.skObjDIC.has(effID)) return undefined;
    const row = EffectCfgData.getInfo(effID);
    if (!row) return undefined;
    const at = pos ?? SkillUtil.getEffPos(this.resoureID, row.showPos);
    const into = parent ?? this.effNodeContiner;
    const ef = EffectMgr.Inst.createEffectOne(effID, at, delayTime ?? undefined, MinScale, this._actionSpeed, into, !record);
    if (!ef) return undefined;
    // For an effect on another parent the record holds no node, so it only blocks repeats and
    // tracks time; removing the record does not release that effect.
    if (record) this.recordEffectStatue(effID, into === this.effNodeContiner ? ef : null, ef.effAllTime, delayTime);
    return ef;
  }

  recordEffectStatue(effID: string, effect: EffNode | null, effTime: number, delayTime?: number | null): void {
    const now = engine.timer.currTimer;
    // At time 5000 with an effect of 800 ms, null or undefined gives 5800, 300 gives 5300, and -1
    // stays -1.
    const expiry = delayTime === -1 ? -1 : delayTime == null ? now + effTime : now + delayTime;
    this.skObjDIC.set(effID, [effect, expiry, effID, now]);
  }

  /** Forgets a record; its effect goes back to the effect pool. */
  protected removeEffectRecord(effID: string): void {
    const rec = this.skObjDIC.get(effID);
    this.skObjDIC.delete(effID);
    const ef = rec?.[0];
    // The node may already have gone back to the pool by itself, and must not be released twice.
    if (ef && !ef.isFree()) EffectMgr.Inst.releaseEffect(ef);
  }

  /** Back to an unloaded role for the next user; position and container scale stay. */
  release(): void {
    this.resoureID = 0;
    this._isUpdate = false;
    this.dieStat = false;
    // With no state left, the next resetRes() plays nothing until a state is set. BaseAtker
    // overrides release() with an empty body, so none of these resets happen for it.
    this._actionStatue = null;
    this._skeletonPlayer.releaseSkel();
    this.actionUI.scale(1, 1);
    this.targetInMove = false;
    // Also ends the frame loop that resetRes() starts with autoUpdate, as it is registered under
    // the role.
    engine.timer.clearAll(this);
    Tween.clearAll(this);
    Tween.clearAll(this.actionUI);
    this.actionUI.visible = true;
    this.actionUI.alpha = 1;
    this.alpha = 1;
    if (this.debugLabel) this.debugLabel.text = "";
    this.setParent(null);
    // Goes through the setter so that the player's playback rate is reset as well.
    this.actionSpeed = 1;
    this.offAll();
    this.updateEffectStatue(0);
  }

  /**
   * Scales model and effects together and is separate from the facing, which lives in the scaleX
   * of actionUI.
   */
  scale(x: number, y: number): void {
    this.continer.scale(x, y);
  }

  localToGlobal(point: Point, createNewPoint = false, _globalNode: Node | null = null): Point {
    return this.continer.localToGlobal(point, createNewPoint);
  }

  setParent(parent: Node | null, index = -1): void {
    if (!parent) {
      this.removeFromParent();
      return;
    }
    // Returns before index is looked at, so this call cannot reorder a role within its current
    // parent.
    if (parent === this._parent) return;
    this.continer.removeSelf();
    if (index === -1) parent.addChild(this.continer);
    else parent.addChildAt(this.continer, index);
    this._parent = parent;
  }

  removeFromParent(): void {
    this.continer.removeSelf();
    this._parent = null;
  }

  reset(): void {}

  /**
   * Only marks the role; it does not call release(), so timers, listeners and effects are left as
   * they are.
   */
  dispose(): void {
    this.destoryed = true;
  }
}
