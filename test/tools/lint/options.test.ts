// npm test's lint options: one more explicit `any` than the cap fails the run.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { ESLint } from "eslint";
import { expect, test } from "vitest";
// @ts-expect-error plain JS build script
import { ANY_CAP, lintOptions } from "../../../tools/lint/options.mjs";

const root = join(__dirname, "..", "..", "..");

/** eslint as npm test runs it, on one source file of `count` explicit `any` given on stdin. */
function lintAnys(count: number) {
  const text = Array.from({ length: count }, (_, i) => `export let a${i}: any;\n`).join("");
  const bin = join(root, "node_modules", ".bin", "eslint");
  return spawnSync(bin, [...lintOptions, "--stdin", "--stdin-filename", "src/anyCapProbe.ts"], {
    cwd: root,
    input: text,
    encoding: "utf8",
  });
}

test.each([
  [ANY_CAP, 0, `lint: 0 error(s), ${ANY_CAP} warning(s)`],
  [ANY_CAP + 1, 1, `lint: 0 error(s), ${ANY_CAP + 1} warning(s)`],
])("%i explicit any: exit %i", (count, status, summary) => {
  const r = lintAnys(count);
  expect(r.stdout).toContain(summary);
  expect(r.stdout).toContain(`warning: ${count} x @typescript-eslint/no-explicit-any`);
  expect(r.status).toBe(status);
  if (status) expect(r.stdout + r.stderr).toContain(`too many warnings (maximum: ${ANY_CAP})`);
});

test.each(["src/anyCapProbe.ts", "tools/anyCapProbe.mjs"])(
  "no rule but explicit any warns in %s, so the warning cap is the any cap",
  async (file) => {
    const config = await new ESLint({ cwd: root }).calculateConfigForFile(file);
    const warns = Object.entries(config.rules ?? {}).filter(([, entry]) => [1, "warn"].includes(Array.isArray(entry) ? entry[0] : entry));
    expect(warns.map(([rule]) => rule)).toEqual(file.endsWith(".ts") ? ["@typescript-eslint/no-explicit-any"] : []);
  },
);
