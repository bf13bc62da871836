import { LadderRobotBaseCfgData } from "../../libs/cfg/LadderRobotBaseCfgData";

/** Table class of LadderRobot: the registry sets it up and every caller reads through it. */
export class LadderRobotCfgData extends LadderRobotBaseCfgData {}
