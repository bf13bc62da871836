import { TempleIdCountBaseCfgData } from "../../libs/cfg/TempleIdCountBaseCfgData";

/** Table class of TempleIdCount: the registry sets it up and every caller reads through it. */
export class TempleIdCountCfgData extends TempleIdCountBaseCfgData {}
