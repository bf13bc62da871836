// Two players in chromium against the stand-in servers, from the city's friends button: one finds the other in the add-friend pop-up and applies,
// the other agrees; they talk on the private and the world channel; a third player's hostile markup shows as text. A
// friend's coming and going shows in the friends list while it is open.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { signIn, walkRoad } from "../tools/devserver/rawClient";
import { haveBrowser } from "./browser";
import { watchPage, type PageWatch } from "./pageWatch";
import { loginToMain } from "./mainRoad";
import { OUT, useRig, type Rig } from "./rig";
import { focusInput, shownToasts, waitScreenGone } from "./screens";
import { NODE_TO_PAGE } from "./stagePoint";
import { paced } from "../fixtures/pace";

/** Runs `find(view, controller)` in the page on a screen's view; the node's page centre, or null when it is not shown. */
async function centre(page: Page, screen: string, find: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([screen, find, toPage]) => {
      const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator(screen);
      const node = m?.getIsPopUp() ? new Function("v", "m", `return (${find})(v, m)`)(m.getUI(), m) : null;
      for (let n = node; n; n = n.parent) if (!n.visible) return null;
      if (!node?.displayedInStage) return null;
      return new Function("return " + toPage)()(node);
    },
    [screen, find, NODE_TO_PAGE] as const,
  );
}

/** Waits until the node is shown and still for a moment (pop-ups slide in), then clicks it. */
async function click(page: Page, screen: string, find: string): Promise<void> {
  await page
    .waitForFunction(
      ([screen, find]) => {
        const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator(screen);
        if (!m?.getIsPopUp()) return false;
        let node: any = null;
        try {
          node = new Function("v", "m", `return (${find})(v, m)`)(m.getUI(), m);
        } catch {
          return false;
        }
        for (let n = node; n; n = n.parent) if (!n.visible) return false;
        return node?.displayedInStage === true;
      },
      [screen, find],
      { timeout: paced(30000), polling: 50 },
    )
    .catch(async (e) => {
      await page.screenshot({ path: join(OUT, "social-failed.png") });
      throw e;
    });
  await page.waitForTimeout(600);
  const at = await centre(page, screen, find);
  if (!at) throw new Error(`${screen}: ${find} not shown`);
  await page.mouse.click(at.x, at.y);
}

/** Waits until `test(view)` holds on a shown screen. */
async function until(page: Page, screen: string, test: string): Promise<void> {
  await page.waitForFunction(
    ([screen, test]) => {
      const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator(screen);
      if (!m?.getIsPopUp() || m.getIsInitStatue() !== 2) return false;
      try {
        return !!new Function("v", "m", `return (${test})(v, m)`)(m.getUI(), m);
      } catch {
        return false;
      }
    },
    [screen, test],
    { timeout: paced(30000), polling: 50 },
  );
}

/** Clicks the chat input, types on the keyboard and presses the send button. */
async function say(page: Page, text: string): Promise<void> {
  await focusInput(page, () => click(page, "ChatMediator", "(v) => v.InputLayer.MsgInput"));
  await page.keyboard.type(text);
  await click(page, "ChatMediator", "(v) => v.InputLayer.SendBtn");
  // the channel's interval
  await page.waitForTimeout(1100);
}

const rowTexts = (page: Page) =>
  page.evaluate(() =>
    (globalThis as any).QuonGame.UIManager.Inst.getMediator("ChatMediator")
      .getUI()
      .ChatList.getAllItems()
      .map((r: any) => r.htmlMsg.showText),
  );

/** Two new players made friends through raw clients: the first asked, the second agreed. */
async function friends(rig: Rig, first: string, second: string) {
  const services = rig.services;
  const a = await walkRoad(services, await signIn(services.httpBase, first, "secret12"));
  const b = await walkRoad(services, await signIn(services.httpBase, second));
  a.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: b.select.playerID });
  await b.game.next("S2C_Friend_AddApply");
  b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: a.select.playerID });
  await a.game.next("S2C_Friend_AddFriend");
  return [a, b] as const;
}

