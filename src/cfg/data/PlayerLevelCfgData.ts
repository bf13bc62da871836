import { PlayerLevelBaseCfgData } from "../../libs/cfg/PlayerLevelBaseCfgData";

/** Table class of PlayerLevel: the registry sets it up and every caller reads through it. */
export class PlayerLevelCfgData extends PlayerLevelBaseCfgData {}
