// A pack of one's own in chromium: a copy of the sample with a new item and a new hero, built aside with --src, served
// in the place of the sample's data. The new item's icon, of a name of its own, and the new hero's head are the
// labelled stand-ins the build drew: the bag and the hero bag fetch and show them.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { isStandIn } from "../../tools/datapack/art";
import { buildDataPack } from "../../tools/datapack/build";
import { defaultSettings } from "../../tools/devserver/settings";
import { copySampleSources, NEW_HERO, NEW_ITEM, NEW_ITEM_AND_HERO } from "../tools/datapack/ownSources";
import { haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { OUT, sessionOf, useRig } from "./rig";
import { onScreen, waitOnScreen, waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

/** What the test reads of the page's globals: the engine's loader, and a screen's controller. */
interface Probe {
  QuonLibs: { engine: { engine: { loader: { getRes(url: string): unknown } } } };
  QuonGame: { UIManager: { Inst: { getMediator(name: string): { closeUI(): void } } } };
}

/** Where the pack is copied and built, named before the rig starts: its services play by the tables built there. */
const dir = join(tmpdir(), `hero-own-pack-art-${process.pid}`);
const out = join(dir, "out");
const ICON = `res/Unpack/Icon/Item/${NEW_ITEM.iconName}`;
const HEAD = `res/Unpack/Icon/Head/${NEW_HERO.petID}.png`;

describe.skipIf(!haveBrowser())("a pack of one's own with a new item and a new hero, in chromium", () => {
  beforeAll(() => {
    mkdirSync(dir, { recursive: true });
    const src = copySampleSources(join(dir, "mine"), NEW_ITEM_AND_HERO);
    buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings(), own: true });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const rig = useRig("own-pack-art", ["index.html"], { tables: join(out, "res", "cfg", "config.byte") });
  let page: Page;
  /** The pictures the page fetched, by path, with their answers' status. */
  const fetched = new Map<string, number>();

  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    // the pack built aside stands in for the sample's: its tables and every picture it drew
    await page.route(
      (url) => /^\/res\/(cfg\/config\.byte|Unpack\/Icon\/)/.test(url.pathname),
      (route) => {
        const file = join(out, decodeURIComponent(new URL(route.request().url()).pathname));
        return existsSync(file) ? route.fulfill({ path: file }) : route.continue();
      },
    );
    page.on("response", (r) => fetched.set(decodeURIComponent(new URL(r.url()).pathname).slice(1), r.status()));
    await loginToCity(page, rig.dev.url, "own_art");
    const gm = rig.services.registry.get("game", Cmd.C2S_Common_GMCmd.key)!;
    for (const line of [`additem ${NEW_ITEM.id} 1`, `addpet ${NEW_HERO.petID} 5 1`])
      gm.handler(sessionOf(rig, "own_art"), { param: line }, gm.cmd);
  });

  /** Whether the page holds the picture, fetched as the stand-in the build drew. */
  const shownStandIn = async (path: string) => ({
    standIn: isStandIn(join(out, path)),
    status: fetched.get(path),
    loaded: await page.evaluate((p) => (globalThis as unknown as Probe).QuonLibs.engine.engine.loader.getRes(p) != null, path),
  });

  test("the bag shows the new item's icon: the stand-in drawn for its name", async () => {
    await pressMain(page, "(m, v) => v.FunInfo.ItemBagBtn");
    const index = `m.ChoiceBagItemAry.findIndex((r) => r.itemid === ${NEW_ITEM.id})`;
    await waitOnScreen(page, "BagMediator", `(m) => ${index} >= 0`);
    // the new item is listed after the sample's: the list is scrolled to it
    await onScreen(page, "BagMediator", `(m, v) => v.ItemList.scrollTo(${index})`);
    await waitOnScreen(page, "BagMediator", `(m, v) => v.ItemList.getCell(${index})?.displayedInStage`);
    await waitSettled(page, "BagMediator");
    await expect.poll(() => shownStandIn(ICON), { timeout: paced(10000) }).toEqual({ standIn: true, status: 200, loaded: true });
    await page.screenshot({ path: join(OUT, "own-pack-new-item.png") });
    await page.evaluate(() => (globalThis as unknown as Probe).QuonGame.UIManager.Inst.getMediator("BagMediator").closeUI());
  });

  test("the hero bag shows the new hero's head: the stand-in drawn for its id", async () => {
    await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
    const cell = `(m, v) => v.HeroItemList.getCell(m.TmpMyHeroList.findIndex((p) => p.id === ${NEW_HERO.petID}))`;
    await waitOnScreen(page, "HeroBagMediator", `(m, v) => (${cell})(m, v)?.displayedInStage`);
    await waitSettled(page, "HeroBagMediator");
    await expect.poll(() => shownStandIn(HEAD), { timeout: paced(10000) }).toEqual({ standIn: true, status: 200, loaded: true });
    expect(await onScreen(page, "HeroBagMediator", "(m) => m.TmpMyHeroList.map((p) => p.id)")).toContain(NEW_HERO.petID);
    await page.screenshot({ path: join(OUT, "own-pack-new-hero.png") });
    expect(readFileSync(join(out, HEAD)).length).toBeGreaterThan(0);
  });
});
