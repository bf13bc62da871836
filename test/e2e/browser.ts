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
 * Resolves once the page has put a frame on the screen after this call: the picture of its tree as it stands now. The
 * stage takes a press only on what a frame showed before the press was made, and a busy page may draw well after a
 * node came. A page without the engine's stage, or one that goes away meanwhile, waits for nothing.
 */
export async function frameOfNow(page: Page): Promise<void> {
  await page
    .evaluate(
      () =>
        new Promise<void>((done) => {
          type Shown = { QuonLibs?: { engine?: { engine?: { stage?: { shownFrames?: object[] } } } } };
          const stage = (globalThis as Shown).QuonLibs?.engine?.engine?.stage;
          if (!stage?.shownFrames) return done();
          const before = stage.shownFrames.at(-1);
          const look = () => (stage.shownFrames!.at(-1) !== before ? done() : requestAnimationFrame(look));
          requestAnimationFrame(look);
        }),
    )
    .catch(() => undefined);
}

type Hand = { click: Page["mouse"]["click"]; tap: Page["touchscreen"]["tap"] };
const hands = new WeakMap<Page, Hand>();

/**
 * The page's own click and tap, which press at once: for the presses a test makes at a hand's pace, faster than the
 * page draws. The page's `mouse.click` and `touchscreen.tap` press as a person does, on what a frame has shown.
 */
export function handOf(page: Page): Hand {
  const hand = hands.get(page);
  if (!hand) throw new Error("a page opened without followLoad");
  return hand;
}

/** Each click and tap of the page waits for a frame of the tree as it stands (frameOfNow) before it presses. */
function pressAsSeen(page: Page): void {
  const hand: Hand = { click: page.mouse.click.bind(page.mouse), tap: page.touchscreen.tap.bind(page.touchscreen) };
  hands.set(page, hand);
  page.mouse.click = async (x, y, options) => {
    await frameOfNow(page);
    return hand.click(x, y, options);
  };
  page.touchscreen.tap = async (x, y) => {
    await frameOfNow(page);
    return hand.tap(x, y);
  };
}

/**
 * The page's waits for a function, each with a limit made by paced(): judged by the limit's deadline, which follows
 * the load, with the browser's own timer as its backstop.
 */
export function followLoad(page: Page): Page {
  const own = page as Page & { [FOLLOWED]?: true };
  if (own[FOLLOWED]) return page;
  own[FOLLOWED] = true;
  pressAsSeen(page);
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

/**
 * How a browser draws: "software" composites the page and rasters canvases on the processor, the page's thread
 * reading each drawn WebGL frame back; "device" does both on the graphics device (on a machine without one, the
 * software device), as a phone does, so that the page's thread pays only its own work for a frame.
 */
export type Compositing = "software" | "device";

const COMPOSITING_ARGS: Record<Compositing, string[]> = {
  software: ["--disable-gpu"],
  device: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--ignore-gpu-blocklist"],
};

export async function launchBrowser(compositing: Compositing = "software"): Promise<Browser> {
  const { chromium } = await import("playwright-core");
  const browser = await chromium.launch({
    executablePath: chromiumPath!,
    headless: true,
    args: [
      ...COMPOSITING_ARGS[compositing],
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

/** How the browser composites its pages, as it says itself (a device it could not start leaves it in software). */
export async function compositingOf(browser: Browser): Promise<Compositing> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const info = await cdp.send("SystemInfo.getInfo");
    return info.gpu.featureStatus?.gpu_compositing?.startsWith("enabled") ? "device" : "software";
  } finally {
    await cdp.detach();
  }
}
