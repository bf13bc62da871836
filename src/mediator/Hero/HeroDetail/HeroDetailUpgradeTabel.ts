// The "upgrade" page of the hero detail: level against cap, the four main attributes, the level button that
// repeats while held, and the advance pop-up shown on the server's preview.
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { PetAdvanceCfgData } from "../../../cfg/data/PetAdvanceCfgData";
import { PetBookCfgData } from "../../../cfg/data/PetBookCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { PetUpgradeCfgData } from "../../../cfg/data/PetUpgradeCfgData";
import { PetUpStarCfgData } from "../../../cfg/data/PetUpStarCfgData";
import type { PetBookCfgInfo } from "../../../libs/cfg/PetBookBaseCfgData";
import type { PetCfgInfo } from "../../../libs/cfg/PetBaseCfgData";
import { Pro } from "../../../dataMgr/Pro";
import type { PetRecord } from "../../../dataMgr/Pet/petRecord";
import { dataMgrRegistry } from "../../../net/Mgr/dataMgrRegistry";
import { engine } from "../../../engine";
import * as CmdEvent from "../../../event/CmdEvent";
import { getAtterValue, type AttrEntry } from "../../../libs/common/Global/attr";
import { isFullAllRes, type CostEntry } from "../../../libs/common/Global/costs";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { numberToTuckString } from "../../../libs/common/Global/numbers";
import { getResIconPath, getResQuFramePath } from "../../../libs/common/Global/resIcons";
import { getTimer } from "../../../libs/common/getTimer";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import type { UIButton } from "../../../libs/quonUI";
import { ResType } from "../../../net/Cfg/CfgID";
import { advancePreview, upLevel_Ask } from "../../../net/CmdSend/gen/PetSend";
import { FunLayer0UI } from "../../../ProUI/Hero/HeroDetail/FunLayer0UI";
import type { MainUI as UpAdvanceUI } from "../../../ProUI/Hero/HeroDetail/UpAdvance/MainUI";
import type { Pb_Vey } from "../../../protocol";
import { closeUpAdvanceView, fillUpAdvanceView, openUpAdvanceView } from "./UpAdvanceView";
import { getUpgradeNum } from "./upgradeNum";
import { guideLinks } from "../../../links/guideLinks";
import { netLinks } from "../../../links/netLinks";

/** Attack, defence, maximum HP, speed: the order of the four lines. */
export const UPGRADE_ATTR_ORDER = [1, 3, 2, 4] as const;
export const UPGRADE_COST_COLOR = "#9c6309";
const Func_7DayActUpPet_4 = 6111;
const Func_7DayActUpPet_6 = 6113;
const Func_HeroUpStar_1 = 6801;

/** What the host gives: the own hero, or the catalogue's hero-table row and handbook row. */
export type UpgradeTabData = [PetRecord | null, PetCfgInfo | null, PetBookCfgInfo | null];

/**
 * The members are optional and called with "?.", so the page works when a manager or one of its
 * methods is absent.
 */
interface GuideMgrLike {
  getInStep?(): number;
  getGuideStatue?(checkShow: boolean, coverFuncGuide: boolean): boolean;
  checkStepAndNextActive?(...steps: number[]): void;
  getInAllShowGuide?(): boolean;
  showFinger?(target: unknown, mask: boolean, trigger: unknown): void;
}
interface FuncGuideMgrLike {
  IsGuideUpstar?: number;
  finishFuncGuide?(): void;
  forceOpenFuncGuide?(step: number): void;
}
/**
 * Looked up at each use instead of being kept, so a manager registered after this module loads is
 * still found.
 */
const guideMgr = () => dataMgrRegistry.get<GuideMgrLike>("GuideMgr");
const funcGuideMgr = () => dataMgrRegistry.get<FuncGuideMgrLike>("FuncGuideMgr");

/**
 * refreshUI draws the page and also stores what the next press will ask, in _upNum and _upCost. A
 * press sends that count; the server's answer calls Pet_Lv_Changed, which refreshes first and then
 * lets a held button press again. The hold is thus paced by answers as well as by the delay. The
 * advance pop-up takes a separate path: the button asks for a preview, and the matching preview
 * event opens it.
 */
