// The stand-in server's own battle: the player's placed heroes against the stage's monsters, resolved
// deterministically. Each round every living unit, fastest first (own side first on a tie, then by position),
// casts one skill on every living enemy; damage is attack minus half the defence, at least 1.
import Long from "long";
import { Pb_Vey } from "../../../src/protocol";
import { heroAttrs } from "./heroStats";
import type { Tables } from "./tables";

/**
 * Camp numbers also decide ties: the turn order sorts by camp ascending, so the lower number goes
 * first at equal speed.
 */
const OWN = 1;
const ENEMY = 2;
const HERO_UNIT = 1;
const MONSTER_UNIT = 2;
const ATTACK = 1,
  MAX_HP = 2,
  DEFENCE = 3,
  SPEED = 4;
const ACTION = { Skill: 1, SkillEnd: 2, Attack: 3, HP: 4 } as const;
const BASIC_SKILL = 1;
/** What an HP change of a skill's hit gives as its cause. */
const BY_SKILL = Pb_Vey._emDoingType.DoingType_Skill;
/** Monster numbers per monster level. */
const MONSTER = { attack: 50, hp: 500, defence: 20, speed: 100 } as const;
export const DEFAULT_MAX_ROUND = 15;

export interface FighterHero {
  sn: Long;
  pos: number;
  hero: Pb_Vey.IPBPlayerPetInfo;
}

/**
 * The working state of one fighter. `hp` and `damage` change during the fight, while `info` is
 * built once and keeps showing full health.
 */
interface Unit {
  camp: number;
  pos: number;
  id: number;
  info: Pb_Vey.IPBBattlePetInfo;
  attack: number;
  defence: number;
  speed: number;
  maxHp: number;
  hp: number;
  damage: number;
  sn: Long;
}

/**
 * `friend` and `energy` show the line-ups at full health, the two state lists the health and
 * damage at the end. Every monster has serial zero, so an `energystate` entry is matched to its
 * monster by list position.
 */
export interface SimResult {
  won: boolean;
  rounds: Pb_Vey.IPBFightRound[];
  friend: Pb_Vey.IPBBattlePetInfo[];
  energy: Pb_Vey.IPBBattlePetInfo[];
  friendstate: Pb_Vey.IPBPetFightStateInfo[];
  energystate: Pb_Vey.IPBPetFightStateInfo[];
}

/**
 * The camp sits above the low 16 bits: camp 2 at position 3 gives 131072 + 3 = 131075. Ids stay
 * unique only while no two units of a camp share a position.
 */
export const unitId = (camp: number, pos: number): number => (camp << 16) + pos;

/**
 * Values are kept in hundredths and rounded down, so 12345 reads as 123; a missing type counts as
 * 0.
 */
const attr = (attrs: Pb_Vey.IPBAttrInfo[], type: number): number =>
  Math.floor(Long.fromValue((attrs.find((a) => a.type === type)?.value ?? 0) as Long).toNumber() / 100);

const u64 = (n: number): Long => Long.fromNumber(Math.max(0, n), true);

function heroUnit(t: Tables, f: FighterHero): Unit {
  const d = f.hero.display ?? {};
  // Attributes kept on the hero win; they are worked out from the tables only when the list is
  // missing or empty.
  const attrs = f.hero.attr?.length
    ? f.hero.attr
    : heroAttrs(t, { id: d.id ?? 0, star: d.star ?? 0, level: d.level ?? 1, advance: f.hero.advance ?? 0 });
  // At least 1, or a hero without an HP value would count as dead before the first round.
  const maxHp = Math.max(1, attr(attrs, MAX_HP));
  const id = unitId(OWN, f.pos);
  const info: Pb_Vey.IPBBattlePetInfo = {
    unittype: HERO_UNIT,
    unitid: id,
    pos: f.pos,
    camptype: OWN,
    pet: { display: { ...d, sn: f.sn } },
    petstate: { petsn: f.sn, maxhp: u64(maxHp), curhp: u64(maxHp) },
  };
  return {
    camp: OWN,
    pos: f.pos,
    id,
    info,
    attack: attr(attrs, ATTACK),
    defence: attr(attrs, DEFENCE),
    speed: attr(attrs, SPEED),
    maxHp,
    hp: maxHp,
    damage: 0,
    sn: f.sn,
  };
}

export interface Monster {
  pos: number;
  id: number;
  level: number;
}

/** A monster group: "pos_monsterId_level_x_y" entries split by ";". */
function monsterGroup(t: Tables, name: string, index: unknown): Monster[] {
  // An index that no row holds gives empty text and so an empty group.
  const text = String(t.table(name).find((r) => r.index === index)?.monsterInfo ?? "");
  return text
    .split(";")
    .filter(Boolean)
    .map((e) => {
      // "3_1001_5_0_0" becomes position 3, monster 1001, level 5; the last two fields are ignored.
      // Entries with an unreadable position or id drop out in the filter below, as NaN fails its
      // comparisons.
      const [pos, id, level] = e.split("_").map(Number);
      return { pos, id, level: Math.max(1, level || 1) };
    })
    .filter((m) => m.pos >= 1 && m.pos <= 9 && m.id > 0);
}

