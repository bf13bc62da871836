// Paying items in: the Item table's resource items go to the player's amounts, as the client counts them; a gain
// past the most held refuses the exchange it comes from, and cuts a prize that cannot be refused.
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { RESULT } from "../../../tools/devserver/game/results";
import type { Session } from "../../../tools/devserver/game/session";
import { serialOf } from "../../../tools/devserver/game/starter";
import { Tables } from "../../../tools/devserver/game/tables";
import { affords, changeCount, grantItems, heldCount } from "../../../tools/devserver/game/wallet";
import { decode, fightBegin, signIn, useTempServers, walkRoad } from "./rawClient";

/**
 * Loaded once and only read: the made-up sessions below pay by these tables, and the player helper
 * looks up an item's type in them.
 */
const sample = Tables.load(null);

function session(itembag: { itemsn: number; itemid: number; itemcount: number }[] = []): { s: Session; sent: unknown[] } {
  const sent: unknown[] = [];
  // Only the parts of a session these tests rely on are here, hence the cast. Wallet code that
  // comes to touch another field of the session or player will need it added here.
  const s = {
    world: { tables: sample },
    player: { id: 7, data: { playerbase: { expend: [], itemsequence: 0 }, playerbag: { itembag } } },
    // Each push is kept as its command and itemcount, in the order sent; for a push that has no
    // itemcount the second entry is undefined.
    send: (cmd: unknown, msg: { itemcount?: number }) => void sent.push([cmd, msg.itemcount]),
  } as unknown as Session;
  return { s, sent };
}

describe("grantItems", () => {
  test.each([
    ["gold", 1, Cmd.S2C_Common_ExpendSyn, "expend"],
    ["a resource item beyond gold, diamonds and hero experience", 13, Cmd.S2C_Common_ExpendSyn, "expend"],
    ["a bag item", 14001, Cmd.S2C_Item_New, "bag"],
  ])("%s is paid where the client counts it", (_name, itemid, push, place) => {
    const { s, sent } = session();
    // The row with a count of zero must leave no trace: one push is expected for the two rows, and
    // 5 held.
    grantItems(
      s,
      [
        { itemid, itemcount: 5 },
        { itemid, itemcount: 0 },
      ],
      1,
    );
    const data = s.player!.data;
    // An entry of that type among the currency amounts decides the place. Anything else counts as
    // the bag, and the held count of 5 then shows that the item did arrive.
    const where = (data.playerbase!.expend ?? []).some((e) => e.expendtype === itemid) ? "expend" : "bag";
    expect([sent.map((p) => (p as unknown[])[0]), where, heldCount(s, itemid)]).toEqual([[push], place, 5]);
  });
});

describe("affords", () => {
  // 7 of the item held, in two stacks
  const held = () =>
    session([
      { itemsn: 1, itemid: 14001, itemcount: 3 },
      { itemsn: 2, itemid: 14001, itemcount: 4 },
    ]).s;
  // Costs of the same item have to be summed before they are compared: 4 and 4 each fit in the 7
  // held, but make 8 and must fail, while 3 and 4 make exactly 7 and pass.
  test.each([
    ["one cost row within what is held", [{ itemid: 14001, itemcount: 7 }], true],
    [
      "two cost rows of the item, each within what is held, together past it",
      [
        { itemid: 14001, itemcount: 4 },
        { itemid: 14001, itemcount: 4 },
      ],
      false,
    ],
    [
      "two cost rows of the item, together within what is held",
      [
        { itemid: 14001, itemcount: 3 },
        { itemid: 14001, itemcount: 4 },
      ],
      true,
    ],
    [
      "a cost of an item not held",
      [
        { itemid: 14001, itemcount: 1 },
        { itemid: 14002, itemcount: 1 },
      ],
      false,
    ],
  ])("%s", (_name, costs, yes) => {
    expect(affords(held(), costs)).toBe(yes);
  });
});

