/*
 * Checks the covenant and dragon ball tables, where a lookup by two keys finds the first matching
 * row but a lookup by the single key finds the last. Costs and attributes are parsed from text and
 * kept on the row they came from. Every test calls setup before it reads, and the shared rows come
 * from factory functions, so no test starts with lists cached by another.
 */
import { describe, expect, test } from "vitest";
import { ConvenantAttrCfgData } from "../../../src/cfg/data/ConvenantAttrCfgData";
import { ConvenantConstCfgData } from "../../../src/cfg/data/ConvenantConstCfgData";
import { ConvenantLevelCfgData } from "../../../src/cfg/data/ConvenantLevelCfgData";
import { DragonBallLevelCfgData } from "../../../src/cfg/data/DragonBallLevelCfgData";
import { DragonBallUnlockCfgData } from "../../../src/cfg/data/DragonBallUnlockCfgData";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * Reduces attributes to pairs for comparison; a null list comes out as undefined, not null.
 */
const attrs = (list: { type: number; value: number }[] | null) => list?.map((a) => [a.type, a.value]);

describe("covenant part attributes", () => {
  // Built anew on each call because the getters write their parsed lists onto these objects. The
  // repeated pair (3, 12) shows which duplicate wins.
  const partRows = () =>
    rows([
      { iD: 3, level: 12, attr: "1|100,3|50" },
      { iD: 3, level: 12, attr: "9|9" },
      { iD: 3, level: 13, attr: "1|200,,3|60;4|1" },
    ]);

  test("the pair finds the first row; the key alone the last row of the part", () => {
    ConvenantAttrCfgData.setup(partRows());
    expect(ConvenantAttrCfgData.getInfoByDoubleKey(3, 12)?.attr).toBe("1|100,3|50");
    // Text and number keys must lead to the very same row object, and so to the same cached list.
    expect(ConvenantAttrCfgData.getInfoByDoubleKey("3", "12")).toBe(ConvenantAttrCfgData.getInfoByDoubleKey(3, 12));
    // By iD alone the last of the three rows is found, the one for level 13.
    expect(ConvenantAttrCfgData.getInfo(3)?.level).toBe(13);
    expect(ConvenantAttrCfgData.getInfoByDoubleKey(3, 14)).toBeNull();
  });

  test("the first entry of each comma piece, kept under $attrInfoArr; an empty piece adds nothing", () => {
    ConvenantAttrCfgData.setup(partRows());
    const list = ConvenantAttrCfgData.getAttrInfoArrByDoubleKey(3, 12);
    expect(attrs(list)).toEqual([
      [1, 100],
      [3, 50],
    ]);
    expect(ConvenantAttrCfgData.getInfoByDoubleKey(3, 12)).toHaveProperty("$attrInfoArr", list);
    expect(ConvenantAttrCfgData.getAttrInfoArrByDoubleKey(3, 12)).toBe(list);
    // "1|200,,3|60;4|1" splits at the commas into three pieces. The middle one is empty and adds
    // nothing, and the last one contributes 3|60 but not the 4|1 behind its semicolon.
    expect(attrs(ConvenantAttrCfgData.getAttrInfoArrByDoubleKey(3, 13))).toEqual([
      [1, 200],
      [3, 60],
    ]);
  });

  test("a part without a row at the level gives a new empty list each time", () => {
    ConvenantAttrCfgData.setup(partRows());
    const none = ConvenantAttrCfgData.getAttrInfoArrByDoubleKey(2, 12);
    expect(none).toEqual([]);
    // The empty result is not a shared object, so something pushed into one cannot turn up in
    // another.
    expect(ConvenantAttrCfgData.getAttrInfoArrByDoubleKey(2, 12)).not.toBe(none);
  });

  test("a new set-up drops the pair index", () => {
    ConvenantAttrCfgData.setup(partRows());
    // This read makes sure the pair lookup has been used with the old rows; otherwise the null
    // below would not show that setup forgets them.
    ConvenantAttrCfgData.getInfoByDoubleKey(3, 12);
    ConvenantAttrCfgData.setup(rows([{ iD: 1, level: 1, attr: "2|7" }]));
    expect(ConvenantAttrCfgData.getInfoByDoubleKey(3, 12)).toBeNull();
    expect(attrs(ConvenantAttrCfgData.getAttrInfoArrByDoubleKey(1, 1))).toEqual([[2, 7]]);
  });
});

