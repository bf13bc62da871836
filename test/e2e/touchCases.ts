// Touch on a tall phone and a tablet, in chromium against the stand-in servers, by the browser's own touch input: a drag of the
// server list that starts on a row scrolls it and chooses nothing, a touch that stops a flicked list chooses nothing, a
// second finger neither makes a dragged list jump nor fires the button the first finger holds, a held button that a
// screen covers fires nothing, and a tap still chooses and presses. Each shape's cases of the login screen and of the
// game are a file of their own (touchPhone, touchTablet, touchPhoneGame, touchTabletGame), so the four run side by side.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { clientConfig } from "../../tools/datapack/build";
import { changeCount } from "../../tools/devserver/game/wallet";
import { haveBrowser } from "./browser";
import { typeAccount, waitClosed, waitForChosenServer, waitForLoginScreen, waitForMain, waitShown, watchEvents } from "./loginRoad";
import { loginToCity, waitForCity } from "./mainRoad";
import { watchPage, type PageWatch } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { allowImports, onScreen, openScreen, openScreens, pointOf, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { NODE_TO_PAGE, PAGE_TO_STAGE, type PagePoint } from "./stagePoint";
import { Fingers, TABLET, TALL_PHONE } from "./touch";
import { paced } from "../fixtures/pace";

const POPUP = "v.children.find((c) => c.ServerTable)";
const AREAS = 12;
/** The sample server first, then nineteen more in its area and one in each further area. */
const SERVERS = [
  ...Array.from({ length: 20 }, (_, i) => ({ id: String(i + 1), name: `本地${i + 1}服`, area: 1, status: 2 })),
  ...Array.from({ length: AREAS - 1 }, (_, i) => ({ id: String(101 + i), name: `${i + 2}区1服`, area: i + 2, status: 2 })),
];

/** The cases of a file: the login screen's server list, ending with a tap that enters the game; or the game's screens. */
export type TouchPart = "server list" | "in game";

/**
 * The touch cases of one shape and part, on a rig of their own; a file of the game's part logs its character in first.
 * `tag` names the shape in the account and the screenshots.
 */
export function touchCases(shape: string, tag: "phone" | "tablet", device: typeof TALL_PHONE | typeof TABLET, part: TouchPart): void {
  // the limit of this file's slow tests and hooks, grown with the machine's load
  vi.setConfig({ testTimeout: paced(180_000), hookTimeout: paced(180_000) });

  describe.skipIf(!haveBrowser())(`touch in chromium on ${shape}`, () => {
    const rig = useRig(`touch-${tag}`);
    let page: Page;
    let watch: PageWatch;
    let fingers: Fingers;
    beforeAll(async () => {
      const s = rig.services.world.settings;
      s.areas = Array.from({ length: AREAS }, (_, i) => ({ area_id: i + 1, area_name: i ? `${i + 1}区` : "本地" }));
      s.servers = SERVERS;
      page = await rig.newPage(device);
      // the page takes its server list from its config: the same long list
      const body = clientConfig({ ...s, httpPort: rig.services.ports.http, loginPort: rig.services.ports.login });
      await page.route(
        (url) => url.pathname === "/config.json",
        (route) => route.fulfill({ contentType: "application/json", body }),
      );
      watch = watchPage(page);
      await allowImports(page);
      fingers = await Fingers.on(page);
      if (part === "in game") await loginToCity(page, rig.dev.url, `touch${tag}`);
    });

    const at = (find: string) => pointOf(page, "LoginMediator", `(m, v) => ${find}`);
    const inPopup = <T>(fn: string) =>
      onScreen<T>(page, "LoginMediator", `(m, v) => { const p = ${POPUP}; return p ? (${fn})(p) : null; }`);
    const headOf = (name: string) =>
      `${POPUP}.ServerTable._container.children.find((c) => c.DesLb?.text === ${JSON.stringify(name)}).TapBtn`;
    /** Stage pixels a CSS pixel of this page is worth. */
    const stagePerCss = () =>
      page.evaluate(
        `(() => { const a = ${PAGE_TO_STAGE}(0, 0), b = ${PAGE_TO_STAGE}(0, 100); return Math.hypot(b.x - a.x, b.y - a.y) / 100; })()`,
      ) as Promise<number>;

    /** Resolves once the page has drawn n more frames. */
    const framesPass = (n: number) =>
      page.evaluate(
        (left) =>
          new Promise<void>((r) => {
            const step = () => (--left <= 0 ? r() : requestAnimationFrame(step));
            requestAnimationFrame(step);
          }),
        n,
      );

    /** Brings a list 20 px from its end, moves a finger 40 CSS px toward the end in one move, rests, lifts: the list comes back to its end. */
    async function dragPastEnd(mediator: string, bar: string, list: string, shot: string): Promise<void> {
      const value = () => onScreen<number>(page, mediator, `(m, v) => ${bar}.value`);
      const maxOf = () => onScreen<number>(page, mediator, `(m, v) => ${bar}.max`);
      // the list's length settles once its rows are laid out in their fonts: on a busy machine its frames come late, so
      // a length is taken as settled when it held over five frames drawn and a font set ready, not over a time alone
      const settling = () =>
        Promise.all([page.waitForTimeout(300), framesPass(5), page.evaluate(() => document.fonts.ready.then(() => undefined))]);
      let max = await maxOf();
      for (let before = NaN; before !== max;) {
        before = max;
        await settling();
        max = await maxOf();
      }
      expect(max).toBeGreaterThan(200);
      await onScreen(page, mediator, `(m, v) => ${bar}.tweenTo(${max - 20}, false)`);
      const mid = await pointOf(page, mediator, `(m, v) => ${list}`);
      await fingers.press(0, mid);
      await page.waitForTimeout(100);
      await fingers.move(0, { x: mid.x, y: mid.y - 40 });
      await page.waitForTimeout(300);
      // the finger rests: the list, drawn by frames, is past its end by the move
      await expect.poll(value, { timeout: paced(10_000) }).toBeGreaterThan(max + 10);
      await fingers.lift(0);
      // the list's own fling runs by frames and its return by time, both late on a busy machine: it comes back in the end
      const end = () => onScreen<number>(page, mediator, `(m, v) => ${bar}.value - ${bar}.max`);
      await expect.poll(end, { timeout: paced(20_000), interval: 100 }).toBeCloseTo(0, 3);
      await page.screenshot({ path: join(OUT, `touch-${tag}-${shot}.png`) });
    }
    if (part === "server list") {
      test("a slow drag of the server list that starts on a row scrolls the list and chooses nothing", async () => {
        await page.goto(rig.dev.url);
        await waitForLoginScreen(page);
        await watchEvents(page);
        await waitShown(page, "accountMsgBox");
        await typeAccount(page, `touch${tag}`, "secret12");
        await fingers.tap(0, await at("v.btnRegist"));
        await waitClosed(page, "accountMsgBox");
        await waitForChosenServer(page, "本地1服");
        await fingers.tap(0, await at("v.btnChoiceServer"));
        await waitOnScreen(page, "LoginMediator", `(m, v) => ${POPUP}.TitleList.array.length === ${AREAS + 2}`);
        // the area's tab lists its twenty servers
        await fingers.tap(0, await at(`${POPUP}.TitleList.getCell(2)`));
        const row = await at(headOf("本地3服"));
        await page.screenshot({ path: join(OUT, `touch-${tag}-server-list.png`) });

        // a slow drag of 150 stage px up that starts on a row: the list follows, the row stays under the finger, and
        // the lift chooses nothing
        const scale = await stagePerCss();
        await fingers.press(0, row);
        await fingers.slide(0, 0, -150 / scale, 30, 20);
        await fingers.lift(0);
        // the scroller moves the list once a frame: a busy machine gets there late
        const scrolled = () => inPopup<number>("(p) => p.ServerTable.getScrollBar().value");
        await expect.poll(scrolled, { timeout: paced(10_000) }).toBeGreaterThan(140);
        // time for a choice the lift should not make
        await page.waitForTimeout(1500);
        await page.screenshot({ path: join(OUT, `touch-${tag}-server-list-dragged.png`) });
        expect(await scrolled()).toBeGreaterThan(140);
        expect(await onScreen(page, "LoginMediator", "(m, v) => v.serverNameLB.text")).toBe("本地1服");
        // rows and their buttons of one height: no row drawn under the next
        const rows = await inPopup<[number, number][]>(`(p) => {
        const heads = p.ServerTable._container.children.filter((c) => c.TapBtn && c.DesLb && c.visible).sort((a, b) => a.y - b.y);
        return heads.slice(1).map((h, i) => [h.y - heads[i].y, heads[i].TapBtn.height]);
      }`);
        expect(rows!.length).toBeGreaterThan(8);
        expect(new Set(rows!.map((r) => r.join("/")))).toEqual(new Set(["72/72"]));
      });

      test("a second finger makes neither the table nor the tab list jump: each follows the finger that began its drag", async () => {
        const scale = await stagePerCss();
        const title = await at(`${POPUP}.children.find((c) => c.text === "选择服务器")`);
        for (const [list, start, value] of [
          ["table", headOf("本地8服"), "(p) => p.ServerTable.getScrollBar().value"],
          ["tabs", `${POPUP}.TitleList.getCell(4)`, "(p) => p.TitleList.scrollBar.value"],
        ]) {
          await fingers.press(0, await at(start));
          await fingers.slide(0, 0, -40, 8);
          await page.waitForTimeout(100);
          const v1 = (await inPopup<number>(value))!;
          await fingers.press(1, title);
          await page.waitForTimeout(100);
          const still = (await inPopup<number>(value))!;
          await fingers.slide(0, 0, -10, 1);
          await page.waitForTimeout(100);
          const v2 = (await inPopup<number>(value))!;
          await fingers.lift(1);
          await fingers.lift(0);
          expect(Math.abs(still - v1), `${list} moved ${still - v1} when the second finger touched down`).toBeLessThanOrEqual(2);
          expect(Math.abs(v2 - v1 - 10 * scale), `${list} moved ${v2 - v1} for a 10 px move`).toBeLessThanOrEqual(6);
          await page.waitForTimeout(1500);
        }
        expect(await onScreen(page, "LoginMediator", "(m, v) => v.serverNameLB.text")).toBe("本地1服");
      });

      test.each([
        ["held 300 ms", 300],
        ["a quick tap", 60],
      ])("a finger put down mid-list while a flick still moves the server list stops it and chooses nothing: %s", async (how, holdMs) => {
        const scale = await stagePerCss();
        const value = () => inPopup<number>("(p) => p.ServerTable.getScrollBar().value") as Promise<number>;
        const mid = await at(`${POPUP}.ServerTable`);
        const v0 = await value();
        // a flick of 120 CSS px up that ends on the middle of the list. The page judges a flick by when it saw the
        // moves: on a busy machine it may see the finger rest before the lift, rightly flinging nothing; then the flick
        // is made again, since what is judged here is the touch that stops a moving list. Each flick starts where the
        // first did: flicks added up would carry the list to its end, whose spring back moves it the other way
        let lifted = 0;
        let touched = 0;
        for (let tries = 0; tries < 5 && touched - lifted <= 10; tries++) {
          if (tries > 0) {
            await inPopup(`(p) => { const bar = p.ServerTable.getScrollBar(); bar.stopScroll(); bar.value = ${v0}; return true; }`);
            await framesPass(10);
          }
          await fingers.press(0, { x: mid.x, y: mid.y + 60 });
          await fingers.slide(0, 0, -120, 6);
          await fingers.lift(0);
          lifted = await value();
          // the scroller moves the list once a frame: ten frames (160 ms at 60 a second), however slowly a busy machine draws
          await framesPass(10);
          touched = await value();
        }
        // a list that does not move would take the touch below as a tap on its row
        expect(touched - lifted, "the list still moves when the finger goes down").toBeGreaterThan(10);
        await fingers.press(0, mid);
        await page.waitForTimeout(holdMs);
        const held = await value();
        await page.screenshot({ path: join(OUT, `touch-${tag}-flick-${holdMs}.png`) });
        await fingers.lift(0);
        // a second of frames: a list the touch did not stop would have moved on
        await framesPass(60);
        const rest = await value();
        expect(Math.abs(rest - held), "the list rests from the touch on").toBeLessThan(2);
        expect(await inPopup<boolean>("(p) => !!p"), `${how}: the pop-up stays`).toBe(true);
        expect(await onScreen(page, "LoginMediator", "(m, v) => v.serverNameLB.text")).toBe("本地1服");
        // back where the list was: a slow drag down that rests before it lifts, so nothing flings
        await fingers.press(0, { x: mid.x, y: mid.y - 150 });
        await fingers.slide(0, 0, (rest - v0) / scale, 30, 20);
        // the rest and the settling counted in frames, which the scroller's speed is reckoned in
        await framesPass(10);
        await fingers.lift(0);
        await framesPass(45);
        expect(Math.abs((await value()) - v0)).toBeLessThan(8);
      });

      test("a drag that ends past the server list's end, rests and lifts brings the list back to its end", async () => {
        const bar = `${POPUP}.ServerTable.getScrollBar()`;
        const v0 = await onScreen<number>(page, "LoginMediator", `(m, v) => ${bar}.value`);
        await dragPastEnd("LoginMediator", bar, `${POPUP}.ServerTable`, "server-list-end");
        expect(await onScreen(page, "LoginMediator", "(m, v) => v.serverNameLB.text")).toBe("本地1服");
        await onScreen(page, "LoginMediator", `(m, v) => ${bar}.tweenTo(${v0}, false)`);
      });

      test("a tap on a row chooses that server and closes the pop-up; a tap enters the game", async () => {
        // back to the top of the list, and a tap on a row chooses it
        await fingers.press(0, await at(headOf("本地10服")));
        await fingers.slide(0, 0, 400, 20);
        await fingers.lift(0);
        // a tap on a list still moving only stops it
        const top = () => inPopup<number>("(p) => p.ServerTable.getScrollBar().value");
        await expect.poll(top, { timeout: paced(20_000), interval: 100 }).toBeCloseTo(0, 3);
        await fingers.tap(0, await at(headOf("本地1服")));
        await waitOnScreen(page, "LoginMediator", `(m, v) => !${POPUP}`);
        expect(await page.evaluate(() => localStorage.getItem("loginHostId"))).toBe("1");
        await fingers.tap(0, await at("v.btnEnterGame"));
        await waitForMain(page);
        await waitForCity(page);
        await page.screenshot({ path: join(OUT, `touch-${tag}-city.png`) });
        expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
      });
    } else {
      test("a button held while a second finger opens a screen over it fires nothing when its finger lifts", async () => {
        const chatBtn = "(m) => m.zhuchengUI.ChatBtn";
        const chat = await pointOf(page, "MainMediator", chatBtn);
        const friends = await pointOf(page, "MainMediator", "(m) => m.zhuchengUI.FriendBtn");
        await fingers.press(0, chat);
        await page.waitForTimeout(100);
        await fingers.tap(1, friends);
        await waitSettled(page, "FriendMediator");
        await page.waitForTimeout(300);
        // what a touch at 聊天's centre now lands on: the friends screen
        const hit = await onScreen<{ onChat: boolean; onFriends: boolean }>(
          page,
          "FriendMediator",
          `(m, v) => {
            const e = globalThis.QuonLibs.engine, s = e.engine.stage, p = ${PAGE_TO_STAGE}(${chat.x}, ${chat.y});
            const h = e.hitTarget(s, p.x, p.y);
            const main = globalThis.QuonGame.UIManager.Inst.getMediator("MainMediator");
            return { onChat: (${chatBtn})(main).contains(h), onFriends: v.contains(h) };
          }`,
        );
        expect(hit).toEqual({ onChat: false, onFriends: true });
        await fingers.lift(0);
        await page.waitForTimeout(1500);
        await page.screenshot({ path: join(OUT, `touch-${tag}-covered-chat.png`) });
        expect(await openScreens(page)).not.toContain("ChatMediator");
        await fingers.tap(0, await pointOf(page, "FriendMediator", "(m, v) => v.btnClose"));
        await waitScreenGone(page, "FriendMediator");
        await waitForCity(page);
        // uncovered, the same press opens the chat
        await fingers.tap(0, await pointOf(page, "MainMediator", chatBtn));
        await waitSettled(page, "ChatMediator");
        await fingers.tap(0, await pointOf(page, "ChatMediator", "(m, v) => v.btnClose"));
        await waitScreenGone(page, "ChatMediator");
        await waitForCity(page);
        expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
      });

      test("on the summon result a second finger's tap fires its own button only, never the one the first finger holds", async () => {
        const TICKET = 70003;
        const tickets = () =>
          page.evaluate(`(async () => (await __imp("/src/dataMgr/itemCount.ts")).getItemNum(${TICKET}))()`) as Promise<number>;
        // this page's character: the newest on the server
        const player = rig.services.world.players.onServer("1").at(-1)!;
        const [session] = rig.services.world.playerSessions(player.id);
        changeCount(session, TICKET, 60, 0);
        rig.services.world.players.save(player);
        await expect.poll(tickets, { timeout: paced(10000) }).toBe(60);
        await openScreen(page, "HeroCallMediator", null);
        await page.waitForTimeout(600);
        await fingers.tap(0, await pointOf(page, "HeroCallMediator", "(m, v) => v.TenCallBtn"));
        const shown = (n: number) => expect.poll(tickets, { timeout: paced(10000) }).toBe(n);
        await shown(50);
        await waitOnScreen(page, "HeroCallRewardMediator", "(m, v) => m.getIsPopUp() && v.ItemBox.itemCount === 10");
        // the again button takes a press once its result has been seen
        const seenFrom = () => onScreen<number | null>(page, "HeroCallRewardMediator", "(m) => m._seenFrom");
        const seen = (drawnAfter: number | null) =>
          waitOnScreen(page, "HeroCallRewardMediator", `(m) => m._seen && m._seenFrom !== ${drawnAfter}`);
        await seen(null);
        const again = await pointOf(page, "HeroCallRewardMediator", "(m, v) => v.CallBtn");
        const close = await pointOf(page, "HeroCallRewardMediator", "(m, v) => v.CloseBtn");
        const between = { x: (again.x + close.x) / 2, y: (again.y + close.y) / 2 };
        const open = () => onScreen<boolean>(page, "HeroCallRewardMediator", "(m) => m.getIsPopUp()");

        // a finger held on 再抽一次 and a tap between the buttons: no summon until that finger lifts
        await fingers.press(0, again);
        await page.waitForTimeout(100);
        await page.screenshot({ path: join(OUT, `touch-${tag}-summon-held.png`) });
        await fingers.tap(1, between);
        await page.waitForTimeout(1000);
        expect([await tickets(), await open()]).toEqual([50, true]);
        const first = await seenFrom();
        await fingers.lift(0);
        await shown(40);
        await seen(first);

        // a finger held on 关闭 and a tap on 再抽一次: the summon, and the pop-up stays open
        await fingers.press(0, close);
        await page.waitForTimeout(100);
        await fingers.tap(1, again);
        await shown(30);
        await page.waitForTimeout(1000);
        expect(await open()).toBe(true);
        await page.screenshot({ path: join(OUT, `touch-${tag}-summon-close-held.png`) });
        await fingers.lift(0);
        await expect.poll(open, { timeout: paced(10000) }).toBe(false);
        expect(await tickets()).toBe(30);
        expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
      });

      test("the chat of other players' messages: a row of line breaks is one line, an unknown head asks for nothing, and a drag past the end comes back", async () => {
        const heads: string[] = [];
        page.on("request", (r) => {
          if (r.url().includes("/Icon/Head/")) heads.push(new URL(r.url()).pathname);
        });
        const player = rig.services.world.players.onServer("1").at(-1)!;
        const [session] = rig.services.world.playerSessions(player.id);
        const other = (n: number, head: number) => ({ playerid: 900000 + n, playername: `路人${n}`, head, level: 3 });
        for (let i = 0; i < 24; i++) session.send(Cmd.S2C_Talk_Talk, { channel: 1, playerdisplay: other(i % 3, 1), data: `第${i}条 消息` });
        session.send(Cmd.S2C_Talk_Talk, { channel: 1, playerdisplay: other(7, 987654), data: "\n".repeat(399) + "a" });
        session.send(Cmd.S2C_Talk_Talk, { channel: 1, playerdisplay: other(8, 1), data: "最后一条" });
        await openScreen(page, "ChatMediator", null);
        await waitOnScreen(page, "ChatMediator", "(m, v) => v.ChatList.getAllItems().length >= 26 && v.ChatList.displayedInStage");
        await page.waitForTimeout(600);
        const rows = await onScreen<{ breaks: number; plain: number }>(
          page,
          "ChatMediator",
          `(m, v) => { const rows = v.ChatList.getAllItems(); const h = (name) => rows.find((r) => r.txtName?.text === name)?.height;
            return { breaks: h("路人7"), plain: h("路人8") }; }`,
        );
        expect(rows.plain).toBeGreaterThan(0);
        expect(rows.breaks).toBe(rows.plain);
        await dragPastEnd("ChatMediator", "v.ChatList._scrollBar", "v.ChatList", "chat-end");
        expect(heads.filter((h) => h.endsWith("/Head/.png"))).toEqual([]);
        await fingers.tap(0, await pointOf(page, "ChatMediator", "(m, v) => v.btnClose"));
        await waitScreenGone(page, "ChatMediator");
        expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
      });

      test("on the seer palace the tab row and the row of close, ? and the shop lie apart: a tap lands on what is drawn under it", async () => {
        await openScreen(page, "HeroExchangeMediator", 0);
        await waitOnScreen(page, "HeroExchangeMediator", "(m, v) => v.ItemTab.getCell(1)?.displayedInStage && v.CloseBtn.displayedInStage");
        await page.waitForTimeout(800);
        // the boxes the engine laid out, in stage pixels
        const boxes = await onScreen<Record<string, [number, number, number, number]>>(
          page,
          "HeroExchangeMediator",
          `(m, v) => { const box = (n) => { const a = n.localToGlobal({ x: 0, y: 0 }, true), b = n.localToGlobal({ x: n.width, y: n.height }, true);
            return [a.x, a.y, b.x, b.y]; };
            return { tab0: box(v.ItemTab.getCell(0)), tab1: box(v.ItemTab.getCell(1)), close: box(v.CloseBtn), help: box(v.HelpBtn), shop: box(v.ShopBtn) }; }`,
        );
        for (const tab of [boxes.tab0, boxes.tab1])
          for (const [name, b] of [
            ["close", boxes.close],
            ["help", boxes.help],
            ["shop", boxes.shop],
          ] as const)
            expect([name, b[1] >= tab[3] || b[0] >= tab[2] || b[2] <= tab[0]]).toEqual([name, true]);
        await page.screenshot({ path: join(OUT, `touch-${tag}-seer-palace.png`) });
        const tabPoint = (i: number, fx: number, fy: number) =>
          page.evaluate(`(() => { const v = globalThis.QuonGame.UIManager.Inst.getMediator("HeroExchangeMediator").getUI();
            return ${NODE_TO_PAGE}(v.ItemTab.getCell(${i}), ${fx}, ${fy}); })()`) as Promise<PagePoint>;
        const tabIndex = () => onScreen<number>(page, "HeroExchangeMediator", "(m, v) => v.ItemTab.tabIndex");
        // the lower part of each tab, over the buttons' columns, chooses the tab and opens no help
        const helpShown = () =>
          page.evaluate(
            `(async () => !!(await __imp("/src/mediator/Utils/CommonHelpView.ts")).CommonHelpView.itemUI?.displayedInStage)()`,
          ) as Promise<boolean>;
        for (const [i, fx, fy] of [
          [1, 0.2, 0.85],
          [0, 0.3, 0.9],
        ]) {
          await fingers.tap(0, await tabPoint(i, fx, fy));
          await expect.poll(tabIndex, { timeout: paced(5000) }).toBe(i);
          await page.waitForTimeout(300);
          expect(await helpShown()).toBe(false);
        }
        await fingers.tap(0, await pointOf(page, "HeroExchangeMediator", "(m, v) => v.CloseBtn"));
        await waitScreenGone(page, "HeroExchangeMediator");
      });
    }
  });
}
