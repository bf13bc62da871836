import { CopymapMonsterBaseCfgData } from "../../libs/cfg/CopymapMonsterBaseCfgData";

/** Table class of CopymapMonster: the registry sets it up and every caller reads through it. */
export class CopymapMonsterCfgData extends CopymapMonsterBaseCfgData {}
