// The TypeScript runner's exit status: a tool's main() answer and the process.exitCode it sets both count.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, expect, test } from "vitest";

const repo = join(__dirname, "..", "..", "..");
const dir = mkdtempSync(join(tmpdir(), "tsrun-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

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
])(
  "%s",
  (name, text, status, said = /^$/) => {
    const file = join(dir, `${name.replace(/\W+/g, "-")}.ts`);
    writeFileSync(file, text + "\n");
    const r = spawnSync(process.execPath, [join(repo, "tools", "run", "tsrun.mjs"), file, "a", "b"], {
      cwd: repo,
      encoding: "utf8",
      timeout: 60000,
    });
    expect([r.status, r.stderr]).toEqual([status, expect.stringMatching(said)]);
  },
  60000,
);

test("a tool runs from its bundle, made again when a file in it changes; each module keeps its own place", () => {
  const tool = join(dir, "place");
  mkdirSync(join(tool, "lib"), { recursive: true });
  writeFileSync(
    join(tool, "lib", "where.ts"),
    'export const where = () => import.meta.url + " " + import.meta.dirname;\nexport const n = 1;\n',
  );
  writeFileSync(
    join(tool, "main.ts"),
    'import { n, where } from "./lib/where";\nexport function main(): number { console.log(where(), import.meta.filename); return n; }\n',
  );
  const runIt = () =>
    spawnSync(process.execPath, [join(repo, "tools", "run", "tsrun.mjs"), join(tool, "main.ts")], {
      cwd: repo,
      encoding: "utf8",
      timeout: 60000,
    });
  const first = runIt();
  expect([first.status, first.stdout.trim()]).toEqual([
    1,
    `${pathToFileURL(join(tool, "lib", "where.ts")).href} ${join(tool, "lib")} ${join(tool, "main.ts")}`,
  ]);
  const bundle = readdirSync(join(repo, ".cache", "tsrun")).find((f) => f.endsWith("place_main.ts.mjs"))!;
  const made = statSync(join(repo, ".cache", "tsrun", bundle)).mtimeMs;
  expect(runIt().status).toBe(1);
  expect(statSync(join(repo, ".cache", "tsrun", bundle)).mtimeMs).toBe(made);
  writeFileSync(join(tool, "lib", "where.ts"), 'export const where = () => "";\nexport const n = 7;\n');
  expect(runIt().status).toBe(7);
}, 60000);
