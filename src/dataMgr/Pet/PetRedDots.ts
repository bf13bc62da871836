/*
 * Decides when a hero's notification dots light up and builds the dot trees that ask. Each
 * main-team hero has a lasting tree under one root, keyed by serial, while at most one temporary
 * tree serves a hero outside that team. A tree has six children, and their check methods find the
 * hero again through the serial bound to the dot. Checks also tell the dot which items to listen
 * for, so a check has a side effect besides its answer. The combine and star-up checks share the
 * isSelected marks of the collection and clear them before matching.
 */
import type Long from "long";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { PetAdvanceCfgData } from "../../cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { PetRunePosCfgData } from "../../cfg/data/PetRunePosCfgData";
import { PetTalentPosCfgData } from "../../cfg/data/PetTalentPosCfgData";
import { PetUpgradeCfgData } from "../../cfg/data/PetUpgradeCfgData";
import { PetUpStarCfgData } from "../../cfg/data/PetUpStarCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../cfg/data/SkillNewTalentUpgradeCfgData";
import type { AddItemInfo } from "../../cfg/parseInfo/AddItemInfo";
import { engine } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { SuitEquipDataMgr } from "../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { serialText, type WornEquip } from "../../net/Mgr/SuitMgr/SuitEquipInfo";
import { Pb_Vey } from "../../protocol";
import { holdsItem } from "../itemCount";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { PetCollection } from "./PetCollection";
import type { PetRecord } from "./petRecord";
import { runtimeLinks } from "../../links/runtimeLinks";

type Serial = Long | number | string | null | undefined;
type Cost = { itemid: number; itemcount: number };

/** The red-dot model's operations beyond the common node that the hero trees use where present. */
export type HeroDot = RedDotNode & {
  isInstance?: boolean;
  removeChildModel?(key: string | number, isDestroy?: boolean, isDestroyChilren?: boolean): void;
  pauseAllGlobalEvents?(pause: boolean): void;
  removeAllGlobalEvents?(): void;
};

/**
 * These names are the keys under which the children are added and later looked up, so a renamed
 * one must change in both places.
 */
export const HERO_DOT_CHILDREN = ["upgrade", "upstar", "talent", "equip", "rune", "godEquip"] as const;
export type HeroDotChild = (typeof HERO_DOT_CHILDREN)[number];

const { _emBagType: Bag, _emItemType: Type } = Pb_Vey;
const TALENT_SLOTS = [1, 2, 3];
const RUNE_SLOTS = [1, 2];
const EQUIP_SLOTS = [1, 2, 3, 4];
const GOD_SLOTS = [1, 2, 3, 4];
/**
 * Heroes below 9 stars never light the god equipment dot.
 */
const GOD_EQUIP_MIN_STAR = 9;

function holdsAll(cost: readonly Cost[] | null | undefined): boolean {
  // No cost, or an empty one, counts as held, so a step that needs no items passes.
  return !cost || cost.every((c) => holdsItem(c.itemid, c.itemcount));
}

/**
 * Passes on the item ids without the amounts; the amounts are compared when the check runs.
 */
function watchCosts(dot: RedDotNode, costs: readonly Cost[]): void {
  dot.setPlayerItemsListener(costs.map((c) => c.itemid));
}

function bag() {
  return Pro.ItemDataMgr;
}

function bagHas(bagType: number, itemType: number, subType?: number): boolean {
  // Without an item manager the length falls back to 0 and the answer is false.
  return (bag()?.getBagListByItemType(bagType, itemType, subType).length ?? 0) > 0;
}

function gear(sn: Serial) {
  return SuitEquipDataMgr().getSuitMgr(sn);
}

/** The notification dots of the heroes: one tree per main-team hero, one temporary tree, the combine dot. */
export class PetRedDotBase extends PetCollection {
  combinReddotModel: HeroDot = runtimeLinks.newRedDotModel();
  actionRedDotModel: HeroDot = runtimeLinks.newRedDotModel();
  _tempHeroRedDotModel: HeroDot | null = null;

