// The holds of the awaited requests through their own calls, with the screens stood in for: their timers, the parts of
// a lane, the wait panel beside an answered result, and which free requests are followed.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine } from "../../../src/engine";
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType } from "../../../src/event/CmdType";
import { EventNotify } from "../../../src/event/EventNotify";
import { answerOf, commonAnswerOf } from "../../../src/event/answerOf";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { resetLinks, stubLinks } from "../../../src/libs/links";
import { ANSWER_GIVE_UP_MS, ANSWER_WAIT_PANEL_MS, ASK_LANES, ASKS_PANEL, AwaitedAsks, FREE_ASKS } from "../../../src/net/Mgr/AwaitedAsks";
import { Pb_Vey } from "../../../src/protocol";

/**
 * Commands differ in their message types. This common type lets one helper take any of them.
 */
type Command = CmdType<unknown, unknown>;
const SWEEP = Cmd.C2S_Copymap_Sweep as Command;
const PRIZE = Cmd.S2C_Common_ShowPrize as Command;
/**
 * Carries only the doing, the field by which the sweep's lane knows a prize as its own.
 */
const sweepPrize = { doingtype: Pb_Vey._emDoingType.DoingType_Copymap };

/** The screens asked so far, and whether those asked are still on their way. */
let asked: number;
/**
 * Only a flag: it turns true when a heard message asks for a screen and false in `screensShown`.
 */
let onTheirWay: boolean;
let panel: string[];
/** What each showing of the wait panel was given. */
let shownWith: unknown[][];

