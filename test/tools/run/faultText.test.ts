// A generator's fault told as its place in the tree and its message, with no stack: thrown in this process, printed
// by a process of its own, or a script that does not load.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, test } from "vitest";
import { loadFault, toldFault, toldOutput } from "../../../tools/run/faultText.mjs";
import { root } from "../../../tools/run/ensure.mjs";

/** An error as if thrown at that place (stack lines as Node writes them). */
function thrownAt(message: string, ...frames: string[]): Error {
  const e = new TypeError(message);
  // The real stack would point at this helper, so it is replaced by the frames given, in the order
  // Node writes them: the innermost first.
  e.stack = [`TypeError: ${message}`, ...frames.map((f) => `    at ${f}`)].join("\n");
  return e;
}

describe("a fault thrown in this process", () => {
  // The place told is the first frame inside the tree that is not in node_modules, relative to the
  // root; without one only the error's name and message remain. An error marked told already names
  // its place, and one with a system code keeps its message, so neither gets a place or a name in
  // front; both have their paths shortened.
  test.each<[string, unknown, string]>([
    [
      "at a file of the tree, under a package's frame",
      thrownAt("x is undefined", `f (${root}/node_modules/p/index.js:1:2)`, `main (${root}/tools/cfggen/gen.mjs:12:15)`),
      "tools/cfggen/gen.mjs:12:15: TypeError: x is undefined",
    ],
    ["at a URL of the tree", thrownAt("bad", `${pathToFileURL(`${root}/tools/a.mjs`).href}:3:4`), "tools/a.mjs:3:4: TypeError: bad"],
    ["at no file of the tree", thrownAt("bad", "node:fs:10:3", "/elsewhere/x.js:1:1"), "TypeError: bad"],
    [
      "that names its own place",
      Object.assign(new Error(`${root}/res/a.json:3: not a table`), { told: true }),
      "res/a.json:3: not a table",
    ],
    [
      "of the system, naming a file by its URL",
      Object.assign(new Error(`EACCES: permission denied, open '${pathToFileURL(`${root}/.cache/x`).href}'`), { code: "EACCES" }),
      "EACCES: permission denied, open '.cache/x'",
    ],
    ["not an Error", "plain words", "plain words"],
  ])("%s", (_n, e, told) => {
    expect(toldFault(e)).toBe(told);
  });
});

describe("what a process of its own printed", () => {
  // The place that Node prints first is joined with the error line that comes after the source
  // excerpt, and the excerpt, the stack and the version line are dropped. In the second row an
  // "Error:" line stands before the place and so stays ordinary output. In the third, only a line
  // that is wholly Node's version goes; "runs on Node.js v24" is kept.
  test.each([
    [
      "Node's report of an uncaught error",
      [
        "[gen] reading",
        `file://${root}/tools/protogen/gen.mjs:7`,
        "  throw new Error('no schema');",
        "  ^",
        "",
        "Error: no schema",
        `    at main (${root}/tools/protogen/gen.mjs:7:9)`,
        "",
        "Node.js v24.0.0",
      ].join("\n"),
      "[gen] reading\ntools/protogen/gen.mjs:7: Error: no schema",
    ],
    [
      "Node's report as a path, after lines of its own that say Error",
      [
        "",
        "Error: the first table does not read",
        `${root}/tools/cfggen/gen.mjs:17`,
        "  throw new Error('bad: row');",
        "TypeError: bad row",
        "    at main (x.js:1:1)",
      ].join("\n"),
      "Error: the first table does not read\ntools/cfggen/gen.mjs:17: TypeError: bad row",
    ],
    [
      "lines of its own, a path and the words at and Node.js among them",
      `res/x.proto:3: illegal token\n[gen] stopped at ${root}/res/x.proto:3\n[gen] runs on Node.js v24\n    at parse (${root}/x.js:1:1)\nTypeError: x\nNode.js v24.0.0\n`,
      "res/x.proto:3: illegal token\n[gen] stopped at res/x.proto:3\n[gen] runs on Node.js v24\nTypeError: x",
    ],
    ["a place with no error after it", `${root}/tools/a.mjs:3\n  code\n`, "tools/a.mjs:3\n  code"],
  ])("%s", (_n, text, told) => {
    expect(toldOutput(text)).toBe(told);
  });
});

describe("a script that does not load", () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("a syntax error is told as its file and line", () => {
    // mkdtemp does not create its parent, and a fresh tree may have no .cache. The folder has to
    // lie inside the tree for the path to be told relative to the root.
    mkdirSync(join(root, ".cache"), { recursive: true });
    dir = mkdtempSync(join(root, ".cache", "fault-text-"));
    const file = join(dir, "broken.mjs");
    writeFileSync(file, "export const a = 1;\nexport const b = ;\n");
    const told = loadFault(new SyntaxError("Unexpected token ';'"), file);
    expect(told).toMatch(new RegExp(`^\\.cache/fault-text-\\w+/broken\\.mjs:2: SyntaxError: Unexpected token ';'$`));
  });

  test("another fault is told as a thrown one", () => {
    dir = "";
    // The error carries a frame in the tree, so the place comes from there and the bare file name
    // given is not used.
    expect(loadFault(thrownAt("gone", `${root}/tools/x.mjs:1:1`), "x.mjs")).toBe("tools/x.mjs:1:1: TypeError: gone");
  });
});
