import { ClassRegistry, type Node } from "../engine";
import { EventNotify } from "../event/EventNotify";
import { DevOnlyPanels, PanelNotify } from "../event/PanelNotify";
import { GlobalData } from "../config/GlobalData";
import { StringMap } from "../libs/common/ds/StringMap";
import { logE } from "../libs/common/log";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { BaseAddLayer } from "../types/BaseAddLayer";
import { BaseBackUIType } from "../types/BaseBackUIType";
import type { BaseOpenUIData } from "../types/BaseOpenUIData";
import { UIServices } from "../links/uiLinks";

/** A screen's controller as the screen manager drives it. */
export interface ScreenController {
  mediatorName: string;
  UIOpenData: BaseOpenUIData | null;
  setOpenData(data: BaseOpenUIData | null): void;
  /** New data for a screen already open. */
  resetUIOpenData(data: BaseOpenUIData): void;
  /** Whether the screen waited to load its files again and now loads them with this data. */
  retryFilesWith?(data: BaseOpenUIData): boolean;
  openUI(): void;
  displayUI(): void;
  undisplayUI(): void;
  forceCloseUI(isDestroy?: boolean): void;
  forceDestroyUI(): void;
  getIsPopUp(): boolean;
  /** 0 not made, 1 making, 2 made. */
  getIsInitStatue(): number;
  /** Whether its view is placed but kept hidden until it is whole. */
  waitsToShow?(): boolean;
  getUI(): Node | null;
  getAddUILayer(): BaseAddLayer;
  /** The atlases the screen loads before it shows. */
  autoLoadAtlas(): string[] | null;
  /** The screen's other files, freed when it leaves. */
  autoUnLoadOtherRes(): string[];
  isFullSreenShow(): boolean;
  checkCanDisplayUI(): boolean;
  Guide_Enter(step: number): void;
  Guide_Active(step: number): void;
}

/** The wait panel's owner name for a screen loading its files: each screen its own. */
export function loadingPanel(screen: { mediatorName: string }): string {
  return "screen " + screen.mediatorName;
}

/**
 * The screen manager: one controller per screen class, the stack of open screens (last = top), the
 * screens shown outside it, and the queue of screens that open one after another by themselves.
 */
export class UIManager {
  private static _inst: UIManager | null = null;

  static get Inst(): UIManager {
    return (UIManager._inst ??= new UIManager());
  }

  /** Tests: drop the manager and its subscriptions. */
  static resetInstance(): void {
    const inst = UIManager._inst;
    if (!inst) return;
    EventMgr.off(EventNotify.Guide_Active, inst, inst.onGuideActive);
    EventMgr.off(EventNotify.Guide_Enter, inst, inst.onGuideEnter);
    EventMgr.off(EventNotify.UI_Show_Change, inst, inst.forgetSettled);
    UIManager._inst = null;
  }

  mediatorMap = new StringMap<ScreenController>();
  UICurrentList: ScreenController[] = [];
  OthersUIList: ScreenController[] = [];
  AutoOpenUIList: BaseOpenUIData[] = [];
  /** Requests the auto queue handed to their screens. */
  private _fromQueue = new WeakSet<BaseOpenUIData>();
  /**
   * Screens asked to open so far: opened, queued, or held back to open a little later (an award pop-up merging its
   * burst). A result that asked none while its answer was heard opens none.
   */
  opensAsked = 0;
  /** The openings asked and not yet settled, by their numbers: the request, or null while it is held back. */
  private _onTheirWay = new Map<number, BaseOpenUIData | null>();
  InAutoLogic = false;
  InClear = false;
  InOpening = false;

  constructor() {
    EventMgr.on(EventNotify.Guide_Active, this, this.onGuideActive);
    EventMgr.on(EventNotify.Guide_Enter, this, this.onGuideEnter);
    EventMgr.on(EventNotify.UI_Show_Change, this, this.forgetSettled);
  }

