import { RiskMonsterBaseCfgData } from "../../libs/cfg/RiskMonsterBaseCfgData";

/** Table class of RiskMonster: the registry sets it up and every caller reads through it. */
export class RiskMonsterCfgData extends RiskMonsterBaseCfgData {}
