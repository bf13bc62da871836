// The help sprite: every 15 s a hint of the help-sprite table whose rules hold is shown in the mascot's bubble
// for 5 s; for a minute a click on the mascot jumps to the hint's screen.
import { ChargeCfgData } from "../../cfg/data/ChargeCfgData";
import { HelpSpriteCfgData } from "../../cfg/data/HelpSpriteCfgData";
import { SkeletonPlayer } from "../../common/ani/SkeletonPlayer";
import { UrlMgr } from "../../config/UrlMgr";
import { engine, Event } from "../../engine";
import { getItemNum } from "../../dataMgr/itemCount";
import { Pro } from "../../dataMgr/Pro";
import { PanelNotify } from "../../event/PanelNotify";
import { StringMap } from "../../libs/common/ds/StringMap";
import { logW } from "../../libs/common/log";
import { NativeApi } from "../../libs/common/Public/NativeApi";
import type { HelpSpriteCfgInfo } from "../../libs/cfg/HelpSpriteBaseCfgData";
import { TaskUtils } from "./Task/TaskUtils";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { HelpSpriteUI } from "../../ProUI/Utils/HelpSpriteUI";
import { Pb_Vey } from "../../protocol";
import { TimeController } from "../../controller/TimeController";

/** Display rule of a hint. */
export enum NoticeType {
  /**
   * Offered until the player clicks the mascot while the hint is current; the mark is stored
   * locally and outlives the session.
   */
  once = 1,
  /**
   * Same rule as once, but the mark lives in memory and is gone with the controller.
   */
  thisLogin = 2,
  dayily = 3,
  everyOne = 4,
  toggle = 5,
}

/** Open and close conditions of a hint. */
export enum ConditionType {
  level = 1,
  totel_recharge = 2,
  doday_recharge = 3,
  main_stage = 4,
  diamond_num = 5,
  free_card = 6,
  guild_battle_num = 7,
  /**
   * The parameter is the item id here, and the amount to compare with is in the ext field.
   */
  item_num = 8,
  server_time = 9,
  /**
   * The parameter is the id of a charge row, and the number of purchases left is compared with the
   * ext field.
   */
  left_charge_num = 10,
}

const FIRST_CHECK_MS = 3000;
const CHECK_MS = 15000;
const SAY_MS = 5000;
const SHOW_ID_MS = 60000;
const DIAMOND_ID = 2;
const BUBBLE_SKIN = "/common/pic_qipao01.png";
const MASCOT_SKELETON = "npc/helpSprite/helpSprite";
/** The two summon kinds whose free summons the free-card condition counts. */
const FREE_CALL_TYPES = [Pb_Vey._emPetCallType.PetCallType_Normal, Pb_Vey._emPetCallType.PetCallType_Advance];

export class HelpSpriteController {
  private static _instance: HelpSpriteController | null = null;

  static get instance(): HelpSpriteController {
    return (HelpSpriteController._instance ??= new HelpSpriteController());
  }

  /** Tests: forget the controller and its timers. */
  static resetInstance(): void {
    // update re-arms its own timer with the instance as caller, so dropping the reference alone
    // would leave the old controller running.
    const inst = HelpSpriteController._instance;
    if (inst) engine.timer.clearAll(inst);
    HelpSpriteController._instance = null;
  }

  /**
   * Key of the local storage entry. readOnceMap and doCliCk must use the same one, or stored marks
   * are not found again.
   */
  readonly onceLocalKey = "HelpSpriteController";
  onceMap: Record<string, number>;
  thisLoginMap = new StringMap<number>();
  dayilyMap = new StringMap<number>();
  needNoticeArr: number[] = [];
  /**
   * Hint that a click on the mascot refers to; 0 means none, so 0 cannot serve as a hint id.
   */
  showId = 0;
  private _view: HelpSpriteUI | null = null;
  private _role: SkeletonPlayer | null = null;

  constructor() {
    this.onceMap = this.readOnceMap();
  }

  /** The stored seen-once map; a missing, empty or unreadable entry is an empty map. */
  private readOnceMap(): Record<string, number> {
    const raw = NativeApi.getLocalData(this.onceLocalKey);
    if (!raw) return {};
    try {
      const parsed: unknown = JSON.parse(raw);
      // null and arrays also have typeof "object", hence the two extra checks. Any other JSON
      // value falls through to the warning below.
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as Record<string, number>;
    } catch {
      // fall through
    }
    logW("HelpSpriteController: stored seen-once hints unreadable, taken as none");
    return {};
  }

