/*
 * Drives the GM panel through its inputs, buttons and list entries and checks what comes out of
 * it: command lines, toasts, alerts, saved files or a started battle. Before each test a new UI
 * world, the GM table, a memory page and capturing stubs are set up, and only then is the panel
 * opened, because it reads the table and the clock while opening. The module-level variables hold
 * the current panel, its view and the captured output, so a test that reopens the panel goes on
 * with the replaced `m` and `v`. The last two groups cover the round trip of a fight record
 * through a file and the registration of the developer tools.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GmCfgData } from "../../../src/cfg/data/GmCfgData";
import { QuonStatUI } from "../../../src/common/stat/QuonStatUI";
import { GlobalData } from "../../../src/config/GlobalData";
import { ResMgr } from "../../../src/controller/ResMgr";
import { TimeController } from "../../../src/controller/TimeController";
import { ClassRegistry, View, type Box, type Label } from "../../../src/engine";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { stubLinks, resetLinks } from "../../../src/libs/links";
import { GMMediator, FIGHT_FILE, ONE_KEY_NOTICE, QUALITY_SERVER_ALERT } from "../../../src/mediator/Common/GMMediator";
import { regDevTools } from "../../../src/mediator/Common/regDevTools";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { ServerListDataMgrCls } from "../../../src/net/Mgr/ServerListDataMgr";
import { MemoryPage, setPage } from "../../../src/platform";
import type { GMUI } from "../../../src/ProUI/Common/GMUI";
import { Pb_Vey } from "../../../src/protocol";
import { BattleMgr } from "../../../src/scene/battle/BattleMgr";
import * as fightFile from "../../../src/scene/battle/fightFile";
import { TestFight } from "../../../src/scene/battle/TestFight";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { loadLayouts } from "../../fixtures/layouts";
import { createUIWorld, type UIWorld } from "../../fixtures/screens";

let w: UIWorld;
let m: GMMediator;
let v: GMUI;
let sent: string[];
let tips: string[];
let alerts: string[];
let page: MemoryPage;

/**
 * Tests address these rows by position, not by id: onEntry(2) is exportFight with id 3, onEntry(4)
 * is showStat with id 5. Inserting or reordering a row shifts those calls, so new rows belong at
 * the end.
 */
const ROWS = [
  { id: 1, des: "加一万金币", code: "additem", value1: "1", value2: "10000" },
  { id: 2, des: "加十级", code: "addlevel", value1: "10", value2: "" },
  { id: 3, des: "导出战斗", code: "exportFight", value1: "", value2: "" },
  { id: 4, des: "导入战斗", code: "importFight", value1: "", value2: "" },
  { id: 5, des: "统计面板", code: "showStat", value1: "", value2: "" },
  { id: 6, des: "一键牛逼", code: "onekey", value1: "", value2: "" },
];

/**
 * Replaces both `m` and `v`, so it can be called again after closeUI to work on the reopened
 * panel. References taken from the view before that still point to the closed one.
 */
function open(): void {
  m = w.mgr.forceOpen(new BaseOpenUIData("GMMediator")) as GMMediator;
  w.frame(1);
  v = m.getUI() as GMUI;
}

