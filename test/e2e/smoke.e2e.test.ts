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

  test("loads in chromium with its title and canvas", async () => {
    const page = await browser.newPage();
    await page.goto(site.url);
    expect(await page.title()).toBe("Hero Client");
    const size = await page.$eval("#game", (c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]);
    expect(size).toEqual([750, 1334]);
  });
});
