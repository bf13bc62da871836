import { BattleFormationAttrBaseCfgData } from "../../libs/cfg/BattleFormationAttrBaseCfgData";

/** Table class of BattleFormationAttr: the registry sets it up and every caller reads through it. */
export class BattleFormationAttrCfgData extends BattleFormationAttrBaseCfgData {}
