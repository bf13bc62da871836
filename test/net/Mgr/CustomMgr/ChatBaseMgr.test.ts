/*
 * Checks the chat data manager through its lists, unread counts, events and toasts, with no server
 * behind it. Messages from others enter as S2C_Talk_Talk events, local ones through addChatInfo,
 * and own ones through sendChatInfo, which files a copy at once and hands the request to pushCmd.
 * That call is replaced, so requests collect in sent, and Date.now returns the variable now, so a
 * test moves time by changing it. beforeEach builds the world, the own player, one friend and a
 * new manager for each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CommonChatCfgData } from "../../../../src/cfg/data/CommonChatCfgData";
import { Pro } from "../../../../src/dataMgr/Pro";
import * as Cmd from "../../../../src/event/Cmd";
import { EventNotify } from "../../../../src/event/EventNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { ServerError } from "../../../../src/libs/common/Public/ServerError";
import { CmdMgr } from "../../../../src/net/Mgr/CmdMgr";
import {
  Chat_Message_Removed,
  REFUSAL_WINDOW_MS,
  createChatDataMgr,
  type ChatBaseMgr,
  type ChatEntry,
} from "../../../../src/net/Mgr/CustomMgr/ChatBaseMgr";
import { traceMessage } from "../../../../src/net/traceMessage";
import { Pb_Vey } from "../../../../src/protocol";
import { createStateWorld, disposeStateWorld, type StateWorld } from "../../../fixtures/dataMgr/stateEnv";

const ME = 3;
const WORLD = 1,
  PRIVATE = 2,
  GUILD = 3,
  SYSTEM = 5;
let w: StateWorld;
let chat: ChatBaseMgr;
let sent: [string, any][];
let now: number;

const display = (playerid: number, playername = "p" + playerid) => ({ playerid, playername });
/**
 * A null sender leaves playerdisplay out altogether instead of setting it to undefined. extra is
 * spread last, so it can add dataext or replace a default.
 */
const talk = (from: number | null, channel: number, data = "hi", extra: Partial<ChatEntry> = {}): ChatEntry => ({
  ...(from === null ? {} : { playerdisplay: display(from) }),
  channel,
  data,
  ...extra,
});
const incoming = (e: ChatEntry) => EventMgr.trigger(Cmd.S2C_Talk_Talk.cmdName, e);
/**
 * The error carries only module, command and result byte, not the refused message, so the manager
 * has to tie it to a send by time.
 */
const refuse = () => {
  const err = new ServerError();
  err.mainPro = 35;
  err.sonPro = 1;
  err.eventFlag = 3;
  EventMgr.trigger(EventNotify.ServerLogicError, err);
};

beforeEach(() => {
  w = createStateWorld();
  // Far above the 5000 ms of the longest interval, so a last send time of 0 would not hold back
  // the first send.
  now = 1_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  sent = [];
  vi.spyOn(CmdMgr, "pushCmd").mockImplementation((cmd: any, param: any) => void sent.push([cmd.cmdName, param]));
  CommonChatCfgData.setup([
    { channel: WORLD, stepSecond: 5 },
    { channel: GUILD, stepSecond: 1 },
  ] as never);
  Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: ME, level: 10 } } as never, null, null, 0);
  Pro.FriendDataMgr.init({ friendlist: [{ display: display(7) }] } as never);
  chat = createChatDataMgr();
  w.watch(EventNotify.Chat_Message_New, EventNotify.RedDot_Chat_Changed, Chat_Message_Removed, EventNotify.Show_Hero_Call_Share_Pop);
});
afterEach(disposeStateWorld);

