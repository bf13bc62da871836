// The rule by which used free refreshes come back, shared by the client's countdown and the stand-in server.
import { describe, expect, test } from "vitest";
import { FREE_REFRESH_SEC, regainFreeRefresh } from "../../../src/dataMgr/Shop/freeRefresh";

const P = FREE_REFRESH_SEC;
const NEXT = 1_000_000;

describe("free refreshes come back as their countdown runs out", () => {
  test.each([
    // what, left, free count, seconds past the countdown's end (negative: before it), then left and next after
    ["before the countdown ends: nothing", 0, 3, -1, 0, NEXT, false],
    ["at its end: one back, the countdown runs on a period", 0, 3, 0, 1, NEXT + P, true],
    ["a second after it", 1, 3, 1, 2, NEXT + P, true],
    ["two periods on: two back", 0, 3, P, 2, NEXT + 2 * P, true],
    ["the last one back: the countdown stays where it ended", 2, 3, 0, 3, NEXT, true],
    ["many periods on: no more than the free count", 0, 3, 10 * P, 3, NEXT, true],
    ["all there already: nothing", 3, 3, P, 3, NEXT, false],
    ["a shop with no free refreshes", 0, 0, P, 0, NEXT, false],
  ])("%s", (_what, left, freeCount, past, leftAfter, nextAfter, changed) => {
    const rec = { freeleftcount: left, nextfreetime: NEXT };
    expect(regainFreeRefresh(rec, freeCount, NEXT + past)).toBe(changed);
    expect(rec).toEqual({ freeleftcount: leftAfter, nextfreetime: nextAfter });
  });

  test("a record without its fields counts as none left, the countdown ended long ago", () => {
    const rec: { freeleftcount?: number; nextfreetime?: number } = {};
    expect([regainFreeRefresh(rec, 1, NEXT), rec]).toEqual([true, { freeleftcount: 1 }]);
  });
});
