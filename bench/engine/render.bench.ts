// Canvas 2D frames in headless chromium: 1 000 moving textured sprites and 200 labels, 300 frames.
// A frame is timed from the tick to its pixels being readable (a 1-pixel read waits for them).
import { haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { startDevServer } from "../../test/e2e/devServer";
import { bench, median, report } from "../harness";

bench("engine render frame", async () => {
  if (!haveBrowser()) {
    console.log("figure: engine render frame = skipped (no chromium)");
    return;
  }
  const server = await startDevServer();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    await page.goto(`${server.url}tools/demo/index.html?scene=bench`);
    await page.waitForFunction(() => (window as any).__demo?.ready === true, null, { timeout: 60000 });
    await page.evaluate(() => (window as any).__demo.runBench(30)); // warm-up
    const r = await page.evaluate(() => (window as any).__demo.runBench(300));
    const ms = median(r.times);
    console.log(`[bench] 750 x 1334 canvas; last frame: ${r.sprites} nodes drawn, ${r.drawCalls} draw calls, ${r.canvases} cached canvases drawn`);
    report("render 1000 sprites + 200 labels, median frame", ms, "ms");
    report("render 1000 sprites + 200 labels, frames per second", 1000 / ms, "fps");
    const script = median((await page.evaluate(() => (window as any).__demo.runBench(300, false))).times);
    report("render 1000 sprites + 200 labels, script part of a frame", script, "ms");
  } finally {
    await browser.close();
    await server.close();
  }
});
