// How a packed cell of a table is read: the grammar its column's description says (res/cfgtables/<T>.json), read
// here once for the client's parsers and the data pack's check, so what the check passes is what the client reads.

/** A column's grammar, or one part of it. */
export interface CellGrammar {
  /** What a part is: a number (the default) or any text. */
  kind?: "number" | "text";
  /** The part names a row of another table: "T" by its key, "T.column" by that column. */
  refers?: string;
  /** The part names a file the client loads: a picture, a skeleton, a sound, or the folder of a frame animation. */
  path?: string;
  /** Where the client fetches that file: a path under res/ with a "*" for the name, or several (one file at each). */
  at?: string | string[];
  /** The part is a time of day ("H:MM") or an open-time window ("[years][months][days][hh:mm-hh:mm]"). */
  time?: string;
  /** The cell is a list: its entries are cut at this separator; empty and single-blank entries are none. */
  list?: string;
  /** How an entry of a list is read (by default as the grammar without its list). */
  entry?: CellGrammar;
  /** An entry's parts are cut at this separator, each read by its place in parts. */
  by?: string;
  parts?: CellGrammar[];
  /** A cell without the parts' separator is read whole by this (before it is cut into entries). */
  single?: CellGrammar;
  /** The part may be left off (and so every part after it). */
  optional?: boolean;
  /** The grammar of a row's cell chosen by another cell of the row: its text to the grammar; others read as this. */
  choose?: { column: string; cases: Record<string, CellGrammar> };
  /** The part's name, for the reader of the description. */
  name?: string;
}

/** A piece of a cell as read: its text and the grammar of the part it is. */
export interface CellPiece {
  text: string;
  grammar: CellGrammar;
}

/** The entries of a list text cut at its separator, the empty ones and those of a single blank skipped. */
export function cellEntries(text: string | undefined | null, separator = ";"): string[] {
  if (typeof text !== "string") return [];
  return text.split(separator).filter((e) => e !== "" && e !== " ");
}

/** The text of a cell as read: a number stored in a text column as its decimal text; none as "". */
const cellText = (text: unknown): string => (typeof text === "string" ? text : text == null ? "" : String(text));

/**
 * A list cell's entries as texts, cut at its grammar's separator (empty and single-blank entries none), as readCell
 * cuts them; [] for a grammar of no list. A table's grammars are its class's `cells` (generated from its description).
 */
export function listEntries(grammar: CellGrammar, text: unknown): string[] {
  return grammar.list === undefined ? [] : cellEntries(cellText(text), grammar.list);
}

/** The grammar a list's entries are read by: its `entry`, or by default the list's own without the list. */
export function entryGrammar(grammar: CellGrammar): CellGrammar {
  return grammar.entry ?? { ...grammar, list: undefined, single: undefined };
}

/** An entry's parts as texts, cut at its grammar's separator of parts, as readCell cuts them; a grammar of none: whole. */
export function entryParts(grammar: CellGrammar, text: unknown): string[] {
  return grammar.by === undefined ? [cellText(text)] : cellText(text).split(grammar.by);
}

/** The grammar a row's cell of the column is read by: its case where it chooses by another cell. */
export function grammarOfRow(grammar: CellGrammar, row: Record<string, unknown>): CellGrammar {
  const choose = grammar.choose;
  if (choose === undefined) return grammar;
  const value = row[choose.column];
  const picked = Object.hasOwn(choose.cases, String(value)) ? choose.cases[String(value)] : undefined;
  return picked ?? { ...grammar, choose: undefined };
}

/**
 * A cell read by its grammar: the pieces it holds, each with the grammar of its part, and why it does not read (an
 * entry of fewer parts than the grammar needs, or more than it has), or null.
 */
export function readCell(grammar: CellGrammar, text: string): { pieces: CellPiece[]; fault: string | null } {
  const pieces: CellPiece[] = [];
  return { pieces, fault: readInto(grammar, text, pieces) };
}

function readInto(g: CellGrammar, text: string, out: CellPiece[]): string | null {
  // a text without the separator of its parts is read whole by the single grammar (an effect's id, not its frames)
  const by = g.by ?? g.entry?.by;
  if (g.single !== undefined && by !== undefined && !text.includes(by)) return readInto(g.single, text, out);
  if (g.list !== undefined) {
    const entry = entryGrammar(g);
    for (const e of listEntries(g, text)) {
      const why = readInto(entry, e, out);
      if (why !== null) return why;
    }
    return null;
  }
  if (g.by !== undefined && g.parts !== undefined) {
    const parts = entryParts(g, text);
    const needed = g.parts.findIndex((p) => p.optional === true);
    const least = needed < 0 ? g.parts.length : needed;
    if (parts.length < least || parts.length > g.parts.length) {
      const reads = least === g.parts.length ? `${least}` : `${least} to ${g.parts.length}`;
      return `${JSON.stringify(text)} has ${parts.length} part(s) by "${g.by}": the column reads ${reads}`;
    }
    for (let i = 0; i < parts.length; i++) {
      const why = readInto(g.parts[i], parts[i], out);
      if (why !== null) return why;
    }
    return null;
  }
  out.push({ text, grammar: g });
  return null;
}
