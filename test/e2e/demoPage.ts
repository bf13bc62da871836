// Opens the demo page in a fresh phone-sized context, waits for its scene and keeps a screenshot.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { paced } from "../fixtures/pace";

const outDir = join(__dirname, "..", "..", "test-output");

/** The page once `__demo.ready` is set, with no page errors; the screenshot is written to test-output/<shotName>.png. */
export async function openDemo(
  browser: Browser,
  url: string,
  shotName: string,
): Promise<{ context: BrowserContext; page: Page; png: Buffer }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__demo?.ready === true, null, { timeout: paced(60000) });
  expect(errors).toEqual([]);
  const png = await page.screenshot();
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, `${shotName}.png`), png);
  return { context, page, png };
}
