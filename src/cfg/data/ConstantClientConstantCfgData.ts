import { ConstantClientConstantBaseCfgData } from "../../libs/cfg/ConstantClientConstantBaseCfgData";

/** Table class of ConstantClientConstant: the registry sets it up and every caller reads through it. */
export class ConstantClientConstantCfgData extends ConstantClientConstantBaseCfgData {}
