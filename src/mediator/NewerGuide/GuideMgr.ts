// The step tutorial and the feature guides: state, queries, guarded entry points, the step flow, the resumption
// around idle fights, the guide view and the routing of presses on it.
import { GuideCfgData } from "../../cfg/data/GuideCfgData";
import { SkeletonPlayer } from "../../common/ani/SkeletonPlayer";
import { GameConfig } from "../../config/GameConfig";
import { GlobalData } from "../../config/GlobalData";
import { UrlMgr } from "../../config/UrlMgr";
import { emPreloadTriggerType } from "../../controller/emPreloadTriggerType";
import { LayerManager } from "../../controller/LayerManager";
import { ResPreloadMgr } from "../../controller/ResPreloadMgr";
import { UIManager } from "../../controller/UIManager";
import {
  Ease,
  engine,
  Event,
  Image,
  Point,
  Rectangle,
  renderToTexture,
  screenScale,
  skinsLoading,
  Sprite,
  Texture,
  Tween,
  type Node,
} from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { Pro } from "../../dataMgr/Pro";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { logI } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { GuideWinUI } from "../../ProUI/Common/GuideWinUI";
import { GuideHitArea } from "./GuideHitArea";
import { GuideStep, isGuideStep } from "./GuideStep";
import { sdkLinks } from "../../links/sdkLinks";
import { UIServices } from "../../links/uiLinks";
import { netLinks } from "../../links/netLinks";

/** A control whose click the guide can fire. */
interface TriggerControl {
  activeEvent(statue?: unknown): void;
}

/** Screens the guide leaves open when it clears the way. */
export const GUIDE_KEEP_UI: readonly string[] = [PanelNotify.Open_PlayerLevelUp, PanelNotify.Open_SystemSwitchOpen];

const FINGER_MOVE_MS = 400;
const ARROW_BACK_MS = 500;
const HOLD_CLICK_MS = 200;
const WAKE_DELAY_MS = 100;
const POINT_RADIUS = 100;
/** Skip button: shown from the sixth press outside the target, above this step. */
const JUMP_MIN_STEP = GuideStep.FirstFight_4_4;
const DESIGN_WIDTH = 750;
const FINGER_TIP_MAX_WIDTH = 250;
const NPC_SKELETON = "npc/boshibanshen/boshibanshen";

export class GuideMgr {
  private static _inst: GuideMgr | null = null;
  /** Whether `initRoot` builds the guide root; this edition builds none, tests turn it on. */
  static rootEnabled = false;

  static get Inst(): GuideMgr {
    return (GuideMgr._inst ??= new GuideMgr());
  }

  /** Tests: forget the controller and its timers. */
  static resetInstance(): void {
    const inst = GuideMgr._inst;
    if (inst) {
      engine.timer.clearAll(inst);
      inst.RootLayer?.destroy(true);
    }
    GuideMgr._inst = null;
  }

  InGuide = false;
  InStep = 1;
  isShowing = false;
  InFuncGuide = false;
  IsInited = false;
  RootLayer: Sprite | null = null;

  // ---- the guide view ----
  GuideLayer: GuideWinUI | null = null;
  MaskArea: Sprite | null = null;
  HitArea: GuideHitArea | null = null;
  InGuideTriggerButton: TriggerControl | null = null;
  InGuideButton: Node | null = null;
  InDialogMsgSps: Node[] = [];
  InDialogMsgAry: [speaker: string, text: string][] = [];
  _guideTriggerType = 0;
  _buttonDownTime = 0;
  isOutOfGuideClickTimes = 0;
  inOutOfGuideMaxTimes = 5;
  readonly DRAW_BTN_EXTRA_SIZE = 30;
  private _fingerFlying = false;
  private _npc: SkeletonPlayer | null = null;

  // ---- queries ----

  getIsInited(): boolean {
    return this.IsInited;
  }

  /** Whether a guide can show at all: only with the guide root, which this edition does not build. */
  canShow(): boolean {
    return this.RootLayer !== null;
  }

  /** A novice step is on screen. */
  getInShowGuide(): boolean {
    return this.InGuide && this.isShowing && !this.InFuncGuide;
  }

  /** Any guide is on screen. */
  getInAllShowGuide(): boolean {
    return this.InGuide && this.isShowing;
  }

