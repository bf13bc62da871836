import { ExpeditionRobotBaseCfgData } from "../../libs/cfg/ExpeditionRobotBaseCfgData";

/** Table class of ExpeditionRobot: the registry sets it up and every caller reads through it. */
export class ExpeditionRobotCfgData extends ExpeditionRobotBaseCfgData {}
