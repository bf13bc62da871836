import { HeavenStageBaseCfgData } from "../../libs/cfg/HeavenStageBaseCfgData";

/** Table class of HeavenStage: the registry sets it up and every caller reads through it. */
export class HeavenStageCfgData extends HeavenStageBaseCfgData {}
