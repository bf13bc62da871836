/*
 * Covers the tables that supply error texts, GM commands, help tips, questions, timed broadcasts
 * and speech lines. Table contents outlive a single test, so the checks of the state before setup
 * depend on running ahead of the first setup of their table. The remaining tests load their own
 * rows first and then read by key, as a whole list, or through a random draw.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { BroadCastTimeMsgCfgData } from "../../../src/cfg/data/BroadCastTimeMsgCfgData";
import { ErrorCodeErrorCodeCfgData } from "../../../src/cfg/data/ErrorCodeErrorCodeCfgData";
import { GmCfgData } from "../../../src/cfg/data/GmCfgData";
import { HelpSpriteCfgData } from "../../../src/cfg/data/HelpSpriteCfgData";
import { QuestionCfgData } from "../../../src/cfg/data/QuestionCfgData";
import { UiRoleSayCfgData } from "../../../src/cfg/data/UiRoleSayCfgData";

const rows = <T = never>(list: object[]) => list as T[];

// Some tests fix Math.random; without restoring it, later draws in this file would keep returning
// the fixed value.
afterEach(() => vi.restoreAllMocks());

describe("error texts", () => {
  // This has to stay ahead of the other error text tests, since they fill the same table.
  test("before set-up nothing is found", () => {
    expect(ErrorCodeErrorCodeCfgData.getErrorCodeTxt(3, 5)).toBeNull();
  });

  test("the first row of a pair gives the text; getInfo by id finds each row", () => {
    ErrorCodeErrorCodeCfgData.setup(
      rows([
        { id: 1, mainProtocol: 3, eventFlag: 5, error: "first" },
        { id: 2, mainProtocol: 3, eventFlag: 5, error: "second" },
        { id: 3, mainProtocol: 255, eventFlag: 39, error: "net" },
      ]),
    );
    // Rows 1 and 2 share the pair 3 and 5. The pair lookup keeps the earlier row, while the lookup
    // by id below still reaches the second one.
    expect(ErrorCodeErrorCodeCfgData.getErrorCodeTxt(3, 5)).toBe("first");
    expect(ErrorCodeErrorCodeCfgData.getErrorCodeTxt(255, 39)).toBe("net");
    expect(ErrorCodeErrorCodeCfgData.getErrorCodeTxt(3, 6)).toBeNull();
    expect(ErrorCodeErrorCodeCfgData.getErrorById(2)).toBe("second");
  });

  test("a second set-up serves only the new rows", () => {
    ErrorCodeErrorCodeCfgData.setup(rows([{ id: 9, mainProtocol: 4, eventFlag: 1, error: "new" }]));
    expect(ErrorCodeErrorCodeCfgData.getErrorCodeTxt(3, 5)).toBeNull();
    expect(ErrorCodeErrorCodeCfgData.getErrorCodeTxt(4, 1)).toBe("new");
  });
});

describe("whole lists", () => {
  test("GM commands, help tips and questions hand out the table's own list", () => {
    // Read before any setup: the list is null at that point, not empty.
    expect(HelpSpriteCfgData.allData).toBeNull();
    const gm = rows<never>([{ id: 1, des: "a", code: "addItem", value1: "1", value2: "2" }]);
    const help = rows<never>([{ id: 2 }, { id: 1 }]);
    const questions = rows<never>([{ index: 1, type: 1, desc: "q", choice: "a|b" }]);
    GmCfgData.setup(gm);
    HelpSpriteCfgData.setup(help);
    QuestionCfgData.setup(questions);
    // Identity checks: the tables keep the very array they were given, without copying or sorting,
    // as the help rows with ids 2 and 1 show.
    expect(GmCfgData.getDataList()).toBe(gm);
    expect(HelpSpriteCfgData.allData).toBe(help);
    expect(QuestionCfgData.getAll()).toBe(questions);
  });

  test("timed broadcasts are keyed by their description text", () => {
    BroadCastTimeMsgCfgData.setup(rows([{ desc: "daily boss", iD: 7, beginTime: "12:00", chanel: 5, noticeType: 1, content: "{0}" }]));
    expect(BroadCastTimeMsgCfgData.getIDByDesc("daily boss")).toBe(7);
    // 7 is the row's iD, but the key is the desc column, so getInfo finds nothing under it.
    expect(BroadCastTimeMsgCfgData.getInfo(7)).toBeNull();
  });
});

describe("speech lines", () => {
  const say = (sayTxt: string) => UiRoleSayCfgData.setup(rows([{ uiType: 2, gapTime: 3000, showTime: 2000, sayTxt, event_say: "done" }]));

  // Empty pieces are kept as lines here, so a text with n separators gives n + 1 entries, and an
  // empty text still gives one empty line.
  test.each([
    ["a|b|", ["a", "b", ""]],
    ["one", ["one"]],
    ["", [""]],
    ["|", ["", ""]],
  ])("%j splits to %j", (text, want) => {
    say(text);
    expect(UiRoleSayCfgData.getSayTxtArr(2)).toEqual(want);
  });

  test("the split list is kept per type, for a number and its text alike", () => {
    say("a|b");
    const lines = UiRoleSayCfgData.getSayTxtArr(2);
    expect(UiRoleSayCfgData.getSayTxtArr("2")).toBe(lines);
  });

  test("a type without a row says the empty line; drawing the empty trailing entry says it too", () => {
    say("a|b|");
    expect(UiRoleSayCfgData.getSayTxtArr(9)).toEqual([""]);
    expect(UiRoleSayCfgData.getSayTxt(9)).toBe("");
    // The list has three entries: 0.99 * 3 = 2.97 picks index 2, the empty trailing one, and 0.4 *
    // 3 = 1.2 picks index 1, "b".
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    expect(UiRoleSayCfgData.getSayTxt(2)).toBe("");
    vi.spyOn(Math, "random").mockReturnValue(0.4);
    expect(UiRoleSayCfgData.getSayTxt(2)).toBe("b");
  });

  test("a row without its lines column says the empty line", () => {
    UiRoleSayCfgData.setup(rows([{ uiType: 5, gapTime: 1, showTime: 1 }]));
    // An undefined column is treated like an empty text, so the result still has one entry and a
    // draw from it has something to return.
    expect(UiRoleSayCfgData.getSayTxtArr(5)).toEqual([""]);
  });

  test("times and the event line come from the row; 0 and empty without one", () => {
    say("a");
    expect([
      UiRoleSayCfgData.getShowTimeByUiType(2),
      UiRoleSayCfgData.getGapTimeByUiType(2),
      UiRoleSayCfgData.getEventSayByUiType(2),
    ]).toEqual([2000, 3000, "done"]);
    expect([UiRoleSayCfgData.getShowTimeByUiType(4), UiRoleSayCfgData.getEventSayByUiType(4)]).toEqual([0, ""]);
  });
});
