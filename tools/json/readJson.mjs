// The one reader of the tools' JSON sources (layouts, table descriptions and rows, resource groups, the generators'
// inputs): a text that does not parse is told as file:line:column with what is wrong, a line ended by LF, CRLF or a
// CR alone as editors count them. The place is JSON.parse's own offset where its message gives one, else the first
// character no JSON text can hold there (jsonBreak); a byte-order mark and UTF-16 text are named as what they are.
import { readFileSync } from "node:fs";

/** A text saved as "UTF-8 with BOM": the mark is no JSON, and shown it would be an invisible character. */
export const BOM_FAULT = "starts with a UTF-8 byte-order mark (EF BB BF): save it without one";
/** UTF-16 text read as UTF-8. */
export const UTF16_FAULT = "is UTF-16 text, not UTF-8: save it as UTF-8";

/** A JSON source that does not parse: its file as named, the line and column (from 1) where reading stopped, why. */
export class JsonError extends Error {
  constructor(file, line, column, reason) {
    super(`${file}:${line}:${column}: ${reason}`);
    this.file = file;
    this.line = line;
    this.column = column;
    this.reason = reason;
    // it names its own place: a tool's run tells it as it is, with no place of the reader's code before it
    this.told = true;
  }
}

/** The line and column (from 1) of an offset of a text. */
export function placeOf(text, offset) {
  const lines = text.slice(0, offset).split(/\r\n|\r|\n/);
  return { line: lines.length, column: lines[lines.length - 1].length + 1 };
}

/** A comma before the closer of an array ("]") or a record ("}"), in a fault's words. */
export function commaFault(closer) {
  return `a comma before "${closer}": JSON takes none after the last ${closer === "]" ? "element" : "member"}`;
}

