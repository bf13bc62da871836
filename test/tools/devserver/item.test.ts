/*
 * Sends item requests to a running dev server and checks what they take, what they give and the
 * cause named on the gains. The play helper starts a server, brings a player into the game and
 * returns functions that read the live record, so a test can put items straight into the bag
 * before asking for something. Replies are then awaited by frame name and decoded. The first group
 * covers opening, selling, compounding and refining with their refusals; the second runs tables of
 * requests, using a ping to know when the frames of a request are in, and checks the doing type
 * and the prize shown.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { R } from "../../../tools/devserver/game/handlers/item";
import { STARTER } from "../../../tools/devserver/game/starter";
import { decode, fightBegin, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

/**
 * Gives a test its connection and short ways into the player's state. The record is looked up at
 * each call, so a value read after a request is the current one.
 */
async function play() {
  const { server: s } = await server();
  const road = await walkRoad(s, await signIn(s.httpBase));
  const data = () => s.world.players.get(road.select.playerID)!.data;
  // Finds the first stack of an item id. The id must be in the bag: a missing one gives undefined,
  // and reading its serial number then throws.
  const stack = (id: number) => data().playerbag!.itembag!.find((it) => it.itemid === id)!;
  // Item refusals arrive in a shared frame whose flag is the reason, so the test has to await one
  // refusal before sending the next request.
  const refusal = async () => (await road.game.next("S2C_Item_Common")).flag;
  return { s, road, data, stack, refusal };
}

