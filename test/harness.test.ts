/*
 * Checks that local dates resolve eight hours ahead of UTC and that median sorts its input and
 * averages the two middle values of an even-length list.
 */
import { describe, expect, test } from "vitest";
import { median } from "../bench/harness";

describe("test harness", () => {
  test("runs with the time zone pinned", () => {
    // 2026-01-01T00:00:00Z is 08:00 in Asia/Shanghai.
    expect(new Date(Date.UTC(2026, 0, 1)).getHours()).toBe(8);
  });

  test.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])("median of %j is %d", (values, want) => {
    expect(median(values)).toBe(want);
  });
});
