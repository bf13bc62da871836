// Shared browser-test support: Debian's chromium from PATH (or CHROMIUM_PATH), driven by playwright-core.
// npm test installs it when it can (tools/run/system.mjs); HERO_BROWSER=none means it has said why there is none.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import type { Browser } from "playwright-core";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium(): string | null {
  const assumed = (process.env.HERO_ASSUME_MISSING ?? "").split(",").map((s) => s.trim());
  if (process.env.HERO_BROWSER === "none" || assumed.includes("chromium") || assumed.includes("all")) return null;
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const n of NAMES) {
      const p = join(dir, n);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

export const chromiumPath = findChromium();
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
