// Every temporary folder the project's code and tests make is named `hero-*`, so that the sweep at the end of a test
// run (tools/run/test.mjs, foldersLeft) names each one a test left behind. Read from the sources: each call of
// mkdtemp/mkdtempSync that makes a folder in the temporary folder gives it a written prefix starting with `hero-`.
import { readFileSync } from "node:fs";
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import ts from "typescript-api";
import { describe, expect, test } from "vitest";

const ROOT = join(import.meta.dirname, "..", "..", "..");
const FOLDERS = ["src", "test", "tools", "bench"];
const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const MAKERS = new Set(["mkdtemp", "mkdtempSync"]);
const JOINS = new Set(["join", "resolve"]);

const nameOf = (e: ts.Expression): string | undefined =>
  ts.isIdentifier(e) ? e.text : ts.isPropertyAccessExpression(e) ? e.name.text : undefined;
const isCallOf = (e: ts.Node, names: Set<string>): e is ts.CallExpression =>
  ts.isCallExpression(e) && names.has(nameOf(e.expression) ?? "");
const isTmpdir = (e: ts.Node): boolean => isCallOf(e, new Set(["tmpdir"]));
const namesTmpdir = (e: ts.Node): boolean => isTmpdir(e) || (ts.forEachChild(e, (c) => namesTmpdir(c) || undefined) ?? false);

/** The written text a prefix starts with: a string, or the head of a template. */
function literalStart(e: ts.Expression): string | undefined {
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return e.text;
  if (ts.isTemplateExpression(e)) return e.head.text;
  return undefined;
}

/** What is wrong with a folder made by `call`, or undefined: a folder in the temporary folder is `join(tmpdir(), "hero-…")`. */
function fault(call: ts.CallExpression): string | undefined {
  const [where] = call.arguments;
  if (!where || !namesTmpdir(where)) return undefined; // a folder inside one of the caller's own
  if (!isCallOf(where, JOINS) || where.arguments.length !== 2 || !isTmpdir(where.arguments[0]))
    return "not written as join(tmpdir(), prefix)";
  const start = literalStart(where.arguments[1]);
  if (start === undefined) return "a prefix computed, not written";
  if (!start.startsWith("hero-")) return `prefix "${start}" does not start with hero-`;
  return undefined;
}

/** Each mkdtemp call of a source text, with what is wrong with it (undefined when it is right). */
function tempFolders(file: string, text: string): { line: number; code: string; fault?: string }[] {
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: { line: number; code: string; fault?: string }[] = [];
  const visit = (node: ts.Node): void => {
    if (isCallOf(node, MAKERS)) {
      const line = src.getLineAndCharacterOfPosition(node.getStart(src)).line + 1;
      found.push({ line, code: node.getText(src), fault: fault(node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  return found;
}

const sources = (): string[] =>
  execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", ...FOLDERS], { cwd: ROOT, encoding: "utf8" })
    .split("\n")
    .filter((f) => SOURCE.test(f));

describe("temporary folders", () => {
  test("the reader tells a hero- folder in the temporary folder from others", () => {
    const cases: [string, boolean][] = [
      ['mkdtempSync(join(tmpdir(), "hero-x-"))', true],
      ["mkdtempSync(join(os.tmpdir(), `hero-${n}-`))", true],
      ['await fsp.mkdtemp(path.join(tmpdir(), "hero-y-"))', true],
      ['mkdtempSync(join(dir, "inner-"))', true],
      ['mkdtempSync(join(tmpdir(), "devserver-"))', false],
      ["mkdtempSync(join(tmpdir(), `${name}-`))", false],
      ["mkdtempSync(join(tmpdir(), prefix))", false],
      ["mkdtempSync(`${tmpdir()}/hero-z-`)", false],
      ['mkdtempSync(join(tmpdir(), "a", "hero-"))', false],
    ];
    for (const [code, right] of cases) {
      const [call] = tempFolders("case.ts", code);
      expect(call, code).toBeDefined();
      expect(call.fault === undefined, `${code}: ${call.fault}`).toBe(right);
    }
  });

  test("each folder the sources make in the temporary folder is hero-*", () => {
    const files = sources();
    expect(files.length).toBeGreaterThan(0);
    const wrong = files.flatMap((f) =>
      tempFolders(f, readFileSync(join(ROOT, f), "utf8"))
        .filter((c) => c.fault !== undefined)
        .map((c) => `${f}:${c.line}: ${c.fault}: ${c.code}`),
    );
    expect(wrong).toEqual([]);
  });
});
