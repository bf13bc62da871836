// The star-up material panel: up to five slots built from one star-up row (the main hero in combine mode, then the
// named-hero, same-type and any-type requirements), an item cost, and the button that checks it all and sends.
import Long from "long";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { PetUpStarCfgData } from "../../../cfg/data/PetUpStarCfgData";
import type { AddItemInfo } from "../../../cfg/parseInfo/AddItemInfo";
import type { ValueThreeInfo } from "../../../cfg/parseInfo/ValueThreeInfo";
import type { ValueTwoInfo } from "../../../cfg/parseInfo/ValueTwoInfo";
import { UIManager } from "../../../controller/UIManager";
import { holdsAll } from "../../../dataMgr/itemCount";
import type { BagItem } from "../../../dataMgr/Item/ItemDataMgrBase";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { Pro } from "../../../dataMgr/Pro";
import { Event, type Image, type Node } from "../../../engine";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { getItemNum } from "../../../libs/common/Global/costs";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { numberToTuckString } from "../../../libs/common/Global/numbers";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import type { UILabel } from "../../../libs/quonUI";
import { ResType } from "../../../net/Cfg/CfgID";
import { upStar_Ask } from "../../../net/CmdSend/gen/PetSend";
import { serialText } from "../../../net/Mgr/SuitMgr/SuitEquipInfo";
import { UpStarLayerUI } from "../../../ProUI/Hero/HeroDetail/UpStar/UpStarLayerUI";
import { Pb_Vey } from "../../../protocol";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { UIServices } from "../../../links/uiLinks";

/**
 * Keeps the picks for a star-up and turns them into one request. init loads the requirements and
 * cost, then refresh fills and draws the slots; slots() rebuilds the slot list from the loaded
 * fields, so drawing, candidates and the final check share one numbering. Picks are stored by slot
 * index in UpStarChoiceHeros and MaterialItems, and mirrored in the hero records' isSelected and
 * in MaterialItemMapIndex, which keep a pick from being offered to a second slot. A slot click
 * opens the picker, onHeroSelected takes the picks and redraws, and sureCombin checks and sends.
 */
type Serial = Long | number | string;

export const SLOT_COUNT = 5;
/** Material items: bag 2, item type 3; sub-type 4 stands for any hero, 5 for a named hero. */
const ITEM_BAG = Pb_Vey._emBagType.BagType_Item;
const HERO_ITEM = Pb_Vey._emItemType.ItemType_Pet;
const ANY_HERO_ITEM = 4;
const NAMED_HERO_ITEM = 5;
/** The pop-up's one-tap choice is offered up to this target star. */
const AUTO_SELECT_MAX_STAR = 5;
export const COST_ENOUGH = "#fff6e8";
export const COST_SHORT = "#e60000";
const SLOT_NAME_COLOR = "#8c8c8c";
const SLOT_NAME_SIZE = 20;

export type SlotKind = "main" | "named" | "type" | "any";

/** One slot's requirement: how many heroes of which id (named, main) or type (same type, any) at which star. */
export interface UpStarSlot {
  kind: SlotKind;
  petId: number;
  star: number;
  count: number;
}

/**
 * Serials come as Long, number or string, and two Long objects with equal values are not ===, so
 * the text forms are compared. Null equals nothing, not even null, so in combine mode no hero is
 * ruled out as the main one.
 */
function same(a: Serial | null | undefined, b: Serial | null | undefined): boolean {
  return a != null && b != null && serialText(a) === serialText(b);
}

function typeOf(petId: number): number {
  return PetCfgData.getPetTypeByPetID(petId);
}

/** Chosen first, out of teams, unlocked, fewer stars, lower level, then the higher hero id. */
export function commonOrder(a: PetRecord, b: PetRecord): number {
  // A tie gives 0 and || moves on to the next key. With all else equal, ids 30 (a) and 20 (b) give
  // 20 - 30 = -10, so 30 comes first.
  return (
    Number(b.isSelected) - Number(a.isSelected) ||
    Number(a.onStore) - Number(b.onStore) ||
    Number(a.islock) - Number(b.islock) ||
    a.star - b.star ||
    a.level - b.level ||
    b.id - a.id
  );
}

