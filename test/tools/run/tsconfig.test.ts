// tsconfig.json read as tsc reads it, comments, trailing commas and strings that look like comments included, and
// the files it extends followed as tsc follows them: an alias the tools do not support is refused wherever it is set.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { readTsconfig, refusedSettings, tsconfigChain } from "../../../tools/run/tsconfig.mjs";

/**
 * One folder per test: tree() sets this and afterEach removes it, so a second tree() call within a
 * test would leave the first folder behind.
 */
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A folder holding these files (path -> text). */
function tree(files: Record<string, string>): string {
  // The random ending mkdtempSync adds keeps test files that run at the same time out of each
  // other's folders.
  dir = mkdtempSync(join(tmpdir(), "hero-tsconfig-"));
  for (const [p, text] of Object.entries(files)) {
    // Parents are made for each file, so a key such as config/base.json needs no folder entry of
    // its own; recursive also accepts a folder an earlier key made.
    mkdirSync(dirname(join(dir, p)), { recursive: true });
    writeFileSync(join(dir, p), text);
  }
  return dir;
}

/**
 * A bare member with no braces and no comma after it, so each case can set it among other settings
 * and choose its own punctuation.
 */
const ALIAS = '"paths": { "@zz/*": ["./tools/zz/*"] }';

describe("what the tools refuse", () => {
  test.each([
    ["plain JSON", `{ "compilerOptions": { ${ALIAS} } }`],
    ["a comment after a setting beside it", `{ "compilerOptions": {\n  "strict": true, // strict\n  ${ALIAS}\n} }`],
    ["a block comment and trailing commas", `{ /* the options */ "compilerOptions": { "strict": true, ${ALIAS}, }, }`],
    ["strings that hold comment marks", `{ "include": ["src/**/*", "@x/*"], "compilerOptions": { ${ALIAS} } }`],
    ["a byte-order mark", `\uFEFF{ "compilerOptions": { ${ALIAS} } } // bom`],
  ])("paths in tsconfig.json, %s: refused", (_n, text) => {
    // Anchored at the start, so the file, the setting and the alias must come first; what follows
    // the semicolon is left free.
    expect(refusedSettings(tree({ "tsconfig.json": text }))).toMatch(/^tsconfig\.json's paths \(@zz\/\*\): not supported; /);
  });

  // Each row ends with the file the refusal must name. The first row writes only tsconfig.json,
  // since the test below supplies its config/base.json.
  test.each([
    ["by a relative path without .json", { "tsconfig.json": '{ "extends": "./config/base" }' }, "config/base.json"],
    [
      "whose strings hold @x/* and src/**/",
      {
        "tsconfig.json": '{\n  // the shared settings\n  "extends": "./config/base.json",\n}',
        "config/base.json": `{ "include": ["@x/*", "src/**/"], "compilerOptions": { "strict": true, // strict\n ${ALIAS} } }`,
      },
      "config/base.json",
    ],
    [
      "through a file that extends another",
      {
        "tsconfig.json": '{ "extends": ["./config/base.json"] }',
        "config/base.json": '{ "extends": "./inner.json", "exclude": ["src/**/"] }',
        "config/inner.json": `{ /* "@x/*" */ "compilerOptions": { ${ALIAS} } }`,
      },
      "config/inner.json",
    ],
    [
      "from a package",
      {
        "tsconfig.json": '{ "extends": "base-config/tsconfig.json" }',
        "node_modules/base-config/package.json": '{ "name": "base-config" }',
        "node_modules/base-config/tsconfig.json": `{ "compilerOptions": { ${ALIAS} } }`,
      },
      "node_modules/base-config/tsconfig.json",
    ],
  ])("paths in a file tsconfig.json extends %s: refused, naming that file", (_n, files, file) => {
    // A row's own files are spread last and win over this default. In the package row the default
    // lies in the tree with a refused alias but nothing extends it, so naming it would fail the
    // test.
    const refused = refusedSettings(tree({ "config/base.json": `{ "compilerOptions": { ${ALIAS} } }`, ...files }));
    // The path goes into a pattern, so its dots are escaped to match only dots.
    expect(refused).toMatch(new RegExp(`^${file.replaceAll(".", "\\.")}'s \\(which tsconfig.json extends\\) paths \\(@zz/\\*\\)`));
  });

  // The third value is how the refusal must begin, or null where there must be none. With both
  // settings present, paths is named before baseUrl, and the aliases follow in the order they are
  // written.
  test.each([
    ["baseUrl alone", '{ "compilerOptions": { "baseUrl": "." } }', "tsconfig.json's baseUrl: not supported; "],
    [
      "both, and two aliases",
      '{ "compilerOptions": { "baseUrl": ".", "paths": { "@a/*": ["a/*"], "@b/*": ["b/*"] } } }',
      "tsconfig.json's paths and baseUrl (@a/*, @b/*): not supported; ",
    ],
    ["both set to null, as tsc reads unset", '{ "compilerOptions": { "baseUrl": null, "paths": null } }', null],
  ])("%s", (_n, text, said) => {
    const refused = refusedSettings(tree({ "tsconfig.json": text }));
    // A refusal that is missing makes startsWith answer undefined, which is not true, so the row
    // fails there instead of throwing.
    if (said === null) expect(refused).toBeNull();
    else expect(refused?.startsWith(said)).toBe(true);
  });

  test("settings with no alias, comments and all: nothing refused", () => {
    const d = tree({
      "tsconfig.json": '{ "extends": "./b", // b\n "compilerOptions": { "strict": true, }, }',
      "b.json": '{ "include": ["src/**/"] }',
    });
    expect(refusedSettings(d)).toBeNull();
  });
});

describe("the chain", () => {
  test("every file extended is in it, with its settings; one that does not read or is not there, with none", () => {
    const d = tree({
      "tsconfig.json": '{ "extends": ["./a.json", "./broken.json", "./missing.json"] }',
      "a.json": '{ "compilerOptions": { "strict": true, } }',
      "broken.json": '{ "compilerOptions": ',
    });
    // The order counts: the file itself first, then those it extends as its list names them. A
    // null config stands both for text that does not parse and for a file that is absent.
    expect(tsconfigChain(d)).toEqual([
      { file: join(d, "tsconfig.json"), config: { extends: ["./a.json", "./broken.json", "./missing.json"] } },
      { file: join(d, "a.json"), config: { compilerOptions: { strict: true } } },
      { file: join(d, "broken.json"), config: null },
      // its place is known: a file made there later changes the settings
      { file: join(d, "missing.json"), config: null },
    ]);
    // Links with a null config must be passed over here, not read for their settings.
    expect(refusedSettings(d)).toBeNull();
  });

  test("files that extend each other in a ring: each is in it once, and nothing is refused", () => {
    const d = tree({
      "tsconfig.json": '{ "extends": ["./a.json", "./b.json"] }',
      "a.json": '{ "extends": "./c.json" }',
      "b.json": '{ "extends": "./c.json" }',
      "c.json": '{ "extends": "./tsconfig.json" }',
    });
    // Depth first: a.json brings in c.json before b.json is reached. c.json leads back to
    // tsconfig.json and b.json to c.json, both already in the chain, so neither is added again.
    expect(tsconfigChain(d).map((c) => c.file.slice(d.length + 1))).toEqual(["tsconfig.json", "a.json", "c.json", "b.json"]);
    expect(refusedSettings(d)).toBeNull();
  });

  test.each([
    ["not there", null],
    ["cut short", '{ "compilerOptions": '],
    ["an array", "[1, 2]"],
    ["a string", '"x"'],
  ])("a tsconfig.json %s reads as none, and the chain is that file alone", (_n, text) => {
    // Null writes no file at all, yet tree() still makes the folder, so only the file is absent.
    const d = tree(text === null ? {} : { "tsconfig.json": text });
    // An array and a string are valid JSON, so parsing alone does not turn them away: only an
    // object counts as settings.
    expect([readTsconfig(join(d, "tsconfig.json")), tsconfigChain(d)]).toEqual([null, [{ file: join(d, "tsconfig.json"), config: null }]]);
  });
});
