import { LogLevel } from "./quon/enums/LogLevel";

/** Least level that is written; 0 writes everything. The boot stage raises it after start-up. */
export let logLevel = 0;

export function setLogLevel(level: number): void {
  logLevel = level;
}

const PREFIX: Record<LogLevel, string> = {
  [LogLevel.INF]: "INFO:【",
  [LogLevel.WAR]: "WAR :【",
  [LogLevel.ERR]: "ERR :【",
};

type StackHolder = { stack?: string };
type CaptureStackTrace = (target: object, boundary?: Function) => void;

/** Name of the function that called `boundary`, as the platform's stack trace spells that frame. */
export function callerFrame(boundary: Function): string {
  const holder: StackHolder = {};
  const capture = (Error as unknown as { captureStackTrace?: CaptureStackTrace }).captureStackTrace;
  let lines: string[];
  if (capture) {
    // One frame is all that is read: a full trace per log line costs more than the line itself.
    const E = Error as unknown as { stackTraceLimit?: number };
    const limit = E.stackTraceLimit;
    E.stackTraceLimit = 1;
    try {
      capture(holder, boundary);
      lines = (holder.stack ?? "").split("\n").slice(1);
    } finally {
      E.stackTraceLimit = limit;
    }
  } else {
    // No frame skipping here: drop this function's frame and the boundary's.
    lines = (new Error().stack ?? "")
      .split("\n")
      .filter((l) => l.trim() !== "" && l.trim() !== "Error")
      .slice(2);
  }
  const line = lines.find((l) => l.trim() !== "");
  if (!line) return "";
  let frame = line.trim();
  if (frame.startsWith("at ")) frame = frame.slice(3);
  const cut = frame.search(/[(@]/);
  return (cut >= 0 ? frame.slice(0, cut) : frame).trim();
}

/** Writes one log line at `level`, naming the caller of `boundary`. */
export function writeLog(level: LogLevel, args: readonly unknown[], boundary: Function): void {
  if (logLevel > level) return;
  // join turns empty values into "" and lists into their elements joined by ",".
  const line = PREFIX[level] + callerFrame(boundary) + "】 " + " : " + args.join(",");
  if (level === LogLevel.ERR) console.error(line);
  else if (level === LogLevel.WAR) console.warn(line);
  else console.info(line);
}

export function logI(...args: unknown[]): void {
  writeLog(LogLevel.INF, args, logI);
}

export function logW(...args: unknown[]): void {
  writeLog(LogLevel.WAR, args, logW);
}

export function logE(...args: unknown[]): void {
  writeLog(LogLevel.ERR, args, logE);
}
