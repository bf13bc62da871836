import { SailBuyhourBaseCfgData } from "../../libs/cfg/SailBuyhourBaseCfgData";

/** Table class of SailBuyhour: the registry sets it up and every caller reads through it. */
export class SailBuyhourCfgData extends SailBuyhourBaseCfgData {}
