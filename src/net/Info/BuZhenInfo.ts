// One team formation: nine grid slots, the formation layout, an artifact and the type-mix bonus.
import type Long from "long";
import { BattleFormationAttrCfgData } from "../../cfg/data/BattleFormationAttrCfgData";
import { CommonSupportCfgData } from "../../cfg/data/CommonSupportCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { PetFormationCfgData } from "../../cfg/data/PetFormationCfgData";
import { TeamCampaignFormationCfgData } from "../../cfg/data/TeamCampaignFormationCfgData";
import { Pro } from "../../dataMgr/Pro";
import { longToNumber } from "../../libs/common/Global/long";
import { logE } from "../../libs/common/log";
import { Pb_Vey } from "../../protocol";
import type { hero } from "../../types/Net/hero";
import { serialText } from "../Mgr/SuitMgr/SuitEquipInfo";
import { UIServices } from "../../links/uiLinks";

/** One slot entry: grid position 1-9, hero serial, lending friend (0 for an own hero). */
export type ZhenfaPos = Pb_Vey.PBPlayerZhenfaPos.$Properties;
/**
 * One serial can arrive in any of these forms, and two Long objects of equal value are not ===, so
 * isOnStoreIndex compares through serialText.
 */
type Serial = Long | number | string | null | undefined;
/** What the placement rules read of a hero record. */
export type StoreHero = Pick<hero, "supportMePlayerId"> & { sn: Serial; id: number };

/**
 * Grid positions run from 1 to 9 and slot indexes from 0 to 8, so position 7 lives at index 6.
 */
const SLOT_COUNT = 9;
const TEAM_CAMPAIGN = Pb_Vey._emZhenfaType.ZhenfaType_TeamCampaign;

/** Support type by team type; the others have none. */
const SUPPORT_TYPES: Readonly<Record<number, number>> = {
  [Pb_Vey._emZhenfaType.ZhenfaType_Endless]: Pb_Vey._emFriendSupportType.FriendSupportType_Endless,
  [Pb_Vey._emZhenfaType.ZhenfaType_Expedition]: Pb_Vey._emFriendSupportType.FriendSupportType_Expedition,
  [TEAM_CAMPAIGN]: Pb_Vey._emFriendSupportType.FriendSupportType_TeamCampaign,
};

/**
 * A Long is truthy even when it holds zero, so the truthy test alone can't tell own from lent;
 * longToNumber settles it.
 */
function friendOf(entry: ZhenfaPos | null | undefined): number {
  return entry?.friendid ? longToNumber(entry.friendid as number) : 0;
}

/**
 * A slot's index and its entry's pos state the same place and must change together. zhenxingId is
 * derived from the placed heroes: setHeroPos and clearStore leave it as it was until refreshStatue
 * runs.
 */
export class BuZhenInfo {
  zhengfaId: number;
  teamType: number;
  artifactid: number;
  storePos: (ZhenfaPos | null)[] = new Array(SLOT_COUNT).fill(null);
  zhenxingId: number[] = [];

  /**
   * Keeps the given entry objects rather than copies, so later moves rewrite pos on the caller's
   * objects. If two entries name one position, the later one stays.
   */
  constructor(zhengfaid: number, teamType: number, posdata?: readonly ZhenfaPos[] | null, artifactid = 0) {
    this.zhengfaId = zhengfaid;
    this.teamType = teamType;
    this.artifactid = artifactid;
    for (const entry of posdata ?? []) {
      // A missing pos counts as 0, which gives slot -1 and is dropped below.
      const slot = (entry?.pos ?? 0) - 1;
      // an entry outside the grid would grow the slot list
      if (slot < 0 || slot >= SLOT_COUNT) {
        logE("formation " + teamType + ": entry at position " + entry?.pos + " dropped");
        continue;
      }
      this.storePos[slot] = entry;
    }
    this.refreshStatue();
  }

  /**
   * Entries are copied, so moving heroes in the clone leaves this team untouched. The bonus ids
   * are carried over instead of being recomputed.
   */
  clone(): BuZhenInfo {
    const out = new BuZhenInfo(this.zhengfaId, this.teamType, null, this.artifactid);
    out.storePos = this.storePos.map((e) => (e ? this.copyPosInfo(e) : null));
    out.zhenxingId = this.zhenxingId.slice();
    return out;
  }

  /**
   * Overwrites this object in place, so holders of the team see the new state, but an array taken
   * earlier from getPosAry is no longer its grid.
   */
  copy(copyInfo: BuZhenInfo): void {
    this.zhengfaId = copyInfo.zhengfaId;
    this.zhenxingId = copyInfo.zhenxingId.slice();
    this.teamType = copyInfo.teamType;
    this.artifactid = copyInfo.artifactid;
    this.storePos = copyInfo.storePos.map((e) => (e ? this.copyPosInfo(e) : null));
  }