  initRedDotModel(): void {
    const combine = this.combinReddotModel;
    // Old wiring is cleaned before the switch, check method and event are set again, as init can
    // run more than once.
    combine.cleanUp(true);
    combine.setSystemSwitchId(emSystemSwitchType.PetCombin);
    combine.setupCheckMethod(this, this.isHaveCombinFun);
    combine.addGlobalEventRefresh(EventNotify.Embattle_Save, 1);
    this.actionRedDotModel.cleanUp(true);
    // Trees are made only for heroes whose main-line flag is already set, so the hero list has to
    // be filled first.
    this.refreshOnStoreHerosReddotModel();
    this.clearTempHeroReddotModel();
  }

  refreshOnStoreHerosReddotModel(): void {
    for (const p of this.PetList) this.refreshOnStoreHeroReddotModel(p);
  }

  /**
   * Brings one hero's tree in line with its main-line flag, which the caller must have updated.
   * Repeated calls are harmless: an existing tree is kept, and a missing one needs no removal.
   */
  refreshOnStoreHeroReddotModel(p: PetRecord): void {
    const key = serialText(p.sn);
    const root = this.actionRedDotModel;
    if (p.onMainLineStore) {
      if (root.getChildModel(key)) return;
      const tree = this.createPetRedDotModel(p.sn, false);
      p.reddotModel = root.addChildModel(key, tree, p.sn);
      return;
    }
    p.reddotModel = null;
    this.dropMainTeamTree(key);
  }

  /**
   * Removes the tree with its children where the model can do so; otherwise it only cleans the
   * child in place.
   */
  protected dropMainTeamTree(key: string): void {
    const root = this.actionRedDotModel;
    if (!root.getChildModel(key)) return;
    if (root.removeChildModel) root.removeChildModel(key, true, true);
    else root.getChildModel(key)?.cleanUp(true);
  }

  /**
   * Builds the tree and wires its six children, but doesn't hang it anywhere: the caller puts it
   * under the root or keeps it as the temporary tree.
   */
  createPetRedDotModel(sn: Serial, temporary: boolean): HeroDot {
    const tree: HeroDot = runtimeLinks.newRedDotModel();
    tree.isInstance = !temporary;
    // The check methods receive only the dot, so this serial is their one way back to the hero.
    tree.bindData = sn;
    const child = (name: HeroDotChild) => tree.addChildModel(name, null, sn) as HeroDot;

    const upgrade = child("upgrade");
    // This child and the talent child listen to no global event; they depend on their item
    // listeners and on refreshPetReddotByType.
    upgrade.setupCheckMethod(this, this.checkUpgradeDot);

    const upstar = child("upstar");
    upstar.setupCheckMethod(this, this.isHaveSubPetUpStar);
    // Gaining, losing or starring up any hero can change the material for this one, as can a saved
    // formation, since heroes on store are not free.
    upstar.addGlobalEventRefresh(EventNotify.Pet_Star_Changed);
    upstar.addGlobalEventRefresh("Pet_AddNew_Ack");
    upstar.addGlobalEventRefresh("Pet_Remove_Ack");
    upstar.addGlobalEventRefresh(EventNotify.Embattle_Save, 1);

    child("talent").setupCheckMethod(this, this.isHaveSubPetTalentAction);

    const equip = child("equip");
    equip.addGlobalEventRefresh(EventNotify.BagEquipNumChange);
    equip.setupCheckMethod(this, this.checkEquipDot);

    const rune = child("rune");
    rune.addGlobalEventRefresh(EventNotify.BagRuneNumChange);
    rune.setupCheckMethod(this, this.isHaveSubPetAllRuneAction);

    const god = child("godEquip");
    god.addGlobalEventRefresh(EventNotify.BagGodEquipNumChange);
    god.setupCheckMethod(this, this.isHaveSubPetAllGodEquipAction);
    // The first check is put off so that the caller can attach the tree before it runs.
    engine.timer.callLater(tree, tree.refresh);
    return tree;
  }

