import { DragonBallLevelBaseCfgData } from "../../libs/cfg/DragonBallLevelBaseCfgData";

/** Table class of DragonBallLevel: the registry sets it up and every caller reads through it. */
export class DragonBallLevelCfgData extends DragonBallLevelBaseCfgData {}
