import { TimeMgr } from "../Public/TimeMgr";

/** First moment (ms) of the local calendar day holding `time`. */
export function getZeroTimeNumber(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Whole days from `time` to now; any whole second beyond the last full day counts as one more day. */
export function getPassDaysTime(time: number): number {
  const s = (TimeMgr.Inst.currTimer - time) / 1000;
  let days = Math.floor(s / 86400);
  let rest = s - days * 86400;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  const seconds = Math.floor(rest - minutes * 60);
  if (hours > 0 || minutes > 0 || seconds > 0) days += 1;
  return days;
}

/** Last millisecond (23:59:59.999 local) of the count-th day, counting the day holding `time` as the first. */
export function getLaterDayTime(time: number, count: number): number {
  const d = new Date(time + (count - 1) * 86400000);
  d.setHours(23, 59, 59, 999);
  return d.getTime();
}
