/*
 * Checks the chat screen against the chat data behind it: which rows and partners it shows, which
 * unread counts it clears and how it follows changes in the friend list. Messages come in through
 * the same event that a server message triggers, before or after the screen is opened. The data
 * keeps the channel and partner being shown, and an entry counts as unread unless it belongs to
 * them. Opening with a pair of channel and partner leads straight to a private conversation;
 * opening without data leads to the world channel.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { LIST_TOP, LIST_TOP_PRIVATE, type ChatMediator } from "../../../src/mediator/Chat/ChatMediator";
import type { ItemPrivateUI } from "../../../src/ProUI/Chat/ItemPrivateUI";
import type { ItemLeftUI } from "../../../src/ProUI/Chat/ItemLeftUI";
import { Point } from "../../../src/engine";
import { createSocialWorld, disposeSocialWorld, friend, ME, type SocialWorld } from "../../fixtures/ui/socialWorld";

let w: SocialWorld;
beforeEach(() => {
  w = createSocialWorld();
});
afterEach(disposeSocialWorld);

const display = (id: number) => friend(id).display!;
/** A message arriving from the server. */
function incoming(channel: number, from: number, data: string, to: number | null = null): void {
  // Without an addressee the targetdisplay key is left out altogether instead of being set to
  // null.
  const msg = { channel, playerdisplay: display(from), data, dataext: "", ...(to ? { targetdisplay: display(to) } : {}) };
  EventMgr.trigger(Cmd.S2C_Talk_Talk.cmdName, msg);
}
const rowTexts = (m: ChatMediator) => m.view.ChatList.getAllItems().map((r: any) => r.htmlMsg.showText);
/**
 * The ids in list order, so the tests check the order of the partners too.
 */
const partnerIds = (m: ChatMediator) => m.ChoicePrivateList.map((d) => d.playerid);
const tabDot = (m: ChatMediator, i: number) => (m.view.tabGrp.getCell(i) as any).getChildByName("RedDotImg").visible;

describe("channels", () => {
  test("opened without data the world tab shows its rows oldest first, its unread count drops to 0 and the badge with it", () => {
    // Arrives before the screen exists, so all three messages count as unread: two for the world
    // and one private. Showing the world tab clears its two and leaves 1 in the total.
    incoming(1, 7, "first");
    incoming(1, 8, "second");
    incoming(2, 7, "private", ME);
    // Partners who are not friends are dropped from the private list, so the sender is made a
    // friend before the totals are read.
    w.friends.addFriend(friend(7));
    expect(w.chat.getUnCherkTotleNum()).toBe(3);
    const m = w.open<ChatMediator>(PanelNotify.Open_Chat);
    expect(m.ChoiceChannelID).toBe(1);
    expect(rowTexts(m)).toEqual(["first", "second"]);
    expect(w.chat.getUnCherkWithChannel(1)).toBe(0);
    expect(w.chat.getUnCherkTotleNum()).toBe(1);
    expect(m.view.ChatList.y).toBe(LIST_TOP);
    expect([m.view.PrivateChatList.visible, m.view.PrivateAddBtn.visible]).toEqual([false, false]);
  });

  test("a world entry while the world tab shows is appended and not counted; closing resets the channel so later ones count", () => {
    const m = w.open<ChatMediator>(PanelNotify.Open_Chat);
    incoming(1, 7, "hello <b>x</b> [3]");
    // Markup in a message is escaped and therefore shown as text, while the face code [3] turns
    // into an image tag. The escaping must not touch that generated tag.
    expect(rowTexts(m)).toEqual(["hello &lt;b&gt;x&lt;/b&gt; <img src='res/Unpack/face/face_3.png'></img>"]);
    expect(w.chat.getUnCherkWithChannel(1)).toBe(0);
    incoming(3, 7, "guild");
    expect(w.chat.getUnCherkWithChannel(3)).toBe(1);
    m.closeUI();
    // These two values decide whether an entry counts as read. If closing left them at the world
    // channel, the message that follows would be taken as seen although no screen shows it.
    expect([w.chat.curChannel, w.chat.curTargetUid]).toEqual([0, null]);
    incoming(1, 8, "later");
    expect(w.chat.getUnCherkWithChannel(1)).toBe(1);
  });

  test("the world tab shows its dot for unread world entries while another channel is shown", () => {
    // The open data is a pair of channel and partner, here the private channel with player 7, so
    // the world tab is not the one shown.
    const m = w.open<ChatMediator>(PanelNotify.Open_Chat, [2, display(7)]);
    w.friends.addFriend(friend(7));
    incoming(1, 8, "world");
    expect(tabDot(m, 0)).toBe(true);
    m.view.tabGrp.setSelectTab(0);
    expect(tabDot(m, 0)).toBe(false);
  });

  test("the player's own send shows at once as a right-hand row", () => {
    const m = w.open<ChatMediator>(PanelNotify.Open_Chat);
    const input = m.view.InputLayer;
    input.MsgInput.text = "mine";
    input.SendBtn.activeEvent();
    // No server answer is simulated between the press and this line, so the row comes from the
    // send itself.
    const rows = m.view.ChatList.getAllItems();
    expect(rows.map((r) => r.name)).toEqual(["ItemRight"]);
  });
});

