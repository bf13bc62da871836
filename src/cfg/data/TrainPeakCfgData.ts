import { TrainPeakBaseCfgData } from "../../libs/cfg/TrainPeakBaseCfgData";

/** Table class of TrainPeak: the registry sets it up and every caller reads through it. */
export class TrainPeakCfgData extends TrainPeakBaseCfgData {}
