// Rune choice for one position of one hero: the worn rune above, every rune of the bag below with its random
// attributes and skills; a row's button closes and sends the wear (or take-off) request.
import type Long from "long";
import { SkillNewSkillCfgData } from "../../../cfg/data/SkillNewSkillCfgData";
import { UIManager } from "../../../controller/UIManager";
import type { BagItem } from "../../../dataMgr/Item/ItemDataMgrBase";
import { Pro } from "../../../dataMgr/Pro";
import { Event, type Node } from "../../../engine";
import type { UIFrameImage, UILabel } from "../../../libs/quonUI";
import { runeEquip_Ask } from "../../../net/CmdSend/gen/PetSend";
import { SuitEquipDataMgr } from "../../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import type { ListEquipItemUI } from "../../../ProUI/Hero/HeroEquip/SuitRune/ListEquipItemUI";
import { MainUI } from "../../../ProUI/Hero/HeroEquip/SuitRune/MainUI";
import { Pb_Vey } from "../../../protocol";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import type { HeroEquipSuitOpenUIData } from "../../../types/OpenUIData/HeroEquipSuitOpenUIData";
import { SkillReviewOpenUIData } from "../../../types/OpenUIData/SkillReviewOpenUIData";
import { attrName, placeList, runeValueText, setRowButton } from "./gearRows";

/**
 * Lets the player swap the rune at one position. Runes are handled by serial, since their random
 * attributes and skills belong to the single item record and not to the item id. Filling the panel
 * finds the worn rune's record, places the list around it and passes worn and bag runes through
 * one filler. That filler resets each line and skill cell it meets, so a row can be filled again
 * with another rune. A choice closes the pop-up before the request goes out.
 */
const LIST_WITH_WORN: [number, number] = [500, 530];
const LIST_ALONE: [number, number] = [360, 670];

/** Every rune of the special bag, whatever its kind: higher quality first, then the lower item id. */
export function bagRunes(): BagItem[] {
  const { _emBagType: Bag, _emItemType: Type } = Pb_Vey;
  // No position is passed, so each position offers the same runes.
  return Pro.ItemDataMgr.getBagPerfectEquip(Bag.BagType_Special, Type.ItemType_Rune);
}

export class HeroEquipSuitRuneMediator extends BaseMediator {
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
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const d = this.data;
    const rune = SuitEquipDataMgr().getSuitMgr(d.petSn).getRune(d.subType);
    // The slot is read for its serial, and the full record is looked up among the used items. If
    // none is found, the worn row is hidden and the list takes its room, as with an empty
    // position.
    const record = rune?.itemsn != null ? (Pro.ItemDataMgr.getUsesPBItem(rune.itemsn as Long) ?? null) : null;
    placeList(v.ItemList, v.InEquipItem, !!record, LIST_WITH_WORN, LIST_ALONE);
    if (record) this.fillRow(v.InEquipItem, record, true);
    this.candidates = bagRunes();
    v.ItemList.onRefreshWithArray(this.candidates, this, (row: ListEquipItemUI, i: number) => this.fillRow(row, this.candidates[i], false));
  }

  fillRow(row: ListEquipItemUI, item: BagItem, worn: boolean): void {
    row.EquipInfo.setItemInfo(item, false, false, false);
    row.EquipNameLb.visible = false;
    const attrs = item.randattr ?? [];
    // Line i shows attribute i: spare lines are hidden, and attributes beyond the box's last line
    // are not shown.
    for (let i = 0; i < row.AtterBox.numChildren; i++) {
      const line = row.AtterBox.getChildAt(i) as Node;
      const a = attrs[i];
      line.visible = !!a;
      if (!a) continue;
      (line.getChildByName("TypeImg") as UIFrameImage).frame = a.type ?? 0;
      (line.getChildByName("TitleLb") as UILabel).text = attrName(a.type ?? 0) + ":";
      // A value of 1250 reads as "12"; a value of 50 truncates to 0, so the rate is shown instead,
      // 850 reading as "8%".
      (line.getChildByName("NumLb") as UILabel).text = runeValueText(a);
    }
    const skills = item.skillinfo ?? [];
    for (let i = 0; i < row.SkillBox.numChildren; i++) {
      const cell = row.SkillBox.getChildAt(i) as Node;
      const s = skills[i];
      cell.visible = !!s;
      // Cleared before the empty check, so a refilled cell neither stacks click handlers nor keeps
      // opening the skill of the rune it showed before.
      cell.offAll(Event.CLICK);
      if (!s) continue;
      const info = SkillNewSkillCfgData.getInfoByIdAndLevel(s.skillid ?? 0, s.skilllevel ?? 0);
      (cell.getChildAt(0) as UILabel).text = info?.name ?? "";
      // A skill without a config row keeps a visible cell with an empty name and no click. The
      // review opens by the row's skillIndex, not by the rune's skill id.
      if (info) cell.on(Event.CLICK, this, () => UIManager.Inst.forceOpen(new SkillReviewOpenUIData(0, info.skillIndex)));
    }
    setRowButton(row, worn, this, () => this.choose(worn ? null : (item.itemsn as Long)));
  }

  /** Closes first, then asks; no serial takes the worn rune off. */
  choose(itemsn: Long | null): void {
    // Taken before closing, so the hero and position are still at hand for the request.
    const d = this.data;
    this.closeUI();
    runeEquip_Ask(d.petSn, d.subType, itemsn);
  }
}
