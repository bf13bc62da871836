import { ExpeditionStageBaseCfgData } from "../../libs/cfg/ExpeditionStageBaseCfgData";

/** Table class of ExpeditionStage: the registry sets it up and every caller reads through it. */
export class ExpeditionStageCfgData extends ExpeditionStageBaseCfgData {}