  /**
   * Counts a screen asked to open with data, or held back to open shortly (null: `holdsOpening` names its request
   * later); its number.
   */
  askedToOpen(data: BaseOpenUIData | null): number {
    const n = ++this.opensAsked;
    this._onTheirWay.set(n, data);
    return n;
  }

  /** The opening held back under number n asks its screen with data now. */
  holdsOpening(n: number, data: BaseOpenUIData): void {
    if (this._onTheirWay.has(n)) this._onTheirWay.set(n, data);
  }

  /**
   * The openings held back under these numbers will not come (what held them was reset): they have settled, and those
   * waiting for them hear it as they hear a screen leave.
   */
  dropsOpenings(numbers: readonly number[]): void {
    let dropped = false;
    for (const n of numbers) dropped = this._onTheirWay.delete(n) || dropped;
    if (dropped) EventMgr.trigger(EventNotify.UI_Show_Change, false);
  }

  /**
   * Whether a screen asked under a number in (from, to] is still on its way: held back, queued while the queue opens
   * it by itself, or loading. One shown, one whose opening failed or was dropped, or one an open pop-up took as new
   * data has settled.
   */
  onTheirWay(from: number, to: number): boolean {
    let waiting = false;
    for (const [n, data] of this._onTheirWay) {
      if (this.settled(data)) this._onTheirWay.delete(n);
      else if (n > from && n <= to) waiting = true;
    }
    return waiting;
  }

  private settled(data: BaseOpenUIData | null): boolean {
    if (!data) return false;
    // a queued screen opens by itself only while nothing is open; under an open screen it waits for the player
    if (this.AutoOpenUIList.includes(data)) return !this.InAutoLogic || this.UICurrentList.length > 0;
    const screen = this.mediatorMap.get(data.name);
    return !screen || (screen.getIsInitStatue() !== 1 && !screen.waitsToShow?.());
  }

  /** A screen showed or left: the openings that have settled are forgotten. */
  private forgetSettled(): void {
    for (const [n, data] of this._onTheirWay) if (this.settled(data)) this._onTheirWay.delete(n);
  }

  /** Creates the controllers; a name without a registered class is logged and skipped (a release's developer screens quietly). */
  init(): void {
    for (const [key, name] of Object.entries(PanelNotify)) {
      if (!key.startsWith("Open")) continue;
      if (GlobalData.isRelease && DevOnlyPanels.includes(name)) continue;
      const cls = ClassRegistry.getClass<ScreenController>(name);
      if (!cls) {
        logE("UI管理器" + name + "不存在");
        continue;
      }
      const mediator = new cls();
      mediator.mediatorName = name;
      this.mediatorMap.put(name, mediator);
    }
  }

  /** Opens a screen now; a screen already open only takes the new data (and shows again if hidden). */
  forceOpen(data: BaseOpenUIData, backUIType: BaseBackUIType = BaseBackUIType.None): ScreenController | null {
    this.askedToOpen(data);
    const mediator = this.mediatorMap.get(data.name);
    if (!mediator) {
      logE("UI管理器 forceOpen: " + data.name + "不存在");
      return null;
    }
    const listed = this.UICurrentList.includes(mediator) || this.OthersUIList.includes(mediator);
    if (listed && (mediator.getIsPopUp() || mediator.getIsInitStatue() === 1)) {
      if (mediator.retryFilesWith?.(data)) return mediator;
      mediator.resetUIOpenData(data);
      const view = mediator.getUI();
      if (mediator.getIsInitStatue() === 2 && view && !view.visible) mediator.displayUI();
      return mediator;
    }
    data.backUIType = backUIType;
    return this.pushUIMeditorToOpenList(data);
  }

  /** Queues a screen, or opens it at once when auto mode is on and nothing is open. */
  pushAutoQueue(data: BaseOpenUIData, force = false): void {
    this.askedToOpen(data);
    if (!this.InAutoLogic || force || this.UICurrentList.length > 0) {
      this.AutoOpenUIList.push(data);
      if (data.orderIndex < 0) data.orderIndex = this.AutoOpenUIList.length;
      else this.AutoOpenUIList.sort((a, b) => a.orderIndex - b.orderIndex);
      return;
    }
    this.pushUIMeditorToOpenList(data);
  }

