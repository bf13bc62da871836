// Long play in the release build in headless chromium after a real login through the stand-in servers: the main
// screens opened and closed by taps for twenty rounds; the page's memory after the last round beside the same
// figures after the second (forced collections before each reading). The heap is counted without its compiled
// code, which grows on its own as more of the game's functions get hot; that code is a figure of its own.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevServer as startServices } from "../../tools/devserver/server";
import { haveBrowser, launchBrowser } from "../../test/e2e/browser";
import { ensureDataPack, serveReleaseFor } from "../../test/e2e/bootSites";
import { BASE_ROUND, ROUNDS, playLong } from "../../test/e2e/longPlay";
import { loginToCity } from "../../test/e2e/mainRoad";
import { bench, median, report } from "../harness";

const AIM = "at most 1.05x";
const MB = 1024 * 1024;

bench("long play", async () => {
  if (!haveBrowser()) {
    console.log("figure: long play = skipped (no chromium)");
    return;
  }
  ensureDataPack();
  const dataDir = mkdtempSync(join(tmpdir(), "hero-long-play-bench-"));
  const services = await startServices({ quiet: true, dataDir, ports: 0 });
  const [site, browser] = await Promise.all([serveReleaseFor(services), launchBrowser()]);
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await loginToCity(page, site.url + "index.html?platformType=2&platformid=1", `bench_${Date.now()}`);
    const { base, last, roundMs } = await playLong(page);
    console.log(`[bench] long play: ${ROUNDS} rounds of 9 screens, median round ${median(roundMs).toFixed(0)} ms`);
    const growth = `from round ${BASE_ROUND} to round ${ROUNDS}`;
    report(
      `long play, JS heap growth ${growth} (compiled code left out)`,
      (last.heap - last.code) / MB,
      "MB",
      (base.heap - base.code) / MB,
      AIM,
    );
    report(`long play, compiled code growth ${growth}`, last.code / MB, "MB", base.code / MB);
    report(`long play, DOM node growth ${growth}`, last.nodes, "nodes", base.nodes, AIM);
    report(`long play, texture memory growth ${growth}`, last.textureBytes / MB, "MB", base.textureBytes / MB, AIM);
    report(`long play, texture count growth ${growth}`, last.textures, "textures", base.textures, AIM);
    report(`long play, text atlas pages growth ${growth}`, last.atlasPages, "pages", base.atlasPages, AIM);
    report(`long play, text atlas memory growth ${growth}`, last.atlasBytes / MB, "MB", base.atlasBytes / MB, AIM);
    report(
      `long play, text atlas pages emptied in rounds ${BASE_ROUND + 1} to ${ROUNDS}`,
      last.atlasEvictions - base.atlasEvictions,
      "pages",
    );
    console.log(
      `[bench] long play: text atlas pages emptied by round ${BASE_ROUND}: ${base.atlasEvictions}, by round ${ROUNDS}: ${last.atlasEvictions}`,
    );
  } finally {
    await browser.close();
    await site.close();
    await services.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
