import { ExpeditionStageTypeBaseCfgData } from "../../libs/cfg/ExpeditionStageTypeBaseCfgData";

/** Table class of ExpeditionStageType: the registry sets it up and every caller reads through it. */
export class ExpeditionStageTypeCfgData extends ExpeditionStageTypeBaseCfgData {}
