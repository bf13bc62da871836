/*
 * Checks the dispatch tables: the price steps for refreshes and bought hours, the voyage pool, and
 * the order of the voyage list. A step lookup finds the row whose range covers a count, whereas
 * the item lookup needs an exact key. The list order depends on the pool's rows, because an entry
 * carries just a group and an index and its rarity is looked up.
 */
import { describe, expect, test } from "vitest";
import { SailBuyhourCfgData } from "../../../src/cfg/data/SailBuyhourCfgData";
import { SailListGroup, SailPoolCfgData, type SailListEntry } from "../../../src/cfg/data/SailPoolCfgData";
import { SailRefreshCfgData } from "../../../src/cfg/data/SailRefreshCfgData";
import { Pb_Vey } from "../../../src/protocol";

const rows = <T = never>(list: object[]) => list as T[];
const { SailType_Putong: Common, SailType_Xiyou: Rare, SailType_Buxiu: Immortal } = Pb_Vey._emSailType;

describe("dispatch price steps", () => {
  // Each row's number is the inclusive upper end of its step: 3 is still priced by a and 4 already
  // by b. Beyond the last step, 21 keeps the last row, and 0 gets that row too.
  test.each([
    [1, "a"],
    [3, "a"],
    [4, "b"],
    [10, "b"],
    [11, "c"],
    [20, "c"],
    [21, "c"],
    [0, "c"],
  ])("refresh %s is priced by %s, hours the same way", (n, name) => {
    // Both tables get the same bounds and names, so one set of cases covers the two lookups.
    SailRefreshCfgData.setup(
      rows([
        { refreshCount: 3, name: "a" },
        { refreshCount: 10, name: "b" },
        { refreshCount: 20, name: "c" },
      ]),
    );
    SailBuyhourCfgData.setup(
      rows([
        { hour: 3, name: "a" },
        { hour: 10, name: "b" },
        { hour: 20, name: "c" },
      ]),
    );
    expect(SailRefreshCfgData.getInfoWithFun(n)?.name).toBe(name);
    expect(SailBuyhourCfgData.getInfoWithFun(n)?.name).toBe(name);
  });

  test("an empty table prices nothing; refresh items parse once", () => {
    SailRefreshCfgData.setup([]);
    expect(SailRefreshCfgData.getInfoWithFun(1)).toBeNull();
    // The trailing separators in "9_2;;" must not produce blank items. The gap between 3 and 5
    // lets the lookup of 4 show that an exact key is required here.
    SailRefreshCfgData.setup(
      rows([
        { refreshCount: 3, needItem: "9_2;;" },
        { refreshCount: 5, needItem: "" },
      ]),
    );
    const items = SailRefreshCfgData.getNeedItemAryById(3);
    expect(items?.map((i) => [i.itemid, i.itemcount])).toEqual([[9, 2]]);
    expect(SailRefreshCfgData.getNeedItemAryById(3)).toBe(items);
    expect(SailRefreshCfgData.getNeedItemAryById(5)).toEqual([]);
    expect(SailRefreshCfgData.getNeedItemAryById(4)).toBeNull();
  });
});

describe("voyage pool", () => {
  test("rewards and hero types parse once; a missing row has none", () => {
    SailPoolCfgData.setup(rows([{ index: 1, sailType: Common, addItem: "1_2", needPetType: "1;3" }]));
    expect(SailPoolCfgData.getNeedPetTypeAryById(1)?.map((v) => v.value1)).toEqual([1, 3]);
    expect(SailPoolCfgData.getAddItemAryById(1)).toBe(SailPoolCfgData.getAddItemAryById(1));
    expect(SailPoolCfgData.getAddItemAryById(2)).toBeNull();
    expect(SailPoolCfgData.getSailTypeByIndex(2)).toBe(0);
  });

  // An end time of null means the voyage is still on offer. An end equal to the current time
  // already counts as due, so the boundary belongs to Due.
  test.each([
    [null, 100, SailListGroup.Offer],
    [99, 100, SailListGroup.Due],
    [100, 100, SailListGroup.Due],
    [101, 100, SailListGroup.Running],
  ])("a voyage ending at %s, at time %s, is in group %s", (end, now, group) => {
    expect(SailPoolCfgData.getListGroup(end, now)).toBe(group);
  });

  test("the list puts due voyages, then offers, then running ones; rarer and higher index first within a group", () => {
    SailPoolCfgData.setup(
      rows([
        { index: 1, sailType: Common },
        { index: 2, sailType: Rare },
        { index: 3, sailType: Rare },
        { index: 4, sailType: Immortal },
      ]),
    );
    // The entries are shuffled so that neither group nor index is in order beforehand.
    const list: SailListEntry[] = [
      { group: SailListGroup.Running, index: 4 },
      { group: SailListGroup.Offer, index: 1 },
      { group: SailListGroup.Offer, index: 2 },
      { group: SailListGroup.Due, index: 1 },
      { group: SailListGroup.Offer, index: 4 },
      { group: SailListGroup.Offer, index: 3 },
      { group: SailListGroup.Running, index: 2 },
    ];
    list.sort((a, b) => SailPoolCfgData.compareListEntry(a, b));
    // Groups sort by their numbers: Due is 0, Offer 1 and Running 2. Among the offers, Immortal 4
    // leads, the two Rare voyages follow as 3 then 2, and Common 1 comes last.
    expect(list.map((e) => `${e.group}:${e.index}`)).toEqual(["0:1", "1:4", "1:3", "1:2", "1:1", "2:4", "2:2"]);
  });
});
