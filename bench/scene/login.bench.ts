// The login road in headless chromium against the stand-in servers, in the release build (pointed at the
// services through its edition settings) and on the development page: navigation to the shown login screen,
// and the enter press (the pointer press on the button, as the page saw it) to the end of the login bundle
// (Open_Main). Median of fresh pages.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { startDevServer as startServices } from "../../tools/devserver/server";
import { defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { buildAndServeRelease, ensureDataPack } from "../../test/e2e/bootSites";
import { startDevServer } from "../../test/e2e/devServer";
import { pickServer, press, typeAccount, waitClosed, waitForChosenServer, waitForLoginScreen, waitForMain, waitShown, watchEvents } from "../../test/e2e/loginRoad";
import { bench, median, report } from "../harness";

const RUNS = 10;
/** Budget of the enter press to the end of the login bundle. */
const ENTER_BUDGET_MS = 50;
/** Budget of the navigation to the login screen, release build. */
const SCREEN_BUDGET_MS = 600;

async function road(browser: Browser, url: string, tag: string): Promise<{ toScreen: number; toMain: number }> {
  const sample = defaultSettings().servers[0].name;
  const toScreen: number[] = [];
  const toMain: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.goto(url, { waitUntil: "commit" });
    await waitForLoginScreen(page);
    const shownAt = await page.evaluate(() => performance.now());
    await watchEvents(page);
    await waitShown(page, "accountMsgBox");
    await typeAccount(page, `bench_${tag}_${Date.now()}_${i}`, "secret12");
    await press(page, "btnRegist");
    await waitClosed(page, "accountMsgBox");
    await press(page, "btnChoiceServer");
    await pickServer(page, sample);
    await waitForChosenServer(page, sample);
    await page.evaluate(() => {
      const g = globalThis as any;
      addEventListener("pointerdown", () => (g.__pressAt ??= performance.now()), true);
    });
    await press(page, "btnEnterGame");
    await waitForMain(page);
    const [pressAt, mainAt] = await page.evaluate(() => [(globalThis as any).__pressAt, (globalThis as any).__openMainAt] as number[]);
    await page.close();
    if (i === 0) continue;
    toScreen.push(shownAt);
    toMain.push(mainAt - pressAt);
  }
  return { toScreen: median(toScreen), toMain: median(toMain) };
}

bench("login road", async () => {
  if (!haveBrowser()) return;
  ensureDataPack();
  const dataDir = mkdtempSync(join(tmpdir(), "hero-login-bench-"));
  // services on ports of their own, so that the release build can be pointed at them
  const services = await startServices({ quiet: true, dataDir, ports: 0 });
  const { http } = services.ports;
  const [release, dev, browser] = await Promise.all([
    buildAndServeRelease({ httpApiRoot: services.httpBase, reportOfficialUrl: services.httpBase, clientLogHost: `127.0.0.1:${http}`, clientLogScheme: "http" }),
    startDevServer(["index.html"]),
    launchBrowser(),
  ]);
  try {
    const rel = await road(browser, release.url + "index.html?platformType=2&platformid=1", "release");
    report("navigation to the login screen, release build", rel.toScreen, "ms", undefined, `at most ${SCREEN_BUDGET_MS} ms`);
    report("enter to the end of the login bundle, release build", rel.toMain, "ms", undefined, `at most ${ENTER_BUDGET_MS} ms`);
    // headless chromium here has no GPU: WebGL runs in software and its frames take most of the main thread
    const canvas = await road(browser, release.url + "index.html?platformType=2&platformid=1&renderer=canvas", "canvas");
    report("navigation to the login screen, release build, Canvas 2D renderer", canvas.toScreen, "ms", undefined, `at most ${SCREEN_BUDGET_MS} ms`);
    report("enter to the end of the login bundle, release build, Canvas 2D renderer", canvas.toMain, "ms", undefined, `at most ${ENTER_BUDGET_MS} ms`);
    // the development page talks to the services on their usual ports (busy when other runs hold them)
    const devServices = await startServices({ quiet: true, dataDir: join(dataDir, "dev") }).catch((e: Error) => {
      console.log(`figure: login road, development page = failed (${e.message})`);
      return null;
    });
    if (devServices) {
      try {
        const devPage = await road(browser, dev.url, "dev");
        report("navigation to the login screen, development page", devPage.toScreen, "ms");
        report("enter to the end of the login bundle, development page", devPage.toMain, "ms");
      } finally {
        await devServices.stop();
      }
    }
  } finally {
    await browser.close();
    await dev.close();
    await release.close();
    await services.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
