// The rows of the tables a stand-in server judges requests by: those of a tables file as the client reads it
// (npm run devserver takes the client's, res/cfg/config.byte, the sample pack's or one's own built with --src,
// unless DEVSERVER_TABLES names another), else those of the sample pack's sources. Each stand-in reads its own.
import { existsSync, readFileSync, statSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { unzlibSync } from "fflate";
import { Amf3Decoder } from "../../../src/libs/quon/net/Amf3Decoder";
import { parseJson } from "../../datapack/sourceJson";
import { MISPLACED_TABLE, readSource, SourceError, sourceText, tableFiles } from "../../datapack/sources";

type Row = Record<string, any>;

const HERE = dirname(fileURLToPath(import.meta.url));
/** The sample pack's table sources: one "<T>.json" list of rows per table. */
const SAMPLE_DIR = join(HERE, "..", "..", "datapack", "tables");
/** The tables file the client reads. */
export const CLIENT_TABLES = resolve(HERE, "..", "..", "..", "res", "cfg", "config.byte");

/** The tables one stand-in plays by, read at its start. A table the tables do not have is empty. */
export class Tables {
  private readonly cache = new Map<string, readonly Row[]>();

  private constructor(private readonly load: (name: string) => readonly Row[]) {}

  /**
   * The tables of a tables file (throws, naming it, when it is not there or does not read), or with null those of
   * the sources in the folder (throws, naming the first that does not read as a list of rows).
   */
  static load(file: string | null, sources: string = SAMPLE_DIR): Tables {
    return file === null ? Tables.ofSources(sources) : Tables.ofFile(readTablesFile(resolve(file)));
  }

  private static ofFile(decoded: Record<string, unknown>): Tables {
    return new Tables((name) => {
      // as the client reads it: a member "<T>CfgInfo_" stands for "<T>CfgInfo"
      const member = `${name}CfgInfo`;
      const rows = Object.hasOwn(decoded, member + "_") ? decoded[member + "_"] : decoded[member];
      return Array.isArray(rows) ? (rows as Row[]) : [];
    });
  }

  /** The tables of a folder of sources, as the data pack takes them: table T is T.json in the folder itself. */
  private static ofSources(dir: string): Tables {
    if (!existsSync(dir) || !statSync(dir).isDirectory()) throw new Error(`${dir}: no folder of table sources`);
    const { tables, misplaced } = tableFiles(dir);
    if (misplaced.length > 0) throw new Error(`${misplaced[0].file}: ${MISPLACED_TABLE}`);
    const byName = new Map<string, Row[]>();
    for (const { file, unreadable } of tables) {
      let parsed: unknown;
      try {
        if (unreadable !== undefined) throw new SourceError(file, 0, 0, unreadable);
        parsed = parseJson(sourceText(readSource(file), file), file);
      } catch (e) {
        if (!(e instanceof SourceError)) throw e;
        throw new Error(`${file}: table does not read (${e.where ? `${e.where}: ` : ""}${e.reason})`);
      }
      if (!Array.isArray(parsed) || parsed.some((r) => r === null || typeof r !== "object" || Array.isArray(r)))
        throw new Error(`${file}: table does not read (not a list of rows)`);
      byName.set(basename(file, ".json"), parsed as Row[]);
    }
    return new Tables((name) => byName.get(name) ?? []);
  }

  /** Every row of a table. */
  rows<T = Record<string, unknown>>(name: string): readonly T[] {
    let rows = this.cache.get(name);
    if (!rows) {
      rows = this.load(name);
      this.cache.set(name, rows);
    }
    return rows as readonly T[];
  }

  /** The rows of a table, loosely typed for the growth handlers. */
  table(name: string): readonly Row[] {
    return this.rows<Row>(name);
  }

  /** A number of the game constants by its group and key: null when the table has no such row or no whole number ≥ 0 in it. */
  constant(type: number, key: number): number | null {
    const row = this.table("Constant").find((r) => r.typeIndex === type && r.enumIndex === key);
    const n = Number(row?.constantValue);
    return row && Number.isInteger(n) && n >= 0 ? n : null;
  }

  /** The first row whose key column holds the value. */
  row(name: string, key: string, value: unknown): Row | undefined {
    return this.table(name).find((r) => r[key] === value);
  }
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
