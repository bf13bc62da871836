// The README's quick start and table of scripts against package.json: every script has its row, once, and every
// command they show names a script and a file that are there. What the commands do on a fresh clone is
// test/e2e/readmeScripts.e2e.test.ts.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { commandLines, readDoc, readmeScripts, section } from "../../fixtures/readme";

const root = join(__dirname, "..", "..", "..");
const scripts = Object.keys(JSON.parse(readFileSync(join(root, "package.json"), "utf8")).scripts as Record<string, string>);

test("the table of scripts has one row for each script of package.json, with the time it takes", () => {
  const rows = readmeScripts();
  expect(rows.map((r) => r.script).sort()).toEqual([...scripts].sort());
  expect(rows.filter((r) => r.command !== `npm ${["start", "test"].includes(r.script) ? "" : "run "}${r.script}`)).toEqual([]);
  // dev is the other name of start, whose row says its time
  expect(rows.filter((r) => r.time === "").map((r) => r.script)).toEqual(["dev"]);
});

test("the quick start shows npm start and npm test, each in a block of its own, and names Node 20", () => {
  const quick = section(readDoc(), "Quick start");
  expect(commandLines(quick)).toEqual(["npm start", "npm test"]);
  expect(quick).toContain("Node 20");
  expect(quick).toContain("注册");
});

test.each([
  ["test:unit", /^npm run test:unit -- (test\/(?!e2e\/)\S+\.test\.ts)$/],
  ["test:e2e", /^npm run test:e2e -- (test\/e2e\/\S+\.e2e\.test\.ts)$/],
])("the table shows how to run one file with %s, a file that is there and of that kind", (script, line) => {
  const examples = readmeScripts().find((r) => r.script === script)?.examples ?? [];
  expect(examples).toHaveLength(1);
  const file = line.exec(examples[0])?.[1];
  expect(file, examples[0]).toBeDefined();
  expect(existsSync(join(root, file!)), file).toBe(true);
});
