import { ActivityFirstChargeBaseCfgData } from "../../libs/cfg/ActivityFirstChargeBaseCfgData";

/** Table class of ActivityFirstCharge: the registry sets it up and every caller reads through it. */
export class ActivityFirstChargeCfgData extends ActivityFirstChargeBaseCfgData {}