  closeByName(name: string): void {
    this.getUIMeditorInOpenList(name)?.forceCloseUI();
  }

  /** A screen already in the list is not added again. */
  addOthersUI(mediator: ScreenController): void {
    if (!this.OthersUIList.includes(mediator)) this.OthersUIList.push(mediator);
  }

  deleteOthersUI(mediator: ScreenController): void {
    const i = this.OthersUIList.indexOf(mediator);
    if (i >= 0) this.OthersUIList.splice(i, 1);
  }

  getIsShowingUI(): boolean {
    return this.AutoOpenUIList.length > 0 || this.UICurrentList.length > 0;
  }

  getIsShowFullScreenUI(): boolean {
    return this.UICurrentList.some((m) => m.isFullSreenShow());
  }

  doAutoQueneUI(): void {
    this.InAutoLogic = true;
    if (this.AutoOpenUIList.length === 0 || this.InOpening) return;
    const data = this.AutoOpenUIList.shift()!;
    this._fromQueue.add(data);
    this.pushUIMeditorToOpenList(data);
  }

  /**
   * A screen closed before it showed (a bottom-bar switch closes the list while it loads): a request it took from
   * the auto queue goes back to the queue's front, so that it opens when the screens before it close.
   */
  openingAbandoned(mediator: ScreenController): void {
    const data = mediator.UIOpenData;
    if (!data || !this._fromQueue.has(data) || this.AutoOpenUIList.includes(data)) return;
    this._fromQueue.delete(data);
    this.AutoOpenUIList.unshift(data);
  }

  clearAutoQuene(): void {
    const queued = this.AutoOpenUIList;
    this.AutoOpenUIList = [];
    for (const data of queued) data.stopOpen();
  }

  setAutoQueneStatue(on: boolean): void {
    this.InAutoLogic = on;
  }

  getAutoQueueStatue(): boolean {
    return this.InAutoLogic;
  }

  updateUIQuene(): void {
    if (this.UICurrentList.length === 0 && this.InAutoLogic) this.doAutoQueneUI();
  }

  checkUIShowState(name: string, coverQueue: boolean): boolean {
    if (this.getUIMeditorInOpenList(name)) return true;
    return coverQueue && this.AutoOpenUIList.some((d) => d.name === name);
  }

  getUIMeditorInOpenList(name: string): ScreenController | null {
    return this.UICurrentList.find((m) => m.mediatorName === name) ?? null;
  }

  /** The opening step: no already-open test. */
  pushUIMeditorToOpenList(data: BaseOpenUIData): ScreenController | null {
    this.askedToOpen(data);
    const mediator = this.mediatorMap.get(data.name);
    if (!mediator) {
      logE("UI管理器" + data.name + "不存在");
      return null;
    }
    mediator.setOpenData(data);
    mediator.openUI();
    return mediator;
  }

  /** Puts a screen on top of the open list after applying its back type to the current top. */
  openUI(mediator: ScreenController): ScreenController {
    this.InOpening = true;
    try {
      const top = this.UICurrentList[this.UICurrentList.length - 1];
      if (top) {
        switch (mediator.UIOpenData?.backUIType) {
          case BaseBackUIType.CloseQuene:
            this.closeCurrentList();
            break;
          case BaseBackUIType.HideBackUI:
            top.undisplayUI();
            break;
          case BaseBackUIType.CloseBackUI:
            top.forceCloseUI();
            break;
        }
      }
      const i = this.UICurrentList.indexOf(mediator);
      if (i >= 0) this.UICurrentList.splice(i, 1);
      this.UICurrentList.push(mediator);
      if (mediator.getAddUILayer() !== BaseAddLayer.TopUI) {
        EventMgr.trigger(EventNotify.PlayerChangeResUI, mediator.mediatorName);
      }
      this.updateUIQuene();
    } finally {
      this.InOpening = false;
    }
    return mediator;
  }