/** The value of a JSON text; a JsonError naming `file` where it does not parse. */
export function parseJsonText(text, file) {
  const fault = (offset, reason) => {
    const { line, column } = placeOf(text, offset);
    return new JsonError(file, line, column, reason);
  };
  if (text.charCodeAt(0) === 0xfeff) throw fault(0, BOM_FAULT);
  // UTF-16 read as UTF-8: its mark (FF FE or FE FF) becomes two replacement characters, its ASCII letters gain NULs
  if (text.startsWith("\ufffd\ufffd") || text.slice(0, 2).includes("\u0000")) throw fault(0, UTF16_FAULT);
  try {
    return JSON.parse(text);
  } catch (e) {
    const message = e.message;
    // a comma before a closing bracket or brace is told at the comma, where the fault is, not where the parser stopped
    const stopped = walk(text, {});
    if (stopped.comma >= 0) throw fault(stopped.comma, commaFault(text[stopped.at]));
    // the parser tells the offset ("at position 12"), newer ones the line too; where it does not, the text is read for it
    const told = /at position (\d+)/.exec(message)?.[1];
    const found = told !== undefined ? Number(told) : stopped.at;
    const reason = message
      .replace(/ at position \d+.*$/, "")
      .replace(/ \(line \d+ column \d+\)$/, "")
      // the older form quotes the text, whole or the part about the place: the fault names the place instead
      .replace(/, (?:"|\.\.\.)[\s\S]* is not valid JSON$/, "");
    throw fault(found < 0 ? text.length : found, reason);
  }
}

/** The value of a JSON file read as UTF-8; a JsonError naming it as `shown` (by default its path) where it does not parse. */
export function readJsonFile(file, shown = file) {
  return parseJsonText(readFileSync(file, "utf8"), shown);
}

/** The offset where a text stops being JSON: the first character no JSON text can hold there (its length when cut short). */
export function jsonBreak(text) {
  return walk(text, {}).at;
}

/**
 * Walks a JSON text, telling `visit` what it meets in the order written: a container opening (`open(record)`) and
 * closing, a comma (`next`), a member's name with the offset of its quote (`name`; an answer of true stops the walk
 * there), a number as written (`number`). The walk ends where the text stops being JSON (jsonBreak's place).
 */
export function walkJson(text, visit) {
  walk(text, visit);
}

/**
 * The first member of a record that an earlier member of the same record names, in a text that is JSON: its name and
 * offset; null when every record's names differ. JSON.parse keeps the last of them without a word.
 */
export function memberTwice(text) {
  // per open container: the names of a record so far, or null for an array
  const open = [];
  let twice = null;
  walk(text, {
    name: (name, at) => {
      const names = open[open.length - 1];
      if (!names.has(name)) return void names.add(name);
      twice = { name, at };
      return true;
    },
    open: (record) => open.push(record ? new Set() : null),
    close: () => open.pop(),
  });
  return twice;
}

/** How many members the records of a JSON text hold, counted as written (a name twice counts twice). */
export function membersWritten(text) {
  let n = 0;
  walk(text, { name: () => void n++ });
  return n;
}

/** A run of a string's characters that need no second look: no quote, backslash or control character. */
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

/**
 * The walk of jsonBreak and walkJson: where it stopped (`at`), and where a comma stands that a closing bracket or
 * brace follows (`comma`, -1 for none), which JSON takes nowhere.
 */
function walk(text, visit) {
  const n = text.length;
  let i = 0;
  // the offset of the last comma read, while nothing but blanks has come after it
  let comma = -1;
  const space = () => {
    while (i < n && (text[i] === " " || text[i] === "\t" || text[i] === "\n" || text[i] === "\r")) i++;
  };
  const string = () => {
    for (i++; i < n; i++) {
      PLAIN_RUN.lastIndex = i;
      PLAIN_RUN.test(text);
      i = PLAIN_RUN.lastIndex;
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        i++;
        return true;
      }
      // a control character, or the end (NaN)
      if (c !== 0x5c) return false;
      i++;
      if (text[i] === "u") {
        for (let k = 0; k < 4; k++) if (!/[0-9a-fA-F]/.test(text[++i] ?? "")) return false;
      } else if (i >= n || !'"\\/bfnrt'.includes(text[i])) return false;
    }
    return false;
  };
  const scalar = () => {
    if (text[i] === '"') return string();
    for (const word of ["true", "false", "null"]) {
      if (text[i] !== word[0]) continue;
      for (const ch of word)
        if (text[i] === ch) i++;
        else return false;
      return true;
    }
    const from = i;
    const digits = () => {
      const first = i;
      while (i < n && text[i] >= "0" && text[i] <= "9") i++;
      return i > first;
    };
    if (text[i] === "-") i++;
    if (text[i] === "0") i++;
    else if (!digits()) return false;
    if (text[i] === ".") {
      i++;
      if (!digits()) return false;
    }
    if (text[i] === "e" || text[i] === "E") {
      i++;
      if (text[i] === "+" || text[i] === "-") i++;
      if (!digits()) return false;
    }
    visit.number?.(text.slice(from, i));
    return true;
  };
  const stop = (at) => ({ at, comma: text[at] === "]" || text[at] === "}" ? comma : -1 });
  // closers of the open arrays and objects; what comes next: a value, an object's key, or what follows a value
  const open = [];
  let want = "value";
  for (;;) {
    space();
    if (want === "after") {
      if (open.length === 0) return stop(i < n ? i : -1);
      const close = open[open.length - 1];
      if (text[i] === ",") {
        want = close === "}" ? "key" : "value";
        comma = i;
        visit.next?.();
      } else if (text[i] === close) {
        open.pop();
        visit.close?.();
      } else return stop(i);
      i++;
      continue;
    }
    // past the end, a key or a value breaks at the end (no character starts one)
    if (want === "key") {
      const from = i;
      if (text[i] !== '"' || !string()) return stop(i);
      if (visit.name) {
        const raw = text.slice(from + 1, i - 1);
        if (visit.name(raw.includes("\\") ? JSON.parse(`"${raw}"`) : raw, from)) return stop(from);
      }
      space();
      if (text[i] !== ":") return stop(i);
      i++;
      comma = -1;
      want = "value";
      continue;
    }
    const c = text[i];
    if (c === "[" || c === "{") {
      const close = c === "[" ? "]" : "}";
      visit.open?.(c === "{");
      i++;
      space();
      if (text[i] === close) {
        visit.close?.();
        i++;
        want = "after";
      } else {
        open.push(close);
        want = c === "[" ? "value" : "key";
      }
      comma = -1;
      continue;
    }
    if (!scalar()) return stop(i);
    comma = -1;
    want = "after";
  }
}
