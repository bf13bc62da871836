import { BattleTypeRestrainBaseCfgData } from "../../libs/cfg/BattleTypeRestrainBaseCfgData";

/** Table class of BattleTypeRestrain: the registry sets it up and every caller reads through it. */
export class BattleTypeRestrainCfgData extends BattleTypeRestrainBaseCfgData {}
