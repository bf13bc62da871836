import { BuffNewBuffStateBaseCfgData } from "../../libs/cfg/BuffNewBuffStateBaseCfgData";

/** Table class of BuffNewBuffState: the registry sets it up and every caller reads through it. */
export class BuffNewBuffStateCfgData extends BuffNewBuffStateBaseCfgData {}
