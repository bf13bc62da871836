import { TrainTowerCountBaseCfgData } from "../../libs/cfg/TrainTowerCountBaseCfgData";

/** Table class of TrainTowerCount: the registry sets it up and every caller reads through it. */
export class TrainTowerCountCfgData extends TrainTowerCountBaseCfgData {}
