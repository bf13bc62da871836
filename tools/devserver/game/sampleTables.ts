// The sample data pack's table sources, read once: the server pays out what the client's tables show.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const dir = fileURLToPath(new URL("../../datapack/tables/", import.meta.url));
const cache = new Map<string, readonly Record<string, unknown>[]>();

/** The rows of tables/<name>.json; none when the pack has no such table. */
export function sampleTable(name: string): readonly Record<string, unknown>[] {
  let rows = cache.get(name);
  if (!rows) {
    const file = dir + name + ".json";
    const data: unknown = existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : [];
    rows = Array.isArray(data) ? data : [];
    cache.set(name, rows);
  }
  return rows;
}

/** "id_count;id_count" to entries; malformed entries are skipped. */
export function parseItems(text: unknown): { itemid: number; itemcount: number }[] {
  const out: { itemid: number; itemcount: number }[] = [];
  for (const part of String(text ?? "").split(";")) {
    const m = /^(\d+)_(\d+)$/.exec(part.trim());
    if (m) out.push({ itemid: Number(m[1]), itemcount: Number(m[2]) });
  }
  return out;
}
