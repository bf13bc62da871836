// The common item and hero cell: a 130 px button that borrows its content from the shared pool while
// it is used and gives it back when it leaves the stage.
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { Event, type Sprite } from "../../engine";
import { PoolMgr } from "../../libs/common/Public/PoolMgr";
import { UIButton } from "../../libs/quonUI";
import type { EffNode } from "../../scene/battle/effect/EffNode";
import { EffectMgr } from "../../scene/battle/EffectMgr";
import { NorItemTrulyUI, type CellHero, type CellItem, type CellPlayerDisplay } from "./NorItemTrulyUI";

/** Pool sign of the cell contents (the scene switch tops it up). */
export const NOR_ITEM_POOL = "NorItemTrulyUI";
const CELL_SIZE = 130;
/** Qualities below this get the plain light. */
const LIGHT_FROM_QUALITY = 3;

type Listener = (button: any, statue?: any) => void;

/**
 * A set method such as setItemID first goes through onDisplay, then hands its arguments to the
 * borrowed content, which installs its tap action back on this cell through trulyBtn. The
 * constructor hooks only the leaving of the stage, so a cell that returns stays without content
 * until a method borrows again.
 */
export class NorItemUI extends UIButton {
  itemUI: NorItemTrulyUI | null = null;
  /**
   * Belongs to the cell and not to the pooled content, so it is released on its own and does not
   * travel to the next borrower.
   */
  itemLight: EffNode | null = null;

  constructor() {
    super();
    this.canMove = false;
    this.size(CELL_SIZE, CELL_SIZE);
    this.on(Event.UNDISPLAY, this, this.onUnDisplay);
  }

  /**
   * Like the getters below, reads the borrowed content directly and throws while none is held, so
   * a mode or onDisplay has to run first. Don't keep the returned node after the cell leaves the
   * stage: the content may by then serve another cell.
   */
  get BGImg() {
    return this.itemUI!.BGImg;
  }
  get DieImg() {
    return this.itemUI!.DieImg;
  }
  get BloodBgImg() {
    return this.itemUI!.BloodBgImg;
  }
  get BloodImg() {
    return this.itemUI!.BloodImg;
  }
  get BloodLb() {
    return this.itemUI!.BloodLb;
  }
  get RedDotImg() {
    return this.itemUI!.RedDotImg;
  }
  get PlusStatueImg() {
    return this.itemUI!.PlusStatueImg;
  }
  get SelectStatueImg() {
    return this.itemUI!.SelectStatueImg;
  }
  get LockImg() {
    return this.itemUI!.LockImg;
  }
  get IconImg() {
    return this.itemUI!.IconImg;
  }
  get SailingStatueImg() {
    return this.itemUI!.SailingStatueImg;
  }
  get NameLb() {
    return this.itemUI!.NameLb;
  }
  get LvLb() {
    return this.itemUI!.LvLb;
  }

  /** Borrows a content, reset, as the first child; nothing when one is held. */
  onDisplay(): NorItemTrulyUI {
    if (this.itemUI) return this.itemUI;
    const ui = PoolMgr.getItem<NorItemTrulyUI>(NOR_ITEM_POOL) ?? new NorItemTrulyUI();
    // Pooled content keeps the look its last cell gave it, for example the red count of
    // setNeedCountItem. hideAllChildren resets no text colours, font size or name position, so
    // they are restored here.
    ui.IconImg.gray = false;
    ui.BloodImg.scaleX = 1;
    ui.NumLb.color = "#fffced";
    ui.LvLb.color = "#fffced";
    ui.NameLb.color = "#5d565d";
    ui.NameLb.fontSize = 22;
    ui.NameLb.bottom = -20;
    ui.NameLb.scale(1, 1);
    ui.size(this.width, this.height);
    ui.trulyBtn = this;
    ui.visible = true;
    this.addChildAt(ui, 0);
    // Must be set before hideAllChildren: that clears the tap action through trulyBtn, which leads
    // to this cell's onClick and back into onDisplay. With itemUI still null, that call would
    // borrow again without end.
    this.itemUI = ui;
    ui.hideAllChildren();
    this.removeItemEffect();
    return ui;
  }

  /** Gives the content back to the pool when the cell leaves the stage. */
  onUnDisplay(): void {
    const ui = this.itemUI;
    if (!ui) return;
    PoolMgr.recoverItem(NOR_ITEM_POOL, ui);
    ui.removeSelf();
    ui.trulyBtn = null;
    this.itemUI = null;
    this.removeItemEffect();
  }

  setBloodProgress(progress: number): void {
    const ui = this.onDisplay();
    ui.BloodBgImg.visible = true;
    ui.BloodImg.visible = true;
    ui.fillBlood(progress);
  }

  /** The looping light of a shining item; qualities below 3 share the plain one. */
  setItemEffect(quality: number): void {
    this.removeItemEffect();
    // Quality 2 gives ui_itemLightNew_0, quality 5 gives ui_itemLightNew_5.
    const q = quality < LIGHT_FROM_QUALITY ? 0 : quality;
    // On the default 130 px cell the light sits at x 65 + 2 = 67 and y 65 - 4 = 61.
    const light = EffectMgr.Inst.createEffectOne(
      "ui_itemLightNew_" + q,
      { x: this.width / 2 + 2, y: this.height / 2 - 4 },
      -1,
      2,
      1,
      this,
      false,
    );
    this.itemLight = light ?? null;
  }

