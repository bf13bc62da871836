import { ExpeditionMonsterBaseCfgData } from "../../libs/cfg/ExpeditionMonsterBaseCfgData";

/** Table class of ExpeditionMonster: the registry sets it up and every caller reads through it. */
export class ExpeditionMonsterCfgData extends ExpeditionMonsterBaseCfgData {}
