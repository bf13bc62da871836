// What a scene battle tells about its record: the opposing side's name, formation bonuses and the
// heaven-dungeon star states.
import { BattleFormationAttrCfgData } from "../../cfg/data/BattleFormationAttrCfgData";
import { CopymapCfgData } from "../../cfg/data/CopymapCfgData";
import { ElementMonsterCfgData } from "../../cfg/data/ElementMonsterCfgData";
import { ElementStageCfgData } from "../../cfg/data/ElementStageCfgData";
import { FactionCopymapCfgData } from "../../cfg/data/FactionCopymapCfgData";
import { FactionMonsterCfgData } from "../../cfg/data/FactionMonsterCfgData";
import { HeavenStageCfgData } from "../../cfg/data/HeavenStageCfgData";
import { HeavenStarConditionCfgData } from "../../cfg/data/HeavenStarConditionCfgData";
import { HookMonsterCfgData } from "../../cfg/data/HookMonsterCfgData";
import { HookStageCfgData } from "../../cfg/data/HookStageCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { RiskGuardCfgData } from "../../cfg/data/RiskGuardCfgData";
import { RiskMonsterCfgData } from "../../cfg/data/RiskMonsterCfgData";
import { TempleCfgData } from "../../cfg/data/TempleCfgData";
import { TempleMonsterCfgData } from "../../cfg/data/TempleMonsterCfgData";
import { TrainMonsterCfgData } from "../../cfg/data/TrainMonsterCfgData";
import { TrainPeakCfgData } from "../../cfg/data/TrainPeakCfgData";
import { TrainTowerCfgData } from "../../cfg/data/TrainTowerCfgData";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { numberToChinese } from "../../libs/common/Global/numbers";
import { Pb_Vey } from "../../protocol";

type FightBase = Pb_Vey.PBFightBase.$Properties;
type PetInfo = Pb_Vey.PBBattlePetInfo.$Properties;
const T = Pb_Vey._emBattleType;
const S = Pb_Vey._emHeavenDungeonStarCondition;

/**
 * A missing or zero id gives an empty name without a table lookup, so callers can pass the result
 * of an optional chain directly.
 */
const petName = (petId: number | undefined): string => (petId ? PetCfgData.getNameByPetID(petId) : "");
/**
 * A gap at any level of the nested record yields 0, and that 0 is still used for the table lookups
 * by type and job.
 */
const heroId = (p: PetInfo): number => p.pet?.display?.id ?? 0;

/** The opposing side's name: its player's name, else a name by battle type. */
export function defenseName(rec: FightBase | null): string {
  if (!rec) return "";
  const player = rec.energy?.playerdisplay;
  // A player display settles the name even when its playername is missing: the result is then
  // empty and the battle type is not consulted.
  if (player) return player.playername ?? "";
  // The same id is a key into a different table for each battle type, for instance a stage id for
  // Hook and a day for Peak.
  const id = rec.id ?? 0;
  switch (rec.battletype) {
    case T.BattleType_Hook:
      return HookMonsterCfgData.getBossNameByIndex(HookStageCfgData.getBossGroupIDByStageID(id));
    case T.BattleType_Copymap: {
      const row = CopymapCfgData.getInfo(id);
      return row ? row.name + "_" + getLangStr("CopymapStageType_" + row.subType) : "";
    }
    case T.BattleType_Endless:
      return getLangStr("endlessTower_msg9", id);
    case T.BattleType_Temple:
      return petName(TempleMonsterCfgData.getBossMonsterInfoById(TempleCfgData.getMonsterByID(id))?.petId);
    case T.BattleType_Element: {
      // Two lookups: the stage row gives a monster id, and that id gives the boss. Without a boss
      // the whole text is empty, not a message with a blank name.
      const boss = ElementMonsterCfgData.getBossMonsterInfoById(ElementStageCfgData.getMonsterByIndex(id));
      return boss ? getLangStr("element_msg4", petName(boss.petId), ElementStageCfgData.getStageByIndex(id)) : "";
    }
    case T.BattleType_Tower:
    case T.BattleType_Tower2: {
      const boss = TrainMonsterCfgData.getBossMonsterInfoById(TrainTowerCfgData.getMonsterByStageID(id));
      return boss ? getLangStr("fight_msg37", TrainTowerCfgData.getStageShowByStageID(id), petName(boss.petId)) : "";
    }
    case T.BattleType_HeavenDungeon: {
      const row = HeavenStageCfgData.getInfo(id);
      if (!row) return "";
      if (!HeavenStageCfgData.isBossStage(row)) return getLangStr("fight_msg38", numberToChinese(row.chapter), row.stage);
      // For a boss stage the param carries the wave; missing, zero or negative values count as
      // wave 1, while 3 stays 3.
      const wave = (rec.param ?? 0) > 0 ? rec.param! : 1;
      return getLangStr("fight_msg41", wave);
    }
    case T.BattleType_Risk:
      return petName(RiskMonsterCfgData.getMonterInfoWithID(RiskGuardCfgData.getMonsterByIndex(id))?.petId);
    case T.BattleType_FactionCopymap:
      return petName(FactionMonsterCfgData.getMonterInfoWithID(FactionCopymapCfgData.getMonsterByID(id))?.petId);
    case T.BattleType_Peak:
      return petName(TrainMonsterCfgData.getBossMonsterInfoById(TrainPeakCfgData.getMonsterByDay(id))?.petId);
    default:
      // Types without a case show their raw numbers: type 7 with id 12 would read "7:12".
      return rec.battletype + ":" + id;
  }
}

