import { PrivilegeDailyFirstChargeBaseCfgData } from "../../libs/cfg/PrivilegeDailyFirstChargeBaseCfgData";

/** Table class of PrivilegeDailyFirstCharge: the registry sets it up and every caller reads through it. */
export class PrivilegeDailyFirstChargeCfgData extends PrivilegeDailyFirstChargeBaseCfgData {}
