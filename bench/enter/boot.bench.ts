// Navigation to Open_Login in headless chromium: the release page with each renderer beside the navigation
// floor (a bare page on the same server fetching the same files and running the same packages), the runs
// interleaved; and the development page on Vite. Median of several fresh pages each.
import { statSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { buildAndServeRelease, ensureDataPack } from "../../test/e2e/bootSites";
import { startDevServer } from "../../test/e2e/devServer";
import { bench, interleaved, median, report } from "../harness";
import { clockOpenLogin, fetchedBefore, installFloors, NAVIGATION_FLOOR, pageTime } from "./floors";

const RUNS = 10;
/** The boot loader file's budget: what the boot needs before the packages arrive. */
const LOADER_BUDGET_KB = 20;
const AIM = "at most 1.3x";

/** One fresh page: the page's clock when `slot` was set, and what it fetched until then. */
async function navigate(browser: Browser, url: string, slot: string): Promise<{ ms: number; files: string[] }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  try {
    await clockOpenLogin(page);
    await page.goto(url, { waitUntil: "commit" });
    const ms = await pageTime(page, slot);
    return { ms, files: await fetchedBefore(page, ms) };
  } finally {
    await page.close();
  }
}

bench("navigation to Open_Login", async () => {
  if (!haveBrowser()) return;
  ensureDataPack();
  const [release, dev, browser] = await Promise.all([buildAndServeRelease(), startDevServer(["index.html"]), launchBrowser()]);
  try {
    report("ReleaseLoader.js size", statSync(join(release.dir, "ReleaseLoader.js")).size / 1024, "KB", LOADER_BUDGET_KB);
    await installFloors(release);
    const pages: Record<"floor" | "webgl" | "canvas", [string, string]> = {
      floor: [release.url + NAVIGATION_FLOOR, "__floorDoneAt"],
      webgl: [release.url + "index.html?platformType=2&platformid=1", "__openLoginAt"],
      canvas: [release.url + "index.html?platformType=2&platformid=1&renderer=canvas", "__openLoginAt"],
    };
    const [floorFiles, releaseFiles] = [
      (await navigate(browser, ...pages.floor)).files.join(" "),
      (await navigate(browser, ...pages.webgl)).files.join(" "),
    ];
    if (floorFiles !== releaseFiles) throw new Error(`the floor fetches ${floorFiles}; the release page fetched ${releaseFiles}`);
    const ms = (kind: keyof typeof pages) => async () => (await navigate(browser, ...pages[kind])).ms;
    const runs = await interleaved(RUNS, { floor: ms("floor"), webgl: ms("webgl"), canvas: ms("canvas") });
    const [floor, webgl, canvas] = [median(runs.floor), median(runs.webgl), median(runs.canvas)];
    report("navigation floor (the same files fetched, the packages run)", floor, "ms");
    report("navigation to Open_Login, release page", webgl, "ms");
    report("navigation to Open_Login, release page, Canvas 2D renderer", canvas, "ms");
    report("navigation to the login screen, release / floor", webgl, "ms", floor, AIM);
    report("navigation to the login screen, release / floor, Canvas 2D renderer", canvas, "ms", floor, AIM);
    const devRuns = await interleaved(RUNS / 2, { dev: async () => (await navigate(browser, dev.url, "__openLoginAt")).ms });
    report("navigation to Open_Login, development page", median(devRuns.dev), "ms");
  } finally {
    await browser.close();
    await release.close();
    await dev.close();
  }
});
