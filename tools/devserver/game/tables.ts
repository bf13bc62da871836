// The rows of the tables the stand-in server judges requests by: those of a tables file as the client reads it
// (npm run devserver takes the client's, res/cfg/config.byte, the sample pack's or one's own built with --src,
// unless DEVSERVER_TABLES names another), else those of the sample pack's sources. Read once.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { unzlibSync } from "fflate";
import { Amf3Decoder } from "../../../src/libs/quon/net/Amf3Decoder";

type Row = Record<string, any>;

const HERE = dirname(fileURLToPath(import.meta.url));
const SAMPLE_DIR = join(HERE, "..", "..", "datapack", "tables");
/** The tables file the client reads. */
export const CLIENT_TABLES = resolve(HERE, "..", "..", "..", "res", "cfg", "config.byte");

/** The decoded tables file played by, by member name; null: the sample sources. */
let decoded: Record<string, unknown> | null = null;
const cache = new Map<string, readonly Record<string, unknown>[]>();

/**
 * The tables to play by, for the whole process (each start of the servers sets them): a tables file (throws,
 * naming it, when it is not there or does not read), or null for the sample sources.
 */
export function useTables(file: string | null): void {
  const read = file === null ? null : readTablesFile(resolve(file));
  cache.clear();
  decoded = read;
}

/** The tables file to play by for settings naming one (or none): that one, else the client's where there is one. */
export function tablesToPlayBy(named: string | null, client: string = CLIENT_TABLES): string | null {
  return named ?? (existsSync(client) ? client : null);
}

/** A tables file as the client reads it: zlib of one AMF3 dictionary of tables (arrays of records). */
export function readTablesFile(file: string): Record<string, unknown> {
  if (!existsSync(file)) throw new Error(`${file}: no such tables file`);
  let value: unknown;
  try {
    value = new Amf3Decoder(unzlibSync(readFileSync(file))).readValue();
  } catch (e) {
    throw new Error(`${file}: not a tables file (${(e as Error).message})`);
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error(`${file}: not a dictionary of tables`);
  return value as Record<string, unknown>;
}

function loadRows(name: string): Record<string, unknown>[] {
  if (decoded) {
    // as the client reads it: a member "<T>CfgInfo_" stands for "<T>CfgInfo"
    const member = `${name}CfgInfo`;
    const rows = Object.hasOwn(decoded, member + "_") ? decoded[member + "_"] : decoded[member];
    return Array.isArray(rows) ? (rows as Record<string, unknown>[]) : [];
  }
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(SAMPLE_DIR, `${name}.json`), "utf8"));
    return Array.isArray(parsed) ? (parsed as Record<string, unknown>[]) : [];
  } catch {
    return [];
  }
}

/** Every row of a table; a table the tables do not have is empty. */
export function tableRows<T = Record<string, unknown>>(name: string): readonly T[] {
  let rows = cache.get(name);
  if (!rows) {
    rows = loadRows(name);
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