describe("changeCount in the bag", () => {
  // A function rather than a constant, so that every case starts from fresh stack objects and no
  // count changed by one case reaches the next.
  const stacks = () => [
    { itemsn: 1, itemid: 14001, itemcount: 3 },
    { itemsn: 2, itemid: 14001, itemcount: 4 },
  ];
  // Each push carries the stack's new count, not the change. Taking 5 from stacks of 3 and 4
  // empties the first, pushed as 0 and dropped from the bag, and takes the remaining 2 from the
  // second, pushed as 2.
  test.each([
    ["a take within the first stack", -2, [1, 4], [[Cmd.S2C_Item_UpdateNum, 1]]],
    [
      "a take across both stacks: the emptied one leaves the bag",
      -5,
      [2],
      [
        [Cmd.S2C_Item_UpdateNum, 0],
        [Cmd.S2C_Item_UpdateNum, 2],
      ],
    ],
    [
      "a take of all",
      -7,
      [],
      [
        [Cmd.S2C_Item_UpdateNum, 0],
        [Cmd.S2C_Item_UpdateNum, 0],
      ],
    ],
    ["an add joins the first stack", 5, [8, 4], [[Cmd.S2C_Item_UpdateNum, 8]]],
  ])("%s", (_name, change, left, pushes) => {
    const { s, sent } = session(stacks());
    changeCount(s, 14001, change, 0);
    expect([(s.player!.data.playerbag!.itembag ?? []).map((it) => it.itemcount), sent]).toEqual([left, pushes]);
  });
});

const server = useTempServers();
/**
 * Two ceilings are in play: the count of a bag item ends at the largest unsigned 32-bit number, a
 * currency amount at the largest integer a JavaScript number holds exactly.
 */
const MAX_U32 = 0xffffffff;
const GOLD = 1;
const DIAMOND = 2;

