import Long from "long";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { Pro } from "../../../dataMgr/Pro";
import { Pb_Vey } from "../../../protocol";
import { SuitEquipData } from "../../../types/Net/SuitEquipData";

type PetInfo = Pb_Vey.PBPlayerPetInfo.$Properties;
type Serial = Long | number | string | null | undefined;

/** A 64-bit serial as its decimal text: the form serials are keyed and compared by. */
export function serialText(sn: Serial): string {
  if (sn == null) return "0";
  if (Long.isLong(sn)) {
    // serials are mostly within a double's exact range: the same text without the 64-bit division
    const n = sn.toNumber();
    if (Number.isSafeInteger(n)) return String(n);
  }
  return String(sn);
}

export function isZeroSerial(sn: Serial): boolean {
  return serialText(sn) === "0";
}

/** Worn equipment entry: slot and item id. */
export type WornEquip = SuitEquipData & { equiptype: number; itemid: number };

function itemLevel(itemId: number): number | undefined {
  return ItemCfgData.getInfo(itemId)?.level;
}

/** The suit id (`useParam`) of a worn or bagged record's item, or null when the serial has no record. */
function suitIdOfSerial(sn: Serial, withBag: boolean): string | null {
  const bag = Pro.ItemDataMgr;
  const rec = bag.getUsesPBItem(sn) ?? (withBag ? bag.getBagPBItem(sn) : null);
  if (!rec) return null;
  return ItemCfgData.getInfo(rec.itemid ?? 0)?.useParam ?? null;
}

/** One hero's worn gear, slot by slot: equipment by item id, runes and god equipment by serial, talents. */
export class SuitEquipInfo {
  EquipList: WornEquip[] = [];
  RuneList: Pb_Vey.PBPlayerPetRune.$Properties[] = [];
  TalentList: Pb_Vey.PBPlayerPetTalent.$Properties[] = [];
  GodList: Pb_Vey.PBPlayerPetGodEquip.$Properties[] = [];

  init(info: PetInfo | null | undefined): void {
    this.EquipList = [];
    this.RuneList = [];
    this.TalentList = [];
    this.GodList = [];
    if (!info) return;
    for (const e of info.equip ?? []) {
      const d = new SuitEquipData() as WornEquip;
      d.equiptype = e.equiptype ?? 0;
      d.itemid = e.itemid ?? 0;
      this.EquipList.push(d);
    }
    this.RuneList.push(...(info.rune ?? []));
    this.TalentList.push(...(info.talent ?? []));
    this.GodList.push(...(info.godequip ?? []));
  }

  getEquipList(): WornEquip[] {
    return this.EquipList;
  }
  getRuneList(): Pb_Vey.PBPlayerPetRune.$Properties[] {
    return this.RuneList;
  }
  getTalentList(): Pb_Vey.PBPlayerPetTalent.$Properties[] {
    return this.TalentList;
  }
  getGodList(): Pb_Vey.PBPlayerPetGodEquip.$Properties[] {
    return this.GodList;
  }

  getEquip(slot: number): WornEquip | null {
    return this.EquipList.find((e) => e.equiptype === slot) ?? null;
  }
  getRune(pos: number): Pb_Vey.PBPlayerPetRune.$Properties | null {
    return this.RuneList.find((e) => e.pos === pos) ?? null;
  }
  getRunePos(itemsn: Serial): number {
    const key = serialText(itemsn);
    return this.RuneList.find((e) => serialText(e.itemsn) === key)?.pos ?? -1;
  }
  getTalent(pos: number): Pb_Vey.PBPlayerPetTalent.$Properties | null {
    return this.TalentList.find((e) => e.pos === pos) ?? null;
  }
  getGodEquip(slot: number): Pb_Vey.PBPlayerPetGodEquip.$Properties | null {
    return this.GodList.find((e) => e.equiptype === slot) ?? null;
  }

  equipItem(slot: number, itemid: number): void {
    const entry = this.getEquip(slot);
    if (entry) {
      entry.itemid = itemid;
      return;
    }
    const d = new SuitEquipData() as WornEquip;
    d.equiptype = slot;
    d.itemid = itemid;
    this.EquipList.push(d);
  }

  unEquipItem(slot: number): void {
    const i = this.EquipList.findIndex((e) => e.equiptype === slot);
    if (i >= 0) this.EquipList.splice(i, 1);
  }

  equipRune(info: { pos?: number | null; itemsn?: Serial }): void {
    const pos = info.pos ?? 0;
    const entry = this.getRune(pos);
    if (entry) entry.itemsn = info.itemsn as Long;
    else this.RuneList.push(new Pb_Vey.PBPlayerPetRune({ pos, itemsn: info.itemsn as Long }));
  }

  /** Removes the slot's rune and gives its serial; null for an empty slot. */
  unEquipRune(pos: number): Long | null {
    const i = this.RuneList.findIndex((e) => e.pos === pos);
    if (i < 0) return null;
    return (this.RuneList.splice(i, 1)[0].itemsn as Long) ?? null;
  }

  equipTalent(info: { pos?: number | null; skillindex?: number | null }): void {
    const pos = info.pos ?? 0;
    const entry = this.getTalent(pos);
    if (entry) entry.skillindex = info.skillindex ?? 0;
    else this.TalentList.push(new Pb_Vey.PBPlayerPetTalent({ pos, skillindex: info.skillindex ?? 0 }));
  }

  unEquipTalent(pos: number): void {
    const i = this.TalentList.findIndex((e) => e.pos === pos);
    if (i >= 0) this.TalentList.splice(i, 1);
  }

  /** Serial 0 takes the slot's piece off; any other serial puts it on (in place or appended). */
  equipGodItem(info: { pos?: number | null; itemsn?: Serial }): void {
    const pos = info.pos ?? 0;
    const i = this.GodList.findIndex((e) => e.equiptype === pos);
    const off = isZeroSerial(info.itemsn);
    if (i >= 0) {
      if (off) this.GodList.splice(i, 1);
      else this.GodList[i].itemsn = info.itemsn as Long;
    } else if (!off) {
      this.GodList.push(new Pb_Vey.PBPlayerPetGodEquip({ equiptype: pos, itemsn: info.itemsn as Long }));
    }
  }

  unEquipGodItem(slot: number): void {
    const i = this.GodList.findIndex((e) => e.equiptype === slot);
    if (i >= 0) this.GodList.splice(i, 1);
  }

  unEquipAllGodEquip(): void {
    this.GodList = [];
  }

  /** Pieces of the item's level: the given piece once, plus worn pieces of other ids at that level. */
  getActiveSuitNum(itemid: number): number {
    const level = itemLevel(itemid);
    let n = 1;
    for (const e of this.EquipList) if (e.itemid !== itemid && itemLevel(e.itemid) === level) n++;
    return n;
  }

  /** Worn god pieces sharing the given piece's suit id, the piece itself counted once; 0 without its record. */
  getActiveSuitGodNum(itemsn: Serial): number {
    const suit = suitIdOfSerial(itemsn, false);
    if (suit == null) return 0;
    const key = serialText(itemsn);
    let n = 1;
    for (const e of this.GodList) {
      if (serialText(e.itemsn) !== key && suitIdOfSerial(e.itemsn, false) === suit) n++;
    }
    return n;
  }
}
