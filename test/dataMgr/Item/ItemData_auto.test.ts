/*
 * Drives the bag manager through login, pushed commands and direct calls, then checks the two
 * lists it keeps (bag records and worn equipment), the events it raises and its sorted or filtered
 * views. A new hero world and a filled item table stand ready before each test, so an item id
 * means only what its row says. Messages go in through push, and endFrame lets out the event that
 * is held until the frame ends. Watched events come back in w.events as text, in the form event
 * number, colon, arguments.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { EventNotify } from "../../../src/event/EventNotify";
import { ItemPetcountCompoundCfgData } from "../../../src/cfg/data/ItemPetcountCompoundCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { getItemNum } from "../../../src/dataMgr/itemCount";
import { Pb_Vey } from "../../../src/protocol";
import {
  createHeroWorld,
  disposeHeroWorld,
  endFrame,
  item,
  itemRows,
  loginBag,
  push,
  sn,
  type HeroWorld,
} from "../../fixtures/dataMgr/heroWorld";

/**
 * Rebuilt before each test, so events, calls and toasts recorded by one test don't reach the next.
 */
let w: HeroWorld;
const bag = () => Pro.ItemDataMgr;
/**
 * Serials become text so that a Long and the plain literals in the expectations can be compared by
 * value.
 */
const ids = (list: { itemsn?: Long | null }[]) => list.map((r) => String(r.itemsn));
/**
 * These are the events under watch, so an empty w.events speaks only for them.
 */
const COUNT_EVENTS = [
  EventNotify.PlayerItemNumChange,
  EventNotify.PetPieceNumChange,
  EventNotify.BagEquipNumChange,
  EventNotify.BagGodEquipNumChange,
  EventNotify.BagRuneNumChange,
  EventNotify.Equip_Changed,
];

beforeEach(() => {
  w = createHeroWorld();
  // Rows 30 to 33 are chosen to pull the rules apart: 31 beats 30 only in stars, 32 has the higher
  // level but lower quality, and 33 is better in everything but lies in another sub type.
  itemRows([
    { id: 1, bagType: 0, type: 0 },
    { id: 10, bagType: 2, type: 4 },
    { id: 20, bagType: 3, type: 3, level: 4 },
    { id: 30, bagType: 1, type: 1, subType: 1, quality: 3, starNum: 2, level: 5 },
    { id: 31, bagType: 1, type: 1, subType: 1, quality: 3, starNum: 3, level: 1 },
    { id: 32, bagType: 1, type: 1, subType: 1, quality: 2, starNum: 5, level: 9 },
    { id: 33, bagType: 1, type: 1, subType: 2, quality: 7, starNum: 9, level: 9 },
    { id: 40, bagType: 5, type: 5, subType: 1, quality: 2, starNum: 1 },
    { id: 41, bagType: 5, type: 5, subType: 3, quality: 3, starNum: 1 },
    { id: 50, bagType: 4, type: 2, subType: 1, quality: 1 },
    { id: 51, bagType: 4, type: 2, subType: 5, quality: 4 },
    { id: 60, bagType: 4, type: 4, subType: 0 },
    { id: 70, bagType: 9, type: 6 },
  ]);
  w.watch(...COUNT_EVENTS);
});
afterEach(disposeHeroWorld);