function heroes(): PetRecord[] {
  return Pro.PetDataMgr.getPetList();
}

export class HeroUpStarLayer extends UpStarLayerUI {
  /**
   * Null means combine mode: no existing hero is being raised, and slot 0 has to supply one.
   */
  MainRoleSn: Long | null = null;
  MainPetId = 0;
  MainPetStar = 0;
  MainPetType = 0;
  NeedMainPetCount = 0;
  NeedStarCountAry: ValueThreeInfo[] = [];
  NeedStarPetAry: ValueTwoInfo[] = [];
  NeedAnyStarPetAry: ValueTwoInfo[] = [];
  NeedItemAry: AddItemInfo[] = [];
  /**
   * The outer index is the slot index, not the position on screen. Inner lists are created on
   * demand, so there can be holes and readers fall back to an empty list.
   */
  UpStarChoiceHeros: Long[][] = [];
  MaterialItems: Long[][] = [];
  /**
   * Serial text of each picked item, mapped to the slot that holds it. It must be rebuilt whenever
   * MaterialItems changes, or candidateItems offers an item twice or hides a released one.
   */
  MaterialItemMapIndex = new Map<string, number>();

  constructor() {
    super();
    // Picks are listened for only while the panel is displayed, so a hidden panel does not react
    // to the picker's event.
    this.on(Event.DISPLAY, this, this.onShown);
    this.on(Event.UNDISPLAY, this, this.onHidden);
    this.UpStarBtn.onClick(this, this.sureCombin);
  }

  private onShown(): void {
    EventMgr.on(EventNotify.Pet_Materia_Selected, this, this.onHeroSelected);
  }

  private onHidden(): void {
    EventMgr.off(EventNotify.Pet_Materia_Selected, this, this.onHeroSelected);
  }

  get combineMode(): boolean {
    return this.MainRoleSn == null;
  }

  /** Index of the first slot in use: the main-hero slot only in combine mode. */
  get firstIndex(): number {
    return this.combineMode ? 0 : 1;
  }

  /**
   * The slot index doubles as the child index, so the slot cells must stay the first children of
   * the layout, in slot order.
   */
  slotCell(index: number): NorItemUI {
    return this.getChildAt(index) as unknown as NorItemUI;
  }

  /** The requirement of each slot index (0 to 5); null where no requirement stands. */
  slots(): (UpStarSlot | null)[] {
    const out: (UpStarSlot | null)[] = new Array(SLOT_COUNT + 1).fill(null);
    // The main hero must stand one star below the target: for a target star of 6, slot 0 asks for
    // the same hero id at star 5.
    if (this.NeedMainPetCount) out[0] = { kind: "main", petId: this.MainPetId, star: this.MainPetStar - 1, count: 1 };
    // The order of the three groups fixes the slot indexes. One named and two any-type
    // requirements give named at 1 and any at 2 and 3.
    const reqs: UpStarSlot[] = [
      ...this.NeedStarCountAry.map((e) => ({ kind: "named" as const, petId: e.value1, star: e.value2, count: e.value3 })),
      ...this.NeedStarPetAry.map((e) => ({ kind: "type" as const, petId: 0, star: e.value1, count: e.value2 })),
      ...this.NeedAnyStarPetAry.map((e) => ({ kind: "any" as const, petId: 0, star: e.value1, count: e.value2 })),
    ];
    reqs.forEach((r, k) => {
      if (k + 1 <= SLOT_COUNT) out[k + 1] = r;
    });
    return out;
  }

  /**
   * Counts slots, not heroes: a requirement for 3 heroes adds 1 here, and its 3 is checked against
   * chosenCount.
   */
  get requiredCount(): number {
    return this.NeedMainPetCount + this.NeedStarCountAry.length + this.NeedStarPetAry.length + this.NeedAnyStarPetAry.length;
  }

