/*
 * Checks how broadcast messages from the server become chat lines. Each push goes through the
 * event bus to the broadcast manager, which picks a template row, fills its numbered places with
 * values, looking names up in the config tables where needed, and files the result with the chat
 * manager. The tests then read the text back from the channel. The templates are artificial and
 * print their own number, so one string shows both which row was picked and the order of the
 * values.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ArtifactCfgData } from "../../../src/cfg/data/ArtifactCfgData";
import { BroadCastCastMsgCfgData } from "../../../src/cfg/data/BroadCastCastMsgCfgData";
import { ChargeCfgData } from "../../../src/cfg/data/ChargeCfgData";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { PrivilegeCardCfgData } from "../../../src/cfg/data/PrivilegeCardCfgData";
import { PrivilegeDailyPrizeCfgData } from "../../../src/cfg/data/PrivilegeDailyPrizeCfgData";
import { TrainTowerCfgData } from "../../../src/cfg/data/TrainTowerCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { handlerName, moduleCommands } from "../../../src/dataMgr/subscribeModule";
import * as Cmd from "../../../src/event/Cmd";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { createChatDataMgr, type ChatBaseMgr } from "../../../src/net/Mgr/CustomMgr/ChatBaseMgr";
import { createStateWorld, disposeStateWorld, type StateWorld } from "../../fixtures/dataMgr/stateEnv";

let w: StateWorld;
let chat: ChatBaseMgr;
const WORLD = 1,
  SYSTEM = 5;
/**
 * Takes the event name from the command table, so a misspelt command throws here and does not pass
 * as a message nobody heard.
 */
const push = (name: string, msg: unknown) => EventMgr.trigger((Cmd as any)[name].cmdName, msg);
/** Every template prints its number and its first four places. */
const rows = Array.from({ length: 32 }, (_, i) => ({
  iD: i + 1,
  channel: SYSTEM,
  noticeType: 2,
  showTimes: 1,
  content: `T${i + 1}|{0}|{1}|{2}|{3}`,
}));
/**
 * Reads the entry at index 0. The chat manager is new in each test, so after a single push this is
 * the line just filed; without one the result is undefined.
 */
const last = () => chat.getDataWithChannel(SYSTEM, null)[0]?.data;

beforeEach(() => {
  w = createStateWorld();
  // Replaced by an empty function so that no command goes out while the managers are being set up
  // and used.
  vi.spyOn(CmdMgr, "pushCmd").mockImplementation(() => {});
  chat = createChatDataMgr();
  BroadCastCastMsgCfgData.setup(rows as never);
  // The second name contains angle brackets on purpose, so any line that uses it also shows
  // whether names are escaped.
  ItemCfgData.setup([
    { id: 1, name: "金币" },
    { id: 2, name: "<钻>" },
  ] as never);
  PetCfgData.setup([{ petID: 501, name: "龙", petType: 2 }] as never);
  ArtifactCfgData.setup([{ iD: 7, name: "神器" }] as never);
  ChargeCfgData.setup([{ iD: 60, desc: "基金" }] as never);
  // Card 9 takes its daily prize from the row of type 4 and card 10 from type 3, so the expected
  // texts are 300 of item 2 and 100 of item 1.
  PrivilegeCardCfgData.setup([
    { cardID: 9, name: "至尊卡" },
    { cardID: 10, name: "月卡" },
  ] as never);
  PrivilegeDailyPrizeCfgData.setup([
    { type: 3, addItem: "1_100" },
    { type: 4, addItem: "2_300" },
  ] as never);
  TrainTowerCfgData.setup([{ stageID: 40, firstAddPrize: "1_5" }] as never);
  Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 3 } } as never, null, null, 0);
  // Starts with an empty blacklist; the recruit test below adds to it.
  Pro.FriendDataMgr.init({} as never);
});
afterEach(disposeStateWorld);

const items = [
  { itemid: 1, itemcount: 5 },
  { itemid: 2, itemcount: 1 },
];
/**
 * Each item reads as name, x and count, joined by the text key common_join. Text keys appear
 * unresolved in these tests, as do faction_job2 and hero_type_2. Only the item name is escaped.
 */
