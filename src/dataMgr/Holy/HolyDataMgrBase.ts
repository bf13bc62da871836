/*
 * Works out whether the holy item of a hero type can be unlocked, upgraded or advanced, and shows
 * that as one red dot per type. The checks combine the stored level, exp and advance with config
 * rows, the items held and, through matchHeroes, the heroes available as material. A type without
 * a stored entry is locked, so it can only pass the unlock check. init just loads data; the red
 * dot tree is built by a separate initRedDotModel call.
 */
import { HolyAdvanceCfgData } from "../../cfg/data/HolyAdvanceCfgData";
import { HolyUnlockCfgData } from "../../cfg/data/HolyUnlockCfgData";
import { HolyUpgradeCfgData } from "../../cfg/data/HolyUpgradeCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import type { ValueTwoInfo } from "../../cfg/parseInfo/ValueTwoInfo";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import type { Pb_Vey } from "../../protocol";
import { holdsAll } from "../itemCount";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

export type HolyInfo = Pb_Vey.PBPlayerHolyInfo.$Properties;
/**
 * Each type listed here gets its own red dot child in initRedDotModel.
 */
const HERO_TYPES = [1, 2, 3, 4, 5] as const;

/** What the match reads of a hero record. */
interface HeroForMatch {
  id?: unknown;
  star?: unknown;
  onStore?: unknown;
  islock?: unknown;
}

/**
 * Whether the free heroes of the type meet every (star, count) requirement, each hero counted once.
 * The heroes taken are kept in a set of this check's own: the shared selection marks are left alone.
 */
export function matchHeroes(holyType: number, needs: readonly ValueTwoInfo[]): boolean {
  const heroes: readonly HeroForMatch[] = Pro.PetDataMgr.getPetList?.() ?? [];
  const taken = new Set<HeroForMatch>();
  for (const need of needs) {
    const star = need.value1;
    const found: HeroForMatch[] = [];
    for (const h of heroes) {
      if (found.length >= need.value2) break;
      // The star must be equal, not merely high enough: a 5-star hero does not fill a 4-star need.
      // Requirements for different stars therefore never compete for the same hero, and taking the
      // first match is enough.
      if (taken.has(h) || h.onStore || h.islock || Number(h.star) !== star) continue;
      if (PetCfgData.getPetTypeByPetID(Number(h.id)) !== holyType) continue;
      found.push(h);
    }
    if (found.length < need.value2) return false;
    // Marks these heroes as spent for the needs that follow: (5 stars, 2) and (5 stars, 1)
    // together take three different heroes.
    for (const h of found) taken.add(h);
  }
  return true;
}

/** The holy items, one per hero type: unlock, level and advance checks. */
export class HolyDataMgrBase {
  _data: Pb_Vey.PBPlayerHoly.$Properties = { info: [] };
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  init(data?: Pb_Vey.PBPlayerHoly.$Properties | null): void {
    // The array is copied because the message handlers push new entries into it.
    this._data = { info: [...(data?.info ?? [])] };
  }

  get infoList(): HolyInfo[] {
    return this._data.info as HolyInfo[];
  }

  getHolyInfo(type: number): HolyInfo | undefined {
    return this.infoList.find((h) => h.pettype === type);
  }

  /**
   * An owned type has nothing left to unlock. An empty requirement list is met at once.
   */
  isHaveUnlock(type: number): boolean {
    if (this.getHolyInfo(type)) return false;
    return matchHeroes(type, HolyUnlockCfgData.getNeedPetAryByType(type) ?? []);
  }

  isHaveUpgrade(type: number): boolean {
    const info = this.getHolyInfo(type);
    if (!info) return false;
    const row = HolyUpgradeCfgData.getInfoByTypeAndLv(type, info.level ?? 0);
    // No upgrade without a row for the current level or once exp is full: with maxExp 100, exp 80
    // goes on to the item check and exp 100 does not.
    if (!row || (info.exp ?? 0) >= (row.maxExp ?? 0)) return false;
    return holdsAll(HolyUpgradeCfgData.getNeedItemAryByIndex(row.id));
  }

  isHaveUpstar(type: number): boolean {
    const info = this.getHolyInfo(type);
    if (!info) return false;
    // The row describes the next step, so an item at advance 2 is checked against row 3. No row
    // means there is no further step.
    const row = HolyAdvanceCfgData.getInfoByTypeAndLv(type, (info.advance ?? 0) + 1);
    if (!row || row.needHolyLevel > (info.level ?? 0)) return false;
    if (!matchHeroes(type, HolyAdvanceCfgData.getNeedPetAryByType(row.id) ?? [])) return false;
    return holdsAll(HolyAdvanceCfgData.getNeedItemAryByIndex(row.id));
  }

  /**
   * Returns 1 as soon as one check passes, in the order unlock, upgrade, advance; later checks are
   * then not run.
   */
  isHaveFun(model: RedDotNode): number {
    const type = Number(model.bindData);
    return this.isHaveUnlock(type) || this.isHaveUpgrade(type) || this.isHaveUpstar(type) ? 1 : 0;
  }

  initRedDotModel(): void {
    const root = this.reddotModel;
    root.cleanUp(true);
    root.setSystemSwitchId(emSystemSwitchType.Element);
    for (const type of HERO_TYPES) root.addChildModel(type, null, type).setupCheckMethod(this, this.isHaveFun);
  }

  refreshRedDotState(): void {
    this.reddotModel.refresh(true);
  }
}