export class HeroDetailUpgradeTabel extends FunLayer0UI {
  SelectRole: PetRecord | null = null;
  SelectPetInfo: PetCfgInfo | null = null;
  SelectPetBookInfo: PetBookCfgInfo | null = null;
  /**
   * True from the start of a hold until its release. Hiding the page, a refresh without a level
   * button, or a lack of materials also ends it.
   */
  _autoUpLeveling = false;
  /**
   * Time in milliseconds of the last repeated press, from which checkAutoUpLevel counts the delay.
   */
  _lastAutoUpLvTime = 0;
  readonly AUTO_UPLV_DELAY = 150;
  UpAdvanceUI: UpAdvanceUI | null = null;
  /** The press of the level button: levels asked and the cost shown. */
  private _upNum = 0;
  private _upCost: CostEntry[] = [];

  initialization(): void {
    // Bound once: the handler reads the count and cost of the last refresh.
    this.UpgradeBtn.onHold(this, this.onUpgradeBtn);
    // The advance button asks the server for the next advance's preview, which opens the pop-up.
    this.UpAdvanceBtn.onClick(this, () => this.SelectRole && advancePreview(this.SelectRole.sn));
  }
  dispose(): void {}
  show(): void {}

  addEvent(): void {
    EventMgr.on(CmdEvent.Pet_UpLevel_Ack, this, this.Pet_Lv_Changed);
    EventMgr.on(CmdEvent.Pet_Advance_Ack, this, this.Pet_Advance_Changed);
    EventMgr.on(CmdEvent.Pet_SynPreviewAttr, this, this.onUpAdvanceUI);
  }

  removeEvent(): void {
    EventMgr.off(CmdEvent.Pet_UpLevel_Ack, this, this.Pet_Lv_Changed);
    EventMgr.off(CmdEvent.Pet_Advance_Ack, this, this.Pet_Advance_Changed);
    EventMgr.off(CmdEvent.Pet_SynPreviewAttr, this, this.onUpAdvanceUI);
  }

  hide(): void {
    engine.timer.clearAll(this);
    // With the flag off, an answer that arrives late cannot start the repetition again.
    this._autoUpLeveling = false;
    this.closeUpAdvanceUI();
  }

  setData(data: unknown): void {
    const [role, info, book] = (data as UpgradeTabData | null) ?? [null, null, null];
    this.SelectRole = role ?? null;
    this.SelectPetInfo = info ?? null;
    this.SelectPetBookInfo = book ?? null;
    this.refreshUI();
  }

  Pet_Lv_Changed(): void {
    // Must come first: checkAutoUpLevel may press at once and needs the new count and cost, and
    // the refresh ends the hold at the cap. checkUpstarGuide in turn reads the button's visibility
    // set here.
    this.refreshUI();
    this.checkAutoUpLevel();
    this.checkUpstarGuide();
  }

  Pet_Advance_Changed(): void {
    this.refreshUI();
  }

  get petId(): number {
    // The own hero wins, then the handbook row, then the hero-table row; 0 when nothing is given.
    return this.SelectRole?.id ?? this.SelectPetBookInfo?.petID ?? this.SelectPetInfo?.petID ?? 0;
  }

  get petStar(): number {
    return this.SelectRole?.star ?? this.SelectPetBookInfo?.star ?? PetCfgData.getMinStarByPetID(this.petId);
  }

  /** [level, cap] of the shown entry. */
  levelAndCap(): [number, number] {
    const id = this.petId,
      star = this.petStar;
    const starRow = PetUpStarCfgData.getInfoWithFun(id, star);
    const maxAdvance = starRow ? starRow.maxAdvance : PetCfgData.getInitMaxAdvanceByPetID(id);
    // A catalogue entry has no advance of its own and is taken as fully advanced for its star.
    const advance = this.SelectRole ? this.SelectRole.advance : maxAdvance;
    let cap = PetAdvanceCfgData.getMaxPetLevelByAdvance(advance);
    if (this.SelectPetBookInfo) cap = this.SelectPetBookInfo.maxLevel;
    else if (starRow && advance >= maxAdvance) cap = starRow.maxLevel;
    // Without an own hero the level equals the cap, so refreshUI shows the entry as full level.
    return [this.SelectRole ? this.SelectRole.level : cap, cap];
  }

