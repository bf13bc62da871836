import { ElementMonsterBaseCfgData } from "../../libs/cfg/ElementMonsterBaseCfgData";

/** Table class of ElementMonster: the registry sets it up and every caller reads through it. */
export class ElementMonsterCfgData extends ElementMonsterBaseCfgData {}
