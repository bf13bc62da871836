// The README, CONTRIBUTING.md and the guides beside the tools name files, links and screen names a newcomer follows:
// each is there, so a rename that leaves a guide behind fails here.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { expect, test } from "vitest";
import { PanelNotify } from "../src/event/PanelNotify";
import { readDoc } from "./fixtures/readme";

const root = join(__dirname, "..");
const GUIDES = [
  "README.md",
  "CONTRIBUTING.md",
  "tools/cfggen/README.md",
  "tools/datapack/README.md",
  "tools/datapack/layouts/README.md",
  "tools/devserver/README.md",
];

/**
 * The tree's paths a text names, as written: folders and files under the tree's top folders; placeholders and what
 * git ignores (generated code, built data, which a fresh clone has not made yet) left out.
 */
function pathsIn(text: string): string[] {
  const found = [...text.matchAll(/(?<![\w./<-])((?:src|test|tools|res|bench)\/[\w./-]*[\w/])/g)].map((m) => m[1]);
  const paths = [...new Set(found)].filter((p) => !/[<*]/.test(p));
  const r = spawnSync("git", ["check-ignore", "--no-index", "--stdin"], { cwd: root, input: paths.join("\n"), encoding: "utf8" });
  if (r.status !== 0 && r.status !== 1) throw new Error(`git check-ignore failed: ${r.stderr}`);
  const ignored = new Set(r.stdout.split("\n"));
  return paths.filter((p) => !ignored.has(p));
}

test.each(GUIDES)("every path %s names is in the tree", (guide) => {
  const text = readDoc(guide);
  const missing = pathsIn(text).filter((p) => !existsSync(join(root, p)));
  expect(missing).toEqual([]);
});

/** A heading's anchor as the markdown renderers make it: lower case, punctuation dropped, spaces as hyphens. */
const anchor = (heading: string) =>
  heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, "")
    .replace(/ /g, "-");

test.each(GUIDES)("every link of %s leads to a file of the tree, and to a heading of it where it names one", (guide) => {
  const links = [...readDoc(guide).matchAll(/\]\(([^)#\s]*)(?:#([^)\s]*))?\)/g)].filter((m) => !/^\w+:/.test(m[1]));
  const wrong = links.flatMap(([link, file, to]) => {
    const target = file === "" ? guide : join(dirname(guide), file);
    if (!existsSync(join(root, target))) return [link];
    if (to === undefined) return [];
    const headings = [...readDoc(target).matchAll(/^#+ (.+)$/gm)].map((m) => anchor(m[1]));
    return headings.includes(to) ? [] : [link];
  });
  expect(wrong).toEqual([]);
});

test("the screen names CONTRIBUTING.md opens are PanelNotify's", () => {
  const names = [...readDoc("CONTRIBUTING.md").matchAll(/PanelNotify\.(Open_\w+)/g)].map((m) => m[1]);
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((n) => !Object.hasOwn(PanelNotify, n))).toEqual([]);
});

test("each code example of CONTRIBUTING.md is taken from the file named before it, its lines in order", () => {
  const text = readDoc("CONTRIBUTING.md");
  const blocks = [...text.matchAll(/^( *)```ts\n([\s\S]*?)^ *```$/gm)];
  expect(blocks.length).toBeGreaterThan(0);
  const wrong = blocks.flatMap((b) => {
    // the paragraph just before the block
    const before = text.slice(0, b.index).trimEnd();
    const file = [...before.slice(before.lastIndexOf("\n\n")).matchAll(/((?:src|test)\/[\w./-]+\.ts)\b/g)].pop()?.[1];
    if (!file || !existsSync(join(root, file))) return [`an example with no file before it: ${b[2].split("\n")[0]}`];
    const source = readDoc(file)
      .split("\n")
      .map((l) => l.trim());
    let at = 0;
    for (const line of b[2].split("\n").map((l) => l.trim())) {
      if (line === "" || line.startsWith("//")) continue;
      at = source.indexOf(line, at) + 1;
      if (at === 0) return [`${file} has no "${line}" where the example puts it`];
    }
    return [];
  });
  expect(wrong).toEqual([]);
});
