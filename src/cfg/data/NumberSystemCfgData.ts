import { NumberSystemBaseCfgData } from "../../libs/cfg/NumberSystemBaseCfgData";

/** Table class of NumberSystem: the registry sets it up and every caller reads through it. */
export class NumberSystemCfgData extends NumberSystemBaseCfgData {}
