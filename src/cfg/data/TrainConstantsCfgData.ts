import { TrainConstantsBaseCfgData } from "../../libs/cfg/TrainConstantsBaseCfgData";

/** Table class of TrainConstants: the registry sets it up and every caller reads through it. */
export class TrainConstantsCfgData extends TrainConstantsBaseCfgData {}
