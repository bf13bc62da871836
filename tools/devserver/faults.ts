// Scripted faults for tests: standing faults that shape every answer, and one-off actions on live connections.

export type HostKind = "login" | "game";

/** Faults that stay on until changed or reset. */
export interface StandingFaults {
  /** Hosts that refuse new connections. */
  refuse: HostKind[];
  /** Ping asks go unanswered. */
  dropPings: boolean;
  /** Answers sent with this result byte (and an empty body) instead of their message, by command name. */
  errorOn: Record<string, number>;
  /** Delay in ms before each answer; with `slowCommands` only those answers are delayed. */
  slowMs: number;
  slowCommands: string[];
}

/** One-off actions on the live connections of a host (both when `host` is absent). */
export type FaultAction =
  | { action: "peerClose"; host?: HostKind }
  | { action: "terminate"; host?: HostKind }
  | { action: "kick"; host?: HostKind; error?: number }
  | { action: "disconnect"; host?: HostKind; error?: number }
  | { action: "closeServer"; host?: HostKind; closeTime?: number; closeStr?: string }
  | { action: "set"; faults: Partial<StandingFaults> }
  | { action: "reset" };

export function noFaults(): StandingFaults {
  return { refuse: [], dropPings: false, errorOn: {}, slowMs: 0, slowCommands: [] };
}

const HOSTS: readonly string[] = ["login", "game"];
const ACTIONS: readonly string[] = ["peerClose", "terminate", "kick", "disconnect", "closeServer", "set", "reset"];

function byte(v: unknown, fallback: number): number {
  return Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255 ? (v as number) : fallback;
}

/** Checks standing faults from outside (options or the control endpoint); throws on a malformed value. */
export function parseStanding(raw: unknown, base: StandingFaults = noFaults()): StandingFaults {
  if (raw === null || typeof raw !== "object") throw new Error("faults must be an object");
  const r = raw as Record<string, unknown>;
  const out: StandingFaults = { ...base, errorOn: { ...base.errorOn } };
  if (r.refuse !== undefined) {
    if (!Array.isArray(r.refuse) || !r.refuse.every((h) => HOSTS.includes(h))) throw new Error('refuse must list "login" and/or "game"');
    out.refuse = r.refuse as HostKind[];
  }
  if (r.dropPings !== undefined) out.dropPings = r.dropPings === true;
  if (r.errorOn !== undefined) {
    if (r.errorOn === null || typeof r.errorOn !== "object") throw new Error("errorOn must map command names to result bytes");
    out.errorOn = {};
    for (const [name, v] of Object.entries(r.errorOn)) {
      const b = byte(v, -1);
      if (b < 1) throw new Error(`errorOn.${name} must be a result byte 1..255`);
      out.errorOn[name] = b;
    }
  }
  if (r.slowMs !== undefined) {
    if (!Number.isInteger(r.slowMs) || (r.slowMs as number) < 0 || (r.slowMs as number) > 60000) throw new Error("slowMs must be 0..60000");
    out.slowMs = r.slowMs as number;
  }
  if (r.slowCommands !== undefined) {
    if (!Array.isArray(r.slowCommands) || !r.slowCommands.every((c) => typeof c === "string"))
      throw new Error("slowCommands must list command names");
    out.slowCommands = r.slowCommands as string[];
  }
  return out;
}

/** Checks one control request; throws on an unknown action or a malformed field. */
export function parseAction(raw: unknown): FaultAction {
  if (raw === null || typeof raw !== "object") throw new Error("a fault action must be an object");
  const r = raw as Record<string, unknown>;
  if (typeof r.action !== "string" || !ACTIONS.includes(r.action)) throw new Error(`action must be one of ${ACTIONS.join(", ")}`);
  if (r.host !== undefined && !HOSTS.includes(r.host as string)) throw new Error('host must be "login" or "game"');
  const host = r.host as HostKind | undefined;
  switch (r.action) {
    case "kick":
    case "disconnect":
      return { action: r.action, host, error: byte(r.error, 0) };
    case "closeServer":
      return {
        action: "closeServer",
        host,
        closeTime: typeof r.closeTime === "number" ? r.closeTime : undefined,
        closeStr: typeof r.closeStr === "string" ? r.closeStr : undefined,
      };
    case "set":
      parseStanding(r.faults);
      return { action: "set", faults: r.faults as Partial<StandingFaults> };
    case "reset":
      return { action: "reset" };
    default:
      return { action: r.action as "peerClose" | "terminate", host };
  }
}
