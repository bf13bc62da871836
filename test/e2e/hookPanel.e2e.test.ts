// The idle-battle panel, the stage target and the idle scene layers from the data pack in headless chromium.
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { Browser } from "playwright-core";
import { haveBrowser, launchBrowser } from "./browser";
import { startDevServer, type DevServer } from "./devServer";
import { openDemo } from "./demoPage";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

describe.skipIf(!haveBrowser())("idle panel from the data pack", () => {
  let server: DevServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startDevServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  test("stage 5 in scene 2, 2 h 30 min idle: checkpoint, idle time, boss button behind level 9, target of stage 6", async () => {
    // the idle time is the page's own clock's: it stands still once the page is ready
    const { context, page } = await openDemo(browser, `${server.url}tools/demo/index.html?scene=hook&clock=manual`, "hook-panel");
    const seen = await page.evaluate(`(() => {
      const { panel: p, target: t, layer: l } = window.__demo.hook;
      return {
        checkpoint: p.Checkpoint.text, idle: p.GetRewardLb.text, bar: Math.round(p.HookProIMg.width * 100) / 100,
        boss: p.btnAtkBoss.visible, newMap: p.GoNewMapBtn.visible, why: p.AtkBossLb.text,
        target: t.ProLb.text, dot: t.RedDot.visible,
        strips: l.mapLongList.map((s) => s.numChildren),
      };
    })()`);
    // stage 6 needs level 11: the new player (level 1) sees why
    expect(seen).toEqual({
      checkpoint: "第5关",
      idle: "02:30",
      bar: expect.closeTo(24.17, 1),
      boss: false,
      newMap: false,
      why: "等级11级开启",
      target: "5/6",
      dot: false,
      strips: [1, 1],
    });
    await context.close();
  });
});
