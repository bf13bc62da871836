import { PetCallCallBaseCfgData } from "../../libs/cfg/PetCallCallBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst, cachedList } from "./RecordCache";

/** Summon types: name, VIP need, free summons and the star and race rates. */
export class PetCallCallCfgData extends PetCallCallBaseCfgData {
  /** The first item a summon of the type adds; null for an absent type, nothing when the column is empty. */
  static getAddItemAryById(callType: CfgKey): AddItemInfo | null | undefined {
    const info = this.getInfo(callType);
    return info ? cachedFirst(info, "addItemAry", () => AddItemInfo.parse(info.addItem)) : null;
  }

  /** (rate, star) pairs in text order; null for an absent type. */
  static getStarRateAryById(callType: CfgKey): ValueTwoInfo[] | null {
    const info = this.getInfo(callType);
    return info ? cachedList(info, "starRateAry", () => ValueTwoInfo.parse(info.starRate)) : null;
  }

  /** (rate, race) pairs in race order from race 1; null for an absent type. */
  static getTypeRateAryById(callType: CfgKey): ValueTwoInfo[] | null {
    const info = this.getInfo(callType);
    return info ? cachedList(info, "typeRateAry", () => ValueTwoInfo.parse(info.typeRate)) : null;
  }

  /**
   * The chance (a fraction) of one common-pool hero in a summon of the type: its star's rate times its
   * race's rate times its own rate, each per ten thousand. The star entries run up from the first one's star
   * without gaps. 0 when the type or an entry is missing.
   */
  static getPoolHeroChance(callType: CfgKey, hero: { petStar: number; petType: number; rate: number }): number {
    const stars = this.getStarRateAryById(callType);
    const races = this.getTypeRateAryById(callType);
    if (!stars || !races || stars.length === 0) return 0;
    const star = stars[hero.petStar - stars[0].value2];
    const race = races[hero.petType - 1];
    if (!star || !race) return 0;
    return (star.value1 / 10000) * (race.value1 / 10000) * (hero.rate / 10000);
  }

  /** The hero's chance as shown: a percentage with three decimals, e.g. "0.125%". */
  static getPoolHeroChanceText(callType: CfgKey, hero: { petStar: number; petType: number; rate: number }): string {
    const pct = this.getPoolHeroChance(callType, hero) * 100;
    return `${(Math.round(pct * 1000) / 1000).toFixed(3)}%`;
  }
}
