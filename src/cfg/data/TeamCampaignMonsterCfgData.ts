import { TeamCampaignMonsterBaseCfgData } from "../../libs/cfg/TeamCampaignMonsterBaseCfgData";

/** Table class of TeamCampaignMonster: the registry sets it up and every caller reads through it. */
export class TeamCampaignMonsterCfgData extends TeamCampaignMonsterBaseCfgData {}
