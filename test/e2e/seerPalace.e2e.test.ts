// The seer palace, its exchange shop and the combine and comment screens in chromium against the stand-in servers:
// a palace ten-summon shows its award pop-up, a hero switch is rolled and kept, the shop filters its goods by type.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { serialOf } from "../../tools/devserver/game/starter";
import { changeCount } from "../../tools/devserver/game/wallet";
import { haveBrowser } from "./browser";
import { loginToCity } from "./mainRoad";
import { watchPage, type PageWatch } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { allowImports, onScreen, openScreen, tap, waitOnScreen, waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

/** Asks the stand-in server, through a wrapped GM command, for palace currencies and one free 5-star hero. */
async function stockUp(page: Page): Promise<void> {
  // The code runs in the page, so it reaches the client's own module through `__imp`, which is
  // there only if `allowImports` ran before the page loaded. Nothing here waits for the server's
  // answer.
  await page.evaluate(async () => {
    const { CommonSend } = await (window as any).__imp("/src/net/CmdSend/index.ts");
    CommonSend.gMCmd(0, "seer");
  });
  // The command's effect arrives later than the call above returns. The added hero makes the
  // client's list two long, so the palace is not opened before the stock is there.
  await page.waitForFunction(() => (globalThis as any).QuonGame.DataMgrs.PetDataMgr.getPetList().length === 2, undefined, {
    timeout: paced(10000),
  });
}

describe.skipIf(!haveBrowser())("seer palace, exchange shop, combine and comment in chromium", () => {
  const rig = useRig("seerPalace");
  let page: Page;
  let watch: PageWatch;
  /** The skeletons the page asked for. */
  const skeletons = new Set<string>();
  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 750, height: 1334 } });
    watch = watchPage(page);
    // Listening starts before login loads the page, so skeletons asked for during start-up are in
    // the set too. Keeping only the pathname leaves out the host, the port and any query.
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith(".skel")) skeletons.add(path);
    });
    const entry = rig.services.registry.get("game", Cmd.C2S_Common_GMCmd.key)!;
    const handler = entry.handler;
    // The entry is changed in place and the former handler kept, so every GM command but "seer" is
    // still answered as before.
    entry.handler = (s, msg, cmd) => {
      if (msg.param !== "seer") return handler(s, msg, cmd);
      // These amounts are what the palace's three labels must read further down: 30, 100 and 500.
      for (const [id, n] of [
        [16006, 30],
        [10009, 100],
        [13, 500],
      ])
        changeCount(s, id, n, 0);
      const data = s.player!.data;
      const base = data.playerbase!;
      const pets = (data.playerpet ??= {});
      // The next number is one above the larger of the two counters, and both are then set to it.
      // With 7 and 9 the hero gets 10, a number neither counter had reached.
      base.itemsequence = Math.max(base.itemsequence ?? 0, pets.sequence ?? 0) + 1;
      pets.sequence = base.itemsequence;
      const hero = { display: { sn: serialOf(s.player!.id, base.itemsequence), id: 10101, star: 5, level: 1 }, attr: [], fightpower: 0 };
      // The same hero goes into the player's data and to the client; sent only, it would be
      // missing when the server looks for it.
      (pets.pet ??= []).push(hero);
      s.send(Cmd.S2C_Pet_AddNew_Ack, hero);
    };
    // An init script acts only on documents loaded after it is added, so this comes before login.
    // `stockUp` comes last, as it needs both the import hook and a logged-in player.
    await allowImports(page);
    await loginToCity(page, rig.dev.url, "seer");
    await stockUp(page);
  });

  test("a palace ten-summon, a kept switch, the exchange shop's type bar, combine rows and the comment sample", async () => {
    await openScreen(page, "HeroExchangeMediator", 0);
    await waitOnScreen(
      page,
      "HeroExchangeMediator",
      "(m, v) => v.ShuiJIngLb.text === '30' && v.JInghuaLb.text === '100' && v.JieJingLb.text === '500'",
    );
    // This is source text, not a function: it is spliced into other sources as `(${tab})(m, v)`
    // and run in the page, so it cannot use variables of this test.
    const tab = "(m, v) => v.FunBox.getTableView('heroCall')";
    await tap(page, "HeroExchangeMediator", `(m, v) => (${tab})(m, v).ball(1).getChildByName("call")`);
    await waitOnScreen(page, "HeroExchangeMediator", `(m, v) => (${tab})(m, v).SelectIndex === 1`);
    expect(
      await onScreen(page, "HeroExchangeMediator", `(m, v) => [(${tab})(m, v).txtTenCallLabel.text, (${tab})(m, v).reddotTenCall.visible]`),
    ).toEqual(["10次召唤", true]);
    await page.screenshot({ path: join(OUT, "seer-palace-call.png") });

    await tap(page, "HeroExchangeMediator", `(m, v) => (${tab})(m, v).btnTenCall`);
    await waitOnScreen(page, "NormalAwardMediator", "(m, v) => m.getIsPopUp() && m.data.ItemList.length === 10 && v.CallbackBox.visible");
    // Polled, since the text may be filled in after the box shows. Ten of the thirty were spent,
    // so "20/10" is twenty left against the ten another summon takes.
    await expect
      .poll(() => onScreen(page, "NormalAwardMediator", "(m, v) => [m.data.CallbackMap.getKeys().length, v.txtNeedCount.text]"), {
        timeout: paced(10000),
      })
      .toEqual([2, "20/10"]);
    await waitSettled(page, "NormalAwardMediator");
    await page.screenshot({ path: join(OUT, "seer-palace-award.png") });
    await tap(page, "NormalAwardMediator", "(m, v) => v.CallbackBox.getChildAt(0)");
    await page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("NormalAwardMediator").getIsPopUp(),
      undefined,
      { timeout: paced(10000) },
    );
    // Still 20 shows that the tapped button only closed the pop-up; another ten-summon would have
    // left 10.
    await waitOnScreen(page, "HeroExchangeMediator", "(m, v) => v.ShuiJIngLb.text === '20'");

    // the switch tab: the free 5-star hero is listed first; switching waits for a keep or a cancel
    await tap(page, "HeroExchangeMediator", "(m, v) => v.ItemTab.getCell(1)");
    const sw = "(m, v) => v.FunBox.getTableView('heroSwitch')";
    // The tab's view may not be built yet, hence the `?.`; the first cell must also be on the
    // stage, because it is tapped next.
    await waitOnScreen(
      page,
      "HeroExchangeMediator",
      `(m, v) => (${sw})(m, v)?.TmpHeroList.length === 2 && (${sw})(m, v).ItemList.getCell(0)?.displayedInStage`,
    );
    await tap(page, "HeroExchangeMediator", `(m, v) => (${sw})(m, v).ItemList.getCell(0)`);
    // `!!` turns a missing `onStore` into false, so the comparison below holds whether the field
    // is false or absent.
    const chosen = await onScreen<{ index: number; first: [number, boolean] }>(
      page,
      "HeroExchangeMediator",
      `(m, v) => { const t = (${sw})(m, v); return { index: t.TmpSelectHeroIndex, first: [t.TmpHeroList[0].id, !!t.TmpHeroList[0].onStore] }; }`,
    );
    expect(chosen).toEqual({ index: 0, first: [10101, false] });
    await waitOnScreen(page, "HeroExchangeMediator", `(m, v) => (${sw})(m, v).SureBtn.visible`);
    await page.screenshot({ path: join(OUT, "seer-palace-switch-chosen.png") });
    await tap(page, "HeroExchangeMediator", `(m, v) => (${sw})(m, v).SureBtn`);
    // The roll is now pending: the save button shows and the hero choice is hidden until the
    // result is kept.
    await waitOnScreen(page, "HeroExchangeMediator", `(m, v) => (${sw})(m, v).SaveBtn.visible && !(${sw})(m, v).heroSelView.visible`);
    await expect
      .poll(() => onScreen(page, "HeroExchangeMediator", `(m, v) => (${sw})(m, v).NewRoleItem.NameLb.text`), { timeout: paced(10000) })
      .toBe("水灵·觉醒");
    await page.screenshot({ path: join(OUT, "seer-palace-switch-pending.png") });
    await tap(page, "HeroExchangeMediator", `(m, v) => (${sw})(m, v).SaveBtn`);
    await waitOnScreen(page, "HeroExchangeMediator", `(m, v) => (${sw})(m, v).heroSelView.visible && !(${sw})(m, v).SureBtn.visible`);
    // Sorting makes the check independent of the list's order. Two ids mean that keeping the
    // result replaced a hero and did not add a third.
    expect(await onScreen(page, "HeroExchangeMediator", `(m, v) => (${sw})(m, v).TmpHeroList.map((p) => p.id).sort()`)).toEqual([
      10101, 30101,
    ]);

    // the exchange shop
    await tap(page, "HeroExchangeMediator", "(m, v) => v.ShopBtn");
    await waitOnScreen(page, "HeroExchangeShopMediator", "(m, v) => m.getIsPopUp() && v.ItemList.getCell(0)?.displayedInStage");
    // the score is 500 and what the summon drew
    await expect
      .poll(
        () => onScreen(page, "HeroExchangeShopMediator", "(m, v) => [m.TmpMyShopCfgList.map((r) => r.iD), Number(v.ResNumLb.text) >= 500]"),
        {
          timeout: paced(10000),
        },
      )
      .toEqual([[702, 703, 701, 704], true]);
    await waitSettled(page, "HeroExchangeShopMediator");
    await page.screenshot({ path: join(OUT, "seer-palace-shop.png") });
    await tap(page, "HeroExchangeShopMediator", "(m, v) => v.HeroTypeBox.getChildByName('1')");
    // Type '1' leaves one of the four goods listed above.
    await waitOnScreen(page, "HeroExchangeShopMediator", "(m) => m.TmpMyShopCfgList.length === 1");
    // A pause for the picture only; no check depends on it.
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, "seer-palace-shop-water.png") });

    await openScreen(page, "HeroCombinMediator", null);
    await waitOnScreen(page, "HeroCombinMediator", "(m) => m.TmpSelectHeroIndex === 0 && m.TmpMyHeroCfgList.length > 0");
    // `every` is true for an empty list, so the wait above for at least one row is what gives this
    // check its meaning.
    expect(await onScreen(page, "HeroCombinMediator", "(m) => m.TmpMyHeroCfgList.every((r) => r.star <= 6)")).toBe(true);
    await page.screenshot({ path: join(OUT, "hero-combin.png") });

    await openScreen(page, "HeroCommentMediator", [10101, 5]);
    expect(await onScreen(page, "HeroCommentMediator", "(m, v) => [v.LikeNumLb.text, v.ItemList.length]")).toEqual(["125", 10]);
    await page.screenshot({ path: join(OUT, "hero-comment.png") });

    // the balls and the hero previews load their stand-in skeletons
    expect([...skeletons]).toEqual(
      expect.arrayContaining(["/res/ani/skel/scene/chouka/jinglinqiu/jinglinqiu.skel", "/res/ani/skel/scene/chouka/buzhuo/buzhuo.skel"]),
    );
    // Only the folder is checked, so the test does not depend on which hero's model was previewed.
    expect([...skeletons].some((s) => s.startsWith("/res/ani/skel/role/"))).toBe(true);
    // Asked last, so it covers the whole run from login on; one entry in any of the four lists
    // fails the test.
    expect(await watch.trouble()).toEqual({
      pageErrors: [],
      failedRequests: [],
      errorAnswers: [],
      failedImages: [],
    });
  });
});
