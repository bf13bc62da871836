/*
 * Holds the logged-in player's identity, level, power and currencies, and announces changes to
 * them. initPlayerInfo fills everything from the login data and should run first, because setLevel
 * stays silent while the level is still -1. Later changes come through costExpendNum, setLevel and
 * setSystemSwitchOpen, which update the state and then trigger events. The last two share one
 * level-up pop-up record: while it is not closed, further level rises and newly opened switches
 * are added to it instead of producing pop-ups of their own.
 */
import { engine } from "../../engine";
import { ResPreloadMgr } from "../../controller/ResPreloadMgr";
import { UIManager } from "../../controller/UIManager";
import { emPreloadTriggerType } from "../../controller/emPreloadTriggerType";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { SystemSwitchSystemSwitchCfgData } from "../../cfg/data/SystemSwitchSystemSwitchCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { longToNumber } from "../../libs/common/Global/long";
import { getPassDaysTime, getZeroTimeNumber } from "../../libs/common/Global/time";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { PlayerLevelUpOpenUIData } from "../../types/OpenUIData/PlayerLevelUpOpenUIData";
import { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { GameDataType } from "../../controller/sdk/GameDataType";
import { PlayerSwitchState } from "./PlayerSwitchState";
import { sdkLinks, UploadSceneValue } from "../../links/sdkLinks";
import { guideLinks } from "../../links/guideLinks";

type PlayerBase = Pb_Vey.PBPlayerBase.$Properties;
type Account = Pb_Vey.PBAccount.$Properties;
type SwitchRecord = Pb_Vey.PBPlayerSysteSwitch.$Properties;

/** Who the player is, level, fight power, recharges, currencies and the feature switches. */
export class PlayerDataMgrBase extends PlayerSwitchState {
  uid = 0;
  worldid = 0;
  logicworldid = 0;
  uname = "";
  accountid = 0;
  nickName = "";
  gender = 0;
  /**
   * -1 means no level is known yet, which setLevel tells apart from a real level of 0.
   */
  _level = -1;
  fightPower = 0;
  maxfightPower = 0;
  todayrecharge = 0;
  totalrecharge = 0;
  renamecount = 0;
  expends = new StringMap<number>();
  isGM = false;
  createAccountTime = 0;
  createTime = 0;
  lastLoginTime = 0;
  playerLoginDays = 0;
  serverOpenDays = 0;
  recordQuickFightPrivilge = 0;
  questionIndex = 0;
  todayComplainCount = 0;
  complainLastTime = 0;
  /**
   * May still point to a pop-up that has closed; read it through levelUpInProgress, which treats a
   * closed one as none.
   */
  _openLevelUpUIData: PlayerLevelUpOpenUIData | null = null;

  /** A new login replaces the whole state; only a level-up pop-up of the same role survives. */
  initPlayerInfo(
    playerBase?: PlayerBase | null,
    account?: Account | null,
    systemswitch?: SwitchRecord | null,
    worldCreateTime?: unknown,
  ): void {
    const display = playerBase?.playerdisplay;
    const uid = display?.playerid ?? 0;
    // Must compare before this.uid is overwritten below, or a change of role would go unnoticed
    // and the previous role's pop-up would stay.
    if (uid !== this.uid) this._openLevelUpUIData = null;
    this.isGM = !!account?.isgmlogin;
    this.createAccountTime = account?.createTime ?? 0;
    this.createTime = playerBase?.createtime ?? 0;
    this.uid = uid;
    this.worldid = display?.worldid ?? 0;
    this.logicworldid = display?.logicworldid ?? 0;
    this.nickName = display?.playername ?? "";
    // A display record without a level gives 0, so the next setLevel counts as a rise; no display
    // record gives -1, so the next one is taken silently.
    this._level = display ? (display.level ?? 0) : -1;
    this.gender = display?.gender ?? 0;
    this.uname = account?.accountflag?.accountname ?? "";
    this.accountid = playerBase?.accountid ?? 0;
    this.fightPower = playerBase?.fightpower ?? 0;
    this.maxfightPower = playerBase?.maxfightpower ?? 0;
    this.todayrecharge = playerBase?.todayrecharge ?? 0;
    this.totalrecharge = playerBase?.totalrecharge ?? 0;
    this.renamecount = playerBase?.renamecount ?? 0;
    this.lastLoginTime = playerBase?.oldlogintime ?? 0;
    this.initSwitches(systemswitch);
    this.recordQuickFightPrivilge = 0;
    this.questionIndex = 0;
    this.todayComplainCount = 0;
    this.complainLastTime = 0;
    this.playerLoginDays = this.getRegistDay(this.createTime);
    this.serverOpenDays = this.getRegistDay(longToNumber(worldCreateTime as number));
    // Cleared first so that a currency missing from the new login reads as 0 rather than keeping
    // its old amount.
    this.expends.clear();
    for (const e of playerBase?.expend ?? []) this.expends.put(e.expendtype ?? 0, longToNumber(e.value));
  }

  resetNewDay(): void {
    this.todayrecharge = 0;
  }

  /** Days from the local midnight of a time (seconds) to the server clock, the current day counted. */
  getRegistDay(time: number): number {
    // The time arrives in seconds and the midnight helper is given milliseconds, hence the factor
    // of 1000.
    return getPassDaysTime(getZeroTimeNumber(time * 1000));
  }

  /**
   * Falls back from the nickname to the account name and then to the id, so uid 42 with neither
   * reads "user42". The setter changes the nickname only, so setting an empty string brings the
   * fallback back.
   */
  get name(): string {
    if (this.nickName) return this.nickName;
    if (this.uname) return this.uname;
    return "user" + this.uid;
  }

  set name(value: string) {
    this.nickName = value;
  }

  get level(): number {
    return this._level;
  }

  getExpendNum(type: number): number {
    return this.expends.get(type) ?? 0;
  }

  setExpendsNum(type: number, amount: number): void {
    this.expends.put(type, amount);
  }

  isExpendFull(type: number, amount: number): boolean {
    return this.getExpendNum(type) >= amount;
  }

  /** Subtracts (a negative amount adds); refuses a spend larger than what is held. */
  costExpendNum(type: number, amount: number, pushEvent = true): boolean {
    const held = this.getExpendNum(type);
    // With 100 held, a cost of 30 leaves 70, a cost of -30 leaves 130, and a cost of 101 returns
    // false with nothing changed or announced. The amount > 0 test lets additions through whatever
    // is held.
    if (amount > 0 && amount > held) return false;
    const now = held - amount;
    this.expends.put(type, now);
    // pushEvent silences only this event; the diamond report below is sent regardless.
    if (pushEvent) EventMgr.trigger(EventNotify.PlayerItemNumChange, type, now);
    if (type === Pb_Vey._emExpendType.ExpendType_Diamond) sdkLinks.sdk()?.reportZupSDKData(GameDataType.INGOT_CONSUME);
    return true;
  }

  setLevel(level: number, doingType: number): void {
    if (level === this._level) return;
    const old = this._level;
    this._level = level;
    // The first known level is a starting value, not a rise: it is stored without a pop-up, a
    // report or the level event.
    if (old < 0) return;
    if (level > old) {
      guideLinks.funcGuide()?.checkGuideByLevelup(old, level);
      const pending = this.levelUpInProgress();
      if (pending) {
        // Rises merge into one pop-up that keeps its first old level: going 10 to 11 and then 11
        // to 13 while it is pending shows 10 to 13.
        pending.newLevel = level;
        // a pop-up neither queued nor open was dropped on its way: it is queued again, so this rise shows
        if (!pending.isDelayWaitOpen && !UIManager.Inst.checkUIShowState(PanelNotify.Open_PlayerLevelUp, true)) {
          UIManager.Inst.pushAutoQueue(pending);
        }
      } else {
        const data = new PlayerLevelUpOpenUIData();
        data.oldLevel = old;
        data.newLevel = level;
        this._openLevelUpUIData = data;
        // A rise from a boss fight is only marked as waiting; it reaches the queue when
        // handerWaitLevelUpPopUp is called.
        if (doingType === Pb_Vey._emDoingType.DoingType_HookBoss) data.isDelayWaitOpen = true;
        else UIManager.Inst.pushAutoQueue(data);
      }
      sdkLinks.sdk()?.reportZupSDKData(GameDataType.ROLE_UPDATE);
      sdkLinks.sdk()?.reportH5SDKData(UploadSceneValue.UPLEVEL);
      sdkLinks.sdk()?.trackLevelUp();
    }
    // Also reached when the level drops, which skips the guide, pop-up and reports above.
    EventMgr.trigger(EventNotify.PlayerLevelChange, old, level);
  }

  /** Lets a level-up pop-up held back during a boss fight go to the queue. */
  handerWaitLevelUpPopUp(): void {
    const data = this.levelUpInProgress();
    if (!data || !data.isDelayWaitOpen) return;
    // Clearing the flag before queuing makes a second call return at the check above, so the
    // pop-up is not queued twice from here.
    data.isDelayWaitOpen = false;
    UIManager.Inst.pushAutoQueue(data);
  }

  getLevelUpUIOpenState(): boolean {
    return this.levelUpInProgress() != null;
  }

  private levelUpInProgress(): PlayerLevelUpOpenUIData | null {
    const data = this._openLevelUpUIData;
    return data && !data.isClose ? data : null;
  }

  /** A switch opens for the player (the server's word); announced unless it was open already. */
  setSystemSwitchOpen(id: number, openTime: number): void {
    // A switch already judged open returns here, so its stored opening time is not replaced.
    if (this.checkSystemSwitchOpen(id)) return;
    this._systemSwitchOpenMap.put(id, openTime);
    const row = SystemSwitchSystemSwitchCfgData.getInfo(id);
    // The opening time is already stored at this point; a switch with no row, or whose open value
    // is not 0, just gets no preload, guide, pop-up or event.
    if (!row || (row.open ?? 0) !== 0) return;
    ResPreloadMgr.Inst.trigger(emPreloadTriggerType.FuncOpen, id);
    const levelUp = this.levelUpInProgress();
    const hasGuide = guideLinks.funcGuide()?.setFuncPreGuideBySystemId(id) ?? false;
    if (row.remindSwitch) {
      if (levelUp) {
        // The level-up pop-up carries the new feature, so no separate one is queued. If a guide
        // was set for it, the pop-up is forced open at once, unless it is still waiting for the
        // boss fight to end.
        levelUp.openSystemSwitchIds.push(id);
        if (hasGuide && !levelUp.isDelayWaitOpen) UIManager.Inst.forceOpen(levelUp);
      } else if (!guideLinks.guide()?.getGuideStatue(false, false)) {
        // Reached only with no level-up in progress and no guide status reported; the feature's
        // own pop-up is then queued half a second later.
        engine.timer.once(500, this, this.queueSwitchOpenPopUp, [id], false);
      }
    }
    // Sent whether or not the row asks for a reminder, since remindSwitch governs only the
    // pop-ups.
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, id);
  }

  private queueSwitchOpenPopUp(id: number): void {
    UIManager.Inst.pushAutoQueue(new BaseOpenUIData(PanelNotify.Open_SystemSwitchOpen, id));
  }
}
