// The holy page of the hero bag: five hero types, the chosen type's holy item (picture, name, level, bonus)
// and its unlock, level-up and advance tabs; every change is a request and refreshes on the answer.
import { HolyUnlockCfgData } from "../../../cfg/data/HolyUnlockCfgData";
import { UrlMgr } from "../../../config/UrlMgr";
import { SoundMgr } from "../../../controller/SoundMgr";
import { Pro } from "../../../dataMgr/Pro";
import { Ease, Event, Handler, Tween, engine, type Node } from "../../../engine";
import * as CmdEvent from "../../../event/CmdEvent";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResPetType } from "../../../libs/common/Global/resPaths";
import type { UIButton } from "../../../libs/quonUI";
import { UITabData } from "../../../libs/quonUI/UITabData";
import { MainUI } from "../../../ProUI/Hero/HeroHoly/MainUI";
import { TableBarContinerData } from "../../../types/TableBarContinerData";
import { ARROW_LEFT } from "../../Utils/ArrorItemUI";
import { CommonHelpView } from "../../Utils/CommonHelpView";
import type { AttrGain } from "../../Utils/UpAttrListUI";
import { HeroHolyLockTabel } from "./HeroHolyLockTabel";
import { HeroHolyUpgradeTabel } from "./HeroHolyUpgradeTabel";
import { HeroHolyUpStarTabel } from "./HeroHolyUpStarTabel";
import { PET_TYPE_COUNT, fillAttrRows, holyAttrLines } from "./holyAttrs";

/**
 * Drives the holy page from one piece of state, the chosen type's index. Arrow presses, taps and
 * server answers all end in onHeroTypeClick, which moves the selection frame, shows attribute
 * gains and redraws the item and its tabs. Arrows and answers get there through a deferred render
 * of the type cells. Server events are listened to between DISPLAY and UNDISPLAY.
 */
const PET_TYPE_WATER = 1;
const BOB_PX = 10;
const BOB_UP_MS = 700;
const BOB_DOWN_MS = 550;

/** The type index after an arrow press: left from the first gives the last, right from the last the first. */
export function stepTypeIndex(index: number, side: number): number {
  const next = side === ARROW_LEFT ? index - 1 : index + 1;
  // Adding the count first keeps the left step from going negative, as % keeps the sign in
  // JavaScript. With five types, left from 0 gives (-1 + 5) % 5 = 4, and right from 4 gives 10 % 5
  // = 0.
  return (next + PET_TYPE_COUNT) % PET_TYPE_COUNT;
}

export class HeroHolyPanel extends MainUI {
  /**
   * Zero-based position in TypeBox; -1 until refreshUI picks the first type.
   */
  TmpSelectHeroTypeIndex = -1;
  /**
   * Set by an upgrade or advance answer, cleared once the gains have been shown.
   */
  _isPreShowUpgradeAttr = false;
  /**
   * Base value by attribute type, as of the last info refresh; showUpgradeAnim measures gains
   * against it.
   */
  _dataDic = new Map<number, number>();
  /**
   * Resting height of the icon, read once before the first tween so that the bobbing returns to a
   * fixed point and does not drift.
   */
  private _iconY = 0;

  constructor() {
    super();
    this.StoryBtn.visible = false;
    this.btnBuyGift.visible = false;
    this.FunBox.initData(
      this.tabGrp,
      [
        new TableBarContinerData("hero_msg35", "unlock", HeroHolyLockTabel),
        new TableBarContinerData("hero_msg36", "upgrade", HeroHolyUpgradeTabel),
        new TableBarContinerData("hero_msg37", "upstar", HeroHolyUpStarTabel),
      ],
      null,
    );
    // The type is read at click time, so the tab opens for the type chosen then.
    this.FunBox.onClick(this, (_index: number, tabName: string) => this.FunBox.setTableViewData(tabName, this.petType));
    this.ArrowItemUI.onClick(this, (side: number) => {
      this.TmpSelectHeroTypeIndex = stepTypeIndex(this.TmpSelectHeroTypeIndex, side);
      this.refreshHeroType();
    });
    this.on(Event.DISPLAY, this, () => this.controllEvents(false));
    this.on(Event.UNDISPLAY, this, () => this.controllEvents(true));
    this.QABtn.onClick(this, () => CommonHelpView.show(this.QABtn, getLangStr("holy_instruction")));
    this._iconY = this.IconImg.y;
    this.bobUp();
  }

  get petType(): number {
    // Index 0 is type 1, index 4 is type 5.
    return PET_TYPE_WATER + this.TmpSelectHeroTypeIndex;
  }

  private bobUp(): void {
    if (this.destroyed) return;
    // Each tween starts the other when it completes, which makes an endless loop; the destroyed
    // check and the clearAll in destroy end it.
    Tween.to(this.IconImg, { y: this._iconY - BOB_PX }, BOB_UP_MS, Ease.linearOut, Handler.create(this, this.bobDown));
  }

  private bobDown(): void {
    if (this.destroyed) return;
    Tween.to(this.IconImg, { y: this._iconY }, BOB_DOWN_MS, Ease.linearOut, Handler.create(this, this.bobUp));
  }

  refreshUI(): void {
    this.btnBuyGift.visible = false;
    // A page that is not yet visible starts at the first type; a refresh while it is visible keeps
    // the player's choice.
    if (!this.visible) {
      this.TmpSelectHeroTypeIndex = 0;
      this.refreshHeroType();
    }
  }