  /**
   * Pass clear as true to start with no picks and let refresh choose some; with false the picks
   * already held are kept and nothing is chosen automatically.
   */
  init(mainRoleSn: Serial | null | undefined, petID: number, petStar: number, clear: boolean): void {
    this.MainRoleSn = mainRoleSn == null ? null : Long.fromValue(mainRoleSn as Long);
    this.MainPetId = petID;
    this.MainPetStar = petStar;
    this.MainPetType = typeOf(petID);
    if (clear) {
      this.UpStarChoiceHeros = [];
      this.MaterialItems = [];
      this.MaterialItemMapIndex.clear();
      Pro.PetDataMgr.resetHeroSelect();
    } else {
      // The marks sit on the hero records, outside this panel, so picks that are kept have to be
      // marked again.
      this.markChosen();
    }
    const row = PetUpStarCfgData.getInfoWithFun(petID, petStar);
    // combineMode reads MainRoleSn, so this has to follow its assignment above.
    this.NeedMainPetCount = this.combineMode ? 1 : 0;
    // With no star-up row all the lists become empty, which leaves no requirement beyond the main
    // slot and no cost.
    this.NeedStarCountAry = row ? (PetUpStarCfgData.getNeedStarCountAryById(row.id) ?? []) : [];
    this.NeedStarPetAry = row ? (PetUpStarCfgData.getNeedStarPetAryById(row.id) ?? []) : [];
    this.NeedAnyStarPetAry = row ? (PetUpStarCfgData.getNeedAnyStarPetAryById(row.id) ?? []) : [];
    this.NeedItemAry = row ? (PetUpStarCfgData.getNeedItemAryById(row.id) ?? []) : [];
    const hasCost = this.NeedItemAry.length > 0;
    this.UpStarLb.text = getLangStr(this.combineMode ? "hero_msg47" : "hero_msg46");
    this.UpStarLb.visible = !hasCost;
    this.UpStarNeedItemBox.visible = hasCost;
    this.CostItemBox.visible = hasCost;
    // Comes last because drawing reads all the requirement fields set above.
    this.refresh(clear);
  }

  private heroList(index: number): Long[] {
    // Returns the stored array itself, creating it if needed, so a caller that changes it changes
    // the slot's picks.
    return (this.UpStarChoiceHeros[index] ??= []);
  }

  private itemList(index: number): Long[] {
    return (this.MaterialItems[index] ??= []);
  }

  /** `isSelected` on exactly the heroes held by slots 0 to 5. */
  private markChosen(): void {
    const mgr = Pro.PetDataMgr;
    // Clearing first removes the mark from heroes that have just left a slot.
    mgr.resetHeroSelect();
    for (let i = 0; i <= SLOT_COUNT; i++)
      for (const sn of this.UpStarChoiceHeros[i] ?? []) {
        const p = mgr.getPetInfo(sn);
        if (p) p.isSelected = true;
      }
  }

  /** Team marks from the lasting teams (types 1 to 6), read fresh before the panel trusts them. */
  private refreshTeams(): void {
    const mgr = Pro.PetDataMgr;
    for (const p of heroes()) mgr.refreshPetOnStore(p);
  }

  private matches(slot: UpStarSlot, p: PetRecord): boolean {
    // The hero being raised can never be its own material.
    if (same(p.sn, this.MainRoleSn)) return false;
    if (p.star !== slot.star) return false;
    if (slot.kind === "main" || slot.kind === "named") return p.id === slot.petId;
    if (slot.kind === "type") return typeOf(p.id) === this.MainPetType;
    return true;
  }

  /** Heroes for the pop-up (`free` false) or for the red dot and the automatic choice (`free` true), in the common order. */
  candidateHeroes(index: number, free: boolean): PetRecord[] {
    const slot = this.slots()[index];
    if (!slot) return [];
    const mine = this.UpStarChoiceHeros[index] ?? [];
    const inSlot = (p: PetRecord) => mine.some((sn) => same(sn, p.sn));
    return heroes()
      .filter((p) => {
        if (!this.matches(slot, p)) return false;
        // The automatic choice and the red dot count only heroes that could be spent at once and
        // are not picked yet.
        if (free) return !p.islock && !p.onStore && !p.isSelected && !inSlot(p);
        // The pop-up also lists this slot's own picks, so they can be taken back. Locked and team
        // heroes are listed too; onHeroSelected is what skips them.
        return !p.isSelected || inSlot(p);
      })
      .sort(commonOrder);
  }

