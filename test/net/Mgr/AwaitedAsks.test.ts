import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MinConsoleMgr } from "../../../src/common/stat/MinConsoleMgr";
import { engine } from "../../../src/engine";
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType } from "../../../src/event/CmdType";
import { EventNotify } from "../../../src/event/EventNotify";
import { resetLinks, stubLinks } from "../../../src/libs/links";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { ANSWER_GIVE_UP_MS, AwaitedAsks } from "../../../src/net/Mgr/AwaitedAsks";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { CallSend, CopymapSend, PetSend } from "../../../src/net/CmdSend";
import { Pb_Vey } from "../../../src/protocol";

const D = Pb_Vey._emDoingType;
let sent: string[];
let panel: string[];

/** A frame of cmd from the server through the command manager. */
function arrives(cmd: CmdType<unknown, unknown>, msg: object): void {
  const body = cmd.pb!.encode(msg as never).finish();
  CmdMgr.onFrame(cmd.main, cmd.sub, 0, body, Date.now(), 0, body.length);
}

/** A refused frame of cmd (its result byte set). */
function refused(cmd: CmdType<unknown, unknown>): void {
  CmdMgr.onFrame(cmd.main, cmd.sub, 3, new Uint8Array(0), Date.now(), 0, 0);
}

const prize = (doingtype: number) => ({ item: [], pet: [], doingtype, splititem: [] });
const shown = () => EventMgr.trigger(EventNotify.UI_Show_Change, true);
const sn = Long.fromNumber(5, true);

