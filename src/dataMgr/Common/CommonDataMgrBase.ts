import { EventNotify } from "../../event/EventNotify";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { netLinks } from "../../links/netLinks";

/** Common state: the world level and the common prizes claimed and marked ready. */
export class CommonDataMgrBase {
  _worldLevel = 0;
  /** prize type text to prize type, claimed on the server */
  _prizeStateMap = new StringMap<number>();
  /** prize types (texts) the client has marked ready; saved as "commonPrizeReady" */
  _prizeReadyStateArr: string[] = [];

  get worldLevel(): number {
    return this._worldLevel;
  }

  set worldLevel(value: number) {
    if (value === this._worldLevel) return;
    this._worldLevel = value;
    EventMgr.trigger(EventNotify.WorldLevel_Change, value);
  }

  /** A new login: the claimed prizes of the record; the ready list follows from the client data. */
  init(common?: Pb_Vey.PBPlayerCommonData.$Properties | null): void {
    // nothing of the previous account stays: the world level comes again from the server
    this._worldLevel = 0;
    this._prizeReadyStateArr = [];
    this._prizeStateMap.clear();
    for (const type of common?.prize ?? []) this._prizeStateMap.put(type, type);
  }

  initPrizeReadyState(list?: readonly string[] | null): void {
    this._prizeReadyStateArr = list ? list.map(String) : [];
  }

  getPrizeReadyString(): string {
    return this._prizeReadyStateArr.join("|");
  }

  setPrizeReady(type: number): void {
    if (this._prizeReadyStateArr.includes(String(type))) return;
    this._prizeReadyStateArr.push(String(type));
    netLinks.saveClientData();
    EventMgr.trigger(EventNotify.CommonPrizeState_Change, type);
  }

  /** 2 claimed, 1 marked ready, 0 neither. */
  getCommonPrizeState(type: number): number {
    const claimed = this._prizeStateMap.get(type);
    if (claimed != null && claimed !== 0) return 2;
    return this._prizeReadyStateArr.includes(String(type)) ? 1 : 0;
  }
}
