// The browser tests' order (sequencer.ts), in Node: a fresh clone starts the files that run the most test code first,
// helpers imported counted once; a file the last run timed is started by that time.
import { describe, expect, test } from "vitest";
import type { TestSpecification, Vitest } from "vitest/node";
import { LongestFirst, testCodeSize } from "./sequencer";

const ROOT = "/clone";
/** A small tree of test code: two short files that hand on to one long helper, and a long file of its own. */
const TREE: Record<string, string> = {
  "/clone/test/e2e/walkA.e2e.test.ts": 'import { walk } from "./walk";\nwalk("a");\n',
  "/clone/test/e2e/walkB.e2e.test.ts": 'import { walk } from "./walk";\nwalk("b");\n',
  "/clone/test/e2e/walk.ts": `import { rig } from "./rig";\nexport { pace } from "../fixtures/pace";\nimport { x } from "../../src/game";\n${"// step\n".repeat(300)}`,
  "/clone/test/e2e/rig.ts": `import { walk } from "./walk";\n${"// rig\n".repeat(50)}`,
  "/clone/test/fixtures/pace.ts": "export const pace = 1;\n",
  "/clone/src/game.ts": "x".repeat(100000),
  "/clone/test/e2e/long.e2e.test.ts": `import { gone } from "./missing";\n${"// case\n".repeat(200)}`,
  "/clone/test/e2e/short.e2e.test.ts": 'import { rig } from "./rig.ts";\n',
};
const read = (path: string) => {
  if (!(path in TREE)) throw new Error(`ENOENT ${path}`);
  return TREE[path];
};

describe("the browser tests' order", () => {
  test("a file's test code is its own and that of the test modules it imports, each once, a cycle and a missing one too", () => {
    const size = (name: string) => testCodeSize(`${ROOT}/test/e2e/${name}`, `${ROOT}/test`, read);
    const walkTree = ["e2e/walk.ts", "e2e/rig.ts", "fixtures/pace.ts"].reduce((n, f) => n + TREE[`${ROOT}/test/${f}`].length, 0);
    expect(size("walkA.e2e.test.ts")).toBe(TREE[`${ROOT}/test/e2e/walkA.e2e.test.ts`].length + walkTree);
    expect(size("long.e2e.test.ts")).toBe(TREE[`${ROOT}/test/e2e/long.e2e.test.ts`].length);
    expect(size("short.e2e.test.ts")).toBe(TREE[`${ROOT}/test/e2e/short.e2e.test.ts`].length + walkTree);
  });

  /** The files in the order the sequencer gives, with vitest's record of the last run's times as given. */
  async function order(times: Record<string, number>): Promise<string[]> {
    const project = { name: "", config: { sequence: { groupOrder: 0 }, isolate: true } };
    const files = ["long", "walkA", "short", "walkB"].map((n) => ({ project, moduleId: `${ROOT}/test/e2e/${n}.e2e.test.ts` }));
    const key = (f: string) => `:test/e2e/${f}.e2e.test.ts`;
    const cache = {
      getFileTestResults: (k: string) => {
        const name = Object.keys(times).find((f) => key(f) === k);
        return name === undefined ? undefined : { duration: times[name], failed: false };
      },
      getFileStats: () => ({ size: 1 }),
    };
    // the files read from the tree above
    class InTree extends LongestFirst {
      protected override read(path: string): string {
        return read(path);
      }
    }
    const sorted = await new InTree({ cache, config: { root: ROOT } } as unknown as Vitest).sort(files as unknown as TestSpecification[]);
    return sorted.map((f) => f.moduleId.replace(/^.*\/(\w+)\.e2e\.test\.ts$/, "$1"));
  }

  test("the files the last run did not time start first, by their test code, the longest first; then the timed ones by their times", async () => {
    expect(await order({})).toEqual(["walkA", "walkB", "short", "long"]);
    expect(await order({ long: 9, walkA: 1, short: 2 })).toEqual(["walkB", "long", "short", "walkA"]);
  });

  test("a clone where every file has run starts them by the last run's times, the longest first", async () => {
    expect(await order({ long: 9, walkA: 1, short: 2, walkB: 5 })).toEqual(["long", "walkB", "short", "walkA"]);
  });
});
