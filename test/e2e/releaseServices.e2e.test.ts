// The release build pointed at stand-in services on ports of their own (not the defaults) by the README's command
// line for a stand-in: it boots, signs a local account in, lists and picks the server and receives the login bundle, all
// through those services.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { startDevServer as startServices, type DevServer as Services } from "../../tools/devserver/server";
import { DEFAULT_PORTS, defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser, launchBrowser } from "./browser";
import { serveReleaseFor, type StaticSite } from "./bootSites";
import {
  pickServer,
  press,
  registerLocal,
  seenEvents,
  waitForChosenServer,
  waitForLoginScreen,
  waitForMain,
  waitShown,
  watchEvents,
} from "./loginRoad";
import { watchPage } from "./pageWatch";
import { onScreen } from "./screens";

const OUT = join(process.cwd(), "test-output");

describe.skipIf(!haveBrowser())("release build against services of its settings", () => {
  let services: Services;
  let dataDir: string;
  let release: StaticSite;
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    dataDir = mkdtempSync(join(tmpdir(), "hero-release-services-"));
    services = await startServices({ quiet: true, dataDir, ports: 0 });
    const { http, login, game } = services.ports;
    expect([http, login, game].some((p) => (Object.values(DEFAULT_PORTS) as number[]).includes(p))).toBe(false);
    [release, browser] = await Promise.all([
      // the README's command line for a stand-in
      serveReleaseFor(services),
      launchBrowser(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await release?.close();
    await services?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  test("logs in through the configured account service and the hosts it lists, and reports to the configured sink", async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    const hosts = new Set<string>();
    const paths: string[] = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      // the page's own scripts made from checked bytes (blob:) are no host
      if (url.protocol === "blob:") return;
      hosts.add(url.host);
      if (url.port === String(services.ports.http)) paths.push(url.pathname);
    });
    page.on("websocket", (ws) => hosts.add(new URL(ws.url()).host));
    await page.goto(release.url + "index.html?platformType=2&platformid=1");
    await waitForLoginScreen(page);
    await watchEvents(page);
    await registerLocal(page, "release_player");
    // without a fixed list the server choice asks the configured account service for one
    await press(page, "btnChoiceServer");
    const sample = defaultSettings().servers[0].name;
    await pickServer(page, sample);
    await waitForChosenServer(page, sample);
    await page.screenshot({ path: join(OUT, "release-login-screen.png") });
    await press(page, "btnEnterGame");
    await waitForMain(page);
    expect(await seenEvents(page)).toMatchObject({ AccountLoginSucceed: 1, ReciverLoginData: 1, EnterGame: 1, Open_Main: 1 });
    expect(paths).toEqual(
      expect.arrayContaining(["/api/AppLog/AddAppStartLog", "/client/test-register", "/client/login", "/client/server-list"]),
    );
    const { http, login, game } = services.ports;
    const site = new URL(release.url).host;
    expect([...hosts].sort()).toEqual([site, `127.0.0.1:${http}`, `127.0.0.1:${login}`, `127.0.0.1:${game}`].sort());
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });

    // the player comes back: the account and the server remembered, the server button shows with its name
    await page.reload();
    await waitForLoginScreen(page);
    await waitShown(page, "btnChoiceServer");
    const line = await onScreen<[string, number]>(page, "LoginMediator", "(m, v) => [v.serverNameLB.text, v.serverStatueFrameImg.frame]");
    expect(line).toEqual([sample, 2]);
    await page.screenshot({ path: join(OUT, "release-login-returning.png") });
    // the reload cut the main screen's loads short: those are no trouble
    const after = await watch.trouble();
    expect([after.pageErrors, after.errorAnswers]).toEqual([[], []]);
    await page.close();
  });

  test("registering and signing in cancel no account request, answered or not: by the screen once, then forty times each through the account client", async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const account = `127.0.0.1:${services.ports.http}`;
    const asked: string[] = [];
    const failed: string[] = [];
    page.on("request", (r) => void (new URL(r.url()).host === account && asked.push(new URL(r.url()).pathname)));
    page.on("requestfailed", (r) => {
      const url = new URL(r.url());
      if (url.host === account) failed.push(`${url.pathname}?${url.searchParams.get("account") ?? ""} ${r.failure()?.errorText}`);
    });
    await page.goto(release.url + "index.html?platformType=2&platformid=1");
    await waitForLoginScreen(page);
    await registerLocal(page, "release_again");
    // each request waits for its answer, and the page's own work (the credential store) runs between them
    await page.evaluate(async (rounds) => {
      const g = (globalThis as unknown as { QuonGame: AccountClient }).QuonGame;
      const answered = (api: string) =>
        new Promise<void>((done) => {
          const on = () => {
            g.EventMgr.off(api, null, on);
            done();
          };
          g.EventMgr.on(api, null, on);
        });
      for (let i = 0; i < rounds; i++) {
        const name = "release_loop" + i;
        let next = answered("/client/test-register");
        g.Pro.HttpServer.testReister(name, "secret12");
        await next;
        await crypto.subtle.digest("SHA-256", new Uint8Array(100000));
        next = answered("/client/login");
        g.Pro.HttpServer.login([
          ["account", name],
          ["password", "secret12"],
        ]);
        await next;
        await crypto.subtle.digest("SHA-256", new Uint8Array(100000));
      }
    }, ROUNDS);
    expect(asked.filter((p) => p === "/client/test-register" || p === "/client/login").length).toBeGreaterThanOrEqual(2 + 2 * ROUNDS);
    expect(failed).toEqual([]);
    await page.close();
  });
});

/** What the page's game publishes that the account rounds use. */
interface AccountClient {
  EventMgr: { on(type: string, caller: null, fn: () => void): void; off(type: string, caller: null, fn: () => void): void };
  Pro: { HttpServer: { testReister(account: string, psw: string): void; login(pairs: [string, string][]): void } };
}

/** Rounds of a register and a login through the account client. */
const ROUNDS = 40;