  hideUI(): void {}

  listensEvents(): unknown[] {
    // A flat list of triples: event, caller, handler. Holy_Upgrade and Holy_Advance appear twice,
    // and their order does not matter: refreshHeroType defers its drawing, so the gain flag is
    // already set when the render runs.
    return [
      CmdEvent.Holy_Unlock,
      this,
      this.refreshHeroType,
      CmdEvent.Holy_Upgrade,
      this,
      this.refreshHeroType,
      CmdEvent.Holy_Advance,
      this,
      this.refreshHeroType,
      CmdEvent.Holy_Upgrade,
      this,
      this.onUpgradeFinish,
      CmdEvent.Holy_Advance,
      this,
      this.onAdvanceFinish,
    ];
  }

  controllEvents(isOff = true): void {
    // The same list serves both directions, so whatever is switched on can be switched off again.
    EventsNotifyControl(this.listensEvents(), isOff);
  }

  onUpgradeFinish(): void {
    this._isPreShowUpgradeAttr = true;
  }

  onAdvanceFinish(): void {
    SoundMgr.Inst().playSound("levelup");
    this._isPreShowUpgradeAttr = true;
  }

  /** The type cells render at the end of the frame, as item boxes do; the render selects the chosen type again. */
  refreshHeroType(): void {
    engine.timer.callLater(this, this.renderHeroTypes);
  }

  private renderHeroTypes(): void {
    if (this.destroyed) return;
    const dots = Pro.HolyDataMgr.reddotModel;
    for (let i = 0; i < this.TypeBox.numChildren && i < PET_TYPE_COUNT; i++) {
      const cell = this.TypeBox.getChildAt(i) as UIButton;
      const type = PET_TYPE_WATER + i;
      // onHeroTypeClick reads the index back from this name, so it has to stay a plain number.
      cell.name = String(i);
      const dot = cell.getChildAt(0) as Node | null;
      if (dot) dot.visible = !!dots?.getChildRedDotState(type);
      setResPetType(cell as never, type);
      cell.onClick(this, this.onHeroTypeClick);
      // Selecting again by code redraws the info and tabs after an arrow press or a server answer.
      if (i === this.TmpSelectHeroTypeIndex) this.onHeroTypeClick(cell);
    }
  }

  onHeroTypeClick(button: UIButton): void {
    this.TypeSelectImg.pos(button.x + this.TypeBox.x, button.y + this.TypeBox.y);
    this.TmpSelectHeroTypeIndex = Number(button.name);
    // Must come before refreshHolyInfoUI, which overwrites the old values in _dataDic; in the
    // other order no gain would be left to show.
    this.showUpgradeAnim();
    this.refreshHolyInfoUI();
  }

  refreshHolyInfoUI(): void {
    const type = this.petType;
    const info = Pro.HolyDataMgr.getHolyInfo(type) ?? null;
    this.DesLb.visible = this.AtterBox.visible = !!info;
    this.NameLb.text = HolyUnlockCfgData.getNameByPetType(type) + (info ? "Lv." + (info.level ?? 0) : "");
    this.IconImg.skin = UrlMgr.getHolyUrl(String(type));
    if (info) {
      this.DesLb.text = getLangStr("hero_msg10", getLangStr("hero_type_name_" + type));
      const lines = holyAttrLines(info, true);
      this._dataDic.clear();
      for (const l of lines) this._dataDic.set(l.entry.type, l.base);
      fillAttrRows(this.AtterBox, lines, 6);
    }
    // A type without a record is locked and gets the unlock tab alone; otherwise it gets upgrade
    // and upstar.
    this.refreshHolyTabData(!info);
  }

  refreshHolyTabData(isLock: boolean): void {
    const type = this.petType;
    const holy = Pro.HolyDataMgr;
    const tabs = isLock
      ? [new UITabData("hero_msg11", "unlock", !!holy.isHaveUnlock(type))]
      : [
          new UITabData("hero_msg12", "upgrade", !!holy.isHaveUpgrade(type)),
          new UITabData("hero_msg13", "upstar", !!holy.isHaveUpstar(type)),
        ];
    this.FunBox.setTableData(tabs);
  }

  /** The rise of each base attribute since the last info refresh, once after an upgrade or advance answer. */
  showUpgradeAnim(): void {
    const info = Pro.HolyDataMgr.getHolyInfo(this.petType);
    // Without a record the flag stays set.
    if (!this._isPreShowUpgradeAttr || !info) return;
    const gains: AttrGain[] = [];
    for (const l of holyAttrLines(info, false)) {
      const old = this._dataDic.get(l.entry.type) ?? 0;
      // A stored 100 and a new 130 give a gain of 30. Equal or lower values are left out, and an
      // attribute not stored before counts from 0.
      if (l.value > old) gains.push([l.entry.type, l.value - old]);
    }
    this._isPreShowUpgradeAttr = false;
    this.upAttrListUI.show(gains);
  }

  override destroy(destroyChild = true): void {
    // The tween, the deferred render and the event listeners all refer to this page, so they are
    // released before the base class destroys it.
    Tween.clearAll(this.IconImg);
    engine.timer.clearAll(this);
    this.controllEvents(true);
    super.destroy(destroyChild);
  }
}
