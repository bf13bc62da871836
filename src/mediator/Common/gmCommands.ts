// The GM panel's texts: command lines, the time command, answer lines and the tutorial-step counts.
import { StringMap } from "../../libs/common/ds/StringMap";

/** A value as text, "0" put in front up to width; a longer text stays. */
export function zeroFill(value: string | number, width: number): string {
  const text = String(value);
  return text.length >= width ? text : "0".repeat(width - text.length) + text;
}

/** "YYYY-MM-DD hh:mm:ss" of the six time inputs. */
export function timeText(year: string, month: string, day: string, hour: string, minute: string, second: string): string {
  return (
    zeroFill(year, 4) +
    "-" +
    zeroFill(month, 2) +
    "-" +
    zeroFill(day, 2) +
    " " +
    zeroFill(hour, 2) +
    ":" +
    zeroFill(minute, 2) +
    ":" +
    zeroFill(second, 2)
  );
}

/** The six time inputs of a time in ms, as a local date. */
export function timeParts(ms: number): [string, string, string, string, string, string] {
  const d = new Date(ms);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].map(String) as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
}

/** A GM table row's command: code, value1 and value2 with single spaces, empty values keeping theirs. */
export function rowCommand(row: { code: string; value1: string; value2: string }): string {
  return row.code + " " + row.value1 + " " + row.value2;
}

/** The lines the panel appends for one answer of the server. */
export function answerLines(result: boolean, msg: string): string {
  return "消息返回-------------------------\n" + "处理状态:" + String(result) + "\n" + "附带信息:" + msg + "\n";
}

export interface PlayerRow {
  client_data?: unknown;
}

/** Players per saved tutorial step: -1 without a tutorial record, -2 for one too short to read. */
export function countGuideSteps(rows: readonly PlayerRow[]): StringMap<number> {
  const counts = new StringMap<number>();
  const add = (key: string | number) => counts.put(key, (counts.get(key) ?? 0) + 1);
  for (const row of rows) {
    const found = /newGuider.*?;/.exec(typeof row?.client_data === "string" ? row.client_data : "");
    if (!found) add(-1);
    else if (found[0].length <= 10) add(-2);
    else add(found[0].split("|")[2] ?? "");
  }
  return counts;
}

export const GUIDE_SHEET = "客户端引导数据";

/** The sheet rows: two header rows, then [step, players] in the map's key order. */
export function guideSheetRows(counts: StringMap<number>): (string | number)[][] {
  const rows: (string | number)[][] = [
    ["引导id", "人数"],
    ["id", "num"],
  ];
  for (const key of counts.getKeys()) rows.push([key, counts.get(key)!]);
  return rows;
}