  /** A feature guide is active; with containSimple false a single-step hint does not count. */
  getInFuncGuide(containSimple = true): boolean {
    if (!containSimple && this.InStep > GuideStep.Simply_Guide_Start) return false;
    return this.InFuncGuide;
  }

  getInStep(): number {
    return this.InGuide ? this.InStep : 0;
  }

  getGuideStatue(checkShow = false, coverFuncGuide = false): boolean {
    if (!this.InGuide) return false;
    if (checkShow && !this.isShowing) return false;
    if (this.InFuncGuide && !coverFuncGuide) return false;
    return true;
  }

  getShowGuide(): boolean {
    return this.isShowing;
  }

  // ---- state and entry points ----

  setGuideStatue(isGuide: boolean, isShowing: boolean, inStep: number, inFuncGuide = false, executeNext = true): void {
    if (!this.RootLayer) return;
    this.InGuide = isGuide;
    this.InStep = inStep;
    this.isShowing = isShowing;
    this.InFuncGuide = inFuncGuide;
    this.isOutOfGuideClickTimes = 0;
    if (!executeNext) return;
    if (typeof inStep !== "number" || Number.isNaN(inStep)) {
      this.InStep = GuideStep.Plot_1_1;
      this.finshGuide();
      return;
    }
    this.refreshNextStep(inStep);
    if (this.InGuide && this.InStep >= GuideStep.NoviceMax) this.finshGuide();
  }

  /** A guide left inside a chapter resumes at the next chapter's first step. */
  private refreshNextStep(inStep: number): void {
    let chapter = Math.floor(inStep / 100);
    if (inStep % 100 > 1) chapter += 1;
    this.InStep = chapter * 100 + 1;
  }

  enterGuide(): void {
    if (!this.RootLayer || !this.InGuide) return;
    this.isShowing = true;
    if (!this.GuideLayer) this.initRoot();
    this.onGuideStart();
  }

  private onGuideStart(): void {
    const root = this.RootLayer;
    if (!root) return;
    if (this.isShowing) {
      root.visible = true;
      this.showStep();
    } else root.visible = false;
  }

  private isDialogStep(step: number): boolean {
    return GuideCfgData.getDialogById(step) !== "";
  }

  private showStep(): void {
    const root = this.RootLayer;
    const view = this.GuideLayer;
    this.isOutOfGuideClickTimes = 0;
    if (view) {
      view.JumpBtn.visible = false;
      view.OutClickEffImg.visible = false;
    }
    if (this.MaskArea) this.MaskArea.visible = false;
    const step = this.InStep;
    if (step === GuideStep.Rename_2_1) {
      if (root) root.visible = false;
    } else if (step === GuideStep.Rename_2_2) {
      if (root) root.visible = true;
    } else if (GuideCfgData.getPauseGuideById(step)) {
      this.isShowing = false;
      if (root) root.visible = false;
    }
    if (view) {
      if (this.isDialogStep(step)) {
        view.Finger.visible = false;
        view.FingerBounds.visible = false;
        view.Touch.visible = true;
        if (this.MaskArea) this.MaskArea.visible = true;
        this.showDialog();
      } else {
        view.Finger.visible = false;
        view.FingerBounds.visible = false;
        view.Tips.visible = false;
        view.Touch.visible = false;
      }
    }
    this.saveGuideLog(step);
    EventMgr.trigger(EventNotify.Guide_Enter, step);
  }

  nextActive(): void {
    if (!this.RootLayer) return;
    this.jumpActive(this.InStep + 1);
  }

  jumpActive(nextStep: number): void {
    if (!this.RootLayer) return;
    this.clearStepData();
    // a guide on a hint (or past the hints' start) ends at its next move, as does a move to no step
    const end = this.InStep >= GuideStep.Simply_Guide_Start || !isGuideStep(nextStep);
    if (!end) this.InStep = nextStep;
    else if (this.InFuncGuide) {
      this.InFuncGuide = false;
      this.reset();
      return;
    } else {
      this.InStep = (Math.floor(this.InStep / 100) + 1) * 100 + 1;
      ResPreloadMgr.Inst.trigger(emPreloadTriggerType.Guide, this.InStep);
    }
    if (this.InStep >= GuideStep.NoviceMax && !this.InFuncGuide) {
      this.finshGuide();
      return;
    }
    if (end || GuideCfgData.getStageSaveById(this.InStep)) this.save();
    this.showStep();
  }

  checkStepAndNextActive(...steps: number[]): void {
    if (!this.RootLayer) return;
    if (steps.includes(this.getInStep())) this.nextActive();
  }

