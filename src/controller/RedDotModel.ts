// One node of a tree of notification dots: red by its own check, or else by the OR of its children;
// a closed node (its feature switch not open yet) is never red.
import { Event, EventDispatcher, engine } from "../engine";
import { EventNotify } from "../event/EventNotify";
import { StringMap } from "../libs/common/ds/StringMap";
import { logE } from "../libs/common/log";
import { EventMgr, type EventType } from "../libs/common/Public/EventMgr";
import { stateLinks } from "../links/stateLinks";

/**
 * Works out whether a dot is lit and passes changes up the tree. A result goes through setRedDot,
 * which emits CHANGE only on a difference; a parent linked by addChildModel hears that and
 * recomputes later from its children's stored states. Global events enter the same way, through
 * subscriptions that schedule a deferred refresh. Each model enters a static map at construction
 * and stays there until destroy removes it.
 */
type CheckMethod = (model: RedDotModel) => unknown;
type GlobalFn = (...args: any[]) => unknown;

/**
 * Type, caller and listener are kept together because EventMgr.off must be given the same values
 * that went to EventMgr.on.
 */
interface GlobalSub {
  type: string;
  caller: unknown;
  /** What is on the event hub: the function itself, or its filtering wrapper. */
  listener: GlobalFn;
}

let nextSn = 0;

export class RedDotModel extends EventDispatcher {
  /** Every live model by serial. */
  static allReddotMap = new StringMap<RedDotModel>();

  private readonly _sn: number;
  /**
   * When false, ReddotBindImageController destroys the model in its cleanUp; otherwise it only
   * stops listening.
   */
  isInstance: boolean;
  isDestroy = false;
  /**
   * Set only when addChildModel creates the child itself; a ready-made model passed in keeps its
   * own value.
   */
  parentSn = 0;
  bindData: any = null;
  _state = 0;
  _isOpen = true;
  _checkMethod: { caller: unknown; method: CheckMethod } | null = null;
  _childModes: RedDotModel[] = [];
  _childModesMap = new StringMap<RedDotModel>();
  _eventMgrDic: Map<string, GlobalSub> | null = null;
  /**
   * While true, new subscriptions are recorded in _eventMgrDic but not put on the hub until the
   * pause ends.
   */
  _pauseGlobalEvents = false;
  /**
   * Holds an id only while the node waits for that switch to open.
   */
  _systemSwitchId: number | null = null;
  _listenPlayerItemIds: readonly number[] | null = null;

  constructor(isInstance = true) {
    super();
    this.isInstance = isInstance;
    this._sn = nextSn++;
    RedDotModel.allReddotMap.put(this._sn, this);
  }

  get sn(): number {
    return this._sn;
  }

  get state(): number {
    return this._isOpen ? this._state : 0;
  }

  get isRedDot(): boolean {
    return this._isOpen && this._state > 0;
  }

  /**
   * An unchanged value emits nothing, so a parent going from 1 to 1 stops the upward chain here.
   */
  setRedDot(value: number): void {
    const v = this._isOpen ? value : 0;
    if (v === this._state) return;
    this._state = v;
    this.event(Event.CHANGE, [this]);
  }

  refresh(isChildren = false): void {
    if (this.isDestroy) {
      logE("refresh reddot is Destroy !!!!!!!!!!!!!!!!!!", this._sn, this.parentSn, this.bindData);
      return;
    }
    this.evaluate(isChildren);
  }

  /** Own check first; without a yes, the OR of the children (refreshed first when asked). */
  private evaluate(isChildren: boolean): void {
    if (!this._isOpen) return;
    const value = this.runCheck();
    // A yes from the own check settles it: the children are then not refreshed, even with
    // isChildren true.
    if (value === 1 || this._childModes.length === 0) {
      this.setRedDot(value);
      return;
    }
    // Loops over a copy, since a child's check may add or remove children of this node.
    if (isChildren) for (const child of this._childModes.slice()) child.refresh(true);
    this.setRedDot(this._childModes.some((c) => c.isRedDot) ? 1 : 0);
  }

