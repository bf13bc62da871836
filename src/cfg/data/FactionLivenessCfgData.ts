import { FactionLivenessBaseCfgData } from "../../libs/cfg/FactionLivenessBaseCfgData";

/** Table class of FactionLiveness: the registry sets it up and every caller reads through it. */
export class FactionLivenessCfgData extends FactionLivenessBaseCfgData {}