const list = "金币x5common_join&lt;钻&gt;x1";

test("each of the 31 broadcast commands has its handler", () => {
  // The filter keeps the commands that lack a handler, so a failure lists exactly those commands.
  expect(moduleCommands(28).filter((c) => typeof (Pro.BroadcastDataMgr as any)[handlerName(c.cmdName)] !== "function")).toEqual([]);
});

describe("templates and their values in place order", () => {
  // The place order is not always the field order. The boss line puts value before msg, the
  // copy-map notice puts the job before the player, and the oracle call puts the hero type before
  // the hero. The champion time leaves month and day unpadded but pads hours and minutes. The two
  // Tower2 commands share templates 19 and 23 with the first tower, and an empty item list fills
  // its place with nothing instead of leaving the braces.
  test.each([
    ["S2C_BroadCast_GM", { msg: "a", value: 1 }, "T1|a|1|{2}|{3}"],
    ["S2C_BroadCast_VipLevelUp", { msg: "a", value: 5 }, "T2|a|5|{2}|{3}"],
    ["S2C_BroadCast_FactionCopymapNotice", { factionjob: 2, playername: "p" }, "T4|faction_job2|p|{2}|{3}"],
    ["S2C_BroadCast_Challenge", { msg: "a", value: 9 }, "T5|a|9|{2}|{3}"],
    ["S2C_BroadCast_Champion", { value: new Date(2026, 2, 5, 9, 7).getTime() / 1000 }, "T6|3月5日09:07|{1}|{2}|{3}"],
    ["S2C_BroadCast_CrossChallenge", { msg: "a", value: 2 }, "T7|a|2|{2}|{3}"],
    ["S2C_BroadCast_Dan", { msg: "a", value: 3 }, "T8|a|3|{2}|{3}"],
    ["S2C_BroadCast_Treasure", { name: "n", itemid: 1, num: 4 }, "T9|n|金币|4|{3}"],
    ["S2C_BroadCast_Hero6Star", { name: "n", hero: 501 }, "T10|n|龙|{2}|{3}"],
    ["S2C_BroadCast_Hero9Star", { name: "n", hero: 501, star: 10 }, "T11|n|龙|10|{3}"],
    ["S2C_BroadCast_Faction", { playername: "p", factionname: "g", factionid: 8 }, "T12|p|g|8|{3}"],
    ["S2C_BroadCast_MonthCard", { msg: "a", value: 9 }, "T13|a|至尊卡|300&lt;钻&gt;|{3}"],
    ["S2C_BroadCast_MonthCard", { msg: "a", value: 10 }, "T13|a|月卡|100金币|{3}"],
    ["S2C_BroadCast_AdvCall5Star", { msg: "a", value: 501 }, "T14|a|龙|{2}|{3}"],
    ["S2C_BroadCast_FirstCharge", { name: "n", items }, `T15|n|${list}|{2}|{3}`],
    ["S2C_BroadCast_7DayLogin", { name: "n", items }, `T16|n|${list}|{2}|{3}`],
    ["S2C_BroadCast_HookStage", { name: "n", stage: 12, items }, `T17|n|12|${list}|{3}`],
    ["S2C_BroadCast_OracleCall", { msg: "a", value: 501 }, "T18|a|hero_type_2|龙|{3}"],
    ["S2C_BroadCast_Tower", { name: "n", stage: 3, items }, `T19|n|3|${list}|{3}`],
    ["S2C_BroadCast_Artifact", { msg: "a", value: 7 }, "T20|a|神器|{2}|{3}"],
    ["S2C_BroadCast_OracleCallItem", { name: "n", item: { itemid: 1, itemcount: 2 } }, "T21|n|金币x2|{2}|{3}"],
    ["S2C_BroadCast_MainTop1", { msg: "a", value: 88 }, "T22|a|88|{2}|{3}"],
    ["S2C_BroadCast_Tower1Top1", { msg: "a", value: 40 }, "T23|a|40|金币x5|{3}"],
    ["S2C_BroadCast_ChallengeTop1", { msg: "a" }, "T24|a|{1}|{2}|{3}"],
    ["S2C_BroadCast_PowerTop1", { msg: "a" }, "T25|a|{1}|{2}|{3}"],
    ["S2C_BroadCast_AdvCall6Star", { msg: "a", value: 501 }, "T26|a|龙|{2}|{3}"],
    ["S2C_BroadCast_ChargeFund", { msg: "a", value: 60 }, "T27|a|基金|{2}|{3}"],
    ["S2C_BroadCast_ChargeGift", { msg: "a", value: 60 }, "T28|a|基金|{2}|{3}"],
    ["S2C_BroadCast_ChargeNB", { msg: "a", value: 60 }, "T29|a|基金|{2}|{3}"],
    ["S2C_BroadCast_FactionBoss", { msg: "boss", value: 4 }, "T30|4|boss|{2}|{3}"],
    ["S2C_BroadCast_Tower2", { name: "n", stage: 6, items: [] }, "T19|n|6||{3}"],
    ["S2C_BroadCast_Tower2Top1", { msg: "a", value: 40 }, "T23|a|40|金币x5|{3}"],
  ])("%s %o", (name, msg, text) => {
    push(name, msg);
    expect(last()).toBe(text);
  });

  test("values that carry markup show as text; the template's own markup stays", () => {
    BroadCastCastMsgCfgData.setup([
      { iD: 1, channel: WORLD, noticeType: 4, showTimes: 1, content: "<font color='#ffd800'>{0}</font>" },
    ] as never);
    // The text arrives with a tag and quotes. Escaping has to happen to the value before it is put
    // into the template; escaping the finished line would also destroy the font tag.
    push("S2C_BroadCast_GM", { msg: "<img src='http://x'>", value: 0 });
    const e = chat.getDataWithChannel(WORLD, null)[0];
    expect(e.viewMsg).toBe("<font color='#ffd800'>&lt;img src=&#39;http://x&#39;&gt;</font>");
    // A line without a sender has no player display; ?? null lets undefined and null pass alike.
    expect([e.noticeType, e.viewName, e.playerdisplay ?? null]).toEqual([4, "1", null]);
  });

  test("a missing template files nothing; the artifact push raises its unlock after filing", () => {
    // With no template row there is no chat line, so Chat_Message_New must not appear. The unlock
    // event with artifact 7 is still raised, so the handler may not stop at the missing row.
    BroadCastCastMsgCfgData.setup([] as never);
    w.watch(EventNotify.Artifact_Unlock, EventNotify.Chat_Message_New);
    push("S2C_BroadCast_Artifact", { msg: "a", value: 7 });
    expect(w.events).toEqual([`${EventNotify.Artifact_Unlock}:7`]);
  });

  test("a guild recruit is filed on the world channel with its recruiter and on the system channel without", () => {
    // The four values fill the template as level, name, required level and guild id. The display
    // is not part of the text; it only identifies the recruiter.
    const msg = { factionlevel: 3, factionname: "g", applylevel: 20, factionid: 8, display: { playerid: 44, playername: "r" } };
    push("S2C_BroadCast_FactionRecruit", msg);
    // Row 3 itself names the system channel, so the world copy is an extra one made for recruits.
    expect(chat.getDataWithChannel(WORLD, null).map((e) => [e.data, e.viewName])).toEqual([["T3|3|g|20|8", "r"]]);
    expect(last()).toBe("T3|3|g|20|8");
    // a blacklisted recruiter (blacklisting purges the earlier world copy): only the system copy
    Pro.FriendDataMgr.addBlacklist({ display: { playerid: 44 } } as never);
    push("S2C_BroadCast_FactionRecruit", msg);
    expect(chat.getDataWithChannel(WORLD, null)).toHaveLength(0);
    // Both system copies remain, since they carry no recruiter for the blacklist to match.
    expect(chat.getDataWithChannel(SYSTEM, null)).toHaveLength(2);
  });
});
