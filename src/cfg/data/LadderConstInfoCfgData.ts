import { LadderConstInfoBaseCfgData } from "../../libs/cfg/LadderConstInfoBaseCfgData";

/** Table class of LadderConstInfo: the registry sets it up and every caller reads through it. */
export class LadderConstInfoCfgData extends LadderConstInfoBaseCfgData {}
