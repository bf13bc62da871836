import { ConstantBaseCfgData } from "../../libs/cfg/ConstantBaseCfgData";

/** Table class of Constant: the registry sets it up and every caller reads through it. */
export class ConstantCfgData extends ConstantBaseCfgData {}
