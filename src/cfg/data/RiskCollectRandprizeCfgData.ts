import { RiskCollectRandprizeBaseCfgData, type RiskCollectRandprizeCfgInfo } from "../../libs/cfg/RiskCollectRandprizeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { keyText, type CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

/** All rewards that collecting a grid kind can give; a kind may have several rows. */
export class RiskCollectRandprizeCfgData extends RiskCollectRandprizeBaseCfgData {
  static _dataArrByType = new FieldIndex<RiskCollectRandprizeCfgInfo>("type");
  static _addItemArrByType: Map<string, AddItemInfo[]> = new Map();

  static setup(dataArr: RiskCollectRandprizeCfgInfo[]): void {
    super.setup(dataArr);
    this._dataArrByType.reset();
    this._addItemArrByType = new Map();
  }

  /** The rewards of every row of the kind joined in table order, kept per kind; empty for a kind without rows. */
  static getAddItemArrayByType(type: CfgKey): AddItemInfo[] {
    const key = keyText(type);
    let joined = this._addItemArrByType.get(key);
    if (!joined) {
      const rows = this._dataArrByType.find(this._dataArr, type) ?? [];
      joined = rows.flatMap((rec) => AddItemInfo.parse(rec.addItem));
      this._addItemArrByType.set(key, joined);
    }
    return joined;
  }
}
