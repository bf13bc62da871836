import { HookMonsterNewBaseCfgData } from "../../libs/cfg/HookMonsterNewBaseCfgData";

/** Table class of HookMonsterNew: the registry sets it up and every caller reads through it. */
export class HookMonsterNewCfgData extends HookMonsterNewBaseCfgData {}