test("rows of others and of the player stack without overlap: each head lies within its own row, clear of the next", () => {
  const m = w.open<ChatMediator>(PanelNotify.Open_Chat);
  incoming(1, 7, "hello world line 0");
  const input = m.view.InputLayer;
  input.MsgInput.text = "mine";
  input.SendBtn.activeEvent();
  incoming(1, 8, "hello world line 2");
  const rows = m.view.ChatList.getAllItems() as unknown as ItemLeftUI[];
  expect(rows.map((r) => r.name)).toEqual(["ItemLeft", "ItemRight", "ItemLeft"]);
  // Icons and rows have different parents, so their corners are converted to global coordinates
  // before they are compared.
  const spans = rows.map((r) => {
    const icon = r.PlayerIcon;
    const top = icon.localToGlobal(new Point(0, 0), true).y,
      bottom = icon.localToGlobal(new Point(icon.width, icon.height), true).y;
    return { row: r.localToGlobal(new Point(0, 0), true).y, rowEnd: r.localToGlobal(new Point(0, r.height), true).y, top, bottom };
  });
  for (const [i, s] of spans.entries()) {
    expect([s.top >= s.row, s.bottom <= s.rowEnd]).toEqual([true, true]);
    // A row may start exactly where the head of the previous one ends, but not above it.
    if (i > 0) expect(s.row).toBeGreaterThanOrEqual(spans[i - 1].bottom);
  }
});

test("another player's message of 399 line breaks and a letter is a row as high as the letter's; one past the input's limit as high as the longest the input lets go", () => {
  const m = w.open<ChatMediator>(PanelNotify.Open_Chat);
  // Sends the texts in as messages and returns the heights of the rows added last, one per text in
  // the same order. Earlier rows stay in the list, hence the slice from the end.
  const heights = (...texts: string[]) => {
    for (const t of texts) incoming(1, 7, t);
    return (m.view.ChatList.getAllItems() as unknown as ItemLeftUI[]).slice(-texts.length).map((r) => r.height);
  };
  // The line breaks are dropped before the row is laid out, so 400 characters shrink to the single
  // letter. Otherwise one message could fill the list with blank height.
  const [letter, breaks] = heights("a", "\n".repeat(399) + "a");
  expect(breaks).toBe(letter);
  // 127 Chinese characters make 254 units, the most of them that fits the input's limit of 255.
  // The 400 must be cut to the same length to give an equal height.
  const [longest, longer] = heights("字".repeat(127), "字".repeat(400));
  expect(longer).toBe(longest);
});

