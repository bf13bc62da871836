import { TrainEndlestBuffBaseCfgData } from "../../libs/cfg/TrainEndlestBuffBaseCfgData";

/** Table class of TrainEndlestBuff: the registry sets it up and every caller reads through it. */
export class TrainEndlestBuffCfgData extends TrainEndlestBuffBaseCfgData {}
