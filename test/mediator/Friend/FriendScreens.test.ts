/*
 * Exercises the friends screen, its two tab pages and the add-friend pop-up against a simulated
 * social world. Tests change the friend model or trigger server events, press buttons through
 * activeEvent, and then read the view, the toasts and the commands sent. Language strings appear
 * as their key with arguments, such as friend_msg15(2,50). Sent commands pile up until a test
 * drains them, so many tests empty the list before the press they are about.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { ServerError } from "../../../src/libs/common/Public/ServerError";
import type { ChatMediator } from "../../../src/mediator/Chat/ChatMediator";
import { LIST_ANSWER_TIMEOUT_MS, type AddFriendMediator } from "../../../src/mediator/Friend/AddFriendMediator";
import type { FriendApplyListPageView } from "../../../src/mediator/Friend/FriendApplyListPageView";
import type { FriendMediator } from "../../../src/mediator/Friend/FriendMediator";
import type { FriendMyFriendPageView } from "../../../src/mediator/Friend/FriendMyFriendPageView";
import type { AddFriendItemViewUI } from "../../../src/ProUI/Friend/ChildView/AddFriendItemViewUI";
import type { ApplyItemViewUI } from "../../../src/ProUI/Friend/ChildView/ApplyItemViewUI";
import type { MyFriendItemViewUI } from "../../../src/ProUI/Friend/ChildView/MyFriendItemViewUI";
import { createSocialWorld, disposeSocialWorld, friend, ME, type SocialWorld } from "../../fixtures/ui/socialWorld";

let w: SocialWorld;
beforeEach(() => {
  w = createSocialWorld();
});
afterEach(disposeSocialWorld);

/**
 * Returns whichever page is shown now, and the type argument is not checked at run time. The
 * caller has to know the selected tab and ask again after switching it.
 */
const page = <T>(m: FriendMediator) => m.view.pageViewContainer._currentDisplaytable as unknown as T;
/** Whether the friends screen's tab at index shows its red dot. */
const tabDotShown = (m: FriendMediator, index: number) =>
  (m.view.tabGrp.getCell(index) as { getChildByName(name: string): { visible: boolean } | null } | null)?.getChildByName("RedDotImg")
    ?.visible;

