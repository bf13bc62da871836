/*
 * Checks the naming rules at two levels: directly, as a function from typed text to a verdict, and
 * through the open pop-up, where a refusal becomes a tip and an accepted name becomes a rename
 * message. A verdict holds either the cleaned name or the key of a tip. Both groups read the word
 * and symbol lists of the shared FilterHelper instance, which is rebuilt before each test and
 * dropped after it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { PlayerNameNameCfgData } from "../../../src/cfg/data/PlayerNameNameCfgData";
import { FilterHelper } from "../../../src/controller/FilterHelper";
import * as CmdEvent from "../../../src/event/gen/CmdEvent";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { checkNickName, type ChangeNickNameMediator } from "../../../src/mediator/NewerGuide/ChangeNickNameMediator";
import type { ChangeNickNameUI } from "../../../src/ProUI/Common/ChangeNickNameUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";

beforeEach(() => {
  FilterHelper.resetInstance();
  // The banned word has two characters, so the cases with a space or a pictograph between them
  // prove that the text is cleaned before it is compared.
  FilterHelper.Inst.FilterStList = ["坏蛋"];
  FilterHelper.Inst.SymbolStrList = [","];
});
afterEach(() => FilterHelper.resetInstance());

describe("name checks, on the text that is sent", () => {
  test.each([
    ["spaces only", "   ", { refuse: "tips_msg14" }],
    ["only characters of U+2000-U+2FFF", "\u2003\u2FFF", { refuse: "tips_msg14" }],
    ["only a pictograph", "😀", { refuse: "tips_msg14" }],
    ["six Chinese characters (12)", "一二三四五六", { name: "一二三四五六" }],
    ["seven Chinese characters (14)", "一二三四五六七", { refuse: "tips_msg34" }],
    ["12 letters", "abcdefghijkl", { name: "abcdefghijkl" }],
    ["13 letters", "abcdefghijklm", { refuse: "tips_msg34" }],
    ["a banned word with a space inside", "坏 蛋王", { refuse: "tips_msg15" }],
    ["a banned symbol", "a,b", { refuse: "tips_msg15" }],
    ["a trailing pictograph: measured and sent without it", "一二三四五六😀", { name: "一二三四五六" }],
    ["white space around and inside", " 小\t明 ", { name: "小明" }],
    ["a pictograph hiding a banned word", "坏😀蛋", { refuse: "tips_msg15" }],
  ])("%s", (_n, text, verdict) => {
    expect(checkNickName(text)).toEqual(verdict);
  });
});

describe("naming pop-up", () => {
  let w: PopupWorld;
  beforeEach(() => {
    w = createPopupWorld();
    // With a single row the random name depends on the gender alone: 李 + 雷 for a man, 李 + 梅 for a
    // woman.
    PlayerNameNameCfgData.setup([{ id: 1, surName: "李", maleName: "雷", femaleName: "梅" }] as never);
  });
  afterEach(() => {
    PlayerNameNameCfgData.setup([]);
    disposePopupWorld();
  });

  test("opens as a man with a random name; the gender switch keeps the name; confirm sends; the answer closes", () => {
    const m = w.open<ChangeNickNameMediator>(new BaseOpenUIData(PanelNotify.Open_ChangeNickName));
    w.frame(1);
    const v = m.getUI() as ChangeNickNameUI;
    expect([v.ManImg.visible, v.WomanImg.visible, v.NameInput.text]).toEqual([true, false, "李雷"]);
    v.WomanBtn.activeEvent();
    expect([v.ManImg.visible, v.WomanImg.visible, v.NameInput.text]).toEqual([false, true, "李雷"]);
    v.RandomNameBtn.activeEvent();
    expect(v.NameInput.text).toBe("李梅");
    v.NameInput.text = "  ";
    v.SureBtn.activeEvent();
    // A refusal shows its tip and leaves the sent list empty, so the next expectation sees one
    // message.
    expect([w.tips, w.sent]).toEqual([["key:tips_msg14"], []]);
    v.NameInput.text = "小 美";
    v.SureBtn.activeEvent();
    expect(w.sent).toEqual(['C2S_Common_PlayerRename{"name":"小美","gender":1}']);
    // Sending does not close the pop-up; it waits for the answer event raised below.
    expect(m.getIsPopUp()).toBe(true);
    EventMgr.trigger(CmdEvent.Common_PlayerRenameAck, {});
    expect(m.getIsPopUp()).toBe(false);
  });
});
