// The lint's import cycles, read from the files themselves: on trees of modules drawn at random, a run-time import is
// reported where it stands exactly when the module it leads to leads back to its file, however the import is written
// and however the module is named; an import erased with its types, or one of nothing there, leads nowhere.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterEach, expect, test } from "vitest";
import { repo } from "../run/smallTree";

type Cycle = { file: string; line: number; column: number; message: string };
const load = async () =>
  (await import(join(repo, "tools", "lint", "lint.mjs"))) as { importCycles: (dir: string, files?: string[]) => Promise<Cycle[]> };

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A small seeded generator: the same trees on every run. */
function random(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] };
}

/** The ways an import is written: whether it is kept at run time, where its place is, whether plain JS can hold it. */
const FORMS: { write: (spec: string, n: number) => string; runtime: boolean; at: string; js: boolean }[] = [
  { write: (s, n) => `import { v as v${n} } from ${s};`, runtime: true, at: "import", js: true },
  { write: (s, n) => `import * as ns${n} from ${s};`, runtime: true, at: "import", js: true },
  { write: (s) => `import ${s};`, runtime: true, at: "import", js: true },
  { write: (s, n) => `export { v as e${n} } from ${s};`, runtime: true, at: "export", js: true },
  { write: (s) => `export * from ${s};`, runtime: true, at: "export", js: true },
  { write: (s, n) => `export const lazy${n} = () => import(${s});`, runtime: true, at: "import(", js: true },
  { write: (s, n) => `import { type T as T${n}, v as w${n} } from ${s};`, runtime: true, at: "import", js: false },
  { write: (s, n) => `export { type T as R${n}, v as m${n} } from ${s};`, runtime: true, at: "export", js: false },
  { write: (s, n) => `import type { T as U${n} } from ${s};`, runtime: false, at: "", js: false },
  { write: (s, n) => `import { type T as X${n} } from ${s};`, runtime: false, at: "", js: false },
  { write: (s, n) => `export type { T as Y${n} } from ${s};`, runtime: false, at: "", js: false },
  { write: (s, n) => `export type Z${n} = typeof import(${s});`, runtime: false, at: "", js: false },
];

/**
 * Where a module may lie, and whether the lint reports its imports: its own folders' modules are reported; one in a
 * folder the lint does not walk, under a dot folder or in node_modules, is followed for the graph only. A .mts module is found only
 * by its whole name, a folder's index by the folder's.
 */
const KINDS: { path: (k: number) => string; reported: boolean }[] = [
  { path: (k) => `src/n${k}.ts`, reported: true },
  { path: (k) => `src/deep/n${k}.ts`, reported: true },
  { path: (k) => `tools/n${k}.mjs`, reported: true },
  { path: (k) => `test/n${k}.js`, reported: true },
  { path: (k) => `bench/n${k}.mts`, reported: true },
  { path: (k) => `src/d${k}/index.ts`, reported: true },
  { path: (k) => `other/n${k}.ts`, reported: false },
  { path: (k) => `src/.hidden/n${k}.ts`, reported: false },
  { path: (k) => `src/node_modules/n${k}.ts`, reported: false },
];

const NOTES = "src/notes.txt";

/** The ways `from` may name `to`: by its path from here, with or without its extension, or by its whole path. */
function specs(dir: string, from: string, to: string): string[] {
  let rel = relative(dirname(from), to);
  if (!rel.startsWith(".")) rel = `./${rel}`;
  const out = [rel, join(dir, to)];
  if (!to.endsWith(".mts")) out.push(rel.replace(/\.(ts|mjs|js)$/, ""));
  if (to.endsWith("/index.ts")) out.push(rel.replace(/\/index\.ts$/, ""), join(dir, dirname(to)));
  return out;
}

