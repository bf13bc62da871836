// The HP, buff and buff-effect records a skill or a unit act collects, in record order.
import type { Pb_Vey } from "../../../protocol";

export class ActionLists {
  protected _hpArr: Pb_Vey.PBFightActionHP.$Properties[] = [];
  protected _buffArr: Pb_Vey.PBFightActionBuff.$Properties[] = [];
  protected _buffXArr: Pb_Vey.PBFightActionBuffFx.$Properties[] = [];

  get hpArr(): Pb_Vey.PBFightActionHP.$Properties[] {
    return this._hpArr;
  }

  get buffArr(): Pb_Vey.PBFightActionBuff.$Properties[] {
    return this._buffArr;
  }

  get buffXArr(): Pb_Vey.PBFightActionBuffFx.$Properties[] {
    return this._buffXArr;
  }
}
