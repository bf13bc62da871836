import { BroadCastCastMsgBaseCfgData } from "../../libs/cfg/BroadCastCastMsgBaseCfgData";

/** Table class of BroadCastCastMsg: the registry sets it up and every caller reads through it. */
export class BroadCastCastMsgCfgData extends BroadCastCastMsgBaseCfgData {}
