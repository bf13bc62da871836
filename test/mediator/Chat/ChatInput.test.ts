/*
 * Checks the input bar of the chat screen: what it refuses, what it changes before sending, and
 * what becomes of the typed text. The bar is taken from an opened chat screen, given a text and
 * its send button is activated; the outgoing message is then read from the world's list of sent
 * messages. A refused text shows a tip and stays in the box, while a sent one clears it. The
 * checks depend on the channel table and the word list, both set up before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FilterHelper } from "../../../src/controller/FilterHelper";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { type ChatInput, stripWhiteSpace } from "../../../src/mediator/Chat/ChatInput";
import type { ChatMediator } from "../../../src/mediator/Chat/ChatMediator";
import { createSocialWorld, disposeSocialWorld, friend, type SocialWorld } from "../../fixtures/ui/socialWorld";

let w: SocialWorld;
beforeEach(() => {
  // The world channel has no level limit but an interval of 1 second between sends. The guild
  // channel asks for level 30, which the player of this world does not reach.
  w = createSocialWorld({
    chat: [
      { channel: 1, name: "世界", needPlayerLevel: 0, stepSecond: 1 },
      { channel: 3, name: "公会", needPlayerLevel: 30, stepSecond: 0 },
    ],
  });
  // the word list as loaded: one word, then the symbols
  (FilterHelper.Inst as unknown as { onLoaded(text: string): void }).onLoaded("badword");
});
afterEach(disposeSocialWorld);

/**
 * Opens the chat and discards what opening it sent, so that the tests find their own messages
 * alone.
 */
function bar(): ChatInput {
  const m = w.open<ChatMediator>(PanelNotify.Open_Chat);
  w.takeSent();
  return m.view.InputLayer as ChatInput;
}

/** Types the text, presses send; what went out as the message data, or null. */
function send(input: ChatInput, text: string): string | null {
  // Setting the text directly gets round the length limit that applies to typing, so texts too
  // long to be typed can reach the send check as well.
  input.MsgInput.text = text;
  input.SendBtn.activeEvent();
  // Emptying the list here keeps a later call from finding the message of an earlier one.
  const talk = w.sent.splice(0).find(([n]) => n === "C2S_Talk_Talk");
  return talk ? talk[1].data : null;
}

describe("send checks", () => {
  // The limit is 255 units, with a letter counting 1 and a Chinese character 2: 127 × 2 + 1 = 255
  // goes, 128 × 2 = 256 does not. Forbidden content is no refusal: the message goes out as six
  // stars, without a tip.
  test.each([
    ["spaces and line breaks only", " \n\t\u00a0\u3000\u2028\ufeff ", null, "chat_msg8"],
    ["spaces inside are removed", "a b\u3000c\td", "abcd", null],
    ["255 byte units go", "a".repeat(255), "a".repeat(255), null],
    ["256 byte units are refused", "a".repeat(256), null, "chat_msg6"],
    ["a Chinese character counts 2: 127 of them and one letter go", "汉".repeat(127) + "a", "汉".repeat(127) + "a", null],
    ["128 Chinese characters are refused", "汉".repeat(128), null, "chat_msg6"],
    ["an ASCII comma sends stars", "hi,there", "******", null],
    ["a full-width comma passes", "hi，there", "hi，there", null],
    ["markup sends stars", "<b>x</b>", "******", null],
    ["a listed word in any case sends stars", "say BadWord now", "******", null],
  ])("%s", (_n, typed, out, tip) => {
    const input = bar();
    expect(send(input, typed)).toBe(out);
    expect(w.toasts).toEqual(tip ? [tip] : []);
    expect(input.MsgInput.text).toBe(tip ? typed : "");
  });

  // Typing cuts by characters, the send check counts units. 300 letters are cut to 255 and pass;
  // 128 Chinese characters are below the cut but make 256 units, so the send check has to catch
  // them.
  test.each([
    ["255 letters typed go whole", "a".repeat(300), "a".repeat(255), null],
    ["128 Chinese characters typed get the tip", "汉".repeat(128), null, "chat_msg6"],
  ])("typed into the input: %s", (_n, typed, out, tip) => {
    const input = bar();
    input.MsgInput.receiveInput(typed);
    input.SendBtn.activeEvent();
    const talk = w.sent.splice(0).find(([n]) => n === "C2S_Talk_Talk");
    expect(talk ? talk[1].data : null).toBe(out);
    expect(w.toasts).toEqual(tip ? [tip] : []);
  });

  test("white space as JavaScript knows it is stripped", () => {
    expect(stripWhiteSpace(" a\u2003b\u2029c\u000bd\u000c ")).toBe("abcd");
  });

  test("below the channel's level: the level tip with the level and name, and the text stays", () => {
    const input = bar();
    input.setBoradChannel(3, null);
    expect(send(input, "hello")).toBeNull();
    expect(w.toasts).toEqual(["chat_msg1"]);
    expect(input.MsgInput.text).toBe("hello");
    // The toast list keeps just the key, so the values filled into the tip are checked on the
    // result of checkText.
    expect(input.checkText("hello")).toEqual(["chat_msg1", 30, "公会"]);
  });

  test("private channel without partner: tip, nothing sent; with one, the partner and the own account go along", () => {
    const input = bar();
    input.setBoradChannel(2, null);
    expect(send(input, "hi")).toBeNull();
    expect(w.toasts).toEqual(["tips_msg16"]);
    const partner = friend(7).display!;
    input.setBoradChannel(2, partner);
    input.MsgInput.text = "hi";
    input.SendBtn.activeEvent();
    const [, msg] = w.sent.find(([n]) => n === "C2S_Talk_Talk")!;
    expect(msg).toMatchObject({ channel: 2, data: "hi", dataext: "", targetdisplay: partner, taraccountname: "me_account", playerid: 100 });
  });

  test("a send refused for the interval keeps the typed text; after the interval it goes", () => {
    const input = bar();
    expect(send(input, "one")).toBe("one");
    // These 30 frames end within the channel's interval of 1 second. The 70 further down bring the
    // total past it, and the same text then goes through.
    w.frame(30);
    expect(send(input, "two")).toBeNull();
    expect(w.toasts).toEqual(["chat_msg7"]);
    expect(input.MsgInput.text).toBe("two");
    w.frame(70);
    expect(send(input, "two")).toBe("two");
    expect(input.MsgInput.text).toBe("");
  });

  test("the system channel shows the no-input label instead of the box", () => {
    const input = bar();
    expect([input.InputBox.visible, input.NoInputLb.visible]).toEqual([true, false]);
    input.setBoradChannel(5, null);
    expect([input.InputBox.visible, input.NoInputLb.visible]).toEqual([false, true]);
  });

  test("a filled item slot sends its placeholder as a link in the rich text", () => {
    const input = bar();
    // The slot consists of the placeholder text and the item behind it. On sending, the
    // placeholder found in the typed text is replaced by a link built from the item.
    input.curTroopInfoStr = "[item]";
    input.curTroopInfo = { itemid: 5, itemcount: 2 };
    input.MsgInput.text = "look[item]";
    input.SendBtn.activeEvent();
    const [, msg] = w.sent.find(([n]) => n === "C2S_Talk_Talk")!;
    // A message with a link travels in dataext and leaves data empty. The slot is cleared
    // afterwards, so the next message does not carry the item again.
    expect(msg.data).toBe("");
    expect(msg.dataext).toMatch(/^look<span href='4\*[^']*' style='color:#009e00'>\[.*x2\]<\/span>$/);
    expect([input.curTroopInfo, input.curTroopInfoStr]).toEqual([null, ""]);
  });
});
