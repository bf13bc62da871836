// The sample data pack's table sources, read once on first use, for the handlers that judge growth requests.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

type Row = Record<string, any>;

const DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "datapack", "tables");
const cache = new Map<string, Row[]>();

export function table(name: string): Row[] {
  let rows = cache.get(name);
  if (!rows) {
    rows = JSON.parse(readFileSync(join(DIR, `${name}.json`), "utf8")) as Row[];
    cache.set(name, rows);
  }
  return rows;
}

export function row(name: string, key: string, value: unknown): Row | undefined {
  return table(name).find((r) => r[key] === value);
}

/** Item notation: id "_" count, entries joined by ";". */
export function items(text: string | undefined | null): { itemid: number; itemcount: number }[] {
  return (text ?? "").split(";").filter(Boolean).map((e) => {
    const [id, n] = e.split("_");
    return { itemid: Number(id) || 0, itemcount: Number(n) || 0 };
  });
}