  setAutoNext(delay: number, isTriggerEventBtn: boolean): void {
    engine.timer.once(delay, this, this.autoNext, [isTriggerEventBtn]);
  }

  private autoNext(isTriggerEventBtn: boolean): void {
    if (isTriggerEventBtn) this.InGuideTriggerButton?.activeEvent();
    this.nextActive();
  }

  clearStepData(): void {
    this.InGuideTriggerButton = null;
    this._guideTriggerType = 0;
    engine.timer.clear(this, this.retakeWhenSkinsIn);
    engine.timer.clear(this, this.autoNext);
    this.InGuideButton = null;
    const layer = this.GuideLayer?.ButtonLayer;
    if (!layer) return;
    const shown = [...layer.children];
    layer.removeChildren();
    for (const img of shown) if (img instanceof Image) destroySnapshot(img);
  }

  /** Hides the current chapter; the guide stays active. */
  finishCurrGuide(): void {
    if (!this.RootLayer) return;
    if (this.InStep >= GuideStep.NoviceMax) return;
    this.clearStepData();
    this.isShowing = false;
    this.RootLayer.visible = false;
    this.save();
  }

  /** Ends the active guide; a novice tutorial is saved as finished. */
  finshGuide(): void {
    const wasFunc = this.InFuncGuide;
    this.reset();
    if (!wasFunc) this.save();
  }

  /** Ends any guide and destroys the guide root; the step and the showing flag stay. */
  reset(): void {
    this.InGuide = false;
    this.InFuncGuide = false;
    this.clearStepData();
    const root = this.RootLayer;
    if (root) {
      root.removeSelf();
      root.destroy(true);
    }
    if (this._npc) this._npc = null;
    this.RootLayer = null;
    this.GuideLayer = null;
    this.MaskArea = null;
    this.HitArea = null;
    this.InDialogMsgSps = [];
    this.IsInited = false;
  }

  private save(): void {
    netLinks.saveClientData();
  }

  // ---- idle fights ----

  private stageId(): number {
    return Pro.HookDataMgr.getStageID();
  }

  /** After an idle win: the step tied to the won stage becomes the current one and is saved. */
  saveGuideStepByFight(): void {
    if (this.isShowing) return;
    const row = GuideCfgData.getGuideStepByHookStage(this.stageId());
    if (!row) {
      if (this.getGuideStatue()) this.finshGuide();
      return;
    }
    this.InStep = row.id;
    this.save();
  }

  /** After the idle-win pop-up closes: wakes the guide whose step the won stage names. */
  onReActiveGuideByFight(): boolean {
    if (this.isShowing) return false;
    if (GuideCfgData.getHookStageById(this.InStep) !== this.stageId()) return false;
    UIManager.Inst.CloseOtherUI(GUIDE_KEEP_UI);
    EventMgr.trigger(EventNotify.Zhucheng_Hook_Visible_Changed, UIServices.funSelectIndex() === 0 ? 0 : 1);
    this.__onReActiveGuide();
    return true;
  }

  /** Resumes the step 100 ms later when it is the current, paused one. */
  checkAndReActiveGuideByPauseStep(step: number): boolean {
    if (this.isShowing) return false;
    if (this.InStep !== step) return false;
    if (!GuideCfgData.getPauseGuideById(step)) return false;
    engine.timer.once(WAKE_DELAY_MS, this, this.__onReActiveGuide);
    return true;
  }

  __onReActiveGuide(): void {
    if (this.isShowing) return;
    this.isShowing = true;
    if (!this.RootLayer) return;
    this.RootLayer.visible = true;
    this.save();
    this.nextActive();
  }

  /** Console line of a shown step and, for novice steps, the publisher's task report. */
  saveGuideLog(step: number): void {
    logI("GuideStep", step);
    if (step >= GuideStep.NoviceMax) return;
    const desc = GuideCfgData.getDescById(step);
    sdkLinks.sdk()?.trackUserEventEx?.("taskBegin", "taskid=" + step + ";taskname=" + (desc === "" ? "null" : desc));
  }

  // ---- the guide view ----

