import { HeavenMonsterBaseCfgData } from "../../libs/cfg/HeavenMonsterBaseCfgData";

/** Table class of HeavenMonster: the registry sets it up and every caller reads through it. */
export class HeavenMonsterCfgData extends HeavenMonsterBaseCfgData {}
