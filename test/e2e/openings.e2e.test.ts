// Screens opened in chromium against the stand-in servers, each filmed as a player sees it: every picture the canvas
// shows from the press on is the screen before (with the loading overlay, once shown, unchanged over it) or the
// screen whole, its open effect starting from its first state. First openings build their views over frames; the
// online prize opened again finds its pictures let go at its close.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { endFilm, frames, startFilm, type FilmReport } from "./film";
import { loginToCity, pressMain } from "./mainRoad";
import { OUT, useRig } from "./rig";
import { tap, waitScreenGone, waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

/** Films the opening a press starts, until the screen is set up and a few frames more. */
async function film(page: Page, mediator: string, press: () => Promise<void>): Promise<FilmReport> {
  await startFilm(page, mediator);
  await press();
  await page.waitForFunction(`globalThis.QuonGame.UIManager.Inst.getMediator("${mediator}").getIsPopUp()`, undefined, {
    timeout: paced(30000),
    polling: 20,
  });
  // the effect's 300-600 ms at a frame a picture, and what the set-up asked for
  await frames(page, 45);
  return endFilm(page, mediator);
}

async function closeAll(page: Page, mediator: string): Promise<void> {
  await page.evaluate("globalThis.QuonGame.UIManager.Inst.closeCurrentList()");
  await waitScreenGone(page, mediator);
  await page.waitForTimeout(400);
}

describe.skipIf(!haveBrowser())("openings filmed picture by picture", () => {
  const rig = useRig("openings");
  let page: Page;
  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await loginToCity(page, rig.dev.url, "opener");
    await page.waitForTimeout(1000);
  });

  test("first openings: the hero bag, then its hero detail, the summons, the online prize", async () => {
    const bag = await film(page, "HeroBagMediator", () => pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn"));
    await page.screenshot({ path: join(OUT, "opening-hero-bag.png") });
    await waitSettled(page, "HeroBagMediator");
    const detail = await film(page, "HeroDetailMediator", () => tap(page, "HeroBagMediator", "(m, v) => v.HeroItemList.getCell(0)"));
    await page.screenshot({ path: join(OUT, "opening-hero-detail.png") });
    await closeAll(page, "HeroDetailMediator");
    const summons = await film(page, "HeroCallMediator", () => pressMain(page, "(m, v) => v.FunInfo.CallBtn"));
    await page.screenshot({ path: join(OUT, "opening-summons.png") });
    await closeAll(page, "HeroCallMediator");
    const prize = await film(page, "OnlinePrizeMediator", () => pressMain(page, "(m, v) => v.OnlinePrizeBtnInfo.bg"));
    await page.screenshot({ path: join(OUT, "opening-online-prize.png") });
    // closed before the judging: the next tests start from the city whatever this one finds
    await closeAll(page, "OnlinePrizeMediator");
    for (const r of [bag, detail, summons, prize]) expect(r.shown).toBeGreaterThan(0);
    expect({ bag: bag.faults, detail: detail.faults, summons: summons.faults, prize: prize.faults }).toEqual({
      bag: [],
      detail: [],
      summons: [],
      prize: [],
    });
  });

  test("the online prize opened again: its panel and rows grow in together from the first picture", async () => {
    // opened once already (above): its view is kept, and its pictures were let go as it closed
    if (!(await page.evaluate("!!globalThis.QuonGame.UIManager.Inst.getMediator('OnlinePrizeMediator').getUI()"))) {
      await pressMain(page, "(m, v) => v.OnlinePrizeBtnInfo.bg");
      await waitSettled(page, "OnlinePrizeMediator");
      await closeAll(page, "OnlinePrizeMediator");
    }
    const again = await film(page, "OnlinePrizeMediator", () => pressMain(page, "(m, v) => v.OnlinePrizeBtnInfo.bg"));
    await closeAll(page, "OnlinePrizeMediator");
    expect(again.shown).toBeGreaterThan(5);
    expect(again.faults).toEqual([]);
  });

  test("the item pop-up's first opening from the bag: never its whole layout at full size", async () => {
    await pressMain(page, "(m, v) => v.FunInfo.ItemBagBtn");
    await waitSettled(page, "BagMediator");
    await page.waitForTimeout(400);
    const item = await film(page, "ItemReviewMediator", () => tap(page, "BagMediator", "(m, v) => v.ItemList.getCell(0)"));
    await page.screenshot({ path: join(OUT, "opening-item.png") });
    await closeAll(page, "ItemReviewMediator");
    expect(item.shown).toBeGreaterThan(0);
    expect(item.faults).toEqual([]);
  });
});