  /** Material items of the slot's kind and star; `forDot` narrows a named slot's compound ids as its red dot counts. */
  candidateItems(index: number, forDot: boolean): BagItem[] {
    const slot = this.slots()[index];
    if (!slot || slot.kind === "main") return [];
    const sub = slot.kind === "named" ? NAMED_HERO_ITEM : ANY_HERO_ITEM;
    const typed = slot.kind === "type" || (slot.kind === "named" && forDot);
    const list = Pro.ItemDataMgr.getBagListByItemType(ITEM_BAG, HERO_ITEM, sub);
    return list.filter((r) => {
      const row = ItemCfgData.getInfo(r.itemid ?? 0);
      if (!row || row.starNum !== slot.star) return false;
      // A compound id of 0 fits any hero type; another id must equal the main hero's type.
      if (typed && row.compoundID !== 0 && row.compoundID !== this.MainPetType) return false;
      const at = this.MaterialItemMapIndex.get(serialText(r.itemsn as Long));
      if (at == null) return true;
      // An item held by another slot is left out. One held by this slot stays in the pop-up's list
      // but is not counted as free for the dot.
      return at === index && !forDot;
    });
  }

  /**
   * Heroes and items weigh the same: 1 hero and 2 items fill a need of 3.
   */
  private chosenCount(index: number): number {
    return (this.UpStarChoiceHeros[index]?.length ?? 0) + (this.MaterialItems[index]?.length ?? 0);
  }

  refresh(autoChoice: boolean): void {
    // Must precede the candidate lists, which trust onStore.
    this.refreshTeams();
    const slots = this.slots();
    const first = this.firstIndex;
    const required = this.requiredCount;
    // p is the position among the slots in use and index the slot number. With two requirements,
    // combine mode draws indexes 0, 1 and 2, a plain star-up 1 and 2.
    for (let p = 0; p < SLOT_COUNT - first; p++) {
      const index = p + first;
      const cell = this.slotCell(index);
      const slot = slots[index];
      if (!cell) continue;
      if (p >= required || !slot) {
        cell.visible = false;
        continue;
      }
      cell.visible = true;
      // Slots are filled in index order, and each choice sets isSelected, so a later slot cannot
      // take the same hero. Same-type and any-type slots are left for the player.
      if (autoChoice && slot.kind === "main") this.autoChoiceUpStarChoicePet(slot.petId, slot.star, index, 1, false);
      else if (autoChoice && slot.kind === "named") this.autoChoiceUpStarChoicePet(slot.petId, slot.star, index, slot.count, true);
      this.drawSlot(cell, index, slot);
    }
    // Outside combine mode the loop starts at 1 and never touches cell 0, so it is hidden here.
    const main = this.slotCell(0);
    if (main) main.visible = this.combineMode && required > 0;
    // Evaluated after the loop so that the automatic picks count.
    this.imgUpStarReddot.visible = this.allSlotsFull() && holdsAll(this.NeedItemAry);
    this.drawCosts();
  }

