import { HookBossDropInfoBaseCfgData } from "../../libs/cfg/HookBossDropInfoBaseCfgData";

/** Table class of HookBossDropInfo: the registry sets it up and every caller reads through it. */
export class HookBossDropInfoCfgData extends HookBossDropInfoBaseCfgData {}
