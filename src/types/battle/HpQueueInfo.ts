import type { Pb_Vey } from "../../protocol";
import type { NumResInfo } from "./NumResInfo";

/** One hit or heal number waiting above a battle role. */
export class HpQueueInfo {
  hpInfo: Pb_Vey.PBFightActionHP;
  /** Image behind the number (critical or type-restraint mark); "" for none. */
  bgRes: string;
  numRes: NumResInfo;

  constructor(hpInfo: Pb_Vey.PBFightActionHP, bgRes: string, numRes: NumResInfo) {
    this.hpInfo = hpInfo;
    this.bgRes = bgRes;
    this.numRes = numRes;
  }
}