  copyPosInfo(posInfo: ZhenfaPos): Pb_Vey.PBPlayerZhenfaPos {
    return new Pb_Vey.PBPlayerZhenfaPos({ pos: posInfo.pos, friendid: posInfo.friendid, petsn: posInfo.petsn });
  }

  getZhenfaId(): number {
    return this.zhengfaId;
  }

  getZhenxingId(): number[] {
    return this.zhenxingId;
  }

  setZhenxingId(value: number[]): void {
    this.zhenxingId = value;
  }

  getArtifactId(): number {
    return this.artifactid;
  }

  getTeamType(): number {
    return this.teamType;
  }

  getPosAry(): (ZhenfaPos | null)[] {
    return this.storePos;
  }

  clearStore(): void {
    this.storePos.fill(null);
  }

  switchArtifactId(newId: number): void {
    this.artifactid = newId;
  }

  switchZhenfaId(newId: number, tmpStoreSns: ZhenfaPos[] = this.getPosData(true, true)): void {
    // The id must change first, because getFormatPosAry looks the layout up by it.
    this.zhengfaId = newId;
    this.switchzhenfaWithPos(this.getFormatPosAry(), tmpStoreSns);
  }

  /** The positions the formation allows, in re-placement order. */
  getFormatPosAry(): number[] {
    const ary =
      this.teamType === TEAM_CAMPAIGN
        ? TeamCampaignFormationCfgData.getPosAryById(this.zhengfaId)
        : PetFormationCfgData.getPosAryById(this.zhengfaId);
    // With no layout found the list is empty: setStoreIndex then refuses every hero and a layout
    // switch leaves the grid empty.
    return (ary ?? []).map((v) => v.value1);
  }

  /** Empties the grid and puts the entries, in their order, on the layout's positions; extra entries leave. */
  switchzhenfaWithPos(tmpPosAry: readonly number[], tmpStoreSns: ZhenfaPos[] = this.getPosData(true, true)): void {
    // The default list is built on entry, before this line, so it still holds the team being
    // cleared.
    this.clearStore();
    // With layout [5, 1, 3] and two entries, the first goes to position 5, the second to position
    // 1, and position 3 stays empty.
    for (let k = 0; tmpStoreSns.length > 0 && k < tmpPosAry.length; k++) {
      const pos = tmpPosAry[k];
      if (!(pos >= 1 && pos <= SLOT_COUNT)) {
        logE("formation " + this.zhengfaId + ": layout position " + pos + " is outside the grid");
        // Skips the bad position before an entry is taken, so that hero gets the next valid one.
        continue;
      }
      // Takes the entry out of the caller's list; what remains there afterwards found no place.
      const entry = tmpStoreSns.shift()!;
      entry.pos = pos;
      this.storePos[pos - 1] = entry;
    }
  }

  getStorePetSnList(): Serial[] {
    const out: Serial[] = [];
    for (const e of this.storePos) if (e) out.push(e.petsn as Serial);
    return out;
  }

  /**
   * Lists the filled slots in slot order. Without newPosInfo the live entries go out, and a change
   * to one changes the grid.
   */
  getPosData(coverSupport = true, newPosInfo = false, isRemoveFadeHero = false): ZhenfaPos[] {
    const out: ZhenfaPos[] = [];
    for (const e of this.storePos) {
      if (!e) continue;
      const support = friendOf(e) !== 0;
      if (!coverSupport && support) continue;
      // Drops own heroes whose record can't be found; a lent hero stays even when its record is
      // absent.
      if (isRemoveFadeHero && !support && !this.getHeroByStorePosInfo(e)) continue;
      out.push(newPosInfo ? this.copyPosInfo(e) : e);
    }
    return out;
  }

  isOnStoreIndex(snid: Serial): number {
    const key = serialText(snid);
    return this.storePos.findIndex((e) => e != null && serialText(e.petsn as Serial) === key);
  }

  getOnStoreNum(): number {
    return this.storePos.reduce((n, e) => (e ? n + 1 : n), 0);
  }

  /** The lowest empty slot whose position is in the layout, or -1. */
  getFreeIndex(): number {
    const layout = this.getFormatPosAry();
    // Goes by slot order, not layout order: an empty grid with layout [7, 1, 5] gives index 0,
    // position 1.
    for (let i = 0; i < SLOT_COUNT; i++) if (!this.storePos[i] && layout.includes(i + 1)) return i;
    return -1;
  }

  /**
   * Matches the hero id, not the serial, so two copies of one hero count as the same. Entries
   * whose record can't be found are passed over.
   */
  getStoredWithSameHeroID(petID: number): StoreHero | null {
    for (const e of this.storePos) {
      const h = e ? this.getHeroByStorePosInfo(e) : null;
      if (h && h.id === petID) return h;
    }
    return null;
  }

