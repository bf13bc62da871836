// The order the unit and browser stages start their files in: the long ones first, with the last run's times or, on a
// fresh clone without them, the tools' tests first and then the files that run the most test code (helpers imported
// counted once); and both stages' configs take that order.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { TestSpecification, Vitest } from "vitest/node";
import { fileOrder, LongFirst, testCodeSize } from "../../../tools/run/fileOrder.mjs";
import config from "../../../vitest.config";
import e2eConfig from "../../../vitest.e2e.config";

/**
 * Without last the file has no record from an earlier run and is placed by its folder and size.
 */
type File = { path: string; size: number; last?: { duration: number; failed: boolean } };
const order = (files: File[]) => (fileOrder(files) as File[]).map((f) => f.path);

// Three rules apply in turn: untimed files go before timed ones; among the untimed the folder
// test/tools/ comes first, then the larger size; among the timed a failure comes first, then the
// longer duration. So kill.test.ts with 100 goes before big.test.ts with 9000, and a failed file
// that took 1 before a passed one that took 90.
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

test("the unit and browser stages start their files in that order", () => {
  // toBe asks for the very same class, so a copy or a subclass in one of the configs would not
  // pass.
  expect(config.test?.sequence?.sequencer).toBe(LongFirst);
  expect(e2eConfig.test?.sequence?.sequencer).toBe(LongFirst);
});

describe("a file's weight on a fresh clone: the test code it runs", () => {
  /** A small tree: two short files that hand on to one long helper, a long file of its own, and a tool's short test. */
  const TREE: Record<string, string> = {
    "test/e2e/walkA.e2e.test.ts": 'import { walk } from "./walk";\nwalk("a");\n',
    "test/e2e/walkB.e2e.test.ts": 'import { walk } from "./walk";\nwalk("b");\n',
    "test/e2e/walk.ts": `import { rig } from "./rig";\nexport { pace } from "../fixtures/pace";\nimport { x } from "../../src/game";\n${"// step\n".repeat(300)}`,
    "test/e2e/rig.ts": `import { walk } from "./walk";\n${"// rig\n".repeat(50)}`,
    "test/fixtures/pace.ts": "export const pace = 1;\n",
    "src/game.ts": "x".repeat(100000),
    "test/e2e/long.e2e.test.ts": `import { gone } from "./missing";\n${"// case\n".repeat(200)}`,
    "test/e2e/short.e2e.test.ts": 'import { rig } from "./rig.ts";\nvoid import("./walk");\n',
    "test/tools/small.test.ts": "// a tool run whole\n",
    // short test code handing on to the client's code, which is not test code
    "test/e2e/game.e2e.test.ts": 'import { x } from "../../src/game";\n',
  };
  let root: string;
  // The tree is written to disk because the weight is found by reading the files and following
  // their imports.
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), "hero-file-order-"));
    for (const [path, text] of Object.entries(TREE)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test("its own code and that of the test modules it imports, each once, through a cycle and past a missing one", () => {
    // The second argument bounds what counts as test code: an import that leads out of it, like
    // src/game.ts with its 100000 characters, adds nothing.
    const size = (name: string) => testCodeSize(join(root, "test/e2e", name), join(root, "test"));
    // walk.ts and rig.ts import each other, so the sum holds only if a file already counted is not
    // entered again. The lengths are in characters, which equal bytes here, as the texts are plain
    // ASCII.
    const walkTree = ["e2e/walk.ts", "e2e/rig.ts", "fixtures/pace.ts"].reduce((n, f) => n + TREE[`test/${f}`].length, 0);
    expect(size("walkA.e2e.test.ts")).toBe(TREE["test/e2e/walkA.e2e.test.ts"].length + walkTree);
    expect(size("long.e2e.test.ts")).toBe(TREE["test/e2e/long.e2e.test.ts"].length);
    // This file reaches the same three helpers by other ways, an import that spells out the
    // extension and a dynamic import(), and must count them just the same.
    expect(size("short.e2e.test.ts")).toBe(TREE["test/e2e/short.e2e.test.ts"].length + walkTree);
    // a file gone before it is read weighs nothing
    expect(size("gone.e2e.test.ts")).toBe(0);
  });

  /** The files in the order the sequencer gives, with vitest's record of the last run's times as given. */
  async function order(names: string[], times: Record<string, number>): Promise<string[]> {
    // Only the few fields of vitest's objects that sorting needs are made up here, hence the casts
    // through unknown below.
    const project = { name: "", config: { sequence: { groupOrder: 0 }, isolate: true } };
    const files = names.map((n) => ({ project, moduleId: join(root, n) }));
    const cache = {
      getFileTestResults: (key: string) => {
        // Vitest keys its results by the project's name, a colon and the path from the root; the
        // name is empty here, so the key starts with the colon.
        const name = names.find((n) => key === `:${n}`);
        // An unknown file must give undefined, not a time of 0: that is how the sequencer tells an
        // untimed file from a very quick one.
        return name === undefined || !(name in times) ? undefined : { duration: times[name], failed: false };
      },
      // All files get the same recorded size, so an order by size can come only from the test code
      // that the sequencer measures itself.
      getFileStats: () => ({ size: 1 }),
    };
    const sorted = await new LongFirst({ cache, config: { root } } as unknown as Vitest).sort(files as unknown as TestSpecification[]);
    return sorted.map((f) => f.moduleId.slice(root.length + 1));
  }

  const e2e = (n: string) => `test/e2e/${n}.e2e.test.ts`;
  // In the first row short and walkA both bring in the walk helpers, over 2700 characters, and
  // short's own text is a little longer, so it leads; long has about 1630 of its own, and game
  // only its one import line. In the second row walkB has no time and goes first, then come 9, 2
  // and 1.
  test.each<[string, string[], Record<string, number>, string[]]>([
    [
      "none timed: the tool's test first, then by test code, the most first",
      [e2e("game"), e2e("long"), e2e("walkA"), "test/tools/small.test.ts", e2e("short")],
      {},
      ["test/tools/small.test.ts", e2e("short"), e2e("walkA"), e2e("long"), e2e("game")],
    ],
    [
      "some timed: the untimed first by their code, then the timed by their times",
      [e2e("long"), e2e("walkA"), e2e("short"), e2e("walkB")],
      { [e2e("long")]: 9, [e2e("walkA")]: 1, [e2e("short")]: 2 },
      [e2e("walkB"), e2e("long"), e2e("short"), e2e("walkA")],
    ],
    [
      "all timed: by the last run's times, the longest first",
      [e2e("long"), e2e("walkA"), e2e("short"), e2e("walkB")],
      { [e2e("long")]: 9, [e2e("walkA")]: 1, [e2e("short")]: 2, [e2e("walkB")]: 5 },
      [e2e("long"), e2e("walkB"), e2e("short"), e2e("walkA")],
    ],
  ])("%s", async (_name, names, times, want) => {
    expect(await order(names, times)).toEqual(want);
  });
});
