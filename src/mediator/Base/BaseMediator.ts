import { engine, Event, Image, View } from "../../engine";
import { GameConfig } from "../../config/GameConfig";
import * as PopUpManager from "../../controller/PopUpManager";
import type { DarkMask } from "../../controller/PopUpManager";
import { ResMgr } from "../../controller/ResMgr";
import { ResReleaseType } from "../../controller/ResReleaseType";
import { loadingPanel, UIManager } from "../../controller/UIManager";
import { EventNotify } from "../../event/EventNotify";
import { PolyFil, type LayoutSlices } from "../../polyFil/PolyFil";
import { QueuedBuild } from "./QueuedBuild";
import { ScreenOpening, SKINS_WAIT_MS, type OpenParam, type OpeningState, type ScreenView, type ScreenViewClass } from "./ScreenOpening";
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

export { LOAD_RETRY_MS, LOAD_TRIES, SKINS_WAIT_MS } from "./ScreenOpening";
export type { OpeningState, ScreenView, ScreenViewClass } from "./ScreenOpening";

/** A close this soon after the screen showed is written to the console log (the press rule keeps such taps off it). */
export const QUICK_CLOSE_MS = 200;
const DESIGN_W = 750;
const DESIGN_H = 1334;

/**
 * Controller of one screen: its open data, view, layer, effects, dark mask, events and atlases.
 * Open state (isInitStatue), read from its latest opening: 0 idle, 1 loading, 2 initialised; popped up from initPanel
 * until the close starts.
 */
export abstract class BaseMediator {
  /** How long a screen waits for the pictures its set-up asked for (tests of worlds without files wait for none). */
  static picturesWaitMs = SKINS_WAIT_MS;
  mediatorName = "";
  UIOpenData: BaseOpenUIData | null = null;
  UIPanel: ScreenView | null = null;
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
  /** A loaded opening whose view is being built in the frames' shares of work. */
  private _queuedBuild: QueuedBuild | null = null;
  /** The nodes made ahead for the view being built now. */
  private _buildingWith: LayoutSlices | null = null;
  /** Game-timer frames from the view's placing to its first set-up: the next frame's (see QueuedBuild). */
  private _initFramesAhead = 1;
  /**
   * The latest opening, under way or ended (none before the first, nor after the screen is destroyed): the screen's
   * open state is read from it. One under way is the caller of the frames that wait for its view, so that a screen
   * clearing its own timers keeps them.
   */
  private _latest: ScreenOpening | null = null;
  /** The main screen hears the tutorial's steps itself: it is never on the open list, which hands them to the top. */
  hearsGuide = false;
  /**
   * What the latest showPanel loads its files with: the answer to a load of an earlier opening (closed and opened
   * again while its files loaded) is not this opening's.
   */
  private _loadParam: OpenParam | null = null;

  /**
   * 0 idle (never opened, its latest opening ended before its set-up ran, or destroyed), 1 loading (an opening under
   * way whose set-up has not run), 2 initialised (the set-up of its latest opening ran; so after its close too).
   */
  get isInitStatue(): number {
    const latest = this._latest;
    if (!latest) return 0;
    if (latest.setUp) return 2;
    return latest.ended ? 0 : 1;
  }