  /** Places a hero by the team rules; false when refused or when the hero was swapped inside the team. */
  setStoreIndex(index: number, hero: StoreHero, showTips = true): boolean {
    const refuse = (key: string): boolean => {
      if (showTips) UIServices.showTipsByLanId(key);
      return false;
    };
    if (this.getOnStoreNum() >= this.getFormatPosAry().length) return refuse("tips_msg44");
    const placedAt = this.isOnStoreIndex(hero.sn);
    // The lending and same-hero rules concern newcomers; a hero already placed would match its own
    // id.
    if (placedAt < 0) {
      if (longToNumber(hero.supportMePlayerId) !== 0) {
        let left = CommonSupportCfgData.getFightCountByType(this.getSupportType());
        for (const e of this.storePos) {
          if (!e || friendOf(e) === 0) continue;
          // With a limit of 2, one lent hero leaves 1 and passes; a second brings it to 0 and
          // refuses the newcomer.
          if (--left <= 0) return refuse("support_msg1");
        }
      }
      if (this.getStoredWithSameHeroID(hero.id)) return refuse("tips_msg45");
    }
    // A negative index asks for the first free slot.
    if (index < 0) {
      if (placedAt < 0) this.setHeroPos(hero, this.getFreeIndex());
    } else if (placedAt >= 0) {
      // exChangeStore refreshes the bonus itself, so returning here skips nothing.
      this.exChangeStore(placedAt, index);
      return false;
    } else {
      this.setHeroPos(hero, index);
    }
    this.refreshStatue();
    return true;
  }

  /** Writes a hero (or nothing) into a slot without any rule. */
  setHeroPos(hero: StoreHero | null | undefined, index: number): void {
    if (index < 0 || index >= SLOT_COUNT) return;
    if (!hero) {
      this.storePos[index] = null;
      return;
    }
    // Reuses the entry already in the slot, so whoever else holds that object sees the new hero.
    const entry = this.storePos[index] ?? new Pb_Vey.PBPlayerZhenfaPos();
    entry.pos = index + 1;
    entry.friendid = longToNumber(hero.supportMePlayerId);
    entry.petsn = hero.sn as Long;
    this.storePos[index] = entry;
  }

  removeStore(snid: Serial): void {
    // A serial not in the team gives -1, which removeStoreByIndex ignores.
    this.removeStoreByIndex(this.isOnStoreIndex(snid));
  }

  removeStoreByIndex(index: number): void {
    if (index < 0 || index >= SLOT_COUNT) return;
    this.storePos[index] = null;
    this.refreshStatue();
  }

  exChangeStore(oldIndex: number, NewIndex: number): void {
    if (oldIndex < 0 || oldIndex >= SLOT_COUNT || NewIndex < 0 || NewIndex >= SLOT_COUNT) return;
    const a = this.storePos[oldIndex];
    const b = this.storePos[NewIndex];
    this.storePos[oldIndex] = b;
    this.storePos[NewIndex] = a;
    // Either slot may be empty, which makes the swap a plain move. For slots 0 and 4, the entry
    // leaving 4 gets pos 1 and the one leaving 0 gets pos 5.
    if (b) b.pos = oldIndex + 1;
    if (a) a.pos = NewIndex + 1;
    this.refreshStatue();
  }

  /** The hero of an entry: own heroes from the collection, lent ones from the friend manager. */
  getHeroByStorePosInfo(posInfo: ZhenfaPos | null | undefined): StoreHero | null {
    if (!posInfo) return null;
    // Friend id 0 decides which manager is asked; a manager lacking the method yields undefined,
    // returned as null.
    const found = friendOf(posInfo) === 0 ? Pro.PetDataMgr.getPetInfo?.(posInfo.petsn) : Pro.FriendDataMgr.getHero?.(posInfo.petsn);
    return (found as StoreHero | null | undefined) ?? null;
  }

  getSupportType(): number {
    return SUPPORT_TYPES[this.teamType] ?? 0;
  }

  getPetTypeNum(petType: number): number {
    return this.resolvedTypes().filter((t) => t === petType).length;
  }

  /** Recomputes the type-mix bonus ids. */
  refreshStatue(): void {
    // Replaces the whole list, including one given through setZhenxingId.
    this.zhenxingId = BattleFormationAttrCfgData.getTeamBonusIds(this.resolvedTypes());
  }

  /** Pet types of the resolved heroes, in slot order. */
  private resolvedTypes(): number[] {
    const out: number[] = [];
    for (const e of this.storePos) {
      // An entry without a record adds no type, so it counts neither for the bonus nor in
      // getPetTypeNum.
      const h = e ? this.getHeroByStorePosInfo(e) : null;
      if (h) out.push(PetCfgData.getPetTypeByPetID(h.id));
    }
    return out;
  }
}
