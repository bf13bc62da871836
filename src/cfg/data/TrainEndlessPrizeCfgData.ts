import { TrainEndlessPrizeBaseCfgData } from "../../libs/cfg/TrainEndlessPrizeBaseCfgData";

/** Table class of TrainEndlessPrize: the registry sets it up and every caller reads through it. */
export class TrainEndlessPrizeCfgData extends TrainEndlessPrizeBaseCfgData {}
