import { LadderMonsterBaseCfgData } from "../../libs/cfg/LadderMonsterBaseCfgData";

/** Table class of LadderMonster: the registry sets it up and every caller reads through it. */
export class LadderMonsterCfgData extends LadderMonsterBaseCfgData {}
