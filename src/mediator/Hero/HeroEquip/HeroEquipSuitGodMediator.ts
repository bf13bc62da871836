// God-equipment choice for one position, on a hero or in a saved plan: the worn piece above, the bag's god items
// of the position below with their base and random attributes; a row's button closes and sends.
import type Long from "long";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import type { BagItem } from "../../../dataMgr/Item/ItemDataMgrBase";
import { Pro } from "../../../dataMgr/Pro";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { longToNumber } from "../../../libs/common/Global/long";
import { godEquip_Ask, godSuit_EquipAsk } from "../../../net/CmdSend/gen/PetSend";
import { SuitEquipDataMgr } from "../../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { serialText } from "../../../net/Mgr/SuitMgr/SuitEquipInfo";
import type { ListEquipItemUI } from "../../../ProUI/Hero/HeroEquip/SuitGod/ListEquipItemUI";
import { MainUI } from "../../../ProUI/Hero/HeroEquip/SuitGod/MainUI";
import { Pb_Vey } from "../../../protocol";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import type { HeroEquipSuitOpenUIData } from "../../../types/OpenUIData/HeroEquipSuitOpenUIData";
import { attrName, godValueText, itemRecord, placeList, setRowButton } from "./gearRows";

const LIST_WITH_WORN: [number, number] = [500, 530];
const LIST_ALONE: [number, number] = [360, 670];
const SEPARATOR = "    ";

/** The base attributes of a god item, two decimals at most. */
export function godBaseText(itemId: number): string {
  return (ItemCfgData.getAddAttrAryById(itemId) ?? [])
    .map((a) => attrName(a.type) + ": " + godValueText(a.type, a.value, a.valuePer, 2))
    .join(SEPARATOR);
}

/** The random attributes of a god item record, one decimal at most; "none" without any. */
export function godRandText(item: Pb_Vey.PBItem.$Properties): string {
  const list = item.randattr ?? [];
  if (list.length === 0) return getLangStr("common_none");
  return list
    .map((a) => attrName(a.type ?? 0) + ": " + godValueText(a.type ?? 0, longToNumber(a.value as Long) / 100, a.rate ?? 0, 1))
    .join(SEPARATOR);
}

/** The bag's god items of the position, more stars first, then the lower item id; a plan leaves out what any plan holds. */
export function godCandidates(pos: number, planMode: boolean): BagItem[] {
  const { _emBagType: Bag, _emItemType: Type } = Pb_Vey;
  const list = Pro.ItemDataMgr.getBagPerfectEquip(Bag.BagType_GodEquip, Type.ItemType_GodEquip, pos);
  if (!planMode) return list;
  const suits = SuitEquipDataMgr();
  return list.filter((r) => !suits.checkGodEquipUseProject(r.itemsn as Long));
}

export class HeroEquipSuitGodMediator extends BaseMediator {
  candidates: BagItem[] = [];

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  private get data(): HeroEquipSuitOpenUIData {
    return this.UIOpenData as HeroEquipSuitOpenUIData;
  }

  /** A hero is named: its own pieces; none, and a plan id: that plan. */
  get planMode(): boolean {
    const d = this.data;
    return (d.petSn == null || serialText(d.petSn) === "0") && !!d.godEquipSuitMgrId;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    this.view.btnClose.onClick(this, this.closeUI);
  }

  addEvent(): void {}
  removeEvent(): void {}

  /** The serial of the piece the hero or the plan holds at the position. */
  wornSerial(): unknown {
    const d = this.data;
    if (this.planMode) {
      const plan = SuitEquipDataMgr().getGodEquipSuitInfoById(d.godEquipSuitMgrId);
      return plan?.posequip?.find((p) => p.pos === d.subType)?.itemsn ?? null;
    }
    return SuitEquipDataMgr().getSuitMgr(d.petSn).getGodEquip(d.subType)?.itemsn ?? null;
  }

  initUI(): void {
    const v = this.view;
    const sn = this.wornSerial();
    const worn = sn != null && serialText(sn as Long) !== "0" ? itemRecord(sn) : null;
    placeList(v.ItemList, v.InEquipItem, !!worn, LIST_WITH_WORN, LIST_ALONE);
    if (worn) this.fillRow(v.InEquipItem, worn, true);
    this.candidates = godCandidates(this.data.subType, this.planMode);
    v.ItemList.onRefreshWithArray(this.candidates, this, (row: ListEquipItemUI, i: number) => this.fillRow(row, this.candidates[i], false));
  }

  fillRow(row: ListEquipItemUI, item: BagItem, worn: boolean): void {
    const id = item.itemid ?? 0;
    row.EquipInfo.setItemInfo(item, false, false, false);
    row.EquipNameLb.text = ItemCfgData.getNameById(id);
    row.txtValueBase.text = godBaseText(id);
    row.txtValueRand.text = godRandText(item);
    setRowButton(row, worn, this, () => this.choose(worn ? null : (item.itemsn as Long)));
  }

  /** Closes first, then asks; no serial takes the piece off (or out of the plan). */
  choose(itemsn: Long | null): void {
    const d = this.data;
    const plan = this.planMode;
    this.closeUI();
    if (plan) godSuit_EquipAsk(d.godEquipSuitMgrId, d.subType, itemsn);
    else godEquip_Ask(d.petSn, d.subType, itemsn);
  }
}
