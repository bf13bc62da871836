// The main screen in headless chromium after a real login through the stand-in servers: the script time of
// each frame the game's own frame loop runs (its requestAnimationFrame callback: timers, tweens, layout and
// drawing), median over 300 frames, beside the same page with every layer hidden (an empty stage).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startDevServer as startServices } from "../../tools/devserver/server";
import { haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { ensureDataPack } from "../../test/e2e/bootSites";
import { startDevServer } from "../../test/e2e/devServer";
import { loginToCity } from "../../test/e2e/mainRoad";
import { bench, median, report } from "../harness";

const FRAMES = 300;
/** A frame's budget at 60 frames a second. */
const FRAME_BUDGET = "under 16.7 ms";

/** Times every frame callback of the page from its start (installed before the game boots). */
function timeFrames(): void {
  const w = window as unknown as { __frameTimes: number[]; requestAnimationFrame: typeof requestAnimationFrame };
  w.__frameTimes = [];
  const raf = window.requestAnimationFrame.bind(window);
  w.requestAnimationFrame = (cb) =>
    raf((t) => {
      const t0 = performance.now();
      cb(t);
      w.__frameTimes.push(performance.now() - t0);
    });
}

/** Times of the next `n` frames. */
async function nextFrames(page: Page, n: number): Promise<number[]> {
  const from = await page.evaluate(() => (window as any).__frameTimes.length as number);
  await page.waitForFunction((end) => (window as any).__frameTimes.length >= end, from + n, { timeout: 60000, polling: 100 });
  return page.evaluate(([a, b]) => (window as any).__frameTimes.slice(a, b) as number[], [from, from + n]);
}

bench("main screen frame", async () => {
  if (!haveBrowser()) {
    console.log("figure: main screen frame = skipped (no chromium)");
    return;
  }
  ensureDataPack();
  const dataDir = mkdtempSync(join(tmpdir(), "hero-city-bench-"));
  const [services, dev, browser] = await Promise.all([
    startServices({ quiet: true, dataDir }),
    startDevServer(["index.html"]),
    launchBrowser(),
  ]);
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.addInitScript(timeFrames);
    await loginToCity(page, dev.url, `bench_${Date.now()}`);
    await page.waitForTimeout(1000); // pictures arrive, the first layout passes run
    const city = median(await nextFrames(page, FRAMES));
    const nodes = await page.evaluate(() => {
      let n = 0;
      const walk = (node: any) => {
        n++;
        for (const c of node.children ?? []) walk(c);
      };
      const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator("MainMediator");
      let stage = m.getUI();
      while (stage.parent) stage = stage.parent;
      walk(stage);
      for (const c of stage.children) c.visible = false;
      return n;
    });
    await nextFrames(page, 30);
    const empty = median(await nextFrames(page, FRAMES));
    console.log(`[bench] main screen: ${nodes} nodes on the stage`);
    report("main screen, median frame over 300 frames", city, "ms", empty, FRAME_BUDGET);
    report("empty stage (same page, layers hidden), median frame", empty, "ms");
  } finally {
    await browser.close();
    await dev.close();
    await services.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
