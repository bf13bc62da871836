// The login road in headless chromium against the stand-in servers, in the release build (pointed at the
// services through its edition settings) and on the development page: navigation to the shown login screen,
// and the enter press (the pointer press on the button, as the page saw it) to the end of the login bundle
// (Open_Main) and to the first drawn frame of the main screen, beside the enter floor (the same road at the
// socket level on a bare page, the same server answering), the runs interleaved. Median of fresh pages.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { startDevServer as startServices } from "../../tools/devserver/server";
import { defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { buildAndServeRelease, ensureDataPack } from "../../test/e2e/bootSites";
import { startDevServer } from "../../test/e2e/devServer";
import {
  pickServer,
  press,
  typeAccount,
  waitClosed,
  waitForChosenServer,
  waitForLoginScreen,
  waitForMain,
  waitShown,
  watchEvents,
} from "../../test/e2e/loginRoad";
import { ENTER_FLOOR, installFloors, pageTime } from "../enter/floors";
import { bench, interleaved, median, report } from "../harness";

const RUNS = 10;
const PASSWORD = "secret12";

interface Road {
  toScreen: number;
  toBundle: number;
  /** NaN where the page cannot tell. */
  toDrawn: number;
}

/**
 * Notes the end of the first drawn frame that has the main screen on the stage, from Open_Main on; false where
 * the page does not publish its host (the development page).
 */
function clockMainDrawn(): boolean {
  const g = globalThis as any;
  const renderer = g.QuonLibs.host?.BrowserHost.current.renderer;
  if (!renderer) return false;
  const shown = () => g.QuonGame.UIManager.Inst.getMediator("MainMediator")?.getUI()?.displayedInStage === true;
  const note = (drew: boolean) => {
    if (drew && g.__openMainAt !== undefined && g.__mainDrawnAt === undefined && shown()) g.__mainDrawnAt = performance.now();
  };
  const render = renderer.render.bind(renderer);
  const renderIfChanged = renderer.renderIfChanged.bind(renderer);
  renderer.render = (...args: unknown[]) => note((render(...args), true));
  renderer.renderIfChanged = (...args: unknown[]) => {
    const drew = renderIfChanged(...args);
    note(drew);
    return drew;
  };
  return true;
}

async function road(browser: Browser, url: string, account: string): Promise<Road> {
  const sample = defaultSettings().servers[0].name;
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  try {
    await page.goto(url, { waitUntil: "commit" });
    await waitForLoginScreen(page);
    const toScreen = await page.evaluate(() => performance.now());
    await watchEvents(page);
    await waitShown(page, "accountMsgBox");
    await typeAccount(page, account, PASSWORD);
    await press(page, "btnRegist");
    await waitClosed(page, "accountMsgBox");
    await press(page, "btnChoiceServer");
    await pickServer(page, sample);
    await waitForChosenServer(page, sample);
    const clocked = await page.evaluate(clockMainDrawn);
    await page.evaluate(() => {
      const g = globalThis as any;
      addEventListener("pointerdown", () => (g.__pressAt ??= performance.now()), true);
    });
    await press(page, "btnEnterGame");
    await waitForMain(page);
    const drawnAt = clocked ? await pageTime(page, "__mainDrawnAt", 30000) : NaN;
    const [pressAt, mainAt] = await page.evaluate(() => [(globalThis as any).__pressAt, (globalThis as any).__openMainAt] as number[]);
    return { toScreen, toBundle: mainAt - pressAt, toDrawn: drawnAt - pressAt };
  } finally {
    await page.close();
  }
}

/** The floor's road for a new account, signed in on the account service first; ms from the press to the decoded bundle. */
/** What the floor page publishes (type only: read in the page). */
interface FloorPage {
  EnterFloor: { start(loginHost: string, serverId: string, token: string): void };
  __pressAt: number;
  __bundle: number;
}

async function floorRoad(
  browser: Browser,
  url: string,
  services: { httpBase: string; loginHost: string },
  account: string,
): Promise<number> {
  const ask = async (path: string) =>
    (await (await fetch(`${services.httpBase}/client/${path}?account=${account}&password=${PASSWORD}`)).json()) as {
      code: number;
      data?: string;
    };
  await ask("test-register");
  const { data: token } = await ask("login");
  if (!token) throw new Error("the account service gave the floor no token");
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  try {
    await page.goto(url);
    // waiting on the page sets up the driver's polling script there before the press, as on the release road
    await page.waitForFunction("globalThis.EnterFloor !== undefined", undefined, { polling: 20 });
    await page.evaluate(([host, server, token]) => (globalThis as unknown as FloorPage).EnterFloor.start(host, server, token), [
      services.loginHost,
      defaultSettings().servers[0].id,
      token,
    ] as const);
    await page.mouse.click(187, 333);
    const doneAt = await pageTime(page, "__floorDoneAt", 30000);
    const [pressAt, messages] = await page.evaluate(() => [
      (globalThis as unknown as FloorPage).__pressAt,
      (globalThis as unknown as FloorPage).__bundle,
    ]);
    if (!(messages > 2)) throw new Error(`the floor's game host sent ${messages} messages`);
    return doneAt - pressAt;
  } finally {
    await page.close();
  }
}

function reportRoad(tag: string, runs: Road[], floor: number): void {
  const bundle = median(runs.map((r) => r.toBundle));
  const drawn = median(runs.map((r) => r.toDrawn));
  report(`navigation to the login screen, release build${tag}`, median(runs.map((r) => r.toScreen)), "ms");
  report(`enter to the end of the login bundle, release build${tag}`, bundle, "ms");
  report(`enter to the main screen drawn, release build${tag}`, drawn, "ms");
  report(`enter to the end of the login bundle, release / floor${tag}`, bundle, "ms", floor, "at most 1.5x");
  report(`enter to the main screen drawn, release / floor${tag}`, drawn, "ms", floor, "at most 2.0x");
}

bench("login road", async () => {
  if (!haveBrowser()) return;
  ensureDataPack();
  const dataDir = mkdtempSync(join(tmpdir(), "hero-login-bench-"));
  // services on ports of their own, so that the release build can be pointed at them
  const services = await startServices({ quiet: true, dataDir, ports: 0 });
  const { http, login } = services.ports;
  const [release, dev, browser] = await Promise.all([
    buildAndServeRelease({
      httpApiRoot: services.httpBase,
      reportOfficialUrl: services.httpBase,
      clientLogHost: `127.0.0.1:${http}`,
      clientLogScheme: "http",
    }),
    startDevServer(["index.html"]),
    launchBrowser(),
  ]);
  try {
    await installFloors(release);
    const page = release.url + "index.html?platformType=2&platformid=1";
    const stamp = Date.now();
    // headless chromium here has no GPU: WebGL runs in software and its frames take most of the main thread
    const runs = await interleaved(RUNS, {
      floor: (i) =>
        floorRoad(
          browser,
          release.url + ENTER_FLOOR,
          { httpBase: services.httpBase, loginHost: `127.0.0.1:${login}` },
          `bench_floor_${stamp}_${i}`,
        ),
      webgl: (i) => road(browser, page, `bench_release_${stamp}_${i}`),
      canvas: (i) => road(browser, page + "&renderer=canvas", `bench_canvas_${stamp}_${i}`),
    });
    const floor = median(runs.floor);
    report("enter floor (the login road at the socket level, the bundle decoded)", floor, "ms");
    reportRoad("", runs.webgl, floor);
    reportRoad(", Canvas 2D renderer", runs.canvas, floor);
    // the development page talks to the services on their usual ports (busy when other runs hold them)
    const devServices = await startServices({ quiet: true, dataDir: join(dataDir, "dev") }).catch((e: Error) => {
      console.log(`figure: login road, development page = failed (${e.message})`);
      return null;
    });
    if (devServices) {
      try {
        const devRuns = (await interleaved(RUNS, { dev: (i) => road(browser, dev.url, `bench_dev_${stamp}_${i}`) })).dev;
        report("navigation to the login screen, development page", median(devRuns.map((r) => r.toScreen)), "ms");
        report("enter to the end of the login bundle, development page", median(devRuns.map((r) => r.toBundle)), "ms");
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
