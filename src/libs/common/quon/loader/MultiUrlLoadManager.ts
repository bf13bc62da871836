/*
 * Decides which download runs, in which slot and when. A task enters through load, loadByData or
 * loadPage, waits in a queue sorted by priority, moves to a slot, and leaves when that slot
 * reports a result or a final failure, or when it is cancelled. State is static and the lookup
 * maps are keyed by URL: a URL is either waiting or loading, and tasks arriving for it meanwhile
 * are listed apart and answered with the first. Each finished transfer calls loadNext, which keeps
 * the queue moving. setup has to run first, because it makes the slots.
 */
import { getTimer } from "../../getTimer";
import { logW } from "../../log";
import { QuonEvent } from "../QuonEvent";
import { LoadPriorityType } from "./LoadPriorityType";
import { MultiLoadData } from "./MultiLoadData";
import { MultiUrlLoader } from "./MultiUrlLoader";
import type { ImageLoad } from "./EngineAtlasLoader";
import { LoaderType } from "../../LoaderType";
import { sortPriorityAsc } from "./sortPriority";

type Method = (...args: any[]) => any;
const MB = 1048576;

/**
 * The framework's download scheduler: a priority queue of tasks over a few slots, one transfer
 * per URL (later tasks of a URL share it), pre-emption of the least urgent transfer, statistics.
 */
export class MultiUrlLoadManager {
  /** The version form of a url, or null for the url itself. */
  static get getUrlWithVersion(): ((url: string) => string) | null {
    return MultiLoadData.urlVersion;
  }
  /**
   * Stored on MultiLoadData, so both classes work with the same function.
   */
  static set getUrlWithVersion(fn: ((url: string) => string) | null) {
    MultiLoadData.urlVersion = fn;
  }
  /**
   * Highest priority first. Holds the same tasks as waitingDict, one per URL, so the two must
   * change together.
   */
  static waitingQueue: MultiLoadData[] = [];
  static waitingDict: Map<string, MultiLoadData> = new Map();
  /**
   * The slot carrying each URL, page slots included, so cancelling by URL reaches those too.
   */
  static loadingDict: Map<string, MultiUrlLoader> = new Map();
  /**
   * Later tasks of a URL that is already waiting or loading, in order of arrival. The first task
   * is not in the list.
   */
  static multipleDict: Map<string, MultiLoadData[]> = new Map();
  static arrayPool: MultiLoadData[][] = [];
  static loadingQueue: MultiUrlLoader[] = [];
  /** Slots of atlas page images that found every regular slot taken; kept for reuse. */
  static pageSlots: MultiUrlLoader[] = [];
  static _maxQueueSize = 5;
  static _enableInterrupt = true;
  /**
   * Set when a slot gets a task; loadNext then sorts the slots again before it picks one to
   * interrupt.
   */
  static _loadingSortDirty = true;
  static _loadedTotalCount = 0;
  static _loadedSucceedCount = 0;
  static _failedCount = 0;
  static _interruptCount = 0;
  /**
   * Counted in MB, not bytes: profilerNet divides before adding.
   */
  static _loadedTotalBytes = 0;
  /** Starts at 1 s, so the first speeds are damped. */
  static _loadedCoastTime = 1;
  static _networkSpeed = 0;
  static _detailLoadedBytes: Record<string, number> = {};
  static _detailLoadedCount: Record<string, number> = {};
  /**
   * Start time of each running transfer by URL, not a speed. The entry goes once the transfer is
   * measured or cancelled.
   */
  static _detailLoadSpeed: Map<string, number> = new Map();

  /**
   * Until this runs the slot list is empty, so a loaded task can only wait. It starts with fresh
   * queues and per-type statistics, while the running totals and the network speed carry over.
   */
  static setup(versionFunc: ((url: string) => string) | null = null): void {
    const M = MultiUrlLoadManager;
    M.getUrlWithVersion = versionFunc;
    M.waitingDict = new Map();
    M.loadingDict = new Map();
    M.multipleDict = new Map();
    M.waitingQueue = [];
    M.loadingQueue = [];
    M.pageSlots = [];
    // loadPage is a const declared below the class. Reading it here works because setup runs after
    // the whole module has been evaluated; a static initializer could not use it.
    for (let i = 0; i < M._maxQueueSize; i++) M.loadingQueue.push(new MultiUrlLoader(loadPage));
    M._detailLoadedBytes = {};
    M._detailLoadedCount = {};
    M._detailLoadSpeed = new Map();
  }

