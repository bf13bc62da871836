// The TypeScript runner: a tool's main() answer and the process.exitCode it sets both count; its bundle is made again
// whenever anything that decides it differs from what the bundle was made of.
import { spawnSync } from "node:child_process";
import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { afterAll, afterEach, expect, test, vi } from "vitest";
import { smallTree } from "./smallTree";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

// a tree of its own: the bundles of these tools go with it
const own = smallTree();
// The tree is shared by the whole first table, so it goes once at the end, not after each test as
// those in trees do.
afterAll(() => own.remove());

// A row is a name, the tool's text, the exit status and a pattern for stderr; with no pattern
// given, stderr must be empty. An answer of 0 does not clear an exitCode already set, so 5 stays
// 5.
test.each([
  ["main answers a number", "export function main(): number { return 3; }", 3],
  ["main answers 0", "export function main(): number { return 0; }", 0],
  ["main sets process.exitCode and answers nothing", "export function main(): void { process.exitCode = 4; }", 4],
  ["main sets process.exitCode and answers 0", "export function main(): number { process.exitCode = 5; return 0; }", 5],
  [
    "an awaited main's answer",
    "export async function main(): Promise<number> { await new Promise((r) => setTimeout(r, 10)); return 6; }",
    6,
  ],
  ["main answers the count of its arguments", "export function main(args: string[]): number { return args.length; }", 2],
  ["no main", "export const x = 1;", 0],
  ["main throws", 'export function main(): void { throw new Error("broken"); }', 1, /broken/],
])("%s", (name, text, status, said = /^$/) => {
  // Each row gets a file of its own, named after it: "main answers 0" becomes main-answers-0.ts,
  // every run of other characters turning into one dash.
  const file = own.at(`tools/${name.replace(/\W+/g, "-")}.ts`);
  writeFileSync(file, text + "\n");
  // Every row is handed "a" and "b"; the row that answers the count of its arguments expects 2, so
  // neither the runner's path nor the tool's may be among them.
  const r = spawnSync(process.execPath, [own.at("tools/run/tsrun.mjs"), file, "a", "b"], {
    cwd: own.dir,
    encoding: "utf8",
    timeout: paced(60000),
  });
  // Compared as a pair, so a wrong status shows what the tool wrote to stderr beside it.
  expect([r.status, r.stderr]).toEqual([status, expect.stringMatching(said)]);
});

const trees: { remove: () => void }[] = [];
// splice(0) empties the list as it hands the trees over, so no tree is removed again after the
// next test.
afterEach(() => trees.splice(0).forEach((t) => t.remove()));

/** A small tree with a one-layout view generator: its stand-in engine classes name themselves. */
function tree(files: Record<string, string>) {
  // The caller's files are spread last, so a test can replace any of the defaults. Tip.json starts
  // as an Image, which the layout test relies on.
  const t = smallTree({
    "src/engine/index.ts": "export class Box {}\nexport class Image {}\nexport class View {}\n",
    "src/ProUI/controls.ts": "export function buildItemView(_view: object, _path: string): void {}\n",
    "tools/datapack/layouts/Probe/Tip.json": '{ "type": "Image", "props": {} }\n',
    ...files,
  });
  // Listed before anything runs in it, so the tree is removed even when the test fails.
  trees.push(t);
  const runIt = (entry: string, args: string[] = []) =>
    spawnSync(process.execPath, [t.at("tools/run/tsrun.mjs"), t.at(entry), ...args], {
      cwd: t.dir,
      encoding: "utf8",
      timeout: paced(60000),
    });
  /** What the tool printed (its answer after a space), its stderr when it failed. */
  const said = (entry: string) => {
    const r = runIt(entry);
    return r.status === 0 ? r.stdout.trim() : `exit ${r.status}: ${r.stderr}`;
  };
  // Only the bundles are counted: each one's record lies beside it as a .json file.
  const bundles = () => readdirSync(t.at(".cache/tsrun")).filter((f) => f.endsWith(".mjs"));
  // Reads the first bundle listed, so it means something only in a tree where a single tool has
  // been run. An unchanged time shows that the bundle was used again, a changed one that it was
  // written anew.
  const bundleTime = () => statSync(t.at(`.cache/tsrun/${bundles()[0]}`)).mtimeMs;
  return { ...t, said, bundles, bundleTime };
}

/**
 * JSON.stringify writes the word as a quoted literal, so one with a slash or a quote in it still
 * gives a tool that parses.
 */
