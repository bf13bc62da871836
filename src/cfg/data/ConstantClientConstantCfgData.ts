import { ConstantClientConstantBaseCfgData } from "../../libs/cfg/ConstantClientConstantBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";

/** Constants of the client's own layout, by enum index. */
export class ConstantClientConstantCfgData extends ConstantClientConstantBaseCfgData {
  /** The row's value, or `builtIn` when the table has no such row (a missing row must not zero a layout step). */
  static getConstantValueOr(enumIndex: CfgKey, builtIn: number): number {
    const info = this.getInfo(enumIndex);
    return info ? info.constantValue : builtIn;
  }
}
