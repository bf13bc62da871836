/*
 * Checks how a hero's worn gear is stored and counted, from the text form of 64-bit serials up to
 * the manager that holds one gear record per hero serial and a set of god-equipment schemes. Each
 * test starts in a fresh hero world with a small item table. Records are filled either from a
 * login message or slot by slot. The suit counts then look up worn ids and serials in that table
 * and in the bag given by the test, so the expected numbers hold only together with those rows.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Pro } from "../../../../src/dataMgr/Pro";
import { SuitEquipDataMgr } from "../../../../src/net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { SuitEquipInfo, serialText } from "../../../../src/net/Mgr/SuitMgr/SuitEquipInfo";
import { Pb_Vey } from "../../../../src/protocol";
import { createHeroWorld, disposeHeroWorld, heroMsg, item, itemRows, loginBag, sn } from "../../../fixtures/dataMgr/heroWorld";

beforeEach(() => {
  createHeroWorld();
  // Ids 1 to 4 share level 5 and id 6 is alone at level 6, which decides the equipment counts
  // below. Ids 70 and 71 share useParam "7" while 80 has "8", which decides the god suit and
  // scheme counts. Changing a level or a useParam here changes the expected numbers.
  itemRows([
    { id: 1, bagType: 1, type: 1, level: 5 },
    { id: 2, bagType: 1, type: 1, level: 5 },
    { id: 3, bagType: 1, type: 1, level: 5 },
    { id: 4, bagType: 1, type: 1, level: 5 },
    { id: 6, bagType: 1, type: 1, level: 6 },
    { id: 70, bagType: 5, type: 5, useParam: "7" },
    { id: 71, bagType: 5, type: 5, useParam: "7" },
    { id: 80, bagType: 5, type: 5, useParam: "8" },
  ]);
});
afterEach(disposeHeroWorld);

describe("serial text", () => {
  // 9007199254740991, the last integer up to which a double holds every value. Beyond it a
  // conversion through Number can round: 9007199254740993 would come out as 9007199254740992.
  const SAFE = Number.MAX_SAFE_INTEGER;
  // The rows stand on both sides of the exact range and at the ends of the signed and unsigned
  // 64-bit ranges, so a shortcut for small values and the full conversion are both exercised. The
  // last row has the high bit set and is read signed, so its text must be negative.
  test.each([
    ["zero", Long.ZERO],
    ["one", Long.ONE],
    ["minus one", Long.NEG_ONE],
    ["a starter serial", Long.fromNumber(123 * 0x100000 + 7, true)],
    ["the largest exact double", Long.fromNumber(SAFE)],
    ["just past it", Long.fromNumber(SAFE).add(1)],
    ["two past it", Long.fromNumber(SAFE).add(2)],
    ["the smallest exact double", Long.fromNumber(-SAFE)],
    ["just below it", Long.fromNumber(-SAFE).subtract(1)],
    ["the largest signed", Long.MAX_VALUE],
    ["the smallest signed", Long.MIN_VALUE],
    ["the largest unsigned", Long.MAX_UNSIGNED_VALUE],
    ["unsigned past the exact range", Long.fromString("18014398509481985", true)],
    ["high bit set, read signed", Long.fromBits(5, 0x80000000, false)],
  ])("%s reads as the 64-bit decimal text", (_name, value) => {
    expect(serialText(value)).toBe(value.toString());
  });

  // A missing serial reads as "0", the same text as a real zero. The long string must pass through
  // digit for digit, since parsing it as a number would change its last digit.
  test.each([
    [null, "0"],
    [undefined, "0"],
    [42, "42"],
    ["9007199254740993", "9007199254740993"],
  ])("%s reads as %s", (value, text) => {
    expect(serialText(value)).toBe(text);
  });
});

describe("worn gear", () => {
  test("the login record fills the lists; equipment entries are copies, the others the records", () => {
    const msg = heroMsg(
      { sn: sn(1), id: 1 },
      {
        equip: [{ equiptype: 1, itemid: 1 }],
        rune: [{ pos: 1, itemsn: sn(9) }],
        talent: [{ pos: 2, skillindex: 5 }],
        godequip: [{ equiptype: 3, itemsn: sn(8) }],
      },
    );
    const g = new SuitEquipInfo();
    g.init(msg);
    // Identity matters here: an equipment entry can change in the record without touching the
    // message, while a rune entry is the same object in both.
    expect(g.getEquipList()[0]).not.toBe(msg.equip[0]);
    expect(g.getRuneList()[0]).toBe(msg.rune[0]);
    expect([
      g.getEquip(1)?.itemid,
      g.getRunePos(sn(9)),
      g.getRunePos(sn(10)),
      g.getTalent(2)?.skillindex,
      String(g.getGodEquip(3)?.itemsn),
    ]).toEqual([1, 1, -1, 5, String(sn(8))]);
    // A null message empties all four lists, so no gear of an earlier login stays behind.
    g.init(null);
    expect([g.getEquipList(), g.getRuneList(), g.getTalentList(), g.getGodList()]).toEqual([[], [], [], []]);
  });

  test("slots are replaced in place and emptied; empty slots stay empty", () => {
    const g = new SuitEquipInfo();
    g.equipItem(1, 1);
    g.equipItem(1, 2);
    g.unEquipItem(3);
    const rune = new Pb_Vey.PBItem({ itemid: 50 });
    // The entry is pushed directly so that it carries iteminfo. equipRune then passes only a
    // position and a serial, and the iteminfo must survive, which shows that the entry is updated
    // rather than swapped for a new one.
    g.RuneList.push(new Pb_Vey.PBPlayerPetRune({ pos: 1, itemsn: sn(1), iteminfo: rune }));
    g.equipRune({ pos: 1, itemsn: sn(2) });
    g.equipTalent({ pos: 1, skillindex: 3 });
    g.equipTalent({ pos: 1, skillindex: 4 });
    g.unEquipTalent(2);
    g.unEquipGodItem(4);
    expect([
      g.getEquipList().map((e) => [e.equiptype, e.itemid]),
      g.getRuneList().length,
      String(g.getRune(1)?.itemsn),
      g.getRune(1)?.iteminfo,
      g.getTalentList().map((t) => t.skillindex),
      g.unEquipRune(2),
    ]).toEqual([[[1, 2]], 1, String(sn(2)), rune, [4], null]);
    // Taking off a rune gives back the serial that was worn, here the second one; for the empty
    // slot 2 above it gave null.
    expect(String(g.unEquipRune(1))).toBe(String(sn(2)));
  });

  test("god equipment: serial 0 adds nothing to an empty slot and removes a worn piece", () => {
    const g = new SuitEquipInfo();
    // Zero means no piece, and it arrives both as a Long and as a plain number, so both forms must
    // be recognised. A Long object is truthy even when its value is zero.
    g.equipGodItem({ pos: 2, itemsn: Long.UZERO });
    expect(g.getGodList()).toEqual([]);
    g.equipGodItem({ pos: 2, itemsn: sn(3) });
    g.equipGodItem({ pos: 2, itemsn: sn(4) });
    expect(g.getGodList().map((e) => [e.equiptype, String(e.itemsn)])).toEqual([[2, String(sn(4))]]);
    g.equipGodItem({ pos: 2, itemsn: 0 });
    expect(g.getGodList()).toEqual([]);
  });
});

describe("suit counts", () => {
  test("equipment: the piece once plus worn pieces of other ids at its level", () => {
    const g = new SuitEquipInfo();
    g.equipItem(1, 1);
    g.equipItem(2, 2);
    g.equipItem(3, 3);
    // The piece asked about counts as one even when it is not worn. Id 1 gives 1 + ids 2 and 3 =
    // 3, id 4 gives 1 + ids 1, 2 and 3 = 4, and id 6 finds no other piece at level 6 and gives 1.
    expect([g.getActiveSuitNum(1), g.getActiveSuitNum(4), g.getActiveSuitNum(6)]).toEqual([3, 4, 1]);
  });

  test("god suit: worn pieces of the same suit id", () => {
    loginBag([], [item(sn(1), 70, 1, true), item(sn(2), 71, 1, true), item(sn(3), 80, 1, true)]);
    const g = new SuitEquipInfo();
    [1, 2, 3].forEach((i) => g.equipGodItem({ pos: i, itemsn: sn(i) }));
    // Serials 1 and 2 are items 70 and 71 of suit 7, so each gives 2, and serial 3 is alone in
    // suit 8. Unlike the equipment count, a serial that is not worn gives 0, not 1.
    expect([
      g.getActiveSuitGodNum(sn(1)),
      g.getActiveSuitGodNum(sn(2)),
      g.getActiveSuitGodNum(sn(3)),
      g.getActiveSuitGodNum(sn(9)),
    ]).toEqual([2, 2, 1, 0]);
  });

  test("scheme: worn and bagged pieces of the suit; no scheme gives 0", () => {
    loginBag([item(sn(2), 71)], [item(sn(1), 70, 1, true), item(sn(3), 80, 1, true)]);
    const mgr = SuitEquipDataMgr();
    // The scheme names serials 1 to 4, but serial 4 belongs to no item and adds to no count. Suit
    // 7 gets one worn and one bagged piece, suit 8 one worn piece.
    mgr.setGodEquipSuitMgrInfo(
      new Pb_Vey.PBPlayerGodEquipSuitInfo({ id: 2, posequip: [1, 2, 3, 4].map((i) => ({ pos: i, itemsn: sn(i) })) }),
    );
    expect([
      mgr.getGodEquipSuitMgrSuitActiveNum(2, 7),
      mgr.getGodEquipSuitMgrSuitActiveNum(2, 8),
      mgr.getGodEquipSuitMgrSuitActiveNum(5, 7),
    ]).toEqual([2, 1, 0]);
    expect([mgr.checkGodEquipUseProject(sn(3)), mgr.checkGodEquipUseProject(sn(9))]).toEqual([true, false]);
  });
});

describe("the suit manager", () => {
  test("a serial never seen gets an empty record, the same one the next time", () => {
    const mgr = SuitEquipDataMgr();
    const g = mgr.getSuitMgr(sn(42));
    expect(g.getEquipList()).toEqual([]);
    // The Long and its decimal string must lead to the same record, because callers hold serials
    // in either form.
    expect(mgr.getSuitMgr(String(sn(42)))).toBe(g);
  });

  test("schemes are kept by id, whatever the id, and walked in ascending id order", () => {
    const mgr = SuitEquipDataMgr();
    const scheme = (id: number, petsn: Long) => new Pb_Vey.PBPlayerGodEquipSuitInfo({ id, petsn });
    // The ids come in unsorted, and 4294967295 is no valid array index, so an array indexed by id
    // would not walk it. Hero serial 1 is on schemes 3 and 1, and the lookup gives the lower id.
    mgr.init(new Pb_Vey.PBPlayerGodEquipSuit({ suitinfo: [scheme(3, sn(1)), scheme(1, sn(1)), scheme(4294967295, sn(2))] }));
    expect(mgr.getAllGodEquipSuitMgr().map((s) => s.id)).toEqual([1, 3, 4294967295]);
    expect(mgr.getGodEquipSuitInfoByHeroSn(sn(1))?.id).toBe(1);
    expect(mgr.getGodEquipSuitInfoById(2)).toBeNull();
    // Storing a scheme under a used id gives back the one it replaced, hence the old hero serial
    // here and the new one in the next check.
    expect(mgr.setGodEquipSuitMgrInfo(scheme(3, sn(5)))?.petsn).toEqual(sn(1));
    expect(String(mgr.getGodEquipSuitInfoById(3)?.petsn)).toBe(String(sn(5)));
  });

  test("each login empties the records and the schemes before the heroes refill them", () => {
    const mgr = SuitEquipDataMgr();
    mgr.getSuitMgr(sn(1)).equipItem(1, 1);
    mgr.setGodEquipSuitMgrInfo(new Pb_Vey.PBPlayerGodEquipSuitInfo({ id: 1 }));
    // This has to run before the heroes are loaded, since it would otherwise wipe the gear they
    // have just filled in.
    mgr.init(null);
    expect([mgr.getSuitMgr(sn(1)).getEquipList(), mgr.getAllGodEquipSuitMgr()]).toEqual([[], []]);
    Pro.PetDataMgr.init(new Pb_Vey.PBPlayerPet({ pet: [heroMsg({ sn: sn(1), id: 1 }, { equip: [{ equiptype: 2, itemid: 2 }] })] }));
    expect(mgr.getSuitMgr(sn(1)).getEquip(2)?.itemid).toBe(2);
  });
});
