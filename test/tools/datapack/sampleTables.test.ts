import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";

const root = join(__dirname, "..", "..", "..");
const sampleDir = join(root, "tools", "datapack", "tables");
const descDir = join(root, "res", "cfgtables");

type Column = { field: string; kind: "number" | "text" | "any" };
const files = readdirSync(sampleDir).filter((f) => f.endsWith(".json"));

describe("sample table rows", () => {
  test.each(files)("%s holds records of its table's columns and kinds", (file) => {
    const desc = JSON.parse(readFileSync(join(descDir, file), "utf8")) as { key: string; columns: Column[] };
    const records = JSON.parse(readFileSync(join(sampleDir, file), "utf8")) as Record<string, unknown>[];
    const kinds = new Map(desc.columns.map((c) => [c.field, c.kind]));
    expect(Array.isArray(records) && records.length > 0).toBe(true);
    for (const rec of records) {
      for (const [field, value] of Object.entries(rec)) {
        const kind = kinds.get(field);
        expect(kind, `${file}: unknown field ${field}`).toBeDefined();
        if (kind === "number") expect(typeof value, `${file}: ${field}`).toBe("number");
        if (kind === "text") expect(typeof value, `${file}: ${field}`).toBe("string");
      }
      expect(rec, `${file}: a record without its key`).toHaveProperty(desc.key);
    }
  });
});
