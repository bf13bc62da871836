import { ChallengeRobotBaseCfgData } from "../../libs/cfg/ChallengeRobotBaseCfgData";

/** Table class of ChallengeRobot: the registry sets it up and every caller reads through it. */
export class ChallengeRobotCfgData extends ChallengeRobotBaseCfgData {}
