// Navigation to Open_Login in headless chromium: the release page through the packed packages, and the
// development page on Vite. Median of several fresh pages each.
import { statSync } from "node:fs";
import { join } from "node:path";
import { haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { buildAndServeRelease, waitForOpenLogin } from "../../test/e2e/bootSites";
import { startDevServer } from "../../test/e2e/devServer";
import { bench, median, report } from "../harness";

const RUNS = 5;
/** The boot loader file's budget: what the boot needs before the packages arrive. */
const LOADER_BUDGET_KB = 20;
/** Navigation budget of the release page. */
const RELEASE_BUDGET_MS = 600;

bench("navigation to Open_Login", async () => {
  if (!haveBrowser()) return;
  const [release, dev, browser] = await Promise.all([buildAndServeRelease(), startDevServer(["index.html"]), launchBrowser()]);
  try {
    report("ReleaseLoader.js size", statSync(join(release.dir, "ReleaseLoader.js")).size / 1024, "KB", LOADER_BUDGET_KB);
    for (const [name, url] of [
      ["release page", release.url + "index.html?platformType=2&platformid=1"],
      ["development page", dev.url],
    ]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS + 1; i++) {
        const page = await browser.newPage();
        await page.goto(url, { waitUntil: "commit" });
        await waitForOpenLogin(page);
        // from the start of navigation, as the page's own clock counts it
        const ms = await page.evaluate(() => performance.now());
        await page.close();
        if (i > 0) times.push(ms);
      }
      report(`navigation to Open_Login, ${name}`, median(times), "ms", name === "release page" ? RELEASE_BUDGET_MS : undefined);
    }
  } finally {
    await browser.close();
    await release.close();
    await dev.close();
  }
});
