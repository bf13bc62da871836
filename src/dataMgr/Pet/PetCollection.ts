/*
 * Keeps the owned heroes in a list for order and in a map by serial for lookup, and works out how
 * far they cover the cost of a star-up. Matching runs on the shared isSelected flag: a count first
 * clears the flag on every hero, then each demand marks the heroes it uses, so one hero is not
 * counted twice. The marks stay set when a count ends. Code that adds or removes a hero must
 * change list and map together.
 */
import type Long from "long";
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { PetUpStarCfgData } from "../../cfg/data/PetUpStarCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { longToNumber } from "../../libs/common/Global/long";
import { serialText } from "../../net/Mgr/SuitMgr/SuitEquipInfo";
import { Pb_Vey } from "../../protocol";
import { holdsItem } from "../itemCount";
import { Pro } from "../Pro";
import type { PetRecord } from "./petRecord";
import { stateLinks } from "../../links/stateLinks";

/**
 * Serials are turned into text before they serve as map keys, because two Long objects with the
 * same value are not the same key.
 */
type Serial = Long | number | string | null | undefined;

/** The privilege that widens the hero bag. */
const PRIVILEGE_HERO_SPACE = Pb_Vey._emPrivilegeType.PrivilegeType_HeroSpace;

function raceOf(petId: number): number | undefined {
  return PetCfgData.getInfo(petId)?.petType;
}

/** The owned heroes with their lookups, capacity and material matching. */
export class PetCollection {
  PetList: PetRecord[] = [];
  PetMapSn = new StringMap<PetRecord>();
  PetBuyspace = 0;
  rebirthCount = 0;
  buyRebirthCount = 0;
  IsGuideFirstFiveStar = 0;

  /** With a race above 0, a new list of that race's heroes; otherwise the live list (do not change it). */
  getPetList(race?: number | null): PetRecord[] {
    if (race != null && race > 0) return this.PetList.filter((p) => raceOf(p.id) === race);
    return this.PetList;
  }

  getPetInfo(sn: Serial): PetRecord | null {
    if (sn == null) return null;
    return this.PetMapSn.get(serialText(sn)) ?? null;
  }

  getSpaceNum(): number {
    const base = ConstantCfgData.getDefaultValueWithFun(
      Pb_Vey._emConstantType.Constant_Game,
      Pb_Vey._emConstant_Game.C_Game_DefaultPetSpace,
    );
    const vip = Pro.PrivilegeDataMgr.getVipPrivilegeValue(PRIVILEGE_HERO_SPACE);
    // Three parts add up: with 20 bought, 100 by default and 30 from the privilege, the bag holds
    // 150.
    return this.PetBuyspace + base + vip;
  }

  getBuySpaceNum(): number {
    return this.PetBuyspace;
  }

  getMaxFightPower(): number {
    // Starts from 0, so an empty list gives 0, and a hero without a fight power counts as 0.
    return this.PetList.reduce((m, p) => Math.max(m, p.fightpower ?? 0), 0);
  }

  getPetAttrValue(sn: Serial, type: number): number {
    const attr = this.getPetInfo(sn)?.attr?.find((a) => a.type === type);
    return attr ? longToNumber(attr.value as Long) : 0;
  }

  getOnStoreHeroForMainLine(): PetRecord[] {
    return this.PetList.filter((p) => p.onStore);
  }

  refreshOnSailHero(): void {
    // Gathers the serials of all accepted sail tasks first, so each hero needs one lookup instead
    // of a walk over the tasks.
    const out = new Set<string>();
    for (const task of stateLinks.sailAcceptList()) for (const sn of task.petsn ?? []) out.add(serialText(sn));
    // Writes both flags for every hero, which also clears them on heroes no longer in a task.
    for (const p of this.PetList) p.onSail = p.isSelected = out.has(serialText(p.sn));
  }

  resetHeroSelect(): void {
    for (const p of this.PetList) p.isSelected = false;
  }

  /** Free for matching: not in the formation in view, not locked, not already taken. */
  isFreeForMatching(p: PetRecord): boolean {
    return !p.onStore && !p.islock && !p.isSelected;
  }

  /** Marks up to `count` free heroes that pass, in list order; gives how many are still missing. */
  protected markFree(count: number, pass: (p: PetRecord) => boolean): number {
    // With a count of 3 and two passing heroes, both are marked and 1 is returned; a count of 0
    // marks none.
    let missing = count;
    for (const p of this.PetList) {
      if (missing <= 0) break;
      if (!this.isFreeForMatching(p) || !pass(p)) continue;
      p.isSelected = true;
      missing--;
    }
    return Math.max(0, missing);
  }

  getUnSelectPetIDList(petId: number, star: number, count: number): number {
    return this.markFree(count, (p) => p.id === petId && p.star === star);
  }

  getUnSelectPetStarList(star: number, sameRace: boolean, race: number, count: number): number {
    // The race is compared only when sameRace is set; otherwise any hero of that star passes.
    return this.markFree(count, (p) => p.star === star && (!sameRace || raceOf(p.id) === race));
  }

  /** (have, need) towards hero P with S stars; (0, 0) when the star-up table has no row for it. */
  getHeroCombinProNum(petId: number, star: number): [number, number] {
    // Marks left by an earlier count would hide free heroes, so each count starts clean.
    this.resetHeroSelect();
    const row = PetUpStarCfgData.getInfoWithFun(petId, star);
    if (!row) return [0, 0];
    let need = 1;
    // The first hero needed is a copy of the target one star lower. The strict demands come first,
    // then those by race, then those open to any hero, so the loose ones can't use up a hero that
    // a strict one needs.
    let short = this.getUnSelectPetIDList(petId, star - 1, 1);
    for (const e of PetUpStarCfgData.getNeedStarCountAryById(row.id) ?? []) {
      need += e.value3;
      short += this.getUnSelectPetIDList(e.value1, e.value2, e.value3);
    }
    const race = raceOf(petId) ?? 0;
    for (const e of PetUpStarCfgData.getNeedStarPetAryById(row.id) ?? []) {
      need += e.value2;
      short += this.getUnSelectPetStarList(e.value1, true, race, e.value2);
    }
    for (const e of PetUpStarCfgData.getNeedAnyStarPetAryById(row.id) ?? []) {
      need += e.value2;
      short += this.getUnSelectPetStarList(e.value1, false, race, e.value2);
    }
    for (const e of PetUpStarCfgData.getNeedItemAryById(row.id) ?? []) {
      // An item entry counts as one step whatever its amount, so 500 of an item add 1 to the need,
      // not 500.
      need += 1;
      if (!holdsItem(e.itemid, e.itemcount)) short += 1;
    }
    // One base hero, an entry for 2 heroes and one item make a need of 4; with one hero missing,
    // short is 1 and the result is [3, 4].
    return [need - short, need];
  }
}
