import { RuneCompoundBaseCfgData } from "../../libs/cfg/RuneCompoundBaseCfgData";

/** Table class of RuneCompound: the registry sets it up and every caller reads through it. */
export class RuneCompoundCfgData extends RuneCompoundBaseCfgData {}