const says = (word: string) => `export function main(): void { console.log(${JSON.stringify(word)}); }\n`;

test.each<[string, (t: ReturnType<typeof tree>) => void | Promise<void>]>([
  [
    "two paths that a key of the path's letters would fold into one: each runs its own",
    (t) => {
      mkdirSync(t.at("tools/x/a"), { recursive: true });
      writeFileSync(t.at("tools/x/a_b.ts"), says("a_b"));
      writeFileSync(t.at("tools/x/a/b.ts"), says("a/b"));
      // With the slash written as an underscore, both paths would give tools_x_a_b.ts. Running the
      // first again after the second shows that the second did not take its place.
      expect([t.said("tools/x/a_b.ts"), t.said("tools/x/a/b.ts"), t.said("tools/x/a_b.ts")]).toEqual(["a_b", "a/b", "a_b"]);
    },
  ],
  [
    "a file edited while the bundle is made: the next run takes the new text",
    (t) => {
      const lib = t.at("tools/lib.ts");
      writeFileSync(lib, 'export const word = "old";\n');
      // The transform hook is handed text already read, so its write changes the file on disk
      // alone, and answering null leaves the code as it was. The bundle therefore says "old" while
      // lib.ts says "new".
      writeFileSync(t.at("tools/tool.ts"), 'import { word } from "./lib";\nexport function main(): void { console.log(word); }\n');
      // the edit lands after the bundler read the file, before the bundle is written
      const editor = `{ name: "edit", transform(code, id) { if (id === ${JSON.stringify(lib)}) fs.writeFileSync(id, 'export const word = "new";\\n'); return null; } }`;
      // Run by a separate node as module text, which allows await at the top level. Paths go in
      // through JSON.stringify as literals, and the runner as a file URL, the form import() takes
      // for an absolute path on every platform.
      const script = `const fs = await import("node:fs"); const { bundleTs } = await import(${JSON.stringify(pathToFileURL(t.at("tools/run/tsrun.mjs")).href)}); const out = await bundleTs(${JSON.stringify(t.at("tools/tool.ts"))}, { plugins: [${editor}] }); const { main } = await import(out); main();`;
      const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir, encoding: "utf8" });
      expect([r.stdout, r.stderr]).toEqual(["old\n", ""]);
      // An ordinary run, without the plugin, after the file has settled on its new text.
      expect(t.said("tools/tool.ts")).toBe("new");
    },
  ],
  [
    "a layout edited: the tool reads the view made from the new layout",
    (t) => {
      // A class's prototype is the class it extends, so comparing TipUI's with Box tells which
      // type the view was generated from.
      const tool = 'import { Box } from "../src/engine";\nimport { TipUI } from "../src/ProUI/Probe/TipUI";\n';
      writeFileSync(
        t.at("tools/base.ts"),
        tool + 'export function main(): void { console.log(Object.getPrototypeOf(TipUI) === Box ? "Box" : "Image"); }\n',
      );
      expect(t.said("tools/base.ts")).toBe("Image");
      // Only the JSON changes, which the tool does not import: the view has to be generated again
      // before the bundle can differ.
      writeFileSync(t.at("tools/datapack/layouts/Probe/Tip.json"), '{ "type": "Box", "props": {} }\n');
      expect(t.said("tools/base.ts")).toBe("Box");
    },
  ],
  ...(["tools/run/tsrun.mjs", "package-lock.json"] as const).map(
    (changed) =>
      [
        `${changed} changed: the bundle is made again`,
        (t: ReturnType<typeof tree>) => {
          writeFileSync(t.at("tools/tool.ts"), says("ran"));
          expect(t.said("tools/tool.ts")).toBe("ran");
          const made = t.bundleTime();
          expect(t.said("tools/tool.ts")).toBe("ran");
          // The second run must leave the bundle alone. Without this check, a runner that bundled
          // every time would pass the last expectation too.
          expect(t.bundleTime()).toBe(made);
          // The addition must leave the file readable: a line break for JSON, a comment for the
          // module, which is the very runner the next call starts.
          appendFileSync(t.at(changed), changed.endsWith(".json") ? "\n" : "// changed\n");
          expect(t.said("tools/tool.ts")).toBe("ran");
          expect(t.bundleTime()).not.toBe(made);
        },
      ] as [string, (t: ReturnType<typeof tree>) => void],
  ),
  [
    "a file tsconfig.json extends, its strings holding @x/* and src/**/, changed: the bundle is made again",
    (t) => {
      const tsconfig = readFileSync(t.at("tsconfig.json"), "utf8");
      // A string pattern replaces only the first brace, so the comment and the extends land at the
      // top of the outer object.
      writeFileSync(t.at("tsconfig.json"), tsconfig.replace("{", '{\n  // shared\n  "extends": "./config/base",'));
      mkdirSync(t.at("config"));
      writeFileSync(
        t.at("config/base.json"),
        '{ "exclude": ["@x/*"], "watchOptions": { "excludeDirectories": ["src/**/"] }, "compilerOptions": { "strict": true, } }\n',
      );
      writeFileSync(t.at("tools/tool.ts"), says("ran"));
      expect(t.said("tools/tool.ts")).toBe("ran");
      const made = t.bundleTime();
      expect(t.said("tools/tool.ts")).toBe("ran");
      expect(t.bundleTime()).toBe(made);
      // The comment changes no setting, yet the bundle must be made again: the file's text counts,
      // not only what it sets.
      appendFileSync(t.at("config/base.json"), "// changed\n");
      expect(t.said("tools/tool.ts")).toBe("ran");
      expect(t.bundleTime()).not.toBe(made);
    },
  ],
  [
    "a new file that an import now finds: the tool runs with it",
    (t) => {
      mkdirSync(t.at("tools/lib/x"), { recursive: true });
      writeFileSync(t.at("tools/lib/x/index.ts"), 'export const which = "x/index.ts";\n');
      writeFileSync(t.at("tools/tool.ts"), 'import { which } from "./lib/x";\nexport function main(): void { console.log(which); }\n');
      expect(t.said("tools/tool.ts")).toBe("x/index.ts");
      // A file x.ts is found before the folder x and its index.ts. Nothing the first bundle was
      // made of has changed, so comparing those files alone would miss this.
      writeFileSync(t.at("tools/lib/x.ts"), 'export const which = "x.ts";\n');
      expect(t.said("tools/tool.ts")).toBe("x.ts");
    },
  ],
  [
    "a folder imported through its package.json's main: main edited, the tool runs the file it names now",
    (t) => {
      mkdirSync(t.at("tools/lib/pkg"), { recursive: true });
      writeFileSync(t.at("tools/lib/pkg/one.ts"), 'export const which = "one";\n');
      writeFileSync(t.at("tools/lib/pkg/two.ts"), 'export const which = "two";\n');
      writeFileSync(t.at("tools/lib/pkg/package.json"), JSON.stringify({ main: "one.ts" }));
      writeFileSync(t.at("tools/tool.ts"), 'import { which } from "./lib/pkg";\nexport function main(): void { console.log(which); }\n');
      expect(t.said("tools/tool.ts")).toBe("one");
      // Neither one.ts nor two.ts is touched: only the package.json that chooses between them
      // differs, so it has to count as something the bundle was made of.
      writeFileSync(t.at("tools/lib/pkg/package.json"), JSON.stringify({ main: "two.ts" }));
      expect(t.said("tools/tool.ts")).toBe("two");
    },
  ],
  [
    "an import for its effects alone stays in the bundle",
    (t) => {
      // The import binds no name, so a bundler free to drop unused modules could leave it out. Its
      // output comes first because imported modules are evaluated before main is called.
      writeFileSync(t.at("tools/tool.ts"), `import "data:text/javascript,console.log('the effect')";\n${says("main")}`);
      expect(t.said("tools/tool.ts")).toBe("the effect\nmain");
    },
  ],
])("%s", async (_name, work) => work(tree({})));

