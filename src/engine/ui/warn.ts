// Warnings of the UI layer: bad layout values are ignored with one line each, missing skins once per URL.

export type UiLogger = (msg: string) => void;

let logger: UiLogger = (msg) => console.warn(msg);
const seen = new Set<string>();

export const uiLog = {
  /** Installs the sink of UI warnings (tests capture, the game forwards to its log); answers the one it replaces. */
  setLogger(fn: UiLogger | null): UiLogger {
    const before = logger;
    logger = fn ?? ((msg) => console.warn(msg));
    return before;
  },
  warn(msg: string): void {
    logger(msg);
  },
  /** Logs once per key for the whole run (until reset). */
  warnOnce(key: string, msg: string): void {
    if (seen.has(key)) return;
    seen.add(key);
    logger(msg);
  },
  reset(): void {
    seen.clear();
  },
};