describe("private partners", () => {
  beforeEach(() => {
    // Both have to be friends before the chat opens, because the partner list keeps friends only.
    for (const id of [7, 8]) w.friends.addFriend(friend(id));
  });

  test("a friend's private-chat request shows the private channel with that friend, with no tab selected", () => {
    incoming(2, 7, "before", ME);
    const m = w.open<ChatMediator>(PanelNotify.Open_Chat, [2, display(8)]);
    // The private channel is reached without a tab here, so -1 stands for no selection.
    expect(m.view.tabGrp.tabIndex).toBe(-1);
    expect([m.ChoiceChannelID, m.ChoicePrivateInfo?.playerid]).toEqual([2, 8]);
    expect(partnerIds(m)).toEqual([7, 8]);
    // Identity, not equality: the screen works on the list of the chat data itself, so a change on
    // one side shows on the other.
    expect(m.ChoicePrivateList).toBe(w.chat.getPrivatePlayerList());
    expect(m.view.ChatList.y).toBe(LIST_TOP_PRIVATE);
    expect([m.view.PrivateChatList.visible, m.view.PrivateAddBtn.visible]).toEqual([true, false]);
    expect(m.view.InputLayer.curTargetInfo?.playerid).toBe(8);
    expect(w.chat.curTargetUid).toBe(8);
    // partner 7 has an unread message: its row's dot is lit, 8 is the selected one
    const row7 = m.view.PrivateChatList.getCell(0) as ItemPrivateUI;
    const row8 = m.view.PrivateChatList.getCell(1) as ItemPrivateUI;
    expect([row7.RedDotImg.visible, row7.CoverImg.visible, row8.CoverImg.visible]).toEqual([true, false, true]);
    // Choosing the row switches the conversation and marks it read in one step, so the unread
    // count of 7 falls to 0.
    row7.activeEvent();
    expect(m.ChoicePrivateInfo?.playerid).toBe(7);
    expect(rowTexts(m)).toEqual(["before"]);
    expect(w.chat.getUnCherkPlayerTotleNum(7)).toBe(0);
  });

  test("partners who are no longer friends leave the list; with none left the add button shows", () => {
    // Player 9 has a conversation but is no friend, so the list holds 7 alone.
    incoming(2, 9, "stranger", ME);
    const m = w.open<ChatMediator>(PanelNotify.Open_Chat, [2, display(7)]);
    expect(partnerIds(m)).toEqual([7]);
    // Removed while the screen is open: the list, the selection and the add button have to follow
    // without a reopening.
    w.friends.removeFriend(7);
    expect(partnerIds(m)).toEqual([]);
    expect(m.ChoicePrivateInfo).toBeNull();
    expect([m.view.PrivateChatList.visible, m.view.PrivateAddBtn.visible]).toEqual([false, true]);
  });

  test("a message of the selected partner is appended; of another partner only relights the rows; own messages go to the addressee", () => {
    const m = w.open<ChatMediator>(PanelNotify.Open_Chat, [2, display(7)]);
    incoming(2, 7, "from 7", ME);
    expect(rowTexts(m)).toEqual(["from 7"]);
    incoming(2, 8, "from 8", ME);
    expect(rowTexts(m)).toEqual(["from 7"]);
    expect(partnerIds(m)).toEqual([7, 8]);
    // The message of 8 is stored and counted, though not shown, because the count depends on the
    // selected partner and not just on the channel.
    expect(w.chat.getUnCherkPlayerTotleNum(8)).toBe(1);
    m.view.InputLayer.MsgInput.text = "to 7";
    m.view.InputLayer.SendBtn.activeEvent();
    // The space is missing because the input strips white space before sending.
    expect(rowTexts(m)).toEqual(["from 7", "to7"]);
    expect(w.chat.getDataWithChannel(2, display(8)).map((e) => e.data)).toEqual(["from 8"]);
  });

  test("deleting one partner's conversation removes that partner only and selects the first one left", () => {
    // This message gives 8 a conversation before the screen opens, so 8 stands first and the
    // requested partner 7 is added behind.
    incoming(2, 8, "eight", ME);
    const m = w.open<ChatMediator>(PanelNotify.Open_Chat, [2, display(7)]);
    expect(partnerIds(m)).toEqual([8, 7]);
    // The cast reaches a method that the public type does not offer.
    (m as unknown as { deletePartner(d: unknown): void }).deletePartner(display(7));
    expect(partnerIds(m)).toEqual([8]);
    expect(m.ChoicePrivateInfo?.playerid).toBe(8);
    expect(rowTexts(m)).toEqual(["eight"]);
    // The server is told as well, with one request naming the deleted partner.
    expect(w.sent.filter(([n]) => n === "C2S_Talk_ClearPlayerTalk").map(([, v]) => v.value)).toEqual([7]);
  });

  test("the add button closes the chat screen and opens the friends screen", () => {
    w.friends.removeFriend(7);
    w.friends.removeFriend(8);
    const m = w.open<ChatMediator>(PanelNotify.Open_Chat, [2, display(7)]);
    m.view.PrivateAddBtn.activeEvent();
    // Opening the friends screen waits for its loads. Finishing them and running two frames lets
    // the change of screens complete.
    for (const l of w.loads.splice(0)) l.finish(true);
    w.frame(2);
    expect(w.mgr.UICurrentList.map((s) => s.mediatorName)).toEqual(["FriendMediator"]);
    expect(m.getIsPopUp()).toBe(false);
  });
});

test("Friend_Delete on the private channel drops the partner and rebuilds when it was selected", () => {
  w.friends.addFriend(friend(7));
  const m = w.open<ChatMediator>(PanelNotify.Open_Chat, [2, display(7)]);
  // The event is raised on its own while 7 is still in the friend list, so the reaction checked is
  // that to the event and not to a changed list.
  EventMgr.trigger(EventNotify.Friend_Delete, 7);
  expect(m.ChoicePrivateInfo).toBeNull();
  expect(m.view.InputLayer.curTargetInfo).toBeNull();
});