test("each module keeps its own place; a tool whose file is gone leaves no bundle behind", () => {
  const t = tree({
    "tools/place/lib/where.ts": 'export const where = () => import.meta.url + " " + import.meta.dirname;\nexport const n = 1;\n',
    "tools/place/main.ts":
      'import { n, where } from "./lib/where";\nexport function main(): number { console.log(where(), import.meta.filename); return n; }\n',
    "tools/other.ts": says("other"),
  });
  // Spawned directly, not through said(): main answers n, which is 1, and said() would report that
  // status as a failure in place of the printed line.
  const first = spawnSync(process.execPath, [t.at("tools/run/tsrun.mjs"), t.at("tools/place/main.ts")], { cwd: t.dir, encoding: "utf8" });
  expect([first.status, first.stdout.trim()]).toEqual([
    1,
    `${pathToFileURL(t.at("tools/place/lib/where.ts")).href} ${t.at("tools/place/lib")} ${t.at("tools/place/main.ts")}`,
  ]);
  // The bundle's name begins with its tool's file name, which is how the two tools' bundles are
  // told apart here.
  expect(t.bundles()).toEqual([expect.stringMatching(/^main\.ts-\w+\.mjs$/)]);
  rmSync(t.at("tools/place"), { recursive: true });
  // Running another tool is what clears the bundle away: the one whose source is gone is never run
  // again itself.
  expect(t.said("tools/other.ts")).toBe("other");
  expect(t.bundles()).toEqual([expect.stringMatching(/^other\.ts-\w+\.mjs$/)]);
  expect(readFileSync(t.at(`.cache/tsrun/${t.bundles()[0]}`), "utf8")).toContain('"other"');
});

