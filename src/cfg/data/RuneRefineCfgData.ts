import { RuneRefineBaseCfgData } from "../../libs/cfg/RuneRefineBaseCfgData";

/** Table class of RuneRefine: the registry sets it up and every caller reads through it. */
export class RuneRefineCfgData extends RuneRefineBaseCfgData {}
