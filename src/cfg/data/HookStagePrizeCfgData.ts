import { HookStagePrizeBaseCfgData } from "../../libs/cfg/HookStagePrizeBaseCfgData";

/** Table class of HookStagePrize: the registry sets it up and every caller reads through it. */
export class HookStagePrizeCfgData extends HookStagePrizeBaseCfgData {}
