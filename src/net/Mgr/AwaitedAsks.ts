// One press, one spend: a request that spends or starts something is not sent again while its answer is awaited.
// The command manager asks here before it sends and tells here what arrived before anyone hears it, so that a
// control repeating on answers (a held level button) finds its lane free when its answer's listeners run.
import * as Cmd from "../../event/Cmd";
import type { CmdType } from "../../event/CmdType";
import { EventNotify } from "../../event/EventNotify";
import { engine } from "../../engine";
import { logI, logW } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { Pb_Vey } from "../../protocol";
import { UIServices } from "../../links/uiLinks";

type Command = CmdType<unknown, unknown>;

/** The wait panel shows when an answer is this late. */
export const ANSWER_WAIT_PANEL_MS = 1000;
/** An answer whose result opens a screen holds its lane until a screen shows, at most this long. */
export const RESULT_SHOW_MS = 1000;
/** An ask still unanswered after this long is given up (a server that never answers holds no control for good). */
export const ANSWER_GIVE_UP_MS = 15000;

export interface AskLane {
  readonly name: string;
  /** The requests of the lane: one of them waits for the answer of any other. */
  readonly asks: readonly Command[];
  /** The instance a request stands for (its battle type); lanes without one have a single instance. */
  readonly part?: (body: never) => unknown;
  /** Answers that end the wait, each with the instance its message names (none: every instance). */
  readonly answers: readonly (readonly [Command, ((msg: never) => unknown)?])[];
  /** The module whose refusals end the wait; "any": every refusal (a feature may refuse in its own words). */
  readonly refusedBy: number | "any";
  /** The answer's result opens a screen: the lane is held until one shows. */
  readonly untilShown?: boolean;
}

const D = Pb_Vey._emDoingType;
const prizeOf =
  (...doings: number[]) =>
  (msg: Pb_Vey.PBG2CCommonShowPrize | null) =>
    doings.includes(msg?.doingtype ?? -1) ? undefined : NOT_MINE;
/** An answer's test result for a message that is not the lane's. */
const NOT_MINE = Symbol("not mine");

/** Every control whose press spends or starts something sends one of these. */
export const ASK_LANES: readonly AskLane[] = [
  {
    name: "battle",
    asks: [Cmd.C2S_Fight_NormalBegin],
    part: (b: Pb_Vey.PBC2GFightNormalBegin | null) => b?.battletype ?? 0,
    answers: [
      [Cmd.S2C_Fight_NormalBegin_Ack, (m: Pb_Vey.PBFightBase | null) => m?.battletype ?? 0],
      [Cmd.S2C_Fight_NormalResult_Ack, (m: Pb_Vey.PBFightResult | null) => m?.base?.battletype ?? 0],
    ],
    refusedBy: "any",
    untilShown: true,
  },
  {
    name: "summon",
    asks: [Cmd.C2S_Call_Free, Cmd.C2S_Call_OnePet, Cmd.C2S_Call_TenPet],
    answers: [[Cmd.S2C_Common_ShowPrize, prizeOf(D.DoingType_PetCall, D.DoingType_PetCall2)]],
    refusedBy: Cmd.S2C_Call_Common.main,
    untilShown: true,
  },
  {
    name: "dungeon sweep",
    asks: [Cmd.C2S_Copymap_Sweep],
    answers: [[Cmd.S2C_Common_ShowPrize, prizeOf(D.DoingType_Copymap)]],
    refusedBy: Cmd.S2C_Copymap_SynInfo.main,
    untilShown: true,
  },
  {
    name: "dungeon entry purchase",
    asks: [Cmd.C2S_Copymap_BuyCount],
    answers: [[Cmd.S2C_Copymap_BuyCount]],
    refusedBy: Cmd.S2C_Copymap_BuyCount.main,
  },
  {
    name: "idle sweep",
    asks: [Cmd.C2S_Hook_FreeSweep, Cmd.C2S_Hook_BuySweep],
    answers: [[Cmd.S2C_Hook_SweepAck]],
    refusedBy: Cmd.S2C_Hook_SweepAck.main,
    untilShown: true,
  },
  {
    name: "hero level",
    asks: [Cmd.C2S_Pet_UpLevel_Ask],
    answers: [[Cmd.S2C_Pet_UpLevel_Ack]],
    refusedBy: Cmd.S2C_Pet_UpLevel_Ack.main,
  },
  {
    name: "hero star",
    asks: [Cmd.C2S_Pet_UpStar_Ask],
    answers: [[Cmd.S2C_Pet_UpStar_Ack]],
    refusedBy: Cmd.S2C_Pet_UpStar_Ack.main,
    untilShown: true,
  },
  {
    name: "hero advance",
    asks: [Cmd.C2S_Pet_Advance_Ask],
    answers: [[Cmd.S2C_Pet_Advance_Ack]],
    refusedBy: Cmd.S2C_Pet_Advance_Ack.main,
    untilShown: true,
  },
  {
    name: "item use",
    asks: [Cmd.C2S_Item_Use, Cmd.C2S_Item_Bag_Use],
    answers: [[Cmd.S2C_Item_Use]],
    refusedBy: Cmd.S2C_Item_Use.main,
    untilShown: true,
  },
  {
    name: "shop purchase",
    asks: [Cmd.C2S_Shop_Buy],
    answers: [[Cmd.S2C_Shop_Buy]],
    refusedBy: Cmd.S2C_Shop_Buy.main,
  },
];

