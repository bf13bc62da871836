import { StrongerPetCommandBaseCfgData } from "../../libs/cfg/StrongerPetCommandBaseCfgData";

/** Table class of StrongerPetCommand: the registry sets it up and every caller reads through it. */
export class StrongerPetCommandCfgData extends StrongerPetCommandBaseCfgData {}
