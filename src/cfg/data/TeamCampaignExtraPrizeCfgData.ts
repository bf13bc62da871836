import { TeamCampaignExtraPrizeBaseCfgData } from "../../libs/cfg/TeamCampaignExtraPrizeBaseCfgData";

/** Table class of TeamCampaignExtraPrize: the registry sets it up and every caller reads through it. */
export class TeamCampaignExtraPrizeCfgData extends TeamCampaignExtraPrizeBaseCfgData {}
