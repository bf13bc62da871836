/*
 * Checks the button layout, countdown texts and gift-picture choice as plain function calls, with
 * no stage. The layout functions write into the button objects they are given, so results are read
 * back from the same arrays. The picture choice keeps its state in a key-value store between
 * calls, so its cases depend on call order and on the times passed in.
 */
import { describe, expect, test } from "vitest";
import {
  chooseGiftFrame,
  columnFrame,
  fundPeriodLeft,
  fundText,
  layoutColumn,
  layoutRow,
  shortGiftText,
  type PlacedBtn,
} from "../../../../src/mediator/Utils/MainUI/zhuChengTimes";

const btn = (width: number, visible = true, real?: boolean): PlacedBtn => ({ x: 0, y: 0, width, visible, $realityVisible: real });

describe("row and column layout", () => {
  test("a row from the right edge: the first visible child rightmost, a hidden one takes no room", () => {
    // The row starts from a right edge of 777 with gaps of 2: 777 - 80 = 697, then 697 - 2 - 90 =
    // 605, then 605 - 2 - 100 = 503.
    const row = [btn(80), btn(50, false), btn(90), btn(100)];
    layoutRow(row);
    expect(row.map((b) => [b.x, b.y])).toEqual([
      [697, 51],
      [0, 0],
      [605, 51],
      [503, 51],
    ]);
  });

  test("column unfolded: 42, 140, 238; folded: only the first stays; a hidden child is skipped", () => {
    const col = [btn(90), btn(90, false), btn(90), btn(90)];
    expect(layoutColumn(col, true)).toBe(3);
    expect(col.filter((b) => b.visible).map((b) => [b.x, b.y])).toEqual([
      [42, 42],
      [42, 140],
      [42, 238],
    ]);
    expect(columnFrame(3, true)).toEqual({ height: 454, bottom: 77 });
    expect(layoutColumn(col, false)).toBe(1);
    expect(col.map((b) => b.visible)).toEqual([true, false, false, false]);
    expect(columnFrame(1, false)).toEqual({ height: 258, bottom: 30 });
    // unfolding again brings back only the children whose own check wants them
    col[2].$realityVisible = true;
    // Folding cleared visible on all but the first, so that flag can't tell which children should
    // return. The first and the flagged col[2] make 2.
    expect(layoutColumn(col, true)).toBe(2);
    expect(layoutColumn([btn(90, false)], true)).toBe(0);
  });
});

describe("countdown texts", () => {
  test.each([
    [90000, "25:00:00"],
    [3725, "01:02:05"],
    [3725.9, "01:02:05"],
  ])("short-time gift, %f s left: %s", (left, text) => expect(shortGiftText(left)).toBe(text));

  const start = new Date(2026, 0, 1).getTime();
  // A period is 432000 s, five days. One second in leaves 431999 s, or 4 days and 23 full hours.
  // Exactly 86400 s left still reads in days, 86399 s switches to clock form, and one second past
  // the end counts in a new period.
  test.each([
    [1, "4天23时"],
    [432000 - 86400, "1天00时"],
    [432000 - 86399, "23:59:59"],
    [432000 + 1, "4天23时"],
  ])("fund, %i s into the period: %s", (passed, text) => expect(fundText(fundPeriodLeft(start + passed * 1000, start))).toBe(text));
});

/** A device store in a map. */
function store(init: Record<string, string> = {}) {
  const m = new Map(Object.entries(init));
  return { m, getLocalData: (k: string) => m.get(k) ?? null, setLocalData: (k: string, v: string) => void m.set(k, v) };
}

describe("short-time gift picture", () => {
  const min = 60_000;
  const T = 1_700_000_000_000;
  const more = () => 1;

  test("a device with no record: the first run writes it and leaves the picture; the second sets 1 or 2 and writes nothing", () => {
    const s = store();
    expect(chooseGiftFrame(s, T, more)).toBeNull();
    expect(JSON.parse(s.m.get("oldTimeLimit")!)).toEqual({ frame: 1, time: T });
    // The record already holds frame 1, so the picker's 2 is shown and nothing needs writing.
    expect(chooseGiftFrame(s, T + 1, () => 2)).toBe(2);
    expect(JSON.parse(s.m.get("oldTimeLimit")!)).toEqual({ frame: 1, time: T });
    expect(s.m.has("curTimeLimit")).toBe(false);
  });

  test('"3" over a record of frame 1 written 5 minutes ago shows 3; 11 minutes later back to 1 or 2 and "1" stored', () => {
    const s = store({ curTimeLimit: "3", oldTimeLimit: JSON.stringify({ frame: 1, time: T - 5 * min }) });
    expect(chooseGiftFrame(s, T, more)).toBe(3);
    expect(JSON.parse(s.m.get("oldTimeLimit")!)).toEqual({ frame: 3, time: T });
    // The frame 3 record is now 11 minutes old and has run out. The picker's 2 is shown, but the
    // record gets frame 1, not the picture shown.
    expect(chooseGiftFrame(s, T + 11 * min, () => 2)).toBe(2);
    expect(s.m.get("curTimeLimit")).toBe("1");
    expect(JSON.parse(s.m.get("oldTimeLimit")!)).toEqual({ frame: 1, time: T + 11 * min });
  });

  test('an old record already of frame 1 keeps "3" stored and writes nothing', () => {
    const s = store({ curTimeLimit: "3", oldTimeLimit: JSON.stringify({ frame: 1, time: T - 20 * min }) });
    expect(chooseGiftFrame(s, T, more)).toBe(1);
    expect(s.m.get("curTimeLimit")).toBe("3");
    expect(JSON.parse(s.m.get("oldTimeLimit")!).time).toBe(T - 20 * min);
  });

  test.each([
    ["{not json", "3"],
    ["[1,2]", "x"],
    ['{"frame":"2","time":"soon"}', "-4"],
    ["null", "3.5"],
  ])("corrupt saved values (%s, %s) count as empty", (old, cur) => {
    // The two values are judged separately: with a bad record, a valid "3" still gives frame 3,
    // while "x", "-4" and "3.5" fall back to 1.
    const s = store({ curTimeLimit: cur, oldTimeLimit: old });
    expect(chooseGiftFrame(s, T, more)).toBeNull();
    expect(JSON.parse(s.m.get("oldTimeLimit")!)).toEqual({ frame: cur === "3" ? 3 : 1, time: T });
  });
});
