// The whole road as a new player takes it: the release build and the stand-in services started from nothing,
// one player from the first start to the log-out, a second player for the friend and the chat. Each step keeps
// a screenshot (test-output/road-NN-*.png) and its time (test-output/road-times.json); anything the page watch
// collects in a step (a page error, a console error line, a failed image or request, an error answer or frame,
// an alert) fails it unless the step names it.
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Long from "long";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { Browser, Page } from "playwright-core";
import { startDevServer as startServices, type DevServer as Services } from "../../tools/devserver/server";
import { CONTROL_KEY_HEADER } from "../../tools/devserver/http/control";
import { defaultSettings } from "../../tools/devserver/settings";
import { STARTER } from "../../tools/devserver/game/starter";
import { haveBrowser, launchBrowser } from "./browser";
import { buildAndServeRelease, type StaticSite } from "./bootSites";
import {
  pickServer,
  press,
  seenEvents,
  waitClosed,
  waitForChosenServer,
  waitForLoginScreen,
  waitForMain,
  waitShown,
  watchEvents,
} from "./loginRoad";
import { waitForCity, pressMain } from "./mainRoad";
import { watchPage, type PageWatch, type Trouble, type WatchMark } from "./pageWatch";
import { OUT } from "./rig";
import { focusInput, onScreen, tap, tapMask, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(600_000), hookTimeout: paced(600_000) });

const VIEWPORT = { width: 375, height: 667 };
/** The error line a start in a browser writes: no SDK matched. */
const STARTUP = [/！！！！！未匹配到sdk$/];
/** The error line of the client's own close of a connection (the login host once logged in, a lost game connection). */
const OWN_CLOSE = /与服务器主动断开链接/;
const ZERO: WatchMark = { pageErrors: 0, failedRequests: 0, errorAnswers: 0, failedImages: 0, consoleErrors: 0, errorFrames: 0, alerts: 0 };
const SERVER = defaultSettings().servers[0].name;

/** A player's page and what it has seen go wrong. */
interface Player {
  page: Page;
  watch: PageWatch;
  dialogs: string[];
}

/** Types into a text input of the login view as a person does: a tap on it, then the keyboard. */
async function typeInto(page: Page, input: string, text: string): Promise<void> {
  await focusInput(page, () => press(page, input));
  await page.keyboard.press("Control+A");
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
}

/** True once the client's login road has logged in on the game host. */
function loggedIn(page: Page): Promise<boolean> {
  return page.evaluate(() => !!(globalThis as any).QuonGame?.Pro.LoginServerMgr?.isLoginSuccess());
}

