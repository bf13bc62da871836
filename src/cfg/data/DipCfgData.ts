import { DipBaseCfgData } from "../../libs/cfg/DipBaseCfgData";

/** Table class of Dip: the registry sets it up and every caller reads through it. */
export class DipCfgData extends DipBaseCfgData {}
