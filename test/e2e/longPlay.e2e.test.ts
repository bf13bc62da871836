// Long play in the release build in chromium against the stand-in servers: the main screens opened and closed by
// taps for twenty rounds; what the page holds after the last round is what it held after the second.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { haveBrowser } from "./browser";
import { playLong, type MemoryFigures } from "./longPlay";
import { loginToCity } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { OUT, useReleaseSite, useRig } from "./rig";

/** Growth allowed from the base round to the last: 5% of the figure, plus a few for the counts that move while the city plays. */
const GROWTH = 0.05;
const SLACK: Partial<Record<Figure, number>> = { timers: 2, tweens: 3 };

/**
 * The figures compared: the heap without its compiled code, which grows as more functions get hot; the rest as read
 * but the text pages' evictions, a count of the whole run (printed).
 */
type Figure = Exclude<keyof MemoryFigures, "code" | "atlasEvictions">;
const compared = ({ code, atlasEvictions, ...f }: MemoryFigures): Record<Figure, number> => ({ ...f, heap: f.heap - code });

describe.skipIf(!haveBrowser())("long play in the release build", () => {
  // the release site is served on its own; the rig's page server stays idle
  const rig = useRig("longPlay", []);
  const site = useReleaseSite(rig);

  test("twenty rounds of the main screens leave the heap, the nodes, the textures, the timers and the listeners where they were", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToCity(page, site.url + "index.html?platformType=2&platformid=1", "long_player");
    // the first round shows each screen as it is up
    const play = await playLong(page, (name) => page.screenshot({ path: join(OUT, `long-play-${name}.png`) }));
    await page.screenshot({ path: join(OUT, "long-play-city.png") });
    const base = compared(play.base),
      last = compared(play.last);
    const table = (Object.keys(base) as Figure[]).map((k) => ({
      figure: k,
      base: base[k],
      last: last[k],
      ratio: +(last[k] / base[k]).toFixed(3),
    }));
    console.log(
      `[long play] rounds of ${play.roundMs.map((t) => (t / 1000).toFixed(1)).join(", ")} s; compiled code ${play.base.code} -> ${play.last.code} bytes; text pages emptied ${play.base.atlasEvictions} -> ${play.last.atlasEvictions}`,
    );
    console.table(table);
    expect(table.filter((r) => r.last > r.base * (1 + GROWTH) + (SLACK[r.figure] ?? 0))).toEqual([]);
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  });
});
