import { ActivityChargeAmountBaseCfgData } from "../../libs/cfg/ActivityChargeAmountBaseCfgData";

/** Table class of ActivityChargeAmount: the registry sets it up and every caller reads through it. */
export class ActivityChargeAmountCfgData extends ActivityChargeAmountBaseCfgData {}
