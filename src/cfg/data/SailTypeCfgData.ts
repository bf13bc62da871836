import { SailTypeBaseCfgData } from "../../libs/cfg/SailTypeBaseCfgData";

/** Table class of SailType: the registry sets it up and every caller reads through it. */
export class SailTypeCfgData extends SailTypeBaseCfgData {}
