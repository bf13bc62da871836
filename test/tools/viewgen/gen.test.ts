// The view generator in a tree of its own (its script, the layouts and the effects): what it wrote that goes missing
// or is edited by hand is written again, and a linked layout folder is walked as the pack walks it.
import { spawnSync } from "node:child_process";
import { appendFileSync, cpSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test, vi } from "vitest";
import { sourceFiles } from "../../../tools/datapack/walk.mjs";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(30_000), hookTimeout: paced(30_000) });

const root = join(__dirname, "..", "..", "..");
let tree = "";
afterEach(() => rmSync(tree, { recursive: true, force: true }));

function newTree(): string {
  tree = mkdtempSync(join(tmpdir(), "hero-viewgen-"));
  for (const p of ["tools/viewgen", "tools/json", "tools/run/fresh.mjs", "tools/datapack/walk.mjs", "tools/datapack/layouts"])
    cpSync(join(root, p), join(tree, p), { recursive: true });
  return tree;
}

const viewgen = (at: string) => spawnSync(process.execPath, [join(at, "tools", "viewgen", "gen.mjs")], { cwd: at, encoding: "utf8" });
const view = (at: string, path: string) => join(at, "src", "ProUI", ...path.split("/"));

test.each([
  ["deleted", (file: string) => rmSync(file)],
  ["edited by hand", (file: string) => appendFileSync(file, "export const extra = 1;\n")],
])("a generated file %s is written again by the next run", (_how, change) => {
  const at = newTree();
  expect(viewgen(at).status).toBe(0);
  const file = view(at, "Utils/BubbleTipsUI.ts");
  const made = readFileSync(file, "utf8");
  expect(viewgen(at).stdout).toBe("[viewgen] up to date\n");
  change(file);
  const again = viewgen(at);
  expect([again.status, again.stdout]).toEqual([0, expect.stringMatching(/\(1 files written\)/)]);
  expect(readFileSync(file, "utf8")).toBe(made);
});

test("a layout folder that is a link is walked as the pack walks it: its views are made", () => {
  const at = newTree();
  const layouts = join(at, "tools", "datapack", "layouts");
  renameSync(join(layouts, "Utils"), join(at, "Utils-elsewhere"));
  symlinkSync(join(at, "Utils-elsewhere"), join(layouts, "Utils"), "dir");
  expect(viewgen(at).status).toBe(0);
  const script = `const { layoutViews } = await import(${JSON.stringify(join(at, "tools", "viewgen", "gen.mjs"))}); console.log(JSON.stringify(layoutViews().map((v) => v.path)));`;
  const r = spawnSync(process.execPath, ["--input-type=module", "-e", script], { cwd: at, encoding: "utf8" });
  const packs = sourceFiles(layouts, ".json").map((s) => s.file.slice(layouts.length + 1, -".json".length));
  expect(JSON.parse(r.stdout)).toEqual(packs);
  expect(packs).toContain("Utils/CommonHelpView");
  expect(readFileSync(view(at, "Utils/CommonHelpViewUI.ts"), "utf8")).toBe(readFileSync(view(root, "Utils/CommonHelpViewUI.ts"), "utf8"));
});
