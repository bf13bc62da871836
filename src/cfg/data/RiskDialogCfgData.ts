import { RiskDialogBaseCfgData } from "../../libs/cfg/RiskDialogBaseCfgData";

/** Table class of RiskDialog: the registry sets it up and every caller reads through it. */
export class RiskDialogCfgData extends RiskDialogBaseCfgData {}
