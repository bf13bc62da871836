import { PrizeFriendPrizeBaseCfgData } from "../../libs/cfg/PrizeFriendPrizeBaseCfgData";

/** Table class of PrizeFriendPrize: the registry sets it up and every caller reads through it. */
export class PrizeFriendPrizeCfgData extends PrizeFriendPrizeBaseCfgData {}