  static load(
    url: string,
    caller: unknown = null,
    onComplete: Method | null = null,
    onUpdate: Method | null = null,
    onError: Method | null = null,
    dataFormat: string | null = null,
    priority = 0,
  ): MultiLoadData {
    const task = new MultiLoadData(url, caller, onComplete, onUpdate, onError, dataFormat, priority);
    MultiUrlLoadManager.loadByData(task);
    return task;
  }

  static loadByData(task: MultiLoadData | null | undefined): void {
    const M = MultiUrlLoadManager;
    if (!task || !task.url) {
      logW("加入了一个空的加载任务到加载队列。");
      return;
    }
    if (M.inside(task.url)) {
      M.addToMultipleQueue(task);
      return;
    }
    M.addToWaitingQueue(task);
    M.loadNext();
  }

  /**
   * A page image of an atlas being loaded: queued like any task, but when no slot takes it at once it
   * starts on a slot of its own, since the atlas waiting for it may hold the slot it would wait for.
   */
  static loadPage(url: string, caller: unknown, onComplete: Method, onError: Method): MultiLoadData {
    const M = MultiUrlLoadManager;
    const task = new MultiLoadData(url, caller, onComplete, null, onError, LoaderType.IMAGE, LoadPriorityType.LEVEL_DEFAULT);
    M.loadByData(task);
    // The waiting entry may be another task: if the URL was queued before, the new task was merged
    // behind it, and starting the older one serves both. Nothing is found when the URL is already
    // in transfer, and then the merge is enough.
    const waiting = M.waitingDict.get(task.url);
    if (waiting) {
      M.removeWaitingTask(task.url);
      let slot = M.pageSlots.find((s) => !s.isLoading && !s.isLocked);
      if (!slot) {
        slot = new MultiUrlLoader(loadPage);
        M.pageSlots.push(slot);
      }
      M.processLoad(slot, waiting);
    }
    return task;
  }

  /** Withdraws the task's URL without calling anyone; its merged tasks stay for a later transfer. */
  static cancelTask(task: MultiLoadData | null | undefined): void {
    const M = MultiUrlLoadManager;
    if (!task || !task.url || !M.inside(task.url)) return;
    if (M.loadingDict.has(task.url)) {
      // interruptTask frees the slot but also queues the task again, so it has to leave the
      // waiting queue before loadNext could restart it. A cancelled transfer therefore adds to the
      // interrupt count as well.
      M.interruptTask(task);
      M.removeWaitingTask(task.url);
      M.loadNext();
    } else {
      M.removeWaitingTask(task.url);
    }
  }

  static get enableInterrupt(): boolean {
    return MultiUrlLoadManager._enableInterrupt;
  }

  static set enableInterrupt(value: boolean) {
    MultiUrlLoadManager._enableInterrupt = value;
  }

  static get maxQueueSize(): number {
    return MultiUrlLoadManager._maxQueueSize;
  }

  static set maxQueueSize(value: number) {
    const M = MultiUrlLoadManager;
    // There is always room for one transfer: 0 or a negative value becomes 1.
    const n = Math.max(1, value);
    if (n === M._maxQueueSize) return;
    if (n > M._maxQueueSize) {
      for (let i = M.loadingQueue.length; i < n; i++) M.loadingQueue.push(new MultiUrlLoader(loadPage));
      M.loadNext();
    } else {
      // Slots are dropped from the end of the list. A task running in one goes back to the waiting
      // queue, so it is delayed and not lost.
      while (M.loadingQueue.length > n) {
        const slot = M.loadingQueue.pop()!;
        if ((slot.isLoading || slot.isLocked) && slot.rslLoadData) M.interruptTask(slot.rslLoadData);
      }
    }
    M._maxQueueSize = n;
    logW("MultiUrlLoadManager 改变加载队列长度:" + n);
  }

