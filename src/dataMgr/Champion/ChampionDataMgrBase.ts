import { ChampionConstInfoCfgData } from "../../cfg/data/ChampionConstInfoCfgData";
import { TimeController } from "../../controller/TimeController";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { Pb_Vey } from "../../protocol";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

const DAY_MS = 86400000;
const State = Pb_Vey._emChampionState;

/** The champion tournament: state, round, times, participation, guess coins and the open days. */
export class ChampionDataMgrBase {
  nextOpenTime = 0;
  stateOverTime = 0;
  state = -1;
  round = 0;
  isTakePartIn = false;
  _guessCoin = 0;
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  /** The tournament takes nothing from the login bundle. */
  init(): void {}

  get guessCoin(): number {
    return this._guessCoin;
  }

  set guessCoin(value: number) {
    if (value === this._guessCoin) return;
    this._guessCoin = value;
    EventMgr.trigger(EventNotify.Champion_GuessCoin_Change, value);
  }

  get isOpening(): boolean {
    return (
      this.state === State._emChampionState_Ready ||
      this.state === State._emChampionState_Guess ||
      this.state === State._emChampionState_Fight
    );
  }

  get isMatching(): boolean {
    return this.state === State._emChampionState_Match;
  }

  /** Today's day in the cycle (the opening day is day 1, the cycle's last day 0) and today's start time. */
  private today(): { day: number; start: number; circle: number; days: number[] } {
    const now = TimeController.currTimer;
    const circle = ChampionConstInfoCfgData.getFirstInfo()?.circle ?? 0;
    const raw = Math.ceil((now - TimeController.worldCreateZeroTime) / DAY_MS);
    const day = circle > 0 ? raw % circle : raw;
    const start = ChampionConstInfoCfgData.getOpenTimeInfo()?.getStartTime(now) ?? now;
    return { day, start, circle, days: ChampionConstInfoCfgData.getOpenDays() };
  }

  /** The next tournament start, server time in milliseconds. */
  getNextOpenTime(): number {
    const { day, start, circle, days } = this.today();
    if (days.includes(day) && TimeController.currTimer < start) return start;
    const later = days.find((d) => d > day);
    const step = later !== undefined ? later - day : (days[0] ?? 0) + circle - day;
    return start + step * DAY_MS;
  }

  /** The start of the second open day counted from today. */
  getNextNextOpenTime(): number {
    const { day, start, circle, days } = this.today();
    let found = 0;
    let step = 0;
    for (let lap = 0; lap < 2 && found < 2 && days.length > 0; lap++) {
      for (const d of days) {
        const at = d + lap * circle;
        if (at < day) continue;
        step = at - day;
        if (++found === 2) break;
      }
      if (circle <= 0) break;
    }
    return found === 0 ? start : start + step * DAY_MS;
  }
}
