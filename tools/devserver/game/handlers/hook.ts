// Idle-stage requests: profit claim, the move to the next map, quick fights and stage prizes, each judged by the idle
// tables. The idle profit is the stage's drop per minute times the idle minutes; stage battles are the fight module's.
import * as Cmd from "../../../../src/event/Cmd";
import { priceStep } from "../../../../src/cfg/data/StageLookups";
import { Pb_Vey } from "../../../../src/protocol";
import { affords, changeCount, fitting, grantItems } from "../wallet";
import type { CommandRegistry } from "../registry";
import { parseItems, type Tables } from "../tables";
import { RESULT } from "../results";
import type { Session } from "../session";
import { pushOpenedSwitches } from "../switches";

/** Longest idle time that pays, in minutes, where the constants table has none. */
export const MAX_PROFIT_MINUTES = 720;
/** Idle minutes a quick fight is worth, where the constants table has none. */
export const SWEEP_MINUTES = 120;
/** Free quick fights per day, where the constants table has none. */
export const DAY_FREE_SWEEPS = 1;
/** Quick fights that may be bought per day, where the constants table has none. */
export const DAY_BUY_SWEEPS = 5;
const DIAMOND = 2;
const HOOK_CONSTANTS = Pb_Vey._emConstantType.Constant_Hook;
const C = Pb_Vey._emConstant_Hook;

const R = RESULT.Hook;
const DOING_HOOK = Pb_Vey._emDoingType.DoingType_Hook;

/** A number of the idle constants, or the fallback where the table has none. */
function hookConstant(t: Tables, key: number, fallback: number): number {
  return t.constant(HOOK_CONSTANTS, key) ?? fallback;
}

/** The stage's row of the stage table, or none for a stage the table does not have. */
export function hookStageRow(t: Tables, stageId: number): Record<string, unknown> | undefined {
  return t.rows("HookStage").find((r) => r.stageID === stageId);
}

/** The stage a battle of the idle stages may be fought for: the one after the highest cleared, when the table has it. */
export function stageToFight(s: Session): number | null {
  const next = (hookOf(s).stageid ?? 0) + 1;
  return hookStageRow(s.world.tables, next) ? next : null;
}

/** The row the idle profit is paid by: the highest cleared stage's, stage 1's before the first win. */
function profitRow(s: Session, stageId: number): Record<string, unknown> | undefined {
  return hookStageRow(s.world.tables, stageId || 1);
}

/** What `minutes` of idle play at the stage pay (nothing for a stage the table does not have). */
export function idleProfit(s: Session, stageId: number, minutes: number): { itemid: number; itemcount: number }[] {
  const dropId = profitRow(s, stageId)?.hookDropID;
  const drop = s.world.tables.rows("DropDrop").find((r) => r.dropID === dropId);
  return parseItems(drop?.addItem).map((it) => ({ itemid: it.itemid, itemcount: it.itemcount * minutes }));
}

function hookOf(s: Session): Pb_Vey.IPBPlayerHook {
  const system = (s.player!.data.playersystem ??= {});
  return (system.hook ??= { stageid: 0, begintime: s.world.nowSec() });
}

function profit(s: Session): void {
  const hook = hookOf(s);
  // a stage the table does not have pays nothing: its idle time stays to be claimed once the stage is one again
  if (!profitRow(s, hook.stageid ?? 0)) {
    s.send(Cmd.S2C_Hook_ProfitAck, null, { flag: R.NoStage });
    return;
  }
  const now = s.world.nowSec();
  const most = hookConstant(s.world.tables, C.C_Hook_MaxProfitTime, MAX_PROFIT_MINUTES);
  const minutes = Math.min(Math.floor((now - (hook.begintime ?? now)) / 60), most);
  if (minutes < 1) {
    s.send(Cmd.S2C_Hook_ProfitAck, null, { flag: R.NeedHookTime });
    return;
  }
  hook.begintime = now;
  const items = idleProfit(s, hook.stageid ?? 0, minutes);
  const paid = fitting(s, items);
  grantItems(s, items, DOING_HOOK);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Hook_ProfitAck, { profittime: minutes, begintime: now, prizeitem: paid });
}

/** The heroes move to the scene of the next stage when it lies in another one. */
function flyNewScene(s: Session): void {
  const hook = hookOf(s);
  const scene = Number(hookStageRow(s.world.tables, (hook.stageid ?? 0) + 1)?.sceneID ?? 0);
  if (!scene || scene === (hook.sceneid ?? 0)) {
    s.send(Cmd.S2C_Hook_FlyNewSceneAck, null, { flag: scene ? R.Fail : R.NoStage });
    return;
  }
  hook.sceneid = scene;
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Hook_FlyNewSceneAck, { value: scene });
}

