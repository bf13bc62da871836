import { TempleEvolveBaseCfgData } from "../../libs/cfg/TempleEvolveBaseCfgData";

/** Table class of TempleEvolve: the registry sets it up and every caller reads through it. */
export class TempleEvolveCfgData extends TempleEvolveBaseCfgData {}
