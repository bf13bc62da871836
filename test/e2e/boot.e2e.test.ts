/*
 * Drives the client's start-up in chromium, from navigation to Open_Login, on two sites: one
 * release build shared by the release tests, and the rig's development page. Release pages are
 * routed to the rig's services before they navigate. Each test opens its own page and attaches
 * listeners, routes or throttling before `goto`, since the earliest requests and scripts are what
 * it measures. Between them the tests cover the load order of the packages, silent start-up,
 * refusal of altered bytes, and what the player sees while loading.
 */
import { join } from "node:path";
import { zlibSync } from "fflate";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { buildAndServeRelease, loadedState, waitForOpenLogin, type StaticSite } from "./bootSites";
import { decodePng } from "./png";
import { OUT, routeToServices, useRig } from "./rig";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(180_000), hookTimeout: paced(180_000) });

describe.skipIf(!haveBrowser())("start-up in chromium", () => {
  const rig = useRig("boot");
  let release: StaticSite;
  beforeAll(async () => {
    release = await buildAndServeRelease();
  });
  afterAll(async () => {
    // `release` is still undefined when the build failed, and the optional call keeps that failure
    // the one reported.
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
    // Attached before the navigation so the first request is caught. The pathname drops host and
    // query, which lets the list below compare plain paths.
    page.on("request", (r) => requested.push(new URL(r.url()).pathname));
    await page.goto(release.url + "index.html?platformType=2&platformid=1");
    await waitForOpenLogin(page);
    const state = await loadedState(page);
    expect(state.release).toBe(true);
    expect(state.layouts).toBeGreaterThan(0);
    expect(state.texts).toBeGreaterThan(0);
    const boot = requested.filter((p) => p.startsWith("/code/") || p.startsWith("/libs/") || p.startsWith("/version/"));
    // An exact comparison: a changed order, an extra file or a second request for the same one
    // fails the test.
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
    // Registered before the debugger is enabled, so that the id of every script it announces can
    // be turned into a URL when a pause names it.
    cdp.on("Debugger.scriptParsed", (e: any) => scripts.set(e.scriptId, e.url));
    cdp.on("Debugger.paused", (e: any) => {
      // the game package is the page script made from its checked bytes
      const url = scripts.get(e.callFrames[0]?.location?.scriptId) ?? "";
      if (url.startsWith("blob:")) thrown.push(String(e.data?.description ?? e.reason).split("\n")[0]);
      // Each pause stops the page until it is resumed, including pauses for throws in other
      // scripts, so this runs whether or not the throw was recorded.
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
      // The body is valid compressed script, so unpacking it would succeed and only the digest
      // tells it apart. Had it run, `QuonGame` would exist and the last expectation would fail.
      route.fulfill({ status: 200, body: Buffer.from(zlibSync(new TextEncoder().encode("globalThis.QuonGame = { tampered: true };"))) });
    });
    await page.goto(release.url + "index.html?platformType=2&platformid=1");
    await page.waitForFunction(() => (globalThis as any).QuonLibs != null);
    // The first request is the refused one, so a count of two proves a retry.
    await expect.poll(() => served, { timeout: paced(10000), interval: 100 }).toBeGreaterThanOrEqual(2);
    expect(errors).toContain("digest mismatch for code/code.quon");
    expect(await page.evaluate(() => (globalThis as any).QuonGame)).toBeUndefined();
    await page.close();
  });

  test("the development page shows the loading bar and reaches Open_Login", async () => {
    const page = await rig.newPage();
    await page.goto(rig.dev.url);
    // Polled every 20 ms because the bar is a passing state that a slower poll could miss.
    await page.waitForFunction(() => (globalThis as any).LoadingUI?.ins?.container?.parent != null, undefined, {
      timeout: paced(60000),
      polling: 20,
    });
    await waitForOpenLogin(page);
    const state = await loadedState(page);
    expect(state.release).toBe(false);
    expect(state.layouts).toBeGreaterThan(0);
    expect(state.texts).toBeGreaterThan(0);
    expect(await pageStyle(page)).toEqual(UNSELECTABLE);
    await page.close();
  });

  test("on a slow network the release page shows its loading backdrop and a progress line before any boot file has come; the game's own loading screen takes its place", async () => {
    const page = await releasePage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    // `SLOW` is declared further down as a constant; that works because test bodies run after the
    // whole module has been evaluated.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: SLOW.latency,
      downloadThroughput: SLOW.bytesPerSecond,
      uploadThroughput: SLOW.bytesPerSecond,
    });
    // the percentages the progress line showed, in order
    await page.addInitScript({
      content: `(() => {
        const seen = (globalThis.__bootSeen = []);
        new MutationObserver(() => {
          const pct = document.getElementById("boot-pct");
          if (pct && seen[seen.length - 1] !== pct.textContent) seen.push(pct.textContent);
        }).observe(document, { childList: true, characterData: true, subtree: true });
      })();`,
    });
    const start = Date.now();
    // Returns as soon as the response is committed. Waiting for the load event would let boot
    // files arrive before the backdrop is looked at.
    await page.goto(release.url + "index.html?platformType=2&platformid=1", { waitUntil: "commit" });
    await page.waitForFunction(
      () => {
        // The box must be as tall as the viewport and not hidden, so a backdrop that exists but
        // covers part of the page does not pass.
        const box = document.getElementById("boot");
        return !!box && box.getBoundingClientRect().height >= innerHeight && getComputedStyle(box).display !== "none";
      },
      undefined,
      { timeout: paced(20000), polling: 50 },
    );
    const shown = await page.evaluate(() => ({
      line: document.getElementById("boot-line")!.innerText.replace(/\s+/g, " "),
      bootFileRan: typeof (globalThis as BootProbe).ReleaseLoader !== "undefined",
    }));
    const shot = await page.screenshot({ path: join(OUT, "release-slow-backdrop.png") });
    // Taken after the screenshot, so the logged time includes it and is an upper bound.
    const seenAt = Date.now() - start;
    expect(shown).toEqual({ line: "首次加载时间稍长，请耐心等待 0%", bootFileRan: false });
    // the backdrop's colour over the page, the line lit at 80% of its height
    const png = decodePng(shot);
    const [r, g, b] = png.at(5, 5);
    expect([r, g, b]).toEqual([0x1d, 0x2a, 0x44]);
    console.log(
      `[boot] backdrop and progress line shown ${seenAt} ms after the navigation on a network of ${SLOW.latency} ms and ${SLOW.bytesPerSecond / 1024} kB/s`,
    );
    // Full speed returns once 10% has been recorded, so the start of the progress is seen under
    // the slow network without the whole download being paid for at 50 kB a second.
    await page.waitForFunction(() => (globalThis as BootProbe).__bootSeen?.includes("10%"), undefined, {
      timeout: paced(60000),
      polling: 100,
    });
    // the rest at full speed: the backdrop stays until the game's loading screen is drawn, then goes
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    // The backdrop's removal is awaited first; the loading screen must already be attached at that
    // point, otherwise the player would see a gap between the two.
    await page.waitForFunction(() => !document.getElementById("boot"), undefined, { timeout: paced(60000), polling: 50 });
    expect(await page.evaluate(() => (globalThis as BootProbe).LoadingUI?.ins?.container?.parent != null)).toBe(true);
    // The observer skips a value equal to the last one recorded, so this checks every step in
    // order and that the line never went back.
    expect(await page.evaluate(() => (globalThis as BootProbe).__bootSeen)).toEqual(["0%", "10%", "20%", "40%", "80%"]);
    await waitForOpenLogin(page);
    expect(await pageStyle(page)).toEqual(UNSELECTABLE);
    await page.close();
  });
});

/** What the slow-network test reads of the page: the boot loader, the percentages seen, the game's loading screen. */
interface BootProbe {
  /**
   * All fields are optional because the test reads them while the page is still booting, before
   * they have been set.
   */
  ReleaseLoader?: unknown;
  __bootSeen?: string[];
  LoadingUI?: { ins?: { container?: { parent?: unknown } } };
}

/** The network of a slow phone: two seconds each way, 50 kB a second. */
const SLOW = { latency: 2000, bytesPerSecond: 50 * 1024 };

/** A long press over the page selects nothing and opens no menu (chromium keeps no computed touch callout: the page's own rule is read). */
const UNSELECTABLE = { userSelect: "none", touchCallout: true };
function pageStyle(page: Page): Promise<typeof UNSELECTABLE> {
  // The first value is the computed style of the `game` element, while the second searches the
  // text of the page's first style element, so moving that rule to another sheet turns it false.
  return page.evaluate(() => ({
    userSelect: getComputedStyle(document.getElementById("game")!).userSelect,
    touchCallout: /#game \{[^}]*-webkit-touch-callout: none/.test(document.querySelector("style")!.textContent ?? ""),
  }));
}
