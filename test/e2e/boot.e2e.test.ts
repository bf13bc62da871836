import { zlibSync } from "fflate";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { buildAndServeRelease, loadedState, waitForOpenLogin, type StaticSite } from "./bootSites";
import { routeToServices, useRig } from "./rig";

describe.skipIf(!haveBrowser())("start-up in chromium", () => {
  const rig = useRig("boot");
  let release: StaticSite;
  beforeAll(async () => {
    release = await buildAndServeRelease();
  });
  afterAll(async () => {
    await release?.close();
  });

  /** A page of the release site, which is built for the default ports: routed to the rig's services. */
  async function releasePage(): Promise<Page> {
    const page = await rig.newPage();
    await routeToServices(page, rig.services);
    return page;
  }

  test("the release page boots through the packed packages and reaches Open_Login with tables and layouts", async () => {
    const page = await releasePage();
    const requested: string[] = [];
    page.on("request", (r) => requested.push(new URL(r.url()).pathname));
    await page.goto(release.url + "index.html?platformType=2&platformid=1");
    await waitForOpenLogin(page);
    const state = await loadedState(page);
    expect(state.release).toBe(true);
    expect(state.layouts).toBeGreaterThan(0);
    expect(state.texts).toBeGreaterThan(0);
    const boot = requested.filter((p) => p.startsWith("/code/") || p.startsWith("/libs/") || p.startsWith("/version/"));
    expect(boot).toEqual([
      "/version/2/config.json",
      "/libs/zlib.js",
      "/code/games/GameDefaultConfig.js",
      "/code/games/GameDraviConfig.js",
      "/code/games/GameData.js",
      "/code/ReleaseEnter.js",
      "/code/libs.quon",
      "/code/proto.quon",
      "/code/code.quon",
    ]);
    await page.close();
  });

  test("the game package starts without throwing, caught or not (with a debugger attached a throw costs a re-parse of the whole package)", async () => {
    const page = await releasePage();
    const cdp = await page.context().newCDPSession(page);
    const thrown: string[] = [];
    const scripts = new Map<string, string>();
    cdp.on("Debugger.scriptParsed", (e: any) => scripts.set(e.scriptId, e.url));
    cdp.on("Debugger.paused", (e: any) => {
      // the game package is the page script made from its checked bytes
      const url = scripts.get(e.callFrames[0]?.location?.scriptId) ?? "";
      if (url.startsWith("blob:")) thrown.push(String(e.data?.description ?? e.reason).split("\n")[0]);
      void cdp.send("Debugger.resume");
    });
    await cdp.send("Debugger.enable");
    await cdp.send("Debugger.setPauseOnExceptions", { state: "all" });
    await page.goto(release.url + "index.html?platformType=2&platformid=1");
    await page.waitForFunction(() => (globalThis as any).QuonGame != null);
    await cdp.send("Debugger.disable");
    expect(thrown).toEqual([]);
    await page.close();
  });

  test("a tampered game package is refused and retried, never run", async () => {
    const page = await releasePage();
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    let served = 0;
    await page.route("**/code/code.quon", (route) => {
      served++;
      route.fulfill({ status: 200, body: Buffer.from(zlibSync(new TextEncoder().encode("globalThis.QuonGame = { tampered: true };"))) });
    });
    await page.goto(release.url + "index.html?platformType=2&platformid=1");
    await page.waitForFunction(() => (globalThis as any).QuonLibs != null);
    await expect.poll(() => served, { timeout: 10000, interval: 100 }).toBeGreaterThanOrEqual(2);
    expect(errors).toContain("digest mismatch for code/code.quon");
    expect(await page.evaluate(() => (globalThis as any).QuonGame)).toBeUndefined();
    await page.close();
  });

  test("the development page shows the loading bar and reaches Open_Login", async () => {
    const page = await rig.newPage();
    await page.goto(rig.dev.url);
    await page.waitForFunction(() => (globalThis as any).LoadingUI?.ins?.container?.parent != null, undefined, {
      timeout: 60000,
      polling: 20,
    });
    await waitForOpenLogin(page);
    const state = await loadedState(page);
    expect(state.release).toBe(false);
    expect(state.layouts).toBeGreaterThan(0);
    expect(state.texts).toBeGreaterThan(0);
    await page.close();
  });
});
