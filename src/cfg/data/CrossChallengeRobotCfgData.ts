import { CrossChallengeRobotBaseCfgData } from "../../libs/cfg/CrossChallengeRobotBaseCfgData";

/** Table class of CrossChallengeRobot: the registry sets it up and every caller reads through it. */
export class CrossChallengeRobotCfgData extends CrossChallengeRobotBaseCfgData {}