  private runCheck(): number {
    const check = this._checkMethod;
    if (!check) return 0;
    return check.method.call(check.caller, this) ? 1 : 0;
  }

  /**
   * Runs the check at once, so whatever it reads must be ready before this call.
   */
  setupCheckMethod(caller: unknown, method: CheckMethod): void {
    this._checkMethod = { caller, method };
    this.refresh();
  }

  setOpenState(isOpen: boolean): void {
    if (this._isOpen === isOpen) return;
    if (isOpen) {
      // Must precede refresh, because evaluate returns at once on a closed node.
      this._isOpen = true;
      this.refresh();
      return;
    }
    // The stored state drops while still open, so listeners hear the change once.
    this.setRedDot(0);
    this._isOpen = false;
  }

  /**
   * Keys are compared as text, so 1 and "1" are the same child. For a key already present the
   * existing child is returned, and model and bindData are ignored.
   */
  addChildModel(key: string | number, model: RedDotModel | null = null, bindData: any = null): RedDotModel {
    const k = String(key);
    const found = this._childModesMap.get(k);
    if (found) return found;
    let child = model;
    if (!child) {
      child = new RedDotModel();
      child.parentSn = this._sn;
      child.bindData = bindData ?? key;
    }
    this._childModes.push(child);
    this._childModesMap.put(k, child);
    child.on(Event.CHANGE, this, this.onChildRedDotChange);
    // A red child can only raise the OR, so no check is run. On a closed parent setRedDot turns
    // the 1 into 0 and nothing is emitted.
    if (child.isRedDot && !this.isRedDot) this.setRedDot(1);
    return child;
  }

  removeChildModel(key: string | number, isDestroy = false, isDestroyChild = true): RedDotModel | null {
    const k = String(key);
    const child = this._childModesMap.get(k);
    if (!child) return null;
    const at = this._childModes.indexOf(child);
    if (at < 0) logE("!!!!!!!!!!", this._sn, k);
    else this._childModes.splice(at, 1);
    this._childModesMap.remove(k);
    // Runs after the child has left the list, so it no longer counts: with two red children,
    // removing one keeps the state at 1; removing the other gives 0 unless the own check says yes.
    if (child.isRedDot) this.sumUpAllChildModel();
    if (isDestroy) child.destroy(isDestroyChild);
    else child.off(Event.CHANGE, this, this.onChildRedDotChange);
    return child;
  }

  getChildModel(key: string | number): RedDotModel | null {
    return this._childModesMap.get(String(key)) ?? null;
  }

  onChildRedDotChange(): void {
    if (!this._isOpen) return;
    // Until the deferred call runs, this node still shows its old state.
    engine.timer.callLater(this, this.sumUpAllChildModel);
  }

  sumUpAllChildModel(): void {
    this.evaluate(false);
  }

  refreshChild(key: string | number, isChildren = false): void {
    this.getChildModel(key)?.refresh(isChildren);
  }

  getChildRedDotState(key: string | number): boolean {
    return this.getChildModel(key)?.isRedDot ?? false;
  }

  /**
   * Replacing one non-empty list with another keeps the existing subscription; the handler reads
   * the new ids from the field.
   */
  setPlayerItemsListener(itemIds: readonly number[] | null): void {
    this._listenPlayerItemIds = itemIds;
    if (itemIds && itemIds.length > 0) {
      this.__addGlobalEventListener(EventNotify.PlayerItemNumChange, this, this.onPlayerItemNumChange);
    } else this.removeGlobalEventListener(EventNotify.PlayerItemNumChange);
  }

  setPlayerItemInfosListener(items: readonly { itemid: number }[] | null): void {
    this.setPlayerItemsListener((items ?? []).map((i) => i.itemid));
  }

  addGlobalEventRefresh(type: EventType, filter: unknown = null): void {
    this.__addGlobalEventListener(type, this, this.callLaterRefresh, filter);
  }