/** The idle stage's boss group. */
export function stageMonsters(t: Tables, stageId: number): Monster[] {
  return monsterGroup(t, "HookMonster", t.row("HookStage", "stageID", stageId)?.bossGroupID);
}

/** The line-up of a daily dungeon stage. */
export function copymapMonsters(t: Tables, stageId: number): Monster[] {
  return monsterGroup(t, "CopymapMonster", t.row("Copymap", "iD", stageId)?.monster);
}

/**
 * Level 5 gives 250 attack, 2500 HP and 100 defence. Speed does not grow with level, so monsters
 * act among themselves by position.
 */
function monsterUnit(m: Monster): Unit {
  const maxHp = MONSTER.hp * m.level;
  const id = unitId(ENEMY, m.pos);
  const info: Pb_Vey.IPBBattlePetInfo = {
    unittype: MONSTER_UNIT,
    unitid: id,
    pos: m.pos,
    camptype: ENEMY,
    pet: { display: { id: m.id, level: m.level, sn: Long.UZERO } },
    petstate: { maxhp: u64(maxHp), curhp: u64(maxHp) },
  };
  return {
    camp: ENEMY,
    pos: m.pos,
    id,
    info,
    attack: MONSTER.attack * m.level,
    defence: MONSTER.defence * m.level,
    speed: MONSTER.speed,
    maxHp,
    hp: maxHp,
    damage: 0,
    sn: Long.UZERO,
  };
}

const alive = (units: Unit[]) => units.filter((u) => u.hp > 0);
const states = (units: Unit[]): Pb_Vey.IPBFightUnitState[] =>
  units.map((u) => ({ unitid: u.id, maxhp: u64(u.maxHp), hp: u64(u.hp), buff: [] }));
const fightState = (u: Unit): Pb_Vey.IPBPetFightStateInfo => ({
  petsn: u.sn,
  maxhp: u64(u.maxHp),
  curhp: u64(u.hp),
  damage: u64(u.damage),
});

export function simulate(t: Tables, heroes: FighterHero[], monsters: Monster[], maxRound = DEFAULT_MAX_ROUND): SimResult {
  const own = heroes.map((f) => heroUnit(t, f)).sort((a, b) => a.pos - b.pos);
  const enemy = monsters.map(monsterUnit).sort((a, b) => a.pos - b.pos);
  // Sorted once for the whole fight. It holds the same unit objects as `own` and `enemy`, so
  // health lost through one list shows in all three.
  const order = [...own, ...enemy].sort((a, b) => b.speed - a.speed || a.camp - b.camp || a.pos - b.pos);
  const rounds: Pb_Vey.IPBFightRound[] = [];
  // With either side empty no round is played.
  for (let r = 1; r <= maxRound && alive(own).length > 0 && alive(enemy).length > 0; r++) {
    // The states are copied before anyone acts, so they show health at the start of the round.
    const round: Pb_Vey.IPBFightRound = { round: r, states: states([...own, ...enemy]), unitacts: [] };
    for (const u of order) {
      // A unit killed earlier in this round loses its turn.
      if (u.hp <= 0) continue;
      const targets = alive(u.camp === OWN ? enemy : own);
      if (targets.length === 0) break;
      const actions: Pb_Vey.IPBFightAction[] = [
        { type: ACTION.Skill, actionskill: { src: u.id, dst: targets.map((t) => t.id), skillindex: BASIC_SKILL } },
      ];
      for (const t of targets) {
        // Attack 300 against defence 100 deals 250. The cap at the target's remaining health keeps
        // `hp` from going below 0 and leaves overkill out of `damage`.
        const dealt = Math.min(t.hp, Math.max(1, u.attack - Math.floor(t.defence / 2)));
        t.hp -= dealt;
        u.damage += dealt;
        actions.push({
          type: ACTION.Attack,
          actionattack: { src: u.id, dst: t.id, skillindex: BASIC_SKILL, hit: true, critical: false, physical: true, race: false },
        });
        // `hp` is what remains after the hit; `hpchanged` is a signed Long because `u64` would
        // turn the loss into 0.
        actions.push({
          type: ACTION.HP,
          actionhp: { src: u.id, dst: t.id, skillindex: BASIC_SKILL, reason: BY_SKILL, hp: u64(t.hp), hpchanged: Long.fromNumber(-dealt) },
        });
      }
      actions.push({ type: ACTION.SkillEnd });
      round.unitacts!.push({ id: u.id, actions });
    }
    rounds.push(round);
  }
  // Running out of rounds with a monster still standing is a loss, and so is a fight against an
  // empty group.
  return {
    won: enemy.length > 0 && alive(enemy).length === 0,
    rounds,
    friend: own.map((u) => u.info),
    energy: enemy.map((u) => u.info),
    friendstate: own.map(fightState),
    energystate: enemy.map(fightState),
  };
}
