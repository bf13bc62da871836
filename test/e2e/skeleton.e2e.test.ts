// The sample skeleton drawn by the Canvas 2D renderer in headless chromium at two animation times.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { haveBrowser, launchBrowser } from "./browser";
import { startDevServer, type DevServer } from "./devServer";
import { decodePng, type Pixels } from "./png";
import { paced } from "../fixtures/pace";

/**
 * The page's background #203040 as red, green and blue; the two must change together, or empty
 * pixels would count as drawn.
 */
const BG = [32, 48, 64];

test.skipIf(!haveBrowser())("the walking skeleton is drawn, and its pose changes with time", async () => {
  const shots: Pixels[] = [];
  const errors: string[] = [];
  const page: Page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  // Listens before the page opens, so that errors during loading are caught too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${server.url}test/e2e/skeleton/index.html`);
  await page.waitForFunction(() => (window as any).__skel?.ready === true, null, { timeout: paced(60000) });
  // The page's clock runs on between shots: 30 frames of 16 ms reach 480 ms, and 24 more reach 864
  // ms.
  for (const frames of [30, 24]) {
    await page.evaluate((n) => (window as any).__skel.frames(n), frames);
    const png = await page.screenshot();
    shots.push(decodePng(png));
  }
  expect(errors).toEqual([]);
  const [a, b] = shots;
  let drawnA = 0,
    drawnB = 0,
    differ = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const pa = a.at(x, y),
        pb = b.at(x, y);
      // Sums the three channel differences and allows for slight deviations: (33, 50, 66) is off
      // by 5 and still counts as background.
      const bgA = Math.abs(pa[0] - BG[0]) + Math.abs(pa[1] - BG[1]) + Math.abs(pa[2] - BG[2]) < 6;
      const bgB = Math.abs(pb[0] - BG[0]) + Math.abs(pb[1] - BG[1]) + Math.abs(pb[2] - BG[2]) < 6;
      if (!bgA) drawnA++;
      if (!bgB) drawnB++;
      // A higher threshold than the background's, so that small shading differences do not pass
      // for movement.
      if (Math.abs(pa[0] - pb[0]) + Math.abs(pa[1] - pb[1]) + Math.abs(pa[2] - pb[2]) > 30) differ++;
    }
  }
  expect(drawnA).toBeGreaterThan(2000);
  expect(drawnB).toBeGreaterThan(2000);
  expect(differ).toBeGreaterThan(300);
});

/**
 * Declared below the test yet set in time, because the hook runs before the test body.
 */
let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  if (!haveBrowser()) return;
  server = await startDevServer(["test/e2e/skeleton/index.html"]);
  browser = await launchBrowser();
});
afterAll(async () => {
  // Without a browser neither variable is set, hence the optional calls.
  await browser?.close();
  await server?.close();
});
