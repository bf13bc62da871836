// The city page's pure pieces: the row and column layout pass, the two countdown texts and the choice of
// the short-time gift picture kept in device storage.
import { GetRemindTime } from "../../../libs/common/Global/timeText";

/** What the layout pass reads and writes of a button. */
export interface PlacedBtn {
  x: number;
  y: number;
  width: number;
  visible: boolean;
  $realityVisible?: boolean;
}

export const ROW_RIGHT = 697;
export const ROW_Y = 51;
export const ROW_GAP = 12;
export const COLUMN_X = 42;
export const COLUMN_STEP = 98;

/** A row laid out from the right edge: the first visible child rightmost, hidden ones take no room. */
export function layoutRow(children: readonly PlacedBtn[]): void {
  let x = ROW_RIGHT;
  for (const c of children) {
    if (!c.visible) continue;
    c.x = x;
    c.y = ROW_Y;
    x -= ROW_GAP + c.width;
  }
}

/** The column's buttons placed top down; folded, only the first stays. Answers how many were placed. */
export function layoutColumn(children: readonly PlacedBtn[], unfolded: boolean): number {
  let index = 0;
  for (const c of children) {
    if (!unfolded && index > 0) {
      c.visible = false;
      continue;
    }
    if (c.$realityVisible === true) c.visible = true;
    if (!c.visible) continue;
    c.x = COLUMN_X;
    c.y = COLUMN_X + index * COLUMN_STEP;
    index++;
  }
  return index;
}

/** Column layer height and the fold button's bottom for a column of n placed buttons. */
export function columnFrame(n: number, unfolded: boolean): { height: number; bottom: number } {
  return { height: COLUMN_STEP * n + 160, bottom: unfolded ? 77 : 30 };
}

/** Short-time gift countdown: hours (days counted in) : minutes : seconds. */
export function shortGiftText(leftSeconds: number): string {
  return GetRemindTime(Math.floor(leftSeconds), 7);
}

export const FUND_PERIOD_S = 5 * 24 * 3600;

/** Time left in the five-day fund period that started at the world's first day. */
export function fundPeriodLeft(nowMs: number, worldStartMs: number): number {
  const passed = Math.floor(nowMs / 1000 - worldStartMs / 1000);
  return FUND_PERIOD_S - (((passed % FUND_PERIOD_S) + FUND_PERIOD_S) % FUND_PERIOD_S);
}

export function fundText(leftSeconds: number): string {
  return GetRemindTime(leftSeconds, 9);
}

export const CUR_TIME_LIMIT = "curTimeLimit";
export const OLD_TIME_LIMIT = "oldTimeLimit";
const RECORD_TTL_MS = 10 * 60 * 1000;

export interface KeyStore {
  getLocalData(key: string): string | null;
  setLocalData(key: string, value: string): void;
}

/** The stored record; a value that is not a record of numbers counts as empty. */
function readRecord(text: string | null): { frame?: number; time?: number } {
  if (!text) return {};
  try {
    const v = JSON.parse(text) as unknown;
    if (!v || typeof v !== "object" || Array.isArray(v)) return {};
    const { frame, time } = v as Record<string, unknown>;
    return {
      frame: typeof frame === "number" && Number.isFinite(frame) ? frame : undefined,
      time: typeof time === "number" && Number.isFinite(time) ? time : undefined,
    };
  } catch {
    return {};
  }
}

/** The wanted picture; anything but a whole number 1 to 3 counts as absent (1). */
function readCur(text: string | null): number {
  const n = text !== null && /^\s*\d+\s*$/.test(text) ? Number(text) : 1;
  return n >= 1 && n <= 3 ? n : 1;
}

/**
 * Chooses the picture of the short-time gift icon. `defaultFrame` is the picture for 1 (1 when the player
 * holds more hero experience than gold, else 2). Answers the frame to show, or null to leave it.
 */
export function chooseGiftFrame(store: KeyStore, nowMs: number, defaultFrame: () => number): number | null {
  let cur = readCur(store.getLocalData(CUR_TIME_LIMIT));
  const old = readRecord(store.getLocalData(OLD_TIME_LIMIT));
  const write = () => store.setLocalData(OLD_TIME_LIMIT, JSON.stringify({ frame: cur, time: nowMs }));
  if (!old.time) {
    write();
    return null;
  }
  if (nowMs - old.time > RECORD_TTL_MS) cur = 1;
  if (old.frame && old.frame === cur && cur === 1) return defaultFrame();
  let frame: number;
  if (cur === 1) {
    frame = defaultFrame();
    store.setLocalData(CUR_TIME_LIMIT, "1");
  } else frame = cur;
  write();
  return frame;
}
