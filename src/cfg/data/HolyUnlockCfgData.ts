import { HolyUnlockBaseCfgData } from "../../libs/cfg/HolyUnlockBaseCfgData";

/** Table class of HolyUnlock: the registry sets it up and every caller reads through it. */
export class HolyUnlockCfgData extends HolyUnlockBaseCfgData {}
