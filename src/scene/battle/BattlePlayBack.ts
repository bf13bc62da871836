// Plays a fight record round by round: buff states synchronised at each round's start, the win flag
// for the win animation, and a 2800 ms wait before completion.
import { longToNumber } from "../../libs/common/Global/long";
import type { CallBack } from "../../libs/common/CallBack";
import { ResReleaseType } from "../../controller/ResReleaseType";
import { ResMgr } from "../../controller/ResMgr";
import { engine } from "../../engine";
import { Pb_Vey } from "../../protocol";
import type { BatPlaceMgr } from "./BatPlaceMgr";
import type { BatRoleMgr } from "./BatRoleMgr";
import { BattleRoundInfo } from "./data/BattleRoundInfo";
import { BattleRound } from "./play/BattleRound";
import { SkillUtil } from "./skill/SkillUtil";

const END_WAIT = 2800;
const OWN_ARTIFACT = 65636;
const ENEMY_ARTIFACT = 131172;
const A = Pb_Vey._emFightAction;

type FightBase = Pb_Vey.PBFightBase.$Properties;

/** Whether every enemy unit is dead in the last round: by its state, or brought to 0 by any HP action. */
export function isWonRecord(fightBase: FightBase): boolean {
  const rounds = fightBase.playback?.rounds ?? [];
  // Without rounds nobody counts as dead, and the result is true only if the enemy list is empty.
  const last = rounds[rounds.length - 1];
  const dead = new Set<number>();
  if (last) {
    // A state without hp counts as 0, so that unit is dead. Units that fell in earlier rounds are
    // found only through their state in the last one.
    for (const s of last.states ?? []) if (longToNumber((s.hp ?? 0) as never) === 0) dead.add(s.unitid ?? 0);
    for (const act of last.unitacts ?? []) {
      for (const a of act.actions ?? []) {
        if (a.type === A.FightAction_HP && a.actionhp && longToNumber((a.actionhp.hp ?? 0) as never) === 0) dead.add(a.actionhp.dst ?? 0);
      }
    }
  }
  return (fightBase.energy?.battlepet?.battlepet ?? []).every((p) => dead.has(p.unitid ?? 0));
}

/**
 * Drives one record from start to completion. The constructor settles the win flag before anything
 * plays, startPlay queues the parsed rounds, and nextRound takes them one at a time, each finished
 * round calling it again. When the queue is empty the win animation runs, and the callback follows
 * after the end wait unless finish() dropped it.
 */
export class BattlePlayBack {
  _roundInfoArr: BattleRoundInfo[] = [];
  roundArr: BattleRound[] = [];
  _artifactResArr: string[] = [];
  _playComplete: CallBack | null;
  _data: Pb_Vey.PBFightPlayback.$Properties | null;
  _fightBase: FightBase;
  isWin: boolean;
  _batPlaceMgr: BatPlaceMgr;
  _batRoleMgr: BatRoleMgr;
  _friendHaveArtifactSkill = false;
  _engryHaveArtifactSkill = false;
  /**
   * The round being played; null before the first and after the last, when getRoleStat finds
   * nothing.
   */
  _currentRoundInfo: BattleRoundInfo | null = null;
  private _started = false;

  constructor(placeMgr: BatPlaceMgr, fightBase: FightBase, playComplete: CallBack | null) {
    this._batPlaceMgr = placeMgr;
    this._batRoleMgr = placeMgr.getRoleMgr();
    this._fightBase = fightBase;
    this._data = fightBase.playback ?? null;
    this._playComplete = playComplete;
    this.isWin = isWonRecord(fightBase);
    this.scanArtifacts();
  }

  /**
   * An artifact is considered only if its side really casts with it in the record and also lists
   * one. Owning an artifact that never acts is not enough.
   */
  private scanArtifacts(): void {
    for (const round of this._data?.rounds ?? []) {
      for (const act of round.unitacts ?? []) {
        for (const a of act.actions ?? []) {
          if (a.type !== A.FightAction_Skill) continue;
          if (a.actionskill?.src === OWN_ARTIFACT) this._friendHaveArtifactSkill = true;
          if (a.actionskill?.src === ENEMY_ARTIFACT) this._engryHaveArtifactSkill = true;
        }
      }
    }
    const own = this._fightBase.friend?.battlepet?.artifact;
    const enemy = this._fightBase.energy?.battlepet?.artifact;
    if (this._friendHaveArtifactSkill && own) this.addArtifact(own.id ?? 0);
    if (this._engryHaveArtifactSkill && enemy) this.addArtifact(enemy.id ?? 0);
    if (this._artifactResArr.length > 0) {
      ResMgr.Inst.load(this._artifactResArr, this, this.onAriftLoadComplete, undefined, null, ResReleaseType.Reference);
    }
  }

  /** The artifact preload; nothing is preloaded in this edition. */
  addArtifact(_artifactId: number): void {}

  onAriftLoadComplete(): void {}

  /** Once per driver: the start signal and a forced start do not play the record twice. */
  startPlay(): void {
    if (this._started) return;
    // Stays set after finish(), so a driver plays its record once and a replay needs a new one.
    this._started = true;
    // All rounds are parsed before the first plays; nextRound then empties this queue from the
    // front.
    for (const round of this._data?.rounds ?? []) {
      const info = new BattleRoundInfo();
      info.parse(round);
      this._roundInfoArr.push(info);
    }
    this.nextRound();
  }

  private nextRound(): void {
    const info = this._roundInfoArr.shift();
    if (!info) {
      this._currentRoundInfo = null;
      SkillUtil.showFightLog("全部回合播放完毕");
      this._batPlaceMgr.playWinAni();
      engine.timer.once(END_WAIT, this, this.onEndWait);
      return;
    }
    this._currentRoundInfo = info;
    SkillUtil.showFightLog("回合开始", info.round);
    // Round 0 is played like the others but is not announced as a round change.
    if (info.round > 0) this._batPlaceMgr.role_Round_Change(info.round);
    // Buffs are matched before the round plays, so its actions start from the recorded state.
    this.syncRoundBuffs(info);
    const round = new BattleRound(this._batRoleMgr);
    // Listed before play so that finish() can reach the round from the moment it starts.
    this.roundArr.push(round);
    round.play(info, () => this.nextRound());
  }

  private syncRoundBuffs(info: BattleRoundInfo): void {
    for (const role of this._batRoleMgr.getRoleList()) {
      const state = info.getRoleStat(role.roleData.unitId);
      // A role without a state in this round keeps its buffs, while a state without a buff list
      // passes an empty one.
      if (state) role.syncBeforRoundBuff(state.buff ?? []);
    }
  }

  private onEndWait(): void {
    // The callback is taken out before it is called, so it runs at most once even if it calls
    // finish() itself.
    const call = this._playComplete;
    this._playComplete = null;
    call?.call();
  }

  getRoleStat(unitId: number): Pb_Vey.PBFightUnitState.$Properties | undefined {
    return this._currentRoundInfo?.getRoleStat(unitId) ?? undefined;
  }

  /** Stops at once; safe twice. The pending end wait finds no callback. */
  finish(): void {
    // Dropped before the rounds are finished, so nothing they set off can still report completion.
    this._playComplete = null;
    for (const round of this.roundArr) round.finish();
    this.roundArr = [];
  }
}
