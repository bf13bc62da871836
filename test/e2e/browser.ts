// Shared browser-test support: Debian's chromium from PATH (or CHROMIUM_PATH), driven by playwright-core.
// npm test installs it when it can (tools/run/system.mjs); HERO_BROWSER=none means it has said why there is none.
import type { Browser } from "playwright-core";
// @ts-expect-error plain JS run script
import { findChromium } from "../../tools/run/system.mjs";

export const chromiumPath: string | null = process.env.HERO_BROWSER === "none" ? null : findChromium();
let warned = false;

/** True when browser tests can run; prints one line saying how to enable them otherwise. */
export function haveBrowser(): boolean {
  if (!chromiumPath && !warned && process.env.HERO_BROWSER !== "none") {
    warned = true;
    console.log("[e2e] browser tests skipped: no chromium on PATH (install it with `apt-get install chromium`, or set CHROMIUM_PATH)");
  }
  return chromiumPath !== null;
}

export async function launchBrowser(): Promise<Browser> {
  const { chromium } = await import("playwright-core");
  return chromium.launch({
    executablePath: chromiumPath!,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}
