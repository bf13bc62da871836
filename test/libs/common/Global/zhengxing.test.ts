/*
 * Checks how one or two formation bonus ids turn into a picture, counts and visible marks on a
 * display cell, and how pet jobs map to names and attack types. A small bonus table is loaded
 * before each test, and the cell is a plain object with just the fields that are asserted. Pair
 * pictures are checked first on their own, then through setResPetZhengxing, where the picture also
 * decides which count goes on top.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { BattleFormationAttrCfgData } from "../../../../src/cfg/data/BattleFormationAttrCfgData";
import { getResPetJobTypeName, getSkillAttackType, getZhengxingPicture, setResPetZhengxing } from "../../../../src/libs/common/Global";
import { TextConfigCfgData } from "../../../../src/cfg/data/TextConfigCfgData";

// bonus ids 1-3 are hero type 1, 5-6 type 2, 9-10 type 3, 13-14 type 4, 17-18 type 5; each counts id + 100
beforeEach(() => {
  // Ids run in blocks of four per type: floor((5 - 1) / 4) + 1 = 2, so id 5 opens type 2. The
  // count of id + 100 lets an expected text such as "106" be traced straight back to id 6.
  const ids = [1, 2, 3, 5, 6, 9, 10, 13, 14, 17, 18];
  BattleFormationAttrCfgData.setup(ids.map((iD) => ({ iD, petType: Math.floor((iD - 1) / 4) + 1, typeCount: iD + 100 })) as never);
});

const pic = (n: number | string) => `res/common/common_zhengxin_${n}.png`;

function cell(icon = "") {
  // Parts start visible, so a hidden one in an assertion proves that the code under test switched
  // it off.
  const part = () => ({ visible: true, text: "" });
  return { IconImg: { skin: icon }, UpStatueImg: part(), UpStatueLb: part(), DownImg: part(), DownStatueLb: part(), TitleLb: part() };
}
type Cell = ReturnType<typeof cell>;
const shown = (c: Cell) => [c.UpStatueImg.visible, c.UpStatueLb.visible, c.DownImg.visible, c.DownStatueLb.visible];

describe("formation bonus pictures", () => {
  // The order of the ids does not matter, but the id within a type does: 1 with 6 gives picture
  // 10, while 3 with 5, the same two types, gives -1 for no pair.
  test.each([
    [[1, 6], 10],
    [[6, 1], 10],
    [[2, 13], 9],
    [[3, 5], -1],
    [[10, 17], 2],
    [[18, 14], 3],
    [[9, 13], 4],
    [[14, 5], 6],
  ])("ids %j: picture %i", (ids, picture) => {
    expect(getZhengxingPicture(ids[0], ids[1])).toBe(picture);
  });

  test("every unordered pair of groups has one picture, 2 to 11", () => {
    // One id from each of the five types makes ten unordered pairs, and the ten distinct numbers
    // at the end show that no two pairs share a picture. Using b + 1 also checks that the second
    // id of a type pairs like the first.
    const groups = [1, 5, 9, 13, 17];
    const seen = new Set<number>();
    for (const a of groups)
      for (const b of groups) {
        if (a === b) continue;
        const p = getZhengxingPicture(a, b);
        expect(p).toBe(getZhengxingPicture(b + 1, a));
        seen.add(p);
      }
    expect([...seen].sort((x, y) => x - y)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe("setResPetZhengxing", () => {
  test("no ids: the empty picture, no marks, the hint only when asked for", () => {
    const c = cell();
    setResPetZhengxing(c, []);
    expect([c.IconImg.skin, shown(c), c.TitleLb.visible]).toEqual(["res/common/pic_11.png", [false, false, false, false], true]);
    // The same cell is reused with its hint still showing, so this call has to hide it.
    setResPetZhengxing(c, null, false);
    expect(c.TitleLb.visible).toBe(false);
  });

  test("[0], five different types: picture 1, no marks", () => {
    const c = cell();
    setResPetZhengxing(c, [0]);
    expect([c.IconImg.skin, shown(c), c.TitleLb.visible]).toEqual([pic(1), [false, false, false, false], false]);
  });

  test("one bonus: its type's icon and count above", () => {
    const c = cell();
    setResPetZhengxing(c, [9]);
    expect([c.IconImg.skin, shown(c), c.UpStatueLb.text]).toEqual(["res/common/common_pettype_3.png", [true, true, false, false], "109"]);
  });

  // The up and down texts are the counts of the two ids. For [1, 6] picture 10 is headed by type
  // 2, so 106 goes above 101 in either id order. Without a pair the icon already on the cell is
  // kept and still decides the order, which is why the starting icon is part of the case.
  test.each([
    ["[1, 6]: type 1 first, picture 10 headed by type 2: the second's count above", [1, 6], "", pic(10), "106", "101"],
    ["[6, 1]: the heading type first", [6, 1], "", pic(10), "106", "101"],
    ["[2, 13]: picture 9 headed by type 4", [2, 13], "", pic(9), "113", "102"],
    ["[3, 5]: no pair, the icon keeps picture 5 (type 2 heads it)", [3, 5], pic(5), pic(5), "105", "103"],
    ["[3, 5]: no pair, no formation picture: the first on top", [3, 5], "other.png", "other.png", "103", "105"],
  ])("%s", (_n, ids, before, icon, up, down) => {
    const c = cell(before);
    setResPetZhengxing(c, ids);
    expect([c.IconImg.skin, c.UpStatueLb.text, c.DownStatueLb.text, shown(c)]).toEqual([icon, up, down, [true, true, true, true]]);
  });
});

describe("jobs", () => {
  test("job names come from the text table; casters and supports are magical", () => {
    TextConfigCfgData.setup([{ id: "pet_jobtype_name_3", chinese: "法师" }] as never);
    expect(getResPetJobTypeName(3)).toBe("法师");
    // Jobs 3 and 4 give attack type 2; the unknown job 0 falls back to 1.
    expect([1, 2, 3, 4, 0].map(getSkillAttackType)).toEqual([1, 1, 2, 2, 1]);
  });
});