interface Held {
  lane: AskLane;
  part: unknown;
  /** Asks sent and not yet answered. */
  count: number;
  /** Every ask is answered; the lane waits for its result's screen. */
  answered: boolean;
  /** The press (a `together` call) that made the hold; 0 for a single ask. */
  press: number;
}

let byAsk: Map<Command, AskLane> | null = null;
let byAnswer: Map<Command, AskLane[]> | null = null;
const held = new Map<string, Held>();
let panelShown = false;
let listening = false;
/** The `together` call running, and the last one given a number. */
let press = 0;
let presses = 0;
/** Received messages being heard: asks made now answer the server, not a press. */
let reacting = 0;

function tables(): Map<Command, AskLane> {
  if (byAsk) return byAsk;
  byAsk = new Map();
  byAnswer = new Map();
  for (const lane of ASK_LANES) {
    for (const ask of lane.asks) byAsk.set(ask, lane);
    for (const [answer] of lane.answers) {
      const list = byAnswer.get(answer) ?? [];
      byAnswer.set(answer, [...list, lane]);
    }
  }
  return byAsk;
}

function keyOf(lane: AskLane, part: unknown): string {
  return lane.part ? lane.name + ":" + String(part) : lane.name;
}

/** Held asks by the lanes' names and parts; the clock and the panel follow them. */
export class AwaitedAsks {
  private constructor() {}

  /**
   * Whether cmd may go now. A request of a held lane is refused (an info line), unless the press that made the hold sends
   * it (`together`) or it answers a message being heard; one that goes holds its lane until its answer.
   */
  static ask(cmd: Command, body: unknown): boolean {
    const lane = tables().get(cmd);
    if (!lane) return true;
    const part = lane.part?.(body as never);
    const key = keyOf(lane, part);
    const h = held.get(key);
    if (h) {
      if (reacting === 0 && (press === 0 || h.press !== press)) {
        // a second press: expected, so an info line
        logI(cmd.cmdName + " not sent: " + lane.name + " is waiting for its answer");
        return false;
      }
      h.count++;
      h.answered = false;
      return true;
    }
    AwaitedAsks.listen();
    const hold: Held = { lane, part, count: 1, answered: false, press };
    held.set(key, hold);
    engine.timer.once(ANSWER_WAIT_PANEL_MS, AwaitedAsks, AwaitedAsks.showPanel, undefined, false);
    engine.timer.once(ANSWER_GIVE_UP_MS, AwaitedAsks, AwaitedAsks.giveUp, [key, hold], false);
    return true;
  }

  /** One press that sends several requests of a lane (every entry swept at once): they wait as one. */
  static together(send: () => void): void {
    const before = press;
    press = ++presses;
    try {
      send();
    } finally {
      press = before;
    }
  }

  /** Hears a received message: the asks it answers end, then its listeners run (asks they make answer it). */
  static hear<C extends Command>(cmd: C, msg: unknown, listeners: (cmd: C, msg: unknown) => void): void {
    AwaitedAsks.answered(cmd, msg);
    reacting++;
    try {
      listeners(cmd, msg);
    } finally {
      reacting--;
    }
  }

