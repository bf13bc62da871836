import { BattleTypeBaseCfgData } from "../../libs/cfg/BattleTypeBaseCfgData";

/** Table class of BattleType: the registry sets it up and every caller reads through it. */
export class BattleTypeCfgData extends BattleTypeBaseCfgData {}
