// A fight record as the card playback reads it: its rounds parsed in order, the win flag and whether the
// own artifact casts.
import { GlobalData } from "../../config/GlobalData";
import { engine } from "../../engine";
import { longToNumber } from "../../libs/common/Global/long";
import { logI } from "../../libs/common/log";
import { Pb_Vey } from "../../protocol";
import { BattleRoundInfo } from "../../scene/battle/data/BattleRoundInfo";

type FightBase = Pb_Vey.PBFightBase.$Properties;
type UnitState = Pb_Vey.PBFightUnitState.$Properties;

const A = Pb_Vey._emFightAction;
/** Unit id of the own side's artifact. */
export const OWN_ARTIFACT_UNIT = 65636;
/** Wait between the last round and the completion of the parse's own stepping. */
const END_WAIT_MS = 2800;

/** A line of the fight's own log: written in development, left out of a release (a line per card and per step). */
export function fightLog(line: string): void {
  if (!GlobalData.isRelease) logI(line);
}

/** Won: every enemy battle pet is dead at the start of the last round or brought to 0 by an HP action in it. */
export function findResult(record: FightBase): boolean {
  const rounds = record.playback?.rounds ?? [];
  const last = rounds[rounds.length - 1];
  if (!last) return false;
  const dead = new Set<number>();
  for (const s of last.states ?? []) if (longToNumber(s.hp as never) <= 0) dead.add(s.unitid ?? 0);
  for (const act of last.unitacts ?? []) {
    for (const a of act.actions ?? []) {
      if (a.type === A.FightAction_HP && a.actionhp && longToNumber(a.actionhp.hp as never) <= 0) dead.add(a.actionhp.dst ?? 0);
    }
  }
  return (record.energy?.battlepet?.battlepet ?? []).every((p) => dead.has(p.unitid ?? 0));
}

export class BattlePlayBackParse {
  readonly record: FightBase;
  readonly playback: Pb_Vey.PBFightPlayback.$Properties | null;
  readonly isWin: boolean;
  friendHaveArtifactSkill = false;
  private _rounds: BattleRoundInfo[] = [];
  private _firstRound: BattleRoundInfo | null = null;
  private _current: BattleRoundInfo | null = null;
  private _complete: (() => void) | null;
  private _ended = false;

  constructor(record: FightBase, complete: (() => void) | null) {
    this.record = record;
    this.playback = record.playback ?? null;
    this._complete = complete;
    this.isWin = this.findResult();
    this.findArtifact();
  }

  private findArtifact(): void {
    for (const round of this.playback?.rounds ?? []) {
      for (const act of round.unitacts ?? []) {
        for (const a of act.actions ?? []) {
          if (a.type === A.FightAction_Skill && a.actionskill?.src === OWN_ARTIFACT_UNIT) this.friendHaveArtifactSkill = true;
        }
      }
      const info = new BattleRoundInfo();
      info.parse(round);
      this._rounds.push(info);
      this._firstRound ??= info;
    }
  }

  findResult(): boolean {
    return findResult(this.record);
  }

  /** Takes the next round off the queue. */
  getRoundInfo(): BattleRoundInfo | null {
    return this._rounds.shift() ?? null;
  }

  getFirstRoundInfo(): BattleRoundInfo | null {
    return this._firstRound;
  }

  startPlay(): void {
    this.nextRound();
  }

  nextRound(): void {
    const round = this.getRoundInfo();
    if (round) {
      this.playNextRound(round);
      return;
    }
    fightLog("战斗全部播放完成");
    engine.timer.once(END_WAIT_MS, this, this.onPlayEnd);
  }

  private playNextRound(round: BattleRoundInfo): void {
    this._current = round;
    fightLog("----- 第 " + round.round + " 回合开始");
  }

  onRoundPlayComplete(): void {
    this.nextRound();
  }

  private onPlayEnd(): void {
    if (this._ended) return;
    this._ended = true;
    const done = this._complete;
    this._complete = null;
    done?.();
  }

  getRoleStat(unitId: number): UnitState | undefined {
    return this._current?.getRoleStat(unitId);
  }

  /** Drops the completion callback and any pending end. */
  finish(): void {
    this._complete = null;
    engine.timer.clearAll(this);
  }
}
