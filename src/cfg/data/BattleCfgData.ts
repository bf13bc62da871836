import { BattleBaseCfgData } from "../../libs/cfg/BattleBaseCfgData";

/** Table class of Battle: the registry sets it up and every caller reads through it. */
export class BattleCfgData extends BattleBaseCfgData {}
