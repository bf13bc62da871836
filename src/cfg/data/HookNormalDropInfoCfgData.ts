import { HookNormalDropInfoBaseCfgData, type HookNormalDropInfoCfgInfo } from "../../libs/cfg/HookNormalDropInfoBaseCfgData";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";
import { cachedList } from "./RecordCache";

/** Drop previews of idle play: each row applies from its threshold stage on. */
export class HookNormalDropInfoCfgData extends HookNormalDropInfoBaseCfgData {
  static _dataDicBySceneID: Map<string, HookNormalDropInfoCfgInfo[]> = new Map();

  static setup(dataArr: HookNormalDropInfoCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicBySceneID = TemplateUtil.createSimpleIndexFromObj(dataArr, "chapter");
  }

  static getDataAll(): HookNormalDropInfoCfgInfo[] {
    return this._dataArr;
  }

  /** The previews of the scene in table order; null when it has none. */
  static getListWithSceneID(sceneID: CfgKey): HookNormalDropInfoCfgInfo[] | null {
    return this._dataDicBySceneID.get(keyText(sceneID)) ?? null;
  }

  /** The last row whose threshold the stage has reached, else the first row; null for an empty table. */
  static getInfoWithStageID(stageId: number): HookNormalDropInfoCfgInfo | null {
    let found = this.getFirstInfo();
    for (const rec of this._dataArr) if (rec.stage <= stageId) found = rec;
    return found;
  }

  static getItemIDAryByIndex(index: CfgKey): ValueOneInfo[] | null {
    const info = this.getInfo(index);
    return info ? cachedList(info, "itemListAry", () => ValueOneInfo.parse(info.itemList)) : null;
  }
}