  /** Takes a closing screen out of the open list and re-shows the one below. */
  closeUI(mediator: ScreenController): void {
    if (this.InClear) return;
    const i = this.UICurrentList.indexOf(mediator);
    if (i >= 0) {
      this.UICurrentList.splice(i, 1);
      const top = this.UICurrentList[this.UICurrentList.length - 1];
      const closedBack = mediator.UIOpenData?.backUIType;
      if (top && top.checkCanDisplayUI() && (closedBack !== BaseBackUIType.None || top.getUI()?.visible)) {
        top.displayUI();
        EventMgr.trigger(EventNotify.PlayerChangeResUI, top.mediatorName);
      } else EventMgr.trigger(EventNotify.PlayerChangeResUI, null);
      EventMgr.trigger(EventNotify.UI_Show_Change, false);
    }
    this.updateUIQuene();
  }

  getMediator(name: string): ScreenController | null {
    return this.mediatorMap.get(name) ?? null;
  }

  getInClear(): boolean {
    return this.InClear;
  }

  destroyAllUI(): void {
    for (const name of this.mediatorMap.getKeys()) this.mediatorMap.get(name)?.forceDestroyUI();
  }

  closeAllUI(): void {
    this.closeCurrentList(true);
    const others = this.OthersUIList.slice();
    for (const m of others) m.forceCloseUI();
    this.OthersUIList = [];
    this.clearAutoQuene();
    this.InAutoLogic = false;
    for (const m of others) UIServices.hideWaitPanel(loadingPanel(m));
  }

  /** Closes the screens of the open list not named in keep, without close effects or events. */
  CloseOtherUI(keep: readonly string[]): void {
    this.InClear = true;
    try {
      for (let i = this.UICurrentList.length - 1; i >= 0; i--) {
        const m = this.UICurrentList[i];
        if (!m || keep.includes(m.mediatorName)) continue;
        m.forceCloseUI();
        const at = this.UICurrentList.indexOf(m);
        if (at >= 0) this.UICurrentList.splice(at, 1);
      }
    } finally {
      this.InClear = false;
    }
    this.updateUIQuene();
  }

  closeCurrentList(isReset = false): void {
    this.InClear = true;
    const closed = this.UICurrentList.slice();
    try {
      for (const m of closed) m.forceCloseUI();
      this.UICurrentList = [];
    } finally {
      this.InClear = false;
    }
    EventMgr.trigger(EventNotify.PlayerChangeResUI, null);
    // the loads of the screens closed wait for nothing any more
    for (const m of closed) UIServices.hideWaitPanel(loadingPanel(m));
    if (!isReset) this.updateUIQuene();
    EventMgr.trigger(EventNotify.UI_Show_Change, false);
  }

  visibleCurrentList(visible: boolean): void {
    const list = this.UICurrentList;
    if (!visible) {
      for (const m of list.slice()) m.undisplayUI();
      EventMgr.trigger(EventNotify.PlayerChangeResUI, null);
      return;
    }
    list.forEach((m, i) => {
      const above = list[i + 1]?.UIOpenData?.backUIType ?? BaseBackUIType.None;
      if (above !== BaseBackUIType.HideBackUI) m.displayUI();
    });
    if (list.length) EventMgr.trigger(EventNotify.PlayerChangeResUI, list[list.length - 1].mediatorName);
  }

  private onGuideActive(step: number): void {
    const top = this.UICurrentList[this.UICurrentList.length - 1];
    if (top && top.getIsInitStatue() === 2) top.Guide_Active(step);
  }

  private onGuideEnter(step: number): void {
    const top = this.UICurrentList[this.UICurrentList.length - 1];
    if (top && top.getIsInitStatue() === 2) top.Guide_Enter(step);
  }
}
