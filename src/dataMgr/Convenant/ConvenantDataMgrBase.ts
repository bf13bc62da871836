/*
 * Keeps the covenant's level, the attribute index chosen for each part and the fight values the
 * server reports, and drives one red dot from the level and the choices. Login data enters through
 * init; later level changes go through setLevel, which requests powers and raises an event the dot
 * listens to. Fight values are held only after initFightValue has made their map, and the next
 * init drops that map again.
 */
import { ConvenantConstCfgData } from "../../cfg/data/ConvenantConstCfgData";
import { ConvenantLevelCfgData } from "../../cfg/data/ConvenantLevelCfgData";
import * as CmdEvent from "../../event/CmdEvent";
import { EventNotify } from "../../event/EventNotify";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { power } from "../../net/CmdSend/gen/ConvenantSend";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import type { Pb_Vey } from "../../protocol";
import { holdsAll } from "../itemCount";
import { listenItems } from "../redDotExtra";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

/** The covenant: level (0 while locked), the attribute chosen per part, fight values asked of the server. */
export class ConvenantDataMgrBase {
  readonly ItemNum = 5;
  _level = 0;
  _partAttrMap = new StringMap<number>();
  _fightValueMap: StringMap<number> | null = null;
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  /** A login without a record leaves nothing of the previous account's covenant. */
  init(data?: Pb_Vey.PBPlayerConvenantData.$Properties | null): void {
    this._fightValueMap = null;
    this._partAttrMap.clear();
    if (!data) {
      this._level = 0;
      this.reddotModel.cleanUp(true);
      return;
    }
    this._level = data.level ?? 0;
    for (const p of data.parts ?? []) this._partAttrMap.put(p.key ?? 0, p.value ?? 0);
    this.initReddotModel();
  }

  get level(): number {
    return this._level;
  }

  /** The fight value of every chosen part is asked again before the new level is announced. */
  setLevel(level: number): void {
    if (level === this._level) return;
    this.askChosenPartPowers();
    this._level = level;
    EventMgr.trigger(EventNotify.Convenant_LevelChange, level);
  }

  getPartAttrIndex(part: number): number {
    return this._partAttrMap.get(part) ?? 0;
  }

  /**
   * The map doubles as the mark that values were asked for, so a second call sends nothing until
   * init sets it back to null. It is made before the requests go out, so that a reply finds a
   * place to be stored.
   */
  initFightValue(): void {
    if (this._fightValueMap) return;
    this._fightValueMap = new StringMap<number>();
    if (this._level > 0) this.askChosenPartPowers();
  }

  getFightValue(part: number): number {
    return this._fightValueMap?.get(part) ?? 0;
  }

  private askChosenPartPowers(): void {
    // Parts count from 1 to ItemNum, and index 0 means nothing is chosen: with just parts 2 and 5
    // set, power(2) and power(5) are sent.
    for (let part = 1; part <= this.ItemNum; part++) if (this.getPartAttrIndex(part) > 0) power(part);
  }

  initReddotModel(): void {
    const dot = this.reddotModel;
    dot.cleanUp(true);
    dot.setSystemSwitchId(emSystemSwitchType.Convenant);
    dot.addGlobalEventRefresh(CmdEvent.Convenant_Attr);
    dot.addGlobalEventRefresh(EventNotify.Convenant_LevelChange);
    dot.setupCheckMethod(this, this.checkReddot);
  }

  checkReddot(model: RedDotNode = this.reddotModel): boolean {
    if (this._level === 0) {
      const items = ConvenantConstCfgData.getUnlockNeedItemInfoArr();
      listenItems(model, items);
      return holdsAll(items);
    }
    // One part without an attribute lights the dot at once, before the level-up cost is looked at.
    for (let part = 1; part <= this.ItemNum; part++) if (this.getPartAttrIndex(part) === 0) return true;
    const items = ConvenantLevelCfgData.getNeedItemsByLevel(this._level);
    listenItems(model, items);
    // An empty cost list keeps the dot dark, whatever holdsAll would answer for it.
    return items.length > 0 && holdsAll(items);
  }
}