  /** Builds the guide root and view (only when `rootEnabled`). */
  initRoot(): void {
    if (!GuideMgr.rootEnabled || this.RootLayer) return;
    const w = GameConfig.curWidth();
    const h = GameConfig.curHeight();
    const root = new Sprite();
    root.size(w, h);
    root.name = "GuideRoot";
    LayerManager.Inst.GuideLayer.addChild(root);
    root.on(Event.MOUSE_DOWN, this, this.onScreenClick);
    root.on(Event.MOUSE_UP, this, this.onScreenUp);
    this.RootLayer = root;
    const view = new GuideWinUI();
    view.size(w, h);
    root.addChild(view);
    this.GuideLayer = view;
    const npc = new SkeletonPlayer();
    npc.load(UrlMgr.getSpineSceneUrl(NPC_SKELETON));
    npc.playByIndex(0, true);
    view.imgNpc.addChild(npc);
    this._npc = npc;
    view.JumpBtn.onClick(this, this.onHideGuideClick);
    view.ExitBtn.onClick(this, this.onExitGuideClick);
    view.ExitBtn.visible = !GlobalData.isRelease;
    this.InDialogMsgSps = [view.HeadImg, view.CellImg1, view.CellImg2];
    const mask = view.MaskArea;
    mask.graphics.clear();
    mask.graphics.drawRect(0, 0, w, h, "#000000");
    mask.alpha = 0.35;
    this.MaskArea = mask;
    const hit = new GuideHitArea();
    hit.hit = [new Rectangle(0, 0, w, h)];
    this.HitArea = hit;
    view.MaskLayer.hitArea = hit;
    view.MaskLayer.mouseEnabled = true;
    view.MaskLayer.mouseThrough = true;
    view.MaskLayer.cacheAs = "bitmap";
    this.IsInited = true;
  }

  showDialog(): void {
    const view = this.GuideLayer;
    if (!view || !this.HitArea) return;
    if (!view.Tips.visible) {
      this.InDialogMsgAry = [];
      view.Tips.visible = true;
    }
    this.HitArea.clearExcluded();
    this.HitArea.excludeRect(0, 0, GameConfig.curWidth(), GameConfig.curHeight());
    const step = this.InStep;
    const speaker = GuideCfgData.getNpcNameById(step) || getLangStr("guide_msg1");
    this.InDialogMsgAry = [[speaker, GuideCfgData.getDialogById(step)]];
    this.InDialogMsgSps.forEach((cell, i) => {
      const line = this.InDialogMsgAry[i];
      cell.visible = line !== undefined;
      if (!line) return;
      const name = cell.getChildByName("NameLb") as unknown as { text: string } | null;
      const msg = cell.getChildByName("MsgLb") as unknown as { showText?: string; innerHTML?: string } | null;
      if (name) name.text = line[0];
      if (msg) {
        if ("showText" in msg) msg.showText = line[1];
        else msg.innerHTML = line[1];
      }
    });
  }

  /**
   * Points the finger at a target one frame later. A press on the target fires `triggerBtn` (or raises the step's
   * active event without one); `loopDraw` is accepted and has no effect.
   */
  showFinger(
    target: unknown,
    showBlackMask = true,
    triggerBtn: unknown = null,
    guideTriggerType = 0,
    screenClickType = 0,
    loopDraw = 0,
  ): void {
    engine.timer.frameOnce(1, this, this.showFingerDelay, [target, showBlackMask, triggerBtn, guideTriggerType, screenClickType, loopDraw]);
  }

  showFingerDelay(
    target: unknown,
    showBlackMask = true,
    triggerBtn: unknown = null,
    guideTriggerType = 0,
    screenClickType = 0,
    loopDraw = 0,
  ): void {
    const view = this.GuideLayer;
    if (!view || !this.HitArea) return;
    logI("ShowFingerDelay", this.InStep, showBlackMask, guideTriggerType, screenClickType, loopDraw);
    this.HitArea.clearExcluded();
    const point = this.popUpFinger(target as Node, screenClickType, showBlackMask);
    this.InGuideTriggerButton = isTrigger(triggerBtn) ? triggerBtn : null;
    this._guideTriggerType = guideTriggerType;
    if (screenClickType !== 1) this.HitArea.excludeCircle(point.x, point.y, POINT_RADIUS);
    if (this.MaskArea) this.MaskArea.visible = false;
    view.FingerBounds.visible = false;
    view.Touch.visible = false;
    view.FingerEffImg.visible = false;
    view.boxFingerTip.visible = false;
    view.OutClickEffImg.visible = false;
    view.Finger.visible = true;
    Tween.clearAll(view.Finger);
    Tween.to(view.Finger, { x: point.x, y: point.y }, FINGER_MOVE_MS, Ease.linearNone, null);
    engine.timer.once(FINGER_MOVE_MS, this, this.onFingerArrived, [point.x]);
  }

