import { RuneRandattrBaseCfgData } from "../../libs/cfg/RuneRandattrBaseCfgData";

/** Table class of RuneRandattr: the registry sets it up and every caller reads through it. */
export class RuneRandattrCfgData extends RuneRandattrBaseCfgData {}
