import { TempleMonsterBaseCfgData } from "../../libs/cfg/TempleMonsterBaseCfgData";

/** Table class of TempleMonster: the registry sets it up and every caller reads through it. */
export class TempleMonsterCfgData extends TempleMonsterBaseCfgData {}
