import { EventNotify } from "../../event/EventNotify";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { power } from "../../net/CmdSend/gen/ConvenantSend";
import type { Pb_Vey } from "../../protocol";

/**
 * The covenant: level (0 while locked), the attribute chosen per part, fight values asked of the server.
 * Only what the module's handlers change; the red dots and queries come with the covenant screen's state.
 */
export class ConvenantDataMgrBase {
  readonly ItemNum = 5;
  _level = 0;
  _partAttrMap = new StringMap<number>();
  _fightValueMap: StringMap<number> | null = null;

  init(data?: Pb_Vey.PBPlayerConvenantData.$Properties | null): void {
    this._fightValueMap = null;
    this._partAttrMap.clear();
    this._level = data?.level ?? 0;
    for (const p of data?.parts ?? []) this._partAttrMap.put(p.key ?? 0, p.value ?? 0);
  }

  get level(): number {
    return this._level;
  }

  /** The fight value of every chosen part is asked again before the new level is announced. */
  setLevel(level: number): void {
    if (level === this._level) return;
    for (let part = 1; part <= this.ItemNum; part++) if ((this._partAttrMap.get(part) ?? 0) > 0) power(part);
    this._level = level;
    EventMgr.trigger(EventNotify.Convenant_LevelChange, level);
  }

  initFightValue(): void {
    this._fightValueMap ??= new StringMap<number>();
  }
}
