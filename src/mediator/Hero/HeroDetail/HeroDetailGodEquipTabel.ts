// The god-equipment page: four slots with each item's suit and star, the active suits marked, and the ways onward.
import { GodEquipSuitCfgData } from "../../../cfg/data/GodEquipSuitCfgData";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { Image, type Node } from "../../../engine";
import { PanelNotify } from "../../../event/PanelNotify";
import { emSystemSwitchType } from "../../../net/Cfg/emSystemSwitchType";
import { godEquipPreview } from "../../../net/CmdSend/gen/PetSend";
import { SuitEquipDataMgr } from "../../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { FunLayer3UI } from "../../../ProUI/Hero/HeroDetail/FunLayer3UI";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { CommonHelpView } from "../../Utils/CommonHelpView";
import type { EquipItemUI } from "../../Utils/EquipItemUI";
import { heroSlotTap } from "./heroSlots";
import { UIServices } from "../../../links/uiLinks";

/**
 * The number of slots on the page; game data numbers them from 1, the arrays and images here from
 * 0.
 */
const SLOTS = 4;

/**
 * Suit colour of each slot from the suit id of its item (0 for an empty slot): a suit of four slots 3; suits of two or
 * three slots, by ascending suit id, 1 for the first and 2 after; a lone piece 0.
 */
export function suitColours(suitIds: readonly number[]): number[] {
  // Maps a suit id to the slot positions that wear it. Empty slots have id 0 and are left out, so
  // they keep colour 0.
  const groups = new Map<number, number[]>();
  suitIds.forEach((id, i) => {
    if (id > 0) groups.set(id, [...(groups.get(id) ?? []), i]);
  });
  const out = suitIds.map(() => 0);
  // Counts suits of two or more pieces only, so a lone piece with a lower id does not use up
  // colour 1: the ids 1, 7, 7, 0 give 0, 1, 1, 0.
  let pairs = 0;
  // Sorting by id makes the colours independent of which slot holds which suit. For the ids 5, 5,
  // 3, 3 suit 3 comes first and gets colour 1, suit 5 gets colour 2, and the result is 2, 2, 1, 1.
  for (const id of [...groups.keys()].sort((a, b) => a - b)) {
    const slots = groups.get(id)!;
    let colour = 0;
    if (slots.length === 4) colour = 3;
    else if (slots.length >= 2) colour = pairs++ === 0 ? 1 : 2;
    for (const i of slots) out[i] = colour;
  }
  return out;
}

/**
 * setData stores the hero and refreshUI redraws the page from the hero's suit record. The button
 * handlers and slot clicks read SelectRole when pressed, so they follow the latest hero without
 * being bound again.
 */
export class HeroDetailGodEquipTabel extends FunLayer3UI {
  SelectRole: PetRecord | null = null;
  SelectEquipType = 0;

  initialization(): void {}
  dispose(): void {}
  removeEvent(): void {}
  show(): void {}
  hide(): void {}

  /** onClick replaces the listener, so binding on every entry still sends once per press. */
  addEvent(): void {
    this.btnHelp.onClick(this, () => CommonHelpView.showWithLangKey(this.btnHelp, "god_des_2"));
    this.btnBook.onClick(this, () => this.openIfHeaven(PanelNotify.Open_HeavenGodEquipView));
    this.btnShop.onClick(this, () => this.openIfHeaven(PanelNotify.Open_HeavenGodEquipShopView));
    this.btnPray.onClick(this, () => this.openIfHeaven(PanelNotify.Open_HeavenPrayView));
    this.btnSuitMgr.onClick(this, () => this.openIfHeaven(PanelNotify.Open_GodEquipSuitMgr, this.SelectRole));
    // Unlike the buttons above, this one does not ask for the Heaven switch; it needs a chosen
    // hero, whose serial goes into the request.
    this.btnTotalValue.onClick(this, () => this.SelectRole && godEquipPreview(this.SelectRole.sn));
  }

