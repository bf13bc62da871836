// The developer command line over the game socket: each command changes the player as play would and sends the
// push play sends, and its answer says what changed.
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { fightPower, heroAttrs } from "../../../tools/devserver/game/heroStats";
import { Tables } from "../../../tools/devserver/game/tables";
import { STARTER } from "../../../tools/devserver/game/starter";
import { decode, signIn, useTempServers, walkRoad, type Received, type RoadResult } from "./rawClient";

const server = useTempServers();
const GM_DOING = Pb_Vey._emDoingType.DoingType_GM;

/**
 * The record is handed out as a function, so each check reads the player's data as it stands then,
 * even if the server has put a new object in its place.
 */
async function player() {
  const { server: s } = await server();
  const road = await walkRoad(s, await signIn(s.httpBase));
  return { s, road, record: () => s.world.players.get(road.select.playerID)!.data };
}

/** Sends one command line; gives its answer and the frames that came before it. */
async function gm(road: RoadResult, line: string): Promise<{ answer: Pb_Vey.PBG2CGMCmdTxtCmd; pushes: Received[] }> {
  // The frame count is taken before sending, because everything the command causes lands after it.
  const from = road.game.frames.length;
  road.game.send(Cmd.C2S_Common_GMCmd, { param: line } as never);
  const answer = decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd"));
  // The last frame is the answer itself and is cut off. With 40 frames before and two pushes, the
  // list holds 43 and the slice gives the two in between. This counts on the answer coming after
  // the pushes.
  return { answer, pushes: road.game.frames.slice(from, -1) };
}

const names = (frames: Received[]) => frames.map((f) => f.name);
/**
 * Protocol amounts may be Long objects; as plain numbers they stay exact up to
 * Number.MAX_SAFE_INTEGER, which is as far as the tests below go.
 */
const num = (v: unknown) => Long.fromValue(v as Long).toNumber();

describe("GM items", () => {
  // Each row gives a label, the item id, the count to add and the amount a new player already
  // holds. Ids here double as the currency type in the push.
  test.each([
    ["gold", 1, 10000, STARTER.gold],
    ["diamonds", 2, 300, STARTER.diamond],
    ["hero experience", 3, 7, STARTER.heroExp],
    ["prophet crystals", 13, 5, 0],
    ["prophet essence", 10009, 5, 0],
    ["prophet water crystals", 16006, 5, 0],
  ])("%s go to the player's amount by the currency push, never into the bag", async (_n, id, count, before) => {
    const { road, record } = await player();
    const { answer, pushes } = await gm(road, `additem ${id} ${count}`);
    expect(names(pushes)).toEqual(["S2C_Common_ExpendSyn"]);
    const syn = decode(Pb_Vey.PBG2CExpendSyn, pushes[0]);
    // The push carries both the gain and the new total: for gold, a change of 10000 and a value of
    // STARTER.gold + 10000.
    expect([syn.expendtype, num(syn.change), num(syn.value), syn.doingtype]).toEqual([id, count, before + count, GM_DOING]);
    expect(answer.result).toBe(true);
    expect(answer.msg).toMatch(new RegExp(`\\+${count}, 现有 ${before + count}$`));
    // The phrase tells the player to log in again; it must be absent because the push has already
    // brought the new amount to the client.
    expect(answer.msg).not.toContain("重新登录");
    expect((record().playerbag?.itembag ?? []).some((it) => it.itemid === id)).toBe(false);
  });

  test("bag items join their stack or make a new one, each with the bag push; an id the item table lacks is refused", async () => {
    const { road, record } = await player();
    // A new player already holds 20 of this item, so 5 more joins that stack: 20 + 5 = 25, sent as
    // a changed count and not as a new item.
    const stone = await gm(road, "additem 14001 5");
    expect(names(stone.pushes)).toEqual(["S2C_Item_UpdateNum"]);
    expect(decode(Pb_Vey.PBG2CUpdateItem, stone.pushes[0]).itemcount).toBe(25);
    expect(stone.answer.msg).toBe("进阶石 +5, 现有 25");

    // The player holds none of this one, so the first gain makes a stack and is pushed as a new
    // item.
    const ticket = await gm(road, "additem 70003 2");
    expect(names(ticket.pushes)).toEqual(["S2C_Item_New"]);
    const made = decode(Pb_Vey.PBG2CNewItem, ticket.pushes[0]);
    expect([made.iteminfo?.itemid, made.iteminfo?.itemcount, made.doing]).toEqual([70003, 2, GM_DOING]);

    const unknown = await gm(road, "additem 99999 1");
    expect([unknown.answer.result, unknown.pushes]).toEqual([false, []]);
    const bag = (record().playerbag?.itembag ?? []).map((it) => [it.itemid, it.itemcount]);
    // The filter leaves the player's other starting items out. Item 14001 showing once with 25
    // proves that no second stack was made, and 99999 must not show at all.
    expect(bag.filter(([id]) => [14001, 70003, 99999].includes(id!))).toEqual([
      [14001, 25],
      [70003, 2],
    ]);
  });
});

