// The order the unit stage starts its files in: the long ones first, with the last run's times or, on a fresh clone
// without them, the tools' tests first; and the unit stage's own config takes that order.
import { expect, test } from "vitest";
import { fileOrder, LongFirst } from "../../../tools/run/fileOrder.mjs";
import config from "../../../vitest.config";

type File = { path: string; size: number; last?: { duration: number; failed: boolean } };
const order = (files: File[]) => (fileOrder(files) as File[]).map((f) => f.path);

test.each<[string, File[], string[]]>([
  [
    "a fresh clone: a short file of the tools before a large one of the client, then by size",
    [
      { path: "test/engine/big.test.ts", size: 9000 },
      { path: "test/tools/datapack/kill.test.ts", size: 100 },
      { path: "test/tools/run/mid.test.ts", size: 500 },
      { path: "test/net/small.test.ts", size: 50 },
    ],
    ["test/tools/run/mid.test.ts", "test/tools/datapack/kill.test.ts", "test/engine/big.test.ts", "test/net/small.test.ts"],
  ],
  [
    "each file timed by the last run: the failed first, then the longer, whatever its folder or size",
    [
      { path: "test/tools/a.test.ts", size: 9000, last: { duration: 10, failed: false } },
      { path: "test/net/b.test.ts", size: 10, last: { duration: 90, failed: false } },
      { path: "test/net/c.test.ts", size: 10, last: { duration: 1, failed: true } },
    ],
    ["test/net/c.test.ts", "test/net/b.test.ts", "test/tools/a.test.ts"],
  ],
  [
    "files new since the last run: first, by the rule of a fresh clone, then the timed ones by their times",
    [
      { path: "test/net/b.test.ts", size: 10, last: { duration: 90, failed: false } },
      { path: "test/net/new.test.ts", size: 50 },
      { path: "test/tools/a.test.ts", size: 9000, last: { duration: 10, failed: false } },
      { path: "test/tools/new.test.ts", size: 5 },
      { path: "test/net/c.test.ts", size: 10, last: { duration: 100, failed: false } },
    ],
    ["test/tools/new.test.ts", "test/net/new.test.ts", "test/net/c.test.ts", "test/net/b.test.ts", "test/tools/a.test.ts"],
  ],
  [
    "a folder named like the tools' elsewhere is not theirs",
    [
      { path: "test/net/tools/x.test.ts", size: 10 },
      { path: "test/net/y.test.ts", size: 20 },
    ],
    ["test/net/y.test.ts", "test/net/tools/x.test.ts"],
  ],
])("%s", (_name, files, want) => {
  expect(order(files)).toEqual(want);
});

test("the unit stage starts its files in that order", () => {
  expect(config.test?.sequence?.sequencer).toBe(LongFirst);
});
