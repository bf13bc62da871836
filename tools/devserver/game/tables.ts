// The rows of the sample data pack's tables that the stand-in server judges requests by; read once per table.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

type Row = Record<string, any>;

const DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "datapack", "tables");
const cache = new Map<string, readonly Record<string, unknown>[]>();

/** Every row of a table; a table the pack does not have is empty. */
export function tableRows<T = Record<string, unknown>>(name: string): readonly T[] {
  let rows = cache.get(name);
  if (!rows) {
    try {
      const parsed: unknown = JSON.parse(readFileSync(join(DIR, `${name}.json`), "utf8"));
      rows = Array.isArray(parsed) ? (parsed as Record<string, unknown>[]) : [];
    } catch {
      rows = [];
    }
    cache.set(name, rows);
  }
  return rows as readonly T[];
}

/** The rows of a table, loosely typed for the growth handlers. */
export function table(name: string): readonly Row[] {
  return tableRows<Row>(name);
}

/** The first row whose key column holds the value. */
export function row(name: string, key: string, value: unknown): Row | undefined {
  return table(name).find((r) => r[key] === value);
}

/** "id_count;id_count" as pairs; malformed entries are dropped. */
export function parseItems(text: unknown): { itemid: number; itemcount: number }[] {
  const out: { itemid: number; itemcount: number }[] = [];
  for (const part of String(text ?? "").split(";")) {
    const [id, count] = part.split("_").map(Number);
    if (Number.isInteger(id) && id > 0 && Number.isInteger(count) && count >= 0) out.push({ itemid: id, itemcount: count });
  }
  return out;
}

/** Item notation of the growth tables: id "_" count, entries joined by ";". */
export function items(text: string | undefined | null): { itemid: number; itemcount: number }[] {
  return parseItems(text);
}
