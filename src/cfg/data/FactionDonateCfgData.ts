import { FactionDonateBaseCfgData } from "../../libs/cfg/FactionDonateBaseCfgData";

/** Table class of FactionDonate: the registry sets it up and every caller reads through it. */
export class FactionDonateCfgData extends FactionDonateBaseCfgData {}