  private drawSlot(cell: NorItemUI, index: number, slot: UpStarSlot): void {
    const chosen = this.chosenCount(index);
    if (slot.kind === "main" || slot.kind === "named") cell.setNeedStarCountPetCfgInfo(slot.petId, slot.star, slot.count, chosen, true);
    else cell.setNeedStarPetCfgInfo(slot.kind === "type" ? this.MainPetType : 0, slot.star, slot.count, chosen, true);
    cell.IconImg.gray = chosen < slot.count;
    // Free candidates are compared with the whole need, not with what remains: with a need of 3, 1
    // chosen and 2 free, the dot stays off.
    const free = this.candidateHeroes(index, true).length + this.candidateItems(index, true).length;
    cell.RedDotImg.visible = chosen < slot.count && free >= slot.count;
    const name = cell.NameLb;
    name.visible = true;
    name.color = SLOT_NAME_COLOR;
    name.fontSize = SLOT_NAME_SIZE;
    // A shrunken cell would shrink its name too, so the label is enlarged: in a cell scaled to
    // 0.75 it ends up near full size, 0.75 × 1.33 ≈ 1.
    if (cell.scaleX < 1) {
      name.scale(1.33, 1.33);
      name.bottom = -28;
    } else {
      name.scale(cell.scaleX, cell.scaleY);
      name.bottom = -20;
    }
    cell.onClick(this, () => this.onChoiceStarPetClick(index));
  }

  /**
   * Stops at the first slot with fewer picks than it needs. With no requirement the loop does not
   * run and the result is true, leaving the dot to the cost alone.
   */
  private allSlotsFull(): boolean {
    const slots = this.slots();
    for (let p = 0; p < this.requiredCount && p + this.firstIndex <= SLOT_COUNT; p++) {
      const index = p + this.firstIndex;
      const slot = slots[index];
      if (slot && this.chosenCount(index) < slot.count) return false;
    }
    return true;
  }

  private drawCosts(): void {
    const box = this.CostItemBox;
    for (let i = 0; i < box.numChildren; i++) {
      const cell = box.getChildAt(i) as Node & { IconImg?: Image; NumLb?: UILabel };
      const need = this.NeedItemAry[i];
      // Cells beyond the end of the cost list are hidden.
      cell.visible = !!need;
      if (!need) continue;
      const icon = (cell.IconImg ?? cell.getChildByName("IconImg")) as Image | null;
      const num = (cell.NumLb ?? cell.getChildByName("NumLb")) as UILabel | null;
      const have = getItemNum(need.itemid);
      if (icon) setResIconWithItemID(icon, ResType.Item, need.itemid);
      if (num) {
        num.text = numberToTuckString(have) + "/" + numberToTuckString(need.itemcount);
        num.color = have >= need.itemcount ? COST_ENOUGH : COST_SHORT;
      }
    }
    // The box by the button has room for one cost and shows the last of the list.
    const last = this.NeedItemAry[this.NeedItemAry.length - 1];
    const icon = this.UpStarNeedItemBox.getChildByName("UpStarIconImg") as Image | null;
    const label = this.UpStarNeedItemBox.getChildByName("UpStarNeedLb") as UILabel | null;
    // Without a cost there is nothing to write, and init has already hidden the box.
    if (!last) return;
    if (icon) setResIconWithItemID(icon, ResType.Item, last.itemid);
    if (label) label.text = last.itemcount + getLangStr("hero_msg46");
  }

  /** Fills one slot with the first free heroes of the id and star (the main slot takes the highest first). */
  autoChoiceUpStarChoicePet(petId: number, petStar: number, index: number, choiceNum: number, priorityLow: boolean): void {
    // Marked heroes are not free, so this expects the slot's old marks to be cleared beforehand,
    // as init does before it calls refresh with true.
    const list = this.candidateHeroes(index, true).filter((p) => p.id === petId && p.star === petStar);
    // The free heroes here share id and star, so the common order sorts them by level alone,
    // lowest first; reversing puts the highest level first.
    if (!priorityLow) list.reverse();
    const mine = this.heroList(index);
    // Emptied in place, because mine is the very array the slot stores.
    mine.length = 0;
    for (const p of list) {
      if (mine.length >= choiceNum) break;
      p.isSelected = true;
      mine.push(p.sn);
    }
  }