  /** The opening under way, if any. */
  private get _opening(): ScreenOpening | null {
    const latest = this._latest;
    return latest && !latest.ended ? latest : null;
  }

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
    // a screen shown again before its last opening showed goes on with that opening's overlay
    const opening = this._opening ?? (this._latest = new ScreenOpening(this.overlayOwner()));
    opening.phase = "loading";
    opening.setUp = false;
    opening.failures = 0;
    log("########  open ui", this.mediatorName);
    this.addUILayer = addLayer;
    this.bgMaskType = bgMaskType;
    this.clickSpaceCloseUI = clickSpaceClose;
    this.addToUIQuene = addToUIQuene;
    if (addToUIQuene) UIManager.Inst.openUI(this);
    // a view whose layout is missing would be built without its fields: the screen is not shown
    const path = (viewClass as { uiPath?: unknown }).uiPath;
    if (typeof path === "string" && !View.findLayout(path)) {
      this.endOpening(false);
      if (addToUIQuene) UIManager.Inst.closeUI(this);
      return;
    }
    UIServices.showWaitPanel(true, "", loadingPanel(this));
    opening.inCall = true;
    const param: OpenParam = [viewClass, effectType, width, height];
    this._loadParam = param;
    try {
      this.loadFiles(param);
    } finally {
      opening.inCall = false;
    }
  }

  private loadFiles(param: OpenParam): void {
    ResMgr.Inst.load(this.autoLoadAtlas(), this, this.onAtlasLoaded, param, null, ResReleaseType.None, 0);
  }

  /** Loads the files again for an opening still wanted (the network may be back); a closed one stops here. */
  private loadFilesAgain(param: OpenParam): void {
    if (this.isInitStatue === 1 && !this.isClosing) this.loadFiles(param);
  }

  /** An opening waiting to load its files again, asked to open anew: it takes the new data and loads them at once. */
  retryFilesWith(data: BaseOpenUIData): boolean {
    const opening = this._opening;
    if (this.isInitStatue !== 1 || this.isClosing || !opening?.waitsToLoadAgain()) return false;
    this.setOpenData(data);
    opening.loadAgain();
    return true;
  }

  private onAtlasLoaded(success: boolean, param: OpenParam): void {
    // an earlier opening's load: the opening under way has its own
    if (param !== this._loadParam) return;
    // the overlay drawn while the files loaded (or loaded again) stays until the screen shows whole, never the screen
    // below bare between
    const opening = this._opening;
    if (success && opening && this.isInitStatue === 1 && !opening.inCall) opening.overlay();
    UIServices.hideWaitPanel(loadingPanel(this));
    if (!success) {
      // a result the server sent must not be lost with its screen: the opening waits and tries again
      if (this.isInitStatue !== 1) return;
      if (opening?.failed(param, (again) => this.loadFilesAgain(again))) return;
      this.endOpening(false);
      if (this.addToUIQuene) UIManager.Inst.closeUI(this);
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
    // a new view is built over the next frames (see QueuedBuild)
    this._queuedBuild = new QueuedBuild(param, took, (framesAhead) => this.buildQueuedView(framesAhead));
  }

  /** The queued build's view takes the nodes made and is placed, its first set-up framesAhead game-timer frames on. */
  private buildQueuedView(framesAhead = 1): void {
    const build = this._queuedBuild;
    if (!build) return;
    // closed in the frame between (a re-shown screen closed again): what the load took is given back
    if (this.isInitStatue !== 1) {
      this.endOpening(false);
      this.dropQueuedBuild();
      return;
    }
    this._queuedBuild = null;
    this._buildingWith = build.slices;
    this._initFramesAhead = framesAhead;
    try {
      this.loadAutoResFinied(...build.param);
    } finally {
      this._buildingWith = null;
      this._initFramesAhead = 1;
      build.dispose();
    }
  }

  /** A queued build dropped (the opening closed first): its nodes go, and the references its load took are given back. */
  private dropQueuedBuild(): void {
    const queued = this._queuedBuild;
    if (!queued) return;
    this._queuedBuild = null;
    queued.dispose();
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
    const opening = this._opening ?? (this._latest = new ScreenOpening(this.overlayOwner()));
    opening.hold(view, PopUpManager.addHeldPopUp(this, effectType, maskType, width, height));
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
    if (this.isInitStatue !== 1) return;
    // A view destroyed or replaced in the frame in between is not initialised: its opening can never show, and ends.
    if (view.destroyed || view !== this.UIPanel) {
      this.abandonOpening();
      return;
    }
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
    if (opening?.held?.view === this.UIPanel) opening.watch(this.showWhenWhole);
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
    if (this._opening!.whole(BaseMediator.picturesWaitMs)) this.endOpening(true);
  };

  /**
   * The one way out of an opening: its view shown whole (shown true), or not to be shown (closed, replaced, failed,
   * dropped). Either way nothing waits for it any more (see ScreenOpening.end).
   */
  private endOpening(shown: boolean): void {
    const opening = this._opening;
    if (!opening) return;
    opening.end(shown);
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
    // closed as a screen shown: its set-up ran, if only in part
    if (this._latest) this._latest.setUp = true;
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
    if (this._latest) this._latest.setUp = true;
    this.isPopUp = true;
    if (this.hearsGuide) {
      this.addEventMgr(EventNotify.Guide_Active, this, this.Guide_Active);
      this.addEventMgr(EventNotify.Guide_Enter, this, this.Guide_Enter);
    }
    this.addEvent();
    this.initUI();
    // a view kept from sight until it is whole tells of its showing when it shows; one its own set-up closed, never
    if (!this._opening?.held && this.isPopUp) this.shown();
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
    // A screen re-shown while its atlases load closes fully (its opening ends below, before its set-up: idle); the
    // pending load then gives back what it takes.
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
    // an opening loading its files goes on without the view; one that placed it ends with it
    if (this._opening?.phase === "loading") this._opening.viewGone();
    else this.endOpening(false);
    this.UIPanel = null;
    view.darkSprite?.destroy();
    view.darkSprite = null;
    view.destroy();
  }

  forceDestroyUI(): void {
    if (this.isPopUp) this.closeUI();
    else if (this.isInitStatue === 1) this.abandonOpening();
    this.endOpening(false);
    // destroyed: the next opening starts from nothing
    this._latest = null;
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
    // a view off the stage already (closed before, or of a layer that places nothing) is not removed again: it is done
    if (!view.parent) {
      this.removeFromStage(destoryUI);
      return;
    }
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
