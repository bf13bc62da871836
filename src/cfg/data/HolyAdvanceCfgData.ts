import { HolyAdvanceBaseCfgData } from "../../libs/cfg/HolyAdvanceBaseCfgData";

/** Table class of HolyAdvance: the registry sets it up and every caller reads through it. */
export class HolyAdvanceCfgData extends HolyAdvanceBaseCfgData {}
