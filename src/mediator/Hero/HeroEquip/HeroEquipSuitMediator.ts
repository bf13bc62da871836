// Equipment choice for one slot of one hero: the worn piece above, the fitting pieces of the bag below; a row's
// button closes and sends the wear (or take-off) request.
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import type { BagItem } from "../../../dataMgr/Item/ItemDataMgrBase";
import { Pro } from "../../../dataMgr/Pro";
import type { Node } from "../../../engine";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import type { UIFrameImage, UILabel } from "../../../libs/quonUI";
import { equip_Ask } from "../../../net/CmdSend/gen/PetSend";
import { SuitEquipDataMgr } from "../../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import type { ListEquipItemUI } from "../../../ProUI/Hero/HeroEquip/Suit/ListEquipItemUI";
import { MainUI } from "../../../ProUI/Hero/HeroEquip/Suit/MainUI";
import { Pb_Vey } from "../../../protocol";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import type { HeroEquipSuitOpenUIData } from "../../../types/OpenUIData/HeroEquipSuitOpenUIData";
import { attrName, placeList, setRowButton } from "./gearRows";

/**
 * Lets the player swap the piece in one gear slot. The hero and the slot come from the open data,
 * and each fill of the panel reads the worn piece and the bag afresh. The worn row and the list
 * rows go through the same filler, whose flag decides what a row's button sends. Pieces are told
 * apart by item id alone, not by serial. Nothing here changes the gear locally: a choice only
 * closes the pop-up and sends a request.
 */
const LIST_WITH_WORN: [number, number] = [480, 540];
/**
 * Both pairs are y then height, the order placeList unpacks; without a worn row the list starts
 * 132 higher and is 135 taller.
 */
const LIST_ALONE: [number, number] = [348, 675];

/** The equipment of the bag that fits the slot: higher level first, then the lower item id. */
export function fittingEquipment(slot: number): BagItem[] {
  const { _emBagType: Bag, _emItemType: Type } = Pb_Vey;
  return Pro.ItemDataMgr.getBagPerfectEquip(Bag.BagType_Equip, Type.ItemType_Equip, slot);
}

export class HeroEquipSuitMediator extends BaseMediator {
  candidates: BagItem[] = [];

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  private get data(): HeroEquipSuitOpenUIData {
    return this.UIOpenData as HeroEquipSuitOpenUIData;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    this.view.btnClose.onClick(this, this.closeUI);
    this.view.AttrRowList.visible = false;
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const d = this.data;
    const worn = SuitEquipDataMgr().getSuitMgr(d.petSn).getEquip(d.subType);
    v.title.innerHTML = getLangStr("ui_HeroEquip_msg1");
    // A slot record whose item id is 0 counts as empty, so the worn row stays hidden.
    const wornShown = !!worn && worn.itemid > 0;
    placeList(v.ItemList, v.InEquipItem, wornShown, LIST_WITH_WORN, LIST_ALONE);
    // The slot is read for its item id only, so a bare item record is built around it for the
    // shared filler.
    if (wornShown) this.fillRow(v.InEquipItem, new Pb_Vey.PBItem({ itemid: worn.itemid }), true);
    // Set before the refresh, because the row callback looks its item up here by index.
    this.candidates = fittingEquipment(d.subType);
    v.ItemList.onRefreshWithArray(this.candidates, this, (row: ListEquipItemUI, i: number) => this.fillRow(row, this.candidates[i], false));
  }

  fillRow(row: ListEquipItemUI, item: BagItem, worn: boolean): void {
    const id = item.itemid ?? 0;
    row.EquipInfo.setItemInfo(item, false, false, false);
    row.EquipNameLb.text = ItemCfgData.getNameById(id);
    row.EquipLvLb.text = "Lv." + ItemCfgData.getLevelById(id);
    row.EquipScoreLb.text = String(ItemCfgData.getAddScoreById(id));
    const first = ItemCfgData.getAddAttrAryById(id)?.[0] ?? null;
    for (let i = 0; i < row.AtterBox.numChildren; i++) {
      const line = row.AtterBox.getChildAt(i) as Node;
      // Only the first line can show, holding the item's first attribute; without attributes all
      // lines are hidden. A value of 12.9 reads as 12.
      line.visible = i === 0 && !!first;
      if (!line.visible || !first) continue;
      (line.getChildByName("TypeImg") as UIFrameImage).frame = first.type;
      (line.getChildByName("TitleLb") as UILabel).text = attrName(first.type);
      (line.getChildByName("NumLb") as UILabel).text = String(Math.trunc(first.value));
    }
    setRowButton(row, worn, this, () => this.choose(worn ? 0 : id));
  }

  /** Closes first, then asks; 0 takes the worn piece off. */
  choose(itemId: number): void {
    // Taken before closing, so the request does not depend on the open data outliving the panel.
    const d = this.data;
    this.closeUI();
    equip_Ask(d.petSn, d.subType, itemId);
  }
}