  static get idleCount(): number {
    const M = MultiUrlLoadManager;
    let n = 0;
    // Only regular slots are counted; an idle page slot does not show up here.
    for (let i = 0; i < M._maxQueueSize && i < M.loadingQueue.length; i++) {
      const slot = M.loadingQueue[i];
      if (!slot.isLoading && !slot.isLocked) n++;
    }
    return n;
  }

  static get waitingCount(): number {
    return MultiUrlLoadManager.waitingQueue.length;
  }
  static get loadedTotalCount(): number {
    return MultiUrlLoadManager._loadedTotalCount;
  }
  static get loadedSucceedCount(): number {
    return MultiUrlLoadManager._loadedSucceedCount;
  }
  static get failedCount(): number {
    return MultiUrlLoadManager._failedCount;
  }
  static get interruptCount(): number {
    return MultiUrlLoadManager._interruptCount;
  }
  static get loadedTotalBytes(): number {
    return MultiUrlLoadManager._loadedTotalBytes;
  }
  static get networkSpeed(): number {
    return MultiUrlLoadManager._networkSpeed;
  }
  static get detailLoadedBytes(): Record<string, number> {
    return MultiUrlLoadManager._detailLoadedBytes;
  }
  static get detailLoadedCount(): Record<string, number> {
    return MultiUrlLoadManager._detailLoadedCount;
  }

  static inside(url: string): boolean {
    return MultiUrlLoadManager.waitingDict.has(url) || MultiUrlLoadManager.loadingDict.has(url);
  }

  static getName(url: string): string {
    // The query is cut first, so a slash inside it cannot mislead the search: "a/b/c.png?v=1/2"
    // gives "c.png". Without a slash lastIndexOf returns -1, and the slice from 0 keeps the whole
    // name.
    const path = url.split("?")[0];
    return path.slice(path.lastIndexOf("/") + 1);
  }

  // ---- internal steps

  static interruptTask(task: MultiLoadData): void {
    const M = MultiUrlLoadManager;
    // The URL leaves loadingDict before it enters the waiting queue, so it is never in both. What
    // was fetched so far is dropped, and the next start begins from zero.
    M.cancelLoadingTask(task.url);
    M.addToWaitingQueue(task);
    M._interruptCount++;
    logW("MultiUrlLoadManager interrupt the loading task: " + task);
  }

  static cancelLoadingTask(url: string): void {
    const M = MultiUrlLoadManager;
    const slot = M.loadingDict.get(url);
    if (!slot) return;
    // close also clears the slot's rslLoadData, so a caller that still needs the task must read it
    // from the slot beforehand.
    slot.close();
    M.offLoaderEvents(slot);
    M.loadingDict.delete(url);
    M._detailLoadSpeed.delete(url);
  }

  static removeWaitingTask(url: string): void {
    const M = MultiUrlLoadManager;
    M.waitingDict.delete(url);
    const i = M.waitingQueue.findIndex((t) => t.url === url);
    if (i >= 0) M.waitingQueue.splice(i, 1);
  }

  static removeMultipleTask(url: string): void {
    const M = MultiUrlLoadManager;
    const list = M.multipleDict.get(url);
    if (!list) return;
    // The array is emptied and reused for another URL. Code that still needs the tasks has to copy
    // them first, as takeMerged does.
    list.length = 0;
    M.arrayPool.push(list);
    M.multipleDict.delete(url);
  }

  static removeAllTask(url: string): void {
    MultiUrlLoadManager.cancelLoadingTask(url);
    MultiUrlLoadManager.removeWaitingTask(url);
    MultiUrlLoadManager.removeMultipleTask(url);
  }

  static addLoaderEvents(slot: MultiUrlLoader): void {
    const M = MultiUrlLoadManager;
    // The bound slot comes first in the handler's arguments, followed by the event's own value.
    // Each registration is undone by offLoaderEvents when the transfer ends, so a reused slot does
    // not report twice.
    slot.on(QuonEvent.COMPLETE, M, M.onLoadComplete, [slot]);
    slot.on(QuonEvent.PROGRESS, M, M.onLoadProgress, [slot]);
    slot.on(QuonEvent.ERROR, M, M.onLoadError, [slot]);
  }

