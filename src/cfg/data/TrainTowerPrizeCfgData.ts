import { TrainTowerPrizeBaseCfgData } from "../../libs/cfg/TrainTowerPrizeBaseCfgData";

/** Table class of TrainTowerPrize: the registry sets it up and every caller reads through it. */
export class TrainTowerPrizeCfgData extends TrainTowerPrizeBaseCfgData {}
