import { WealClickgoldBaseCfgData } from "../../libs/cfg/WealClickgoldBaseCfgData";

/** Table class of WealClickgold: the registry sets it up and every caller reads through it. */
export class WealClickgoldCfgData extends WealClickgoldBaseCfgData {}