describe("login", () => {
  test("the second message's records follow the first's in both lists", () => {
    bag().init(
      new Pb_Vey.PBPlayerBag({ itembag: [item(1, 10)], equipitem: [item(2, 30, 1, true)] }),
      new Pb_Vey.PBPlayerBag({ itembag: [item(3, 10)], equipitem: [item(4, 31, 1, true)] }),
    );
    expect([ids(bag().getBagList()), ids(bag().getUsesEquip())]).toEqual([
      ["1", "3"],
      ["2", "4"],
    ]);
    // A later init starts over instead of appending. This message has no worn records, so the worn
    // list ends empty.
    bag().init(new Pb_Vey.PBPlayerBag({ itembag: [item(5, 10)] }));
    expect([ids(bag().getBagList()), ids(bag().getUsesEquip())]).toEqual([["5"], []]);
    expect(w.events).toEqual([]);
  });

  test("counts sum bag records only; currencies come from the player", () => {
    // Item 10 lies in two stacks, 2 + 5 = 7. Item 30 is only worn and so counts 0, while id 1 gets
    // its 77 from the player data.
    loginBag([item(1, 10, 2), item(2, 10, 5)], [item(3, 30, 1, true)]);
    Pro.PlayerDataMgr.setExpendsNum(1, 77);
    expect([bag().getBagItemNum(10), bag().getBagItemNum(30), getItemNum(10), getItemNum(1)]).toEqual([7, 0, 7, 77]);
  });
});

describe("commands", () => {
  const BIG = sn(5);
  // Runs after the outer setup. Each command test thus starts with serials 5 and 2 in the bag and
  // 3 worn.
  beforeEach(() => loginBag([item(BIG, 10, 3), item(2, 30)], [item(3, 40, 1, true)]));

  test("a new record is marked, appended, counted and announced; Equip_Changed once per frame", () => {
    push("S2C_Item_New", new Pb_Vey.PBG2CNewItem({ iteminfo: item(9, 50, 2), doing: 7 }));
    // The worn flag is set here, yet a new record still joins the bag list, as the expected serial
    // 10 at its end shows.
    push("S2C_Item_New", new Pb_Vey.PBG2CNewItem({ iteminfo: item(10, 60, 1, true), doing: 7 }));
    endFrame();
    expect(ids(bag().getBagList())).toEqual([String(BIG), "2", "9", "10"]);
    expect(
      bag()
        .getBagList()
        .map((r) => !!r.isNew),
    ).toEqual([false, false, true, true]);
    // Two records came in, giving two count events but a single 294 once the frame has ended.
    expect(w.events).toEqual(["238:50,2", "234:60,1", "294:"]);
    expect(w.calls).toEqual(["itemTips(7,50,2)", "itemTips(7,60,1)"]);
    bag().clearNewState();
    expect(
      bag()
        .getBagList()
        .some((r) => r.isNew),
    ).toBe(false);
  });

  // The last two columns are the expected bag and worn serials, starting from 5, 2 and 3. A record
  // that changes lists is appended to the other one, so serial 2 lands behind 3.
  test.each([
    ["worn flag moves a bag record to the end of the worn list", item(2, 30, 1, true), ["" + sn(5)], ["3", "2"]],
    ["clear flag moves a worn record back to the end of the bag", item(3, 40, 1), [String(sn(5)), "2", "3"], []],
    ["count 0 removes it wherever it lies", item(3, 40, 0), [String(sn(5)), "2"], []],
    ["a serial in neither list adds nothing", item(99, 10, 4), [String(sn(5)), "2"], ["3"]],
  ])("update: %s", (_n, msg, wantBag, wantWorn) => {
    push("S2C_Item_Update", msg);
    endFrame();
    expect([ids(bag().getBagList()), ids(bag().getUsesEquip())]).toEqual([wantBag, wantWorn]);
    expect(w.events.at(-1)).toBe("294:");
    // Each case raises two events, even when the serial is held in neither list.
    expect(w.events).toHaveLength(2);
  });

  test("update in place takes every field and clears the new mark", () => {
    bag().getBagList()[0].isNew = true;
    // Encoding and decoding gives the fields left unset their protocol defaults, which the update
    // must then copy over the old record.
    const msg = Pb_Vey.PBItem.decode(Pb_Vey.PBItem.encode({ itemsn: sn(5), itemid: 10, itemcount: 8 }).finish());
    push("S2C_Item_Update", msg);
    const rec = bag().getBagList()[0];
    expect([rec.itemcount, rec.isNew, rec.randattr, String(rec.equippetsn)]).toEqual([8, false, [], "0"]);
    // No endFrame ran, so the event held for the end of the frame isn't here yet.
    expect(w.events).toEqual(["234:10,8"]);
  });

  // Expected counts are the bag number of item 10 and the length of the worn list, 3 and 1 at the
  // start. Tips get the difference, so 3 to 5 shows 2 and 3 to 1 passes -2. With flag 1 the worn
  // list is meant, and 236 is raised even for item 41, whose bag type gives 237 in the table of
  // kinds below.
  test.each([
    [
      "a bag count rise shows the gain",
      { itemsnid: sn(5), itemid: 10, itemcount: 5, doing: 3 },
      [5, 1],
      ["234:10,5"],
      ["itemTips(3,10,2)"],
    ],
    [
      "a bag count fall is passed on as a loss (shown as nothing)",
      { itemsnid: sn(5), itemid: 10, itemcount: 1, doing: 3 },
      [1, 1],
      ["234:10,1"],
      ["itemTips(3,10,-2)"],
    ],
    ["count 0 removes the bag record", { itemsnid: sn(5), itemid: 10, itemcount: 0 }, [0, 1], ["234:10,0"], []],
    ["a serial the bag lacks changes nothing and raises no count", { itemsnid: sn(77), itemid: 10, itemcount: 9 }, [3, 1], [], []],
    ["a worn god piece raises the equipment count", { itemsnid: 3, itemid: 41, itemcount: 1, flag: 1 }, [3, 1], ["236:41,1"], []],
    ["a worn serial not held still raises it", { itemsnid: 78, itemid: 41, itemcount: 0, flag: 1 }, [3, 1], ["236:41,0"], []],
  ] as [string, object, number[], string[], string[]][])("count update: %s", (_n, msg, counts, events, tips) => {
    push("S2C_Item_UpdateNum", new Pb_Vey.PBG2CUpdateItem(msg as never));
    endFrame();
    expect([bag().getBagItemNum(10), bag().getUsesEquip().length]).toEqual(counts);
    expect(w.events).toEqual([...events, "294:"]);
    expect(w.calls.filter((c) => c.startsWith("itemTips"))).toEqual(tips);
    // Only the case for serial 3 changes a held worn record, turning its item id from 40 into 41.
    if (String((msg as { itemsnid: unknown }).itemsnid) === "3") expect(bag().getUsesEquip()[0].itemid).toBe(41);
  });

  test.each([
    ["S2C_Item_RuneRefine", "ui_Bag_RuneEquip_msg11"],
    ["S2C_Item_SaveRuneRefine", "ui_Bag_RuneEquip_msg12"],
    ["S2C_Item_GodEquipRefine", "ui_Bag_RuneEquip_msg13"],
    ["S2C_Item_SaveGodEquipRefine", "ui_Bag_RuneEquip_msg12"],
  ])("%s shows %s", (cmd, toast) => {
    push(cmd, {});
    expect(w.toasts).toEqual([toast]);
  });
});

