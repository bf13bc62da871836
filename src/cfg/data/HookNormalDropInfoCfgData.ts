import { HookNormalDropInfoBaseCfgData } from "../../libs/cfg/HookNormalDropInfoBaseCfgData";

/** Table class of HookNormalDropInfo: the registry sets it up and every caller reads through it. */
export class HookNormalDropInfoCfgData extends HookNormalDropInfoBaseCfgData {}
