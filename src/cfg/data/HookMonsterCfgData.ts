import { HookMonsterBaseCfgData } from "../../libs/cfg/HookMonsterBaseCfgData";

/** Table class of HookMonster: the registry sets it up and every caller reads through it. */
export class HookMonsterCfgData extends HookMonsterBaseCfgData {}