async function player() {
  const { server: s } = await server();
  const road = await walkRoad(s, await signIn(s.httpBase));
  // Looked up anew on each call and handed out live, not as a copy: what a test writes into it is
  // what the server works with.
  const data = () => s.world.players.get(road.select.playerID)!.data;
  // Waits for the command's answer, so its effect is in the player's data, and its reply is off
  // the wire, before the test goes on.
  const gm = async (line: string) => {
    road.game.send(Cmd.C2S_Common_GMCmd, { param: line } as never);
    expect(decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd")).result).toBe(true);
  };
  /** Leaves room for `room` more of the item: a currency by its amount, a bag item by its first stack (made if none). */
  const leaveRoom = (itemid: number, room: number) => {
    const d = data();
    // Items of type 0 in the Item table are kept as currency amounts; all others lie in the bag as
    // stacks.
    if (sample.row("Item", "id", itemid)?.type === 0) {
      const list = (d.playerbase!.expend ??= []);
      // push returns the new length, so the index one below it is the entry just added, and the
      // value set next lands in the list itself.
      const e = list.find((x) => x.expendtype === itemid) ?? list[list.push({ expendtype: itemid }) - 1];
      e.value = Long.fromNumber(Number.MAX_SAFE_INTEGER - room, true);
      return;
    }
    const bag = (d.playerbag!.itembag ??= []);
    const stacks = bag.filter((it) => it.itemid === itemid);
    // The bag's length is read before the new stack joins it, so several stacks made in a row get
    // different serials.
    if (stacks.length === 0) stacks.push(bag[bag.push({ itemsn: serialOf(road.select.playerID, 0xf0000 + bag.length), itemid }) - 1]);
    const others = stacks.slice(1).reduce((n, it) => n + (it.itemcount ?? 0), 0);
    // The room counts over all stacks of the item together: with a second stack of 4 and no room
    // wanted, the first is set to the ceiling less 4.
    stacks[0].itemcount = MAX_U32 - room - others;
  };
  const snOf = (itemid: number) => data().playerbag!.itembag!.find((it) => it.itemid === itemid)!.itemsn!;
  /** A new hero outside every team. */
  const newHero = async () => {
    await gm("addpet 10101 5 1");
    // Takes the last hero in the list as the new one, which holds because the command has been
    // answered and added heroes go to the end.
    return data().playerpet!.pet!.at(-1)!;
  };
  return { s, road, data, gm, leaveRoom, snOf, newHero };
}

type Player = Awaited<ReturnType<typeof player>>;
/**
 * Wraps the live data in just enough of a session for heldCount, so the tests count an item the
 * way the server does.
 */
const held = (p: Player, itemid: number) => heldCount({ world: p.s.world, player: { data: p.data() } } as unknown as Session, itemid);

describe("an exchange whose gain the player has no room for", () => {
  // Each setup prepares the player and returns the request unsent. That lets the test below take
  // its snapshot between the two, so the preparation itself does not count as a change.
  test.each<[string, (p: Player) => Promise<() => void>, string, number]>([
    [
      "five gold packs opened with room for 500 gold",
      async (p) => {
        await p.gm("additem 16001 2");
        p.leaveRoom(GOLD, 500);
        return () => p.road.game.send(Cmd.C2S_Item_Bag_Use, { itemsnid: p.snOf(16001), itemcount: 5 });
      },
      "S2C_Item_Common",
      RESULT.Item.Fail,
    ],
    [
      "a sword sold with no room for its gold",
      async (p) => {
        p.leaveRoom(GOLD, 0);
        return () => p.road.game.send(Cmd.C2S_Item_Sell, { itemsn: p.snOf(20001), itemcount: 1 });
      },
      "S2C_Item_Common",
      RESULT.Item.Fail,
    ],
    [
      "100 summon tickets sold with room for 5 000 gold of their 10 000",
      async (p) => {
        await p.gm("additem 70003 100");
        // The tickets bring 100 gold apiece, so 50 of them would fit. The sale has to be refused
        // whole, not carried out in part.
        p.leaveRoom(GOLD, 5000);
        return () => p.road.game.send(Cmd.C2S_Item_Sell, { itemsn: p.snOf(70003), itemcount: 100 });
      },
      "S2C_Item_Common",
      RESULT.Item.Fail,
    ],
    [
      "a sale of several stacks whose gold together has no room",
      async (p) => {
        // 500 for the sword and 2 000 for the 20 stones
        p.leaveRoom(GOLD, 2000);
        return () => p.road.game.send(Cmd.C2S_Item_SellOneKey, { itemsn: [p.snOf(20001), p.snOf(14001)] });
      },
      "S2C_Item_Common",
      RESULT.Item.Fail,
    ],
    [
      "hero pieces split with room for less than their gold",
      async (p) => {
        // ten five-star pieces give 4 000
        p.leaveRoom(GOLD, 3999);
        return () => p.road.game.send(Cmd.C2S_Item_Split, { iteminfo: [{ itemsn: p.snOf(110101), itemcount: 10 }] });
      },
      "S2C_Item_Common",
      RESULT.Item.Fail,
    ],
    [
      "a hero split with no room for its hero experience",
      async (p) => {
        const h = await p.newHero();
        p.leaveRoom(3, 4999);
        return () => p.road.game.send(Cmd.C2S_Pet_Split_Ask, { sn: [h.display!.sn!] });
      },
      "S2C_Pet_Common_Ack",
      RESULT.Pet.Fail,
    ],
    [
      "a reborn with no room for the gold its levels cost",
      async (p) => {
        const h = await p.newHero();
        // Level and gold are written straight into the data, so the hero has levels to give gold
        // back for without having been trained through the protocol.
        h.display!.level = 2;
        p.leaveRoom(GOLD, 199);
        return () => p.road.game.send(Cmd.C2S_Pet_Reborn, { value: h.display!.sn! });
      },
      "S2C_Pet_Common_Ack",
      RESULT.Pet.Fail,
    ],
    [
      "a talent removed with no room for its stone",
      async (p) => {
        const h = await p.newHero();
        h.talent = [{ pos: 1, skillindex: 500101 }];
        p.leaveRoom(25001, 0);
        return () => p.road.game.send(Cmd.C2S_Pet_DelTalent_Ask, { sn: h.display!.sn!, pos: 1, skillindex: 500101 });
      },
      "S2C_Pet_Common_Ack",
      RESULT.Pet.Fail,
    ],
    [
      "a sword worn in place of one the bag has no room for",
      async (p) => {
        await p.gm("additem 20002 1");
        const h = await p.newHero();
        // The old sword is put directly on the hero. Wearing the new one would send it back to the
        // bag, where its count is already at the ceiling, so the new sword must stay in the bag as
        // well.
        h.equip = [{ equiptype: 1, itemid: 20001 }];
        p.leaveRoom(20001, 0);
        return () => p.road.game.send(Cmd.C2S_Pet_Equip_Ask, { sn: h.display!.sn!, equiptype: 1, equipid: 20002 });
      },
      "S2C_Pet_Common_Ack",
      RESULT.Pet.Fail,
    ],
    [
      "a palace summon with no room for any of its draws",
      async (p) => {
        await p.gm("additem 16006 1");
        // All four heroes' items are filled to the ceiling, so the refusal does not hang on which
        // of them is drawn.
        for (const id of [10501, 90501, 10401, 90401]) p.leaveRoom(id, 0);
        return () => p.road.game.send(Cmd.C2S_Call_OnePet, { value: 10 });
      },
      "S2C_Call_Common",
      RESULT.Call.Fail,
    ],
    [
      "a charge with room for less than its diamonds",
      async (p) => {
        // 60 and the first purchase's 60
        p.leaveRoom(DIAMOND, 119);
        return () => p.road.game.send(Cmd.C2S_Platform_charge, { actorid: p.road.select.playerID, productid: 1, money: "600" });
      },
      "S2C_Platform_melvo_charge",
      RESULT.Platform.Fail,
    ],
    [
      "an online prize with room for less than its gold",
      async (p) => {
        p.data().playerbase!.createtime = p.s.world.nowSec() - 3600;
        p.leaveRoom(GOLD, 4999);
        return () => p.road.game.send(Cmd.C2S_Weal_OnlinePrize, { value: 1 });
      },
      "S2C_Weal_OnlinePrize",
      RESULT.Weal.Fail,
    ],
    [
      "a dungeon sweep with room for less than its gold",
      async (p) => {
        // The dungeon is entered as open up to its first stage with no entries used today, so that
        // the missing room for gold is what the sweep meets.
        p.data().playersystem!.copymap = { copymapinfo: [{ copymaptype: 1, maxsubtype: 1, dailyentercount: 0, daybuycount: 0 }] };
        p.leaveRoom(GOLD, 9999);
        return () => p.road.game.send(Cmd.C2S_Copymap_Sweep, { value: 101 });
      },
      "S2C_Copymap_SynInfo",
      RESULT.Copymap.Fail,
    ],
  ])("%s: nothing taken, nothing given, refused", async (_n, setUp, answer, flag) => {
    const p = await player();
    const ask = await setUp(p);
    // The whole of the player's data is compared as text, so a change in any field shows, not just
    // in the item taken or the gold given.
    const before = JSON.stringify(p.data());
    // Frames that arrived during the preparation are left out by remembering how many there were.
    const from = p.road.game.frames.length;
    ask();
    expect((await p.road.game.next(answer)).flag).toBe(flag);
    // The refusal must be the only frame since the request: a push of a changed amount ahead of it
    // would fail the test even if the data had been put back.
    expect([p.road.game.frames.slice(from).map((f) => f.name), JSON.stringify(p.data())]).toEqual([[answer], before]);
  });
});

describe("a prize that cannot be refused, past the most held", () => {
  /** A battle of that type and stage, won. */
  const win = (battletype: number, id: number) => async (p: Player) => {
    // The fight begins with the player's first formation, and the result has to name the battle by
    // the number the server gave in its opening record.
    p.road.game.send(Cmd.C2S_Fight_NormalBegin, fightBegin(battletype, id, p.data().playersystem!.zhenfa!.zhenfainfo![0]));
    const record = decode(Pb_Vey.PBFightBase, await p.road.game.next("S2C_Fight_NormalBegin_Ack"));
    p.road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn: record.battlesn, result: 0, isuseclient: false });
    await p.road.game.next("S2C_Fight_NormalResult_Ack");
  };
  const play = {
    "idle play": async (p: Player) => {
      // Moves the start of idle play ten minutes back, so there is a profit to collect without
      // waiting for it.
      p.data().playersystem!.hook!.begintime = p.s.world.nowSec() - 600;
      p.road.game.send(Cmd.C2S_Hook_Profit);
      await p.road.game.next("S2C_Hook_ProfitAck");
    },
    "a stage fight won": win(1, 2),
    "a dungeon fight won": win(3, 101),
  };
  // The cases come from the keys of the object above, so a new way of winning gold added there is
  // tested without further change.
  test.each(Object.keys(play) as (keyof typeof play)[])("%s: the gold stops at the most held, the push says what came", async (name) => {
    const p = await player();
    p.leaveRoom(GOLD, 7);
    const from = p.road.game.frames.length;
    await play[name](p);
    const gold = p.road.game.frames
      .slice(from)
      .filter((f) => f.name === "S2C_Common_ExpendSyn")
      .map((f) => decode(Pb_Vey.PBG2CExpendSyn, f))
      .filter((e) => e.expendtype === GOLD)
      .map((e) => [Long.fromValue(e.change).toNumber(), Long.fromValue(e.value).toNumber()]);
    // Exactly one push for gold is expected, with a change of 7, the part that fitted, and not the
    // full prize. A client adding up changes and one taking the new value then arrive at the same
    // amount.
    expect([gold, held(p, GOLD)]).toEqual([[[7, Number.MAX_SAFE_INTEGER]], Number.MAX_SAFE_INTEGER]);
    // The cut has to be logged too, with the gain as it would have been followed by the 7 that
    // were credited.
    expect(p.s.world.log.lines.some((l) => / item 1 \+\d+ capped at \+7 /.test(l))).toBe(true);
  });
});
