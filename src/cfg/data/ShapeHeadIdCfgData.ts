import { ShapeHeadIdBaseCfgData } from "../../libs/cfg/ShapeHeadIdBaseCfgData";

/** Table class of ShapeHeadId: the registry sets it up and every caller reads through it. */
export class ShapeHeadIdCfgData extends ShapeHeadIdBaseCfgData {}
