import { ActivityExchangeBaseCfgData } from "../../libs/cfg/ActivityExchangeBaseCfgData";

/** Table class of ActivityExchange: the registry sets it up and every caller reads through it. */
export class ActivityExchangeCfgData extends ActivityExchangeBaseCfgData {}