beforeEach(() => {
  asked = 0;
  onTheirWay = false;
  panel = [];
  shownWith = [];
  for (const level of ["warn", "info"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Only the links to the interface are replaced; no screen manager takes part. With the count at
  // 0 before an answer and 1 after it, the range 0 to 1 holds a screen; an answer that asked for
  // none gives an empty range, which is never on its way.
  stubLinks("ui", {
    showWaitPanel: (...args) => void (panel.push("show"), shownWith.push(args)),
    hideWaitPanel: () => void panel.push("hide"),
    catchTaps: () => void panel.push("catch"),
    screensAsked: () => asked,
    // those asked after `from`, up to `to`
    screensOnTheirWay: (from, to) => onTheirWay && to > from,
  });
});
afterEach(() => {
  AwaitedAsks.reset();
  EventMgr.cleanup();
  resetLinks();
  vi.restoreAllMocks();
});

function send(cmd: Command, body: unknown = null): void {
  // Keeps the order a real send has: `ask` decides whether the request may go, and only then does
  // `sent` record it. A request refused by its lane is therefore not counted as waiting.
  if (AwaitedAsks.ask(cmd, body)) AwaitedAsks.sent(cmd, body);
}

/** A message heard whose listeners ask a screen (it stays on its way), or none. */
function hear(cmd: Command, msg: unknown, opensScreen: boolean): void {
  // The listeners run inside `hear`, so the count of screens can be compared before and after
  // them. Raising it outside this call would not tie the screen to the answer.
  AwaitedAsks.hear(cmd, msg, () => {
    if (!opensScreen) return;
    asked++;
    onTheirWay = true;
  });
}

/** The screens asked have shown. */
function screensShown(): void {
  // Cleared before the event, since its listeners ask at that moment whether a screen is still on
  // its way.
  onTheirWay = false;
  EventMgr.trigger(EventNotify.UI_Show_Change, true);
}

describe("an answered result's own time", () => {
  test("a result whose screen neither shows nor fails holds its lane until the give-up time after its answer", () => {
    send(SWEEP);
    // The answer comes 5000 ms after the ask, and the result's time is counted from there. The
    // lane is still held one millisecond before that time ends and free when it does.
    engine.clock.advance(5000);
    hear(PRIZE, sweepPrize, true);
    // the ask's own give-up time passes: it was answered
    engine.clock.advance(ANSWER_GIVE_UP_MS - 1);
    expect(AwaitedAsks.waiting()).toEqual(["dungeon sweep"]);
    engine.clock.advance(1);
    expect(AwaitedAsks.waiting()).toEqual([]);
  });

  test("the time of an earlier hold's result, already shown, does not free a newer hold of the lane", () => {
    send(SWEEP);
    hear(PRIZE, sweepPrize, true);
    screensShown();
    engine.clock.advance(5000);
    send(SWEEP);
    // The clock reaches the end of the first result's time, but the second sweep was asked 5000 ms
    // later. The earlier timer must not act on the new hold.
    engine.clock.advance(ANSWER_GIVE_UP_MS - 5000);
    expect(AwaitedAsks.waiting()).toEqual(["dungeon sweep"]);
  });

  test("an ask made on an answered hold once the hold's give-up time has passed is given up at its own", () => {
    // The times below count from here, so they can be read as one timeline whatever the clock
    // showed before.
    const start = engine.clock.now;
    /** The lanes waiting at t ms after the first ask. */
    const at = (t: number) => (engine.clock.advance(start + t - engine.clock.now), AwaitedAsks.waiting());
    send(SWEEP);
    at(10000);
    send(Cmd.C2S_Copymap_BuyCount as Command);
    at(14000);
    hear(PRIZE, sweepPrize, true);
    // the sweep's give-up time passes while its result is on its way; a listener of another message asks it again
    at(16000);
    // The purchase was asked at 10000, the sweep answered at 14000 and asked again here at 16000.
    // The three readings below come 15020 ms after each of these, and only the last may find the
    // lane free.
    AwaitedAsks.hear(Cmd.S2C_Shop_Buy as Command, {}, () => send(SWEEP));
    // the purchase's give-up time, the first answer's result time, the new ask's give-up time
    expect([at(25020), at(29020), at(31020)]).toEqual([["dungeon sweep"], ["dungeon sweep"], []]);
  });

  test("a press sending three waits for three answers", () => {
    AwaitedAsks.together(() => [1, 2, 3].forEach(() => send(SWEEP)));
    // Each step hears one prize and then reads the lanes. None of the prizes asks for a screen, so
    // the third frees the lane at once.
    const left = [1, 2, 3].map(() => (hear(PRIZE, sweepPrize, false), AwaitedAsks.waiting()));
    expect(left).toEqual([["dungeon sweep"], ["dungeon sweep"], []]);
  });
});

describe("an answer", () => {
  test("frees only its own lane's hold", () => {
    send(Cmd.C2S_Copymap_BuyCount as Command);
    // The shop's answer reaches a lane that waits for nothing, and the purchase held in the other
    // lane must not take it.
    hear(Cmd.S2C_Shop_Buy as Command, {}, false);
    expect(AwaitedAsks.waiting()).toEqual(["dungeon entry purchase"]);
  });

  test("is not counted again by a hold already answered: it waits for the first answer's screen", () => {
    send(SWEEP);
    hear(PRIZE, sweepPrize, true);
    // This second prize asks for no screen. If the hold counted it, the first prize's screen would
    // be forgotten and the lane freed too early.
    hear(PRIZE, sweepPrize, false);
    expect(AwaitedAsks.waiting()).toEqual(["dungeon sweep"]);
  });

  test("each hold is given up at its own time, and each answered result at its own", () => {
    send(Cmd.C2S_Copymap_BuyCount as Command);
    engine.clock.advance(5000);
    send(Cmd.C2S_Shop_Buy as Command);
    // The clock is now at the first ask's give-up time; the shop purchase, asked 5000 ms later,
    // still has 5000 ms to go.
    engine.clock.advance(ANSWER_GIVE_UP_MS - 5000);
    expect(AwaitedAsks.waiting()).toEqual(["shop purchase"]);
    // Drops the remaining hold so that the second half starts with every lane free.
    AwaitedAsks.clear();

    send(SWEEP);
    hear(PRIZE, sweepPrize, true);
    engine.clock.advance(5000);
    send(Cmd.C2S_Call_Free as Command);
    hear(PRIZE, { doingtype: Pb_Vey._emDoingType.DoingType_PetCall }, true);
    // The same spacing for answered results: the sweep's time ends now, the summon's 5000 ms
    // later.
    engine.clock.advance(ANSWER_GIVE_UP_MS - 5000);
    expect(AwaitedAsks.waiting()).toEqual(["summon"]);
  });
});

describe("a hold's answer and its screens", () => {
  // The shop message only provides a listener to ask from. A sweep sent within it passes the held
  // lane, where a plain press would be dropped.
  const FREE_SWEEP_AGAIN = () => AwaitedAsks.hear(Cmd.S2C_Shop_Buy as Command, {}, () => send(SWEEP));
  // Each row runs its steps and names the lane that must still be waiting. In the last one three
  // sweeps were sent and one was refused, so two answers are still owed.
  test.each<[string, () => void, string[]]>([
    ["a prize of another doing", () => (send(Cmd.C2S_Call_Free as Command), hear(PRIZE, sweepPrize, false)), ["summon"]],
    [
      "a result told shown before its answer",
      () => (send(Cmd.C2S_Call_Free as Command), AwaitedAsks.shown(Cmd.C2S_Call_OnePet as Command)),
      ["summon"],
    ],
    [
      "a result of another lane told shown",
      () => (send(SWEEP), hear(PRIZE, sweepPrize, true), AwaitedAsks.shown(Cmd.C2S_Call_OnePet as Command)),
      ["dungeon sweep"],
    ],
    [
      "a screen event while the answer's screen is still on its way",
      () => (send(SWEEP), hear(PRIZE, sweepPrize, true), EventMgr.trigger(EventNotify.UI_Show_Change, true)),
      ["dungeon sweep"],
    ],
    [
      "an ask made from an answer's listener, its answer asking no screen",
      () => (send(SWEEP), AwaitedAsks.hear(PRIZE, sweepPrize, () => send(SWEEP))),
      ["dungeon sweep"],
    ],
    [
      "an ask made from a listener after the answer asked its screen, that screen since shown",
      () => (send(SWEEP), hear(PRIZE, sweepPrize, true), FREE_SWEEP_AGAIN(), screensShown()),
      ["dungeon sweep"],
    ],
    [
      "one refusal of a press that sent three",
      () => (AwaitedAsks.together(() => [1, 2, 3].forEach(() => send(SWEEP))), AwaitedAsks.refused(Cmd.S2C_Copymap_SynInfo as Command)),
      ["dungeon sweep"],
    ],
  ])("%s keeps the hold", (_name, steps, left) => {
    steps();
    expect(AwaitedAsks.waiting()).toEqual(left);
  });

  test("a message that is not a free request's answer leaves it waiting for its own: the refusal after is the free one's", () => {
    // A free request has no lane to pass, so it is recorded by `sent` alone. It then stands before
    // the level ask in the line for refusals.
    AwaitedAsks.sent(Cmd.C2S_Pet_Lock_Ask as Command, null);
    send(Cmd.C2S_Pet_UpLevel_Ask as Command);
    hear(Cmd.S2C_Shop_Buy as Command, {}, false);
    // Goes to the lock request, which is still waiting because the shop's message was not its
    // answer. The level ask stays held.
    AwaitedAsks.refused(Cmd.S2C_Pet_Common_Ack as Command);
    expect(AwaitedAsks.waiting()).toEqual(["hero level"]);
  });

  test("the lane of a request, and the end of a request of no lane or of a lane without parts", () => {
    expect([AwaitedAsks.laneOf(SWEEP)?.name, AwaitedAsks.laneOf(Cmd.C2S_Mail_Read as Command)]).toEqual(["dungeon sweep", undefined]);
    send(SWEEP);
    send(Cmd.C2S_Shop_Buy as Command);
    // A request without a lane has nothing to end, so both calls, with and without a body, must
    // leave the two holds untouched.
    AwaitedAsks.end(Cmd.C2S_Mail_Read as Command);
    AwaitedAsks.end(Cmd.C2S_Mail_Read as Command, {});
    expect([AwaitedAsks.waiting(), AwaitedAsks.isWaiting(SWEEP)]).toEqual([["dungeon sweep", "shop purchase"], true]);
    // The sweep's lane has no parts, so the body is of no account and the whole wait ends.
    AwaitedAsks.end(SWEEP, { copymapid: 101 });
    expect([AwaitedAsks.waiting(), AwaitedAsks.isWaiting(SWEEP)]).toEqual([["shop purchase"], false]);
  });
});

describe("a lane of parts", () => {
  const BATTLE = Cmd.C2S_Fight_NormalBegin as Command;
  test("each part waits alone: an end with a body ends its part's wait, one without every part's", () => {
    send(BATTLE, { battletype: 1 });
    send(BATTLE, { battletype: 2 });
    // Only type 1 ends. The lane's name gets the part added after a colon, which leaves "battle:2"
    // waiting.
    AwaitedAsks.end(BATTLE, { battletype: 1 });
    const waits = () => [1, 2].map((battletype) => AwaitedAsks.isWaiting(BATTLE, { battletype }));
    expect([AwaitedAsks.waiting(), waits(), AwaitedAsks.isWaiting(Cmd.C2S_Mail_Read as Command)]).toEqual([
      ["battle:2"],
      [false, true],
      false,
    ]);
    AwaitedAsks.end(BATTLE);
    expect(waits()).toEqual([false, false]);
  });

  test("an answer naming a part frees that part's hold only", () => {
    send(BATTLE, { battletype: 1 });
    send(BATTLE, { battletype: 2 });
    // The result names its battle inside `base`, and that value picks the hold: type 2 ends and
    // type 1 waits on.
    hear(Cmd.S2C_Fight_NormalResult_Ack as Command, { base: { battletype: 2 } }, false);
    expect(AwaitedAsks.waiting()).toEqual(["battle:1"]);
  });
});

describe("the wait panel beside several holds", () => {
  test("each ask's second shows it; once shown it shows once and stays for the asks after", () => {
    send(Cmd.C2S_Copymap_BuyCount as Command);
    engine.clock.advance(ANSWER_WAIT_PANEL_MS / 2);
    // Asked half a second in, with the catcher already up, so there is no second "catch". Its own
    // second ends at 1500 ms, when the panel is already showing, and adds no second "show".
    send(Cmd.C2S_Shop_Buy as Command);
    engine.clock.advance(ANSWER_WAIT_PANEL_MS / 2);
    expect(panel).toEqual(["catch", "show"]);
    engine.clock.advance(ANSWER_WAIT_PANEL_MS);
    send(Cmd.C2S_Pet_UpLevel_Ask as Command);
    send(Cmd.C2S_Holy_Upgrade as Command);
    // at once, with no text of its own
    expect([panel, shownWith]).toEqual([["catch", "show"], [[false, "", ASKS_PANEL]]]);
  });

  test("an ask answered within its second takes that second along: the next ask has a second of its own", () => {
    send(Cmd.C2S_Copymap_BuyCount as Command);
    engine.clock.advance(ANSWER_WAIT_PANEL_MS / 2);
    hear(Cmd.S2C_Copymap_BuyCount as Command, {}, false);
    engine.clock.advance(ANSWER_WAIT_PANEL_MS / 4);
    send(Cmd.C2S_Shop_Buy as Command);
    // The clock is now one second after the first ask, which was answered at half time. The panel
    // must stay hidden; the second ask, made at three quarters, shows it only a full second after
    // itself.
    engine.clock.advance(ANSWER_WAIT_PANEL_MS / 4);
    const atFirstSecond = [...panel];
    engine.clock.advance((ANSWER_WAIT_PANEL_MS * 3) / 4);
    expect([atFirstSecond, panel]).toEqual([
      ["catch", "hide", "catch"],
      ["catch", "hide", "catch", "show"],
    ]);
  });

  test("an ask unanswered beside an answered one whose screen is on its way: it shows", () => {
    send(SWEEP);
    send(Cmd.C2S_Copymap_BuyCount as Command);
    hear(PRIZE, sweepPrize, true);
    // The answered sweep alone would need just the tap catcher. The purchase beside it has had no
    // answer for a second, and that brings the visible panel.
    engine.clock.advance(ANSWER_WAIT_PANEL_MS);
    expect(panel).toEqual(["catch", "show"]);
  });
});

describe("the free requests followed", () => {
  // a spend its module's common answer refuses, or one of a lane that takes every module's common answer (a battle)
  const spendRefusedBy = (refusal: Command) =>
    ASK_LANES.find((l) => l.asks.some((a) => commonAnswerOf(a) === refusal) || (l.refusals ?? []).includes(refusal))?.asks[0];
  test("a free request answered by its module's common answer is not followed: that module's refusal after it is the spend's", () => {
    // Looks for a free request whose success comes on the same command as its module's refusals,
    // in a module that can also refuse a spend.
    const free = [...FREE_ASKS].find((c) => !!answerOf(c) && answerOf(c) === commonAnswerOf(c) && !!spendRefusedBy(answerOf(c)!))!;
    expect(free).toBeDefined();
    const refusal = commonAnswerOf(free)!;
    AwaitedAsks.sent(free, null);
    // The battletype is there in case the lane found is the battle's, which is split by it.
    send(spendRefusedBy(refusal)!, { battletype: 1 });
    // Had the free request been put in the line, it would take this refusal and the spend would
    // stay held.
    AwaitedAsks.refused(refusal);
    expect(AwaitedAsks.waiting()).toEqual([]);
  });
});

describe("every lane of one instance whose answers name none", () => {
  test("a request of the lane is freed by its lane's answers when their listeners ask no screen", () => {
    const stuck: string[] = [];
    // Lanes with parts, or with answers that must name something, are left out because the empty
    // message heard below could not match them.
    for (const lane of ASK_LANES.filter((l) => !l.part && l.answers.every(([, named]) => !named)))
      for (const ask of lane.asks) {
        send(ask);
        // Hears each answer of the lane in turn; once one has freed the hold, the others find
        // nothing waiting.
        for (const [answer] of lane.answers) hear(answer, {}, false);
        if (AwaitedAsks.waiting().length > 0) stuck.push(`${lane.name}: ${ask.cmdName}`);
        // Clears a hold that got stuck, so that one failing request does not make the next one of
        // its lane fail too.
        AwaitedAsks.reset();
      }
    expect(stuck).toEqual([]);
  });
});
