import { PlayerNameNameBaseCfgData } from "../../libs/cfg/PlayerNameNameBaseCfgData";

/** Table class of PlayerNameName: the registry sets it up and every caller reads through it. */
export class PlayerNameNameCfgData extends PlayerNameNameBaseCfgData {}
