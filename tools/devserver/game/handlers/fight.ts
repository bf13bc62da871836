// Stage fights: the begin request gets a fight record the server resolves itself, the result request the
// outcome with its prizes; an idle stage won becomes the highest cleared one, a daily dungeon won is settled by
// the dungeon module.
import Long from "long";
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import { copymapMonsters, DEFAULT_MAX_ROUND, simulate, stageMonsters, type FighterHero, type Monster } from "../fightSim";
import { fitting, grantItems } from "../wallet";
import type { CommandRegistry } from "../registry";
import { parseItems } from "../tables";
import { RESULT } from "../results";
import type { PlayerRecord } from "../../players";
import type { Session } from "../session";
import { challengePrize, judgeChallenge, settleChallenge } from "./copymap";
import { clearStage, hookStageRow, stageToFight } from "./hook";

const HOOK = 1;
const COPYMAP = 3;
const WIN = 0;
const FAIL = 1;
const R = RESULT.Fight;
/** Idle minutes a won stage pays when the stage has no boss drop of its own. */
export const BOSS_PRIZE_MINUTES = 10;
/** A won idle stage is its boss beaten. */
const DOING_FIGHT = Pb_Vey._emDoingType.DoingType_HookBoss;

interface Pending {
  result: Pb_Vey.IPBFightResult;
}

/**
 * Fights begun and not yet reported, per player (not per connection: a battle outlives a reconnection), by battle
 * serial, oldest first.
 */
const pending = new WeakMap<PlayerRecord, Map<string, Pending>>();
/** Fights a player may have begun and not reported: a begin past it drops the oldest. */
const MAX_PENDING = 16;
/** The last serial of a battle: its low 32 bits. */
const LAST_SERIAL = 0xffffffff;

/** What a stage is fought against and pays for a win. */
interface Stage {
  monsters: Monster[];
  maxRound: number;
  prize: { itemid: number; itemcount: number }[];
}

/** The idle stage's battle: only the stage after the highest cleared may be fought. */
function hookStage(s: Session, stageId: number): Stage | null {
  if (stageToFight(s) !== stageId) return null;
  const row = hookStageRow(s.world.tables, stageId)!;
  return {
    monsters: stageMonsters(s.world.tables, stageId),
    maxRound: Number(row.maxRound ?? 0) || DEFAULT_MAX_ROUND,
    prize: stagePrize(s, stageId),
  };
}

function stagePrize(s: Session, stageId: number): { itemid: number; itemcount: number }[] {
  const row = hookStageRow(s.world.tables, stageId);
  const drops = s.world.tables.rows("DropDrop");
  const boss = drops.find((r) => r.dropID === row?.bossDropID);
  if (boss) return parseItems(boss.addItem);
  const idle = drops.find((r) => r.dropID === row?.hookDropID);
  return parseItems(idle?.addItem).map((it) => ({ itemid: it.itemid, itemcount: it.itemcount * BOSS_PRIZE_MINUTES }));
}

function heroesOf(s: Session, posdata: Pb_Vey.IPBPlayerZhenfaPos[]): FighterHero[] | null {
  const pets = s.player!.data.playerpet?.pet ?? [];
  const seen = new Set<string>();
  const out: FighterHero[] = [];
  for (const p of posdata) {
    if (p.petsn == null) continue;
    const sn = Long.fromValue(p.petsn as Long).toUnsigned();
    const key = sn.toString();
    if (seen.has(key)) return null;
    seen.add(key);
    const hero = pets.find(
      (h) =>
        h.display?.sn != null &&
        Long.fromValue(h.display.sn as Long)
          .toUnsigned()
          .equals(sn),
    );
    const pos = p.pos ?? 0;
    if (!hero || pos < 1 || pos > 9) return null;
    out.push({ sn, pos, hero });
  }
  return out;
}

/**
 * The next battle serial of the player, saved before it is handed out: the player id in the high 32 bits (64-bit
 * field, no overflow), the player's own count in the low 32; null when the count is spent.
 */
function nextBattleSn(s: Session): Long | null {
  const player = s.player!;
  const last = player.battleSerial;
  const serial = (Number.isSafeInteger(last) && last! > 0 ? last! : 0) + 1;
  if (serial > LAST_SERIAL) return null;
  player.battleSerial = serial;
  s.world.players.save(player);
  return new Long(serial | 0, player.id | 0, true);
}

