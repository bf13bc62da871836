import { Pb_Vey } from "./gen/server.js";

const EMPTY = new Uint8Array(0);
let pending: string[] | null = null;

/**
 * Makes the message classes and enums, and readies each class's decoder with an empty body, until budgetMs
 * have passed; `first` goes ahead of the rest, in its order. True when all are done. Spread over idle frames,
 * this keeps the making out of the first messages that need them.
 */
export function warmUpProtocol(budgetMs: number, first: readonly string[] = [], now: () => number = () => performance.now()): boolean {
  const ns = Pb_Vey as unknown as Record<string, unknown>;
  // popped from the end: the first names last
  pending ??= [...new Set([...first, ...Object.keys(ns)])].reverse();
  const end = now() + budgetMs;
  while (pending.length > 0 && now() < end) {
    const type = ns[pending.pop()!] as { decode?: (body: Uint8Array) => unknown } | undefined;
    // enums have no decoder
    if (typeof type?.decode !== "function") continue;
    try {
      type.decode(EMPTY);
    } catch {
      // a message with required fields refuses an empty body; its decoder is ready all the same
    }
  }
  return pending.length === 0;
}

/** Tests: start over. */
export function resetProtocolWarmUp(): void {
  pending = null;
}
