// The split screen: heroes or hero fragments of one type filter, chosen by hand or by the quick
// selection up to a limit, previewed and split through the confirmation pop-up.
import * as AlertShow from "../../../commonUI/AlertShow";
import { UIManager } from "../../../controller/UIManager";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { Pro } from "../../../dataMgr/Pro";
import { engine, Event, type Node } from "../../../engine";
import { EventNotify } from "../../../event/EventNotify";
import { PanelNotify } from "../../../event/PanelNotify";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResPetType } from "../../../libs/common/Global/resPaths";
import type { UIButton, UIHtmlText } from "../../../libs/quonUI";
import { UITabData } from "../../../libs/quonUI/UITabData";
import { autoSplit } from "../../../net/CmdSend/gen/CallSend";
import { MainUI } from "../../../ProUI/Hero/HeroSplit/MainUI";
import { Pb_Vey } from "../../../protocol";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseBackUIType } from "../../../types/BaseBackUIType";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { UiRoleSayType } from "../../../types/UiRoleSayType";
import { BaseMediator } from "../../Base/BaseMediator";
import { HeroSplitInfoOpenUIData } from "../../../types/OpenUIData/HeroSplitInfoOpenUIData";
import { CommonHelpView } from "../../Utils/CommonHelpView";
import { UiRoleSayComponet } from "../../Utils/Extend/UiRoleSayComponet";
import type { NorItemUI } from "../../Utils/NorItemUI";
import { ALL_LIMIT, clampCount, compareSplitHeroes, quickSelect, SplitChoice, spinPetType } from "./splitRules";
import { UIServices } from "../../../links/uiLinks";

type BagItem = Pb_Vey.PBItem;

/**
 * Type buttons are children named "0", "1" and so on up to the Moon type's number. The fragment
 * filter treats 0 as every type.
 */
const TYPE_BUTTONS = Pb_Vey._emPetType.PetType_Moon + 1;
const TAB_HERO = 0;
const TAB_SPIN = 1;

