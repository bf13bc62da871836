// The grammar of an open-time window, "[years][months][days][hh:mm-hh:mm]": how its text is cut into its fields and
// each field into its ends, read here once for the client's reader (StDateTimeInfo) and the data pack's check, so the
// fields the check judges are those the client reads.

/** A window's four fields as written, each without its brackets. */
export interface WindowFields {
  years: string;
  months: string;
  days: string;
  clock: string;
}

/**
 * The fields of a window's text: its first four pieces closed by "]", each without its "["; null for a text of
 * fewer. What follows the fourth is not read; `whole` tells whether the text is the four fields alone, each in its
 * brackets, as the pack's check wants it.
 */
export function windowFields(text: string): (WindowFields & { whole: boolean }) | null {
  const pieces = text.split("]");
  if (pieces.length < 5) return null;
  const [years, months, days, clock] = pieces.map((p) => p.replace("[", ""));
  const whole = text === `[${years}][${months}][${days}][${clock}]` && ![years, months, days, clock].some((f) => f.includes("["));
  return { years, months, days, clock, whole };
}

/** Cuts "a-b" at its first "-": [a, b]; a part without one gives [a, undefined]. */
export function spanEnds(part: string): [string, string | undefined] {
  const i = part.indexOf("-");
  return i < 0 ? [part, undefined] : [part.slice(0, i), part.slice(i + 1)];
}

/**
 * What a window's days field counts: weekdays ("w1-w5", "w0,w3"), days since the server opened ("s1-s7"), every day
 * ("*"), or days of the month ("1-15").
 */
export function dayKind(days: string): "weekdays" | "sinceOpening" | "every" | "ofMonth" {
  if (days.includes("w")) return "weekdays";
  if (days.includes("s")) return "sinceOpening";
  return days.includes("*") ? "every" : "ofMonth";
}