beforeEach(() => {
  w = createUIWorld();
  View.uiMap = loadLayouts();
  GlobalData.setDefaults();
  // The table gets copies of the rows, so a change made to a record cannot reach ROWS, which the
  // list test later compares with the labels.
  GmCfgData.setup(ROWS.map((r) => ({ ...r })) as never);
  page = new MemoryPage();
  setPage(page);
  sent = [];
  tips = [];
  alerts = [];
  // Replaces the network send. Only the text of GM commands is recorded and any other command is
  // swallowed, so an empty `sent` means that no GM command went out, not that nothing was sent.
  vi.spyOn(CmdMgr, "pushCmd").mockImplementation((cmd, msg) => {
    if (cmd.cmdName === "C2S_Common_GMCmd") sent.push((msg as Pb_Vey.PBC2GGMCmdTxtCmd).param);
  });
  stubLinks("ui", { showTips: (t) => void tips.push(t) });
  stubLinks("alert", { showAlert: (a) => void alerts.push(a.text) });
  // 2024-03-07 09:05:04 local
  vi.spyOn(TimeController, "currTimer", "get").mockReturnValue(new Date(2024, 2, 7, 9, 5, 4).getTime());
  // The mediator is entered under the same name that open() requests, so this has to come before
  // open(). The clock is already fixed at this point, which makes the time inputs predictable; its
  // month index 2 is March and appears as "3".
  const gm = new GMMediator();
  gm.mediatorName = "GMMediator";
  w.mgr.mediatorMap.put("GMMediator", gm);
  open();
});
afterEach(() => {
  // The overlay and the battle manager are reached through shared instances that outlive the UI
  // world. A flag or fight record left in them would make the toggle test and the "nothing is
  // exported" test depend on which test ran before.
  QuonStatUI.reset();
  BattleMgr.Inst.lastFightData = null;
  setPage(null);
  resetLinks();
  vi.restoreAllMocks();
});

const entry = (i: number) => v.GMLIst.getCell(i) as Box;

