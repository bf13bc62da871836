// Hero and fragment split and the stronger guide in chromium against the stand-in servers.
import { join } from "node:path";
import Long from "long";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser } from "./browser";
import { loginToCity } from "./mainRoad";
import type { PageWatch } from "./pageWatch";
import { watchPage } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { onScreen, tap, waitOnScreen, waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const ACCOUNT = "hero_splitter";
const SHARD = 110101;

/** Goes to a screen through the jump router, as links and go buttons do. */
async function route(page: Page, name: string): Promise<void> {
  // The name travels as an argument because the page function can't reach this scope. The router
  // module comes in through window.__imp, so route works only after beforeAll has installed it.
  await page.evaluate(async (name) => {
    const { TaskUtils } = await (window as any).__imp("/src/mediator/Utils/Task/TaskUtils.ts");
    TaskUtils.gotoPanel(name);
  }, name);
  await waitOnScreen(page, name, "(m) => m.getIsPopUp()");
  // Being popped up only says that the screen is open; the extra half second lets it come to rest
  // before the test reads or taps it.
  await page.waitForTimeout(500);
}

// The tests share one page, one player and one watch, so each has to close the screen it opened
// before the next begins.
describe.skipIf(!haveBrowser())("hero split and the stronger guide in chromium", () => {
  const rig = useRig("herosplit");
  let page: Page;
  let watch: PageWatch;
  let playerId = 0;
  /** The serial of the stack of 60 the test gives (the sample player has a smaller stack of the same fragment). */
  let stackSn = "";

  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    watch = watchPage(page);
    await page.addInitScript({ content: "window.__imp = (u) => import(u);" });
    await loginToCity(page, rig.dev.url, ACCOUNT);
    // the server gives the player three one-star heroes and a stack of 60 fragments, pushed as a summon would
    const player = [...rig.services.world.players.onServer(defaultSettings().servers[0].id)][0];
    // The player and the session are read from the running world, so both exist only once the
    // login above has finished.
    playerId = player.id;
    const [session] = rig.services.world.playerSessions(playerId);
    // Long.fromValue gives a real Long with add(), whichever form the stored serial has. New
    // serials count up from the first hero's: 101 to 103 for the heroes and 200 for the stack, so
    // the added ones can't collide with each other.
    const first = Long.fromValue(player.data.playerpet!.pet![0].display!.sn as Long);
    for (let i = 1; i <= 3; i++) {
      const hero = { display: { sn: first.add(100 + i), id: 10201, star: 1, level: i }, advance: 0, islock: false, fightpower: 10 };
      // Each hero goes into the server's record and is also sent to the client. With only one of
      // the two, the screen would list heroes that the server can't split, or the server would
      // hold heroes that the screen never shows.
      player.data.playerpet!.pet!.push(hero);
      session.send(Cmd.S2C_Pet_AddNew_Ack, hero);
    }
    const stack = { itemsn: first.add(200), itemid: SHARD, itemcount: 60 };
    stackSn = stack.itemsn.toString();
    // The bag and its list are created when the player has none, and an existing list is extended,
    // so the smaller stack stays.
    ((player.data.playerbag ??= {}).itembag ??= []).push(stack);
    session.send(Cmd.S2C_Item_New, { iteminfo: stack });
    rig.services.world.players.save(player);
    await page.waitForFunction(
      async () => {
        const { Pro } = await (window as any).__imp("/src/dataMgr/Pro.ts");
        // Four is the player's own hero plus the three pushed. Waiting here keeps the tests from
        // opening a screen on a half-filled list.
        return Pro.PetDataMgr.getPetList().length === 4;
      },
      undefined,
      { timeout: paced(10000) },
    );
  });

  // Looks the player up on each call, so a poll sees the record as it is at that moment and not a
  // copy taken during setup.
  const data = () => rig.services.world.players.get(playerId)!.data;

  test("heroes: a tap selects, the confirmation previews and splits; fragments: the count controls", async () => {
    await route(page, "HeroSplitMediator");
    await waitOnScreen(page, "HeroSplitMediator", "(m) => m.TmpMyHeroList.length === 4");
    // free heroes come first, the one-star level-1 hero at the head
    expect(await onScreen(page, "HeroSplitMediator", "(m, v) => [m.TmpMyHeroList.map((h) => h.star), v.txtHeroSelect.text]")).toEqual([
      [1, 1, 1, 5],
      "0/4",
    ]);
    // Cell 0 is the free level-1 hero, so this tap selects without a question and the counter goes
    // to 1/4.
    await tap(page, "HeroSplitMediator", "(m, v) => v.ItemList.getCell(0)");
    // the five-star hero stands in the main-line team: the take-off question comes; no is kept
    await tap(page, "HeroSplitMediator", "(m, v) => v.ItemList.getCell(3)");
    await waitSettled(page, "AlertWinMediator");
    await page.screenshot({ path: join(OUT, "hero-split-team-question.png") });
    await tap(page, "AlertWinMediator", "(m, v) => v.CloseBtn");
    await page.waitForFunction(() => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("AlertWinMediator").getIsPopUp(), undefined, {
      timeout: paced(10000),
    });
    // Closing the question must leave the choice as it was: still the single one-star hero, with
    // the five-star one not added.
    expect(await onScreen(page, "HeroSplitMediator", "(m, v) => [v.txtHeroSelect.text, m.choice.size]")).toEqual(["1/4", 1]);
    await page.screenshot({ path: join(OUT, "hero-split-heroes.png") });

    await tap(page, "HeroSplitMediator", "(m, v) => v.SplitBtn");
    await waitOnScreen(page, "HeroSplitInfoMediator", "(m, v) => m.getIsPopUp() && v.RewardBox.array.length > 0");
    // The pop-up can be up before its return list is right, so the list is polled. Splitting the
    // one chosen hero gives back 500 of item 1.
    await expect
      .poll(() => onScreen(page, "HeroSplitInfoMediator", "(m) => m.returns.map((r) => [r.itemid, r.itemcount])"), {
        timeout: paced(10000),
      })
      .toEqual([[1, 500]]);
    await waitSettled(page, "HeroSplitInfoMediator");
    await page.screenshot({ path: join(OUT, "hero-split-confirm.png") });
    await tap(page, "HeroSplitInfoMediator", "(m, v) => v.SureSplitBtn");
    // The list falls from 4 to 3 and the selection is cleared with it, hence 0/3 and not 1/3.
    await waitOnScreen(page, "HeroSplitMediator", "(m, v) => m.TmpMyHeroList.length === 3 && v.txtHeroSelect.text === '0/3'");
    // The server's record is checked as well, since the screen alone could shrink without the hero
    // being removed there.
    expect(data().playerpet!.pet!.length).toBe(3);

    await tap(page, "HeroSplitMediator", "(m, v) => v.ItemTab.getCell(1)");
    await waitOnScreen(page, "HeroSplitMediator", `(m) => m.TmpMyHeroSpinList.some((s) => String(s.itemsn) === "${stackSn}")`);
    await page.waitForTimeout(300);
    // The row is found by serial because the player holds two stacks of the same fragment; the
    // item id could pick the smaller one.
    const at = await onScreen<number>(
      page,
      "HeroSplitMediator",
      `(m) => m.TmpMyHeroSpinList.findIndex((s) => String(s.itemsn) === "${stackSn}")`,
    );
    await tap(page, "HeroSplitMediator", `(m, v) => v.ItemList.getCell(${at})`);
    // The tap on the stack already selects 1, so four taps on plus make 5. With more than one
    // selected, the minus button must be enabled.
    for (let i = 0; i < 4; i++) await tap(page, "HeroSplitMediator", "(m, v) => v.NumPlusBtn");
    expect(await onScreen(page, "HeroSplitMediator", "(m, v) => [m.TmpSelectItemNum, v.NumLb.text, v.NumCutBtn.disabled]")).toEqual([
      5,
      "5",
      false,
    ]);
    await page.screenshot({ path: join(OUT, "hero-split-fragments.png") });
    // 60 fragments could still make a hero: the second question holds its confirm button for 5 s
    await tap(page, "HeroSplitMediator", "(m, v) => v.SplitBtn");
    await waitOnScreen(page, "HeroSplitInfoMediator", "(m, v) => m.getIsPopUp() && v.RewardBox.array.length > 0");
    await page.waitForTimeout(400);
    await tap(page, "HeroSplitInfoMediator", "(m, v) => v.SureSplitBtn");
    // Seeing the button disabled first proves that the hold exists. This has to happen within the
    // 5 s, so no long wait may be put before it.
    await waitOnScreen(page, "AlertWinMediator", "(m, v) => m.getIsPopUp() && v.SureBtn.disabled");
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, "hero-split-fragments-question.png") });
    await waitOnScreen(page, "AlertWinMediator", "(m, v) => !v.SureBtn.disabled");
    await tap(page, "AlertWinMediator", "(m, v) => v.SureBtn");
    // Found by serial again, so the smaller stack can't satisfy the check: 60 less the 5 split
    // leaves 55. A stack that vanished would give undefined and fail.
    const left = () => data().playerbag!.itembag!.find((i) => String(i.itemsn) === stackSn)?.itemcount;
    await expect.poll(left, { timeout: paced(10000) }).toBe(55);
    await tap(page, "HeroSplitMediator", "(m, v) => v.BtnClose");
    await page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroSplitMediator").getIsPopUp(),
      undefined,
      { timeout: paced(10000) },
    );
  });

  test("the stronger guide: the main-line hero's scores, and the folded resource and question pages", async () => {
    await route(page, "HeroStrongerMediator");
    await waitOnScreen(page, "HeroStrongerMediator", "(m, v) => v.FunBox.getTableView('stronger').TmpScoreData != null");
    // Cell 1 is read with optional chaining because the list may not be built yet; the poll then
    // sees undefined and tries again.
    const shown = () =>
      onScreen(
        page,
        "HeroStrongerMediator",
        `(m, v) => { const p = v.FunBox.getTableView('stronger');
      return [p.SelectInfoNameLb.text, p.SelectInfoProNumLb.text, p.ItemLIst.getCell(1)?.ScoreNunLb.text, p.ItemLIst.getCell(1)?.ScoreProImg.width]; }`,
      );
    // The second row stands at half its full mark, 500 of 1000, and its bar must be 75 wide to
    // match.
    await expect.poll(shown, { timeout: paced(10000) }).toEqual(["水灵", "510/1520", "500/1000", 75]);
    await page.screenshot({ path: join(OUT, "hero-stronger-scores.png") });

    // Each entry holds the tab's index, the name of the page it opens and the caption that its
    // fold button carries while folded. The two pages use different captions when folded but the
    // same one when open.
    for (const [tab, name, folded] of [
      [1, "resGain", "展开"],
      [3, "question", "查看"],
    ] as const) {
      await tap(page, "HeroStrongerMediator", `(m, v) => v.tabGrp.getCell(${tab})`);
      await waitOnScreen(page, "HeroStrongerMediator", `(m, v) => v.FunBox.getTableView('${name}').ItemTableView._sections.length === 2`);
      /** What `of` reads of the tab's table, `t`. */
      const table = (of: string) => () =>
        onScreen(page, "HeroStrongerMediator", `(m, v) => { const t = v.FunBox.getTableView('${name}').ItemTableView; return ${of}; }`);
      // The folded caption is confirmed before the tap; otherwise a section that was open from the
      // start would be folded by it, and the check below would fail for the wrong reason.
      await expect.poll(table("t._sections[0].headerView.FunLb.text"), { timeout: paced(10000) }).toBe(folded);
      await page.screenshot({ path: join(OUT, `hero-stronger-${name}.png`) });
      // a tap on the fold button unfolds the section
      await tap(page, "HeroStrongerMediator", `(m, v) => v.FunBox.getTableView('${name}').ItemTableView._sections[0].headerView.FunBtn`);
      // The table's own state and the button's caption are read in one go, so they must agree at
      // the same moment.
      await expect
        .poll(table("[t.getSectionIsOn(0), t._sections[0].headerView.FunLb.text]"), { timeout: paced(10000) })
        .toEqual([true, "收起"]);
      await page.screenshot({ path: join(OUT, `hero-stronger-${name}-open.png`) });
    }
    await tap(page, "HeroStrongerMediator", "(m, v) => v.btnClose");
    await page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroStrongerMediator").getIsPopUp(),
      undefined,
      { timeout: paced(10000) },
    );
    // The watch has run since before the login, so page errors and error answers from the setup
    // and the split test count here too.
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
  });
});
