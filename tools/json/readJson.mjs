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
    // the parser tells the offset ("at position 12"), newer ones the line too; where it does not, the text is read for it
    const told = /at position (\d+)/.exec(message)?.[1];
    const found = told !== undefined ? Number(told) : jsonBreak(text);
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
  const n = text.length;
  let i = 0;
  const space = () => {
    while (i < n && (text[i] === " " || text[i] === "\t" || text[i] === "\n" || text[i] === "\r")) i++;
  };
  const string = () => {
    for (i++; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        i++;
        return true;
      }
      if (c < 0x20) return false;
      if (c !== 0x5c) continue;
      i++;
      if (i < n && text[i] === "u") {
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
    const digits = () => {
      const from = i;
      while (i < n && text[i] >= "0" && text[i] <= "9") i++;
      return i > from;
    };
    if (text[i] === "-") i++;
    if (text[i] === "0") i++;
    else if (!digits()) return false;
    if (text[i] === ".") {
      i++;
      if (!digits()) return false;
    }
    if (text[i] !== "e" && text[i] !== "E") return true;
    i++;
    if (text[i] === "+" || text[i] === "-") i++;
    return digits();
  };
  // closers of the open arrays and objects; what comes next: a value, an object's key, or what follows a value
  const open = [];
  let want = "value";
  for (;;) {
    space();
    if (want === "after") {
      if (open.length === 0) return i < n ? i : -1;
      const close = open[open.length - 1];
      if (text[i] === ",") want = close === "}" ? "key" : "value";
      else if (text[i] === close) open.pop();
      else return i;
      i++;
      continue;
    }
    if (i >= n) return n;
    if (want === "key") {
      if (text[i] !== '"' || !string()) return i;
      space();
      if (text[i] !== ":") return i;
      i++;
      want = "value";
      continue;
    }
    const c = text[i];
    if (c === "[" || c === "{") {
      const close = c === "[" ? "]" : "}";
      i++;
      space();
      if (text[i] === close) {
        i++;
        want = "after";
      } else {
        open.push(close);
        want = c === "[" ? "value" : "key";
      }
      continue;
    }
    if (!scalar()) return i;
    want = "after";
  }
}