  /**
   * Besides answering, this shows the player a tip when the system is closed, so it should be
   * called on a press and not while drawing.
   */
  checkHeavenOpen(): boolean {
    if (Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.Heaven)) return true;
    UIServices.showTipsByLanId("hero_msg25");
    return false;
  }

  private openIfHeaven(panel: string, data: unknown = null): void {
    if (this.checkHeavenOpen()) UIManager.Inst.forceOpen(new BaseOpenUIData(panel, data));
  }

  setData(data: unknown): void {
    this.SelectRole = (data as PetRecord | null) ?? null;
    this.refreshUI();
  }

  /** The four images of a box, made when the layout gives none. */
  private images(box: Node): Image[] {
    // Created images are added to the box in slot order, so a later refresh finds them at the same
    // positions and adds no more.
    const out: Image[] = [];
    for (let i = 0; i < SLOTS; i++) {
      let img = box.getChildAt(i) as Image | null;
      if (!img) box.addChild((img = new Image()));
      out.push(img);
    }
    return out;
  }

  refreshUI(): void {
    const hero = this.SelectRole;
    // Without a hero the drawing stays as it was; nothing is blanked.
    if (!hero) return;
    const suit = SuitEquipDataMgr().getSuitMgr(hero.sn);
    const suitImgs = this.images(this.suitBox),
      starImgs = this.images(this.starBox),
      activeImgs = this.images(this.suitActiveBox);
    const suitIds: number[] = [];
    for (let i = 0; i < SLOTS; i++) {
      const t = i + 1;
      const worn = suit.getGodEquip(t);
      // The suit record gives just the serial of the worn item; the item itself is looked up by
      // it, and an unknown item is drawn like an empty slot.
      const item = worn?.itemsn != null ? (Pro.ItemDataMgr.getUsesPBItem(worn.itemsn as never) as { itemid?: number } | null) : null;
      const itemId = item?.itemid ?? 0;
      if (itemId > 0) {
        // The item's use parameter holds its suit id; text that is not a number gives 0, which
        // suitColours treats as an empty slot.
        const s = parseInt(ItemCfgData.getUseParamById(itemId), 10) || 0;
        suitIds.push(s);
        suitImgs[i].skin = UrlMgr.getPath(`/Unpack/Icon/godequip_suit/${GodEquipSuitCfgData.getTypeBySuitID(s)}_${t}.png`);
        starImgs[i].skin = UrlMgr.getPath(`/Unpack/Icon/godequip_suit_star/${ItemCfgData.getStarNumById(itemId)}_${t}.png`);
      } else {
        // The 0 keeps the list aligned with the slots, since suitColours answers by position.
        suitIds.push(0);
        suitImgs[i].skin = "";
        starImgs[i].skin = "";
      }
    }
    suitColours(suitIds).forEach((c, i) => {
      // Colour 3 on the first slot gives the file name 3_1.png; colour 0 clears the image, so a
      // mark from the previous hero does not remain.
      activeImgs[i].skin = c > 0 ? UrlMgr.getPath(`/Unpack/Icon/godequip_suit_active/${c}_${i + 1}.png`) : "";
    });
    this.ItemBox.onRefresh(SLOTS, this, (cell: EquipItemUI & { name: string }, i: number) => {
      // The name carries the slot position from 0, while the equipment call below takes the slot
      // number from 1.
      cell.name = String(i);
      cell.onClick(this, this.onEquipItemClick);
      cell.setPetGodWeaponInfo(hero, i + 1);
    });
  }

  onEquipItemClick(cell: EquipItemUI & { name: string }): void {
    if (!this.SelectRole) return;
    // The tap is handled by the helper shared with the other slot pages; its answer is remembered
    // as the selected slot.
    this.SelectEquipType = heroSlotTap(this.SelectRole, "god", cell as never);
  }
}