describe("GM panel", () => {
  test("lists the GM table's rows and puts the server time into the time inputs", () => {
    expect(ROWS.map((_, i) => (entry(i).getChildByName("txt") as Label).text)).toEqual(ROWS.map((r) => r.des));
    expect([v.inputYear, v.inputMonth, v.inputDay, v.inputHour, v.inputMinute, v.inputSecond].map((i) => i.text)).toEqual([
      "2024",
      "3",
      "7",
      "9",
      "5",
      "4",
    ]);
  });

  test("entries send code, value1 and value2; an empty value keeps its space; the one-key entry asks for a reload", () => {
    m.onEntry(0);
    m.onEntry(1);
    m.onEntry(5);
    // The parts are joined by one space each even when a value is empty: "addlevel", "10" and ""
    // give one trailing space, while "onekey" with two empty values gives two.
    expect(sent).toEqual(["additem 1 10000", "addlevel 10 ", "onekey  "]);
    expect(page.alerts).toEqual([ONE_KEY_NOTICE]);
  });

  // Typed text is trimmed before it is judged, so three spaces count as empty and produce the same
  // toast as no text. The last two rows are neither sent nor answered with a toast; "testFight 1"
  // carries one number where the battle test below gives two.
  test.each([
    ["  addlevel 3  ", ["addlevel 3"], []],
    ["", [], ["命令不能为空"]],
    ["   ", [], ["命令不能为空"]],
    ["mytest 1", [], []],
    ["testFight 1", [], []],
  ])("typed %j sends %j, toasts %j", (typed, out, toasts) => {
    v.gmCmdInput.text = typed;
    v.gmCmdSendBtn.activeEvent();
    expect(sent).toEqual(out);
    expect(tips).toEqual(toasts);
  });

  // The line is 28 characters long and is compared as a whole, so losing even its last character
  // fails the test. It goes in through receiveInput, as typing would, instead of being assigned to
  // `text`.
  test("a command typed by the player as long as the panel's own time command reaches the server whole", () => {
    const typed = "setdtime 2026-12-28 23:59:35";
    v.gmCmdInput.receiveInput(typed);
    v.gmCmdSendBtn.activeEvent();
    expect(sent).toEqual([typed]);
  });

  // creat is replaced so that no battle starts. The two words after the command must arrive as
  // numbers, in the order typed, and the line must stay out of `sent`.
  test("testFight with a hero and a skill starts the synthetic battle; Enter empties the input", () => {
    const creat = vi.spyOn(TestFight, "creat").mockImplementation(() => {});
    v.gmCmdInput.text = "testFight 22403 172";
    v.gmCmdInput.event("enter");
    expect(creat).toHaveBeenCalledWith(22403, 172);
    expect(v.gmCmdInput.text).toBe("");
    expect(sent).toEqual([]);
  });

  // The year is padded to at least four digits and the other parts to two: 24 becomes 0024 and
  // second 0 becomes 00. Longer values are not cut, so year 20245 goes out with all five digits.
  test.each([
    [["2024", "3", "7", "9", "5", "4"], "setdtime 2024-03-07 09:05:04"],
    [["20245", "12", "31", "23", "59", "0"], "setdtime 20245-12-31 23:59:00"],
    [["24", "1", "1", "0", "0", "0"], "setdtime 0024-01-01 00:00:00"],
  ])("the time inputs %j send %s", (parts, line) => {
    [v.inputYear, v.inputMonth, v.inputDay, v.inputHour, v.inputMinute, v.inputSecond].forEach((input, i) => (input.text = parts[i]));
    v.btnTime.activeEvent();
    expect(sent).toEqual([line]);
  });

  // Only the login host differs from the test above, where the same button sends its command. The
  // refusal therefore depends on that host and not on the contents of the time inputs.
  test("the time command is refused on the quality-test server", () => {
    vi.spyOn(ServerListDataMgrCls.Inst, "getLoginHost").mockReturnValue("ws://quality.test.invalid:9001");
    v.btnTime.activeEvent();
    expect(sent).toEqual([]);
    expect(alerts).toEqual([QUALITY_SERVER_ALERT]);
  });

  // Unlike the typed command, these inputs are not trimmed: the leading space in " 5" stays and
  // gives two spaces after 1001.
  test("the buttons send their commands with the inputs unchanged", () => {
    v.AddItemIDInput.text = "1001";
    v.AddItemNumInput.text = " 5";
    v.AddPetIDInput.text = "10201";
    v.AddPetStarInput.text = "5";
    v.AddPetNumInput.text = "1";
    v.payNum.text = "3";
    v.levelNum.text = "10";
    v.imputHookStage.text = "42";
    for (const b of [v.AddItemBtn, v.AddHeroBtn, v.btnPay, v.btnLevel, v.btnHookStage]) b.activeEvent();
    expect(sent).toEqual(["additem 1001  5", "addpet 10201 5 1", "buyrecharge 3", "addlevel 10", "hookstage 42"]);
  });

  // Each answer adds three lines ending in a line break, so a second answer follows the first
  // without a separator. The box height must follow textHeight as text is added. `v` still refers
  // to the closed view at the end, which is how the late answer is shown to have had no effect.
  test("answers append three lines while the panel is open, none after it closes", () => {
    EventMgr.trigger("S2C_Common_GMCmd", { result: true, msg: "等级 11" }, "S2C_Common_GMCmd");
    EventMgr.trigger("S2C_Common_GMCmd", { result: false, msg: "未知的GM命令: x" }, "S2C_Common_GMCmd");
    const shown =
      "消息返回-------------------------\n处理状态:true\n附带信息:等级 11\n" +
      "消息返回-------------------------\n处理状态:false\n附带信息:未知的GM命令: x\n";
    expect(v.showText.text).toBe(shown);
    expect(v.showText.height).toBe(v.showText.textHeight);
    m.closeUI();
    w.frame(30);
    EventMgr.trigger("S2C_Common_GMCmd", { result: true, msg: "late" }, "S2C_Common_GMCmd");
    expect(v.showText.text).toBe(shown);
  });

  // The second toggle comes from a reopened panel and still turns the overlay off. The flag must
  // therefore live in the shared QuonStatUI instance; kept in the panel's view, it could start
  // over.
  test("showStat toggles the statistics overlay; the flag outlives the panel", () => {
    m.onEntry(4);
    expect(QuonStatUI.Inst._show).toBe(true);
    m.closeUI();
    w.frame(30);
    open();
    m.onEntry(4);
    expect(QuonStatUI.Inst._show).toBe(false);
  });
});

