/*
 * Checks what the drop, mail and common-prize lookups return for present, empty and absent rows,
 * and what a drop earns over time. Each test loads its own rows through setup first, since the
 * tables are shared state that outlives a test. A drop's text becomes a list of items, one item's
 * count serves as a per-minute rate, and the idle and quick gains multiply that rate by minutes.
 */
import { describe, expect, test } from "vitest";
import { DropDropCfgData } from "../../../src/cfg/data/DropDropCfgData";
import { MailCfgData } from "../../../src/cfg/data/MailCfgData";
import { PrizeCommonPrizeCfgData } from "../../../src/cfg/data/PrizeCommonPrizeCfgData";
import { AddItemInfo } from "../../../src/cfg/parseInfo/AddItemInfo";

/**
 * The default type never lets the result fit any table's row array, so a test can pass rows with
 * only the columns it needs.
 */
const rows = <T = never>(list: object[]) => list as T[];
const SAIL_POINT = 8;

describe("drops", () => {
  test("a drop's items in text order, parsed once; null for an absent drop", () => {
    DropDropCfgData.setup(
      rows([
        { dropID: 1001, addItem: "1_100;3_50;8_2" },
        { dropID: 1002, addItem: "" },
      ]),
    );
    const items = DropDropCfgData.getAddItemAryById(1001);
    expect(items?.map((i) => [i.itemid, i.itemcount])).toEqual([
      [1, 100],
      [3, 50],
      [8, 2],
    ]);
    // The same array must come back, so the number 1001 and the text "1001" share one parsed
    // entry.
    expect(DropDropCfgData.getAddItemAryById("1001")).toBe(items);
    expect(DropDropCfgData.getAddItemAryById(1002)).toEqual([]);
    expect(DropDropCfgData.getAddItemAryById(9)).toBeNull();
  });

  // Only whole minutes count, and at most 720 of them: 9000 s are 150 minutes at 2 each, so 300,
  // while 72000 s are 1200 minutes but still pay 720 * 2 = 1440.
  test.each([
    [0, 0],
    [59, 0],
    [60, 2],
    [9000, 300],
    [43200, 1440],
    [72000, 1440],
  ])("%i s of idle time earn %i sail points", (seconds, points) => {
    DropDropCfgData.setup(rows([{ dropID: 1001, addItem: "1_100;3_50;8_2" }]));
    expect(DropDropCfgData.getCountPerMinute(1001, SAIL_POINT)).toBe(2);
    expect(DropDropCfgData.getIdleGain(1001, SAIL_POINT, seconds)).toBe(points);
  });

  test("a quick reward pays 120 minutes; a drop without the item or an absent drop pays nothing", () => {
    DropDropCfgData.setup(
      rows([
        { dropID: 1001, addItem: "1_100;8_2" },
        { dropID: 1002, addItem: "1_100" },
      ]),
    );
    expect(DropDropCfgData.getQuickGain(1001, SAIL_POINT)).toBe(240);
    expect(DropDropCfgData.getQuickGain(1002, SAIL_POINT)).toBe(0);
    expect(DropDropCfgData.getIdleGain(9, SAIL_POINT, 600)).toBe(0);
  });
});

describe("mail types and common prizes", () => {
  test("absent keys give the column defaults; a trailing ';' is kept and parses to no empty entry", () => {
    MailCfgData.setup(rows([{ mailType: 1, expireDay: 7, mailTitle: "系统邮件", content: "" }]));
    expect(MailCfgData.getExpireDayByMailType(1)).toBe(7);
    expect(MailCfgData.getExpireDayByMailType(2)).toBe(0);
    expect(MailCfgData.getMailTitleByMailType(2)).toBe("");
    PrizeCommonPrizeCfgData.setup(rows([{ iD: 1, addItem: "2_50;", name: "分享", desc: "" }]));
    expect(PrizeCommonPrizeCfgData.getAddItemByID(1)).toBe("2_50;");
    expect(AddItemInfo.parse(PrizeCommonPrizeCfgData.getAddItemByID(1))).toHaveLength(1);
  });
});
