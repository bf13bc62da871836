// Play-time limits for unverified accounts and verified minors: login notice, night ban, time used up.
import { engine } from "../engine";
import { EventNotify } from "../event/EventNotify";
import { getLangStr } from "../libs/common/Global/getLangStr";
import { logI } from "../libs/common/log";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { logoutListeners } from "../net/Mgr/CustomMgr/LoginServerBaseMgr";
import { TimeController } from "./TimeController";
import { alertLinks } from "../links/alertLinks";
import { gameLogOut } from "../links/sdkLinks";

/** Night from 22:00 ... */
export const NIGHT_START = 22 * 3600;
/** ... up to 08:00, seconds after local midnight. */
export const NIGHT_END = 8 * 3600;
/** Online time of an unverified account, in all. */
export const UNVERIFIED_LIMIT = 3600;
/** Online time of a verified minor, per day. */
export const MINOR_DAILY_LIMIT = 5400;
const NOTICE_PRIORITY = 200;
const ENDING_PRIORITY = 201;

export class AntiAddictMgr {
  private static _inst: AntiAddictMgr | null = null;
  static get Inst(): AntiAddictMgr {
    return (AntiAddictMgr._inst ??= new AntiAddictMgr());
  }

  /** Tests: drop the instance, its timer and listeners. */
  static resetInstance(): void {
    const inst = AntiAddictMgr._inst;
    if (inst) {
      inst.cleanUp();
      EventMgr.off(EventNotify.Open_Login, inst, inst.cleanUp);
      const i = logoutListeners.indexOf(inst.onLogout);
      if (i >= 0) logoutListeners.splice(i, 1);
    }
    AntiAddictMgr._inst = null;
  }

  isIDBlind = true;
  isAdult = true;
  /** Server time (s) at which today's play would have begun in one piece; -1 while suspended. */
  todayStartTime = -1;
  totalStartTime = -1;
  started = false;

  private readonly onLogout = () => this.cleanUp();

  private constructor() {
    logoutListeners.push(this.onLogout);
    EventMgr.on(EventNotify.Open_Login, this, this.cleanUp);
  }

  init(isIDBlind: boolean, isAdult: boolean, dailyOnlineTime: number, onlineTime: number): void {
    this.isIDBlind = !!isIDBlind;
    this.isAdult = !!isAdult;
    const now = AntiAddictMgr.now();
    this.todayStartTime = now - Math.max(0, Number(dailyOnlineTime) || 0);
    this.totalStartTime = now - Math.max(0, Number(onlineTime) || 0);
    this.started = true;
    if (!this.isIDBlind) this.popUpAlertWindow("antiAddict_tips1", false);
    else if (!this.isAdult) this.popUpAlertWindow("antiAddict_tips2", false);
    this.refreshState();
  }

  refreshState(): void {
    if (!this.started) return;
    engine.timer.clear(this, this.refreshState);
    if (this.isIDBlind && this.isAdult) return;
    if (this.todayStartTime < 0) return;
    const now = AntiAddictMgr.now();
    const d = new Date(now * 1000);
    const daySec = d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
    if (daySec >= NIGHT_START || daySec < NIGHT_END) {
      this.popUpAlertWindow(this.isIDBlind ? "antiAddict_tips4" : "antiAddict_tips3", true);
      return;
    }
    let next = NIGHT_START - daySec;
    const left = this.isIDBlind ? MINOR_DAILY_LIMIT - (now - this.todayStartTime) : UNVERIFIED_LIMIT - (now - this.totalStartTime);
    if (left <= 0) {
      this.popUpAlertWindow(this.isIDBlind ? "antiAddict_tips6" : "antiAddict_tips5", true);
      return;
    }
    next = Math.min(next, left);
    logI("play-time check in", next, "s");
    engine.timer.once(next * 1000 + 1000, this, this.refreshState);
  }

  cleanUp(): void {
    engine.timer.clear(this, this.refreshState);
    this.todayStartTime = -1;
    this.totalStartTime = -1;
  }

  /** A notice (priority 200) or an ending alert (201, closes only by its button and logs out). */
  popUpAlertWindow(key: string, isLogout: boolean): void {
    alertLinks.showAlert({
      text: getLangStr(key),
      priority: isLogout ? ENDING_PRIORITY : NOTICE_PRIORITY,
      closeOnOutside: isLogout ? false : undefined,
      onConfirm: isLogout ? () => gameLogOut() : undefined,
    });
  }

  /** Server time in seconds. */
  private static now(): number {
    return TimeController.currTimer / 1000;
  }
}
