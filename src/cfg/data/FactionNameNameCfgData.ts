import { FactionNameNameBaseCfgData } from "../../libs/cfg/FactionNameNameBaseCfgData";

/** Table class of FactionNameName: the registry sets it up and every caller reads through it. */
export class FactionNameNameCfgData extends FactionNameNameBaseCfgData {}
