import { HelpSpriteBaseCfgData, type HelpSpriteCfgInfo } from "../../libs/cfg/HelpSpriteBaseCfgData";

/** The help figure's tips. */
export class HelpSpriteCfgData extends HelpSpriteBaseCfgData {
  static _allData: HelpSpriteCfgInfo[] | null = null;

  static setup(dataArr: HelpSpriteCfgInfo[]): void {
    super.setup(dataArr);
    this._allData = dataArr;
  }

  /** Every tip in file order; null before set-up. */
  static get allData(): HelpSpriteCfgInfo[] | null {
    return this._allData;
  }
}
