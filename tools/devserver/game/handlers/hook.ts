// Idle-stage requests: profit claim, the move to the next map, quick fights, stage fights (answered by the
// stage sync) and stage prizes. The idle profit is the stage's drop per minute times the idle minutes.
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import { grantItems } from "../wallet";
import type { CommandRegistry } from "../registry";
import { parseItems } from "../tables";
import { RESULT } from "../results";
import type { Session } from "../session";
import { pushOpenedSwitches } from "../switches";

/** Longest idle time that pays, in minutes. */
export const MAX_PROFIT_MINUTES = 720;
/** Idle minutes a quick fight is worth. */
export const SWEEP_MINUTES = 120;
/** Free quick fights per day. */
export const DAY_FREE_SWEEPS = 1;

const R = RESULT.Hook;
const DOING_HOOK = Pb_Vey._emDoingType.DoingType_Hook;

/** The stage's row of the sample pack (stage 1 before the first win). */
function stageRow(s: Session, stageId: number): Record<string, unknown> | undefined {
  return s.world.tables.rows("HookStage").find((r) => r.stageID === (stageId || 1));
}

/** What `minutes` of idle play at the stage pay. */
export function idleProfit(s: Session, stageId: number, minutes: number): { itemid: number; itemcount: number }[] {
  const dropId = stageRow(s, stageId)?.hookDropID;
  const drop = s.world.tables.rows("DropDrop").find((r) => r.dropID === dropId);
  return parseItems(drop?.addItem).map((it) => ({ itemid: it.itemid, itemcount: it.itemcount * minutes }));
}

function hookOf(s: Session): Pb_Vey.IPBPlayerHook {
  const system = (s.player!.data.playersystem ??= {});
  return (system.hook ??= { stageid: 0, begintime: s.world.nowSec() });
}

function profit(s: Session): void {
  const hook = hookOf(s);
  const now = s.world.nowSec();
  const minutes = Math.min(Math.floor((now - (hook.begintime ?? now)) / 60), MAX_PROFIT_MINUTES);
  if (minutes < 1) {
    s.send(Cmd.S2C_Hook_ProfitAck, null, { flag: R.NeedHookTime });
    return;
  }
  hook.begintime = now;
  const items = idleProfit(s, hook.stageid ?? 0, minutes);
  grantItems(s, items, DOING_HOOK);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Hook_ProfitAck, { profittime: minutes, begintime: now, prizeitem: items });
}

/** The heroes move to the scene of the next stage when it lies in another one. */
function flyNewScene(s: Session): void {
  const hook = hookOf(s);
  const scene = Number(stageRow(s, (hook.stageid ?? 0) + 1)?.sceneID ?? 0);
  if (!scene || scene === (hook.sceneid ?? 0)) {
    s.send(Cmd.S2C_Hook_FlyNewSceneAck, null, { flag: scene ? R.Fail : R.NoStage });
    return;
  }
  hook.sceneid = scene;
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Hook_FlyNewSceneAck, { value: scene });
}

function sweepAnswer(s: Session, hook: Pb_Vey.IPBPlayerHook): void {
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Hook_SweepAck, {
    dayfreesweepcount: hook.dayfreesweepcount ?? 0,
    daubuysweepcount: hook.daubuysweepcount ?? 0,
    profittime: SWEEP_MINUTES,
    prizeitem: [],
  });
}

function freeSweep(s: Session): void {
  const hook = hookOf(s);
  if ((hook.dayfreesweepcount ?? 0) >= DAY_FREE_SWEEPS) {
    s.send(Cmd.S2C_Hook_SweepAck, null, { flag: R.NoFreeSweepCount });
    return;
  }
  hook.dayfreesweepcount = (hook.dayfreesweepcount ?? 0) + 1;
  sweepAnswer(s, hook);
}

function buySweep(s: Session): void {
  const hook = hookOf(s);
  hook.daubuysweepcount = (hook.daubuysweepcount ?? 0) + 1;
  sweepAnswer(s, hook);
}

/** A won stage fight: the next stage becomes the highest cleared one. */
function fightStage(s: Session): void {
  const hook = hookOf(s);
  hook.stageid = (hook.stageid ?? 0) + 1;
  hook.nextfighttime = s.world.nowSec();
  s.send(Cmd.S2C_Hook_SynStage, { stageid: hook.stageid, nextfighttime: hook.nextfighttime });
  pushOpenedSwitches(s);
  s.world.players.save(s.player!);
}

function stagePrize(s: Session, msg: Pb_Vey.PBU32): void {
  const hook = hookOf(s);
  const id = msg.value ?? 0;
  if (id > (hook.stageid ?? 0)) {
    s.send(Cmd.S2C_Hook_StagePrizeAck, null, { flag: R.NeedStageID });
    return;
  }
  const taken = (hook.stageprize ??= []);
  if (taken.includes(id)) {
    s.send(Cmd.S2C_Hook_StagePrizeAck, null, { flag: R.HaveStagePrize });
    return;
  }
  taken.push(id);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Hook_StagePrizeAck, { value: id });
}

export function registerHook(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Hook_Profit, profit);
  reg.on(Cmd.C2S_Hook_FlyNewScene, flyNewScene);
  reg.on(Cmd.C2S_Hook_FreeSweep, freeSweep);
  reg.on(Cmd.C2S_Hook_BuySweep, buySweep);
  reg.on(Cmd.C2S_Hook_FightStage, fightStage);
  reg.on(Cmd.C2S_Hook_StagePrize, stagePrize);
}