  /**
   * The first access creates the view and the mascot. Code that should not create them, such as
   * hideSay, reads _view instead.
   */
  get view(): HelpSpriteUI {
    if (!this._view) this.buildView();
    return this._view!;
  }

  private buildView(): void {
    const view = new HelpSpriteUI();
    this._view = view;
    const role = new SkeletonPlayer();
    role.load(UrlMgr.getSpineSceneUrl(MASCOT_SKELETON));
    role.pos(view.aniPos.x, view.aniPos.y);
    view.addChild(role);
    role.playByIndex(0, true);
    this._role = role;
    view.paopaoBox.visible = false;
    view.clickSp.on(Event.CLICK, this, this.onMiniRoleClick);
    role.on(Event.STOPPED, this, this.onRoleStopped);
  }

  private onRoleStopped(): void {
    this.playAction("stand", true);
  }

  /** Every action plays the mascot's first animation in a loop. */
  playAction(_name: string, _loop: boolean): void {
    this._role?.playByIndex(0, true);
  }

  /**
   * The pending check is cancelled first, so calling start again restarts the wait instead of
   * adding a second chain of checks.
   */
  start(): void {
    engine.timer.clear(this, this.update);
    engine.timer.once(FIRST_CHECK_MS, this, this.update);
  }

  update(): void {
    if (Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.HelpSprite, false)) {
      this.findNeedNoticeArr();
      if (this.needNoticeArr.length > 0) {
        // Math.random stays below 1, so the index runs from 0 to length - 1: with three hints, 0.5
        // gives floor(1.5) = 1.
        const i = Math.floor(Math.random() * this.needNoticeArr.length);
        this.show(this.needNoticeArr[i]);
      }
    }
    // Re-armed even when the system switch is closed or no hint fits, so hints begin by themselves
    // once that changes.
    engine.timer.once(CHECK_MS, this, this.update);
  }

  findNeedNoticeArr(): number[] {
    this.needNoticeArr = [];
    for (const info of HelpSpriteCfgData.allData ?? []) if (this.isNeedNotice(info)) this.needNoticeArr.push(info.id);
    return this.needNoticeArr;
  }

  isNeedNotice(info: HelpSpriteCfgInfo): boolean {
    return this.isNoticeTypeCanShow(info.id) && this.isConditionTypeNeedShow(info);
  }

  isNoticeTypeCanShow(showId: number): boolean {
    const info = HelpSpriteCfgData.getInfo(showId);
    if (!info) return false;
    switch (Number(info.noticeType)) {
      case NoticeType.once:
        // Keys are strings because the map goes through JSON. Testing for an own key keeps
        // inherited object members from counting as seen.
        return !Object.prototype.hasOwnProperty.call(this.onceMap, String(showId));
      case NoticeType.thisLogin:
        return !this.thisLoginMap.containsKey(showId);
      case NoticeType.dayily:
        return !this.dayilyMap.containsKey(showId);
      case NoticeType.everyOne:
        return true;
      // toggle and unknown types end here and are not offered.
      default:
        return false;
    }
  }

  /**
   * The open condition must hold and the close condition must not. Opening at level 10 and closing
   * at level 30, the hint fits at level 20 (20 >= 10, not 20 >= 30) and stops at 30. An unknown
   * type matches nothing: as open type it keeps the hint hidden, as close type it never ends it.
   */
  isConditionTypeNeedShow(info: HelpSpriteCfgInfo): boolean {
    return (
      this.isMatchCondition(info.openType, info.openParm, info.openExt, true) &&
      !this.isMatchCondition(info.closeType, info.closeParm, info.closeExt, false)
    );
  }

  /** One condition on its open or close side. */
  isMatchCondition(type: number, parm: number, ext: string | number, isOpen: boolean): boolean {
    // Table values may be text or empty; whatever gives no number counts as 0.
    const p = Number(parm) || 0;
    const e = Number(ext) || 0;
    // Used for values that open and close by reaching a bound, the same way on both sides.
    const atLeast = (value: number, bound: number): boolean => value >= bound;
    // Used for amounts that can fall again: the open side asks for at least the bound, the close
    // side for less. With a bound of 100, an amount of 100 opens the hint, 99 closes it and 100
    // does not.
    const sided = (value: number, bound: number): boolean => (isOpen ? value >= bound : value < bound);
    const player = Pro.PlayerDataMgr;
    switch (Number(type)) {
      case ConditionType.level:
        return atLeast(player.level, p);
      case ConditionType.totel_recharge:
        return atLeast(player.totalrecharge, p);
      case ConditionType.doday_recharge:
        return atLeast(player.todayrecharge, p);
      case ConditionType.main_stage:
        return atLeast(Pro.HookDataMgr.getStageID(), p);
      case ConditionType.diamond_num:
        return sided(getItemNum(DIAMOND_ID), p);
      case ConditionType.free_card: {
        const call = Pro.CallDataMgr;
        // The result is 0, 1 or 2, the number of listed summon kinds that still have a free
        // summon.
        const free = FREE_CALL_TYPES.filter((t) => call.isHaveFreeTimeByCallType(t)).length;
        return sided(free, p);
      }
      case ConditionType.guild_battle_num: {
        const faction = Pro.FactionDataMgr;
        // Without a guild there is no count to compare, so the condition fails on both sides: it
        // neither opens a hint nor closes one.
        if (!faction.isHaveFaction()) return false;
        return sided(faction.getBossLeftCount(), p);
      }
      case ConditionType.item_num:
        return sided(Pro.ItemDataMgr.getBagItemNum(p), e);
      case ConditionType.server_time:
        // the parameter is a server time in seconds
        return sided(TimeController.currTimer, p * 1000);
      case ConditionType.left_charge_num: {
        const row = ChargeCfgData.getInfo(p);
        // An unknown charge row likewise matches on neither side.
        if (!row) return false;
        const max = Number(row.maxBuyCount) || 0;
        const bought = Pro.PlatformDataMgr.getChargeInfoByCfgInfo(row);
        // No purchase record means that nothing was bought. With a maximum of 3 and 1 bought, 2
        // are left: a bound of 1 opens the hint (2 >= 1), and it closes when 0 are left (0 < 1).
        return sided(bought ? max - (bought.buycount ?? 0) : max, e);
      }
      default:
        return false;
    }
  }

  show(showId: number): void {
    const info = HelpSpriteCfgData.getInfo(showId);
    if (!info) return;
    const view = this.view;
    view.paopaoBox.visible = true;
    view.paopaoBg.skin = UrlMgr.getRoot() + BUBBLE_SKIN;
    this.showId = showId;
    this.playAction(info.roleAction, true);
    view.sayLab.showText = info.noticTxt ?? "";
    // Measured after the text is set, since the height depends on it; 50 is added around the text.
    const h = view.sayLab.contextHeight + 50;
    view.paopaoBg.height = h;
    // Keeps y + height at 44, so a longer text grows upwards. A text 30 high gives a height of 80
    // and y = -36.
    view.paopaoBox.y = 44 - h;
    engine.timer.once(SAY_MS, this, this.hideSay);
    // Outlasts the bubble, so a click still leads to the hint's screen after the text has gone.
    engine.timer.once(SHOW_ID_MS, this, this.clearShowId);
  }

  onMiniRoleClick(): void {
    if (this.showId) {
      const info = HelpSpriteCfgData.getInfo(this.showId);
      if (info) TaskUtils.gotoOpenByUICfgId(Number(info.actionParm));
      // A hint is marked as seen by this click, not by being shown, so an ignored hint stays in
      // the draw. showId is kept, and further clicks lead to the same screen until it is cleared
      // or replaced.
      this.doCliCk(this.showId);
    } else TaskUtils.gotoPanel(PanelNotify.Open_HeroStronger);
  }

  doCliCk(showId: number): void {
    const info = HelpSpriteCfgData.getInfo(showId);
    if (!info) return;
    switch (Number(info.noticeType)) {
      case NoticeType.once:
        this.onceMap[String(showId)] = showId;
        // The whole map is written each time, so ids marked earlier stay in the entry.
        NativeApi.setLocalData(this.onceLocalKey, JSON.stringify(this.onceMap));
        break;
      case NoticeType.thisLogin:
        this.thisLoginMap.put(showId, showId);
        break;
      case NoticeType.dayily:
        this.dayilyMap.put(showId, showId);
        break;
    }
  }

  hideSay(): void {
    // Reads the field, not the getter, so hiding does not build a view that was never shown.
    if (this._view) this._view.paopaoBox.visible = false;
    this.playAction("stand", true);
  }

  /**
   * From here on a click on the mascot opens the Open_HeroStronger panel instead of a hint's
   * screen.
   */
  clearShowId(): void {
    this.showId = 0;
  }
}