describe("GM heroes", () => {
  test("a GM hero has the attributes and power a summoned one has, and reaches the client at once", async () => {
    const { road, record } = await player();
    // The words after the command are hero id, star and count, so this makes two 5-star heroes,
    // and each is sent in its own push.
    const { answer, pushes } = await gm(road, "addpet 10201 5 2");
    expect(names(pushes)).toEqual(["S2C_Pet_AddNew_Ack", "S2C_Pet_AddNew_Ack"]);
    // The expected values are worked out with the game's own stat functions at level 1 with no
    // advance, so a change of the tables or the formula moves both sides together.
    const attr = heroAttrs(Tables.load(null), { id: 10201, star: 5, level: 1, advance: 0 });
    const power = fightPower(attr);
    expect(power).toBeGreaterThan(0);
    const heroes = pushes.map((f) => decode(Pb_Vey.PBPlayerPetInfo, f));
    for (const h of heroes) {
      expect([h.display?.id, h.display?.star, h.display?.level, h.fightpower]).toEqual([10201, 5, 1, power]);
      expect(h.attr.map((a) => [a.type, num(a.value)])).toEqual(attr.map((a) => [a.type, num(a.value)]));
    }
    // Two equal heroes still need different serials, since teams and other requests name a hero by
    // its serial.
    expect(String(heroes[0].display?.sn)).not.toBe(String(heroes[1].display?.sn));
    // The power in the answer is that of one hero, not the sum of the two.
    expect(answer.msg).toBe(`炎魔 5星 x2, 战力 ${power}`);
    expect(
      record()
        .playerpet?.pet?.filter((p) => p.display?.id === 10201)
        .map((p) => p.fightpower),
    ).toEqual([power, power]);

    const unknown = await gm(road, "addpet 99999 5 1");
    expect([unknown.answer.result, unknown.pushes]).toEqual([false, []]);
  });
});

describe("GM heroes within the tables", () => {
  test.each([
    // the star-up rows of 10101 end at 7; 10301 has none past its first star, 5
    ["addpet 10101 20 20", "水灵 星级 20 超出范围: 星级 1~7"],
    ["addpet 10101 8", "水灵 星级 8 超出范围: 星级 1~7"],
    ["addpet 10301 6", "风行者 星级 6 超出范围: 星级 1~5"],
  ])("%s: a star the tables do not hold is refused, naming the range, and changes nothing", async (line, msg) => {
    const { road, record } = await player();
    // The whole record is compared as text, so a refusal that touched any field it holds, even one
    // unrelated to heroes, would fail here.
    const before = JSON.stringify(record());
    const { answer, pushes } = await gm(road, line);
    expect([answer.result, answer.msg, pushes, JSON.stringify(record())]).toEqual([false, msg, [], before]);
  });

  // The other side of the same limits: 7 is the last star for 10101 and 5 for 10301, so an upper
  // limit set one too low would fail here.
  test.each([
    ["addpet 10101 7", 10101, 7],
    ["addpet 10301 5", 10301, 5],
  ])("%s: the last star the tables hold is made", async (line, id, star) => {
    const { road } = await player();
    const { answer, pushes } = await gm(road, line);
    expect([answer.result, pushes.map((f) => decode(Pb_Vey.PBPlayerPetInfo, f).display).map((d) => [d?.id, d?.star])]).toEqual([
      true,
      [[id, star]],
    ]);
  });
});