async function logIn(rig: Rig, account: string, known = false): Promise<{ page: Page; watch: PageWatch; dialogs: string[] }> {
  const context = await rig.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const watch = watchPage(page);
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await loginToMain(page, rig.dev.url, account, false, known);
  return { page, watch, dialogs };
}

describe.skipIf(!haveBrowser())("friends and chat between two players in chromium", () => {
  const rig = useRig("social");

  test("apply, agree, talk privately and in the world; markup of another player arrives as text", async () => {
    const a = await logIn(rig, "alice");
    const b = await logIn(rig, "bob");

    // alice: friends screen, then the add-friend pop-up recommends bob
    const friendsBtn = "(v, m) => m.zhuchengUI.FriendBtn";
    await click(a.page, "MainMediator", friendsBtn);
    await click(a.page, "FriendMediator", "(v) => v.pageViewContainer._currentDisplaytable.btnAddFriend");
    const bobRow = "(v) => v.listView.cells.find((c) => c.visible && c.txtNickname.text === 'bob')";
    await click(a.page, "AddFriendMediator", `(v) => (${bobRow})(v).btnAddFriend`);
    await until(a.page, "AddFriendMediator", `(v) => (${bobRow})(v).btnWait.visible`);
    await a.page.screenshot({ path: join(OUT, "social-add-friend.png") });

    // bob: the applications tab lists alice; agree
    await click(b.page, "MainMediator", friendsBtn);
    await click(b.page, "FriendMediator", "(v) => v.tabGrp.getCell(1)");
    const aliceApply =
      "(v) => v.pageViewContainer._currentDisplaytable.listView.cells.find((c) => c.visible && c.txtNickname.text === 'alice')";
    await click(b.page, "FriendMediator", `(v) => (${aliceApply})(v).btnAgree`);
    await until(b.page, "FriendMediator", "(v) => v.pageViewContainer._currentDisplaytable.listView.array.length === 0");
    await b.page.screenshot({ path: join(OUT, "social-applications.png") });

    // alice: tap outside closes the pop-up; bob is on the friends page; private chat with him
    await a.page.mouse.click(187, 20);
    const bobFriend =
      "(v) => v.pageViewContainer._currentDisplaytable.listView.cells.find((c) => c.visible && c.txtNickname.text === 'bob')";
    await until(a.page, "FriendMediator", `(v) => v.visible && (${bobFriend})(v)`);
    await a.page.screenshot({ path: join(OUT, "social-friends.png") });
    await click(a.page, "FriendMediator", `(v) => (${bobFriend})(v).btnPrivateChat`);
    await until(a.page, "ChatMediator", "(v, m) => m.ChoiceChannelID === 2 && m.ChoicePrivateInfo?.playername === 'bob'");
    await say(a.page, "hello bob");
    await expect.poll(() => rowTexts(a.page), { timeout: paced(10000) }).toEqual(["hellobob"]);

    // bob: from the my-friends tab into the private chat with alice
    await click(b.page, "FriendMediator", "(v) => v.tabGrp.getCell(0)");
    const aliceFriend =
      "(v) => v.pageViewContainer._currentDisplaytable.listView.cells.find((c) => c.visible && c.txtNickname.text === 'alice')";
    await click(b.page, "FriendMediator", `(v) => (${aliceFriend})(v).btnPrivateChat`);
    await until(b.page, "ChatMediator", "(v, m) => m.ChoicePrivateInfo?.playername === 'alice' && v.ChatList.getAllItems().length === 1");
    expect(await rowTexts(b.page)).toEqual(["hellobob"]);
    await say(b.page, "hi alice");
    await until(a.page, "ChatMediator", "(v) => v.ChatList.getAllItems().length === 2");
    await b.page.screenshot({ path: join(OUT, "social-private.png") });

    // both on the world tab; a third player sends markup straight to the server
    await click(a.page, "ChatMediator", "(v) => v.tabGrp.getCell(0)");
    await click(b.page, "ChatMediator", "(v) => v.tabGrp.getCell(0)");
    await until(b.page, "ChatMediator", "(v, m) => m.ChoiceChannelID === 1");
    await say(a.page, "hi world");
    const mallory = await walkRoad(rig.services, await signIn(rig.services.httpBase, "mallory"));
    const hostile = "<img src=x onerror=alert(1)><font color='#ff0000' size='99'>big</font>[7]";
    mallory.game.send(Cmd.C2S_Talk_Talk, { channel: 1, data: hostile, dataext: "" } as never);
    await until(b.page, "ChatMediator", "(v) => v.ChatList.getAllItems().length === 2");
    const shown = await rowTexts(b.page);
    expect(shown).toEqual([
      "hiworld",
      "&lt;img src=x onerror=alert(1)&gt;&lt;font color=&#39;#ff0000&#39; size=&#39;99&#39;&gt;big&lt;/font&gt;<img src='res/Unpack/face/face_7.png'></img>",
    ]);
    await until(a.page, "ChatMediator", "(v) => v.ChatList.getAllItems().length === 2");
    // each row's head lies within its row, above the next row's top
    const heads = await a.page.evaluate(() =>
      (globalThis as any).QuonGame.UIManager.Inst.getMediator("ChatMediator")
        .getUI()
        .ChatList.getAllItems()
        .map((r: any) => {
          const y = (n: any, at: number) => n.localToGlobal({ x: 0, y: at }, true).y;
          return { kind: r.name, row: [y(r, 0), y(r, r.height)], head: [y(r.PlayerIcon, 0), y(r.PlayerIcon, r.PlayerIcon.height)] };
        }),
    );
    expect(heads.map((h: { kind: string }) => h.kind)).toEqual(["ItemRight", "ItemLeft"]);
    for (const [i, h] of heads.entries()) {
      expect([h.head[0] >= h.row[0], h.head[1] <= h.row[1]]).toEqual([true, true]);
      if (i > 0) expect(h.row[0]).toBeGreaterThanOrEqual(heads[i - 1].head[1]);
    }
    await a.page.screenshot({ path: join(OUT, "social-world-a.png") });
    await b.page.screenshot({ path: join(OUT, "social-world-b.png") });
    mallory.game.close();

    for (const p of [a, b]) {
      expect(p.dialogs).toEqual([]);
      expect(await p.watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    }
  });

  test("a private message signs the friends' entry, not the chat entry; 私聊 shows it and every sign goes; an open conversation counts nothing", async () => {
    const [erin, frank] = await friends(rig, "erin", "frank");
    erin.game.close();
    await erin.game.untilClosed();
    const { page, watch } = await logIn(rig, "erin", true);
    await page.waitForTimeout(600);
    const signs = () =>
      page.evaluate<{ chatEntry: string; friendsEntry: boolean; partnerDots: boolean[] }>(`(() => {
        const g = globalThis.QuonGame;
        const city = g.UIManager.Inst.getMediator("MainMediator").zhuchengUI;
        const chat = g.UIManager.Inst.getMediator("ChatMediator");
        const rows = chat?.getIsPopUp() ? chat.getUI().PrivateChatList : null;
        return {
          chatEntry: city.imgChatRedDot.visible ? city.txtChatRedDot.text : "",
          friendsEntry: city.imgFriendRedDot.visible,
          partnerDots: rows?.visible ? chat.ChoicePrivateList.map((_, i) => rows.getCell(i)?.RedDotImg.visible) : [],
        };
      })()`);
    const toErin = (data: string) =>
      frank.game.send(Cmd.C2S_Talk_Talk, { channel: 2, data, dataext: "", targetdisplay: { playerid: erin.select.playerID } } as never);
    expect(await signs()).toEqual({ chatEntry: "", friendsEntry: false, partnerDots: [] });

    // frank writes while erin is in the city: the friends' entry, where private chat is, shows it; the chat entry,
    // whose screen shows the world channel, does not
    toErin("hi erin");
    await expect.poll(signs, { timeout: paced(10000) }).toEqual({ chatEntry: "", friendsEntry: true, partnerDots: [] });
    await page.screenshot({ path: join(OUT, "social-private-unread.png") });

    // 好友 -> 私聊 with frank: his message shows, and the signs go
    await click(page, "MainMediator", "(v, m) => m.zhuchengUI.FriendBtn");
    const frankRow =
      "(v) => v.pageViewContainer._currentDisplaytable.listView.cells.find((c) => c.visible && c.txtNickname.text === 'frank')";
    await click(page, "FriendMediator", `(v) => (${frankRow})(v).btnPrivateChat`);
    await until(page, "ChatMediator", "(v, m) => m.ChoicePrivateInfo?.playername === 'frank' && v.ChatList.getAllItems().length === 1");
    expect(await rowTexts(page)).toEqual(["hi erin"]);
    await expect.poll(signs, { timeout: paced(10000) }).toEqual({ chatEntry: "", friendsEntry: false, partnerDots: [false] });
    await page.screenshot({ path: join(OUT, "social-private-read.png") });

    // a message of the conversation on screen is read as it comes: no dot on frank's head, no sign anywhere
    await page.waitForTimeout(1100);
    toErin("still there?");
    await until(page, "ChatMediator", "(v) => v.ChatList.getAllItems().length === 2");
    await page.waitForTimeout(300);
    expect(await signs()).toEqual({ chatEntry: "", friendsEntry: false, partnerDots: [false] });
    // the number on frank's head is his level, which his partner tile shows
    const badge =
      "(v, m) => [v.PrivateChatList.getCell(0).IconInfo.spLv.visible, v.PrivateChatList.getCell(0).IconInfo.txtLv.text, m.ChoicePrivateInfo.level]";
    await until(page, "ChatMediator", `(v, m) => JSON.stringify((${badge})(v, m)) === '[true,"1",1]'`);
    await page.screenshot({ path: join(OUT, "social-private-open.png") });

    // back in the city nothing waits
    await click(page, "ChatMediator", "(v) => v.btnClose");
    await waitScreenGone(page, "ChatMediator");
    // time for a sign that should not come
    await page.waitForTimeout(800);
    expect(await signs()).toEqual({ chatEntry: "", friendsEntry: false, partnerDots: [] });
    await page.screenshot({ path: join(OUT, "social-private-city.png") });
    frank.game.close();
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
  });

  test("a friend who left three hours ago shows so in the friends list; coming online and going again shows at once", async () => {
    const services = rig.services;
    const [carol, dave] = await friends(rig, "carol", "dave");
    carol.game.close();
    dave.game.close();
    for (const road of [carol, dave]) await road.game.untilClosed();
    services.world.moveClock(services.world.clockOffsetMs + 3 * 3600 * 1000);

    const context = await rig.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, "carol", false, true);
    await click(page, "MainMediator", "(v, m) => m.zhuchengUI.FriendBtn");
    const daveRow =
      "(v) => v.pageViewContainer._currentDisplaytable.listView.cells.find((c) => c.visible && c.txtNickname.text === 'dave')";
    await until(page, "FriendMediator", `(v) => (${daveRow})(v)`);
    const seen = `(${daveRow})(QuonGame.UIManager.Inst.getMediator("FriendMediator").getUI()).txtOnlineTime.text`;
    await expect.poll(() => page.evaluate(seen), { timeout: paced(10000) }).toBe("3小时前");
    await page.screenshot({ path: join(OUT, "social-friend-left.png") });

    // dave comes online: carol is told, and his row says so; he leaves again: his row says he is gone
    const back = await walkRoad(services, await signIn(services.httpBase, "dave"));
    await until(page, "FriendMediator", `(v) => (${daveRow})(v).txtOnlineTime.text === "在线"`);
    let toasts: string[] = [];
    for (let i = 0; i < 40 && !toasts.some((t) => t.includes("dave")); i++) {
      toasts = await shownToasts(page);
      await page.waitForTimeout(50);
    }
    expect(toasts.find((t) => t.includes("已上线"))).toContain("dave");
    await page.screenshot({ path: join(OUT, "social-friend-online.png") });
    back.game.close();
    await until(page, "FriendMediator", `(v) => (${daveRow})(v).txtOnlineTime.text === "离线"`);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, "social-friend-offline.png") });
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
  });
});
