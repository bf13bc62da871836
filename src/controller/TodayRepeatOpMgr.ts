import { EventNotify } from "../event/EventNotify";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { LStorageMgr } from "../libs/common/Public/LStorageMgr";
import { logW } from "../libs/common/log";
import { TimeController } from "./TimeController";
import { stateLinks } from "../links/stateLinks";

/** Client event raised with a flag's name when it is set. */
export const OP_TODAY_REPLEAT = EventNotify.Op_TodayRepleat;

const LAST_TIME_KEY = "TodayRepeatOpLastTime_";
const SAVE_DATA_KEY = "TodayRepeatOpSaveData_";

/** Local midnight of the server-time day, plus 1 ms. */
export function todayStamp(): number {
  const d = new Date(TimeController.currTimer);
  d.setHours(0, 0, 0, 1);
  return d.getTime();
}

/** Named once-a-day flags of the current player, saved per player and per server-time day. */
export class TodayRepeatOpMgr {
  private static _inst: TodayRepeatOpMgr | null = null;

  static get Inst(): TodayRepeatOpMgr {
    return (TodayRepeatOpMgr._inst ??= new TodayRepeatOpMgr());
  }

  /** Tests: forget the instance. */
  static resetInstance(): void {
    TodayRepeatOpMgr._inst = null;
  }

  /** Flag name to 1 (set) or null (cleared by hand). */
  _dataMap: Record<string, 1 | null> = Object.create(null);

  private get uid(): string {
    return String(stateLinks.player().uid);
  }

  /** Reloads today's flags of the current player, or starts a new day. */
  init(): void {
    this._dataMap = Object.create(null);
    const store = LStorageMgr.GetInst();
    if (store.getLocalData(LAST_TIME_KEY + this.uid) !== String(todayStamp())) {
      this.cleanUp();
      return;
    }
    const saved = store.getLocalData(SAVE_DATA_KEY + this.uid);
    if (!saved) return;
    const map = parseFlags(saved);
    if (map) this._dataMap = map;
    else {
      // Saved flags that cannot be read: begin the day afresh rather than fail the login.
      logW("TodayRepeatOpMgr: unreadable saved flags, starting a new day");
      this.cleanUp();
    }
  }

  cleanUp(): void {
    this._dataMap = Object.create(null);
    const store = LStorageMgr.GetInst();
    store.setLocalData(LAST_TIME_KEY + this.uid, String(todayStamp()));
    store.setLocalData(SAVE_DATA_KEY + this.uid, "");
  }

  getTag(key: string): boolean {
    return !!this._dataMap[key];
  }

  setTag(key: string): void {
    if (this.getTag(key)) return;
    this._dataMap[key] = 1;
    LStorageMgr.GetInst().setLocalData(SAVE_DATA_KEY + this.uid, JSON.stringify(this._dataMap));
    EventMgr.trigger(OP_TODAY_REPLEAT, key);
  }

  /** Memory only: the saved map keeps the flag until the next setTag writes it. */
  ManualCleaning(key: string): void {
    this._dataMap[key] = null;
  }
}

function parseFlags(text: string): Record<string, 1 | null> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const map: Record<string, 1 | null> = Object.create(null);
  for (const [k, v] of Object.entries(value)) map[k] = v ? 1 : null;
  return map;
}