  static offLoaderEvents(slot: MultiUrlLoader): void {
    const M = MultiUrlLoadManager;
    slot.off(QuonEvent.COMPLETE, M, M.onLoadComplete);
    slot.off(QuonEvent.PROGRESS, M, M.onLoadProgress);
    slot.off(QuonEvent.ERROR, M, M.onLoadError);
  }

  /**
   * The URL is let go before anyone is told, so a task for it added from inside a callback
   * starts a new transfer and gets its own callbacks.
   */
  static onLoadError(slot: MultiUrlLoader, reason: string): void {
    const M = MultiUrlLoadManager;
    const task = slot.rslLoadData;
    if (!task) return;
    const message = "加载错误:" + task.reqUrl + " error:" + reason;
    logW(message);
    // Copied before removeAllTask, which empties the list.
    const merged = M.takeMerged(task.url);
    M.removeAllTask(task.url);
    if (task.onError) task.onError.call(task.caller, message);
    M._failedCount++;
    for (const t of merged) if (t.onError) t.onError.call(t.caller, message);
    // Failures are counted per task: a URL with two merged tasks adds 3 in total.
    M._failedCount += merged.length;
    M.loadNext();
  }

  static profilerNet(slot: MultiUrlLoader): void {
    const M = MultiUrlLoadManager;
    const task = slot.rslLoadData;
    if (!task) return;
    const start = M._detailLoadSpeed.get(task.url);
    // No start time means this transfer was already measured, so a second full progress event adds
    // nothing.
    if (start === undefined) return;
    const mb = slot.bytesTotal / MB;
    // Durations of parallel transfers add up, and failed attempts before this one are included, as
    // the clock starts in processLoad. Example: 2 MB in 3000 ms as the first transfer makes the
    // time 1 + 3 = 4 s and the speed 2 / 4 = 0.5 MB/s.
    M._loadedCoastTime += (getTimer() - start) / 1000;
    M._loadedTotalBytes += mb;
    M._detailLoadedBytes[task.type] = (M._detailLoadedBytes[task.type] ?? 0) + mb;
    M._networkSpeed = M._loadedTotalBytes / (M._loadedCoastTime || 1);
    M._detailLoadSpeed.delete(task.url);
  }

  static onLoadProgress(slot: MultiUrlLoader, fraction: number): void {
    const M = MultiUrlLoadManager;
    const task = slot.rslLoadData;
    if (!task) return;
    // Measured here and not on completion, because URLLoader resets its byte counts before it
    // reports COMPLETE. A reply of unknown length raises no PROGRESS and so stays out of the byte
    // statistics.
    if (slot.bytesLoaded === slot.bytesTotal) M.profilerNet(slot);
    // While locked, the slot cannot be chosen by loadNext for interruption, so a callback that
    // adds a more urgent task does not stop the very transfer it is being told about.
    slot.isLocked = true;
    try {
      if (task.onUpdate) task.onUpdate.call(task.caller, fraction, task);
      const merged = M.multipleDict.get(task.url);
      // The copy keeps the loop steady when a callback adds or removes tasks of this URL. Merged
      // callbacks receive the first task as argument, not their own.
      if (merged) for (const t of merged.slice()) if (t.onUpdate) t.onUpdate.call(t.caller, fraction, task);
    } finally {
      // a callback may have cancelled the transfer and freed the slot meanwhile
      if (slot.rslLoadData === task) slot.isLocked = false;
    }
  }

  static onLoadComplete(slot: MultiUrlLoader, data: unknown): void {
    const M = MultiUrlLoadManager;
    const task = slot.rslLoadData;
    if (!task) return;
    // Task and merged list are taken before removeAllTask closes the slot and empties the list.
    // The slot is then idle, so a load made inside a callback may use it at once.
    const merged = M.takeMerged(task.url);
    M.removeAllTask(task.url);
    if (task.onComplete) task.onComplete.call(task.caller, data, task);
    for (const t of merged) if (t.onComplete) t.onComplete.call(t.caller, data, task);
    // Counted once per transfer; merged tasks are not added.
    M._loadedSucceedCount++;
    M.loadNext();
  }

