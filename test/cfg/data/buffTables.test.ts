/*
 * Checks the lookups over buff, buff-state and buff-group rows: mark matching, texts parsed into
 * number lists that stay on the row, and listings by group. A test fills the tables it needs
 * through setup with bare object literals and then reads them back through static getters. Those
 * tables are shared by the whole module, so all three are emptied after each test. Control states
 * are where two tables meet: a buff row names a state, and the state table decides whether that
 * state counts as control.
 */
import { afterEach, describe, expect, test } from "vitest";
import { BuffNewBuffCfgData } from "../../../src/cfg/data/BuffNewBuffCfgData";
import { BuffNewBuffGroupCfgData } from "../../../src/cfg/data/BuffNewBuffGroupCfgData";
import { BuffNewBuffStateCfgData } from "../../../src/cfg/data/BuffNewBuffStateCfgData";

const rows = <T>(list: object[]) => list as T[];
/**
 * Separates an entry's type from its numbers. Spreading copies the elements without the extra
 * uType property, so "1_2_5000" can be compared as the plain value [1, [2, 5000]].
 */
const typed = (v: { uType: number } & number[]) => [v.uType, [...v]];

// Rows are held statically, so without this a state row from one test could still decide the
// answers of another.
afterEach(() => {
  BuffNewBuffCfgData.setup([]);
  BuffNewBuffStateCfgData.setup([]);
  BuffNewBuffGroupCfgData.setup([]);
});

describe("buffs", () => {
  // The empty mark is asked for 0 because Number("") is 0 in JavaScript, and an empty text must
  // still not match. ";3" and "x;1" show that an empty or unreadable part does not hide a good
  // part behind it.
  test.each([
    ["1;3", 1, true],
    ["1;3", 3, true],
    ["1;3", 2, false],
    ["3", 3, true],
    [3, 3, true],
    ["", 0, false],
    [";3", 3, true],
    ["x;1", 1, true],
  ])("check_mark of mark %j for %d is %s", (mark, asked, want) => {
    BuffNewBuffCfgData.setup(rows([{ iD: 1, mark }]));
    expect(BuffNewBuffCfgData.check_mark(1, asked)).toBe(want);
    // Asked twice so that the answer must also hold on a row that has already been read once.
    expect(BuffNewBuffCfgData.check_mark(1, asked)).toBe(want);
  });

  test("check_mark of an absent buff or a buff without marks is false", () => {
    BuffNewBuffCfgData.setup(rows([{ iD: 1 }]));
    expect(BuffNewBuffCfgData.check_mark(1, 3)).toBe(false);
    expect(BuffNewBuffCfgData.check_mark(2, 3)).toBe(false);
  });

  test("values skip empty parts and are kept on the row", () => {
    // The doubled underscore leaves an empty part between 500 and 200; it is dropped rather than
    // read as 0, so three numbers remain.
    const row = { iD: 1, value: "1_500__200" };
    BuffNewBuffCfgData.setup(rows([row, { iD: 2, value: "-3_-50" }]));
    const v = BuffNewBuffCfgData.getValueInfoByIndex(1)!;
    expect([...v]).toEqual([1, 500, 200]);
    expect(BuffNewBuffCfgData.getValueInfoByIndex(1)).toBe(v);
    expect(row).toHaveProperty("valueInfo", v);
    expect([...BuffNewBuffCfgData.getValueInfoByIndex(2)!]).toEqual([-3, -50]);
    expect(BuffNewBuffCfgData.getValueInfoByIndex(3)).toBeNull();
  });

  test("removal conditions and triggers are typed lists; the first trigger of a type wins", () => {
    BuffNewBuffCfgData.setup(rows([{ iD: 1, delAction: "1_7;1_8", delCondition: "1_2_5000;2" }]));
    expect(BuffNewBuffCfgData.getDelActionArybyIndex(1)!.map(typed)).toEqual([
      [1, [7]],
      [1, [8]],
    ]);
    expect(BuffNewBuffCfgData.getDelConditionArybyIndex(1)!.map(typed)).toEqual([
      [1, [2, 5000]],
      [2, []],
    ]);
    // Both entries "1_7" and "1_8" have type 1, and the lookup stops at the 7. A type with no
    // entry and a buff with no row both give null.
    expect(typed(BuffNewBuffCfgData.getDelActionInfoByIndex(1, 1)!)).toEqual([1, [7]]);
    expect(BuffNewBuffCfgData.getDelActionInfoByIndex(1, 2)).toBeNull();
    expect(BuffNewBuffCfgData.getDelActionInfoByIndex(2, 1)).toBeNull();
    expect(BuffNewBuffCfgData.getDelConditionArybyIndex(2)).toBeNull();
  });

  test("control states are those that immunity to control removes", () => {
    BuffNewBuffCfgData.setup(
      rows([
        { iD: 1, addState: 2 },
        { iD: 2, addState: 5 },
        { iD: 3, addState: 0 },
      ]),
    );
    // The state table is still empty here, so state 2 is not control although buff 1 adds it.
    expect(BuffNewBuffCfgData.isControlState(2)).toBe(false);
    expect(BuffNewBuffCfgData.isControlBuff(1)).toBe(false);
    BuffNewBuffStateCfgData.setup(rows([{ newState: 36, delOldState: "1_2_3_8_10", canAdd: "" }]));
    // State 2 is in the removal list of state 36, while 5 is not, nor is 36 itself. The change
    // from false to true also shows that the earlier answer was not remembered.
    expect(BuffNewBuffCfgData.isControlState(2)).toBe(true);
    expect(BuffNewBuffCfgData.isControlState(5)).toBe(false);
    expect(BuffNewBuffCfgData.isControlState(36)).toBe(false);
    // Buff 1 adds the listed state 2, buff 2 adds the unlisted 5, buff 3 adds 0, and buff 4 has no
    // row.
    expect([1, 2, 3, 4].map((id) => BuffNewBuffCfgData.isControlBuff(id))).toEqual([true, false, false, false]);
  });
});