/** One tree drawn from `seed`: its files written under a new folder, and the cycles the lint must report there. */
function drawTree(seed: number) {
  const r = random(seed);
  const dir = mkdtempSync(join(tmpdir(), "hero-cycles-"));
  dirs.push(dir);
  const nodes = Array.from({ length: 2 + Math.floor(r.next() * 7) }, (_, k) => ({ ...KINDS[(seed + k) % KINDS.length], k })).map((n) => ({
    ...n,
    file: n.path(n.k),
  }));
  const density = 0.15 + r.next() * 0.35;
  const edges: { from: number; to: number; place: string; spec: string }[] = [];
  let n = 0;
  nodes.forEach((node, i) => {
    const js = !/\.(ts|mts)$/.test(node.file);
    const lines = [`// module ${i}`, js ? "export const v = 1;" : "export const v = 1;\nexport type T = number;"];
    const add = (statement: string) => {
      for (let b = Math.floor(r.next() * 3); b > 0; b--) lines.push(r.next() < 0.5 ? "" : `// between ${n}`);
      const indent = " ".repeat(Math.floor(r.next() * 3));
      lines.push(`${indent}${statement}`);
      return { line: lines.join("\n").split("\n").length, indent: indent.length };
    };
    const quote = (s: string) => (r.next() < 0.5 ? JSON.stringify(s) : `'${s}'`);
    nodes.forEach((target, j) => {
      if (r.next() >= density) return;
      const form = r.pick(FORMS.filter((f) => f.js || !js));
      const spec = r.pick(specs(dir, node.file, target.file));
      const statement = form.write(quote(spec), n++);
      const { line, indent } = add(statement);
      if (form.runtime && i !== j) edges.push({ from: i, to: j, place: `${line}:${indent + statement.indexOf(form.at) + 1}`, spec });
    });
    // what leads nowhere: a package (one named as a path of the tree too), a file not there, a name known only at run
    // time, a file that is not code
    add(`import { join as join${n++} } from "node:path";`);
    const bare = relative(dirname(node.file), r.pick(nodes).file).replace(/\.(ts|mjs|js)$/, "");
    if (!bare.startsWith(".")) add(`import ${quote(bare)};`);
    add(`import ${quote("./missing" + n++)};`);
    add(`export const late${n++} = (name) => import(name);`.replace("(name)", js ? "(name)" : "(name: string)"));
    if (r.next() < 0.4) add(`import ${quote(specs(dir, node.file, NOTES)[0])};`);
    const full = join(dir, node.file);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, `${lines.join("\n")}\n`);
  });
  // a file that is not code, though it reads as imports of every module
  mkdirSync(join(dir, dirname(NOTES)), { recursive: true });
  writeFileSync(join(dir, NOTES), nodes.map((node) => `import ${JSON.stringify(join(dir, node.file))};\n`).join(""));
  // an import is on a cycle when the module it leads to reaches its own
  const reaches = (from: number, to: number) => {
    const seen = new Set([from]);
    const queue = [from];
    while (queue.length > 0) {
      const at = queue.shift()!;
      if (at === to) return true;
      for (const e of edges) if (e.from === at && !seen.has(e.to)) (seen.add(e.to), queue.push(e.to));
    }
    return false;
  };
  const expected = edges
    .filter((e) => nodes[e.from].reported && reaches(e.to, e.from))
    .map((e) => `${nodes[e.from].file}:${e.place} Dependency cycle detected (${e.spec} leads back here).`);
  const listed = nodes.filter((node) => node.reported).map((node) => join(dir, node.file));
  return { dir, listed, expected: expected.sort() };
}

test("on trees drawn at random, each run-time import is a cycle where its module leads back, and only there", async () => {
  const { importCycles } = await load();
  let cycles = 0;
  for (let seed = 1; seed <= 40; seed++) {
    const { dir, listed, expected } = drawTree(seed);
    const told = (cycles: Cycle[]) => cycles.map((c) => `${relative(dir, c.file)}:${c.line}:${c.column} ${c.message}`).sort();
    expect({ seed, cycles: told(await importCycles(dir)) }).toEqual({ seed, cycles: expected });
    // a file listed, then gone before it is read, leads nowhere
    expect({ seed, cycles: told(await importCycles(dir, [...listed, join(dir, "src", "gone.ts")])) }).toEqual({ seed, cycles: expected });
    cycles += expected.length;
  }
  // the trees hold cycles to find
  expect(cycles).toBeGreaterThan(40);
});

test("an import() of a name made at run time leads nowhere, whatever module a literal part of it names", async () => {
  const { importCycles } = await load();
  const dir = mkdtempSync(join(tmpdir(), "hero-cycles-"));
  dirs.push(dir);
  mkdirSync(join(dir, "src"));
  writeFileSync(join(dir, "src", "a.ts"), 'import { b } from "./b";\nexport const a = () => b;\n');
  const late = ['export const b = (name: string) => import("./a" + name);', "export const c = (name: string) => import(name + './a');"];
  writeFileSync(join(dir, "src", "b.ts"), `${late.join("\n")}\n`);
  expect(await importCycles(dir)).toEqual([]);
});