  private onFingerArrived(x: number): void {
    const view = this.GuideLayer;
    if (!view) return;
    view.Touch.visible = true;
    view.FingerEffImg.visible = true;
    const tips = GuideCfgData.getFingerTipsById(this.InStep);
    if (tips) {
      const lb = view.FingerTipLb;
      view.boxFingerTip.visible = true;
      lb.text = tips;
      lb.width = Math.min(lb.textWidth, FINGER_TIP_MAX_WIDTH);
      lb.height = lb.textHeight;
      view.imgFingerTip.width = lb.width + 38;
      view.boxFingerTip.width = lb.width + 38;
      view.boxFingerTip.height = lb.height + 50;
    }
    view.FingerArrowIcon.scaleX = x > DESIGN_WIDTH - 60 ? -1 : 1;
    if (x > DESIGN_WIDTH / 2 + 50) {
      view.imgFingerTip.scaleX = -1;
      view.imgFingerTip.x = view.imgFingerTip.width;
      view.boxFingerTip.x = 26 - view.boxFingerTip.width;
    } else {
      view.imgFingerTip.scaleX = 1;
      view.imgFingerTip.x = 0;
      view.boxFingerTip.x = -25;
    }
  }

  /** Frames the target and its hole; returns the target's centre in stage coordinates. */
  popUpFinger(target: Node, screenClickType: number, needDrawTarget: boolean): Point {
    this.clearStepData();
    const point = target.localToGlobal(new Point(target.width / 2, target.height / 2), true);
    const hit = this.HitArea;
    if (hit) {
      if (screenClickType === 0) hit.excludeRect(point.x - target.width / 2, point.y - target.height / 2, target.width, target.height);
      else if (screenClickType === 1) hit.excludeRect(0, 0, GameConfig.curWidth(), GameConfig.curHeight());
    }
    const layer = this.GuideLayer?.ButtonLayer;
    if (needDrawTarget && layer) {
      const img = new Image();
      img.anchorX = 0.5;
      img.anchorY = 0.5;
      img.pos(point.x, point.y);
      layer.addChild(img);
      this.InGuideButton = target;
      this.drawGuideButton();
    }
    return point;
  }

  /**
   * Draws the target above the mask, so that it looks lit: the target with its texts and children rendered into a
   * picture 30 px larger each way at the screen's pixels, the target's own box centred in it; the previous picture
   * is destroyed first. While skins of the target are still loading, it is taken again once they are all in.
   */
  drawGuideButton(): void {
    const target = this.InGuideButton;
    const layer = this.GuideLayer?.ButtonLayer;
    const img = layer?.getChildAt(0) as Image | null | undefined;
    if (!target || !layer || !img) return;
    const extra = this.DRAW_BTN_EXTRA_SIZE;
    const w = target.width + extra,
      h = target.height + extra;
    destroySnapshot(img);
    // the target's origin goes to its pivot (an anchor sets the pivot), so its box starts 15 px in
    const scale = screenScale() * worldScale(layer);
    img.source = renderToTexture(target, w, h, extra / 2 + target.pivotX, extra / 2 + target.pivotY, scale);
    img.size(w, h);
    if (skinsLoading(target)) engine.timer.frameLoop(1, this, this.retakeWhenSkinsIn);
  }

  private retakeWhenSkinsIn(): void {
    const target = this.InGuideButton;
    if (target && !target.destroyed && skinsLoading(target)) return;
    engine.timer.clear(this, this.retakeWhenSkinsIn);
    if (target && !target.destroyed) this.drawGuideButton();
  }

  showPopFrame(target: unknown, showBlackMask = true): void {
    const view = this.GuideLayer;
    if (!view || !this.HitArea) return;
    const node = target as Node;
    this.HitArea.clearExcluded();
    const point = this.popUpFinger(node, 1, showBlackMask);
    this._guideTriggerType = 1;
    this.InGuideTriggerButton = null;
    if (this.MaskArea) this.MaskArea.visible = showBlackMask;
    view.Finger.visible = false;
    view.FingerEffImg.visible = false;
    view.boxFingerTip.visible = false;
    view.OutClickEffImg.visible = false;
    view.Touch.visible = true;
    view.FingerBounds.visible = true;
    view.ImgFingerBounds.size(node.width + 6, node.height + 6);
    view.FingerBounds.size(node.width + 6, node.height + 6);
    view.FingerBounds.pos(point.x - (node.width + 6) / 2, point.y - (node.height + 6) / 2);
  }