describe("lists", () => {
  // m1 to m50 go in; the list keeps 49, so m1 falls out, m50 is at index 0 and m2 at index 48.
  test("a list holds 49 entries, newest first; the 50th filing pushes out the oldest", () => {
    for (let i = 1; i <= 50; i++) incoming(talk(10, WORLD, "m" + i));
    const list = chat.getDataWithChannel(WORLD, null);
    expect(list).toHaveLength(49);
    expect(list[0].data).toBe("m50");
    expect(list[48].data).toBe("m2");
  });

  // A private list belongs to the other side: a from 7 and b to 7 share one list, c from 8 has its
  // own. Without a partner there is no list to pick, hence the empty array.
  test("private messages go to the partner's list, own ones to the addressee's; partners once each", () => {
    incoming(talk(7, PRIVATE, "a"));
    chat.sendChatInfo(PRIVATE, "b", "", display(7), "acc", ME);
    incoming(talk(8, PRIVATE, "c"));
    expect(chat.getDataWithChannel(PRIVATE, display(7)).map((e) => e.data)).toEqual(["b", "a"]);
    expect(chat.getPrivatePlayerList().map((d) => d.playerid)).toEqual([7, 8]);
    expect(chat.getDataWithChannel(PRIVATE, null)).toEqual([]);
    expect(chat.getPlayerAllChatList(8).map((e) => e.data)).toEqual(["c"]);
  });

  test("own messages coming back are not filed twice; blacklisted senders are dropped on every channel", () => {
    chat.sendChatInfo(WORLD, "mine", "", null, "acc", ME);
    // sendChatInfo has already filed the local copy, so this echo with the own id is skipped;
    // otherwise the text would appear twice.
    incoming(talk(ME, WORLD, "mine"));
    expect(chat.getDataWithChannel(WORLD, null).map((e) => e.data)).toEqual(["mine"]);
    incoming(talk(9, WORLD, "w"));
    incoming(talk(9, PRIVATE, "p"));
    // Blacklisting takes the entry of 9 out of the world list and stops later messages on public
    // and private channels, yet leaves the old private conversation at one entry.
    EventMgr.trigger(Cmd.S2C_Friend_AddBalck.cmdName, { display: { playerid: 9, logicworldid: 2 } });
    expect(chat.getDataWithChannel(WORLD, null).map((e) => e.data)).toEqual(["mine"]);
    // the private conversation stays
    expect(chat.getDataWithChannel(PRIVATE, display(9)).map((e) => e.data)).toEqual(["p"]);
    incoming(talk(9, GUILD, "again"));
    incoming(talk(9, PRIVATE, "again"));
    expect(chat.getDataWithChannel(GUILD, null)).toEqual([]);
    expect(chat.getDataWithChannel(PRIVATE, display(9))).toHaveLength(1);
  });

  test("removing a friend drops the conversation, the partner and its count, and clears it on the server", () => {
    incoming(talk(7, PRIVATE, "a"));
    EventMgr.trigger(Cmd.S2C_Friend_DelFriend.cmdName, { value: 7 });
    expect(chat.getPrivatePlayerList()).toEqual([]);
    expect(chat.getUnCherkTotleNum()).toBe(0);
    expect(sent).toContainEqual(["C2S_Talk_ClearPlayerTalk", expect.objectContaining({ value: 7 })]);
  });

  test("init empties the partner list in place", () => {
    // Whoever holds this array keeps seeing the current partners, so init has to empty it and not
    // assign a new one.
    const held = chat.getPrivatePlayerList();
    incoming(talk(7, PRIVATE));
    chat.init();
    expect(held).toHaveLength(0);
    expect(chat.getPrivatePlayerList()).toBe(held);
  });

  test("entries without sender show their channel number; a summon share on the world channel raises the share pop", () => {
    chat.addChatInfo(talk(null, SYSTEM, "sys"));
    expect(chat.getDataWithChannel(SYSTEM, null)[0].viewName).toBe("5");
    const share = talk(10, WORLD, "", { dataext: "<span href='15*[5]*1*n*1*1' style='color:#109af2'>x</span>" });
    incoming(share);
    incoming({ ...share, channel: GUILD });
    // The guild copy raises nothing, so one pop remains. The colon ends the event name, so a
    // longer name with the same beginning is not counted.
    expect(w.events.filter((e) => e.startsWith(EventNotify.Show_Hero_Call_Share_Pop + ":"))).toHaveLength(1);
  });
});

describe("unread counts", () => {
  test("while the screen is closed every public and private message counts, system ones never", () => {
    incoming(talk(10, WORLD));
    incoming(talk(10, WORLD));
    incoming(talk(7, PRIVATE));
    chat.addChatInfo(talk(null, SYSTEM));
    expect([chat.getUnCherkWithChannel(WORLD), chat.getUnCherkWithChannel(PRIVATE), chat.getUnCherkWithChannel(SYSTEM)]).toEqual([2, 1, 0]);
    expect(chat.getUnCherkTotleNum()).toBe(3);
  });

  test("the channel or partner on screen stays at 0; opening a channel clears its count", () => {
    incoming(talk(10, WORLD));
    // The first world message counted 1 and opening the channel clears it; the next one stays
    // uncounted while guild goes to 1.
    chat.setBoradChannel(WORLD, 0);
    expect(chat.getUnCherkWithChannel(WORLD)).toBe(0);
    incoming(talk(10, WORLD));
    incoming(talk(10, GUILD));
    expect([chat.getUnCherkWithChannel(WORLD), chat.getUnCherkWithChannel(GUILD)]).toEqual([0, 1]);
    chat.setBoradChannel(PRIVATE, 7);
    incoming(talk(7, PRIVATE));
    incoming(talk(8, PRIVATE));
    expect([chat.getUnCherkPlayerTotleNum(7), chat.getUnCherkPlayerTotleNum(8)]).toEqual([0, 1]);
  });

  test("an own share to the world channel counts while the screen is closed", () => {
    chat.sendChatInfo(WORLD, "", "<span href='6*3*1' style='color:#109af2'>v</span>", null, null, 0);
    expect(chat.getUnCherkWithChannel(WORLD)).toBe(1);
  });
});

