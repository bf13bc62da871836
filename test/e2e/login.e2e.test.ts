// The login road in chromium against the stand-in servers: boot, local account, server choice, enter, bundle.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { startDevServer as startServices, type DevServer as Services } from "../../tools/devserver/server";
import { defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser, launchBrowser } from "./browser";
import { ensureDataPack } from "./bootSites";
import { startDevServer, type DevServer } from "./devServer";
import { pickServer, press, seenEvents, typeAccount, waitClosed, waitForChosenServer, waitShown, waitForLoginScreen, waitForMain, watchEvents } from "./loginRoad";

const OUT = join(process.cwd(), "test-output");

describe.skipIf(!haveBrowser())("login road in chromium", () => {
  let services: Services;
  let dataDir: string;
  let dev: DevServer;
  let browser: Browser;
  beforeAll(async () => {
    ensureDataPack();
    mkdirSync(OUT, { recursive: true });
    dataDir = mkdtempSync(join(tmpdir(), "hero-login-"));
    [services, dev, browser] = await Promise.all([startServices({ quiet: true, dataDir }), startDevServer(["index.html"]), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await dev?.close();
    await services?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  test("boots to the login screen, registers a local account, chooses the sample server and reaches the main screen", async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(dev.url);
    await waitForLoginScreen(page);
    await watchEvents(page);
    // the platform login opens the local account box 20 frames after the screen shows
    await waitShown(page, "accountMsgBox");
    await page.screenshot({ path: join(OUT, "login-account-box.png") });
    await typeAccount(page, "e2e_player", "secret12");
    await press(page, "btnRegist");
    await waitClosed(page, "accountMsgBox");
    await press(page, "btnChoiceServer");
    const sample = defaultSettings().servers[0].name;
    await pickServer(page, sample, () => page.screenshot({ path: join(OUT, "login-server-choice.png") }));
    await waitForChosenServer(page, sample);
    await page.screenshot({ path: join(OUT, "login-screen.png") });
    await press(page, "btnEnterGame");
    await waitForMain(page);
    const seen = await seenEvents(page);
    expect(seen).toMatchObject({ AccountLoginSucceed: 1, ReciverLoginData: 1, EnterGame: 1, Open_Main: 1 });
    const bundle = await page.evaluate(() => {
      const road = (globalThis as any).QuonGame.Pro.LoginServerMgr;
      return { size: road.bundle?.size ?? 0, loggedIn: road.isLoginSuccess() };
    });
    expect(bundle.size).toBeGreaterThan(0);
    expect(bundle.loggedIn).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
