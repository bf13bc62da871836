import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Browser } from "playwright-core";
import { haveBrowser, launchBrowser } from "./browser";
import { buildAndServe, type BuiltSite } from "./server";

describe.skipIf(!haveBrowser())("built page", () => {
  let site: BuiltSite;
  let browser: Browser;
  beforeAll(async () => {
    site = await buildAndServe();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  test("loads in chromium with its title and a canvas fitted to the window", async () => {
    const page = await browser.newPage();
    await page.goto(site.url);
    expect(await page.title()).toBe("Hero Client");
    // the host fits the canvas to the window at the device pixel ratio
    const size = await page.$eval("#game", (c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]);
    const want = await page.evaluate(() => [innerWidth, innerHeight].map((v) => Math.round(v * devicePixelRatio)));
    expect(size).toEqual(want);
  });
});
