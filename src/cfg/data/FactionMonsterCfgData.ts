import { FactionMonsterBaseCfgData } from "../../libs/cfg/FactionMonsterBaseCfgData";

/** Table class of FactionMonster: the registry sets it up and every caller reads through it. */
export class FactionMonsterCfgData extends FactionMonsterBaseCfgData {}
