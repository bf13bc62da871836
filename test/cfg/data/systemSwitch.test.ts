/*
 * Checks how the feature-switch tables are ordered and grouped, and how the rule built on them
 * reaches a verdict. The tables are static classes, so a set-up stays in force until the next one,
 * and the rule's cases fill both the rows and the groups before judging an id. Open times reach
 * the rule through a callback, which lets a plain map play the server.
 */
import { describe, expect, test } from "vitest";
import { SystemSwitchSystemGroupCfgData } from "../../../src/cfg/data/SystemSwitchSystemGroupCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { SwitchVerdict, isSwitchVerdictOpen, judgeSystemSwitch } from "../../../src/cfg/data/SystemSwitchRule";

/**
 * A never[] fits a parameter of whatever row type, so rows can carry just the fields a case needs.
 */
const rows = <T = never>(list: object[]) => list as T[];
const sw = (iD: number, sort: number, more: object = {}) => ({ iD, sort, open: 0, noCondition: 0, remindSwitch: 1, ...more });
const groups = (...texts: string[]) => SystemSwitchSystemGroupCfgData.setup(rows(texts.map((groups) => ({ groups }))));

describe("switch order", () => {
  test("rows sort ascending by sort, equal sorts keep file order, in the very list handed over", () => {
    const list = rows<never>([sw(1, 30), sw(2, 10), sw(3, 20), sw(4, 10), sw(5, 0), sw(6, 10)]);
    SystemSwitchSystemSwitchCfgData.setup(list);
    const sorted = SystemSwitchSystemSwitchCfgData.getSortList();
    expect(sorted).toBe(list);
    // Rows 2, 4 and 6 tie on sort 10 and must keep that order between row 5 (sort 0) and row 3
    // (sort 20).
    expect(sorted.map((r: { iD: number }) => r.iD)).toEqual([5, 2, 4, 6, 3, 1]);
    expect(SystemSwitchSystemSwitchCfgData.getSortByID(1)).toBe(30);
    expect(SystemSwitchSystemSwitchCfgData.getInfo(6)).toBe(list.find((r: { iD: number }) => r.iD === 6));
  });
});

describe("switch groups", () => {
  // An id found in no group gets a list of just itself. The blank in "12, 13" keeps 13 from
  // matching, so it falls back to [13]. An id in two groups takes the later one: 13 gives [13, 20]
  // while 12 keeps [12, 13].
  test.each([
    [["12,13"], 12, [12, 13]],
    [["12,13"], "13", [12, 13]],
    [["12,13"], 14, [14]],
    [["12, 13"], 13, [13]],
    [["12,13", "13,20"], 13, [13, 20]],
    [["12,13", "13,20"], 12, [12, 13]],
    [[], 7, [7]],
    [["5,x"], 5, [5, NaN]],
  ])("groups %j, id %j -> %j", (texts, id, want) => {
    groups(...texts);
    expect(SystemSwitchSystemGroupCfgData.getCombineIds(id)).toEqual(want);
  });

  test("every member of a group shares one list; a new set-up drops the map", () => {
    groups("1,2,3");
    expect(SystemSwitchSystemGroupCfgData.getCombineIds(1)).toBe(SystemSwitchSystemGroupCfgData.getCombineIds(3));
    groups("1,4");
    expect(SystemSwitchSystemGroupCfgData.getCombineIds(1)).toEqual([1, 4]);
    expect(SystemSwitchSystemGroupCfgData.getCombineIds(3)).toEqual([3]);
  });
});

describe("switch rule", () => {
  // In row 30, open: 1 is what closes the switch, ahead of both its noCondition flag and its
  // server time.
  const table = [sw(12, 1), sw(13, 2), sw(20, 3), sw(30, 4, { open: 1, noCondition: 1 }), sw(31, 5, { noCondition: 1 }), sw(32, 6)];

  test.each([
    ["no row", 99, {}, SwitchVerdict.NoRow],
    ["global off beats the server's word", 30, { 30: 1 }, SwitchVerdict.GlobalClosed],
    ["no condition opens unlisted", 31, {}, SwitchVerdict.NoCondition],
    ["a group member opens it", 12, { 13: 1 }, SwitchVerdict.Opened],
    ["and the member itself", 13, { 13: 1 }, SwitchVerdict.Opened],
    ["other groups stay shut", 20, { 13: 1 }, SwitchVerdict.Closed],
    ["an open time of 0 closes", 32, { 32: 0 }, SwitchVerdict.Closed],
    ["an open time opens", 32, { 32: 1718000000 }, SwitchVerdict.Opened],
  ])("%s", (_name, id, open, want) => {
    SystemSwitchSystemSwitchCfgData.setup(rows(table.map((r) => ({ ...r }))));
    groups("12,13");
    // Object.entries yields text keys, so the callback below has to turn the member id into text
    // before the lookup.
    const map = new Map(Object.entries(open).map(([k, v]) => [k, v as number]));
    const verdict = judgeSystemSwitch(id, (member) => map.get(String(member)));
    expect(verdict).toBe(want);
    // NoRow counts as open: an id without a row is not blocked.
    expect(isSwitchVerdictOpen(verdict)).toBe(
      want === SwitchVerdict.NoRow || want === SwitchVerdict.NoCondition || want === SwitchVerdict.Opened,
    );
  });
});