describe("sending", () => {
  // The interval must be exceeded, not just reached: with stepSecond 5, 5000 ms is refused and
  // 5001 accepted. Channels apply their own interval to one shared last send time, so the guild
  // channel, with 1 second, opens 1001 ms after a world send. No settings act as an interval of 0,
  // which still refuses a second send in the same millisecond.
  test.each([
    ["the world channel inside its interval", WORLD, 4999, false],
    ["the world channel at its interval's end", WORLD, 5000, false],
    ["the world channel after its interval", WORLD, 5001, true],
    ["another channel judged by its own interval from the same last send", GUILD, 1001, true],
    ["another channel inside its own interval", GUILD, 1000, false],
    ["a channel without settings in the same millisecond", 4, 0, false],
    ["a channel without settings a millisecond later", 4, 1, true],
  ])("%s", (_what, channel, later, accepted) => {
    expect(chat.sendChatInfo(WORLD, "first", "", null, "acc", ME)).toBe(true);
    now += later;
    expect(chat.sendChatInfo(channel, "second", "", null, "acc", ME)).toBe(accepted);
    expect(sent.filter(([n]) => n === "C2S_Talk_Talk")).toHaveLength(accepted ? 2 : 1);
    expect(w.toasts).toEqual(accepted ? [] : ["chat_msg7"]);
  });

  test("without the time limit every send goes", () => {
    // The last argument switches the interval check off; with now unchanged the second send would
    // otherwise be refused.
    chat.sendChatInfo(WORLD, "a", "", null, null, 0, false);
    expect(chat.sendChatInfo(WORLD, "b", "", null, null, 0, false)).toBe(true);
  });

  test("the account name goes to the server only: not in the local copy nor in a trace", () => {
    chat.sendChatInfo(WORLD, "hello", "", null, "secret-account", ME);
    const [, ask] = sent.find(([n]) => n === "C2S_Talk_Talk")!;
    expect(ask).toMatchObject({ channel: WORLD, data: "hello", taraccountname: "secret-account", playerid: ME });
    // The request itself must carry the account name, so it is masked only when traced and left
    // out of the copy in the list.
    expect(JSON.stringify(traceMessage(ask, Pb_Vey.PBC2GTalkAsk))).not.toContain("secret-account");
    const copy = chat.getDataWithChannel(WORLD, null)[0];
    expect(JSON.stringify(copy)).not.toContain("secret-account");
    expect(copy.playerdisplay).toMatchObject({ playerid: ME, playername: "" });
  });

  test("a refusal of the chat module soon after a send takes the local copy out", () => {
    chat.sendChatInfo(WORLD, "refused", "", null, null, ME);
    now += 100;
    refuse();
    expect(chat.getDataWithChannel(WORLD, null)).toEqual([]);
    expect(w.events.some((e) => e.startsWith(Chat_Message_Removed + ":"))).toBe(true);
  });

  const otherModule = () => {
    const err = new ServerError();
    err.mainPro = 22;
    EventMgr.trigger(EventNotify.ServerLogicError, err);
  };
  // Three ways a copy survives: the server's echo confirms it before the refusal, the refusal
  // comes one millisecond past the window, or its mainPro is 22 and not 35.
  test.each([
    ["a message the server passed on stays", () => incoming(talk(ME, WORLD, "kept")), refuse],
    ["a refusal long after the send leaves it", () => void (now += REFUSAL_WINDOW_MS + 1), refuse],
    ["a refusal of another module leaves it", () => {}, otherModule],
  ])("%s", (_what, between, refusal) => {
    chat.sendChatInfo(WORLD, "kept", "", null, null, ME);
    between();
    refusal();
    expect(chat.getDataWithChannel(WORLD, null).map((e) => e.data)).toEqual(["kept"]);
  });
});

describe("what rows show", () => {
  // Text is escaped before [7] becomes an image tag, or that tag would be escaped too. In the rich
  // text row the span passes unchanged, while script and img stay visible as escaped text instead
  // of being removed.
  test.each([
    [
      "plain text of another player is escaped, faces added",
      talk(10, WORLD, "<b>x</b>[7]"),
      "&lt;b&gt;x&lt;/b&gt;<img src='res/Unpack/face/face_7.png'></img>",
    ],
    [
      "rich text of another player passes the whitelist",
      talk(10, WORLD, "", {
        dataext: "<script>x</script><span href='6*1*22' style='color:#109af2'>看</span><img src='http://evil/a.png'>",
      }),
      "&lt;script&gt;x&lt;/script&gt;<span href='6*1*22' style='color:#109af2'>看</span>&lt;img src=&#39;http://evil/a.png&#39;&gt;",
    ],
  ])("%s", (_what, entry, shown) => {
    incoming(entry);
    expect(chat.getDataWithChannel(WORLD, null)[0].viewMsg).toBe(shown);
  });

  test("local entries (own sends, broadcasts) keep the markup they were built with", () => {
    // addChatInfo is called directly, without the incoming event, so the font tag stays as it is
    // while [2] still becomes a face image.
    chat.addChatInfo(talk(null, SYSTEM, "<font color='#ffffff'>[2]</font>"));
    expect(chat.getDataWithChannel(SYSTEM, null)[0].viewMsg).toBe(
      "<font color='#ffffff'><img src='res/Unpack/face/face_2.png'></img></font>",
    );
  });
});
