/** The launch configuration the boot left as the global __CONFIG__, or null without one. */
export function getLaunchConfig(): Record<string, unknown> | null {
  const c = (globalThis as { __CONFIG__?: unknown }).__CONFIG__;
  return c && typeof c === "object" ? (c as Record<string, unknown>) : null;
}
