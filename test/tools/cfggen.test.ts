/*
 * Runs the table class generator's check in a process of its own, then checks the numbering and
 * keys of the table descriptions.
 */
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";

const root = join(__dirname, "..", "..");

test("the table classes generated at set-up are what the descriptions give, with no stale or extra file", () => {
  const r = spawnSync(process.execPath, [join(root, "tools/cfggen/gen.mjs"), "--check"], { cwd: root, encoding: "utf8" });
  // Compared before the status, so a failure shows the generator's message.
  expect(r.stderr).toBe("");
  expect(r.status).toBe(0);
});

test("descriptions: 300 tables, orders 1..300, each keyed on its first column", () => {
  const dir = join(root, "res/cfgtables");
  const tables = readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .map((f) => JSON.parse(readFileSync(join(dir, f), "utf8")));
  expect(tables).toHaveLength(300);
  // Sorted numerically, as a plain sort puts 10 before 2; a gap or duplicate fails.
  expect(tables.map((t) => t.order).sort((a, b) => a - b)).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
  for (const t of tables) expect(t.columns[0].field).toBe(t.key);
});
