import { ShapeRiskBaseCfgData } from "../../libs/cfg/ShapeRiskBaseCfgData";

/** Table class of ShapeRisk: the registry sets it up and every caller reads through it. */
export class ShapeRiskCfgData extends ShapeRiskBaseCfgData {}
