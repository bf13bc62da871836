import { MailBaseCfgData } from "../../libs/cfg/MailBaseCfgData";

/** Table class of Mail: the registry sets it up and every caller reads through it. */
export class MailCfgData extends MailBaseCfgData {}
