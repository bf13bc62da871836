// Navigation to Open_Login in headless chromium: the release page through the packed packages, and the
// development page on Vite. Median of several fresh pages each.
import { haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { buildAndServeRelease, waitForOpenLogin } from "../../test/e2e/bootSites";
import { startDevServer } from "../../test/e2e/devServer";
import { bench, median, report } from "../harness";

const RUNS = 5;

bench("navigation to Open_Login", async () => {
  if (!haveBrowser()) return;
  const [release, dev, browser] = await Promise.all([buildAndServeRelease(), startDevServer(["index.html"]), launchBrowser()]);
  try {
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
      report(`navigation to Open_Login, ${name}`, median(times), "ms");
    }
  } finally {
    await browser.close();
    await release.close();
    await dev.close();
  }
});
