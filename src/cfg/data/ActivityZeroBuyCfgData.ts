import { ActivityZeroBuyBaseCfgData } from "../../libs/cfg/ActivityZeroBuyBaseCfgData";

/** Table class of ActivityZeroBuy: the registry sets it up and every caller reads through it. */
export class ActivityZeroBuyCfgData extends ActivityZeroBuyBaseCfgData {}