  /** The attribute list and whether it holds the hero's 64-bit values. */
  attrList(): readonly AttrEntry[] {
    if (this.SelectRole) return this.SelectRole.attr ?? [];
    if (this.SelectPetBookInfo) return PetBookCfgData.getAddAttrListInfoByCfgInfo(this.SelectPetBookInfo);
    return PetCfgData.getInitAttrAryById(this.petId) ?? [];
  }

  refreshUI(): void {
    const [level, cap] = this.levelAndCap();
    this.LvLb.text = getLangStr("hero_msg4", level, cap);
    const attrs = this.attrList();
    const lines: [typeof this.AtkLb, typeof this.AtkLb][] = [
      [this.AtkLb, this.AtkLb2],
      [this.DefenceLb, this.DefenceLb2],
      [this.BloodLb, this.BloodLb2],
      [this.SpeedLb, this.SpeedLb2],
    ];
    // The lines are matched to the types by index, so the order of the array above and
    // UPGRADE_ATTR_ORDER must change together: index 1 is type 3, the defence line.
    UPGRADE_ATTR_ORDER.forEach((type, i) => {
      lines[i][0].text = BattleCfgData.getDescByAttrType(type) + ": ";
      lines[i][1].text = String(getAtterValue(attrs, type));
    });
    // a catalogue entry has no hero to advance: no button that would send nothing
    this.UpAdvanceBtn.visible = !!this.SelectRole;
    this.UpAdvanceRedImg.visible = !!this.SelectRole && Pro.PetDataMgr.isHaveSubPetUpAdvance(this.SelectRole);
    const below = level < cap;
    this.UpgradeBtn.visible = !!this.SelectRole && below;
    this.UpgradeCostBox.visible = below;
    this.FullLevelImg.visible = !below;
    if (this.UpgradeBtn.visible) {
      const { costs, num } = getUpgradeNum(level, cap);
      let shown: CostEntry[] = [...costs].map(([itemid, itemcount]) => ({ itemid, itemcount }));
      // A count of 0 comes without a cost to show, so the cost of the next single level is taken
      // from the table; pressUpgrade then checks the stock against it.
      if (num === 0)
        shown = (PetUpgradeCfgData.getNeedItemAryById(level + 1) ?? []).map((c) => ({ itemid: c.itemid, itemcount: c.itemcount }));
      this.UpgradeLb.text = num > 1 ? getLangStr("hero_msg5", num) : getLangStr("hero_msg6");
      this.showCosts(shown);
      this._upNum = num;
      this._upCost = shown;
    } else {
      // At the cap, or without an own hero, the repetition ends even if the button is still held.
      this._autoUpLeveling = false;
      guideMgr()?.checkStepAndNextActive?.(Func_7DayActUpPet_4);
    }
  }

  /**
   * Fills the cells the layout already has: spare cells are hidden, and costs beyond the number of
   * cells are not shown. Each part is looked up by name, and a cell may lack any of them.
   */
  private showCosts(list: readonly CostEntry[]): void {
    for (let i = 0; i < this.UpgradeCostBox.numChildren; i++) {
      const cell = this.UpgradeCostBox.getChildAt(i)!;
      const c = list[i];
      cell.visible = !!c;
      if (!c) continue;
      const id = c.itemid ?? 0;
      const part = (name: string) => cell.getChildByName(name) as any;
      if (part("IconImg")) part("IconImg").skin = getResIconPath(ResType.Item, id);
      if (part("QuImg")) part("QuImg").skin = getResQuFramePath(ItemCfgData.getQualityById(id));
      if (part("NameLb")) part("NameLb").text = ItemCfgData.getNameById(id);
      if (part("NumLb")) {
        part("NumLb").text = numberToTuckString(c.itemcount ?? 0);
        part("NumLb").color = UPGRADE_COST_COLOR;
      }
    }
  }

  /** Listener of the level button: a tap (or a code press), a hold beginning (true), a hold's release (false). */
  onUpgradeBtn(_btn: UIButton, statue?: boolean | null): void {
    if (statue === true) {
      this._autoUpLeveling = true;
      // The first repeated press waits 150 ms too, so a hold released before then sends nothing.
      engine.timer.once(this.AUTO_UPLV_DELAY, this, this.execAutoUpLevel);
      return;
    }
    // Compared strictly with false, because a plain press passes no state; a loose test would take
    // it for a release.
    if (statue === false) {
      this._autoUpLeveling = false;
      return;
    }
    this.pressUpgrade();
  }