describe("item requests", () => {
  test("packs open by count and pay their groups; a sale pays the price; the stack's new count comes first", async () => {
    const { road, stack } = await play();
    const bags = stack(16001);
    // Three bags are held at the start. Opening 2 leaves 1 and pays 1000 gold for each, so the
    // pushed total is the starting gold plus 2000.
    road.game.send(Cmd.C2S_Item_Bag_Use, { itemsnid: bags.itemsn, itemcount: 2, itemGroupID: [] });
    const left = decode(Pb_Vey.PBG2CUpdateItem, await road.game.next("S2C_Item_UpdateNum"));
    const gold = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    await road.game.next("S2C_Item_Use");
    expect([left.itemcount, gold.expendtype, Long.fromValue(gold.value!).toNumber()]).toEqual([1, 1, STARTER.gold + 2000]);

    // 5 of 20 stones are sold, which leaves 15; 500 gold for them makes a price of 100 each.
    road.game.send(Cmd.C2S_Item_Sell, { itemsn: stack(14001).itemsn, itemcount: 5 });
    const stones = decode(Pb_Vey.PBG2CUpdateItem, await road.game.next("S2C_Item_UpdateNum"));
    const paid = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    expect([stones.itemcount, Long.fromValue(paid.change!).toNumber()]).toEqual([15, 500]);
  });

  test("refusals: more than held, nothing to use, a piece short of a compound, no sale price, a pick pack without its picks", async () => {
    const { road, stack, data, refusal } = await play();
    const bags = stack(16001).itemsn;
    // Each request fails for a reason of its own, and its code stands at the same place in the
    // list expected below. The first asks for 4 bags of the 3 held, the second for none. The third
    // sends the bags through the wrong command, and the last names a serial number the bag does
    // not hold.
    const asks: [unknown, object][] = [
      [Cmd.C2S_Item_Bag_Use, { itemsnid: bags, itemcount: 4 }],
      [Cmd.C2S_Item_Bag_Use, { itemsnid: bags, itemcount: 0 }],
      [Cmd.C2S_Item_Use, { itemsnid: bags, itemcount: 1 }],
      [Cmd.C2S_Item_PetCompound, { itemsn: stack(110101).itemsn, itemcount: 1 }],
      [Cmd.C2S_Item_Sell, { itemsn: stack(110101).itemsn, itemcount: 1 }],
      [Cmd.C2S_Item_Use, { itemsnid: Long.fromNumber(999999, true), itemcount: 1 }],
    ];
    const got: number[] = [];
    for (const [cmd, msg] of asks) {
      // The rows carry different commands and message shapes, so the cast only satisfies the typed
      // send; the command sent is the row's own.
      road.game.send(cmd as typeof Cmd.C2S_Item_Use, msg);
      got.push(await refusal());
    }
    // Put straight into the live bag with a serial number of the test's choosing. One pack needs
    // one pick: no picks and two picks are both refused, while the next test opens it with a
    // single pick.
    data().playerbag!.itembag!.push({ itemsn: Long.fromNumber(777, true), itemid: 17200, itemcount: 1 });
    road.game.send(Cmd.C2S_Item_Bag_Use, { itemsnid: Long.fromNumber(777, true), itemcount: 1, itemGroupID: [] });
    got.push(await refusal());
    road.game.send(Cmd.C2S_Item_Bag_Use, { itemsnid: Long.fromNumber(777, true), itemcount: 1, itemGroupID: [1, 2] });
    got.push(await refusal());
    expect(got).toEqual([R.NotEnough, R.ParamNumError, R.CannotUse, R.NotEnough, R.Fail, R.NoItem, R.ParamNumError, R.ParamNumError]);
    // The refused requests took nothing: the 3 bags are still there.
    expect(stack(16001).itemcount).toBe(3);
  });

  test("a hero card and a hero gift pick give heroes and items; pieces compound into heroes", async () => {
    const { road, data, stack } = await play();
    const bag = data().playerbag!.itembag!;
    bag.push(
      { itemsn: Long.fromNumber(777, true), itemid: 17200, itemcount: 1 },
      { itemsn: Long.fromNumber(778, true), itemid: 17201, itemcount: 1 },
    );
    // Two compounds use up exactly these 100 pieces, 50 for each hero, which is why the count
    // pushed below is 0.
    stack(110101).itemcount = 100;
    road.game.send(Cmd.C2S_Item_Bag_Use, { itemsnid: Long.fromNumber(777, true), itemcount: 1, itemGroupID: [2] });
    // Each use pushes a new count. Awaiting it here, and again after the second use, keeps the
    // later read of the same frame name on the pieces and not on an earlier stack.
    await road.game.next("S2C_Item_UpdateNum");
    const card = decode(Pb_Vey.PBG2CNewItem, await road.game.next("S2C_Item_New"));
    road.game.send(Cmd.C2S_Item_Use, { itemsnid: Long.fromNumber(778, true), itemcount: 1 });
    await road.game.next("S2C_Item_UpdateNum");
    const hero = decode(Pb_Vey.PBPlayerPetInfo, await road.game.next("S2C_Pet_AddNew_Ack"));
    road.game.send(Cmd.C2S_Item_PetCompound, { itemsn: stack(110101).itemsn, itemcount: 2 });
    const pieces = decode(Pb_Vey.PBG2CUpdateItem, await road.game.next("S2C_Item_UpdateNum"));
    const done = decode(Pb_Vey.PBG2CPetCompound, await road.game.next("S2C_Item_PetCompound"));
    expect([card.iteminfo!.itemid, hero.display!.id, pieces.itemcount, done.pet.map((p) => [p.petid, p.star])]).toEqual([
      17202,
      10101,
      0,
      [
        [10101, 5],
        [10101, 5],
      ],
    ]);
    // The hero the player began with, the one from item 17201 and the two compounded.
    expect(data().playerpet!.pet!.length).toBe(1 + 1 + 2);
  });

  test("a god-equipment refine pays, keeps locked attributes, counts, and waits for its save", async () => {
    const { road, data, refusal } = await play();
    // The two attributes differ in type, value and rate, so a locked one can be told from a fresh
    // roll.
    const rec = {
      itemsn: Long.fromNumber(900, true),
      itemid: 50001,
      itemcount: 1,
      randattr: [
        { type: 1, value: Long.fromNumber(20000, true), rate: 0 },
        { type: 5, value: Long.UZERO, rate: 250 },
      ],
    };
    data().playerbag!.itembag!.push(rec);
    // Nothing has been refined yet, so there is no result to save and the request is refused.
    road.game.send(Cmd.C2S_Item_SaveGodEquipRefine, { itemsn: Long.fromNumber(900, true) });
    const nothing = await refusal();
    // Locks the attribute of type 5, which sits second. The costs come as negative changes, gold
    // first and then diamonds, and the new roll is held in refineattr beside the old attributes.
    road.game.send(Cmd.C2S_Item_GodEquipRefine, { itemsn: Long.fromNumber(900, true), lockattr: [5] });
    const gold = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    const diamonds = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    const update = decode(Pb_Vey.PBItem, await road.game.next("S2C_Item_Update"));
    const ack = decode(Pb_Vey.PBG2CGodEquipRefineAck, await road.game.next("S2C_Item_GodEquipRefine"));
    expect([
      nothing,
      Long.fromValue(gold.change!).toNumber(),
      Long.fromValue(diamonds.change!).toNumber(),
      update.godrefinecount,
      ack.refinecount,
    ]).toEqual([R.RefineNoSave, -1000, -20, 1, 1]);
    // the locked attribute keeps its slot and its roll
    expect([update.refineattr.length, update.refineattr[1].type, update.refineattr[1].rate]).toEqual([2, 5, 250]);
    // The item has no attribute of type 7, so the lock is refused. The refine made before survives
    // this, as the save that follows still finds it.
    road.game.send(Cmd.C2S_Item_GodEquipRefine, { itemsn: Long.fromNumber(900, true), lockattr: [7] });
    expect(await refusal()).toBe(R.LockError);
    road.game.send(Cmd.C2S_Item_SaveGodEquipRefine, { itemsn: Long.fromNumber(900, true) });
    const saved = decode(Pb_Vey.PBItem, await road.game.next("S2C_Item_Update"));
    await road.game.next("S2C_Item_SaveGodEquipRefine");
    // Saving turns the waiting roll into the item's attributes: two are in place and none are left
    // waiting.
    expect([saved.randattr.length, saved.refineattr.length]).toEqual([2, 0]);
  });
});

