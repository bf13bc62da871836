// The world's day count: whole days from the opening day's midnight; every seventh day starts a server week.
// Pure, so the stand-in server counts its weeks by the same days.

export const DAY_MS = 86400000;

/** The client's clock reads a server time given in seconds this many ms later. */
export const SERVER_TIME_LEAD_MS = 50;

/** 00:00:00.001 local time of the day the world opened: where the day count starts. */
export function openingZeroTime(createMs: number): number {
  const day = new Date(createMs);
  day.setHours(0, 0, 0, 1);
  return day.getTime();
}

/** Whole days from the opening midnight to a time; day 0 is the opening day. */
export function serverDayOf(ms: number, zeroMs: number): number {
  return Math.floor((ms - zeroMs) / DAY_MS);
}

/** The server week of a day: day 0 to 6 are week 0. */
export function serverWeekOf(day: number): number {
  return Math.floor(day / 7);
}

/** Whether a day starts a server week (day 0 included). */
export function startsServerWeek(day: number): boolean {
  return day % 7 === 0;
}