/** Points a link at another target (made anew, as ln -sfn does). */
const relink = (target: string, link: string) => {
  // symlinkSync throws when the path is taken, so the old link goes first; force lets it be
  // absent.
  rmSync(link, { force: true });
  symlinkSync(target, link);
};
const uses = (from: string) => `import { word } from ${JSON.stringify(from)};\nexport function main(): void { console.log(word); }\n`;
const word = (w: string) => `export const word = ${JSON.stringify(w)};\n`;

// A row gives the files, the link with its first target, and the change. The tool must say "a"
// before the change and "b" after it.
test.each<[string, Record<string, string>, [string, string], (t: ReturnType<typeof tree>) => void]>([
  [
    "a link to a file pointed at another",
    { "tools/zz/probe.ts": uses("./dep"), "tools/zz/a.ts": word("a"), "tools/zz/b.ts": word("b") },
    ["dep.ts", "a.ts"],
    (t) => relink("b.ts", t.at("tools/zz/dep.ts")),
  ],
  [
    "a linked folder pointed at another",
    { "tools/zz/probe.ts": uses("./lib/w"), "tools/zz/libA/w.ts": word("a"), "tools/zz/libB/w.ts": word("b") },
    ["lib", "libA"],
    (t) => relink("libB", t.at("tools/zz/lib")),
  ],
  [
    "a link replaced by a plain file, then edited",
    { "tools/zz/probe.ts": uses("./dep"), "tools/zz/a.ts": word("a") },
    ["dep.ts", "a.ts"],
    (t) => {
      // The plain file first holds the same text the link led to, so this run still says "a". The
      // edit after it touches only dep.ts, and a runner still watching a.ts would miss it.
      rmSync(t.at("tools/zz/dep.ts"));
      writeFileSync(t.at("tools/zz/dep.ts"), word("a"));
      expect(t.said("tools/zz/probe.ts")).toBe("a");
      writeFileSync(t.at("tools/zz/dep.ts"), word("b"));
    },
  ],
  [
    "the entry itself a link, pointed at another tool",
    { "tools/zz/one.ts": says("a"), "tools/zz/two.ts": says("b") },
    ["probe.ts", "one.ts"],
    (t) => relink("two.ts", t.at("tools/zz/probe.ts")),
  ],
])("%s: the tool runs what the link leads to now", (_name, files, [link, target], change) => {
  const t = tree(files);
  // A relative target is resolved from the link's own folder, so "a.ts" means tools/zz/a.ts
  // wherever the test runs. In the last row this link is what makes probe.ts exist.
  symlinkSync(target, t.at(`tools/zz/${link}`));
  expect(t.said("tools/zz/probe.ts")).toBe("a");
  change(t);
  expect(t.said("tools/zz/probe.ts")).toBe("b");
});

test("a record of another shape, or a bundle edited by hand, is stale: the tool is bundled again and runs", () => {
  const t = tree({ "tools/tool.ts": says("ran") });
  expect(t.said("tools/tool.ts")).toBe("ran");
  const [bundle] = t.bundles();
  // The record shares the bundle's name, with .json in place of .mjs.
  const recordFile = t.at(`.cache/tsrun/${bundle.replace(/\.mjs$/, ".json")}`);
  const record = JSON.parse(readFileSync(recordFile, "utf8"));
  // Each shape is valid JSON, so parsing succeeds and only a check of what is inside can turn it
  // away. The first three keep the real record's other fields and spoil one; the last two are no
  // record at all.
  for (const shape of [
    { ...record, files: null },
    { ...record, folders: [1] },
    { ...record, files: { [t.at("tools/tool.ts")]: 7 } },
    [],
    3,
  ]) {
    writeFileSync(recordFile, JSON.stringify(shape));
    expect(t.said("tools/tool.ts")).toBe("ran");
  }
  // If the bundle were trusted on its record alone, this text would run and print "edited".
  writeFileSync(t.at(`.cache/tsrun/${bundle}`), 'export function main() { console.log("edited"); }\n');
  expect(t.said("tools/tool.ts")).toBe("ran");
});

