// Small packs for the checks' tests: the sources and the client's code a check reads, written under fresh folders.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach } from "vitest";
import type { PackFault } from "../../../tools/datapack/check";

/** The sample sources and the client's code. */
export const sample = join(__dirname, "..", "..", "..", "tools", "datapack");
export const sampleCode = join(sample, "..", "..", "src");

/** A check of a pack's sources against the client's code in a folder. */
export type CodeCheck = (src: string, code: string) => PackFault[];

/** Files by path under a folder: a JSON value or a text. */
type Files = Record<string, unknown>;

/** Fresh folders for the tests of the file that calls it, removed after each test. */
export function smallPacks(): { folder: (files: Files) => string; places: (check: CodeCheck, pack: Files, code: Files) => string[] } {
  const dirs: string[] = [];
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });
  /** Writes the files under a fresh folder and answers it. */
  const folder = (files: Files): string => {
    const dir = mkdtempSync(join(tmpdir(), "hero-packcheck-"));
    dirs.push(dir);
    for (const [path, body] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), typeof body === "string" ? body : JSON.stringify(body));
    }
    return dir;
  };
  /** Where in the pack the check finds its faults, the client's code given as its files under src/. */
  const places = (check: CodeCheck, pack: Files, code: Files): string[] => {
    const root = folder({ ...code, "src/.keep": "" });
    return check(folder(pack), join(root, "src")).map((f) => f.where);
  };
  return { folder, places };
}

export const view = (...child: unknown[]) => ({ type: "View", props: { width: 750, height: 1334 }, child });
export const input = (props: Record<string, unknown>) => ({
  type: "TextInput",
  props: { var: "inp", width: 240, fontSize: 24, ...props },
});

/** A row of the table with every column its description names (0 or ""), then the cells given. */
export function described(table: string, cells: Record<string, unknown>): Record<string, unknown> {
  const desc = JSON.parse(readFileSync(join(sample, "..", "..", "res", "cfgtables", `${table}.json`), "utf8")) as {
    columns: { field: string; kind: string }[];
  };
  return { ...Object.fromEntries(desc.columns.map((c) => [c.field, c.kind === "number" ? 0 : ""])), ...cells };
}
