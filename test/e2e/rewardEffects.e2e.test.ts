// Reward effects of the running client in chromium against the stand-in servers: a bought item flies from the
// award pop-up to the bag button, a chest that can be opened glows, and the server list shows the player's head.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser } from "./browser";
import { press, tapServerLine, waitForChosenServer, waitForLoginScreen } from "./loginRoad";
import { loginToCity, pressMain } from "./mainRoad";
import { watchPage, type PageWatch } from "./pageWatch";
import { decodePng } from "./png";
import { OUT, useRig } from "./rig";
import { waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const PRIZES = `(globalThis).QuonGame.UIManager.Inst.getMediator("OnlinePrizeMediator")`;

describe.skipIf(!haveBrowser())("reward effects in chromium", () => {
  const rig = useRig("fly");
  let page: Page;
  let watch: PageWatch;

  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    watch = watchPage(page);
    await page.addInitScript({ content: "window.__imp = (u) => import(u);" });
    await loginToCity(page, rig.dev.url, "e2e_fly");
  });

  test("an online prize of an item flies as an item cell to the bag button, where the bag picture pulses", async () => {
    // 2000 s on, the server's clock and the client's view of the creation together: row 3 (five advance stones) is due
    rig.services.world.clockOffsetMs += 2000 * 1000;
    await page.evaluate(() => void ((globalThis as any).QuonGame.DataMgrs.PlayerDataMgr.createTime -= 2000));
    await pressMain(page, "(m, v) => v.OnlinePrizeBtnInfo.bg");
    await waitSettled(page, "OnlinePrizeMediator");
    // the tiers are taken in order: gold and diamonds first
    for (let row = 0; row < 2; row++) {
      await pressMain(page, `() => ${PRIZES}.getUI().listView.cells[${row}].btn`);
      await page.waitForFunction((n) => (globalThis as any).QuonGame.DataMgrs.WealDataMgr.onlinePrizeIndex === n, row + 1, {
        timeout: paced(5000),
      });
    }
    // the coins and gems have landed: nothing flies on the effect layer
    await page.waitForFunction("globalThis.QuonGame.LayerManager.Inst.effectLayer.numChildren === 0", undefined, { timeout: paced(10000) });
    // the effect layer's flying cells and the bag picture, frame by frame, in stage coordinates
    await page.evaluate(async () => {
      const g = globalThis as any;
      const { EffectAni } = await g.__imp("/src/mediator/Utils/EffectAni.ts");
      g.__effects = EffectAni;
      const layer = g.QuonGame.LayerManager.Inst.effectLayer;
      const cells: any[] = (g.__cells = []);
      const bagSeen: any[] = (g.__bag = []);
      const ids = new Map();
      const look = (c: { x: number; y: number; scaleX: number; itemUI?: { NameLb: { text: string }; NumLb: { text: string } } }) => {
        const at = layer.localToGlobal({ x: c.x, y: c.y }, true);
        cells.push({
          id: ids.get(c),
          x: Math.round(at.x),
          y: Math.round(at.y),
          scale: c.scaleX,
          name: c.itemUI?.NameLb.text,
          count: c.itemUI?.NumLb.text,
        });
      };
      const step = () => {
        for (const c of layer.children) {
          if (typeof c.setItemInfo !== "function") continue;
          if (!ids.has(c)) {
            ids.set(c, ids.size);
            // where the flight ends: the frame that lands a cell takes it off before the next look
            c.once("removed", null, () => look(c));
          }
          look(c);
        }
        const bag = EffectAni.Inst._itemBag;
        if (bag?.parent && bag.alpha > 0) bagSeen.push({ x: Math.round(bag.x), y: Math.round(bag.y), alpha: bag.alpha });
        g.__flightLoop = requestAnimationFrame(step);
      };
      step();
    });
    await pressMain(page, `() => ${PRIZES}.getUI().listView.cells[2].btn`);
    await page.waitForFunction(() => (globalThis as any).QuonGame.DataMgrs.WealDataMgr.onlinePrizeIndex === 3, undefined, {
      timeout: paced(5000),
    });
    // mid-flight: grown at the centre, then on its way down to the bag button
    await page.waitForFunction(() => (globalThis as any).__cells.some((c: any) => c.y > 800), undefined, { timeout: paced(5000) });
    await page.screenshot({ path: join(OUT, "reward-fly-item.png") });
    // the cell has landed and the bag picture has pulsed and faded
    await page.waitForFunction(
      `(() => {
      const layer = globalThis.QuonGame.LayerManager.Inst.effectLayer;
      const bag = globalThis.__effects.Inst._itemBag;
      return !layer.children.some((c) => typeof c.setItemInfo === "function") && !globalThis.QuonLibs.engine.engine.tweens.byTarget.has(bag);
    })()`,
      undefined,
      { timeout: paced(10000) },
    );
    const got = await page.evaluate(() => {
      const g = globalThis as any;
      cancelAnimationFrame(g.__flightLoop);
      const bag = g.QuonGame.UIManager.Inst.getMediator("MainMediator").getUI().FunInfo.ItemBagBtn;
      const end = bag.localToGlobal({ x: bag.width / 2, y: bag.height / 2 }, true);
      const layer = g.QuonGame.LayerManager.Inst.effectLayer;
      return {
        cells: g.__cells,
        bagSeen: g.__bag,
        target: { x: Math.round(end.x), y: Math.round(end.y) },
        cellsLeft: layer.children.filter((c: any) => typeof c.setItemInfo === "function").length,
      };
    });
    const flown = got.cells as { id: number; x: number; y: number; scale: number; name: string; count: string }[];
    // one cell showing the item with its name and count
    expect(new Set(flown.map((c) => c.id)).size).toBe(1);
    expect([flown[0].name, flown[0].count]).toEqual(["进阶石", "5"]);
    // from the middle of the stage to the bag button, shrinking to nothing, then gone
    const [first, last] = [flown[0], flown[flown.length - 1]];
    expect([first.x, first.y, first.scale]).toEqual([375, 667, 0]);
    expect(Math.max(...flown.map((c) => c.scale))).toBe(1);
    expect(Math.abs(last.x - got.target.x) + Math.abs(last.y - got.target.y)).toBeLessThan(30);
    expect(last.scale).toBeLessThan(0.1);
    expect(got.cellsLeft).toBe(0);
    // the bag picture fades in at the bag button
    const bright = (got.bagSeen as { x: number; y: number; alpha: number }[]).filter((b) => b.alpha > 0.9);
    expect(bright.length).toBeGreaterThan(0);
    expect(bright.every((b) => b.x === got.target.x && b.y === got.target.y)).toBe(true);
  });

  test("a progress chest that can be opened glows above it; once taken the glow goes", async () => {
    await page.evaluate(() => (globalThis as any).QuonGame.UIManager.Inst.getMediator("OnlinePrizeMediator").closeUI());
    await page.waitForTimeout(500);
    // no screen built yet shows a progress track: a chest is put on the main view
    await page.evaluate(async () => {
      const g = globalThis as any;
      const { ProgressChestItemUI } = await g.__imp("/src/mediator/Utils/ProgressChestItemUI.ts");
      const chest = (g.__chest = new ProgressChestItemUI());
      chest.pos(300, 700);
      g.QuonGame.UIManager.Inst.getMediator("MainMediator").getUI().addChild(chest);
    });
    await page.waitForTimeout(300);
    const before = decodePng(await page.screenshot());
    await page.evaluate(() => (globalThis as any).__chest.setState(1));
    await page.waitForFunction(() => (globalThis as any).__chest.icon.awardBoxAni?.isResReady() === true, undefined, {
      timeout: paced(10000),
    });
    // the animation is drawn above the chest, where nothing else changes: on a frame that comes late on a busy machine
    const changed = async () => {
      const after = decodePng(await page.screenshot({ path: join(OUT, "reward-chest-glow.png") }));
      let n = 0;
      for (let y = 120; y < 340; y += 2)
        for (let x = 110; x < 230; x += 2) if (before.at(x, y).some((v, i) => Math.abs(v - after.at(x, y)[i]) > 30)) n++;
      return n;
    };
    await expect.poll(changed, { timeout: paced(10000), interval: 100 }).toBeGreaterThan(100);
    const glow = await page.evaluate(() => {
      const c = (globalThis as any).__chest;
      const a = c.icon.awardBoxAni;
      return {
        url: a.getUrl(),
        onTop: a.parent === c.btn && c.btn.getChildIndex(a) === c.btn.numChildren - 1,
        at: [a.x - c.icon.x, a.y - c.icon.y],
        scale: [a.scaleX, a.scaleY],
      };
    });
    expect(glow).toEqual({ url: "res/ani/skel/scene/UIeffect/baoxiangguang.skel", onTop: true, at: [0, 0], scale: [0.8, 0.8] });
    const gone = await page.evaluate(() => {
      const c = (globalThis as any).__chest;
      const a = c.icon.awardBoxAni;
      c.setState(2);
      return [a.parent, c.icon.awardBoxAni];
    });
    expect(gone).toEqual([null, null]);
  });

  test("the server list shows the player's head, name and level under a server played on", async () => {
    // back to the login screen: the stored account signs in by itself
    await page.goto(rig.dev.url);
    await waitForLoginScreen(page);
    const sample = defaultSettings().servers[0];
    await waitForChosenServer(page, sample.name);
    // a platform without the local account box: the servers played on come with the last-server answer
    await page.evaluate(async (id) => {
      const g = globalThis as any;
      (await g.__imp("/src/common/utils/PlatformData.ts")).PlatformData.platVarSelfLogin = false;
      g.QuonGame.Pro.HttpServer.queryLastServer(id);
    }, sample.id);
    await page.waitForFunction((id) => (globalThis as any).QuonGame.Pro.ServerListDataMgr.checkHostRecord(id), sample.id, {
      timeout: paced(10000),
    });
    await press(page, "btnChoiceServer");
    await tapServerLine(page, sample.name);
    // the role answer unfolds the server's row
    const rowOf = () => {
      const ui = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator")
        .getUI()
        ?.children.find((c: any) => c.ServerTable);
      const row = ui?.ServerTable?._container?.children.find((c: any) => c.IconImg && c.displayedInStage);
      return row ? { name: row.NameLb.text, level: row.LvLb.text, skin: row.IconImg.skin, drawn: !!row.IconImg.source } : null;
    };
    await page.waitForFunction(
      () => {
        const ui = (globalThis as any).QuonGame.UIManager.Inst.getMediator("LoginMediator")
          .getUI()
          ?.children.find((c: any) => c.ServerTable);
        return ui?.ServerTable?._container?.children.some((c: any) => c.IconImg?.source && c.displayedInStage && c.NameLb.text);
      },
      undefined,
      { timeout: paced(10000) },
    );
    // the new player's head is the default one (head id 1)
    await expect
      .poll(() => page.evaluate(rowOf), { timeout: paced(10000) })
      .toEqual({ name: "e2e_fly", level: "Lv.1", skin: "res/Unpack/Icon/Head/head_1.png", drawn: true });
    await page.screenshot({ path: join(OUT, "server-list-player-head.png") });
    expect((await watch.trouble()).pageErrors).toEqual([]);
  });
});