  // ---- presses ----

  onScreenClick(): void {
    const view = this.GuideLayer;
    const hit = this.HitArea;
    if (!hit || !view || !view.MaskLayer.visible) return;
    const stage = engine.stage as unknown as { mouseX: number; mouseY: number };
    const p = view.MaskLayer.globalToLocal(new Point(stage.mouseX, stage.mouseY), true);
    const outside = !view.Touch.visible || (!this.isDialogStep(this.InStep) && hit.contains(p.x, p.y));
    if (outside) this.onOutGuideClick(p);
    else this.onStepClick();
  }

  onStepClick(): void {
    const view = this.GuideLayer;
    if (view) view.OutClickEffImg.visible = false;
    const btn = this.InGuideTriggerButton;
    switch (this._guideTriggerType) {
      case 1:
        if (btn) {
          btn.activeEvent(true);
          this._buttonDownTime = Date.now();
        } else this.nextActive();
        return;
      case 2:
        if (btn) {
          btn.activeEvent();
          this.clearStepData();
          if (view) {
            view.FingerBounds.visible = false;
            view.Finger.visible = false;
          }
        } else EventMgr.trigger(EventNotify.Guide_Active, this.InStep);
        return;
      default:
        if (btn) {
          btn.activeEvent();
          this.nextActive();
        } else EventMgr.trigger(EventNotify.Guide_Active, this.InStep);
    }
  }

  onScreenUp(): void {
    const btn = this.InGuideTriggerButton;
    if (!btn || this._guideTriggerType !== 1) return;
    btn.activeEvent(false);
    if (Date.now() - this._buttonDownTime < HOLD_CLICK_MS) btn.activeEvent();
  }

  onOutGuideClick(p: Point = new Point()): void {
    if (this.InGuideTriggerButton && this._guideTriggerType === 3) {
      this.nextActive();
      return;
    }
    const view = this.GuideLayer;
    this.isOutOfGuideClickTimes++;
    if (!view) return;
    if (this.isOutOfGuideClickTimes > this.inOutOfGuideMaxTimes && this.InStep > JUMP_MIN_STEP) view.JumpBtn.visible = true;
    if (view.FingerEffImg.visible) {
      view.OutClickEffImg.visible = true;
      view.OutClickEffImg.pos(p.x, p.y);
      view.ani3?.play(0, false);
    }
    if (view.Finger.visible && !this._fingerFlying) {
      const arrow = view.FingerArrowIcon;
      const local = view.Finger.globalToLocal(view.MaskLayer.localToGlobal(new Point(p.x, p.y), true), true);
      arrow.pos(local.x, local.y);
      this._fingerFlying = true;
      Tween.to(arrow, { x: 0, y: 0 }, ARROW_BACK_MS, Ease.linearNone, null);
      engine.timer.once(ARROW_BACK_MS, this, this.onArrowBack);
    }
  }

  private onArrowBack(): void {
    this._fingerFlying = false;
  }

  /** The skip button: the last chapter, feature guides and hints end; other chapters hide. */
  onHideGuideClick(): void {
    if (this.InStep + 20 >= GuideStep.NoviceMax) this.finshGuide();
    else this.finishCurrGuide();
  }

  /** The skip-everything button (outside release builds); not before the naming step. */
  onExitGuideClick(): void {
    if (this.InStep <= GuideStep.Rename_2_1) {
      UIServices.showTips("别闹，取个名先！");
      return;
    }
    this.finshGuide();
  }
}

/** Stage units per unit of a node's own coordinates. */
function worldScale(node: Node): number {
  const a = node.localToGlobal(new Point(0, 0), true);
  const b = node.localToGlobal(new Point(1, 0), true);
  return Math.hypot(b.x - a.x, b.y - a.y) || 1;
}

/** Destroys the picture a snapshot image owns. */
function destroySnapshot(img: Image): void {
  const t = img.source;
  img.source = null;
  if (t instanceof Texture) t.destroy();
}

function isTrigger(x: unknown): x is TriggerControl {
  return !!x && typeof (x as TriggerControl).activeEvent === "function";
}