describe("states and groups", () => {
  test("state lists: an empty list for an empty column, null for a state without a row", () => {
    const row = { newState: 1, delOldState: "2__3", canAdd: "" };
    BuffNewBuffStateCfgData.setup(rows([row, { newState: 2 }]));
    const blockers = BuffNewBuffStateCfgData.getCanAddStatusByIndex(1)!;
    expect([...blockers]).toEqual([]);
    // The empty list is kept as well, so an empty column yields the same object on the second
    // call.
    expect(BuffNewBuffStateCfgData.getCanAddStatusByIndex(1)).toBe(blockers);
    expect([...BuffNewBuffStateCfgData.getDelOldStatusByIndex(1)!]).toEqual([2, 3]);
    expect(row).toHaveProperty("delOldInfo");
    expect([...BuffNewBuffStateCfgData.getDelOldStatusByIndex(2)!]).toEqual([]);
    expect(BuffNewBuffStateCfgData.getCanAddStatusByIndex(9)).toBeNull();
    expect(BuffNewBuffStateCfgData.getDelOldStatusByIndex(9)).toBeNull();
  });

  test("a group's rows come in table order; the key keeps its last row", () => {
    BuffNewBuffGroupCfgData.setup(
      rows([
        { newGroup: 7, oldGroup: 1, repeatType: 1 },
        { newGroup: 8, oldGroup: 1, repeatType: 2 },
        { newGroup: 7, oldGroup: 2, repeatType: 2 },
      ]),
    );
    expect(BuffNewBuffGroupCfgData.getOldGroupByNewGroup(7)).toBe(2);
    const mutual = BuffNewBuffGroupCfgData.findGroupMutual(7);
    expect(mutual.map((r) => r.oldGroup)).toEqual([1, 2]);
    // Each call builds its own array, so a caller that sorts or trims one result leaves the next
    // untouched.
    expect(BuffNewBuffGroupCfgData.findGroupMutual(7)).not.toBe(mutual);
    expect(BuffNewBuffGroupCfgData.findGroupMutual(9)).toEqual([]);
  });
});
