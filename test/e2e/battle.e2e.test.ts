// A battle replay on the scene display in headless chromium: the background, then the four roles drawn
// with the sample skeleton at their stands once the forced start has played the round.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Browser, Page } from "playwright-core";
import { haveBrowser, launchBrowser } from "./browser";
import { startDevServer, type DevServer } from "./devServer";
import { decodePng, type Pixels } from "./png";
import { paced } from "../fixtures/pace";

const SKY = [0x3a, 0x5a, 0x78];
const GROUND = [0x4a, 0x6a, 0x3a];
const outDir = join(__dirname, "..", "..", "test-output");

const near = (p: number[], c: number[], tol = 12) => Math.abs(p[0] - c[0]) + Math.abs(p[1] - c[1]) + Math.abs(p[2] - c[2]) <= tol;

/** Pixels of a design-space box (stage 750 x 1334 drawn at half size) that are neither sky nor ground. */
function drawnIn(img: Pixels, x0: number, y0: number, x1: number, y1: number): number {
  let n = 0;
  for (let y = Math.max(0, y0 >> 1); y < Math.min(img.height, y1 >> 1); y++) {
    for (let x = Math.max(0, x0 >> 1); x < Math.min(img.width, x1 >> 1); x++) {
      const p = img.at(x, y);
      if (!near(p, SKY) && !near(p, GROUND)) n++;
    }
  }
  return n;
}

interface RoleView {
  x: number;
  y: number;
  stand: { x: number; y: number };
  hp: number;
  own: boolean;
}

test.skipIf(!haveBrowser())("a replay's battle place: background, then the roles drawn at their stands after the round", async () => {
  const errors: string[] = [];
  const page: Page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${server.url}test/e2e/battle/index.html`);
  await page.waitForFunction(() => (window as any).__battle?.ready === true, null, { timeout: paced(60000) });
  // 1300 ms until the walk-in places the roles outside their stands
  await page.evaluate(() => (window as any).__battle.frames(90));
  const before = decodePng(await page.screenshot());
  await page.evaluate(() => (window as any).__battle.start());
  for (let i = 0; i < 10; i++) await page.evaluate(() => (window as any).__battle.frames(20));
  const png = await page.screenshot();
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, "battle-replay.png"), png);
  const after = decodePng(png);
  const roles: RoleView[] = await page.evaluate(() => (window as any).__battle.roles());
  expect(errors).toEqual([]);

  // the background is drawn: sky above, ground below, away from the roles
  expect(near(before.at(187, 40), SKY)).toBe(true);
  expect(near(before.at(187, 600), GROUND)).toBe(true);
  // every unit struck once; every attacker went back to its stand
  expect(roles.map((r) => r.hp).sort()).toEqual([600, 700, 800, 900]);
  for (const r of roles) expect([Math.round(r.x), Math.round(r.y)]).toEqual([Math.round(r.stand.x), Math.round(r.stand.y)]);
  // each role's model is drawn above its feet; the ground in front of the lines stays clear
  for (const r of roles) expect(drawnIn(after, r.x - 60, r.y - 220, r.x + 60, r.y)).toBeGreaterThan(150);
  expect(drawnIn(after, 200, 900, 550, 1200)).toBe(0);
});

let server: DevServer;
let browser: Browser;
beforeAll(async () => {
  if (!haveBrowser()) return;
  server = await startDevServer(["test/e2e/battle/index.html"]);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
