// Log lines of the stand-in servers; tests keep them in memory instead of printing.

export interface Logger {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
  /** Lines kept when the logger is quiet (newest last, at most 500). */
  readonly lines: string[];
}

const KEEP = 500;

export function createLogger(quiet: boolean): Logger {
  const lines: string[] = [];
  const put = (level: string, parts: unknown[]) => {
    const text = `[devserver] ${level}${parts.map((p) => (typeof p === "string" ? p : p instanceof Error ? p.message : JSON.stringify(p))).join(" ")}`;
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
