import { HookBossDropInfoBaseCfgData, type HookBossDropInfoCfgInfo } from "../../libs/cfg/HookBossDropInfoBaseCfgData";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";

/** Drop previews of boss fights, grouped by scene (`chapter`). */
export class HookBossDropInfoCfgData extends HookBossDropInfoBaseCfgData {
  static _dataDicBySceneID: Map<string, HookBossDropInfoCfgInfo[]> = new Map();

  static setup(dataArr: HookBossDropInfoCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicBySceneID = TemplateUtil.createUniqIndexFromArr(dataArr, ["chapter"]);
  }

  /** The previews of the scene in table order; empty when it has none. */
  static getListWithSceneID(sceneID: CfgKey): HookBossDropInfoCfgInfo[] {
    return this._dataDicBySceneID.get(keyText(sceneID)) ?? [];
  }

  /** The item ids of the row, parsed once; empty without a row. */
  static getItemIDAryByIndex(index: CfgKey): ValueOneInfo[] {
    return parsedOnRow(this.getInfo(index), "itemListAry", (r) => ValueOneInfo.parse(r.itemList)) ?? [];
  }
}
