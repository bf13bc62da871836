import { CommonInvitePrizeBaseCfgData } from "../../libs/cfg/CommonInvitePrizeBaseCfgData";

/** Table class of CommonInvitePrize: the registry sets it up and every caller reads through it. */
export class CommonInvitePrizeCfgData extends CommonInvitePrizeBaseCfgData {}
