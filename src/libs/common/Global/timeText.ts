// Countdowns, dates and offline times as the screens write them.
import { TimeMgr } from "../Public/TimeMgr";
import { getLangStr } from "./getLangStr";
import { FormatString, ToFitZero } from "./text";

/** A label that shows a status text in a colour. */
export interface StatusLabel {
  text: string;
  color: string;
}

interface Parts {
  d: number;
  h: number;
  m: number;
  sec: number;
}

/** Whole days, hours, minutes and seconds of a duration in seconds (negative counts as 0). */
function splitSeconds(seconds: number): Parts {
  let rest = Math.max(0, seconds || 0);
  const d = Math.floor(rest / 86400);
  rest -= d * 86400;
  const h = Math.floor(rest / 3600);
  rest -= h * 3600;
  const m = Math.floor(rest / 60);
  const sec = Math.floor(rest - m * 60);
  return { d, h, m, sec };
}

const two = (n: number) => ToFitZero(n, 2);

/**
 * "在线" for an offline time of 0, else how long ago (seconds since the epoch) the player left;
 * the label, when given, shows the text in green (online) or the offline colour.
 */
export function getOfflineTimeString(offlineTime: number, label?: StatusLabel | null, offlineColor = "#5d565d"): string {
  let text: string;
  if (offlineTime === 0) {
    text = getLangStr("common_online");
    if (label) label.color = "#05ab3c";
  } else {
    if (label) label.color = offlineColor;
    // The server clock is the time source of TimeMgr once it runs.
    const hours = Math.floor((TimeMgr.Inst.currTimer / 1000 - offlineTime) / 3600);
    if (hours < 1) text = getLangStr("common_offline");
    else if (hours >= 24) text = getLangStr("common_offsetDay", Math.floor(hours / 24));
    else text = getLangStr("common_offsetHour", hours);
  }
  if (label) label.text = text;
  return text;
}

/** A duration in its largest whole unit ("2天", "1小时", "5分钟", "60秒"). */
export function getTimeLengthString(seconds: number): string {
  if (seconds >= 86400) return Math.floor(seconds / 86400) + getLangStr("common_day");
  if (seconds >= 3600) return Math.floor(seconds / 3600) + getLangStr("common_hour");
  if (seconds >= 60) return Math.floor(seconds / 60) + getLangStr("common_minute");
  return Math.ceil(seconds) + getLangStr("common_second");
}

/** A time in ms as a local date and time text of the given type. */
export function getFormatTimeString(time: number, type = 1): string {
  const t = new Date(time);
  const Y = t.getFullYear(),
    M = t.getMonth() + 1,
    D = t.getDate();
  const hh = two(t.getHours()),
    mm = two(t.getMinutes()),
    ss = two(t.getSeconds());
  switch (type) {
    case 2:
      return FormatString("{0}-{1}-{2}", Y, M, D);
    case 3:
      return FormatString("{0}:{1}:{2}", hh, mm, ss);
    case 4:
      return FormatString("{0}-{1}-{2} {3}:{4}:{5}", Y, M, D, hh, mm, ss);
    case 5:
      return FormatString("{0}.{1}.{2} {3}:{4}:{5}", Y, M, D, hh, mm, ss);
    case 6:
      return FormatString("{0}月{1}日{2}:{3}", M, D, hh, mm);
    case 7:
      return FormatString("{0}:{1}", hh, mm);
    case 8:
      return FormatString("{0}月{1}日{2}时{3}分", two(M), two(D), hh, mm);
    case 9:
      return FormatString("{0}年{1}月{2}日", Y, two(M), two(D));
    case 10:
      return FormatString("{0}月{1}日", two(M), two(D));
    default:
      return FormatString("{0}-{1}-{2} {3}:{4}", Y, M, D, hh, mm);
  }
}

/** A countdown of a duration in seconds; never negative. */
export function GetRemindTime(seconds: number, type = 1): string {
  const { d, h, m, sec } = splitSeconds(seconds);
  const dd = two(d),
    hh = two(h),
    mm = two(m),
    ss = two(sec),
    HH = two(h + 24 * d);
  switch (type) {
    // Days before the hours, kept apart by a colon.
    case 2:
      return FormatString("{0}:{1}:{2}:{3}", d, hh, mm, ss);
    case 3:
      return FormatString("{0}:{1}", HH, mm);
    case 4:
      return FormatString("{0}:{1}:{2}", hh, mm, ss);
    case 5:
      return FormatString("{0}:{1}", mm, ss);
    case 6:
      return FormatString("{0}:{1}:{2}:{3}", dd, hh, mm, ss);
    case 7:
      return FormatString("{0}:{1}:{2}", HH, mm, ss);
    case 8:
      return FormatString("{0}小时{1}分", HH, mm);
    case 9:
      return d > 0 ? FormatString("{0}天{1}时", d, hh) : FormatString("{0}:{1}:{2}", hh, mm, ss);
    case 10:
      return d > 0 ? FormatString("{0}天{1}:{2}:{3}", d, hh, mm, ss) : FormatString("{0}:{1}:{2}", hh, mm, ss);
    default:
      if (d > 0) return FormatString("{0}天{1}时{2}分{3}秒", d, h, m, sec);
      if (h > 0) return FormatString("{0}时{1}分{2}秒", h, m, sec);
      if (m > 0) return FormatString("{0}分{1}秒", m, sec);
      return FormatString("{0}秒", sec);
  }
}

/** Time left until target (ms) in whole hours under a day, else whole days; a started unit counts. */
export function getTargetDaysTime(target: number): string {
  const rest = (target - TimeMgr.Inst.currTimer) / 1000;
  if (rest <= 0) return "0小时";
  const { d, h, m, sec } = splitSeconds(rest);
  if (d === 0) return h + (m > 0 || sec > 0 ? 1 : 0) + getLangStr("common_hour");
  return d + (h > 0 || m > 0 || sec > 0 ? 1 : 0) + getLangStr("common_day");
}
