import { BuffNewBuffGroupBaseCfgData } from "../../libs/cfg/BuffNewBuffGroupBaseCfgData";

/** Table class of BuffNewBuffGroup: the registry sets it up and every caller reads through it. */
export class BuffNewBuffGroupCfgData extends BuffNewBuffGroupBaseCfgData {}
