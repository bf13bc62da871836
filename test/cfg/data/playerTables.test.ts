/*
 * Tests the level table's prize parsing and the random name table. Rows are loaded through setup
 * before the lookups, and Math.random is fixed where the result depends on which rows are drawn.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { PlayerLevelCfgData } from "../../../src/cfg/data/PlayerLevelCfgData";
import { PlayerNameNameCfgData } from "../../../src/cfg/data/PlayerNameNameCfgData";

const rows = <T = never>(list: object[]) => list as T[];

afterEach(() => vi.restoreAllMocks());

describe("level prizes", () => {
  test("parsed once per level, empty for an empty prize, null for a level without a row", () => {
    PlayerLevelCfgData.setup(
      rows([
        { level: 5, needExp: 100, addPrize: "1_10;3_2" },
        { level: 6, needExp: 120, addPrize: "" },
      ]),
    );
    const prize = PlayerLevelCfgData.getAddPrizeInfoByLevel(5);
    expect(prize!.map((i) => [i.itemid, i.itemcount])).toEqual([
      [1, 10],
      [3, 2],
    ]);
    expect(PlayerLevelCfgData.getAddPrizeInfoByLevel("5")).toBe(prize);
    expect(PlayerLevelCfgData.getAddPrizeInfoByLevel(6)).toEqual([]);
    expect(PlayerLevelCfgData.getAddPrizeInfoByLevel(7)).toBeNull();
    // The plain column getters return 0 or an empty text for an absent level, where the parsed
    // prize gives null.
    expect([PlayerLevelCfgData.getNeedExpByLevel(7), PlayerLevelCfgData.getAddPrizeByLevel(7)]).toEqual([0, ""]);
  });
});

describe("random names", () => {
  const names = rows([
    { index: 1, surName: "李", maleName: "强", femaleName: "娜" },
    { index: 2, surName: "王", maleName: "刚", femaleName: "芳" },
  ]);

  // With a single row the draw can't vary, so the sex alone decides: 0 takes the male name, while
  // 1 and 2 both take the female one.
  test.each([
    [0, "李强"],
    [1, "李娜"],
    [2, "李娜"],
  ])("one row, sex %d: %s", (sex, want) => {
    PlayerNameNameCfgData.setup(rows([names[0]]));
    expect(PlayerNameNameCfgData.getRandomName(sex)).toBe(want);
  });

  test("surname and given name are drawn independently", () => {
    PlayerNameNameCfgData.setup(names);
    // The surname is drawn first, then the given name. With two rows, 0.1 * 2 = 0.2 picks row 0
    // (李) and 0.9 * 2 = 1.8 picks row 1 (刚).
    vi.spyOn(Math, "random").mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    expect(PlayerNameNameCfgData.getRandomName(0)).toBe("李刚");
    vi.spyOn(Math, "random").mockReturnValueOnce(0.9).mockReturnValueOnce(0.1);
    expect(PlayerNameNameCfgData.getRandomName(1)).toBe("王娜");
  });

  test("an empty name table gives the empty name", () => {
    PlayerNameNameCfgData.setup([]);
    expect(PlayerNameNameCfgData.getRandomName(0)).toBe("");
  });
});