describe("fight export and import", () => {
  // Builds a new record on every call, so no test can change another's data. Both `friend` and
  // `energy` are filled because a record without sides is refused on import.
  const rec = () => ({
    battletype: Pb_Vey._emBattleType.BattleType_Hook,
    id: 7,
    maxround: 14,
    friend: { battlepet: { zhenfaid: 4 } },
    energy: { battlepet: { zhenfaid: 4 } },
    playback: { rounds: [{ round: 1 }] },
  });

  test("nothing is exported before a battle was played", () => {
    m.onEntry(2);
    expect(page.saved).toEqual([]);
  });

  test("the last fight record goes to battle.byte and comes back as the same record, replayed as a scene battle", () => {
    BattleMgr.Inst.lastFightData = rec() as never;
    m.onEntry(2);
    expect(page.saved.map((f) => f.name)).toEqual([FIGHT_FILE]);
    const bytes = page.saved[0].bytes;
    // The fake loader answers synchronously, so the replay can be checked right after onEntry(3).
    // Uint8Array.from copies the bytes into a buffer of exactly their length, whereas the buffer
    // behind an existing view may be larger than the view.
    vi.spyOn(ResMgr.Inst, "load").mockImplementation((url, caller, listener) => {
      expect(url).toBe(FIGHT_FILE);
      listener.call(caller, true, null, Uint8Array.from(bytes).buffer);
      return undefined;
    });
    const enter = vi.spyOn(BattleMgr.Inst, "enterBat").mockImplementation(() => {});
    m.onEntry(3);
    expect(enter).toHaveBeenCalledTimes(1);
    const [played, isVideo, hide] = enter.mock.calls[0];
    expect([isVideo, hide]).toEqual([false, 0]);
    const p = played as Pb_Vey.PBFightBase;
    expect([p.battletype, p.id, p.maxround, p.friend?.battlepet?.zhenfaid, p.playback?.rounds?.length]).toEqual([1, 7, 14, 4, 1]);
    // Encoding the replayed record again and comparing bytes also covers what the field checks
    // above leave out, such as the `energy` side.
    expect(Uint8Array.from(Pb_Vey.PBFightBase.encode(p).finish())).toEqual(Uint8Array.from(bytes));
  });

  // None of the three inputs may reach enterBat. Only the failed load must also stop before
  // replayFightFile; for the other two the test leaves open at which step the record is turned
  // down.
  test.each([
    ["a failed load", false, new Uint8Array(0)],
    ["bytes that are no record", true, new Uint8Array([0xff, 0xff, 0xff])],
    ["a record without sides", true, Pb_Vey.PBFightBase.encode({ battletype: 1, playback: { rounds: [] } }).finish()],
  ])("%s is not replayed", (_n, ok, bytes) => {
    vi.spyOn(ResMgr.Inst, "load").mockImplementation((_url, caller, listener) => {
      listener.call(caller, ok, null, ok ? Uint8Array.from(bytes).buffer : undefined);
      return undefined;
    });
    const replay = vi.spyOn(fightFile, "replayFightFile");
    const enter = vi.spyOn(BattleMgr.Inst, "enterBat").mockImplementation(() => {});
    m.onEntry(3);
    expect(enter).not.toHaveBeenCalled();
    if (!ok) expect(replay).not.toHaveBeenCalled();
  });
});

describe("registration", () => {
  test.each([
    [false, ["MinConsoleMediator", "GMMediator"]],
    [true, ["MinConsoleMediator"]],
  ])("a release build %s registers %j", (release, names) => {
    // The class registry is shared between the two rows. Without this reset the GMMediator entered
    // by the first row would still be found in the release row.
    ClassRegistry.regClass("GMMediator", undefined as never);
    GlobalData.isRelease = release;
    regDevTools();
    expect(["MinConsoleMediator", "GMMediator"].filter((n) => ClassRegistry.getClass(n))).toEqual(names);
  });
});
