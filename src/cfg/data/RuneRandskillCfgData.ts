import { RuneRandskillBaseCfgData } from "../../libs/cfg/RuneRandskillBaseCfgData";

/** Table class of RuneRandskill: the registry sets it up and every caller reads through it. */
export class RuneRandskillCfgData extends RuneRandskillBaseCfgData {}
