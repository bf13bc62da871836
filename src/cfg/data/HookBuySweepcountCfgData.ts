import { HookBuySweepcountBaseCfgData } from "../../libs/cfg/HookBuySweepcountBaseCfgData";

/** Table class of HookBuySweepcount: the registry sets it up and every caller reads through it. */
export class HookBuySweepcountCfgData extends HookBuySweepcountBaseCfgData {}
