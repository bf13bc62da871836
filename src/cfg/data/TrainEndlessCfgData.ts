import { TrainEndlessBaseCfgData } from "../../libs/cfg/TrainEndlessBaseCfgData";

/** Table class of TrainEndless: the registry sets it up and every caller reads through it. */
export class TrainEndlessCfgData extends TrainEndlessBaseCfgData {}
