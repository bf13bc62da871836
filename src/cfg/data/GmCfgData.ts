import { GmBaseCfgData } from "../../libs/cfg/GmBaseCfgData";

/** Table class of Gm: the registry sets it up and every caller reads through it. */
export class GmCfgData extends GmBaseCfgData {}
