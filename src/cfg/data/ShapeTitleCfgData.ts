import { ShapeTitleBaseCfgData } from "../../libs/cfg/ShapeTitleBaseCfgData";

/** Table class of ShapeTitle: the registry sets it up and every caller reads through it. */
export class ShapeTitleCfgData extends ShapeTitleBaseCfgData {}