describe("friends screen tabs", () => {
  // The custom value given on opening picks the tab; the expected number is the tab index and the
  // name is the page's key in the container.
  test.each([
    ["no open data: my friends", null, 0, "myFriendList"],
    ["customObject 1: the applications", 1, 1, "apply"],
  ])("%s", (_n, custom, tab, name) => {
    const m = w.open<FriendMediator>(PanelNotify.Open_Friend, custom);
    expect(m.view.tabGrp.tabIndex).toBe(tab);
    expect(m.view.pageViewContainer.currentTableName).toBe(name);
    expect(m.view.pageViewContainer.getChildAt(0)).toBe(page(m));
  });

  test("the applications tab shows a dot while applications wait and it is not selected", () => {
    const m = w.open<FriendMediator>(PanelNotify.Open_Friend);
    const dot = () => tabDotShown(m, 1);
    expect(dot()).toBe(false);
    w.friends.onAddApply(friend(7));
    // The dot follows the model on the next frame, so it is read after one frame has passed.
    w.frame(1);
    expect(dot()).toBe(true);
  });

  test("my friends: the count over the maximum, a row per friend, rows drawn again on a single update", () => {
    // Friend 7 gets offline time 0 and counts as online; friend 8 gets 1. The first row read below
    // is friend 7.
    for (const id of [7, 8]) w.friends.addFriend(friend(id, { offlinetime: id === 8 ? 1 : 0 }));
    const m = w.open<FriendMediator>(PanelNotify.Open_Friend);
    const p = page<FriendMyFriendPageView>(m);
    expect(p.txtFriendCount.text).toBe("friend_msg15(2,50)");
    const row = p.listView.getCell(0) as MyFriendItemViewUI;
    expect([row.txtNickname.text, row.txtFightValue.text, row.txtOnlineTime.text, row.txtOnlineTime.color]).toEqual([
      "p7",
      "1007",
      "common_online",
      "#05ab3c",
    ]);
    expect([row.btnPrivateChat.visible, row.btnDel.visible, p.btnDel.visible, p.btnCancelDel.visible]).toEqual([true, false, false, false]);
    w.friends.resetFriendInfo(friend(7, { fightpower: 5, display: { playerid: 7, playername: "renamed" } }));
    // Reads the row object fetched before the update, so the new name and value show that the
    // visible row was redrawn in place.
    expect([row.txtNickname.text, row.txtFightValue.text]).toEqual(["renamed", "5"]);
    w.friends.addFriend(friend(9));
    expect(p.txtFriendCount.text).toBe("friend_msg15(3,50)");
  });

  test("give-to-all with no friend shows its tip and still sends; with friends just sends", () => {
    const m = w.open<FriendMediator>(PanelNotify.Open_Friend);
    // Discards what the opening itself sent, so the next check sees the button's command alone.
    w.takeSent();
    page<FriendMyFriendPageView>(m).btnQuickSend.activeEvent();
    expect([w.toasts, w.takeSent()]).toEqual([["friend_msg19"], ["C2S_Friend_AutoSendPrize"]]);
    w.friends.addFriend(friend(7));
    page<FriendMyFriendPageView>(m).btnQuickSend.activeEvent();
    // Toasts are not drained between the checks. The list still holding a single entry means that
    // the second press added no tip.
    expect([w.toasts, w.takeSent()]).toEqual([["friend_msg19"], ["C2S_Friend_AutoSendPrize"]]);
  });

  test("agree-to-all: a tip and nothing sent without applications, else one agreement each in list order", () => {
    const m = w.open<FriendMediator>(PanelNotify.Open_Friend, 1);
    const p = page<FriendApplyListPageView>(m);
    p.btnOneKeyOp.activeEvent();
    expect([w.toasts, w.takeSent()]).toEqual([["ui_Friend_msg16"], []]);
    // Added as 8 then 7, so the expected order below can't be mistaken for sorting by id.
    for (const id of [8, 7]) w.friends.onAddApply(friend(id));
    expect(p.txtCount.text).toBe("friend_msg12(2,0)");
    p.btnOneKeyOp.activeEvent();
    expect(w.sent.splice(0).map(([n, v]) => n + ":" + v.value)).toEqual(["C2S_Friend_AgreeAddFriend:8", "C2S_Friend_AgreeAddFriend:7"]);
    // rows stay until the answers come
    expect(w.friends.getApplyList().length).toBe(2);
    // The server's confirmation for friend 8 is what removes that application; the one for 7 is
    // still waiting.
    EventMgr.trigger(Cmd.S2C_Friend_AddFriend.cmdName, friend(8));
    expect(p.listView.array.length).toBe(1);
  });

  test("application rows agree and refuse by player id", () => {
    w.friends.onAddApply(friend(7));
    const m = w.open<FriendMediator>(PanelNotify.Open_Friend, 1);
    const row = page<FriendApplyListPageView>(m).listView.getCell(0) as ApplyItemViewUI;
    w.takeSent();
    row.btnAgree.activeEvent();
    // Pressed on the same row right after agreeing. This works because agreeing sends a request
    // and leaves the row where it is until an answer comes.
    row.btnRefuse.activeEvent();
    expect(w.sent.splice(0).map(([n, v]) => n + ":" + v.value)).toEqual(["C2S_Friend_AgreeAddFriend:7", "C2S_Friend_DelApply:7"]);
  });

  test("private chat from a friend row closes the friends screen and opens the chat with that friend", () => {
    w.friends.addFriend(friend(7));
    const m = w.open<FriendMediator>(PanelNotify.Open_Friend);
    (page<FriendMyFriendPageView>(m).listView.getCell(0) as MyFriendItemViewUI).btnPrivateChat.activeEvent();
    // The chat screen opens once its pending loads are done. Taking the loads out with splice
    // first keeps the loop off the list while finishing them may add new ones.
    for (const l of w.loads.splice(0)) l.finish(true);
    w.frame(2);
    expect(w.mgr.UICurrentList.map((s) => s.mediatorName)).toEqual(["ChatMediator"]);
    const chat = w.mgr.getMediator("ChatMediator") as ChatMediator;
    // Channel 2 is the private channel, the same number the incoming private message carries in
    // the next test.
    expect([chat.ChoiceChannelID, chat.ChoicePrivateInfo?.playerid]).toEqual([2, 7]);
  });

  test("a private message lights the friends' dot and, on the applications page, the my-friends tab; the friend's private chat reads it", () => {
    w.friends.addFriend(friend(7));
    const sign = () => w.friends.reddotModel.isRedDot;
    // Friend 7 writes to the player, so the message belongs to the private chat with 7 and counts
    // as unread until that chat is opened.
    EventMgr.trigger(Cmd.S2C_Talk_Talk.cmdName, {
      channel: 2,
      playerdisplay: friend(7).display,
      targetdisplay: { playerid: ME },
      data: "hi",
    });
    w.frame(1);
    expect(sign()).toBe(true);
    // Opened on the applications page so that the my-friends tab is not the selected one and can
    // show its dot.
    const m = w.open<FriendMediator>(PanelNotify.Open_Friend, 1);
    const tabDot = () => tabDotShown(m, 0);
    expect(tabDot()).toBe(true);
    // The friend rows live on the other page, so the tab has to be switched before page() can
    // return them.
    m.view.tabGrp.setSelectTab(0);
    (page<FriendMyFriendPageView>(m).listView.getCell(0) as MyFriendItemViewUI).btnPrivateChat.activeEvent();
    for (const l of w.loads.splice(0)) l.finish(true);
    w.frame(2);
    const chat = w.mgr.getMediator("ChatMediator") as ChatMediator;
    expect(chat.ChoiceChatAry.map((e) => e.data)).toEqual(["hi"]);
    // Opening the chat with this friend clears the unread count and, with it, the sign on the
    // friends' entry.
    expect([w.chat.getUnCherkTotleNum(), sign()]).toEqual([0, false]);
  });

  test("the add button opens the add-friend pop-up over the hidden friends screen", () => {
    const m = w.open<FriendMediator>(PanelNotify.Open_Friend);
    page<FriendMyFriendPageView>(m).btnAddFriend.activeEvent();
    for (const l of w.loads.splice(0)) l.finish(true);
    w.frame(2);
    // The friends screen stays in the list beneath the pop-up; it is hidden, not closed.
    expect(w.mgr.UICurrentList.map((s) => s.mediatorName)).toEqual(["FriendMediator", "AddFriendMediator"]);
    expect(m.view.visible).toBe(false);
  });
});

