// The login road in headless chromium against the stand-in servers (development page): navigation to the
// shown login screen, and the enter press to the end of the login bundle (Open_Main). Median of fresh pages.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevServer as startServices } from "../../tools/devserver/server";
import { defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { ensureDataPack } from "../../test/e2e/bootSites";
import { startDevServer } from "../../test/e2e/devServer";
import { pickServer, press, typeAccount, waitClosed, waitForChosenServer, waitForLoginScreen, waitForMain, waitShown, watchEvents } from "../../test/e2e/loginRoad";
import { bench, median, report } from "../harness";

const RUNS = 5;
/** Budget of the enter press to the end of the login bundle. */
const ENTER_BUDGET_MS = 50;

bench("login road", async () => {
  if (!haveBrowser()) return;
  ensureDataPack();
  const dataDir = mkdtempSync(join(tmpdir(), "hero-login-bench-"));
  const [services, dev, browser] = await Promise.all([startServices({ quiet: true, dataDir }), startDevServer(["index.html"]), launchBrowser()]);
  const sample = defaultSettings().servers[0].name;
  try {
    const toScreen: number[] = [];
    const toMain: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      await page.goto(dev.url, { waitUntil: "commit" });
      await waitForLoginScreen(page);
      const shownAt = await page.evaluate(() => performance.now());
      await watchEvents(page);
      await waitShown(page, "accountMsgBox");
      await typeAccount(page, `bench_${Date.now()}_${i}`, "secret12");
      await press(page, "btnRegist");
      await waitClosed(page, "accountMsgBox");
      await press(page, "btnChoiceServer");
      await pickServer(page, sample);
      await waitForChosenServer(page, sample);
      const enterAt = await page.evaluate(() => performance.now());
      await press(page, "btnEnterGame");
      await waitForMain(page);
      const mainAt = await page.evaluate(() => (globalThis as any).__openMainAt as number);
      await page.close();
      if (i === 0) continue;
      toScreen.push(shownAt);
      toMain.push(mainAt - enterAt);
    }
    report("navigation to the login screen, development page", median(toScreen), "ms");
    report("enter to the end of the login bundle", median(toMain), "ms", ENTER_BUDGET_MS);
  } finally {
    await browser.close();
    await dev.close();
    await services.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
