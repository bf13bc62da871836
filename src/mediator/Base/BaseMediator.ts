import { engine, Event, Image, skinsLoading, View, type Node } from "../../engine";
import { GameConfig } from "../../config/GameConfig";
import * as PopUpManager from "../../controller/PopUpManager";
import type { DarkMask, HeldPopUp } from "../../controller/PopUpManager";
import { ResMgr } from "../../controller/ResMgr";
import { ResReleaseType } from "../../controller/ResReleaseType";
import { loadingPanel, UIManager } from "../../controller/UIManager";
import { EventNotify } from "../../event/EventNotify";
import { PolyFil, type LayoutSlices } from "../../polyFil/PolyFil";
import { log } from "../../libs/common/Global/log";
import { getTimer } from "../../libs/common/getTimer";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { MinConsoleMgr } from "../../common/stat/MinConsoleMgr";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import type { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { ScreenEvents, type ScreenEventType } from "./ScreenEvents";
import { runtimeLinks, type ReddotBinder } from "../../links/runtimeLinks";
import { UIServices } from "../../links/uiLinks";
import { guideLinks } from "../../links/guideLinks";

/** A screen view: any display node the screen's layout class builds. */
export type ScreenView = Node & { darkSprite?: DarkMask | null };
export type ScreenViewClass = new () => ScreenView;

/** A screen whose files fail to load loads them again after these waits (the last repeats) until it is closed. */
export const LOAD_RETRY_MS: readonly number[] = [1000, 2000, 4000, 5000];
/** Tries after which files that still fail (missing, not just a network gone for a while) drop the opening. */
export const LOAD_TRIES = 27;
/** A close this soon after the screen showed is written to the console log (the press rule keeps such taps off it). */
export const QUICK_CLOSE_MS = 200;
/** A set-up's pictures still loading after this long no longer keep its screen from sight. */
export const SKINS_WAIT_MS = 1000;
const DESIGN_W = 750;
const DESIGN_H = 1334;

/**
 * Where a screen stands: its files loading, its view placed hidden until whole ("held"), on show, its close effect
 * running, or closed.
 */
export type OpeningState = "loading" | "held" | "shown" | "closing" | "closed";

/**
 * An opening under way, from showPanel until its view shows whole or the opening ends without it: one record, ended
 * in one place (endOpening), which takes its timers, its wait overlay and its held placing (with the catcher over it)
 * with it.
 */
interface Opening {
  phase: "loading" | "held";
  /** showPanel's own call is loading the files: a load that ends inside it never showed its wait overlay. */
  inCall: boolean;
  /** The wait overlay is kept over the screen below until the view shows whole. */
  overlaid: boolean;
  /**
   * The view placed hidden: its placing, whether it is to be shown once whole (a screen opened on top meanwhile may
   * have hidden it), and since when it waits for pictures.
   */
  held: { view: ScreenView; popUp: HeldPopUp | null; shown: boolean; since: number } | null;
}

/**
 * Controller of one screen: its open data, view, layer, effects, dark mask, events and atlases.
 * Open state: 0 idle, 1 loading, 2 initialised; popped up from initPanel until the close starts.
 */
export abstract class BaseMediator {
  /** How long a screen waits for the pictures its set-up asked for (tests of worlds without files wait for none). */
  static picturesWaitMs = SKINS_WAIT_MS;
  mediatorName = "";
  UIOpenData: BaseOpenUIData | null = null;
  UIPanel: ScreenView | null = null;
  isInitStatue = 0;
  isPopUp = false;
  isClosing = false;
  addUILayer: BaseAddLayer = BaseAddLayer.CenterUI;
  bgMaskType = 1;
  clickSpaceCloseUI = false;
  addToUIQuene = true;
  uiBgUrl = "";
  cacheUIBgUrlList: string[] = [];
  readonly events = new ScreenEvents();
  _isAutoReleaseRes = true;
  _openTime = 0;
  _reddotBindCtrl: ReddotBinder | null = null;
  /** Atlas reference sets held by this screen (one per opening, or one for good when not auto-released). */
  private _atlasRefs = 0;
  /** A view placed on its first opening whose initialisation is one frame away. */
  private _firstInitView: ScreenView | null = null;
  /** A close is waiting for the view to leave its layer (a close effect runs). */
  private _removalWatched = false;
  /** Failed loads of this opening's files. */
  private _loadFailures = 0;
  /** What the opening loads its files again with, while it waits to. */
  private _retryParam: [ScreenViewClass, number, number, number] | null = null;
  /**
   * A loaded opening whose view is being built in the frames' shares of work, whether its load took references, and
   * its layout's nodes as made so far.
   */
  private _queuedBuild: { param: [ScreenViewClass, number, number, number]; took: boolean; slices: LayoutSlices | null } | null = null;
  /** The nodes made ahead for the view being built now. */
  private _buildingWith: LayoutSlices | null = null;
  /**
   * Game-timer frames from the view's placing to its first set-up: the next frame's. A build run by the system
   * timer's part of a frame comes before the game timer has counted that frame, so it is one count further.
   */
  private _initFramesAhead = 1;
  /**
   * The opening under way, if any; it is the caller of the frames that wait for its view, so that a screen clearing
   * its own timers keeps them.
   */
  private _opening: Opening | null = null;

  get cmdEventDic() {
    return this.events.dic;
  }

  abstract openUI(): void;
  abstract initialization(): void;
  abstract addEvent(): void;
  abstract removeEvent(): void;
  abstract initUI(): void;

  showPanel(
    viewClass: ScreenViewClass,
    effectType = 1,
    addLayer: BaseAddLayer = BaseAddLayer.CenterUI,
    clickSpaceClose = false,
    bgMaskType = 1,
    width = 0,
    height = 0,
    addToUIQuene = true,
  ): void {
    if (this.isInitStatue === 1 || this.isClosing) return;
    this.isInitStatue = 1;
    log("########  open ui", this.mediatorName);
    this.addUILayer = addLayer;
    this.bgMaskType = bgMaskType;
    this.clickSpaceCloseUI = clickSpaceClose;
    this.addToUIQuene = addToUIQuene;
    if (addToUIQuene) UIManager.Inst.openUI(this);
    // a view whose layout is missing would be built without its fields: the screen is not shown
    const path = (viewClass as { uiPath?: unknown }).uiPath;
    if (typeof path === "string" && !View.findLayout(path)) {
      this.isInitStatue = 0;
      if (addToUIQuene) UIManager.Inst.closeUI(this);
      return;
    }
    UIServices.showWaitPanel(true, "", loadingPanel(this));
    this._loadFailures = 0;
    // a screen shown again before its last opening showed goes on with that opening's overlay
    const opening = (this._opening ??= { phase: "loading", inCall: false, overlaid: false, held: null });
    opening.phase = "loading";
    opening.inCall = true;
    try {
      this.loadFiles([viewClass, effectType, width, height]);
    } finally {
      opening.inCall = false;
    }
  }

  private loadFiles(param: [ScreenViewClass, number, number, number]): void {
    ResMgr.Inst.load(this.autoLoadAtlas(), this, this.onAtlasLoaded, param, null, ResReleaseType.None, 0);
  }

  /** Loads the files again for an opening still wanted (the network may be back); a closed one stops here. */
  private loadFilesAgain(param: [ScreenViewClass, number, number, number]): void {
    this._retryParam = null;
    if (this.isInitStatue === 1 && !this.isClosing) this.loadFiles(param);
  }

  /** An opening waiting to load its files again, asked to open anew: it takes the new data and loads them at once. */
  retryFilesWith(data: BaseOpenUIData): boolean {
    const param = this._retryParam;
    if (this.isInitStatue !== 1 || this.isClosing || !param) return false;
    engine.timer.clear(this, this.loadFilesAgain);
    this.setOpenData(data);
    this.loadFilesAgain(param);
    return true;
  }

  private onAtlasLoaded(success: boolean, param: [ScreenViewClass, number, number, number]): void {
    // the overlay drawn while the files loaded (or loaded again) stays until the screen shows whole, never the screen
    // below bare between
    const opening = this._opening;
    if (success && opening && this.isInitStatue === 1 && !opening.inCall && !opening.overlaid) {
      opening.overlaid = true;
      UIServices.showWaitPanel(true, "", this.overlayOwner());
    }
    UIServices.hideWaitPanel(loadingPanel(this));
    if (!success) {
      // a result the server sent must not be lost with its screen: the opening waits and tries again
      if (this.isInitStatue !== 1) return;
      if (this._loadFailures === 0) UIServices.showTipsByLanId("tips_msg12");
      if (this._loadFailures + 1 >= LOAD_TRIES) {
        this.isInitStatue = 0;
        this.endOpening(false);
        if (this.addToUIQuene) UIManager.Inst.closeUI(this);
        return;
      }
      const wait = LOAD_RETRY_MS[Math.min(this._loadFailures, LOAD_RETRY_MS.length - 1)];
      this._loadFailures++;
      this._retryParam = param;
      engine.timer.once(wait, this, this.loadFilesAgain, [param]);
      return;
    }
    const took = this.takeAtlasReference();
    if (this.isInitStatue !== 1) {
      this.endOpening(false);
      if (took) this.releaseAtlasReference();
      return;
    }
    // A view kept from before is shown as it stands; a base screen (the login, the main screen) is built at once,
    // under the loading screen, as what comes after it stands on it.
    if (this.UIPanel || !this.addToUIQuene) {
      this.loadAutoResFinied(...param);
      return;
    }
    // A new view is built over the next frames, not in the handler (a press, a message) that asked for it: its
    // layout's nodes are made a share of each frame at a time, then the view takes them and is placed.
    this._queuedBuild = { param, took, slices: BaseMediator.sliceView(param[0]) };
    engine.systemTimer.frameOnce(1, this, this.buildInFrame);
  }

  /** The steps the layout of viewClass is built in, once the classes it names are registered; null: none to build. */
  private static sliceView(viewClass: ScreenViewClass): LayoutSlices | null {
    const cls = viewClass as { uiPath?: unknown; registerNames?: () => void };
    const record = typeof cls.uiPath === "string" ? View.findLayout(cls.uiPath) : null;
    if (!record) return null;
    cls.registerNames?.();
    return PolyFil.sliceLayout(record);
  }

  /**
   * A frame of the queued build: nodes while the share lasts; once all are made, the view takes them and is placed
   * in a frame of its own, its share not yet touched.
   */
  private buildInFrame(): void {
    const queued = this._queuedBuild;
    if (!queued) return;
    const budget = engine.frameBudget;
    const slices = queued.slices;
    let placed = false;
    if (slices && !slices.done) budget.take((ms) => slices.step(ms, budget.now));
    else {
      this._initFramesAhead = 2;
      try {
        placed = budget.take(() => (this.buildQueuedView(), true), true) !== undefined;
      } finally {
        this._initFramesAhead = 1;
      }
    }
    if (!placed) engine.systemTimer.frameOnce(1, this, this.buildInFrame);
  }

  private buildQueuedView(): void {
    const queued = this._queuedBuild;
    if (!queued) return;
    this._queuedBuild = null;
    engine.systemTimer.clear(this, this.buildInFrame);
    // closed in the frame between (a re-shown screen closed again): what the load took is given back
    if (this.isInitStatue !== 1) {
      this.endOpening(false);
      queued.slices?.dispose();
      if (queued.took) this.releaseAtlasReference();
      return;
    }
    this._buildingWith = queued.slices;
    try {
      this.loadAutoResFinied(...queued.param);
    } finally {
      this._buildingWith = null;
      queued.slices?.dispose();
    }
  }

  /** A queued build dropped (the opening closed first): its nodes go, and the references its load took are given back. */
  private dropQueuedBuild(): void {
    const queued = this._queuedBuild;
    if (!queued) return;
    this._queuedBuild = null;
    engine.systemTimer.clear(this, this.buildInFrame);
    queued.slices?.dispose();
    if (queued.took) this.releaseAtlasReference();
  }

  setOpenData(data: BaseOpenUIData | null): void {
    this.UIOpenData = data;
  }

  loadAutoResFinied(viewClass: ScreenViewClass, effectType: number, width: number, height: number): void {
    // Closed while loading: the load's references were given back already.
    if (this.isInitStatue !== 1) return;
    if (!this.addToUIQuene) UIManager.Inst.addOthersUI(this);
    // Reopened while a close effect still runs: the view stays, and the closing's release runs now without its destroy.
    if (this.UIPanel && this._removalWatched) {
      this.UIPanel.off(Event.REMOVED, this, this.removeFromStage);
      this.removeFromStage(false);
    }
    const first = !this.UIPanel;
    if (!this.UIPanel) {
      const slices = this._buildingWith;
      this.UIPanel = slices ? PolyFil.buildInto(slices, () => new viewClass()) : new viewClass();
      this.UIPanel.mouseThrough = true;
      this.UIPanel.name = this.UIOpenData?.name ?? this.mediatorName;
    } else this.UIPanel.visible = true;
    const view = this.UIPanel;

    let maskType = this.bgMaskType;
    if (this.clickSpaceCloseUI && maskType === 0) maskType = 2;
    const bgUrl = UIServices.getUIBGPathWithName(this.mediatorName);
    if (bgUrl && (maskType === 0 || maskType === 1)) maskType = 2;
    if (guideLinks.guide()?.getInAllShowGuide()) effectType = 0;

    // placed hidden, its effect at its first state: shown once its set-up has run and what that asked for is in
    const opening = (this._opening ??= { phase: "held", inCall: false, overlaid: false, held: null });
    opening.phase = "held";
    opening.held = { view, popUp: PopUpManager.addHeldPopUp(this, effectType, maskType, width, height), shown: true, since: 0 };
    const mask = this.getDarkUI();
    if (maskType > 0 && mask) {
      mask.off(Event.CLICK, this, this.onDarkClick);
      if (this.clickSpaceCloseUI) mask.on(Event.CLICK, this, this.onDarkClick);
      this.setUIBG(bgUrl);
    }
    if (first) {
      this._firstInitView = view;
      engine.timer.frameOnce(this._initFramesAhead, this, this.firstInit, [view]);
    } else this.runInit(false);
  }

  private firstInit(view: ScreenView): void {
    if (this._firstInitView !== view) return;
    this._firstInitView = null;
    // A view destroyed or replaced in the frame in between is not initialised.
    if (view.destroyed || view !== this.UIPanel || this.isInitStatue !== 1) return;
    this.runInit(true);
  }

  /**
   * The screen's own set-up. A screen whose set-up throws is closed again, a base screen (the login, the main screen)
   * as one of the stack: its close button or mask may never have been wired, and a hidden screen left in place, or one
   * with no way out, holds the player.
   */
  private runInit(first: boolean): void {
    try {
      if (first) this.initialization();
      this.initPanel();
    } catch (err) {
      this.endOpening(false);
      this.closeFailedOpening();
      throw err;
    }
    const opening = this._opening;
    const held = opening?.held;
    if (opening && held && held.view === this.UIPanel) {
      // at the end of this frame, once the lists' cells are made (their pictures start loading then), and in the frames
      // after while they load: the game timer's, whose clock has moved when they run, so that the effect starts where
      // the frame stands
      held.since = getTimer();
      engine.timer.frameLoop(1, opening, this.showWhenWhole);
      engine.timer.callLast(opening, this.showWhenWhole);
    }
  }

  /**
   * At the end of the set-up's frame and in each frame after: the held view is shown once the pictures its set-up asked
   * for are in (or waited for long enough).
   */
  private readonly showWhenWhole = (): void => {
    const held = this._opening?.held;
    if (!held || held.view !== this.UIPanel || held.view.destroyed || !this.isPopUp) {
      this.endOpening(false);
      return;
    }
    const mask = held.view.darkSprite;
    const loading = [...held.view.children, ...(mask?.children ?? [])].some(skinsLoading);
    if (loading && getTimer() - held.since < BaseMediator.picturesWaitMs) return;
    this.endOpening(true);
  };

  /**
   * The one way out of an opening: its view shown whole (shown true), or not to be shown (closed, replaced, failed,
   * dropped). Either way nothing waits for it any more: its frames, its wait overlay and its held placing end, the
   * catcher over that placing with it when it is not shown.
   */
  private endOpening(shown: boolean): void {
    const opening = this._opening;
    if (!opening) return;
    this._opening = null;
    engine.timer.clearAll(opening);
    const popUp = opening.held?.popUp;
    if (popUp && shown) PopUpManager.showHeldPopUp(popUp, opening.held!.shown);
    else if (popUp) PopUpManager.dropHeldPopUp(popUp);
    if (opening.overlaid) UIServices.hideWaitPanel(this.overlayOwner());
    if (!shown) return;
    this._openTime = getTimer();
    this.shown();
  }

  /** Where the screen stands (see OpeningState). */
  openingState(): OpeningState {
    if (this._opening) return this._opening.phase;
    if (this.isClosing || this._removalWatched) return "closing";
    return this.isPopUp ? "shown" : "closed";
  }

  private overlayOwner(): string {
    return "opening " + this.mediatorName;
  }

  private closeFailedOpening(): void {
    this.isInitStatue = 2;
    this.isPopUp = true;
    try {
      this.closeUI();
    } catch {
      // the screen's own close failed too: the base close still takes the view off
    }
    try {
      if (this.isPopUp) this.closePanel();
    } catch {
      // the base close runs the screen's removeEvent, which may fail as well
    } finally {
      this.takeOffFailedOpening();
    }
  }

  /** What a failed close left of the screen, taken off by the base alone: no method of the screen runs here. */
  private takeOffFailedOpening(): void {
    if (!this._removalWatched && this.UIPanel?.parent) {
      this.isPopUp = false;
      this.removeAllEventMgr();
      this.watchRemoval(false);
      PopUpManager.removePopUp(this, 0);
    }
    if (UIManager.Inst.UICurrentList.includes(this)) UIManager.Inst.closeUI(this);
  }

  /** A tap on the mask: the stage keeps off it the taps made before the player could answer the screen's showing. */
  private onDarkClick(): void {
    this.clickSpaceFunc();
  }

  clickSpaceFunc(): void {
    this.closeUI();
  }

  resetUIOpenData(_data: BaseOpenUIData): void {}

  closeUI(): void {
    this.closePanel();
  }

  refreshUI(): void {}

  reddotBind(image: unknown, ...models: unknown[]): void {
    this._reddotBindCtrl ??= runtimeLinks.createReddotBinder();
    this._reddotBindCtrl?.bindList(image, ...models);
  }

  initPanel(): void {
    this.isInitStatue = 2;
    this.isPopUp = true;
    if (this.mediatorName === "MainMediator") {
      this.addEventMgr(EventNotify.Guide_Active, this, this.Guide_Active);
      this.addEventMgr(EventNotify.Guide_Enter, this, this.Guide_Enter);
    }
    this.addEvent();
    this.initUI();
    // a view kept from sight until it is whole tells of its showing when it shows
    if (!this._opening?.held) this.shown();
  }

  /** The screen is on show: the event of a screen shown, and the tutorial's step handed to it. */
  private shown(): void {
    EventMgr.trigger(EventNotify.UI_Show_Change, true);
    const guide = guideLinks.guide();
    if (guide && guide.getInAllShowGuide() && guide.getIsInited()) this.Guide_Enter(guide.getInStep());
  }

  /** The second argument is accepted for the callers' sake and does nothing. */
  closePanel(effectType = 0, _isBack = true, destoryUI = false): void {
    if (getTimer() - this._openTime < QUICK_CLOSE_MS) {
      MinConsoleMgr.log("!!! UIQuickClose " + this.mediatorName + " isInitStatue:" + this.isInitStatue);
    }
    if (this.isInitStatue === 0 || (this.isInitStatue === 1 && !this.isPopUp)) {
      this.abandonOpening();
      return;
    }
    // A screen re-shown while its atlases load closes fully; the pending load then gives back what it takes.
    if (this.isInitStatue === 1) this.isInitStatue = 0;
    this.isClosing = true;
    try {
      this.destroy(destoryUI);
      PopUpManager.removePopUp(this, UIManager.Inst.getInClear() ? 0 : effectType);
    } finally {
      this.isClosing = false;
    }
  }

  /** A close before the screen was shown: it stops opening and leaves the open list. */
  private abandonOpening(): void {
    const wasLoading = this.isInitStatue === 1;
    this.isInitStatue = 0;
    engine.timer.clear(this, this.loadFilesAgain);
    this._retryParam = null;
    this.dropQueuedBuild();
    this.endOpening(false);
    if (!wasLoading) return;
    const placed = this._firstInitView;
    if (placed) {
      // Placed on its first opening, not yet initialised: take it off and give back its references.
      this._firstInitView = null;
      engine.timer.clear(this, this.firstInit);
      this.watchRemoval(false);
      PopUpManager.removePopUp(this, 0);
      if (!this.addToUIQuene) UIManager.Inst.deleteOthersUI(this);
    }
    UIManager.Inst.openingAbandoned(this);
    if (this.addToUIQuene) UIManager.Inst.closeUI(this);
  }

  forceCloseUI(isDestroy = false): void {
    if (this.isInitStatue === 0 || (this.isInitStatue === 1 && !this.isPopUp)) {
      this.abandonOpening();
      return;
    }
    if (this.isPopUp) this.closeUI();
    if (isDestroy && this.UIPanel) this.destoryUIPanel();
  }

  destoryUIPanel(): void {
    const view = this.UIPanel;
    if (!view) return;
    this.endOpening(false);
    this.UIPanel = null;
    view.darkSprite?.destroy();
    view.darkSprite = null;
    view.destroy();
  }

  forceDestroyUI(): void {
    if (this.isPopUp) this.closeUI();
    else if (this.isInitStatue === 1) this.abandonOpening();
    this.isInitStatue = 0;
    this.destoryUIPanel();
    this.UIOpenData = null;
  }

  destroy(destoryUI = false): void {
    this.isPopUp = false;
    this.endOpening(false);
    this.removeAllEventMgr();
    this.removeEvent();
    this._reddotBindCtrl?.cleanUp();
    this._reddotBindCtrl = null;
    this.watchRemoval(destoryUI);
    if (this.addToUIQuene) UIManager.Inst.closeUI(this);
    else UIManager.Inst.deleteOthersUI(this);
  }

  private watchRemoval(destoryUI: boolean): void {
    const view = this.UIPanel;
    if (!view) return;
    view.off(Event.REMOVED, this, this.removeFromStage);
    view.once(Event.REMOVED, this, this.removeFromStage, [destoryUI]);
    this._removalWatched = true;
  }

  removeFromStage(destoryUI = false): void {
    this._removalWatched = false;
    if (this._isAutoReleaseRes) {
      this.releaseAtlasReference();
      ResMgr.Inst.cutAtlasReference(this.cacheUIBgUrlList);
      this.cacheUIBgUrlList = [];
      this.uiBgUrl = "";
    }
    if (destoryUI) this.destoryUIPanel();
  }

  /** Takes this opening's atlas references; false when it takes none. */
  private takeAtlasReference(): boolean {
    const atlas = this.autoLoadAtlas();
    if (!atlas?.length) return false;
    // A kept screen holds one set for good; a re-shown screen keeps the set of its placement.
    if (this._atlasRefs > 0 && (!this._isAutoReleaseRes || this.isPopUp)) return false;
    ResMgr.Inst.addAtlasReference(atlas);
    this._atlasRefs++;
    return true;
  }

  private releaseAtlasReference(): void {
    if (this._atlasRefs <= 0) return;
    this._atlasRefs--;
    this.unloadOtherRes();
  }

  unloadOtherRes(): void {
    const atlas = this.autoLoadAtlas();
    if (atlas?.length) ResMgr.Inst.cutAtlasReference(atlas);
    const other = this.autoUnLoadOtherRes();
    if (other.length) ResMgr.Inst.unloadWithUrl(other);
  }

  autoLoadAtlas(): string[] | null {
    return null;
  }

  getIsPopUp(): boolean {
    return this.isPopUp;
  }
  getIsInitStatue(): number {
    return this.isInitStatue;
  }
  waitsToShow(): boolean {
    return this._opening?.phase === "held";
  }
  getUI(): ScreenView | null {
    return this.UIPanel;
  }
  getAddUILayer(): BaseAddLayer {
    return this.addUILayer;
  }
  getClickSpaceCloseUI(): boolean {
    return this.clickSpaceCloseUI;
  }
  getDarkUI(): DarkMask | undefined {
    return this.UIPanel?.darkSprite ?? undefined;
  }

  isFullSreenShow(): boolean {
    if (this.isClosing || !this.UIPanel) return false;
    const mask = this.getDarkUI();
    return !!mask && mask.visible && mask.alpha === 1 && !!this.uiBgUrl;
  }

  checkCanDisplayUI(): boolean {
    return this.isPopUp && !!this.UIPanel;
  }

  undisplayUI(): void {
    if (!this.isPopUp || !this.UIPanel) return;
    const held = this._opening?.held;
    if (held) {
      held.shown = false;
      return;
    }
    this.UIPanel.visible = false;
    const mask = this.getDarkUI();
    if (mask) mask.visible = false;
  }

  displayUI(): void {
    if (!this.isPopUp || !this.UIPanel) return;
    const held = this._opening?.held;
    if (held) {
      // its set-up has just run: it shows what that made
      held.shown = true;
      return;
    }
    this.UIPanel.visible = true;
    const mask = this.getDarkUI();
    if (mask) mask.visible = true;
    this.refreshUI();
  }

  setUIBG(url: string | null | undefined): void {
    const mask = this.getDarkUI();
    if (!mask || url == null) return;
    if (url === this.uiBgUrl && mask.numChildren > 0) return;
    let img = mask.getChildAt(0) as Image | null;
    if (!img) {
      img = new Image();
      img.anchorX = img.anchorY = 0.5;
      img.pos(Math.floor(GameConfig.curWidth() / 2), Math.floor(GameConfig.curHeight() / 2));
      mask.addChild(img);
    }
    const scale = Math.max(GameConfig.curWidth() / DESIGN_W, GameConfig.curHeight() / DESIGN_H);
    img.scale(scale, scale);
    if (!this.cacheUIBgUrlList.includes(url)) {
      this.cacheUIBgUrlList.push(url);
      ResMgr.Inst.addAtlasReference(url);
    }
    img.skin = url;
    this.uiBgUrl = url;
  }

  autoUnLoadOtherRes(): string[] {
    return [];
  }

  addEventMgr(event: ScreenEventType, caller: unknown, method: (...args: any[]) => unknown): void {
    this.events.add(event, caller, method);
  }

  removeEventMgr(event: ScreenEventType, caller: unknown, method: (...args: any[]) => unknown): void {
    this.events.remove(event, caller, method);
  }

  removeAllEventMgr(): void {
    this.events.removeAll();
  }

  Guide_Enter(_step: number): void {}

  Guide_Active(_step: number): void {}
}
