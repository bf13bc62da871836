import { HolyUnlockBaseCfgData } from "../../libs/cfg/HolyUnlockBaseCfgData";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedList } from "./RecordCache";

/** Holy item unlock needs and names by race. */
export class HolyUnlockCfgData extends HolyUnlockBaseCfgData {
  /** The heroes the unlock needs, (star, count) pairs; null for an absent race. */
  static getNeedPetAryByType(petType: CfgKey): ValueTwoInfo[] | null {
    const info = this.getInfo(petType);
    return info ? cachedList(info, "needPetCountAry", () => ValueTwoInfo.parse(info.needPetCount)) : null;
  }
}