describe.skipIf(!haveBrowser())("the whole road of a new player, release build", () => {
  let services: Services;
  let site: StaticSite;
  let browser: Browser;
  let dataDir: string;
  const controlKey = randomBytes(16).toString("hex");
  let me: Player;
  let friend: Player | undefined;
  const times: { step: string; ms: number }[] = [];
  const started = Date.now();

  async function open(): Promise<Player> {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const watch = watchPage(page);
    await watch.ready;
    return { page, watch, dialogs };
  }

  /** What a step may see on a page; every pattern named must be seen. */
  type Expected = Partial<Record<keyof Trouble, RegExp[]>>;
  /** What a step expects on each player's page. */
  type Expects = { me?: Expected; friend?: Expected };

  /** What the step saw on a page that it did not name, and the named things it did not see. */
  function unexpected(seen: Trouble, expected: Expected): string[] {
    const out: string[] = [];
    for (const [kind, list] of Object.entries(seen) as [keyof Trouble, string[]][]) {
      const named = expected[kind] ?? [];
      for (const entry of list) if (!named.some((re) => re.test(entry))) out.push(`${kind}: ${entry}`);
      for (const re of named) if (!list.some((entry) => re.test(entry))) out.push(`${kind}: none like ${re}`);
    }
    return out;
  }

  /** One step of the road: timed, its screenshot kept, nothing of the page watch allowed but what it names. */
  function step(n: number, name: string, run: () => Promise<void>, expects: Expects = {}): void {
    test(`${String(n).padStart(2, "0")} ${name}`, async () => {
      const marks = new Map<Player, WatchMark>();
      for (const p of [me, friend]) if (p) marks.set(p, p.watch.mark());
      const t0 = Date.now();
      try {
        await run();
      } finally {
        times.push({ step: name, ms: Date.now() - t0 });
        await me?.page
          .screenshot({ path: join(OUT, `road-${String(n).padStart(2, "0")}-${name.replace(/\W+/g, "-")}.png`) })
          .catch(() => undefined);
      }
      // a page opened in the step is watched from its start
      for (const [p, expected, who] of [
        [me, expects.me, "first player"],
        [friend, expects.friend, "second player"],
      ] as const) {
        if (p) expect(unexpected(await p.watch.since(marks.get(p) ?? ZERO), expected ?? {}), who).toEqual([]);
      }
    });
  }

  /** One action of the stand-in server's fault control. */
  async function fault(action: Record<string, unknown>): Promise<void> {
    const res = await fetch(services.httpBase + "/control/faults", {
      method: "POST",
      headers: { "content-type": "application/json", [CONTROL_KEY_HEADER]: controlKey },
      body: JSON.stringify(action),
    });
    expect(res.ok).toBe(true);
  }

  async function logIn(p: Player, account: string): Promise<void> {
    await p.page.goto(site.url + "index.html?agreement=dravi");
    await waitForLoginScreen(p.page);
    await watchEvents(p.page);
    await waitOnScreen(p.page, "UserAgreementMediator", "(m, v) => m.getIsPopUp() && v.box1.visible");
    await tap(p.page, "UserAgreementMediator", "(m, v) => v.agreetBtn");
    await waitShown(p.page, "accountMsgBox");
    await typeInto(p.page, "inputAccount", account);
    await typeInto(p.page, "inputPsw", "secret12");
    await press(p.page, "btnRegist");
    await waitClosed(p.page, "accountMsgBox");
    await press(p.page, "btnChoiceServer");
    await pickServer(p.page, SERVER);
    await waitForChosenServer(p.page, SERVER);
    await press(p.page, "btnEnterGame");
    await waitForMain(p.page);
    await waitForCity(p.page);
  }

  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    dataDir = mkdtempSync(join(tmpdir(), "hero-road-"));
    services = await startServices({ quiet: true, dataDir, ports: 0, settings: { controlKey } });
    const { http } = services.ports;
    [site, browser] = await Promise.all([
      buildAndServeRelease({
        httpApiRoot: services.httpBase,
        reportOfficialUrl: services.httpBase,
        clientLogHost: `127.0.0.1:${http}`,
        clientLogScheme: "http",
      }),
      launchBrowser(),
    ]);
    times.push({ step: "build and start", ms: Date.now() - started });
    me = await open();
  });

  afterAll(async () => {
    times.push({ step: "whole suite", ms: Date.now() - started });
    writeFileSync(join(OUT, "road-times.json"), JSON.stringify(times, null, 2) + "\n");
    await browser?.close();
    await site?.close();
    await services?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  step(
    1,
    "first start and the agreement",
    async () => {
      await me.page.goto(site.url + "index.html?agreement=dravi");
      await waitForLoginScreen(me.page);
      await watchEvents(me.page);
      await waitOnScreen(me.page, "UserAgreementMediator", "(m, v) => m.getIsPopUp() && v.box1.visible");
      await waitSettled(me.page, "UserAgreementMediator");
      await me.page.screenshot({ path: join(OUT, "road-01-agreement-shown.png") });
      await tap(me.page, "UserAgreementMediator", "(m, v) => v.agreetBtn");
      await waitShown(me.page, "userAgreeFlag");
    },
    { me: { consoleErrors: STARTUP } },
  );

  step(2, "a local account", async () => {
    await waitShown(me.page, "accountMsgBox");
    await typeInto(me.page, "inputAccount", "road_player");
    await typeInto(me.page, "inputPsw", "secret12");
    await press(me.page, "btnRegist");
    await waitClosed(me.page, "accountMsgBox");
  });

  step(3, "server choice", async () => {
    await press(me.page, "btnChoiceServer");
    await pickServer(me.page, SERVER);
    await waitForChosenServer(me.page, SERVER);
  });

  step(
    4,
    "the login bundle",
    async () => {
      await press(me.page, "btnEnterGame");
      await waitForMain(me.page);
      expect(await seenEvents(me.page)).toMatchObject({ AccountLoginSucceed: 1, ReciverLoginData: 1, EnterGame: 1, Open_Main: 1 });
    },
    { me: { consoleErrors: [OWN_CLOSE] } },
  );

  step(5, "the main screen", async () => {
    await waitForCity(me.page);
    await me.page.waitForTimeout(500);
  });

  step(6, "a dungeon battle by taps", async () => {
    const dungeon = "FightDailyMediator";
    const first = "(m, v) => v.FubenItemList.getCell(0)";
    const record = () =>
      services.world.players.onServer("1").find((p) => p.data.playerbase?.playerdisplay?.playername === "road_player")!.data;
    const gold = () => Long.fromValue(record().playerbase!.expend!.find((e) => e.expendtype === 1)!.value as Long).toNumber();
    const before = gold();
    await pressMain(me.page, "(m, v) => v.FunInfo.TraveBtn");
    // the gold dungeon's first difficulty offers its challenge with two free entries
    await waitOnScreen(
      me.page,
      dungeon,
      `(m, v) => m.TempFubenItemAry[0]?.iD === 101 && (${first})(m, v)?.FunLb.text === "挑战" && v.LastEnterTimeLb.text === "今日免费次数：2"`,
    );
    await me.page.screenshot({ path: join(OUT, "road-06-dungeon.png") });
    await tap(me.page, dungeon, `(m, v) => (${first})(m, v).FunBtn`);
    await waitOnScreen(me.page, "BattleFightMediator", "(m) => m.getIsPopUp() && m.cards.size === 4", paced(20000));
    await me.page.screenshot({ path: join(OUT, "road-06-cards.png") });
    // the replay runs to its end; the prize the server paid comes up in the award pop-up
    await waitOnScreen(
      me.page,
      "NormalAwardMediator",
      "(m, v) => m.getIsPopUp() && m.entryAt(0)?.itemid === 1 && m.entryAt(0)?.itemcount === 10000 && v.RewardList.getCell(0)?.visible",
      paced(30000),
    );
    expect(await onScreen(me.page, "BattleFightMediator", "(m) => m.getIsPopUp()")).toBe(false);
    await me.page.screenshot({ path: join(OUT, "road-06-victory.png") });
    await tap(me.page, "NormalAwardMediator", "(m, v) => v.TipsImg");
    await waitOnScreen(me.page, "NormalAwardMediator", "(m) => !m.getIsPopUp()");
    // back on the dungeon screen the stage is cleared and offers a sweep with the entry left
    await waitOnScreen(
      me.page,
      dungeon,
      `(m, v) => m.getIsPopUp() && (${first})(m, v)?.FunLb.text === "扫荡" && v.LastEnterTimeLb.text === "今日免费次数：1"`,
    );
    await me.page.screenshot({ path: join(OUT, "road-06-sweep-offered.png") });
    expect(gold()).toBe(before + 10000);
    expect(record().playersystem!.copymap!.copymapinfo).toEqual([{ copymaptype: 1, dailyentercount: 1, maxsubtype: 1, daybuycount: 0 }]);
    await tap(me.page, dungeon, `(m, v) => (${first})(m, v).FunBtn`);
    await waitOnScreen(me.page, "NormalAwardMediator", "(m) => m.getIsPopUp() && m.entryAt(0)?.itemcount === 10000");
    await me.page.screenshot({ path: join(OUT, "road-06-swept.png") });
    await tap(me.page, "NormalAwardMediator", "(m, v) => v.TipsImg");
    await waitOnScreen(me.page, "NormalAwardMediator", "(m) => !m.getIsPopUp()");
    expect(gold()).toBe(before + 20000);
    expect(record().playersystem!.copymap!.copymapinfo).toEqual([{ copymaptype: 1, dailyentercount: 2, maxsubtype: 1, daybuycount: 0 }]);
    await tap(me.page, dungeon, "(m, v) => v.btnClose");
    await pressMain(me.page, "(m, v) => v.FunInfo.HomeBtn");
    await waitForCity(me.page);
  });

  step(7, "an idle-stage battle to victory", async () => {
    const stage = () => me.page.evaluate(() => (globalThis as any).QuonGame.DataMgrs.HookDataMgr.getStageID() as number);
    const before = await stage();
    // the main screen of this edition places no idle panel; its boss button's opening of the formation screen
    await me.page.evaluate(() => {
      const g = (globalThis as any).QuonGame;
      g.UIManager.Inst.forceOpen(new g.EmbattleOpenUIData(0, 1));
    });
    await waitOnScreen(me.page, "EmbattleMeditor", "(m, v) => v.StartBattleBtn.visible && v.HeroList.getCell(0)?.displayedInStage");
    await me.page.waitForTimeout(600);
    await me.page.screenshot({ path: join(OUT, "road-07-formation.png") });
    await tap(me.page, "EmbattleMeditor", "(m, v) => v.StartBattleBtn");
    await waitOnScreen(me.page, "BattleFightMediator", "(m) => m.cards.size > 1", paced(20000));
    await me.page.waitForTimeout(1200);
    await me.page.screenshot({ path: join(OUT, "road-07-cards.png") });
    await waitOnScreen(me.page, "HookBattleWinMediator", "(m, v) => m.getIsPopUp() && v.RewardList.getCell(0)?.visible", paced(30000));
    await waitSettled(me.page, "HookBattleWinMediator");
    await me.page.screenshot({ path: join(OUT, "road-07-victory.png") });
    await expect.poll(stage, { timeout: paced(10000) }).toBe(before + 1);
    await tap(me.page, "HookBattleWinMediator", "(m, v) => v.btnClose");
    await me.page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getUIMeditorInOpenList("HookBattleWinMediator"),
      undefined,
      { timeout: paced(10000) },
    );
    // the formation screen stayed open under the battle: it is there again and closes by its mask
    await waitOnScreen(me.page, "EmbattleMeditor", "(m, v) => m.getIsPopUp() && v.StartBattleBtn.displayedInStage");
    await me.page.waitForTimeout(1500);
    await me.page.screenshot({ path: join(OUT, "road-06-formation-again.png") });
    await tapMask(me.page, "EmbattleMeditor");
    await waitScreenGone(me.page, "EmbattleMeditor");
    await waitForCity(me.page);
    // the next stage's tips, queued behind the screens, come up and close by themselves after 3 s
    await waitSettled(me.page, "HookNextTipsMediator", paced(10000));
    await me.page.screenshot({ path: join(OUT, "road-07-next-stage.png") });
    await me.page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getUIMeditorInOpenList("HookNextTipsMediator"),
      undefined,
      { timeout: paced(10000) },
    );
  });

  step(8, "a hero level-up", async () => {
    await pressMain(me.page, "(m, v) => v.FunInfo.HeroBagBtn");
    await waitOnScreen(me.page, "HeroBagMediator", "(m, v) => m.TmpMyHeroList.length > 0 && v.HeroItemList.getCell(0)?.displayedInStage");
    await me.page.waitForTimeout(600);
    await tap(me.page, "HeroBagMediator", "(m, v) => v.HeroItemList.getCell(0)");
    const level = "(m) => m.heroInfo?.level";
    await waitOnScreen(
      me.page,
      "HeroDetailMediator",
      "(m, v) => m.getIsPopUp() && v.FunBox.getTableView('upgrade')?.UpgradeBtn.displayedInStage",
    );
    await me.page.waitForTimeout(600);
    const was = await onScreen<number>(me.page, "HeroDetailMediator", level);
    // the button raises as many levels as it reads ("升5级" when five are affordable), one at the least
    const step = await onScreen<number>(me.page, "HeroDetailMediator", "(m, v) => Math.max(1, v.FunBox.getTableView('upgrade')._upNum)");
    await tap(me.page, "HeroDetailMediator", "(m, v) => v.FunBox.getTableView('upgrade').UpgradeBtn");
    await waitOnScreen(me.page, "HeroDetailMediator", `(m) => m.heroInfo.level === ${was + step}`);
    await me.page.waitForTimeout(400);
    await me.page.screenshot({ path: join(OUT, "road-08-levelled.png") });
    await tap(me.page, "HeroDetailMediator", "(m, v) => v.CloseBtn");
    await pressMain(me.page, "(m, v) => v.FunInfo.HomeBtn");
    await waitForCity(me.page);
  });

  step(9, "a summon", async () => {
    await pressMain(me.page, "(m, v) => v.FunInfo.CallBtn");
    await waitOnScreen(me.page, "HeroCallMediator", "(m, v) => v.OneCallFreeLb.visible");
    await me.page.waitForTimeout(600);
    await tap(me.page, "HeroCallMediator", "(m, v) => v.OneCallBtn");
    await waitOnScreen(me.page, "HeroCallRewardMediator", "(m, v) => m.getIsPopUp() && v.resultBox.visible && v.ItemBox.itemCount === 1");
    await waitSettled(me.page, "HeroCallRewardMediator");
    await me.page.screenshot({ path: join(OUT, "road-09-summoned.png") });
    const got = await onScreen<number>(me.page, "HeroCallRewardMediator", "(m) => m._petStars[0].petid");
    await tap(me.page, "HeroCallRewardMediator", "(m, v) => v.CloseBtn");
    await pressMain(me.page, "(m, v) => v.FunInfo.HeroBagBtn");
    await waitOnScreen(me.page, "HeroBagMediator", `(m) => m.TmpMyHeroList.some((p) => p.id === ${got})`);
    await pressMain(me.page, "(m, v) => v.FunInfo.HomeBtn");
    await waitForCity(me.page);
  });

  step(10, "the bag", async () => {
    const pack = 16001;
    const held = STARTER.items.find((it) => it.itemid === pack)!.itemcount;
    const cell = `(m, v) => v.ItemList.getCell(m.ChoiceBagItemAry.findIndex((r) => r.itemid === ${pack}))`;
    await pressMain(me.page, "(m, v) => v.FunInfo.ItemBagBtn");
    await waitOnScreen(me.page, "BagMediator", `(m, v) => (${cell})(m, v)?.itemUI?.NumLb.text === "${held}"`);
    await me.page.waitForTimeout(400);
    await tap(me.page, "BagMediator", cell);
    await waitOnScreen(me.page, "ItemReviewMediator", "(m, v) => m.getIsPopUp() && v.UseBtn.visible");
    await me.page.waitForTimeout(300);
    await tap(me.page, "ItemReviewMediator", "(m, v) => v.UseBtn");
    await waitOnScreen(me.page, "BagItemBatchActionMediator", `(m, v) => m.getIsPopUp() && v.NumLb.text === "${held}"`);
    await me.page.waitForTimeout(300);
    await tap(me.page, "BagItemBatchActionMediator", "(m, v) => v.SureBtn");
    // every pack opened: its cell leaves the list
    await waitOnScreen(me.page, "BagMediator", `(m) => !m.ChoiceBagItemAry.some((r) => r.itemid === ${pack})`);
    await me.page.waitForTimeout(400);
    await me.page.screenshot({ path: join(OUT, "road-10-bag-used.png") });
    await me.page.mouse.click(187, 20);
    await pressMain(me.page, "(m, v) => v.FunInfo.HomeBtn");
    await waitForCity(me.page);
  });

  step(11, "a shop purchase", async () => {
    await pressMain(me.page, "(m, v) => v.FunInfo.ShopBtn");
    const cell0 = "(m, v) => v.listItems.getCell(0)";
    await waitOnScreen(me.page, "ShopMediator", `(m, v) => (${cell0})(m, v)?.txtName.text !== ""`);
    await me.page.waitForTimeout(600);
    await tap(me.page, "ShopMediator", `(m, v) => (${cell0})(m, v).backBtn`);
    await waitOnScreen(me.page, "ShopBuyViewMediator", "(m, v) => v.txtName.text !== ''");
    await me.page.waitForTimeout(400);
    await tap(me.page, "ShopBuyViewMediator", "(m, v) => v.btnOk");
    // the goods come with the award pop-up; a tap beside it closes it
    await waitSettled(me.page, "NormalAwardMediator");
    await me.page.screenshot({ path: join(OUT, "road-11-bought.png") });
    const after = () =>
      onScreen(me.page, "ShopMediator", `(m, v) => ({ currency: v.txtCurrencyCount.text, limit: (${cell0})(m, v)._limitCount })`);
    await expect.poll(after, { timeout: paced(10000) }).toEqual({ currency: String(STARTER.diamond - 20), limit: 4 });
    await me.page.mouse.click(187, 470);
    await me.page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("NormalAwardMediator").getIsPopUp(),
      undefined,
      { timeout: paced(10000) },
    );
    await pressMain(me.page, "(m, v) => v.FunInfo.HomeBtn");
    await waitForCity(me.page);
  });

  step(
    12,
    "a friend and a chat message with a second client",
    async () => {
      friend = await open();
      await logIn(friend, "road_friend");
      const friendsBtn = "(m) => m.zhuchengUI.FriendBtn";
      // every tap waits for its control to rest: the friend screens slide in past their place and back
      await tap(me.page, "MainMediator", friendsBtn);
      await tap(me.page, "FriendMediator", "(m, v) => v.pageViewContainer._currentDisplaytable.btnAddFriend");
      const row = "(m, v) => v.listView.cells.find((c) => c.visible && c.txtNickname.text === 'road_friend')";
      await tap(me.page, "AddFriendMediator", `(m, v) => (${row})(m, v).btnAddFriend`);
      await waitOnScreen(me.page, "AddFriendMediator", `(m, v) => (${row})(m, v).btnWait.visible`);
      await tap(friend.page, "MainMediator", friendsBtn);
      await tap(friend.page, "FriendMediator", "(m, v) => v.tabGrp.getCell(1)");
      const apply =
        "(m, v) => v.pageViewContainer._currentDisplaytable.listView.cells.find((c) => c.visible && c.txtNickname.text === 'road_player')";
      await tap(friend.page, "FriendMediator", `(m, v) => (${apply})(m, v).btnAgree`);
      await me.page.mouse.click(187, 20);
      const mate =
        "(m, v) => v.pageViewContainer._currentDisplaytable.listView.cells.find((c) => c.visible && c.txtNickname.text === 'road_friend')";
      await tap(me.page, "FriendMediator", `(m, v) => (${mate})(m, v).btnPrivateChat`);
      await waitOnScreen(me.page, "ChatMediator", "(m) => m.ChoicePrivateInfo?.playername === 'road_friend'");
      await focusInput(me.page, () => tap(me.page, "ChatMediator", "(m, v) => v.InputLayer.MsgInput"));
      await me.page.keyboard.type("hello friend");
      await tap(me.page, "ChatMediator", "(m, v) => v.InputLayer.SendBtn");
      // the friend's private tab lists the message
      await tap(friend.page, "FriendMediator", "(m, v) => v.tabGrp.getCell(0)");
      const back =
        "(m, v) => v.pageViewContainer._currentDisplaytable.listView.cells.find((c) => c.visible && c.txtNickname.text === 'road_player')";
      await tap(friend.page, "FriendMediator", `(m, v) => (${back})(m, v).btnPrivateChat`);
      await waitOnScreen(
        friend.page,
        "ChatMediator",
        "(m, v) => v.ChatList.getAllItems().some((r) => r.htmlMsg.showText === 'hellofriend')",
      );
      await friend.page.screenshot({ path: join(OUT, "road-12-friend-chat.png") });
      expect(friend.dialogs).toEqual([]);
      // the second player is done: the drops and the kick of the next steps are the first player's
      await friend.page.close();
    },
    { friend: { consoleErrors: [...STARTUP, OWN_CLOSE] } },
  );

  step(
    13,
    "a reconnect after the server drops the connection",
    async () => {
      const games = () => [...services.world.sessions].filter((s) => s.host === "game");
      const before = new Set(games());
      expect(before.size).toBeGreaterThan(0);
      await fault({ action: "terminate", host: "game" });
      // the client opens a new game connection by itself and logs in on it again
      await expect.poll(() => games().some((s) => !before.has(s)), { timeout: paced(30000), interval: 100 }).toBe(true);
      await expect.poll(() => loggedIn(me.page), { timeout: paced(30000), interval: 100 }).toBe(true);
      await waitForCity(me.page);
      expect(me.dialogs).toEqual([]);
    },
    { me: { consoleErrors: [OWN_CLOSE] } },
  );

  step(
    14,
    "a clean log-out",
    async () => {
      // the server ends the session (the account logged in elsewhere); the ending alert's button logs out to the
      // login screen, which has forgotten the stored account and asks for one again
      await fault({ action: "kick", host: "game", error: 21 });
      await waitOnScreen(
        me.page,
        "AlertWinMediator",
        "(m, v) => m.getIsPopUp() && v.SureBtn.visible && v.DesLb.showText.includes('其他地方登录')",
      );
      await waitSettled(me.page, "AlertWinMediator");
      await me.page.screenshot({ path: join(OUT, "road-14-ending-alert.png") });
      await tap(me.page, "AlertWinMediator", "(m, v) => v.SureBtn");
      await waitForLoginScreen(me.page);
      await waitShown(me.page, "accountMsgBox");
      expect(await loggedIn(me.page)).toBe(false);
      expect([...services.world.sessions].filter((s) => s.host === "game")).toEqual([]);
      expect(me.dialogs).toEqual([]);
    },
    { me: { alerts: [/其他地方登录/], errorFrames: [/^S2C_Operate_Kick_Notify 21$/] } },
  );
});
