// A hand-made fight record for developers: one hero casts one skill at a copy of itself for fourteen rounds.
import Long from "long";
import { GlobalData } from "../../config/GlobalData";
import { logE } from "../../libs/common/log";
import { Pb_Vey } from "../../protocol";
import { BattleMgr } from "./BattleMgr";

/**
 * The two ids must differ, because the acts built below name their source and target only by unit
 * id.
 */
const FRIEND_UNIT = 65538;
const ENEMY_UNIT = 131073;
const CHALLENGE_ID = 111111111;
const STAT = 100000;
const ROUNDS = 14;
/**
 * Negative because it is written as a change of HP, so getAction stores it in a signed Long, while
 * the stats use unsigned ones.
 */
const HIT_LOSS = -10;
const ATTRS = [1, 2, 3, 4, 6, 12];
const A = Pb_Vey._emFightAction;

export class TestFight {
  static heroId = 22403;
  static skillIndex = 172;

  /** The developer panel's command "testFight <hero id> <skill index>"; false when the text is not such a command. */
  static runCommand(text: string): boolean {
    if (!text.includes("testFight ")) return false;
    const parts = text.split(" ");
    // Malformed arguments still return true, so the text counts as handled, but no fight starts.
    // "testFight 22403" splits into two parts and ends here.
    if (parts.length !== 3 || !/^\d+$/.test(parts[1]) || !/^\d+$/.test(parts[2])) return true;
    TestFight.creat(parseInt(parts[1], 10), parseInt(parts[2], 10));
    return true;
  }

  static creat(heroId: number, skillIndex: number): void {
    // In a release build this returns before the statics change or any battle is entered.
    if (GlobalData.isRelease) {
      logE("test fight is not available in release builds");
      return;
    }
    // Both statics must be set before the record is built: getEnergy reads heroId and getAction
    // reads skillIndex from the class, not from parameters.
    TestFight.heroId = heroId;
    TestFight.skillIndex = skillIndex;
    const fightBase = new Pb_Vey.PBFightBase({
      battletype: Pb_Vey._emBattleType.BattleType_Hook,
      id: CHALLENGE_ID,
      friend: TestFight.getFriend(FRIEND_UNIT, heroId, 2, 1, 1),
      energy: TestFight.getEnergy(),
      playback: TestFight.getPlayBack(),
    });
    BattleMgr.Inst.enterBat(fightBase, false, 0);
  }

  /**
   * Builds a side of exactly one unit. Current and maximum HP both start at STAT, and each type in
   * ATTRS gets that same value.
   */
  static getFriend(unitId: number, displayId: number, pos: number, unittype: number, camptype: number): Pb_Vey.PBPlayerBattleInfo {
    const unit = new Pb_Vey.PBBattlePetInfo({
      unittype,
      unitid: unitId,
      pos,
      pet: new Pb_Vey.PBPlayerPetInfo({ display: new Pb_Vey.PBPetDisplay({ id: displayId }) }),
      attr: ATTRS.map((type) => new Pb_Vey.PBAttrInfo({ type, value: Long.fromNumber(STAT, true) })),
      allskill: [],
      camptype,
      petstate: new Pb_Vey.PBPetFightStateInfo({
        maxhp: Long.fromNumber(STAT, true),
        curhp: Long.fromNumber(STAT, true),
        skillcd: [],
        buff: [],
      }),
    });
    return new Pb_Vey.PBPlayerBattleInfo({
      battlepet: new Pb_Vey.PBBattlePet({ battlepet: [unit], zhenfaid: 1, fightpower: STAT }),
    });
  }

  static getEnergy(): Pb_Vey.PBPlayerBattleInfo {
    // The opponent repeats the hero id under its own unit id, with position 1 and type and camp 2,
    // so the two sides stay distinguishable.
    return TestFight.getFriend(ENEMY_UNIT, TestFight.heroId, 1, 2, 2);
  }

  static getPlayBack(): Pb_Vey.PBFightPlayback {
    // Round 0 has no acts, so the playback holds fifteen entries for fourteen fought rounds.
    const rounds = [new Pb_Vey.PBFightRound({ round: 0, states: [], unitacts: [] })];
    for (let r = 1; r <= ROUNDS; r++) rounds.push(new Pb_Vey.PBFightRound({ round: r, states: [], unitacts: TestFight.getUnitacts() }));
    return new Pb_Vey.PBFightPlayback({ rounds });
  }

  static getUnitacts(): Pb_Vey.PBFightUnitAct[] {
    // The friend acts first and the enemy answers with the same skill, so each unit is hit once
    // per round.
    return [TestFight.getAction(FRIEND_UNIT, ENEMY_UNIT), TestFight.getAction(ENEMY_UNIT, FRIEND_UNIT)];
  }

  /**
   * The order of the four actions matters to a parser such as BattleUnitActionData: Skill opens a
   * record, Attack becomes its current attack, HP is attached to that attack, and SkillEnd closes
   * the record. The hp field stays at 100000 in every round, although each record reports a change
   * of -10.
   */
  static getAction(srcId: number, dst: number): Pb_Vey.PBFightUnitAct {
    const skillindex = TestFight.skillIndex;
    return new Pb_Vey.PBFightUnitAct({
      id: srcId,
      actions: [
        new Pb_Vey.PBFightAction({
          type: A.FightAction_Skill,
          actionskill: new Pb_Vey.PBFightActionSkill({ skillindex, src: srcId, dst: [dst] }),
        }),
        new Pb_Vey.PBFightAction({
          type: A.FightAction_Attack,
          actionattack: new Pb_Vey.PBFightActionAttack({ skillindex, src: srcId, dst, hit: true, physical: true }),
        }),
        new Pb_Vey.PBFightAction({
          type: A.FightAction_HP,
          actionhp: new Pb_Vey.PBFightActionHP({
            skillindex,
            src: srcId,
            dst,
            reason: Pb_Vey._emDoingType.DoingType_Skill,
            hp: Long.fromNumber(STAT, true),
            hpchanged: Long.fromNumber(HIT_LOSS),
          }),
        }),
        new Pb_Vey.PBFightAction({ type: A.FightAction_SkillEnd }),
      ],
    });
  }
}
