import { SoundBaseCfgData } from "../../libs/cfg/SoundBaseCfgData";

/** Table class of Sound: the registry sets it up and every caller reads through it. */
export class SoundCfgData extends SoundBaseCfgData {}
