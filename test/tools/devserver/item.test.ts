import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { R } from "../../../tools/devserver/game/handlers/item";
import { STARTER } from "../../../tools/devserver/game/starter";
import { decode, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

async function play() {
  const { server: s } = await server();
  const road = await walkRoad(s, await signIn(s.httpBase));
  const data = () => s.world.players.get(road.select.playerID)!.data;
  const stack = (id: number) => data().playerbag!.itembag!.find((it) => it.itemid === id)!;
  const refusal = async () => (await road.game.next("S2C_Item_Common")).flag;
  return { s, road, data, stack, refusal };
}

describe("item requests", () => {
  test("packs open by count and pay their groups; a sale pays the price; the stack's new count comes first", async () => {
    const { road, stack } = await play();
    const bags = stack(16001);
    road.game.send(Cmd.C2S_Item_Bag_Use, { itemsnid: bags.itemsn, itemcount: 2, itemGroupID: [] });
    const left = decode(Pb_Vey.PBG2CUpdateItem, await road.game.next("S2C_Item_UpdateNum"));
    const gold = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    await road.game.next("S2C_Item_Use");
    expect([left.itemcount, gold.expendtype, Long.fromValue(gold.value!).toNumber()]).toEqual([1, 1, STARTER.gold + 2000]);

    road.game.send(Cmd.C2S_Item_Sell, { itemsn: stack(14001).itemsn, itemcount: 5 });
    const stones = decode(Pb_Vey.PBG2CUpdateItem, await road.game.next("S2C_Item_UpdateNum"));
    const paid = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    expect([stones.itemcount, Long.fromValue(paid.change!).toNumber()]).toEqual([15, 500]);
  });

  test("refusals: more than held, nothing to use, a piece short of a compound, no sale price, a pick pack without its picks", async () => {
    const { road, stack, data, refusal } = await play();
    const bags = stack(16001).itemsn;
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
      road.game.send(cmd as typeof Cmd.C2S_Item_Use, msg);
      got.push(await refusal());
    }
    data().playerbag!.itembag!.push({ itemsn: Long.fromNumber(777, true), itemid: 17200, itemcount: 1 });
    road.game.send(Cmd.C2S_Item_Bag_Use, { itemsnid: Long.fromNumber(777, true), itemcount: 1, itemGroupID: [] });
    got.push(await refusal());
    road.game.send(Cmd.C2S_Item_Bag_Use, { itemsnid: Long.fromNumber(777, true), itemcount: 1, itemGroupID: [1, 2] });
    got.push(await refusal());
    expect(got).toEqual([R.NotEnough, R.ParamNumError, R.CannotUse, R.NotEnough, R.Fail, R.NoItem, R.ParamNumError, R.ParamNumError]);
    expect(stack(16001).itemcount).toBe(3);
  });

  test("a hero card and a hero gift pick give heroes and items; pieces compound into heroes", async () => {
    const { road, data, stack } = await play();
    const bag = data().playerbag!.itembag!;
    bag.push(
      { itemsn: Long.fromNumber(777, true), itemid: 17200, itemcount: 1 },
      { itemsn: Long.fromNumber(778, true), itemid: 17201, itemcount: 1 },
    );
    stack(110101).itemcount = 100;
    road.game.send(Cmd.C2S_Item_Bag_Use, { itemsnid: Long.fromNumber(777, true), itemcount: 1, itemGroupID: [2] });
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
    expect(data().playerpet!.pet!.length).toBe(1 + 1 + 2);
  });

  test("a god-equipment refine pays, keeps locked attributes, counts, and waits for its save", async () => {
    const { road, data, refusal } = await play();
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
    road.game.send(Cmd.C2S_Item_SaveGodEquipRefine, { itemsn: Long.fromNumber(900, true) });
    const nothing = await refusal();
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
    road.game.send(Cmd.C2S_Item_GodEquipRefine, { itemsn: Long.fromNumber(900, true), lockattr: [7] });
    expect(await refusal()).toBe(R.LockError);
    road.game.send(Cmd.C2S_Item_SaveGodEquipRefine, { itemsn: Long.fromNumber(900, true) });
    const saved = decode(Pb_Vey.PBItem, await road.game.next("S2C_Item_Update"));
    await road.game.next("S2C_Item_SaveGodEquipRefine");
    expect([saved.randattr.length, saved.refineattr.length]).toEqual([2, 0]);
  });
});
