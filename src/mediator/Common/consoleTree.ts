// The hidden console's printing: a value as an indented tree, kept messages as JSON, log lines.
import Long from "long";
import type { SavedPb } from "../../common/stat/MinConsoleMgr";

export const RETURN_STR = "\r\n";
export const DEPTH_GAP = "    ";
/** Output longer than this falls back to the first level. */
export const MAX_OUTPUT = 8000;
export const TOO_LONG = "数据太长，终端显示不完整，仅显示一级属性：";

const isFn = (v: unknown): boolean => typeof v === "function";

/** value as a tree: objects below depth limit open, deeper ones "{...}"; 64-bit integers as "Long:n". */
export function printTree(value: unknown, depth: number, limit: number): string {
  if (value === null || value === undefined) return "null";
  if (Long.isLong(value)) return "Long:" + value.toString();
  if (typeof value !== "object") return String(value);
  if (depth >= limit) return "{...}";
  const indent = DEPTH_GAP.repeat(depth);
  if (Array.isArray(value)) {
    if (value.length === 0) return "[ ]";
    if (value.length === 1) return "[" + printTree(value[0], depth + 1, limit) + "]";
    const items = value.filter((v) => !isFn(v)).map((v) => printTree(v, depth + 1, limit));
    return "[" + RETURN_STR + indent + DEPTH_GAP + items.join(", ") + RETURN_STR + indent + "]";
  }
  let out = "{";
  let any = false;
  for (const key in value) {
    const v = (value as Record<string, unknown>)[key];
    if (isFn(v)) continue;
    any = true;
    out += RETURN_STR + indent + DEPTH_GAP + key + ": " + printTree(v, depth + 1, limit);
  }
  return any ? out + RETURN_STR + indent + "}" : out + "}";
}

/** The result of an expression as the console shows it, cut to the first level when too long. */
export function printResult(value: unknown): string {
  const out = printTree(value, 0, 4);
  return out.length > MAX_OUTPUT ? TOO_LONG + RETURN_STR + printTree(value, 0, 1) : out;
}

/** A message as plain data for JSON, 64-bit integers as "Long:n" (message classes' own toJSON is skipped). */
function plainOf(v: unknown, seen: Set<object>): unknown {
  if (Long.isLong(v)) return "Long:" + v.toString();
  if (v === null || typeof v !== "object") return v;
  if (seen.has(v)) return "[circular]";
  seen.add(v);
  let out: unknown;
  if (ArrayBuffer.isView(v)) out = Array.from(v as Uint8Array);
  else if (Array.isArray(v)) out = v.map((x) => plainOf(x, seen));
  else {
    const o: Record<string, unknown> = {};
    for (const key in v) {
      const x = (v as Record<string, unknown>)[key];
      if (!isFn(x)) o[key] = plainOf(x, seen);
    }
    out = o;
  }
  seen.delete(v);
  return out;
}

/** The kept messages, newest first, as indented JSON with 64-bit integers as "Long:n". */
export function printSavedPb(list: readonly SavedPb[], parseTimer: (t: number) => string): string {
  return list
    .map((e) => JSON.stringify({ time: parseTimer(e.time), cmdType: e.cmd.cmdName, data: plainOf(e.data, new Set()) }, null, 2))
    .join("\n#########################\n");
}

export function printLogs(lines: readonly string[]): string {
  return lines.join("\n=========================\n");
}
