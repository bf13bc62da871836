import { DragonBallUnlockBaseCfgData } from "../../libs/cfg/DragonBallUnlockBaseCfgData";

/** Table class of DragonBallUnlock: the registry sets it up and every caller reads through it. */
export class DragonBallUnlockCfgData extends DragonBallUnlockBaseCfgData {}