export class HeroSplitMediator extends BaseMediator {
  /**
   * Numbers are limits as they stand; the text entry is the one without a fixed limit and is
   * turned into ALL_LIMIT.
   */
  QUICK_NUMS: (number | string)[] = [10, 20, 50, getLangStr("common_all")];
  /**
   * Points at the "all" entry at first. initUI does not reset it, so a limit picked earlier holds
   * when this mediator opens its panel again.
   */
  _quickNumIndex = 3;
  TmpSelectHeroMaxNum = 10;
  TmpSelectHeroNum = 0;
  /**
   * The filter now in force; -1 means none is set yet, and drawHeroTypes then goes for button 0.
   */
  TmpSelectHeroTypeIndex = -1;
  /**
   * The filter last applied, which drawHeroTypes uses to restore the row after a hero or item
   * change.
   */
  LastSelectHeroTypeIndex = -1;
  LastSelectItemTabIndex = 0;
  NeedResetItemIndex = true;
  TmpMyHeroList: PetRecord[] = [];
  TmpMyHeroSpinList: BagItem[] = [];
  /**
   * Index into TmpMyHeroSpinList, or -1 for no stack. It is valid only for the list it was chosen
   * from, so a rebuilt list resets it.
   */
  TmpSelectItemIndex = -1;
  TmpSelectItemNum = 0;
  TmpSelectItemMaxNum = 0;
  /** The heroes to split, by serial; the records' marks only mirror it. */
  readonly choice = new SplitChoice();
  private roleSay: UiRoleSayComponet | null = null;

  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  private get tabIndex(): number {
    return this.view.ItemTab.tabIndex;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI);
  }

  override autoLoadAtlas(): string[] | null {
    return ["res/atlas/res/herosplit.atlas"];
  }

  override autoUnLoadOtherRes(): string[] {
    return ["/herosplit/bg_yingxiongjitan.jpg"];
  }

  /**
   * Wires the controls whose handler stays the same. SplitBtn only gets its text here; its handler
   * is set by refreshPetSplit or refreshPetItemSplit, because it depends on the tab.
   */
  initialization(): void {
    const v = this.view;
    v.ItemTab.onClick(this, this.onItemTabClick, [new UITabData("heroSplit_msg12"), new UITabData("heroSplit_msg13")]);
    v.NumLb.on(Event.BLUR, this, this.onNumBLURChanged);
    v.BtnClose.onClick(this, this.closeUI);
    v.ShopBtn.onClick(this, () =>
      UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_Shop, Pb_Vey._emShopType.ShopType_Pet), BaseBackUIType.HideBackUI),
    );
    v.NumCutBtn.onClick(this, this.onNumCutClick);
    v.NumPlusBtn.onClick(this, this.onNumPlusClick);
    v.NumMaxBtn.onClick(this, this.onNumMaxBtn);
    v.QuickSelectBtn.onClick(this, this.onQuickSelectClick);
    v.SplitCherkBtn.onClick(this, () => this.onPetSplitClick(true));
    v.HelpBtn.onClick(this, () => CommonHelpView.show(v.HelpBtn, getLangStr("pet_split_help")));
    v.btnAutoSplit.onClick(this, this.onClickChangeAutoSplit);
    v.btnComboboxMask.onClick(this, this.hideCombobox);
    v.comboBoxBtn.onClick(this, this.onClickComboboxBtn);
    setButtonText(v.QuickSelectBtn, getLangStr("ui_HeroSplit_msg1"));
    setButtonText(v.SplitCherkBtn, getLangStr("heroSplit_msg1"));
    setButtonText(v.btnAutoSplit, getLangStr("heroSplit_msg11"));
    setButtonText(v.NumCutBtn, "-");
    setButtonText(v.NumPlusBtn, "+");
    setButtonText(v.NumMaxBtn, "max");
    setButtonText(v.SplitBtn, getLangStr("heroSplit_msg1"));
    const say = v.txtSay;
    // An adapter: the speech component writes to showText, and the setter passes the line to the
    // plain text node. refreshInnerHtml is empty because there is no HTML to lay out.
    const bubbleText = {
      set showText(line: string) {
        say.text = line;
      },
      refreshInnerHtml() {},
    } as unknown as UIHtmlText;
    this.roleSay = new UiRoleSayComponet(UiRoleSayType.JI_XIAN, bubbleText, v.sayPaoPao, v.skRoleClick);
    this.hideCombobox();
  }

  addEvent(): void {
    this.addEventMgr(EventNotify.Pet_Changed, this, this.onPetChanged);
    this.addEventMgr(EventNotify.Equip_Changed, this, this.onPetChanged);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
    // A redraw deferred by onPetChanged may still be waiting when the panel goes.
    engine.timer.clear(this, this.redrawCurrentTab);
    this.roleSay?.clearUiRoleSay();
  }

  /**
   * The old choice and filter are cleared before the tab is selected, so the lists start from an
   * empty state. The quick limit is applied after that, and with nothing chosen it has nothing to
   * trim.
   */
  initUI(): void {
    this.NeedResetItemIndex = true;
    this.LastSelectItemTabIndex = 0;
    this.LastSelectHeroTypeIndex = -1;
    this.TmpMyHeroList = [];
    this.TmpSelectHeroNum = 0;
    this.choice.clear();
    this.view.ItemTab.setSelectTab(TAB_HERO);
    this.refreshQuickHeroNum();
    this.refreshAutoSplit(!!Pro.CallDataMgr.isAutoSplitHero);
    this.roleSay?.uiRoleSay();
  }

  /**
   * Shows the controls of the chosen tab, then hands over to refreshHeroType. The list itself is
   * filled later, when the type row is drawn and one of its buttons is applied.
   */
  onItemTabClick(_tab: unknown, index: number): void {
    const v = this.view;
    v.boxHeroPage.visible = index === TAB_HERO;
    v.boxSpinPage.visible = index === TAB_SPIN;
    for (const n of [v.QuickSelectBtn, v.SplitCherkBtn, v.comboBoxBtn, v.comboBoxBtnLable, v.txtHeroSelect]) n.visible = index === TAB_HERO;
    for (const n of [v.NumCutBtn, v.NumPlusBtn, v.NumMaxBtn, v.NumLb]) n.visible = index === TAB_SPIN;
    v.SplitLb.text = getLangStr(index === TAB_HERO ? "heroSplit_msg1" : "heroSplit_msg13");
    // A real change of tab drops the filter; activating the same tab again leaves the flag as it
    // was, which redrawCurrentTab relies on.
    if (index !== this.LastSelectItemTabIndex) this.NeedResetItemIndex = true;
    this.LastSelectItemTabIndex = index;
    this.refreshHeroType();
  }

  /**
   * Rebuilds the type row at the end of the frame; the filter in force (or "all") is applied again. The reset
   * flag stays until a hero or item change, so the shown tab chosen again falls back to "all" until then.
   */
  refreshHeroType(): void {
    if (this.NeedResetItemIndex) this.TmpSelectHeroTypeIndex = -1;
    engine.timer.callLater(this, this.drawHeroTypes);
  }

  /**
   * Binds the type buttons and then acts as if one had been clicked. That last call is what fills
   * the list, for both tabs.
   */
  private drawHeroTypes(): void {
    const box = this.view.HeroTypeBox;
    const buttons: UIButton[] = [];
    for (let i = 0; i < TYPE_BUTTONS; i++) {
      const b = box.getChildByName(String(i)) as UIButton | null;
      // The row may have fewer buttons than types. If the wanted one is absent the first found is
      // used, and with no buttons the list is not refreshed.
      if (!b) continue;
      setResPetType(b, i);
      b.onClick(this, () => this.onHeroTypeClick(b));
      buttons.push(b);
    }
    // With filter 3 in force and the reset flag off, 3 is applied again; after a reset the type is
    // -1 and button 0 is wanted.
    const want = this.TmpSelectHeroTypeIndex === -1 ? 0 : this.LastSelectHeroTypeIndex;
    const hit = buttons.find((b) => Number(b.name) === want) ?? buttons[0];
    if (hit) this.onHeroTypeClick(hit);
  }

  /**
   * Applying a filter always empties the hero choice, also when a redraw reapplies the same one.
   * The current tab then decides whether heroes or fragments are listed.
   */
  onHeroTypeClick(button: Node): void {
    const v = this.view;
    // Centres the marker on the button: box x 100, button x 50 and width 40, marker width 60 give
    // 150 - 10 = 140.
    v.HeroTypeSelectImg.x = v.HeroTypeBox.x + button.x + (button.width - v.HeroTypeSelectImg.width) / 2;
    this.TmpSelectHeroTypeIndex = Number(button.name) || 0;
    this.TmpSelectHeroNum = 0;
    this.choice.clear();
    // SplitChoice.clear empties only its set of serials, so the marks on the shared records need
    // this separate reset.
    Pro.PetDataMgr.resetHeroSelect();
    if (this.tabIndex === TAB_HERO) this.refreshPetSplit();
    else this.choicePetSpinWithHeroType(this.TmpSelectHeroTypeIndex);
    this.LastSelectHeroTypeIndex = this.TmpSelectHeroTypeIndex;
  }

  refreshPetSplit(): void {
    const mgr = Pro.PetDataMgr;
    // A copy, because the sort below works in place and must not reorder the manager's own list.
    const list = [...mgr.getPetList(this.TmpSelectHeroTypeIndex)];
    // Must come before the sort: compareSplitHeroes puts heroes with onStore set last and reads
    // that field from the record.
    for (const p of list) mgr.refreshPetOnStore(p);
    list.sort(compareSplitHeroes);
    this.TmpMyHeroList = list;
    this.drawHeroList();
    this.view.SplitBtn.onClick(this, () => this.onPetSplitClick(false));
  }

  private drawHeroList(): void {
    this.TmpSelectHeroNum = this.choice.size;
    this.view.txtHeroSelect.text = this.TmpSelectHeroNum + "/" + this.TmpMyHeroList.length;
    this.view.ItemList.onRefreshWithArray(this.TmpMyHeroList, this, this.renderHero);
  }

  /**
   * Draws a cell from the choice, not from the record's mark. A hero that is locked or in a
   * formation is greyed, unless it is already chosen.
   */
  private renderHero(cell: NorItemUI, index: number): void {
    const p = this.TmpMyHeroList[index];
    if (!p) return;
    cell.onDisplay();
    cell.setPetInfo(p);
    const chosen = this.choice.has(p);
    const blocked = !chosen && (!!p.onStore || !!p.islock);
    cell.LockImg.visible = blocked;
    cell.IconImg.gray = blocked;
    cell.SelectStatueImg.visible = chosen;
    cell.onClick(this, () => this.onPetChoiceClick(cell, p));
  }

  /** The formation question first (a hero taken off goes on), then the selection step with its lock test. */
  onPetChoiceClick(cell: NorItemUI | null, p: PetRecord): void {
    if (this.choice.has(p)) {
      this.toggle(cell, p);
      return;
    }
    Pro.PetDataMgr.checkPetOnStore(p, true, () => this.selectStep(cell, p));
  }

  /**
   * Runs as the callback of the formation check, so the lock and the limit are tested against the
   * state at that moment. With a limit of 10 and ten heroes chosen, an eleventh gets the tip and
   * is not added.
   */
  private selectStep(cell: NorItemUI | null, p: PetRecord): void {
    if (p.islock) {
      UIServices.showTipsByLanId("heroSplit_msg2");
      return;
    }
    if (!this.choice.has(p) && this.choice.size >= this.TmpSelectHeroMaxNum) {
      UIServices.showTipsByLanId("heroSplit_msg10", this.TmpSelectHeroMaxNum);
      return;
    }
    this.toggle(cell, p);
  }

  /**
   * Flips the choice and updates the counter without redrawing the whole list. The cell is touched
   * only if it still has its UI; the choice changes either way.
   */
  private toggle(cell: NorItemUI | null, p: PetRecord): void {
    this.choice.set(p, !this.choice.has(p));
    this.TmpSelectHeroNum = this.choice.size;
    this.view.txtHeroSelect.text = this.TmpSelectHeroNum + "/" + this.TmpMyHeroList.length;
    if (cell?.itemUI) {
      cell.SelectStatueImg.visible = this.choice.has(p);
      cell.LockImg.visible = false;
      cell.IconImg.gray = false;
    }
  }

  onClickComboboxBtn(): void {
    const v = this.view;
    v.comboBoxListView.visible = v.comboBoxList.visible = v.btnComboboxMask.visible = true;
    v.comboBoxList.onRefreshWithArray(this.QUICK_NUMS, this, (row: Node, i: number) => {
      const label = row.getChildByName("label") as { text: string } | null;
      if (label) label.text = limitLabel(this.QUICK_NUMS[i]);
      // Rows can be drawn again on each opening of the box, so the earlier click handler must go
      // or one click would run several.
      row.offAll(Event.CLICK);
      row.on(Event.CLICK, this, () => {
        this._quickNumIndex = i;
        this.refreshQuickHeroNum();
        this.hideCombobox();
      });
    });
  }

  hideCombobox(): void {
    const v = this.view;
    v.comboBoxListView.visible = v.comboBoxList.visible = v.btnComboboxMask.visible = false;
  }

  /** Applies the chosen limit; a lower limit keeps the first chosen heroes in list order. */
  refreshQuickHeroNum(): void {
    const pick = this.QUICK_NUMS[this._quickNumIndex];
    this.TmpSelectHeroMaxNum = typeof pick === "number" ? pick : ALL_LIMIT;
    this.view.comboBoxBtnLable.text = limitLabel(pick);
    setButtonText(this.view.comboBoxBtn, limitLabel(pick));
    // With 15 chosen and a new limit of 10, trim lets the last five in list order go, and the
    // redraw takes their marks off the cells.
    if (this.choice.size > this.TmpSelectHeroMaxNum) {
      this.choice.trim(this.TmpMyHeroList, this.TmpSelectHeroMaxNum);
      this.drawHeroList();
    }
    this.TmpSelectHeroNum = this.choice.size;
    this.view.txtHeroSelect.text = this.TmpSelectHeroNum + "/" + this.TmpMyHeroList.length;
  }

  onQuickSelectClick(): void {
    AlertShow.showConfirmAlert(getLangStr("heroSplit_msg19"), this, this._selectElves);
  }

  /**
   * Runs after the confirmation and adds to what was chosen by hand: with four chosen and a limit
   * of 10, at most six more are taken.
   */
  _selectElves(): void {
    if (this.choice.size >= this.TmpSelectHeroMaxNum) {
      UIServices.showTipsByLanId("heroSplit_msg10", this.TmpSelectHeroMaxNum);
      return;
    }
    quickSelect(this.TmpMyHeroList, this.choice, this.TmpSelectHeroMaxNum);
    // The tip gives the total now chosen, not the number just added. Zero means nothing was chosen
    // before and no hero qualified.
    if (this.choice.size === 0) UIServices.showTipsByLanId("heroSplit_msg17");
    else UIServices.showTipsByLanId("heroSplit_msg21", this.choice.size);
    this.drawHeroList();
  }

  /**
   * Opens the same pop-up for preview and split; the flag tells it which. Heroes are picked from
   * the current list in its order, so a chosen serial that is not in that list is not passed on.
   */
  onPetSplitClick(preview: boolean): void {
    const heroes = this.choice.pick(this.TmpMyHeroList);
    if (heroes.length === 0) {
      UIServices.showTipsByLanId("heroSplit_msg15");
      return;
    }
    UIManager.Inst.forceOpen(new HeroSplitInfoOpenUIData(heroes, null, null, preview));
  }

  choicePetSpinWithHeroType(type: number): void {
    const stacks = Pro.ItemDataMgr.getBagAryWithBagType(Pb_Vey._emBagType.BagType_PetPiece) as BagItem[];
    // Type 0 keeps every stack. Fragments for which spinPetType gives 0 belong to no single type,
    // so they are listed only there.
    this.TmpMyHeroSpinList = stacks.filter((s) => type === 0 || spinPetType(s.itemid ?? 0) === type);
    this.refreshPetItemSplit();
  }

  /**
   * The list has just been replaced, so the old index could point at another stack; index, count
   * and maximum are cleared together before drawing.
   */
  refreshPetItemSplit(): void {
    this.TmpSelectItemIndex = -1;
    this.TmpSelectItemNum = 0;
    this.TmpSelectItemMaxNum = 0;
    this.view.SplitBtn.onClick(this, this.onPetItemSplitClick);
    this.drawSpinList();
    this.refreshPetItemChoice();
  }

  private drawSpinList(): void {
    this.view.ItemList.onRefreshWithArray(this.TmpMyHeroSpinList, this, this.renderSpin);
  }

  private renderSpin(cell: NorItemUI, index: number): void {
    const s = this.TmpMyHeroSpinList[index];
    if (!s) return;
    cell.onDisplay();
    cell.setItemInfo(s, false, true, false, false, true);
    cell.RedDotImg.visible = false;
    cell.IconImg.gray = false;
    cell.LockImg.visible = false;
    // The mark follows the index, which is why a click redraws the whole list: the previously
    // chosen cell must lose its mark.
    cell.SelectStatueImg.visible = index === this.TmpSelectItemIndex;
    cell.onClick(this, () => this.onPetSpinItemClick(index));
  }

  /**
   * A second click on the chosen stack drops it. Another stack starts at a count of 1: for a stack
   * of 30 the count is 1 and the maximum 30.
   */
  onPetSpinItemClick(index: number): void {
    if (index === this.TmpSelectItemIndex) {
      this.TmpSelectItemIndex = -1;
      this.TmpSelectItemNum = 0;
      this.TmpSelectItemMaxNum = 0;
    } else {
      this.TmpSelectItemIndex = index;
      this.TmpSelectItemNum = 1;
      this.TmpSelectItemMaxNum = this.TmpMyHeroSpinList[index]?.itemcount ?? 0;
    }
    this.drawSpinList();
    this.refreshPetItemChoice();
  }

  /**
   * The minus, plus, max and typed inputs all end here, so the count stays from 0 to the maximum:
   * with a maximum of 30, 31 becomes 30 and -1 becomes 0.
   */
  private setCount(n: number): void {
    this.TmpSelectItemNum = clampCount(n, this.TmpSelectItemMaxNum);
    this.refreshPetItemChoice();
  }

  onNumCutClick(): void {
    this.setCount(this.TmpSelectItemNum - 1);
  }

  onNumPlusClick(): void {
    this.setCount(this.TmpSelectItemNum + 1);
  }

  onNumMaxBtn(): void {
    this.setCount(this.TmpSelectItemMaxNum);
  }

  onNumBLURChanged(): void {
    // Typed text is read as a number and cut to a whole one: "7.9" gives 7 and "abc" gives 0.
    // setCount then writes the accepted value back into the field.
    this.setCount(clampCount(this.view.NumLb.text, this.TmpSelectItemMaxNum));
  }

  /**
   * Without a chosen stack all three buttons are off. Otherwise minus stops at 0, while plus and
   * max stop at the full stack.
   */
  refreshPetItemChoice(): void {
    const v = this.view;
    const n = this.TmpSelectItemNum;
    const max = this.TmpSelectItemMaxNum;
    const none = this.TmpSelectItemIndex < 0;
    v.NumLb.text = String(n);
    v.NumCutBtn.disabled = none || n <= 0;
    v.NumPlusBtn.disabled = none || n >= max;
    v.NumMaxBtn.disabled = none || n === max;
  }

  /** A stack must be chosen and at least one fragment counted. */
  onPetItemSplitClick(): void {
    // With nothing chosen the index is -1, which reads undefined, so that case and a count of 0
    // end in the same tip.
    const stack = this.TmpMyHeroSpinList[this.TmpSelectItemIndex];
    if (!stack || this.TmpSelectItemNum < 1) {
      UIServices.showTipsByLanId("heroSplit_msg16");
      return;
    }
    UIManager.Inst.forceOpen(new HeroSplitInfoOpenUIData(null, stack, this.TmpSelectItemNum, false));
  }

  /**
   * The new state is the opposite of the manager's flag, not of the icon shown. The icons switch
   * at once and the request follows with 1 or 0.
   */
  onClickChangeAutoSplit(): void {
    const on = !Pro.CallDataMgr.isAutoSplitHero;
    this.refreshAutoSplit(on);
    autoSplit(on ? 1 : 0);
  }

  private refreshAutoSplit(on: boolean): void {
    this.view.imgAutoSplitSelect.visible = on;
    this.view.imgAutoSplitNoSelect.visible = !on;
  }

  /** Hero or item changes: the current tab again, filter kept, at the end of the frame. */
  onPetChanged(): void {
    engine.timer.callLater(this, this.redrawCurrentTab);
  }

  private redrawCurrentTab(): void {
    // This runs deferred, so the panel may be gone by then.
    if (!this.UIPanel) return;
    // Cleared before the tab is activated; otherwise refreshHeroType would set the type to -1 and
    // fall back to button 0.
    this.NeedResetItemIndex = false;
    this.view.ItemTab.activeCurrentTab();
  }
}

/**
 * Numbers get the language's suffix, a text entry is shown as it is, and an index outside the list
 * gives an empty label.
 */
function limitLabel(pick: number | string | undefined): string {
  return typeof pick === "number" ? pick + getLangStr("common_num1") : String(pick ?? "");
}

/**
 * The caption is a child node named "label"; a button without one is left as it is.
 */
function setButtonText(button: UIButton, text: string): void {
  const label = button.getChildByName("label") as { text: string } | null;
  if (label) label.text = text;
}
