/*
 * Tests how a small time budget per frame is shared among pieces of optional work. A taker passes
 * its work to take, which either calls it with the milliseconds left or refuses; what the work
 * cost is read from a clock before and after. frameTook reports the length of the whole frame, and
 * from it the next frame's budget is set.
 */
import { beforeEach, expect, test } from "vitest";
import { engine, FrameBudget, registerService, resetEngine } from "../../../src/engine";

/**
 * The time the budget reads. It is reset before each test and moved only by the work itself, so
 * costs are exact.
 */
let t: number;
beforeEach(() => {
  resetEngine();
  t = 0;
  // a manual clock: the work below moves it by what it costs
  registerService(
    "frameBudget",
    () =>
      new FrameBudget(
        () => engine.clock.frame,
        4,
        () => t,
        () => 16,
      ),
  );
});

/**
 * One taker's turn: the ms it costs, whether it takes a frame alone; "frame" starts the next frame (of 16 ms);
 * took: the host reports what the frame took in all.
 */
type Turn = { cost: number; whole?: boolean; throws?: boolean } | { took: number } | "frame";

// Each row lists turns and the milliseconds offered to each taker, null for a refused one. After a
// frame of 12.5 ms the next gets 16 - 2 - 12.5 = 1.5; after one of 40 it gets the least, 0.5; a
// short one is capped at 4. Budgeted work is taken off first: 13 - 3 leaves 10, so the full 4 are
// offered again.
test.each<[string, Turn[], (number | null)[]]>([
  [
    "takers of one frame share its 4 ms, the next frame starts afresh",
    [{ cost: 3 }, { cost: 2 }, { cost: 1 }, "frame", { cost: 1 }],
    [4, 1, null, 4],
  ],
  [
    "a taker that runs over leaves nothing for the rest of the frame",
    [{ cost: 9 }, { cost: 1 }, "frame", { cost: 0.5 }, { cost: 0.5 }],
    [4, null, 4, 3.5],
  ],
  [
    "whole work runs only in a frame nothing has taken from, and takes it all",
    [{ cost: 1 }, { cost: 30, whole: true }, "frame", { cost: 30, whole: true }, { cost: 1 }, "frame", { cost: 1 }],
    [4, null, 4, null, 4],
  ],
  ["work that throws still counts what it cost", [{ cost: 3, throws: true }, { cost: 1 }], [4, 1]],
  [
    "a busy frame leaves the next only its spare time (2 ms kept for the browser), and a frame over its time the least",
    [{ took: 12.5 }, "frame", { cost: 0.5 }, { cost: 1 }, { took: 40 }, "frame", { cost: 0 }, { took: 3 }, "frame", { cost: 0 }],
    [1.5, 1, 0.5, 4],
  ],
  [
    "a frame reported with no work in it is reckoned alone, not with the work of the frame before",
    [{ cost: 3 }, "frame", { took: 13 }, "frame", { cost: 0 }],
    [4, 1],
  ],
  [
    "the work done ahead in a frame is not the frame's own time",
    [{ cost: 3 }, { took: 13 }, "frame", { cost: 0 }, { cost: 30, whole: true }, { took: 38 }, "frame", { cost: 0 }],
    [4, 4, 4, 4],
  ],
])("%s", (_, turns, offered) => {
  const budget = engine.frameBudget;
  const seen: (number | null)[] = [];
  for (const turn of turns) {
    if (turn === "frame") {
      engine.clock.step();
      continue;
    }
    if ("took" in turn) {
      budget.frameTook(turn.took);
      continue;
    }
    // Stays null unless take calls the work, which is how a refusal is told apart from an offer.
    let ran: number | null = null;
    try {
      budget.take((ms) => {
        ran = ms;
        t += turn.cost;
        // Thrown after the clock has moved, so the cost is already there to be counted.
        if (turn.throws) throw new Error("work failed");
      }, turn.whole);
    } catch {
      // the taker's own failure
    }
    // Outside the try, so a taker that threw is recorded with its offer like the others.
    seen.push(ran);
  }
  expect(seen).toEqual(offered);
});
