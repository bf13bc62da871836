// Shared browser-test support: Debian's chromium from PATH (or CHROMIUM_PATH), driven by playwright-core.
// npm test installs it when it can (tools/run/system.mjs); HERO_BROWSER=none means it has said why there is none.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { within, type Paced } from "../fixtures/pace";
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

type WaitForFunction = Page["waitForFunction"];
const FOLLOWED = Symbol("waits follow the load");

/**
 * The page's waits for a function, each with a limit made by paced(): judged by the limit's deadline, which follows
 * the load, with the browser's own timer as its backstop.
 */
export function followLoad(page: Page): Page {
  const own = page as Page & { [FOLLOWED]?: true };
  if (own[FOLLOWED]) return page;
  own[FOLLOWED] = true;
  const wait: WaitForFunction = page.waitForFunction.bind(page);
  page.waitForFunction = ((fn: Parameters<WaitForFunction>[0], arg?: unknown, options?: Parameters<WaitForFunction>[2]) => {
    const limit = options?.timeout;
    if (!limit) return wait(fn, arg, options);
    const what = String(fn).replace(/\s+/g, " ").slice(0, 120);
    return within(limit as Paced, `the page's wait for ${what}`, (backstop: Paced) => wait(fn, arg, { ...options, timeout: backstop }));
  }) as WaitForFunction;
  return page;
}

/** A context whose pages' waits follow the load, as do those of the pages it opens itself. */
function followLoadIn(context: BrowserContext): BrowserContext {
  const open = context.newPage.bind(context);
  context.newPage = async () => followLoad(await open());
  context.on("page", followLoad);
  return context;
}

export async function launchBrowser(): Promise<Browser> {
  const { chromium } = await import("playwright-core");
  const browser = await chromium.launch({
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
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = async (options) => followLoadIn(await newContext(options));
  browser.newPage = async (options) => followLoad(await newPage(options));
  return browser;
}