  /**
   * Sends one request for the count worked out at the last refresh. A count above 0 goes out
   * without a further look at the stock here; for 0 the shown cost is checked first.
   */
  private pressUpgrade(): void {
    const hero = this.SelectRole;
    if (!hero) return;
    const n = this._upNum;
    if (n === 0) {
      // While a guide is showing, the check is asked with tips set to false.
      const tips = !guideMgr()?.getInAllShowGuide?.();
      if (!isFullAllRes(this._upCost, tips)) {
        // Materials have run out, so the hold stops instead of trying again.
        this._autoUpLeveling = false;
        if (guideMgr()?.getInStep?.() === Func_7DayActUpPet_4) funcGuideMgr()?.finishFuncGuide?.();
        return;
      }
    }
    // A count of 10 asks for ten levels at once; a count of 0 that passed the check asks for one.
    upLevel_Ask(hero.sn, n > 0 ? n : 1);
  }

  execAutoUpLevel(): void {
    // Tested again because the button may have been released while the timer was running.
    if (!this._autoUpLeveling) return;
    this._lastAutoUpLvTime = getTimer();
    // Goes through the button itself, so the press reaches onUpgradeBtn without a state and is
    // handled like a tap.
    this.UpgradeBtn.activeEvent();
  }

  /** After a level answer: the next repeated press, no sooner than 150 ms after the last one. */
  checkAutoUpLevel(): void {
    if (!this._autoUpLeveling) return;
    // A press at 1000 answered at 1060 leaves 90 ms to wait; answered at 1200 it leaves -50, and
    // the next press follows at once.
    const left = this._lastAutoUpLvTime + this.AUTO_UPLV_DELAY - getTimer();
    // Drops a press still pending from the start of the hold, so that two presses do not run side
    // by side.
    engine.timer.clear(this, this.execAutoUpLevel);
    if (left <= 0) this.execAutoUpLevel();
    // the frame timer counts from the last frame, which an answer handled between frames lags: it looks again then
    else engine.timer.once(left, this, this.checkAutoUpLevel);
  }

  /**
   * Opens the star-up guide once: the flag must still be 0, the hero must have 5 stars and stand
   * at its level cap, a next star must exist, and no other guide may be active.
   */
  checkUpstarGuide(): void {
    const hero = this.SelectRole;
    const func = funcGuideMgr();
    if (!hero || !func || (func.IsGuideUpstar ?? 0) !== 0) return;
    // The hidden level button stands for a reached cap, which holds only right after a refresh.
    if (hero.star !== 5 || this.UpgradeBtn.visible) return;
    if (PetCfgData.getMaxStarByPetID(hero.id) <= hero.star || !PetUpStarCfgData.getInfoWithFun(hero.id, hero.star + 1)) return;
    if (guideLinks.guide()?.getGuideStatue(false, false)) return;
    // Set before saving, so the saved state includes it and later level answers stop at the check
    // above.
    func.IsGuideUpstar = 1;
    netLinks.saveClientData();
    func.forceOpenFuncGuide?.(Func_HeroUpStar_1);
  }

  onUpAdvanceUI(preview: Pb_Vey.PBG2CSynPreviewAttr): void {
    const hero = this.SelectRole;
    // A further preview is ignored while the pop-up is open.
    if (this.UpAdvanceUI || !hero) return;
    // A preview of another hero is not this page's.
    if (preview?.petsn == null || !hero.sn.equals(preview.petsn as never)) return;
    const close = () => this.closeUpAdvanceUI();
    // held before it is filled: its ways out close it even when the filling fails
    const view = (this.UpAdvanceUI = openUpAdvanceView(close));
    fillUpAdvanceView(view, hero, preview, close);
    if (guideMgr()?.getInStep?.() === Func_7DayActUpPet_6) {
      // Captured now, because the pop-up may be closed and its field null when the timer fires 200
      // ms later.
      const btn = this.UpAdvanceUI.SureBtn;
      engine.timer.once(200, this, () => guideMgr()?.showFinger?.(btn, true, btn));
    }
  }

  closeUpAdvanceUI(): void {
    const view = this.UpAdvanceUI;
    // Cleared first, so that a later preview can open a new pop-up and a repeated close passes
    // null on.
    this.UpAdvanceUI = null;
    closeUpAdvanceView(view);
  }
}