describe("add-friend pop-up", () => {
  // Plays the server's answer to either request; an empty id list stands for an answer without
  // players.
  const answer = (kind: "Refresh" | "Search", ids: number[]) =>
    EventMgr.trigger(kind === "Refresh" ? "Friend_Refresh" : "Friend_Search", { info: ids.map((id) => friend(id)) });
  /** Shown: the node and every parent visible. */
  const drawn = (n: { visible: boolean; parent: unknown }): boolean => n.visible && (!n.parent || drawn(n.parent as typeof n));
  // Gives refresh, then search; true means the button is off while an answer is awaited.
  const buttons = (m: AddFriendMediator) => [m.view.btnRefresh.disabled, m.view.btnSearch.disabled];
  // Hidden cells are skipped because the list may keep cells beyond its rows. The result holds the
  // names of the rows marked as waiting.
  const waiting = (m: AddFriendMediator) =>
    m.view.listView.cells
      .filter((c) => c.visible && (c as AddFriendItemViewUI).btnWait.visible)
      .map((c) => (c as AddFriendItemViewUI).txtNickname.text);
  // Drains every sent command and keeps the player ids of friend requests, so a second call
  // returns just the requests made since the first.
  const applied = () =>
    w.sent
      .splice(0)
      .filter(([n]) => n === "C2S_Friend_RequestAddFriend")
      .map(([, v]) => v.value);

  function open(): AddFriendMediator {
    const m = w.open<AddFriendMediator>(PanelNotify.Open_AddFriend);
    return m;
  }

  test("opening asks for recommendations with both buttons off; the answer lists the rows and brings them back", () => {
    w.friends.addFriend(friend(3));
    const m = open();
    expect(w.takeSent()).toEqual(["C2S_Friend_Refresh"]);
    // The opening sends the refresh by itself, so both buttons are off before anything has been
    // pressed.
    expect(buttons(m)).toEqual([true, true]);
    expect([m.view.listView.visible, m.view.txtEmptyLabel.text, m.view.txtFriendCount.text]).toEqual([
      false,
      "friend_msg9",
      "friend_msg6(1,50)",
    ]);
    answer("Refresh", [7, 8]);
    expect(buttons(m)).toEqual([false, false]);
    expect([m.view.listView.visible, m.view.imgListEmpty.visible, m.view.listView.array.length]).toEqual([true, false, 2]);
    // the empty label goes with the empty picture
    expect(drawn(m.view.txtEmptyLabel)).toBe(false);
    // the count changes only when the pop-up is opened or shown again
    w.friends.addFriend(friend(4));
    expect(m.view.txtFriendCount.text).toBe("friend_msg6(1,50)");
  });

  test.each([
    ["refresh", "Refresh", "friend_msg9"],
    ["search", "Search", "friend_msg7"],
  ] as const)("an empty answer after a %s shows the empty image with that press's label", (_n, kind, label) => {
    const m = open();
    // A refresh needs no press here because the opening has already asked for one. A search needs
    // text first, since a blank one sends nothing.
    if (kind === "Search") {
      m.view.inputNickname.text = "ab";
      m.view.btnSearch.activeEvent();
    }
    answer(kind, []);
    expect([m.view.imgListEmpty.visible, m.view.txtEmptyLabel.text, drawn(m.view.txtEmptyLabel)]).toEqual([true, label, true]);
  });

  test("a search of blanks only sends nothing, tips and leaves the buttons on; a search sends the text without blanks", () => {
    const m = open();
    // Answers the opening's own refresh first. Otherwise the buttons would still be off, and the
    // check after the blank search could not tell the two causes apart.
    answer("Refresh", []);
    w.takeSent();
    // An ordinary space, the wide ideographic space and a tab all count as blanks.
    m.view.inputNickname.text = " \u3000\t";
    m.view.btnSearch.activeEvent();
    expect([w.toasts, w.takeSent(), buttons(m)]).toEqual([["tips_msg25"], [], [false, false]]);
    // Blanks inside the text go as well as those around it, so " bo b " is sent as "bob".
    m.view.inputNickname.text = " bo b ";
    m.view.btnSearch.activeEvent();
    expect(w.sent.splice(0).map(([n, v]) => n + ":" + v.value)).toEqual(["C2S_Friend_Search:bob"]);
    expect(buttons(m)).toEqual([true, true]);
  });

  test("applying one by one swaps the row to waiting; apply-to-all after a search also takes rows of the earlier list and skips those applied", () => {
    const m = open();
    answer("Refresh", [7, 8]);
    w.takeSent();
    // Applies to 7 alone, leaving 8 from the same list without an application when the search
    // replaces the rows.
    (m.view.listView.getCell(0) as AddFriendItemViewUI).btnAddFriend.activeEvent();
    expect([applied(), w.toasts, waiting(m)]).toEqual([[7], ["friend_msg18"], ["p7"]]);
    m.view.inputNickname.text = "p9";
    m.view.btnSearch.activeEvent();
    answer("Search", [9]);
    m.view.btnAddAll.activeEvent();
    // 7 has been applied for already and is skipped; 8 comes from the earlier list and 9 from the
    // search.
    expect(applied()).toEqual([8, 9]);
    expect(waiting(m)).toEqual(["p9"]);
    // Holds 7, 8 and 9, though only p9 has a row on screen: the record of applications outlives
    // the list that is shown.
    expect(m._applyMap.size).toBe(3);
    // a refresh press forgets both
    m.view.btnRefresh.activeEvent();
    expect([m._applyMap.size, m._friendIds]).toEqual([0, []]);
  });

  // Two ways out of the waiting state: an error answer with mainPro 22, or time running out. The
  // second turns the timeout into frames of 16.67 ms, rounded up, plus two more so the limit is
  // surely passed.
  test.each([
    [
      "a refusal of the friend module",
      () => EventMgr.trigger(EventNotify.ServerLogicError, Object.assign(new ServerError(), { mainPro: 22 })),
    ],
    ["the answer timeout", () => w.frame(Math.ceil(LIST_ANSWER_TIMEOUT_MS / 16.67) + 2)],
  ])("the buttons come back after %s", (_n, happen) => {
    const m = open();
    // An error from another module, here mainPro 35, must leave the buttons off; without this
    // check a pop-up reacting to any server error would pass the first case too.
    EventMgr.trigger(EventNotify.ServerLogicError, Object.assign(new ServerError(), { mainPro: 35 }));
    expect(buttons(m)).toEqual([true, true]);
    happen();
    expect(buttons(m)).toEqual([false, false]);
  });
});
