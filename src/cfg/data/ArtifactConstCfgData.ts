import { ArtifactConstBaseCfgData, type ArtifactConstCfgInfo } from "../../libs/cfg/ArtifactConstBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";

/** Artifact constants, read from the first row. */
export class ArtifactConstCfgData extends ArtifactConstBaseCfgData {
  static _fazhenAddItems: AddItemInfo[] | null = null;

  static setup(dataArr: ArtifactConstCfgInfo[]): void {
    super.setup(dataArr);
    this._fazhenAddItems = null;
  }

  /** The reward for unlocking the artifact array, parsed once; empty without rows. */
  static getFazhenAddItemInfos(): AddItemInfo[] {
    return (this._fazhenAddItems ??= AddItemInfo.parse(this.getFirstInfo()?.fazhenAddItem));
  }

  /** The array's awakening bonuses (attribute type, rate per ten thousand), parsed anew on every call. */
  static getFazhenAwakeAddAttr(): ValueTwoInfo[] {
    return ValueTwoInfo.parse(this.getFirstInfo()?.awakeAddAttr);
  }
}