  removeItemEffect(): void {
    if (!this.itemLight) return;
    EffectMgr.Inst.releaseEffect(this.itemLight);
    // Cleared so that a second call does not release the same effect twice.
    this.itemLight = null;
  }

  override onClick(caller: any, listener: Listener | null, isDrag = false, dragTarget: Sprite | null = null): void {
    // The borrow comes first because a fresh content's reset clears the tap action and would wipe
    // a listener registered before it. For the same reason an owner's own listener goes on after
    // the mode is set.
    this.onDisplay();
    super.onClick(caller, listener, isDrag, dragTarget);
  }

  hideAllChildren(): void {
    this.onDisplay().hideAllChildren();
  }

  showActivityTag(): void {
    if (this.itemUI) this.itemUI.activityTag.visible = true;
  }

  setPetUI(petId: number, petStar: number, isSpin = false): void {
    this.onDisplay().setPetUI(petId, petStar, isSpin);
  }

  setPetCfgInfo(record: { petID: number; minStar: number }): void {
    this.onDisplay().setPetCfgInfo(record);
  }

  setPetBookCfgInfo(record: { petID: number; star: number; maxLevel: number }): void {
    this.onDisplay().setPetBookCfgInfo(record);
  }

  setNeedStarCountPetCfgInfo(petID: number, petStar: number, petNum: number, selectNum: number, showName: boolean): void {
    this.onDisplay().setNeedStarCountPetCfgInfo(petID, petStar, petNum, selectNum, showName);
  }

  setNeedStarPetCfgInfo(petType: number, petStar: number, petNum: number, selectNum: number, showName: boolean): void {
    this.onDisplay().setNeedStarPetCfgInfo(petType, petStar, petNum, selectNum, showName);
  }

  setNeedCountItem(itemId: number, itemNum: number, needNum: number, showName = false, clickDes = true): void {
    this.onDisplay().setNeedCountItem(itemId, itemNum, needNum, showName, clickDes);
  }

  setSkillInfo(skillIndex: number): void {
    this.onDisplay().setSkillInfo(skillIndex);
  }

  setPetStarInfo(record: { petid?: number | null; star?: number | null }): void {
    this.onDisplay().setPetStarInfo(record);
  }

  setPetInfo(hero: CellHero | null | undefined, showRedDot = false, showOnStore = false): void {
    // Without a hero the cell keeps what it showed, and no content is borrowed.
    if (!hero) return;
    this.onDisplay().setPetInfo(hero, showRedDot, showOnStore);
  }

  setPetInfoExtend(hero: CellHero | null | undefined, isClickDetail: boolean, playerDisplay: CellPlayerDisplay | null = null): void {
    if (!hero) return;
    this.onDisplay().setPetInfoExtend(hero, isClickDetail, playerDisplay);
  }

  setItemInfo(
    item: CellItem | null | undefined,
    showName = false,
    showNum = true,
    clickDes = true,
    showDesFun = false,
    showRedDot = false,
    showLight = true,
  ): void {
    // Borrowed before the item is checked: without an item, a cell that held nothing gets a blank
    // content, while one already holding content keeps its picture and light.
    const ui = this.onDisplay();
    if (!item) return;
    ui.setItemInfo(item, showName, showNum, clickDes, showDesFun, showRedDot);
    this.lightRule(item.itemid ?? 0, showLight);
  }

  setItemID(
    itemId: number,
    itemNum: number,
    showName = false,
    showNum = true,
    clickDes = true,
    showDesFun = false,
    showRedDot = false,
    showLight = true,
  ): void {
    this.onDisplay().setItemID(itemId, itemNum, showName, showNum, clickDes, showDesFun, showRedDot);
    this.lightRule(itemId, showLight);
  }

  /** Shining items (flash 1 or more) get the light of their quality. */
  private lightRule(itemId: number, showLight: boolean): void {
    const row = ItemCfgData.getInfo(itemId);
    // An unknown item has no row and counts as flash 0, so the row is present wherever its quality
    // is read.
    if (showLight && (row?.flash ?? 0) >= 1) this.setItemEffect(row!.quality);
    else this.removeItemEffect();
  }

  /**
   * Does nothing until a content is held. The reset a mode starts with hides the mark again, so
   * call this after the mode.
   */
  setNewIcon(isNew: boolean): void {
    if (this.itemUI) this.itemUI.iconNew.visible = isNew;
  }

  setBoxGray(gray: boolean): void {
    if (this.itemUI) this.itemUI.gray = gray;
  }

  setEmptyInfo(): void {
    const ui = this.onDisplay();
    this.removeItemEffect();
    // Hides the whole content but keeps it borrowed; the next mode makes it visible again through
    // hideAllChildren.
    ui.setEmptyInfo();
  }
}