describe("GM level and stage", () => {
  test("a level gain pushes the new level, the prizes of the levels reached, then each switch it opens; the answer names them", async () => {
    const { road, record } = await player();
    // each sample level L pays L thousand gold; the guild's level 15 waits for the second day of login too
    const steps: [string, number, number, number[], string][] = [
      ["addlevel 11", 12, 77000, [7, 48], "等级 1 → 12, 开启 竞技场、英雄重生"],
      ["addlevel 3", 15, 42000, [], "等级 12 → 15"],
      ["addlevel 1", 16, 16000, [], "等级 15 → 16"],
    ];
    // The total runs on through the rows, and so does the level: each row starts from where the
    // one before ended, so the rows cannot be reordered or run alone.
    let gold = STARTER.gold;
    for (const [line, level, prize, opened, text] of steps) {
      const { answer, pushes } = await gm(road, line);
      // The prizes of all levels gained come as one gold push. From level 1 to 12 that is 2 + 3 +
      // ... + 12 = 77 thousand.
      const paid = prize ? ["S2C_Common_ExpendSyn"] : [];
      expect(names(pushes)).toEqual(["S2C_Common_AddLevel", ...paid, ...opened.map(() => "S2C_Common_SystemSwitch")]);
      const add = decode(Pb_Vey.PBG2CAddLevel, pushes[0]);
      expect([add.level, add.doingtype]).toEqual([level, GM_DOING]);
      if (prize) {
        const syn = decode(Pb_Vey.PBG2CExpendSyn, pushes[1]);
        // The assignment adds this row's prize and gives the new total, which is then the value
        // expected in the push.
        expect([syn.expendtype, num(syn.change), num(syn.value)]).toEqual([1, prize, (gold += prize)]);
      }
      // Skips the level push and the gold push if there was one; what is left must be the opened
      // switches in order, 7 then 48 for the first row and none for the others.
      expect(pushes.slice(1 + paid.length).map((f) => decode(Pb_Vey.PBU32U32, f).key)).toEqual(opened);
      expect([answer.result, answer.msg]).toEqual([true, text]);
    }
    expect(record().playerbase?.playerdisplay?.level).toBe(16);
  });

  test("levels stop at the level table's last row and the answer says so; at that row a gain is refused and pushes nothing", async () => {
    const { road, record } = await player();
    // Goes from level 1 to 31, which leaves nine levels below the end of the table.
    await gm(road, "addlevel 30");
    // the sample table ends at level 40; levels 32 to 40 pay 32000 to 40000 gold
    const top = await gm(road, "addlevel 1000");
    // The level is cut to 40 instead of the command being refused, and the gold covers just the
    // nine levels really gained: 9 times 36000 on average is 324000.
    expect(names(top.pushes)).toEqual(["S2C_Common_AddLevel", "S2C_Common_ExpendSyn"]);
    expect(decode(Pb_Vey.PBG2CAddLevel, top.pushes[0]).level).toBe(40);
    expect(num(decode(Pb_Vey.PBG2CExpendSyn, top.pushes[1]).change)).toBe(324000);
    expect([top.answer.result, top.answer.msg]).toEqual([true, "等级 31 → 40, 已达最高等级"]);
    const again = await gm(road, "addlevel 1");
    expect([again.answer.result, again.answer.msg, again.pushes]).toEqual([false, "已是最高等级 40", []]);
    expect(record().playerbase?.playerdisplay?.level).toBe(40);
  });

  test("a stage set pushes the stage, then each switch it opens; a stage the table lacks is refused", async () => {
    const { road, record } = await player();
    const six = await gm(road, "hookstage 6");
    expect(names(six.pushes)).toEqual(["S2C_Hook_SynStage", "S2C_Common_SystemSwitch"]);
    expect(decode(Pb_Vey.PBG2CSynStageAck, six.pushes[0]).stageid).toBe(6);
    expect(decode(Pb_Vey.PBU32U32, six.pushes[1]).key).toBe(46);
    expect(six.answer.msg).toBe("挂机关卡 6, 开启 每日答题");
    // Stage 7 opens no switch of its own and must not announce again the one that stage 6 opened.
    expect(names((await gm(road, "hookstage 7")).pushes)).toEqual(["S2C_Hook_SynStage"]);
    const missing = await gm(road, "hookstage 999");
    expect([missing.answer.result, missing.pushes]).toEqual([false, []]);
    // The refused 999 leaves the stage at 7, the last one accepted.
    expect(record().playersystem?.hook?.stageid).toBe(7);
  });
});