test("a bundle whose run has yet to write its record is left to it; one of no record long since is pruned", () => {
  const t = tree({ "tools/tool.ts": says("ran"), "tools/other.ts": says("other") });
  expect(t.said("tools/tool.ts")).toBe("ran");
  const [bundle] = t.bundles();
  // as another run leaves it between its bundle and its record
  rmSync(t.at(`.cache/tsrun/${bundle.replace(/\.mjs$/, ".json")}`));
  // Making the other tool's bundle must leave this one in place: it has no record but was written
  // moments ago, as one still being finished would be.
  expect(t.said("tools/other.ts")).toBe("other");
  expect(t.bundles()).toContain(bundle);
  // Ten minutes back, 600,000 ms, set on the file itself so that the test need not wait for the
  // bundle to age.
  const old = new Date(Date.now() - 10 * 60000);
  utimesSync(t.at(`.cache/tsrun/${bundle}`), old, old);
  // With its own bundle gone, other.ts has to be bundled again on the next run and cannot simply
  // use what is there.
  rmSync(t.at(`.cache/tsrun/${t.bundles().find((b) => b !== bundle)}`));
  expect(t.said("tools/other.ts")).toBe("other");
  expect(t.bundles()).not.toContain(bundle);
});

test("bundles made with other plugins are other bundles", () => {
  const t = tree({ "tools/tool.ts": says("plain") });
  // The plugin swaps the word in the tool's text, so what is printed tells which plugin made the
  // bundle that ran.
  const turn = (w: string) => `{ name: "say", transform(code) { return code.replace("plain", ${JSON.stringify(w)}); } }`;
  const run = (w: string) =>
    `(await import((await bundleTs(${JSON.stringify(t.at("tools/tool.ts"))}, { plugins: [${turn(w)}] })))).main();`;
  // All three run in one process, where node keeps a module by its URL: were the two bundles
  // written to the same path, the second import would get the first module back and print "one"
  // again.
  const script = `const { bundleTs } = await import(${JSON.stringify(pathToFileURL(t.at("tools/run/tsrun.mjs")).href)}); ${run("one")} ${run("two")} ${run("one")}`;
  const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: t.dir, encoding: "utf8", timeout: paced(60000) });
  // each import of a new bundle path runs its own code
  expect([r.stdout, r.stderr]).toEqual(["one\ntwo\none\n", ""]);
});

test.each([1, 2, 3])(
  "code that does not generate (a step's exit %i): the step's reason, one line of the runner's, no stack, and a tool's status for nothing done",
  (step) => {
    // a generator that refuses its sources as the table generator does a description's unknown kind
    const refuses = `process.stderr.write("[cfggen] T.json: column c: kind must be number, text or any\\n");\nprocess.exit(${step});\n`;
    // The stub takes the place of the tree's generator and exits with the row's code, so the
    // failure comes before the tool is bundled.
    const t = tree({ "tools/tool.ts": says("ran"), "tools/cfggen/gen.mjs": refuses });
    const r = spawnSync(process.execPath, [t.at("tools/run/tsrun.mjs"), t.at("tools/tool.ts")], {
      cwd: t.dir,
      encoding: "utf8",
      timeout: paced(60000),
    });
    // whichever step fails and however, the tool's "nothing done"
    expect([r.status, r.stdout]).toEqual([2, ""]);
    expect(r.stderr).toContain("kind must be number, text or any");
    expect(r.stderr).toContain("[prepare] tools/cfggen/gen.mjs failed");
    // The step's own code appears only in this message: a step that exits 3 is told as "(exit 3)"
    // while the runner's status stays 2.
    expect(r.stderr).toContain(`[tsrun] the generated code did not generate (exit ${step})`);
    // Matches a stack frame, an indented line that begins with "at".
    expect(r.stderr).not.toMatch(/\n\s+at /);
  },
);
