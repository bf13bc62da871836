import { HeavenPrayPrizePoolBaseCfgData, type HeavenPrayPrizePoolCfgInfo } from "../../libs/cfg/HeavenPrayPrizePoolBaseCfgData";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";

/** Prayer pools: one row per reward kind of a pool, so the key dictionary keeps only a pool's last row. */
export class HeavenPrayPrizePoolCfgData extends HeavenPrayPrizePoolBaseCfgData {
  static indexDic: Map<string, HeavenPrayPrizePoolCfgInfo[]> = new Map();

  static setup(dataArr: HeavenPrayPrizePoolCfgInfo[]): void {
    super.setup(dataArr);
    this.indexDic = TemplateUtil.createUniqIndexFromArr(dataArr, ["pool"]);
  }

  /** All rows of the pool in table order; empty when it has none. */
  static getDataArrByPool(pool: CfgKey): HeavenPrayPrizePoolCfgInfo[] {
    return this.indexDic.get(keyText(pool)) ?? [];
  }
}