describe("GM clock", () => {
  /** The server clock as the answers write it. */
  const shown = (ms: number) => {
    // Uses the local time zone, as the setdtime text is read; getMonth counts from 0, hence the 1
    // added.
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // JavaScript's Date rolls impossible parts over, 2024-02-30 becoming the 1st of March, so these
  // rows pin that such input is refused and not silently moved. The last rows are real dates
  // outside the range the protocol's 32-bit seconds can serve.
  test.each([
    ["the 30th of February", "2024-02-30 10:00:00"],
    ["the 29th of February of a common year", "2023-02-29 10:00:00"],
    ["the 31st of April", "2024-04-31 10:00:00"],
    ["month 13", "2024-13-01 10:00:00"],
    ["month 0", "2024-00-10 10:00:00"],
    ["day 0", "2024-01-00 10:00:00"],
    ["hour 25", "2024-03-01 25:00:00"],
    ["hour 24", "2024-03-01 24:00:00"],
    ["minute 60", "2024-03-01 10:60:00"],
    ["second 60", "2024-03-01 10:00:60"],
    ["a year before the protocol's seconds begin", "0024-01-01 00:00:00"],
    ["the protocol's last second", "2106-02-07 06:28:14"],
    ["a time less than ten years before the protocol's seconds end", "2100-01-01 00:00:00"],
  ])("%s is refused and the clock stays where it shows", async (_n, when) => {
    const { s, road } = await player();
    const before = s.world.clockOffsetMs;
    const { answer, pushes } = await gm(road, `setdtime ${when}`);
    expect([answer.result, pushes, s.world.clockOffsetMs]).toEqual([false, [], before]);
    expect(answer.msg).toContain(when);
    expect(answer.msg).toMatch(/服务器时间 (\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)$/);
    // The last 19 characters are the clock as shown. With a T in place of the space, Date reads
    // them as a local time, the same zone the server wrote them in.
    const at = new Date(answer.msg.slice(-19).replace(" ", "T")).getTime();
    // The shown time is cut to whole seconds and the clock runs on while the answer travels, so
    // the two may differ a little.
    expect(Math.abs(at - s.world.nowMs())).toBeLessThan(2000);
  });

  // Seconds in 32 bits end in February 2106, so the ten-year margin starts in 2096: the end of
  // 2095 is still taken, while 2100 is refused above.
  test.each([
    ["a leap day", "2024-02-29 23:59:59"],
    ["the first of March", "2024-03-01 10:00:00"],
    ["a time well before the protocol's seconds end", "2095-12-31 23:59:59"],
  ])("%s moves the clock there and the answer shows the clock", async (_n, when) => {
    const { s, road } = await player();
    const { answer } = await gm(road, `setdtime ${when}`);
    expect([answer.result, answer.msg]).toEqual([true, `服务器时间 ${when}`]);
    expect(shown(s.world.nowMs())).toBe(when);
  });
});

describe("GM counts and lines within bounds", () => {
  const MAX_U32 = 0xffffffff;
  test.each([
    // a bag item's count is 32 bits; a currency is kept as an exact number
    ["a bag item", 70003, MAX_U32, "S2C_Item_UpdateNum"],
    ["a currency", 2, Number.MAX_SAFE_INTEGER, "S2C_Common_ExpendSyn"],
  ])("%s: a gain past the most its count carries is refused and changes nothing; up to it is taken", async (_n, id, most, push) => {
    const { road, record } = await player();
    // Gives the player some of the item first, so that there is an entry for the helpers below to
    // read and write. It is also why the bag item's later push is a changed count and not a new
    // item.
    await gm(road, `additem ${id} 5`);
    // Looks among the currencies first and then in the bag, so one helper serves both rows.
    const held = () => {
      const base = record().playerbase!;
      const e = base.expend?.find((x) => x.expendtype === id);
      return e ? num(e.value) : (record().playerbag?.itembag ?? []).find((it) => it.itemid === id)!.itemcount!;
    };
    const set = (n: number) => {
      const e = record().playerbase!.expend?.find((x) => x.expendtype === id);
      if (e) e.value = Long.fromNumber(n, true);
      else (record().playerbag?.itembag ?? []).find((it) => it.itemid === id)!.itemcount = n;
    };
    // Leaves room for exactly ten: 11 must be refused as a whole, not cut down to 10, and 10 must
    // land on the limit. For the bag item that is 4294967285 + 10 = 4294967295.
    set(most - 10);
    const over = await gm(road, `additem ${id} 11`);
    expect([over.answer.result, over.pushes, held()]).toEqual([false, [], most - 10]);
    expect(over.answer.msg).toMatch(new RegExp(`已有 ${most - 10}, 最多再加 10$`));
    const upTo = await gm(road, `additem ${id} 10`);
    expect([upTo.answer.result, names(upTo.pushes), held()]).toEqual([true, [push], most]);
    const last = upTo.pushes[0];
    const pushed =
      push === "S2C_Item_UpdateNum" ? decode(Pb_Vey.PBG2CUpdateItem, last).itemcount : num(decode(Pb_Vey.PBG2CExpendSyn, last).value);
    expect(pushed).toBe(most);
  });

  test("a purchase or a level whose gold would pass the most held is refused and changes nothing", async () => {
    const { road, record } = await player();
    const gold = record().playerbase!.expend!.find((x) => x.expendtype === 1)!;
    // Leaves room for 100 gold, far less than either the purchase or the level prizes would bring.
    gold.value = Long.fromNumber(Number.MAX_SAFE_INTEGER - 100, true);
    const diamonds = () => num(record().playerbase!.expend!.find((x) => x.expendtype === 2)!.value);
    const before = diamonds();
    const from = road.game.frames.length;
    // 10000 gold for 20 diamonds
    road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 1, buycount: 1 });
    const answer = await road.game.next("S2C_Shop_Buy");
    // The diamonds are unchanged and nothing was pushed, so the price is not lost when the goods
    // cannot be given.
    expect([answer.flag, names(road.game.frames.slice(from, -1)), diamonds()]).toEqual([1, [], before]);
    // A refused purchase must not count towards the shop's bought numbers either.
    expect((record().playersystem?.shop?.fixshop ?? []).flatMap((f) => f.buycount)).toEqual([]);
    // Levels 2 to 6 would pay 2 + 3 + 4 + 5 + 6 = 20 thousand gold. As that does not fit, the
    // level gain is refused along with the prize and the player stays at level 1.
    const level = await gm(road, "addlevel 5");
    expect([level.answer.result, level.pushes, record().playerbase?.playerdisplay?.level]).toEqual([false, [], 1]);
    expect(level.answer.msg).toContain("道具 1 最多再加 100");
  });

  // Most of these lines would be valid without their last words, so what is tested is that surplus
  // words are not quietly dropped. Both setdtime forms share one usage line.
  test.each([
    ["additem 1 5 extra", "additem 道具id 数量"],
    ["addlevel 1 2", "addlevel 等级数"],
    ["hookstage 6 7", "hookstage 关卡id"],
    ["addpet 10201 5 2 9", "addpet 英雄id 星级 数量"],
    ["setdtime 2024-03-01 10:00:00 extra words", "setdtime 年-月-日 时:分:秒 | setdtime real"],
    ["setdtime real now", "setdtime 年-月-日 时:分:秒 | setdtime real"],
  ])("%s: more words than the usage is refused with the usage line and changes nothing", async (line, usage) => {
    const { road, record } = await player();
    const before = JSON.stringify(record());
    const { answer, pushes } = await gm(road, line);
    expect([answer.result, answer.msg, pushes]).toEqual([false, `参数错误, 用法: ${usage}`, []]);
    expect(JSON.stringify(record())).toBe(before);
  });

  test("a command line over the cap is refused whole; a mail title of many words is taken", async () => {
    const { road, record } = await player();
    // The length counts the whole line: 5 characters for the command and its space plus 60000 make
    // 60005.
    const long = await gm(road, `mail ${"x".repeat(60000)}`);
    expect([long.answer.result, long.answer.msg, long.pushes]).toEqual([false, "命令过长: 60005 字, 最多 1024 字", []]);
    // No shortened mail may be left behind by the refused line.
    expect(record().playermail?.mail ?? []).toEqual([]);
    // Unlike the commands above, mail has no fixed number of words, so five of them are no error.
    const many = await gm(road, "mail a b c d e");
    expect([many.answer.result, names(many.pushes)]).toEqual([true, ["S2C_Mail_New"]]);
  });
});
