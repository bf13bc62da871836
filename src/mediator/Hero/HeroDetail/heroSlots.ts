// Taps on a hero's gear slots: a filled slot shows its item, an empty one with a fitting item opens the choice.
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { PanelNotify } from "../../../event/PanelNotify";
import { SuitEquipDataMgr } from "../../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { Pb_Vey } from "../../../protocol";
import { HeroEquipSuitOpenUIData } from "../../../types/OpenUIData/HeroEquipSuitOpenUIData";
import { ItemReviewOpenUIData } from "../../../types/OpenUIData/ItemReviewOpenUIData";
import { UIServices } from "../../../links/uiLinks";

/** A slot cell: its name is its index from 0; the red dot tells a fitting item waits in the bag. */
export interface SlotCell {
  name: string;
  RedDotImg?: { visible: boolean } | null;
}

export type SlotKind = "equip" | "rune" | "god";

const FIRST_SLOT: Record<SlotKind, number> = {
  equip: Pb_Vey._emEquipType.EquipType_Weapon,
  rune: Pb_Vey._emPosType.PosType_1,
  god: Pb_Vey._emGodEquipType.GodEquipType_Earring,
};
const CHOICE: Record<SlotKind, string> = {
  equip: PanelNotify.Open_HeroEquipSuit,
  rune: PanelNotify.Open_HeroEquipSuitRune,
  god: PanelNotify.Open_HeroEquipSuitGod,
};

/** The slot type of a cell. */
export function slotOf(kind: SlotKind, cell: SlotCell): number {
  return FIRST_SLOT[kind] + (Number(cell.name) || 0);
}

function usedItem(itemsn: unknown) {
  return (Pro.ItemDataMgr.getUsesPBItem(itemsn as never) as Pb_Vey.PBItem.$Properties | null | undefined) ?? null;
}

/** Handles one tap; returns the slot type. */
export function heroSlotTap(hero: PetRecord, kind: SlotKind, cell: SlotCell): number {
  const slot = slotOf(kind, cell);
  const suit = SuitEquipDataMgr().getSuitMgr(hero.sn);
  let item: unknown = null;
  if (kind === "equip") {
    const worn = suit.getEquip(slot);
    if (worn && worn.itemid > 0) item = new Pb_Vey.PBItem({ itemid: worn.itemid });
  } else {
    const worn = kind === "rune" ? suit.getRune(slot) : suit.getGodEquip(slot);
    if (worn?.itemsn != null) item = usedItem(worn.itemsn);
  }
  if (item) UIManager.Inst.forceOpen(new ItemReviewOpenUIData(item, hero.sn, true));
  else if (cell.RedDotImg?.visible) UIManager.Inst.forceOpen(new HeroEquipSuitOpenUIData(hero.sn, slot, CHOICE[kind]));
  else UIServices.showTipsByLanId("tips_msg29");
  return slot;
}
