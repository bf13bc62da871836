// Log lines of the stand-in servers; tests keep them in memory instead of printing.

export interface Logger {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
  /** Lines kept when the logger is quiet (newest last, at most 500). */
  readonly lines: string[];
}

const KEEP = 500;
/** Characters of a thrown value's name or message kept in a line. */
const MAX_TOLD = 300;

/** Line ends, the other control characters and the line and paragraph separators: none may break a log line. */
const BREAKING = /[\p{Cc}\u2028\u2029]/gu;
const SHORT: Record<string, string> = { "\n": "\\n", "\r": "\\r", "\t": "\\t" };

/**
 * The text as one line: each line end and control character written as its escape (`\n`, `\u001b`), so that what a
 * request, a file or a thrown message holds can never end the line and begin one that reads as the server's own.
 */
export function oneLine(text: string): string {
  return text.replace(BREAKING, (c) => SHORT[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

const capped = (text: string) => (text.length > MAX_TOLD ? `${text.slice(0, MAX_TOLD)}...` : text);

/**
 * A thrown value as a line tells it: its own name and message only, never what it holds beside them (a value that
 * links back to itself, a session with the keys and hashes around it). Never throws, whatever the value does when read.
 */
export function describeThrown(e: unknown): string {
  try {
    if (typeof e === "string") return capped(e);
    if (e === null || (typeof e !== "object" && typeof e !== "function")) return `a thrown ${e === null ? "null" : typeof e}`;
    const { name, message } = e as { name?: unknown; message?: unknown };
    const own = typeof name === "string" && name !== "" ? capped(name) : "a thrown object";
    return typeof message === "string" ? `${own}: ${capped(message)}` : own;
  } catch {
    return "a thrown value that cannot be read";
  }
}

export function createLogger(quiet: boolean): Logger {
  const lines: string[] = [];
  const put = (level: string, parts: unknown[]) => {
    // what is not text is a thrown value: told by its name and message alone
    const text = oneLine(`[devserver] ${level}${parts.map((p) => (typeof p === "string" ? p : describeThrown(p))).join(" ")}`);
    if (quiet) {
      lines.push(text);
      if (lines.length > KEEP) lines.shift();
    } else if (level) console.error(text);
    else console.log(text);
  };
  return {
    lines,
    info: (...p) => put("", p),
    warn: (...p) => put("warning: ", p),
    error: (...p) => put("error: ", p),
  };
}
