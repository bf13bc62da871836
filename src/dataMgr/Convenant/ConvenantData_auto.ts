import { S2CModule, type ConvenantS2CHandlers } from "../../event/CmdModules";
import { power } from "../../net/CmdSend/gen/ConvenantSend";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { ConvenantDataMgrBase } from "./ConvenantDataMgrBase";

/** Handlers of the Convenant module. */
export class ConvenantData_auto extends ConvenantDataMgrBase implements ConvenantS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Convenant);
  }

  onUnLock(): void {
    this.setLevel(1);
  }

  onLevelup(msg: Pb_Vey.PBU32.$Properties): void {
    this.setLevel(msg?.value ?? 0);
  }

  /** Stores the chosen attribute and asks the part's new fight power, whatever the level. */
  onAttr(msg: Pb_Vey.PBU32U32.$Properties): void {
    const part = msg?.key ?? 0;
    this._partAttrMap.put(part, msg?.value ?? 0);
    power(part);
  }

  /** Kept only once the fight values have been asked for; dropped before that. */
  onPower(msg: Pb_Vey.PBU32U32.$Properties): void {
    this._fightValueMap?.put(msg?.key ?? 0, msg?.value ?? 0);
  }
}
