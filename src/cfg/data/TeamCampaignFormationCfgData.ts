import { TeamCampaignFormationBaseCfgData } from "../../libs/cfg/TeamCampaignFormationBaseCfgData";

/** Table class of TeamCampaignFormation: the registry sets it up and every caller reads through it. */
export class TeamCampaignFormationCfgData extends TeamCampaignFormationBaseCfgData {}