  onChoiceStarPetClick(index: number): void {
    const slot = this.slots()[index];
    if (!slot) return;
    const heroesOffered = this.candidateHeroes(index, false);
    // candidateHeroes returns a new array, so reversing it in place disturbs nothing else.
    if (slot.kind === "main") heroesOffered.reverse();
    const items = this.candidateItems(index, false);
    // The order of the entries is what the picker relies on: heroes offered, heroes picked, items
    // offered, items picked, the need, and whether one-tap choice is allowed. The picked lists are
    // copies, so the slot changes only through onHeroSelected.
    const data = [
      heroesOffered,
      this.heroList(index).slice(),
      items,
      this.itemList(index).slice(),
      slot.count,
      this.MainPetStar <= AUTO_SELECT_MAX_STAR,
    ];
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroMaterialSelect, data, index));
  }

  /**
   * Takes a slot's picks. Locked heroes and heroes of a lasting team never fill a slot, and the picks stop at the
   * slot's need, items first, whatever the pop-up hands back.
   */
  onHeroSelected(selectHeros: Serial[] | null | undefined, selectItems: Serial[] | null | undefined, index: number): void {
    const slot = this.slots()[index];
    if (!slot) return;
    const mgr = Pro.PetDataMgr;
    // Items are taken first and cut to the need: with a need of 3 and 2 items, room is 1 and a
    // single hero is accepted.
    const items = (selectItems ?? []).slice(0, slot.count).map((sn) => Long.fromValue(sn as Long));
    const room = slot.count - items.length;
    const picked: Long[] = [];
    for (const sn of selectHeros ?? []) {
      if (picked.length >= room) break;
      const p = mgr.getPetInfo(sn);
      // A serial with no hero record behind it is skipped like a locked hero and uses up no room.
      if (!p || p.islock) continue;
      // The team mark may be out of date by now, so it is refreshed for this hero just before it
      // is tested.
      mgr!.refreshPetOnStore(p);
      if (p.onStore) continue;
      picked.push(p.sn);
    }
    this.UpStarChoiceHeros[index] = picked;
    this.MaterialItems[index] = items;
    this.MaterialItemMapIndex.clear();
    // Rebuilt from all the slots, so items dropped from this one become available again.
    for (let i = 0; i <= SLOT_COUNT; i++) for (const sn of this.MaterialItems[i] ?? []) this.MaterialItemMapIndex.set(serialText(sn), i);
    // Marks must match the new picks before refresh counts the free heroes for the dots.
    this.markChosen();
    this.refresh(false);
  }

  /** Checks every slot and the cost, then asks for the star-up. */
  sureCombin(): void {
    const first = this.firstIndex;
    const required = this.requiredCount;
    const slots = this.slots();
    const items: Pb_Vey.PBItemSnCount.$Properties[] = [];
    const consumed: Long[] = [];
    // The hero to raise: the given one, or in combine mode the pick of slot 0, set in the loop
    // below.
    let raised: Long | null = this.MainRoleSn;
    for (let p = 0; p < SLOT_COUNT; p++) {
      const index = p + first;
      // Each picked item is sent as its own entry with a count of 1.
      for (const sn of this.MaterialItems[index] ?? []) items.push({ itemsn: sn, itemcount: 1 });
      const slot = slots[index];
      if (p >= required) {
        // the cost is tested at the positions past the slots: with all five in use it is not tested here
        if (!holdsAll(this.NeedItemAry)) return UIServices.showTipsByLanId("hero_msg9");
      } else if (slot) {
        // A single slot that is short ends the whole attempt with a tip, before anything is sent.
        if (this.chosenCount(index) < slot.count) return UIServices.showTipsByLanId("hero_msg9");
        const mine = this.UpStarChoiceHeros[index] ?? [];
        // The main pick is kept apart from consumed, since it is the hero raised and not a
        // material.
        if (slot.kind === "main") raised = mine[0] ?? null;
        else consumed.push(...mine);
      }
    }
    // Last check across slots: a hero consumed twice, or both raised and consumed, stops the
    // request. The set holds serial text because Long objects would be told apart by identity.
    const seen = new Set<string>();
    for (const sn of consumed) {
      const key = serialText(sn);
      if (seen.has(key) || same(sn, raised)) return UIServices.showTipsByLanId("hero_msg63");
      seen.add(key);
    }
    upStar_Ask(raised, consumed, items);
  }
}
