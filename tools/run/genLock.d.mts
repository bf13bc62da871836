// The lock of one holder at a time, typed for the tests that call it.

/** How often a waiter looks at the lock again (ms). */
export const LOOK_MS: number;

/** An owner file's text for a holder. */
export function ownerText(pid: number, mark: string | null, token: string): string;

/** The holder an owner file's text names; null when it names none. */
export function readOwner(text: string | null): { pid: number; mark: string | null; token: string | null } | null;

/** The state of the holder an owner file's text names (`gone` for one that names none). */
export function holderState(text: string | null): "running" | "stopped" | "gone";

/** Removes the owner files of these names (null: the lock is a file), then the lock when empty; answers whether anything went. */
export function takeOver(lock: string, names: (string | null)[]): boolean;

/** Takes the lock, waiting while a running process holds it; answers its release, or why it gave up. */
export function holdLock(
  lock: string,
  options: { waitMs: number; say?: (line: string) => void; shown?: string; purpose?: string },
): { release: () => void; refused?: undefined } | { refused: string; release?: undefined };