  /** Whether a request of cmd's lane for body is waiting. */
  static isWaiting(cmd: Command, body: unknown = null): boolean {
    const lane = tables().get(cmd);
    return !!lane && held.has(keyOf(lane, lane.part?.(body as never)));
  }

  /** A received message, before its listeners hear it. */
  private static answered(cmd: Command, msg: unknown): void {
    if (held.size === 0) return;
    tables();
    for (const lane of byAnswer!.get(cmd) ?? []) {
      const test = lane.answers.find(([c]) => c === cmd)?.[1];
      const named = test ? test(msg as never) : undefined;
      if (named === NOT_MINE) continue;
      for (const [key, h] of held) {
        if (h.lane !== lane || h.answered || (lane.part && test && named !== h.part)) continue;
        if (--h.count > 0) continue;
        if (lane.untilShown) {
          h.answered = true;
          engine.timer.once(RESULT_SHOW_MS, AwaitedAsks, AwaitedAsks.release, [key, h], false);
        } else AwaitedAsks.release(key);
      }
    }
    AwaitedAsks.updatePanel();
  }

  /** An answered ask of cmd's lane has its result on screen (a pop-up that shows it in place): the lane is free. */
  static shown(cmd: Command): void {
    const lane = tables().get(cmd);
    for (const [key, h] of held) if (h.lane === lane && h.answered) AwaitedAsks.release(key, h);
  }

  /** A refusal of a command of module main. */
  static refused(main: number): void {
    for (const [key, h] of held) if (h.lane.refusedBy === "any" || h.lane.refusedBy === main) AwaitedAsks.release(key);
  }

  /** Ends the wait of cmd's lane for body's part (no body: for every part); its result is placed, or will not come. */
  static end(cmd: Command, body?: unknown): void {
    const lane = tables().get(cmd);
    if (!lane) return;
    const part = body === undefined ? undefined : lane.part?.(body as never);
    for (const [key, h] of held) if (h.lane === lane && (part === undefined || h.part === part)) AwaitedAsks.release(key);
  }

  /** Every wait ends (a new login: what was not answered will not be). */
  static clear(): void {
    held.clear();
    engine.timer.clearAll(AwaitedAsks);
    AwaitedAsks.updatePanel();
  }

  /** Names of the lanes waiting, with their parts. */
  static waiting(): string[] {
    return [...held.keys()];
  }

  /** Tests: nothing held, nothing listened to. */
  static reset(): void {
    AwaitedAsks.clear();
    if (listening) {
      EventMgr.off(EventNotify.UI_Show_Change, AwaitedAsks, AwaitedAsks.onScreenShown);
      EventMgr.off(EventNotify.ReciverLoginData, AwaitedAsks, AwaitedAsks.clear);
    }
    listening = false;
    panelShown = false;
  }

  private static listen(): void {
    if (listening) return;
    listening = true;
    EventMgr.on(EventNotify.UI_Show_Change, AwaitedAsks, AwaitedAsks.onScreenShown);
    EventMgr.on(EventNotify.ReciverLoginData, AwaitedAsks, AwaitedAsks.clear);
  }

  /** A screen shows: the answered lanes' results are on screen. */
  private static onScreenShown(shown: boolean): void {
    if (!shown) return;
    for (const [key, h] of held) if (h.answered) AwaitedAsks.release(key);
  }

  /** Ends the wait of key (only while it is the hold h, when named: a timer of an earlier hold does nothing). */
  private static release(key: string, h?: Held): void {
    if (h ? held.get(key) !== h : !held.has(key)) return;
    held.delete(key);
    AwaitedAsks.updatePanel();
  }

  private static giveUp(key: string, h: Held): void {
    if (held.get(key) !== h || h.answered) return;
    logW(h.lane.name + ": no answer, the next press may ask again");
    AwaitedAsks.release(key, h);
  }

  private static showPanel(): void {
    if (panelShown || ![...held.values()].some((h) => !h.answered)) return;
    panelShown = true;
    UIServices.showWaitPanel(false);
  }

  /** The panel comes down once nothing unanswered is left; it shows again for an ask a second late. */
  private static updatePanel(): void {
    if ([...held.values()].some((h) => !h.answered)) return;
    engine.timer.clear(AwaitedAsks, AwaitedAsks.showPanel);
    if (!panelShown) return;
    panelShown = false;
    UIServices.hideWaitPanel();
  }
}