  /**
   * A lasting tree wins over a temporary one. Without one, null is returned unless a temporary
   * tree is wanted; that tree is reused for the same serial and replaced for another.
   */
  getPetRedDotModel(sn: Serial, temporary = false): HeroDot | null {
    const lasting = this.actionRedDotModel.getChildModel(serialText(sn)) as HeroDot | null;
    if (lasting) {
      // The hero shown has its own tree, so the temporary one of an earlier hero is no longer
      // needed.
      if (temporary) this.clearTempHeroReddotModel();
      return lasting;
    }
    if (!temporary) return null;
    const temp = this._tempHeroRedDotModel;
    if (temp && serialText(temp.bindData) === serialText(sn)) return temp;
    // The old tree is cleaned before its reference is overwritten; otherwise its listeners could
    // not be reached any more.
    this.clearTempHeroReddotModel();
    return (this._tempHeroRedDotModel = this.createPetRedDotModel(sn, true));
  }

  clearTempHeroReddotModel(): void {
    this._tempHeroRedDotModel?.cleanUp(true);
    this._tempHeroRedDotModel = null;
  }

  /** Re-checks at the end of the frame one child of the hero's main-team tree, or the whole tree. */
  refreshPetReddotByType(sn: Serial, name?: HeroDotChild | null): void {
    const tree = this.actionRedDotModel.getChildModel(serialText(sn));
    if (!tree) return;
    if (!name) {
      engine.timer.callLater(tree, tree.refresh, [true]);
      return;
    }
    const child = tree.getChildModel(name);
    if (child) engine.timer.callLater(child, child.refresh);
  }

  /** Combine progress on every star-up row of at most 6 stars; lit when some row is complete. */
  isHaveCombinFun(): boolean {
    // The loop doesn't stop at the first complete row, because every row up to 6 stars needs its
    // progress stored.
    let any = false;
    for (const row of PetUpStarCfgData.getDataList()) {
      if (row.star > 6) continue;
      // Each call clears the marks first, so rows are judged one by one and the same hero may
      // count towards several of them.
      const info = this.getHeroCombinProNum(row.petID, row.star);
      const slot = row as unknown as { combinProInfo: [number, number]; combinProInfoFull: boolean };
      // Progress is written onto the configuration row itself: [3, 4] leaves the full flag false,
      // [4, 4] sets it.
      slot.combinProInfo = info;
      slot.combinProInfoFull = info[0] === info[1];
      if (slot.combinProInfoFull) any = true;
    }
    return any;
  }

  private heroOf(dot: RedDotNode): PetRecord | null {
    return this.getPetInfo(dot.bindData);
  }

  private checkUpgradeDot(dot: RedDotNode): boolean {
    const p = this.heroOf(dot);
    const costs: Cost[] = [];
    // Below the level cap only the upgrade can pass, at the cap only the advance. With a cap of
    // 40, level 39 is checked against the cost of level 40, and level 40 against the next advance.
    const lit = !!p && (this.isHaveSubPetUpgrade(p, costs) || this.isHaveSubPetUpAdvance(p, costs));
    // Costs are watched even when the dot stays dark, so that gaining the missing items can
    // matter.
    watchCosts(dot, costs);
    return lit;
  }

  /** The level cap of the hero's advance (0 without its row). */
  private levelCap(p: PetRecord): number {
    return PetAdvanceCfgData.getMaxPetLevelByAdvance(p.advance ?? 0);
  }

  isHaveSubPetUpgrade(p: PetRecord, costs?: Cost[]): boolean {
    if (p.level >= this.levelCap(p)) return false;
    const cost = PetUpgradeCfgData.getNeedItemAryById(p.level + 1);
    // Added before the holding test, so the caller also learns the cost that can't be paid yet.
    if (cost) costs?.push(...cost);
    return holdsAll(cost);
  }

  isHaveSubPetUpAdvance(p: PetRecord, costs?: Cost[]): boolean {
    const starRow = PetUpStarCfgData.getInfoWithFun(p.id, p.star);
    // The highest advance comes from the row of the present star, else from the hero's initial
    // value, else it is 0, which blocks any advance.
    const limit = starRow ? starRow.maxAdvance : (PetCfgData.getInfo(p.id)?.initMaxAdvance ?? 0);
    if (p.level < this.levelCap(p) || (p.advance ?? 0) >= limit) return false;
    const cost = PetAdvanceCfgData.getNeedItemAryById((p.advance ?? 0) + 1);
    if (cost) costs?.push(...cost);
    return holdsAll(cost);
  }