function begin(s: Session, msg: Pb_Vey.PBC2GFightNormalBegin): void {
  const type = msg.battletype ?? 0;
  const stageId = msg.id ?? 0;
  let stage: Stage | null = null;
  if (type === HOOK) stage = hookStage(s, stageId);
  else if (type === COPYMAP) {
    // a dungeon refuses in its own module's words
    const refused = judgeChallenge(s, stageId);
    if (refused) {
      s.send(Cmd.S2C_Copymap_CommonAck, null, { flag: refused });
      return;
    }
    stage = { monsters: copymapMonsters(s.world.tables, stageId), maxRound: DEFAULT_MAX_ROUND, prize: challengePrize(s, stageId) };
  }
  if (!stage) {
    s.send(Cmd.S2C_Fight_NormalBegin_Ack, null, { flag: R.NoFight });
    return;
  }
  const heroes = heroesOf(s, msg.posdata ?? []);
  if (!heroes) {
    s.send(Cmd.S2C_Fight_NormalBegin_Ack, null, { flag: R.RepeatedPet });
    return;
  }
  if (heroes.length === 0) {
    s.send(Cmd.S2C_Fight_NormalBegin_Ack, null, { flag: R.Zhenfa });
    return;
  }
  const battlesn = nextBattleSn(s);
  if (!battlesn) {
    s.send(Cmd.S2C_Fight_NormalBegin_Ack, null, { flag: R.NoFight });
    return;
  }
  const sim = simulate(s.world.tables, heroes, stage.monsters, stage.maxRound);
  const display = s.player!.data.playerbase?.playerdisplay ?? {};
  const begintime = s.world.nowSec();
  const base: Pb_Vey.IPBFightBase = {
    battlesn,
    battletype: type,
    id: stageId,
    param: msg.param ?? 0,
    randid: 0,
    begintime,
    maxround: stage.maxRound,
    friend: { playerdisplay: display, battlepet: { battlepet: sim.friend, zhenfaid: msg.zhenfaid ?? 0 }, index: 0 },
    energy: { playerdisplay: {}, battlepet: { battlepet: sim.energy, zhenfaid: 0 }, index: 0 },
    playback: { rounds: sim.rounds },
    num: 0,
    clientparam: msg.clientparam ?? "",
  };
  const won = sim.won;
  const result: Pb_Vey.IPBFightResult = {
    base: { ...base, playback: { rounds: [] } },
    round: sim.rounds.length,
    result: won ? WIN : FAIL,
    endtime: begintime + sim.rounds.length,
    friendstate: sim.friendstate,
    energystate: sim.energystate,
    prize: won ? stage.prize : [],
  };
  let mine = pending.get(s.player!);
  if (!mine) pending.set(s.player!, (mine = new Map()));
  mine.set(battlesn.toString(), { result });
  for (const key of mine.keys()) if (mine.size > MAX_PENDING) mine.delete(key);
  s.send(Cmd.S2C_Fight_NormalBegin_Ack, base);
}

function report(s: Session, msg: Pb_Vey.PBC2GFightNormalResult): void {
  const key = Long.fromValue((msg.battlesn ?? 0) as Long)
    .toUnsigned()
    .toString();
  const mine = pending.get(s.player!);
  const fight = mine?.get(key);
  if (!fight) {
    s.send(Cmd.S2C_Fight_NormalResult_Ack, null, { flag: R.NoFight });
    return;
  }
  // dropped once settled: a win whose settling does not save stays to be reported again
  const result = fight.result;
  const stageId = result.base?.id ?? 0;
  if (result.result === WIN) {
    if (result.base?.battletype === COPYMAP) {
      // a win the dungeon no longer takes (no entry left, cleared meanwhile) pays nothing; the answer shows what it paid
      result.prize = settleChallenge(s, stageId) ?? [];
    } else settleHook(s, result);
  }
  mine!.delete(key);
  s.send(Cmd.S2C_Fight_NormalResult_Ack, result);
}

/** A stage's first win pays its prize and clears it; a stage cleared meanwhile (a second battle of it) pays nothing. */
function settleHook(s: Session, result: Pb_Vey.IPBFightResult): void {
  const stageId = result.base?.id ?? 0;
  if (stageToFight(s) !== stageId) {
    result.prize = [];
    return;
  }
  const prize = result.prize as { itemid: number; itemcount: number }[];
  // a prize past the most held is cut: the answer shows what was paid
  const paid = fitting(s, prize);
  grantItems(s, prize, DOING_FIGHT);
  clearStage(s, stageId);
  s.world.players.save(s.player!);
  result.prize = paid;
}

export function registerFight(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Fight_NormalBegin, begin);
  reg.on(Cmd.C2S_Fight_NormalResult, report);
}
