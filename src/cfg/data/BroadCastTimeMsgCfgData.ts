import { BroadCastTimeMsgBaseCfgData } from "../../libs/cfg/BroadCastTimeMsgBaseCfgData";

/** Table class of BroadCastTimeMsg: the registry sets it up and every caller reads through it. */
export class BroadCastTimeMsgCfgData extends BroadCastTimeMsgBaseCfgData {}
