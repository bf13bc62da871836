import { TeamCampaignStageBaseCfgData } from "../../libs/cfg/TeamCampaignStageBaseCfgData";

/** Table class of TeamCampaignStage: the registry sets it up and every caller reads through it. */
export class TeamCampaignStageCfgData extends TeamCampaignStageBaseCfgData {}