  /** Takes `count` free heroes other than `self` that pass, or none when fewer are free. */
  private takeAll(self: PetRecord, count: number, pass: (p: PetRecord) => boolean): boolean {
    const found = this.PetList.filter((p) => p !== self && this.isFreeForMatching(p) && pass(p));
    if (found.length < count) return false;
    for (const p of found.slice(0, count)) p.isSelected = true;
    return true;
  }

  isHaveSubPetUpStar(dot: HeroDot): boolean {
    const p = this.heroOf(dot);
    if (!p) return false;
    const row = PetUpStarCfgData.getInfoWithFun(p.id, p.star + 1);
    // No row for the next star means that the hero can't rise further, so its dot stops listening
    // to global events.
    if (!row) {
      dot.removeAllGlobalEvents?.();
      return false;
    }
    // Marks are shared by all heroes' checks, so those left by the previous one must go before
    // matching starts.
    this.resetHeroSelect();
    const cost = PetUpStarCfgData.getNeedItemAryById(row.id) ?? [];
    watchCosts(dot, cost);
    // Items are tested before heroes, which saves the matching when they are missing; the costs
    // are already being watched by then.
    if (!holdsAll(cost)) return false;
    // Demands run from the strictest to the loosest, each taking its heroes out of reach of the
    // next. The first one that can't be met ends the check.
    for (const e of PetUpStarCfgData.getNeedStarCountAryById(row.id) ?? []) {
      if (!this.takeAll(p, e.value3, (o) => o.id === e.value1 && o.star === e.value2)) return false;
    }
    const race = PetCfgData.getInfo(p.id)?.petType;
    for (const e of PetUpStarCfgData.getNeedStarPetAryById(row.id) ?? []) {
      if (!this.takeAll(p, e.value2, (o) => o.star === e.value1 && PetCfgData.getInfo(o.id)?.petType === race)) return false;
    }
    for (const e of PetUpStarCfgData.getNeedAnyStarPetAryById(row.id) ?? []) {
      if (!this.takeAll(p, e.value2, (o) => o.star === e.value1)) return false;
    }
    return true;
  }

  isHaveSubPetTalentAction(dot: HeroDot): boolean {
    const p = this.heroOf(dot);
    if (!p) return false;
    const worn = gear(p.sn);
    const costs: Cost[] = [];
    let lit = false;
    let anyUnlocked = false;
    let emptyUnlocked = false;
    for (const pos of TALENT_SLOTS) {
      const row = PetTalentPosCfgData.getInfo(pos);
      // A position without a row, or one that needs more stars than the hero has, is passed over.
      if (!row || p.star < row.needStar) continue;
      anyUnlocked = true;
      const talent = worn.getTalent(pos);
      if (!talent) emptyUnlocked = true;
      // The loop goes on after a hit, so that the costs of all learnt talents are collected and
      // empty slots are noticed.
      if (this.isHaveSubPetTalentUpgradeAction(talent, costs)) lit = true;
    }
    // With no position open yet, the dot has no reason to react, so its global events are paused
    // until one opens.
    dot.pauseAllGlobalEvents?.(!anyUnlocked);
    // An open slot without a talent is filled by a skill book, so the ids of all skill books are
    // listened for; otherwise the collected upgrade costs are.
    if (emptyUnlocked) {
      const books = ItemCfgData.getInfoWithType(Type.ItemType_Normal, Pb_Vey._emItemNormalType.ItemNormalType_Skill);
      dot.setPlayerItemsListener(books.map((r) => r.id));
    } else {
      watchCosts(dot, costs);
    }
    return lit;
  }