describe("the doing type of a gain: the cause the protocol names", () => {
  type Play = Awaited<ReturnType<typeof play>>;
  const D = Pb_Vey._emDoingType;
  // Waits for the command's answer, so what it changed is in the record before the caller goes on.
  const gm = async ({ road }: Play, line: string) => {
    road.game.send(Cmd.C2S_Common_GMCmd, { param: line } as never);
    await road.game.next("S2C_Common_GMCmd");
  };
  // Relies on new heroes being added at the end of the list, so the last entry is the one just
  // made.
  const newHero = async (p: Play) => {
    await gm(p, "addpet 10201 5");
    return p.data().playerpet!.pet!.at(-1)!;
  };
  // A row holds a label, the request to make and the doing type its gains must carry. The
  // functions send the last request without awaiting its answer, because the shared body below
  // collects the frames.
  test.each<[string, (p: Play) => Promise<void>, number]>([
    [
      "packs opened",
      async ({ road, stack }) => road.game.send(Cmd.C2S_Item_Bag_Use, { itemsnid: stack(16001).itemsn, itemcount: 3 }),
      D.DoingType_Item_Use,
    ],
    [
      "a sale",
      async ({ road, stack }) => road.game.send(Cmd.C2S_Item_Sell, { itemsn: stack(14001).itemsn, itemcount: 5 }),
      D.DoingType_ItemSell,
    ],
    [
      "hero pieces split",
      async ({ road, stack }) => road.game.send(Cmd.C2S_Item_Split, { iteminfo: [{ itemsn: stack(110101).itemsn, itemcount: 2 }] }),
      D.DoingType_ItemSplit,
    ],
    [
      "a hero split",
      async (p) => p.road.game.send(Cmd.C2S_Pet_Split_Ask, { sn: [(await newHero(p)).display!.sn as Long] }),
      D.DoingType_PetSplit,
    ],
    [
      "a hero reborn",
      async (p) => {
        // A level is set on the live record first, so that the rebirth has something to give back;
        // the test needs at least one gain to judge.
        const hero = await newHero(p);
        hero.display!.level = 3;
        p.road.game.send(Cmd.C2S_Pet_Reborn, { value: hero.display!.sn });
      },
      D.DoingType_PetReborn,
    ],
    [
      "a charge",
      async ({ road }) => road.game.send(Cmd.C2S_Platform_charge, { actorid: road.select.playerID, productid: 1, money: "6" }),
      D.DoingType_PlatformCharge,
    ],
    [
      "an idle stage won",
      async ({ road, data }) => {
        // Stage 2 is the next one for a new player. The begin answer must be awaited, since the
        // result is reported under the battle's serial number.
        const team = data().playersystem!.zhenfa!.zhenfainfo![0];
        road.game.send(Cmd.C2S_Fight_NormalBegin, fightBegin(1, 2, team));
        const record = decode(Pb_Vey.PBFightBase, await road.game.next("S2C_Fight_NormalBegin_Ack"));
        road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn: record.battlesn, result: 0, isuseclient: false });
      },
      D.DoingType_HookBoss,
    ],
  ])("%s", async (_name, act, doing) => {
    const p = await play();
    // Marks where the frames of this request start, so that anything received while entering the
    // game is left out.
    const before = p.road.game.frames.length;
    await act(p);
    // the answers of one request leave before the answer of the next
    p.road.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    await p.road.game.next("S2C_Operate_Ping_Ack");
    // Keeps gains only. An amount that fell, such as a price paid, gives an empty list and drops
    // out, while a new item counts as it is. The two messages name the cause in different fields,
    // doingtype and doing.
    const gains = p.road.game.frames.slice(before).flatMap((f) => {
      if (f.name === "S2C_Common_ExpendSyn") {
        const m = decode(Pb_Vey.PBG2CExpendSyn, f);
        return Long.fromValue(m.change!).toNumber() > 0 ? [m.doingtype] : [];
      }
      if (f.name === "S2C_Item_New") return [decode(Pb_Vey.PBG2CNewItem, f).doing];
      return [];
    });
    expect(gains.length).toBeGreaterThan(0);
    // A request may bring several gains; as a set they collapse to one value only if they share
    // the same cause.
    expect(new Set(gains)).toEqual(new Set([doing]));
  });

  test.each<[string, number, number, Pb_Vey.IPBG2CCommonShowPrize]>([
    ["three gold bags: the gold and its prize", 16001, 3, { item: [{ itemid: 1, itemcount: 3000 }], pet: [] }],
    [
      "two hero cards: the heroes",
      17202,
      2,
      {
        item: [],
        pet: [
          { petid: 10201, star: 5 },
          { petid: 10201, star: 5 },
        ],
      },
    ],
  ])("a used item shows its prize: %s", async (_name, itemid, n, shown) => {
    const { road, data, stack } = await play();
    data().playerbag!.itembag!.push({ itemsn: Long.fromNumber(777, true), itemid: 17202, itemcount: 2 });
    const gold = () => Long.fromValue(data().playerbase!.expend!.find((e) => e.expendtype === 1)!.value as Long).toNumber();
    const gold0 = gold();
    // Bags are refused by the plain use command, so the two kinds of item go through different
    // requests.
    const use = itemid === 17202 ? Cmd.C2S_Item_Use : Cmd.C2S_Item_Bag_Use;
    road.game.send(use as typeof Cmd.C2S_Item_Use, { itemsnid: stack(itemid).itemsn, itemcount: n });
    const prize = decode(Pb_Vey.PBG2CCommonShowPrize, await road.game.next("S2C_Common_ShowPrize"));
    // Picks out the compared fields as plain objects, so other fields of the decoded message do
    // not affect the match.
    expect({
      item: prize.item.map((i) => ({ itemid: i.itemid, itemcount: i.itemcount })),
      pet: prize.pet.map((x) => ({ petid: x.petid, star: x.star })),
      doingtype: prize.doingtype,
    }).toEqual({ ...shown, doingtype: Pb_Vey._emDoingType.DoingType_Item_Use });
    // The gold shown must be the gold paid, and paid once: 3000 for the three bags, 0 for the hero
    // cards, whose prize lists no items.
    expect(gold() - gold0).toBe(shown.item!.reduce((sum, i) => sum + (i.itemid === 1 ? i.itemcount! : 0), 0));
  });
});