/** A quick fight pays the idle profit of its span at once. */
function sweepAnswer(s: Session, hook: Pb_Vey.IPBPlayerHook): void {
  const minutes = hookConstant(s.world.tables, C.C_Hook_SweepProfitTime, SWEEP_MINUTES);
  const items = idleProfit(s, hook.stageid ?? 0, minutes);
  const paid = fitting(s, items);
  grantItems(s, items, DOING_HOOK);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Hook_SweepAck, {
    dayfreesweepcount: hook.dayfreesweepcount ?? 0,
    daubuysweepcount: hook.daubuysweepcount ?? 0,
    profittime: minutes,
    prizeitem: paid,
  });
}

function freeSweep(s: Session): void {
  const hook = hookOf(s);
  if (!profitRow(s, hook.stageid ?? 0)) return void s.send(Cmd.S2C_Hook_SweepAck, null, { flag: R.NoStage });
  if ((hook.dayfreesweepcount ?? 0) >= hookConstant(s.world.tables, C.C_Hook_DayFreeSweepCount, DAY_FREE_SWEEPS)) {
    s.send(Cmd.S2C_Hook_SweepAck, null, { flag: R.NoFreeSweepCount });
    return;
  }
  hook.dayfreesweepcount = (hook.dayfreesweepcount ?? 0) + 1;
  sweepAnswer(s, hook);
}

/** A bought quick fight: the day's n-th costs the price step of n in the purchase table, up to the day's most. */
function buySweep(s: Session): void {
  const hook = hookOf(s);
  const refuse = (flag: number) => s.send(Cmd.S2C_Hook_SweepAck, null, { flag });
  if (!profitRow(s, hook.stageid ?? 0)) return refuse(R.NoStage);
  const n = (hook.daubuysweepcount ?? 0) + 1;
  if (n > hookConstant(s.world.tables, C.C_Hook_DayBuySweepCount, DAY_BUY_SWEEPS)) return refuse(R.Fail);
  const step = priceStep(s.world.tables.rows<{ buyCount: number; needDiamond: number }>("HookBuySweepcount"), "buyCount", n);
  const price = Number(step?.needDiamond);
  // no price, no sale: a purchase table without rows sells nothing
  if (!step || !Number.isInteger(price) || price < 0) return refuse(R.Fail);
  const cost = [{ itemid: DIAMOND, itemcount: price }];
  if (!affords(s, cost)) return refuse(R.NeedDiamond);
  if (price > 0) changeCount(s, DIAMOND, -price, DOING_HOOK);
  hook.daubuysweepcount = n;
  sweepAnswer(s, hook);
}

/** Stage battles are begun through the fight module; this request moves nothing. */
function fightStage(s: Session): void {
  s.world.log.info(`player ${s.player!.id}: C2S_Hook_FightStage refused (stage battles are begun as fights)`);
  s.send(Cmd.S2C_Hook_Common, null, { flag: R.Fail });
}

/** The first win of a stage: it becomes the highest cleared, told with the switches it opens. */
export function clearStage(s: Session, stageId: number): void {
  const hook = hookOf(s);
  hook.stageid = stageId;
  hook.nextfighttime = s.world.nowSec();
  s.send(Cmd.S2C_Hook_SynStage, { stageid: hook.stageid, nextfighttime: hook.nextfighttime });
  pushOpenedSwitches(s);
}

/** A cleared stage's prize of the stage-prize table, paid once. */
function stagePrize(s: Session, msg: Pb_Vey.PBU32): void {
  const hook = hookOf(s);
  const id = msg.value ?? 0;
  const refuse = (flag: number) => s.send(Cmd.S2C_Hook_StagePrizeAck, null, { flag });
  const row = s.world.tables.rows<{ stageID: number; stagePrize: string }>("HookStagePrize").find((r) => r.stageID === id);
  if (!row) return refuse(R.NoStage);
  if (id > (hook.stageid ?? 0)) return refuse(R.NeedStageID);
  const taken = (hook.stageprize ??= []);
  if (taken.includes(id)) return refuse(R.HaveStagePrize);
  taken.push(id);
  grantItems(s, parseItems(row.stagePrize), DOING_HOOK);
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
