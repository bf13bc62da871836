import type Long from "long";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { Pro } from "../../../dataMgr/Pro";
import { StringMap } from "../../../libs/common/ds/StringMap";
import type { Pb_Vey } from "../../../protocol";
import { SuitEquipInfo, serialText } from "./SuitEquipInfo";

type Scheme = Pb_Vey.PBPlayerGodEquipSuitInfo.$Properties;
type Serial = Long | number | string | null | undefined;

/** Worn gear per hero serial and the player's god-equipment schemes. Subscribes to nothing. */
export class SuitEquipBaseMgr {
  readonly listensEvents: unknown[] = [];
  SubEquipMgrDic: StringMap<SuitEquipInfo> | null = null;
  /** Schemes by id; walked in ascending id order. */
  private _godequipSuitMgr = new Map<number, Scheme>();

  init(record: Pb_Vey.PBPlayerGodEquipSuit.$Properties | null | undefined): void {
    this.SubEquipMgrDic?.clear();
    this._godequipSuitMgr.clear();
    for (const s of record?.suitinfo ?? []) this.setGodEquipSuitMgrInfo(s);
  }

  initSuitMgr(info: Pb_Vey.PBPlayerPetInfo.$Properties): void {
    this.getSuitMgr(info.display?.sn).init(info);
  }

  /** The hero's worn-gear record, made empty on first ask. */
  getSuitMgr(sn: Serial): SuitEquipInfo {
    const dic = (this.SubEquipMgrDic ??= new StringMap());
    const key = serialText(sn);
    let info = dic.get(key);
    if (!info) dic.put(key, (info = new SuitEquipInfo()));
    return info;
  }

  /** Stores the scheme under its id, replacing one of the same id; gives the one replaced. */
  setGodEquipSuitMgrInfo(scheme: Scheme): Scheme | null {
    const id = scheme.id ?? 0;
    const old = this._godequipSuitMgr.get(id) ?? null;
    this._godequipSuitMgr.set(id, scheme);
    return old;
  }

  getGodEquipSuitInfoById(id: number): Scheme | null {
    return this._godequipSuitMgr.get(Number(id)) ?? null;
  }

  /** The schemes in ascending id order. */
  getAllGodEquipSuitMgr(): Scheme[] {
    return [...this._godequipSuitMgr.keys()].sort((a, b) => a - b).map((id) => this._godequipSuitMgr.get(id)!);
  }

  getGodEquipSuitInfoByHeroSn(sn: Serial): Scheme | null {
    const key = serialText(sn);
    return this.getAllGodEquipSuitMgr().find((s) => serialText(s.petsn) === key) ?? null;
  }

  /** Whether some scheme lists the piece. */
  checkGodEquipUseProject(itemsn: Serial): boolean {
    const key = serialText(itemsn);
    return this.getAllGodEquipSuitMgr().some((s) => (s.posequip ?? []).some((p) => serialText(p.itemsn) === key));
  }

  /** Positions of the scheme whose piece (worn or in the bag) belongs to the suit. */
  getGodEquipSuitMgrSuitActiveNum(schemeId: number, suitId: number | string): number {
    const scheme = this.getGodEquipSuitInfoById(schemeId);
    const bag = Pro.ItemDataMgr;
    if (!scheme) return 0;
    const suit = String(suitId);
    let n = 0;
    for (const p of scheme.posequip ?? []) {
      const rec = bag.getUsesPBItem(p.itemsn) ?? bag.getBagPBItem(p.itemsn);
      if (rec && ItemCfgData.getInfo(rec.itemid ?? 0)?.useParam === suit) n++;
    }
    return n;
  }
}

let suitMgr: SuitEquipBaseMgr | null = null;

/** The live suit manager, made on first use (the start-up registration makes it early). */
export function SuitEquipDataMgr(): SuitEquipBaseMgr {
  return (suitMgr ??= new SuitEquipBaseMgr());
}

export function createSuitEquipDataMgr(): SuitEquipBaseMgr {
  suitMgr = new SuitEquipBaseMgr();
  return suitMgr;
}

/** Tests: a fresh manager on next use. */
export function resetSuitEquipDataMgr(): void {
  suitMgr = null;
}