describe("count events by bag kind", () => {
  // Bag type alone doesn't decide: 50 and 60 share bag type 4, but their item types 2 and 4 lead
  // to 238 and 234. An unhandled bag type or an id without a row raises nothing.
  test.each([
    [10, "234"],
    [20, "235"],
    [30, "236"],
    [40, "237"],
    [60, "234"],
    [50, "238"],
    [70, null],
    [12345, null],
  ])("item %i raises %s", (id, ev) => {
    bag().triggerChangeByItemid(id, 4);
    expect(w.events).toEqual(ev ? [ev + ":" + id + ",4"] : []);
  });
});

describe("queries and sorts", () => {
  const sorted = (bagType: number, list: number[], itemType?: number) =>
    bag()
      .sortBagItemList(
        bagType,
        list.map((id, i) => item(i + 1, id)),
        itemType,
      )
      .map((r) => r.itemid);

  // In the equipment case 30 stands before 31 because level 5 beats level 1, though 31 has more
  // stars. The last two cases share bag type 4, so the item type argument picks the rule.
  test.each([
    ["god equipment: slot, then more stars, then id", 5, [41, 40], undefined, [40, 41]],
    ["equipment: slot, then higher level, then id", 1, [33, 31, 30, 32], undefined, [32, 30, 31, 33]],
    ["runes: higher quality, then id", 4, [50, 51, 50], 2, [51, 50, 50]],
    ["others: type, sub type, use type, quality, stars, id", 4, [60, 50, 10, 20], 0, [50, 20, 10, 60]],
  ])("%s", (_n, bagType, list, itemType, want) => {
    expect(sorted(bagType, list, itemType)).toEqual(want);
  });

  test("lists by bag type, item type and sub type", () => {
    loginBag([item(1, 30), item(2, 33), item(3, 10), item(4, 50), item(5, 51)], [item(6, 31, 1, true)]);
    expect(
      bag()
        .getBagAryWithBagType(1)
        .map((r) => r.itemid),
    ).toEqual([30, 33]);
    expect(
      bag()
        .getBagAryWithBagTypeAry([2, 4])
        .map((r) => r.itemid),
    ).toEqual([10, 50, 51]);
    // The list argument holds sub types: 30 has sub type 1 and drops out, 33 has 2 and stays.
    expect(
      bag()
        .getBagListByItemType(1, 1, [2])
        .map((r) => r.itemid),
    ).toEqual([33]);
    expect(
      bag()
        .getBagPerfectEquip(4, 2)
        .map((r) => r.itemid),
    ).toEqual([51, 50]);
    expect(
      bag()
        .getRuneAryForCombin()
        .map((r) => r.itemid),
    ).toEqual([50]);
    // The limit is on quality: 30 has 3 and fits, 33 has 7 and doesn't. The worn 31 isn't looked
    // at.
    expect(
      bag()
        .getEquipListWithMaxQuNum(3)
        .map((r) => r.itemid),
    ).toEqual([30]);
    // Both calls move records between the lists at once, without a pushed message, and append them
    // at the end.
    bag().equipWithPBItem(1);
    bag().unEquipWithPBItem(6);
    expect([ids(bag().getBagList()), ids(bag().getUsesEquip())]).toEqual([["2", "3", "4", "5", "6"], ["1"]]);
  });

  test.each([
    ["same slot, equal quality, one more star", 30, [31], true],
    ["lower quality and higher level", 30, [32], false],
    ["another slot", 30, [33], false],
    ["equal quality and stars", 30, [30], false],
    ["god equipment of another slot counts", 40, [41], true],
    ["any rune kind counts", 50, [51], true],
    ["a worn better piece is no candidate", 30, [], false],
  ])("better piece: %s", (_n, id, bagIds, want) => {
    // A better 31 is worn in each case, so the last case, with an empty bag, proves that worn
    // pieces are not searched.
    loginBag(
      bagIds.map((b, i) => item(i + 1, b)),
      [item(99, 31, 1, true)],
    );
    expect(bag().hasBagPerfectEquip(id)).toBe(want);
  });
});

// The stacks of 6 and 6 make 12, above the 10 needed, but neither reaches 10 alone, so the dot
// stays off. The row of item 20 has level 4, which matches petStar 4.
test("hero-piece dot: records judged alone against the count of their star", () => {
  ItemPetcountCompoundCfgData.setup([{ petStar: 4, needItemCount: 10 }] as never);
  loginBag([item(1, 20, 6), item(2, 20, 6)]);
  expect(bag().checkPetPieceCombin()).toBe(false);
  loginBag([item(1, 20, 10)]);
  expect(bag().checkPetPieceCombin()).toBe(true);
  expect(Long.isLong(bag().getBagList()[0].itemsn)).toBe(true);
});
