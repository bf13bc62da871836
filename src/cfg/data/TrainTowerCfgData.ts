import { TrainTowerBaseCfgData } from "../../libs/cfg/TrainTowerBaseCfgData";

/** Table class of TrainTower: the registry sets it up and every caller reads through it. */
export class TrainTowerCfgData extends TrainTowerBaseCfgData {}