beforeEach(() => {
  sent = [];
  panel = [];
  vi.spyOn(MinConsoleMgr.Inst, "savePb").mockImplementation((cmd) => void (cmd.isSend && sent.push(cmd.cmdName)));
  for (const level of ["warn", "info", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  stubLinks("ui", { showWaitPanel: () => void panel.push("show"), hideWaitPanel: () => void panel.push("hide") });
});
afterEach(() => {
  AwaitedAsks.reset();
  EventMgr.cleanup();
  resetLinks();
  vi.restoreAllMocks();
});

describe("a second press while the answer is awaited sends nothing", () => {
  test.each([
    [
      "召唤一次: the free summon then the paid one, until the result shows",
      () => CallSend.free(3),
      () => CallSend.onePet(3),
      () => (arrives(Cmd.S2C_Call_Update, { calltype: 3 }), arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_PetCall)), shown()),
      "C2S_Call_Free",
      "C2S_Call_OnePet",
    ],
    [
      "召唤一次, refused by the summon module",
      () => CallSend.onePet(3),
      () => CallSend.tenPet(3),
      () => refused(Cmd.S2C_Call_Common),
      "C2S_Call_OnePet",
      "C2S_Call_TenPet",
    ],
    [
      "扫荡: until its prize shows",
      () => CopymapSend.sweep(101),
      () => CopymapSend.sweep(101),
      () => (arrives(Cmd.S2C_Copymap_SynInfo, { copymaptype: 1 }), arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap)), shown()),
      "C2S_Copymap_Sweep",
      "C2S_Copymap_Sweep",
    ],
    [
      "扫荡 with no screen shown: a second after its answer",
      () => CopymapSend.sweep(101),
      () => CopymapSend.sweep(101),
      () => (arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap)), engine.clock.advance(1000)),
      "C2S_Copymap_Sweep",
      "C2S_Copymap_Sweep",
    ],
    [
      "扫荡 refused",
      () => CopymapSend.sweep(101),
      () => CopymapSend.sweep(101),
      () => refused(Cmd.S2C_Copymap_SynInfo),
      "C2S_Copymap_Sweep",
      "C2S_Copymap_Sweep",
    ],
    [
      "an entry purchase",
      () => CopymapSend.buyCount(101),
      () => CopymapSend.buyCount(101),
      () => arrives(Cmd.S2C_Copymap_BuyCount, {}),
      "C2S_Copymap_BuyCount",
      "C2S_Copymap_BuyCount",
    ],
    [
      "升级",
      () => PetSend.upLevel_Ask(sn, 5),
      () => PetSend.upLevel_Ask(sn, 5),
      () => arrives(Cmd.S2C_Pet_UpLevel_Ack, { sn, petlevel: 6 }),
      "C2S_Pet_UpLevel_Ask",
      "C2S_Pet_UpLevel_Ask",
    ],
  ])("%s", (_name, first, second, answer, firstSent, secondSent) => {
    first();
    second();
    expect(sent).toHaveLength(1);
    answer();
    second();
    expect(sent).toEqual([firstSent, secondSent]);
  });

  test("another lane's answers, or a prize of another doing, keep the ask waiting; other lanes go", () => {
    CallSend.free(3);
    arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap));
    arrives(Cmd.S2C_Pet_UpLevel_Ack, { sn, petlevel: 2 });
    refused(Cmd.S2C_Pet_UpLevel_Ack);
    shown();
    CallSend.onePet(3);
    CopymapSend.sweep(101);
    expect(sent).toEqual(["C2S_Call_Free", "C2S_Copymap_Sweep"]);
  });

  test("an answered summon waits for its result on screen: a press while the result pop-up loads sends nothing", () => {
    CallSend.free(3);
    arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_PetCall));
    engine.clock.advance(500);
    CallSend.onePet(3);
    expect(sent).toEqual(["C2S_Call_Free"]);
  });

  test("a pop-up that shows the result in place frees the lane at once", () => {
    CallSend.onePet(3);
    arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_PetCall));
    AwaitedAsks.shown(Cmd.C2S_Call_TenPet);
    CallSend.onePet(3);
    AwaitedAsks.shown(Cmd.C2S_Call_TenPet);
    CallSend.onePet(3);
    expect(sent).toEqual(["C2S_Call_OnePet", "C2S_Call_OnePet"]);
  });

  test("a control repeating on answers (a held 升5级) asks again from its answer's listener", () => {
    EventMgr.on("Pet_UpLevel_Ack", null, () => sent.length < 3 && PetSend.upLevel_Ask(sn, 5));
    PetSend.upLevel_Ask(sn, 5);
    arrives(Cmd.S2C_Pet_UpLevel_Ack, { sn, petlevel: 6 });
    arrives(Cmd.S2C_Pet_UpLevel_Ack, { sn, petlevel: 11 });
    expect(sent).toEqual(["C2S_Pet_UpLevel_Ask", "C2S_Pet_UpLevel_Ask", "C2S_Pet_UpLevel_Ask"]);
  });

  test.each([
    ["a new login", () => EventMgr.trigger(EventNotify.ReciverLoginData)],
    ["no answer for the give-up time", () => engine.clock.advance(ANSWER_GIVE_UP_MS)],
  ])("%s lets the next press ask", (_name, end) => {
    CopymapSend.sweep(101);
    end();
    CopymapSend.sweep(101);
    expect(sent).toHaveLength(2);
  });

  test("one press sending every entry's sweep waits as one; a second press sends nothing, an answer's listener may", () => {
    const oneKey = () => AwaitedAsks.together(() => [1, 2, 3].forEach(() => CopymapSend.sweep(101)));
    oneKey();
    oneKey();
    expect(sent).toHaveLength(3);
    EventMgr.on("S2C_Copymap_BuyCount", null, () => CopymapSend.sweep(101));
    CopymapSend.buyCount(101);
    arrives(Cmd.S2C_Copymap_BuyCount, {});
    expect(sent).toHaveLength(5);
    // four sweeps out: the lane waits for four prizes
    for (let i = 0; i < 3; i++) arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap));
    shown();
    CopymapSend.sweep(101);
    expect(sent).toHaveLength(5);
  });

  test("requests that spend nothing are never held", () => {
    PetSend.advancePreview(sn);
    PetSend.advancePreview(sn);
    expect(sent).toHaveLength(2);
  });
});

describe("the wait panel", () => {
  test("shows a second after an ask with no answer and comes down with the answer", () => {
    CopymapSend.buyCount(101);
    engine.clock.advance(999);
    expect(panel).toEqual([]);
    engine.clock.advance(1);
    expect(panel).toEqual(["show"]);
    arrives(Cmd.S2C_Copymap_BuyCount, {});
    expect(panel).toEqual(["show", "hide"]);
  });

  test("an answer within the second shows nothing; an answered lane waiting for its screen shows nothing", () => {
    CopymapSend.buyCount(101);
    arrives(Cmd.S2C_Copymap_BuyCount, {});
    CopymapSend.sweep(101);
    arrives(Cmd.S2C_Common_ShowPrize, prize(D.DoingType_Copymap));
    engine.clock.advance(2000);
    expect(panel).toEqual([]);
  });

  test("a refusal brings it down", () => {
    CallSend.onePet(3);
    engine.clock.advance(1000);
    refused(Cmd.S2C_Call_Common);
    expect(panel).toEqual(["show", "hide"]);
  });
});