  /**
   * One subscription per event type: a second call for the same type is ignored, even with another
   * caller or filter, until the first is removed.
   */
  __addGlobalEventListener(type: EventType, caller: unknown, fn: GlobalFn, filter: unknown = null): void {
    const key = String(type);
    this._eventMgrDic ??= new Map();
    if (this._eventMgrDic.has(key)) return;
    const sub: GlobalSub =
      filter == null
        ? { type: key, caller, listener: fn }
        : {
            type: key,
            caller,
            // Compares as text, so filter 5 lets "5" through, and hands on only the first
            // argument.
            listener: (first?: unknown) => {
              if (String(first) === String(filter)) fn.call(caller, first);
            },
          };
    this._eventMgrDic.set(key, sub);
    if (!this._pauseGlobalEvents) EventMgr.on(key, sub.caller, sub.listener);
  }

  removeGlobalEventListener(type: EventType): void {
    const key = String(type);
    const sub = this._eventMgrDic?.get(key);
    if (!sub) return;
    this._eventMgrDic!.delete(key);
    EventMgr.off(key, sub.caller, sub.listener);
  }

  removeAllGlobalEvents(): void {
    if (!this._eventMgrDic) return;
    for (const sub of this._eventMgrDic.values()) EventMgr.off(sub.type, sub.caller, sub.listener);
    this._eventMgrDic = null;
  }

  /**
   * Resuming only reattaches listeners; it does not refresh the state.
   */
  pauseAllGlobalEvents(isPause = true): void {
    if (this._pauseGlobalEvents === isPause) return;
    this._pauseGlobalEvents = isPause;
    for (const sub of this._eventMgrDic?.values() ?? []) {
      if (isPause) EventMgr.off(sub.type, sub.caller, sub.listener);
      else EventMgr.on(sub.type, sub.caller, sub.listener);
    }
  }

  setSystemSwitchId(switchId: number): void {
    const open = stateLinks.checkSystemSwitchOpen(switchId, false);
    this.setOpenState(open);
    if (open) return;
    this._systemSwitchId = switchId;
    this.__addGlobalEventListener(EventNotify.System_Switch_Open_Update, this, this.onUpdateSystemSwitch);
  }

  onUpdateSystemSwitch(switchId: unknown): void {
    if (this._systemSwitchId == null || String(switchId) !== String(this._systemSwitchId)) return;
    this._systemSwitchId = null;
    this.setOpenState(true);
    this.removeGlobalEventListener(EventNotify.System_Switch_Open_Update);
  }

  onPlayerItemNumChange(itemId: unknown): void {
    // A closed node can skip this, since opening it refreshes anyway.
    if (!this._isOpen || !this._listenPlayerItemIds) return;
    if (this._listenPlayerItemIds.some((id) => String(id) === String(itemId))) this.callLaterRefresh();
  }

  callLaterRefresh(): void {
    if (this.isDestroy) {
      logE("callLaterRefresh reddot is Destroy !!!!!!!!!!!!!!!!!!", this._sn);
      return;
    }
    engine.timer.callLater(this, this.refresh, [false]);
  }

  /**
   * Keeps the check method, open flag and serial.
   */
  cleanUp(isDestroyChild = false): void {
    this.offAll();
    for (const child of this._childModes) {
      if (isDestroyChild) child.destroy(true);
      else child.off(Event.CHANGE, this, this.onChildRedDotChange);
    }
    this.bindData = null;
    // Written directly after offAll, so no listener hears the drop to 0.
    this._state = 0;
    this._systemSwitchId = null;
    this._pauseGlobalEvents = false;
    this._childModes = [];
    this._childModesMap.clear();
    this.removeAllGlobalEvents();
  }

  destroy(isDestroyChild = false): void {
    this.cleanUp(isDestroyChild);
    this.isDestroy = true;
    // Drops deferred refreshes still pending, which would otherwise reach a destroyed model.
    engine.timer.clearAll(this);
    engine.systemTimer.clearAll(this);
    RedDotModel.allReddotMap.remove(this._sn);
  }
}
