import { RiskFingerPrizeBaseCfgData } from "../../libs/cfg/RiskFingerPrizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst } from "./RecordCache";

/** Stakes of the finger-guessing bets. */
export class RiskFingerPrizeCfgData extends RiskFingerPrizeBaseCfgData {
  /** The stake of the choice: the first entry of `needItem`; null without a row or entries. */
  static getNeedItemInfoBySelectType(selectType: CfgKey): AddItemInfo | null {
    const info = this.getInfo(selectType);
    return info ? (cachedFirst(info, "needItemInfo", () => AddItemInfo.parse(info.needItem)) ?? null) : null;
  }
}