  /** An empty slot: any skill book in the item bag; a learnt talent: its next level's cost is held. */
  isHaveSubPetTalentUpgradeAction(talent: Pb_Vey.PBPlayerPetTalent.$Properties | null | undefined, costs?: Cost[]): boolean {
    if (!talent) return bagHas(Bag.BagType_Item, Type.ItemType_Normal, Pb_Vey._emItemNormalType.ItemNormalType_Skill);
    const row = SkillNewTalentUpgradeCfgData.getInfo(talent.skillindex ?? 0);
    if (!row) return false;
    // The cost sits on the row of the next level: a talent at level 3 reads the row of level 4.
    // Without such a row the talent is at its end and can't light the dot.
    const next = SkillNewTalentUpgradeCfgData.getInfoWithFun(row.skillID, row.level + 1);
    if (!next) return false;
    const cost: AddItemInfo[] = SkillNewTalentUpgradeCfgData.getNeedItemAryById(next.skillIndex) ?? [];
    costs?.push(...cost);
    return holdsAll(cost);
  }

  private checkEquipDot(dot: RedDotNode): boolean {
    const p = this.heroOf(dot);
    return !!p && this.isHaveSubPetAllEquipAction(p, dot);
  }

  isHaveSubPetAllEquipAction(p: PetRecord, _dot?: RedDotNode): boolean {
    const worn = gear(p.sn);
    // One slot with something to wear is enough, so the search stops at the first.
    return EQUIP_SLOTS.some((slot) => this.isHaveEquipItemAction(worn.getEquip(slot), slot));
  }

  /** A worn piece: the bag has a better one; an empty slot: the bag has a piece for it. */
  isHaveEquipItemAction(worn: WornEquip | null | undefined, slot: number): boolean {
    if (worn && worn.itemid > 0) return bag()?.hasBagPerfectEquip(worn.itemid) ?? false;
    return bagHas(Bag.BagType_Equip, Type.ItemType_Equip, slot);
  }

  isHaveSubPetAllRuneAction(dot: RedDotNode): boolean {
    const p = this.heroOf(dot);
    if (!p) return false;
    const worn = gear(p.sn);
    return RUNE_SLOTS.some((pos) => {
      const row = PetRunePosCfgData.getInfo(pos);
      // A rune position needs both its star and its level; missing either keeps it out of the
      // search.
      if (!row || p.star < row.needStar || p.level < row.needLevel) return false;
      return this.isHaveEquipRuneAction(worn.getRune(pos));
    });
  }

  isHaveEquipRuneAction(worn: Pb_Vey.PBPlayerPetRune.$Properties | null | undefined): boolean {
    // A worn rune is known only by serial, so its item record is looked up to get the id for the
    // comparison. Without a record the position is treated as empty, and any rune in the special
    // bag lights it.
    const rec = worn ? bag()?.getUsesPBItem(worn.itemsn) : null;
    if (rec) return bag()?.hasBagPerfectEquip(rec.itemid ?? 0) ?? false;
    return bagHas(Bag.BagType_Special, Type.ItemType_Rune);
  }

  isHaveSubPetAllGodEquipAction(dot: HeroDot): boolean {
    const p = this.heroOf(dot);
    if (!p || p.star < GOD_EQUIP_MIN_STAR) return false;
    const worn = gear(p.sn);
    let allWorn = true;
    for (const slot of GOD_SLOTS) {
      const piece = worn.getGodEquip(slot);
      // A worn slot is passed over, so only empty ones are matched against the bag.
      if (piece) continue;
      allWorn = false;
      if (this.isHaveGodEquipItemAction(piece, slot)) return true;
    }
    // With all four slots worn nothing can light this dot, so its events are paused; a slot still
    // empty keeps them running.
    dot.pauseAllGlobalEvents?.(allWorn);
    return false;
  }

  /** A worn slot never holds; an empty one holds for any god equipment of its slot in the bag. */
  isHaveGodEquipItemAction(worn: Pb_Vey.PBPlayerPetGodEquip.$Properties | null | undefined, slot: number): boolean {
    if (worn) return false;
    return bagHas(Bag.BagType_GodEquip, Type.ItemType_GodEquip, slot);
  }
}
