import { TeamCampaignRobotBaseCfgData } from "../../libs/cfg/TeamCampaignRobotBaseCfgData";

/** Table class of TeamCampaignRobot: the registry sets it up and every caller reads through it. */
export class TeamCampaignRobotCfgData extends TeamCampaignRobotBaseCfgData {}