describe("covenant costs", () => {
  test("unlock and level costs cache under their $ slots", () => {
    const first = { unlockNeedItem: "20_1;21_2" };
    ConvenantConstCfgData.setup(rows([first, { unlockNeedItem: "9_9" }]));
    const unlock = ConvenantConstCfgData.getUnlockNeedItemInfoArr();
    // Costs come from the first row of the table; item 9 of the second row must not appear.
    expect(unlock?.map((i) => i.itemid)).toEqual([20, 21]);
    expect(first).toHaveProperty("$unlockNeedItemArr", unlock);
    ConvenantConstCfgData.setup([]);
    // With no rows at all the unlock cost is null, whereas the level cost below answers an absent
    // level with an empty list.
    expect(ConvenantConstCfgData.getUnlockNeedItemInfoArr()).toBeNull();

    const lv = { level: 1, needItem: "20_5" };
    ConvenantLevelCfgData.setup(rows([lv, { level: 2, needItem: "" }]));
    const cost = ConvenantLevelCfgData.getNeedItemsByLevel(1);
    expect(lv).toHaveProperty("$needItemInfoArr", cost);
    // A level with an empty cost and a level without a row look the same to the caller: both give
    // an empty list.
    expect(ConvenantLevelCfgData.getNeedItemsByLevel(2)).toEqual([]);
    expect(ConvenantLevelCfgData.getNeedItemsByLevel(3)).toEqual([]);
  });
});

describe("dragon balls", () => {
  // Type 2 has a level 0 without cost or attributes and two rows for level 1, which covers the
  // empty case and the duplicate case together.
  const levelRows = () =>
    rows([
      { type: 2, level: 0, needItem: "", attr: "" },
      { type: 2, level: 1, needItem: "31_3;31_9", attr: "1|10;2|20" },
      { type: 2, level: 1, needItem: "99_1", attr: "9|9" },
    ]);

  test("rows by type and level; the key alone gives the last row of the type", () => {
    DragonBallLevelCfgData.setup(levelRows());
    expect(DragonBallLevelCfgData.getInfoByDoubleKey(2, 1)?.needItem).toBe("31_3;31_9");
    expect(DragonBallLevelCfgData.getInfo(2)?.needItem).toBe("99_1");
    expect(DragonBallLevelCfgData.getInfoByDoubleKey(2, 5)).toBeNull();
  });

  test("the level cost is the first item, the whole list kept on the row; attributes cache too", () => {
    DragonBallLevelCfgData.setup(levelRows());
    const rec = DragonBallLevelCfgData.getInfoByDoubleKey(2, 1)!;
    // Both items of "31_3;31_9" have id 31, so the count is what tells them apart: 3 belongs to
    // the first.
    expect(DragonBallLevelCfgData.getNeedItemInfoByInfo(2, 1)?.itemcount).toBe(3);
    expect((rec.needItemInfoArr as unknown[]).length).toBe(2);
    const list = DragonBallLevelCfgData.getAddAttrArrByInfo(2, 1);
    expect(attrs(list)).toEqual([
      [1, 10],
      [2, 20],
    ]);
    expect(rec).toHaveProperty("addAttrInfoArr", list);
    // Level 0 has a row whose cost list is empty, so taking its first item gives undefined. A type
    // without a row gives null. A caller that compares strictly with null would miss the first
    // case.
    expect(DragonBallLevelCfgData.getNeedItemInfoByInfo(2, 0)).toBeUndefined();
    expect(DragonBallLevelCfgData.getNeedItemInfoByInfo(3, 1)).toBeNull();
    expect(DragonBallLevelCfgData.getAddAttrArrByInfo(3, 1)).toBeNull();
  });

  test("unlock costs by type", () => {
    DragonBallUnlockCfgData.setup(
      rows([
        { type: 1, needItem: "30_1" },
        { type: 2, needItem: "" },
      ]),
    );
    expect(DragonBallUnlockCfgData.getNeedItemInfoByType(1)?.itemid).toBe(30);
    // Here an empty cost gives null, the same as a missing type, unlike the undefined of the level
    // table.
    expect(DragonBallUnlockCfgData.getNeedItemInfoByType(2)).toBeNull();
    expect(DragonBallUnlockCfgData.getNeedItemInfoByType(7)).toBeNull();
  });
});
