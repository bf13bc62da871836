/*
 * Checks the growth guide tables with small handmade rows: grouping by heading, parsing of
 * line-ups and row order. Each test calls setup first, which replaces the rows in the shared table
 * object.
 */
import { describe, expect, test } from "vitest";
import { StrongerPetCommandCfgData } from "../../../src/cfg/data/StrongerPetCommandCfgData";
import { StrongerResListDetailCfgData } from "../../../src/cfg/data/StrongerResListDetailCfgData";
import { StrongerCfgData } from "../../../src/cfg/data/StrongerCfgData";

/**
 * With T left at never, the result fits whatever row type a setup expects, so rows may omit
 * columns.
 */
const rows = <T = never>(list: object[]) => list as T[];

describe("growth guide", () => {
  // The ids 9, 2, 5 are out of order on purpose: heading 1 must give 9 before 5, as in the data.
  test("details stand under their heading in data order, whatever their ids", () => {
    const details = rows<{ iD: number }>([
      { iD: 9, resTitleID: 1, name: "a", des: "", uIOpenID: 0, itemID: 0 },
      { iD: 2, resTitleID: 2, name: "b", des: "", uIOpenID: 0, itemID: 0 },
      { iD: 5, resTitleID: 1, name: "c", des: "", uIOpenID: 0, itemID: 0 },
    ]);
    StrongerResListDetailCfgData.setup(details as never[]);
    expect(StrongerResListDetailCfgData.getListWithTitleID(1).map((r) => r.iD)).toEqual([9, 5]);
    expect(StrongerResListDetailCfgData.getListWithTitleID(3)).toEqual([]);
    // The filtered list is new on each call, whereas getAllList returns the very array given to
    // setup.
    expect(StrongerResListDetailCfgData.getListWithTitleID(1)).not.toBe(StrongerResListDetailCfgData.getListWithTitleID(1));
    expect(StrongerResListDetailCfgData.getAllList()).toBe(details);
  });

  test("line-up placements parse once; a trailing ';' adds no entry; null without a row", () => {
    // The second entry has only three fields and must still yield its petId, 3002.
    StrongerPetCommandCfgData.setup(rows([{ iD: 1, name: "n", des: "<b>d</b>", addMonster: "1_3001_50_0_5;2_3002_50;" }]));
    const line = StrongerPetCommandCfgData.getAddMonsterAryByID(1);
    expect(line!.map((m) => m.petId)).toEqual([3001, 3002]);
    expect(StrongerPetCommandCfgData.getAddMonsterAryByID(1)).toBe(line);
    expect(StrongerPetCommandCfgData.getAddMonsterAryByID(2)).toBeNull();
  });

  test("score rows keep data order", () => {
    StrongerCfgData.setup(
      rows([
        { iD: 3, serverKey: "levelscore" },
        { iD: 1, serverKey: "totalscore" },
      ]),
    );
    expect(StrongerCfgData.getAllList().map((r) => r.serverKey)).toEqual(["levelscore", "totalscore"]);
  });
});
