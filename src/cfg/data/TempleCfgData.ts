import { TempleBaseCfgData } from "../../libs/cfg/TempleBaseCfgData";

/** Table class of Temple: the registry sets it up and every caller reads through it. */
export class TempleCfgData extends TempleBaseCfgData {}