/** Formation-bonus rows by hero type, in the order the types first occur; five types give [0]. */
export function zhengxingIds(pets: readonly PetInfo[]): number[] {
  // A Map iterates in insertion order, which is what gives the result its order of first
  // occurrence.
  const counts = new Map<number, number>();
  for (const p of pets) {
    const t = PetCfgData.getPetTypeByPetID(heroId(p));
    counts.set(t, (counts.get(t) ?? 0) + 1);
  }
  // Tested before the per-type lookups, so five different types get only the 0 entry and no row of
  // their own.
  if (counts.size === 5) return [0];
  const ids: number[] = [];
  for (const [type, n] of counts) {
    // Each type is looked up with its exact count: hero types 1, 1, 1, 2, 2 ask for (1, 3) and (2,
    // 2). Pairs without a row are skipped, so the result may be empty.
    const row = BattleFormationAttrCfgData.getInfoWithTypeNum(type, n);
    if (row) ids.push(row.iD);
  }
  return ids;
}

export const typeCount = (pets: readonly PetInfo[], type: number): number =>
  pets.filter((p) => PetCfgData.getPetTypeByPetID(heroId(p)) === type).length;
export const jobCount = (pets: readonly PetInfo[], job: number): number =>
  pets.filter((p) => PetCfgData.getPetJobTypeByPetID(heroId(p)) === job).length;

/**
 * Keeps the order of the stage's condition array. Both star functions map over this list, so the
 * same index means the same star in their results.
 */
function starConditions(rec: FightBase): { type: number; params: string }[] {
  const row = HeavenStageCfgData.getInfo(rec.id ?? 0);
  return HeavenStageCfgData.getStarConditionArray(row).map((c) => ({
    type: HeavenStarConditionCfgData.getTypeByIndex(c),
    params: HeavenStarConditionCfgData.getParamsByIndex(c),
  }));
}

/** At the start: 1 met, -1 failed, 0 not decided here; empty for other battle types. */
export function heavenStarsAtBegin(rec: FightBase | null, ownPets: readonly PetInfo[], ownZhenfa: number): number[] {
  if (!rec || rec.battletype !== T.BattleType_HeavenDungeon) return [];
  return starConditions(rec).map(({ type, params }) => {
    // "3;2" gives x = 3 and y = 2: the type or job, then the number of heroes. A missing or
    // unreadable part becomes 0, so with "3" alone an "under" condition fails and an "at least"
    // condition is met.
    const [x, y] = String(params)
      .split(";")
      .map((v) => parseInt(v, 10) || 0);
    switch (type) {
      case S.StarCondition_HeroTypeUnder:
        // The limit itself fails: with y = 2, one such hero meets the condition and two do not,
        // whereas the "at least" cases accept exactly y.
        return typeCount(ownPets, x) < y ? 1 : -1;
      case S.StarCondition_HeroJobUnder:
        return jobCount(ownPets, x) < y ? 1 : -1;
      case S.StarCondition_HeroTypeAtLeast:
        return typeCount(ownPets, x) >= y ? 1 : -1;
      case S.StarCondition_HeroJobAtLeast:
        return jobCount(ownPets, x) >= y ? 1 : -1;
      case S.StarCondition_Formation:
        // The formation condition reads params as a single number and does not use the x and y
        // pair.
        return ownZhenfa === (parseInt(params, 10) || 0) ? 1 : -1;
      default:
        // Conditions on deaths, HP and turns land here, since they depend on the course of the
        // fight; heavenStarsDuring judges them.
        return 0;
    }
  });
}

/** What the own side's roles tell during the fight. */
export interface OwnUnit {
  isDead(): boolean;
  getHp(): number;
  getMaxBlood(): number;
}

/**
 * Holds no memory between calls: each result reflects only the units and the round passed in, so a
 * state can change from one call to the next.
 */
export function heavenStarsDuring(rec: FightBase | null, own: readonly OwnUnit[], round: number): number[] {
  if (!rec || rec.battletype !== T.BattleType_HeavenDungeon) return [];
  return starConditions(rec).map(({ type, params }) => {
    const n = parseInt(params, 10) || 0;
    switch (type) {
      case S.StarCondition_NoDeath:
        // One dead unit is enough to fail; an empty list counts as met.
        return own.some((u) => u.isDead()) ? -1 : 1;
      case S.StarCondition_HPAbove:
        // Compares each unit's HP share with n percent, and a single unit below it fails the star.
        // With n = 50, a unit at 50 of 100 HP still passes and one at 49 does not.
        return own.some((u) => u.getHp() / u.getMaxBlood() < n / 100) ? -1 : 1;
      case S.StarCondition_TurnsUnder:
        // The limit round itself still counts: n = 10 is met in round 10 and failed from round 11.
        return n >= round ? 1 : -1;
      default:
        // The hero and formation conditions answer 0 here, so this result does not repeat what
        // heavenStarsAtBegin decided.
        return 0;
    }
  });
}
