import { BuffNewBuffBaseCfgData } from "../../libs/cfg/BuffNewBuffBaseCfgData";

/** Table class of BuffNewBuff: the registry sets it up and every caller reads through it. */
export class BuffNewBuffCfgData extends BuffNewBuffBaseCfgData {}
