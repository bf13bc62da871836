import { ChargeBaseCfgData } from "../../libs/cfg/ChargeBaseCfgData";

/** Table class of Charge: the registry sets it up and every caller reads through it. */
export class ChargeCfgData extends ChargeBaseCfgData {}
