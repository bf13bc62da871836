/*
 * Checks the small helpers that search rows by a bound, by a demand or by several joined fields.
 * They take the rows as an argument, so no table needs setting up. The index is the exception: it
 * holds what it built from the first rows it was given until it is reset.
 */
import { describe, expect, test } from "vitest";
import { firstRowAbove, firstRowAtLeastOrLast, lastRowWithin, rankBand } from "../../../src/cfg/data/boundRows";
import { FieldsIndex } from "../../../src/cfg/data/FieldIndex";
import { lastValue } from "../../../src/cfg/data/StageLookups";

/**
 * Rows with a single field b, enough for helpers that are told which field to read.
 */
const bounds = (list: number[]) => list.map((b) => ({ b }));
const boundOf = (row: { b: number } | null) => row?.b ?? null;

describe("place bands", () => {
  // Place 2 is past bound 1 and within 3, so it takes 3. Places 0 and -1 are below every bound yet
  // get no row, as places start at 1.
  test.each([
    [0, null],
    [-1, null],
    [1, 1],
    [2, 3],
    [3, 3],
    [4, 10],
    [10, 10],
    [11, null],
  ])("place %s falls in the band of bound %s", (rank, want) => {
    expect(boundOf(rankBand(bounds([1, 3, 10]), "b", rank))).toBe(want);
  });
});

describe("steps by bound", () => {
  // On an exact bound the two differ: for 5 the next step is 10, but its own step is 5. Past the
  // end, 99 has no next step and falls back to the last row, 20.
  test.each([
    [0, 5, 5],
    [5, 10, 5],
    [7, 10, 10],
    [20, null, 20],
    [99, null, 20],
  ])("value %s: next step %s, its own step or the last %s", (value, above, atLeast) => {
    const rows = bounds([5, 10, 20]);
    expect(boundOf(firstRowAbove(rows, "b", value))).toBe(above);
    expect(boundOf(firstRowAtLeastOrLast(rows, "b", value))).toBe(atLeast);
  });

  test("no rows give no step", () => {
    expect([firstRowAbove([], "b", 1), firstRowAtLeastOrLast([], "b", 1)]).toEqual([null, null]);
  });
});

describe("rows within a demand", () => {
  test("the scan stops at the first row above the level, even before a lower demand", () => {
    // At level 2 the scan passes demand 0 and stops at 3, so it gives count 1 and does not reach
    // the row with demand 1. Level 3 passes all three rows.
    const buys = [
      [1, 0],
      [2, 3],
      [3, 1],
    ].map(([count, need]) => ({ count, need }));
    expect([0, 1, 2, 3].map((level) => lastRowWithin(buys, "need", level)?.count ?? null)).toEqual([1, 1, 1, 3]);
    expect(lastRowWithin([{ count: 1, need: 1 }], "need", 0)).toBeNull();
    expect(lastRowWithin([], "need", 9)).toBeNull();
  });
});

describe("last-row values", () => {
  // The last row decides, not the largest value: 3 then 1 gives 1. No rows, or a last row without
  // the field, gives 0.
  test.each([
    [[], 0],
    [[{ stage: 3 }, { stage: 1 }], 1],
    [[{ stage: 3 }, {}], 0],
  ] as [{ stage?: number }[], number][])("rows %j top out at %s", (rows, want) => {
    expect(lastValue(rows, "stage")).toBe(want);
  });
});

describe("indexes by several fields", () => {
  test("groups by the joined texts in table order, built once and dropped by reset", () => {
    // Numbers and texts join alike, so rows 1 and 2 share a group, and the missing stage of row 4
    // is found under an empty text.
    const rows: { stage?: number | string; n?: number; id: number }[] = [
      { stage: 1, n: 1, id: 1 },
      { stage: "1", n: 1, id: 2 },
      { stage: 1, n: 2, id: 3 },
      { n: 1, id: 4 },
    ];
    const index = new FieldsIndex<(typeof rows)[number]>(["stage", "n"]);
    expect(index.find(rows, 1, 1)?.map((r) => r.id)).toEqual([1, 2]);
    expect(index.find(rows, "", 1)?.map((r) => r.id)).toEqual([4]);
    expect(index.find(rows, 2, 1)).toBeUndefined();
    // An empty list is passed on purpose: row 3 is still found, because the index was built on the
    // first call and ignores later rows. After reset the same call builds from the empty list and
    // finds nothing, so an owner must reset the index whenever its rows change.
    expect(index.find([], 1, 2)?.map((r) => r.id)).toEqual([3]);
    index.reset();
    expect(index.find([], 1, 2)).toBeUndefined();
  });
});
