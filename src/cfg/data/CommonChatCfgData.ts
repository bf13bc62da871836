import { CommonChatBaseCfgData } from "../../libs/cfg/CommonChatBaseCfgData";

/** Table class of CommonChat: the registry sets it up and every caller reads through it. */
export class CommonChatCfgData extends CommonChatBaseCfgData {}