  static addToWaitingQueue(task: MultiLoadData): void {
    const M = MultiUrlLoadManager;
    if (M.waitingDict.has(task.url)) {
      M.addToMultipleQueue(task);
      return;
    }
    M.waitingDict.set(task.url, task);
    M.waitingQueue.push(task);
    // Sorting on each insert keeps the most urgent task at index 0, where loadNext reads it. Up to
    // 20 entries, equal priorities keep their order of arrival.
    sortPriorityAsc(M.waitingQueue, 0, M.waitingQueue.length - 1);
  }

  static sortPriorityAsc<T extends { priority: number }>(list: T[], left: number, right: number): void {
    sortPriorityAsc(list, left, right);
  }

  /** Starts at most one transfer. */
  static loadNext(): void {
    const M = MultiUrlLoadManager;
    if (M.waitingQueue.length === 0) return;
    let slot = M.loadingQueue.find((s) => !s.isLoading && !s.isLocked);
    if (!slot) {
      if (!M._enableInterrupt) return;
      if (M._loadingSortDirty) {
        // Puts the least urgent slot last. This point is reached only with every slot taken, and
        // each refill marks the order dirty, so an unmarked order still holds as long as task
        // priorities do not change.
        sortPriorityAsc(M.loadingQueue, 0, M.loadingQueue.length - 1);
        M._loadingSortDirty = false;
      }
      const candidate = M.loadingQueue[M._maxQueueSize - 1];
      const head = M.waitingQueue[0];
      if (!candidate || candidate.isLocked || !candidate.rslLoadData) return;
      // The waiting task must lead by at least INTERRUPT_PRIORITY. With a margin m, a running task
      // of priority 2 gives way only to a priority of 2 + m or more.
      if (candidate.priority + LoadPriorityType.INTERRUPT_PRIORITY > head.priority) return;
      // The displaced task returns to the queue and starts over when its turn comes.
      M.interruptTask(candidate.rslLoadData);
      slot = candidate;
    }
    // The queue was checked for being non-empty above, and an interruption only adds to it, so a
    // task is certain here.
    M.processLoad(slot, M.shiftWaitingTask()!);
  }

  static shiftWaitingTask(): MultiLoadData | undefined {
    const M = MultiUrlLoadManager;
    const task = M.waitingQueue.shift();
    if (task) M.waitingDict.delete(task.url);
    return task;
  }

  static processLoad(slot: MultiUrlLoader, task: MultiLoadData): void {
    const M = MultiUrlLoadManager;
    // Handlers and the loadingDict entry must be in place before slot.load at the end, so that any
    // event it raises finds them. The slot's own close inside load does not remove these handlers.
    M.addLoaderEvents(slot);
    M.loadingDict.set(task.url, slot);
    M._loadingSortDirty = true;
    // Counts starts: a task that is interrupted and started again counts twice.
    M._loadedTotalCount++;
    // The first task of a type creates both entries, so the increment below never meets undefined.
    if (!(task.type in M._detailLoadedBytes)) {
      M._detailLoadedBytes[task.type] = 0;
      M._detailLoadedCount[task.type] = 0;
    }
    M._detailLoadedCount[task.type]++;
    M._detailLoadSpeed.set(task.url, getTimer());
    slot.load(task);
  }

  static addToMultipleQueue(task: MultiLoadData): void {
    const M = MultiUrlLoadManager;
    let list = M.multipleDict.get(task.url);
    if (!list) {
      list = M.arrayPool.pop() ?? [];
      list.length = 0;
      M.multipleDict.set(task.url, list);
    }
    list.push(task);
  }

  /** A copy of the URL's merged tasks (the list itself goes back to the pool). */
  private static takeMerged(url: string): MultiLoadData[] {
    return (MultiUrlLoadManager.multipleDict.get(url) ?? []).slice();
  }
}

/** The atlas images go through the scheduler, never waiting behind their own atlas. */
const loadPage: ImageLoad = (url, caller, onComplete, onError) => void MultiUrlLoadManager.loadPage(url, caller, onComplete, onError);
