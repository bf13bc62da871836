import { TimeController } from "../../controller/TimeController";
import { TodayRepeatOpMgr } from "../../controller/TodayRepeatOpMgr";
import { serverDayOf, startsServerWeek } from "../../controller/serverDay";
import { Pro, type DayResetMgr, type ProMgrs } from "../Pro";

/** Server-week resets, in their fixed order. */
export const SERVER_WEEK_RESETS = ["ChallengeDataMgr", "ShopDataMgr", "AchieveDataMgr"] as const;

/** Day resets, in their fixed order. */
export const NEW_DAY_RESETS = [
  "PlayerDataMgr",
  "PetDataMgr",
  "HookDataMgr",
  "PrivilegeDataMgr",
  "AchieveDataMgr",
  "TrainDataMgr",
  "ExpeditionDataMgr",
  "CopymapDataMgr",
  "ElementDataMgr",
  "SailDataMgr",
  "FactionDataMgr",
  "ChallengeDataMgr",
  "FriendDataMgr",
  "DanDataMgr",
  "LadderDataMgr",
  "VideoDataMgr",
  "WealDataMgr",
  "ActivityDataMgr",
  "ShopDataMgr",
  "ArtifactDataMgr",
  "HeavenDungeonDataMgr",
] as const;

/** Whole days from the world's opening midnight to the server clock now; day 0 is the opening day. */
export function serverDayIndex(): number {
  return serverDayOf(TimeController.currTimer, TimeController.worldCreateZeroTime);
}

function run(name: keyof ProMgrs, op: keyof DayResetMgr): void {
  const mgr = Pro[name] as DayResetMgr;
  const fn = mgr[op];
  if (typeof fn === "function") fn.call(mgr);
}

/** The day the server-week resets last ran, so a repeated time event of that day runs them once. */
let weekResetDone = "";

/** Tests: forget which day the week resets ran. */
export function resetDayChangeMemory(): void {
  weekResetDone = "";
}

export interface TimeEventFlags {
  newday?: boolean | null;
  newweek?: boolean | null;
  newmonth?: boolean | null;
  time?: number | null;
}

/** The dispatch of the server's time event: clock, server week, month, then the new day. */
export function runDayChange(msg: TimeEventFlags): void {
  TimeController.ins.setCurServerTime(Number(msg.time ?? 0) * 1000);
  const day = serverDayIndex();
  if (startsServerWeek(day)) {
    const key = TimeController.worldCreateZeroTime + ":" + day;
    if (key !== weekResetDone) {
      weekResetDone = key;
      for (const name of SERVER_WEEK_RESETS) run(name, "resetNewServerWeek");
    }
  }
  if (msg.newmonth) run("WealDataMgr", "resetNewMonth");
  if (msg.newday) {
    TodayRepeatOpMgr.Inst.cleanUp();
    for (const name of NEW_DAY_RESETS) run(name, "resetNewDay");
  }
}
